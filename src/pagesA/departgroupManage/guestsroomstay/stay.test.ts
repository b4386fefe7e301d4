/*
 * Checks the extended-stay form from single lines to the body sent: which message stops a line,
 * how the total adds up, and which keys leave the form.
 */
import { describe, expect, it } from 'vitest'
import { createBody, lineErrors, stayTotal } from './stay'

const hotel = { id: '1', hotelName: '佛山华美酒店' }

describe('extended-stay lines', () => {
  // A line gives at most one message, checked in the order room type, days, price. The empty line
  // also lacks days and a price but reports just the room type.
  it.each([
    ['a new line', [{}], ['房型不能为空，请选择']],
    ['a room type without days', [{ roomType: '标准间', price: 288 }], ['续住天数不能为空']],
    ['a complete line', [{ roomType: '标准间', price: 288, renewalDays: '3' }], []],
    ['days below one', [{ roomType: '标准间', price: 260, renewalDays: '-3' }], ['续住天数必须大于0']],
    ['a room type without a price, named', [{ roomType: '待定价房', price: '', renewalDays: '2' }], ['房型待定价房没有价格，不能保存']],
    [
      'one message per failing line, in order',
      [{ roomType: '标准间', renewalDays: '' }, { roomType: 'x', price: 1, renewalDays: '1' }, {}],
      ['续住天数不能为空', '房型不能为空，请选择'],
    ],
  ])('%s', (_name, lines, want) => {
    expect(lineErrors(lines)).toEqual(want)
  })

  // The first case is 88 × 3 + 49.5 × 2 = 264 + 99 = 363. In the last, 0.1 × 3 is summed as 30
  // cents and gives exactly 0.3.
  it.each([
    [
      'two priced lines',
      [
        { price: 88, renewalDays: '3' },
        { price: 49.5, renewalDays: '2' },
      ],
      363,
      false,
    ],
    ['empty days count as 0', [{ price: 288, renewalDays: '' }], 0, false],
    ['an unpriced line counts nothing', [{ price: 288, renewalDays: '3' }, { renewalDays: '5' }], 864, true],
    ['cents, not float noise', [{ price: 0.1, renewalDays: '3' }], 0.3, false],
  ])('total: %s', (_name, lines, money, unpriced) => {
    expect(stayTotal(lines)).toEqual({ money, unpriced })
  })

  it('sends only the lines, the unpaid mark and the total', () => {
    const line = {
      roomType: '标准间',
      hotelInfo: hotel,
      price: 288,
      renewalDate: '2026-03-05',
      renewalDays: '3',
    }
    // The cast lets a key outside `StayLine` past the compiler; the expected body shows it is
    // dropped.
    expect(createBody([{ ...line, extra: 1 } as never], 864)).toEqual({
      guestsRoomStayDetailList: [line],
      payOrderStatus: 0,
      money: 864,
    })
  })
})
