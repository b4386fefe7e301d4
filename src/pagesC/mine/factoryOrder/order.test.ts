/*
 * Covers the order helpers as pure functions on small hand-made records: reading and splitting
 * items, choosing and dividing payment bills, and the list body, phone mask and change lock.
 */
import { describe, expect, it } from 'vitest'
import { attrName, hasUnpaidBill, isChanging, maskPhone, nextBillToPay, orderListBody, payWayOrder, splitCount, splitItems, type OrderItem, type PaymentBill } from './order'

const labels = { '1': '预付款', '2': '尾款', '3': '运费' }
/**
 * Unpaid unless a status is given; the pid makes each one a part of a total bill.
 */
const bill = (id: string, paymentType: string, paymentStatus = '0'): PaymentBill => ({ id, bill: 'B' + id, money: 100, paymentType, paymentStatus, pid: 'T' })

describe('order items', () => {
  // A single object reads like a list of one, and unreadable text gives an empty name instead of
  // throwing.
  it.each([
    ['[{"key":"颜色","value":"A"},{"key":"尺寸","value":"B"}]', 'A+B'],
    ['[{"key":"颜色","value":"A"}]', 'A'],
    ['{"key":"颜色","value":"A"}', 'A'],
    ['', ''],
    ['not json', ''],
  ])('the specification %s reads %j', (attr, name) => {
    expect(attrName(attr)).toBe(name)
  })

  it('splits live from cancelled items in list order, naming only live items that have a specification', () => {
    const attr = '[{"key":"k","value":"v"}]'
    const items: OrderItem[] = [
      { id: '1', productAttr: attr, orderProductStatus: '0' },
      { id: '2', productAttr: attr, orderProductStatus: '-2' },
      { id: '3', orderProductStatus: '40' },
    ]
    const { live, cancelled } = splitItems(items)
    expect(live.map((i) => [i.id, i.attrName])).toEqual([
      ['1', 'v'],
      ['3', undefined],
    ])
    expect(cancelled.map((i) => [i.id, i.attrName])).toEqual([['2', undefined]])
    // The name is set on copies, so the caller's list must come out unchanged.
    expect(items[0].attrName).toBeUndefined()
  })
})

describe('payment bills', () => {
  it('counts any bill that is not paid as unpaid', () => {
    // Status "1" counts as unpaid here, although nextBillToPay passes over it because it takes
    // only "0".
    expect(hasUnpaidBill([bill('1', '1', '2'), bill('2', '1', '1')])).toBe(true)
    expect(hasUnpaidBill([bill('1', '1', '2')])).toBe(false)
    expect(hasUnpaidBill([])).toBe(false)
  })

  it('pays the kinds in the configured order, whatever the order of the reply, and never a kind it does not name', () => {
    // Bill c comes before d and is of the same kind, but its status "1" rules it out, so the first
    // case yields d.
    const list = [bill('a', '3'), bill('b', '2'), bill('c', '1', '1'), bill('d', '1')]
    expect(nextBillToPay(list, { GUEST_PAY_SORT: '预付款,尾款' }, labels)?.id).toBe('d')
    expect(nextBillToPay(list, { GUEST_PAY_SORT: '尾款,预付款' }, labels)?.id).toBe('b')
    expect(nextBillToPay([bill('a', '3')], { GUEST_PAY_SORT: '预付款,尾款' }, labels)).toBeNull()
    // pieces are compared untrimmed
    expect(nextBillToPay(list, { GUEST_PAY_SORT: ' 尾款' }, labels)).toBeNull()
    // Without the setting there are no kinds to walk through, so no bill is chosen even though
    // unpaid ones exist.
    expect(nextBillToPay(list, {}, labels)).toBeNull()
  })

  // 12000 / 5000 is 2.4, rounded up to 3 bills. A bill equal to the limit is not split, one yuan
  // above it makes 2, and a missing, non-numeric or zero limit means no split.
  it.each([
    [12000, '5000', 3],
    [12000, 12000, null],
    [5001, '5000', 2],
    ['12000.50', 12000, 2],
    [12000, undefined, null],
    [12000, 'abc', null],
    [12000, 0, null],
  ])('a bill of %j under the limit %j splits into %j', (money, limit, n) => {
    expect(splitCount(money, { ORDER_DIVIDE: limit })).toBe(n)
  })

  it('lists pay ways with whole-number values first, ascending', () => {
    // "x" stands among the numbers to show that it moves behind them.
    const rows = [{ value: '30' }, { value: 'x' }, { value: '10' }, { value: '0' }, { value: '20' }]
    expect(payWayOrder(rows).map((r) => r.value)).toEqual(['0', '10', '20', '30', 'x'])
  })
})

describe('order helpers', () => {
  it('leaves the status out of a list body until there is one, keeping 0', () => {
    expect(orderListBody()).toEqual({ buyerUser: {}, sellerUser: {}, platformFlag: 'velmora' })
    // A plain truthiness test would drop the numeric 0, which is a real state to filter by.
    expect(orderListBody(0).orderStatus).toBe(0)
    expect(orderListBody('40').orderStatus).toBe('40')
  })

  // The "86" prefix is left alone because the space after it breaks the run of digits, and ten
  // digits are too few to be masked.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678 ext', '+86 138****5678 ext'],
    ['1381234567', '1381234567'],
    [undefined, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it('locks an order only when its modification state carries the label 改单中', () => {
    const change = { changing: '改单中', no_change_order: '未改单' }
    expect(isChanging({ id: '1', changeOrderStatus: 'changing' }, change)).toBe(true)
    expect(isChanging({ id: '1', changeOrderStatus: 'no_change_order' }, change)).toBe(false)
    // Without labels the same state does not lock, as the match is on the label, not the key.
    expect(isChanging({ id: '1', changeOrderStatus: 'changing' }, {})).toBe(false)
  })
})
