/*
 * The cases cover the month's text forms, the cutting of comma lists and the month's two sums.
 */
import { describe, expect, it } from 'vitest'
import { beforeLastComma, monthOf, monthStart, settleMonth } from './report'

describe('driver cost month', () => {
  // Date counts months from 0, so 0 must show as 01 and 9 as 10.
  it.each([
    [new Date(2026, 0, 15), '2026-01'],
    [new Date(2026, 9, 1), '2026-10'],
    [new Date(2025, 11, 31), '2025-12'],
  ])('%s is shown as %s', (d, month) => {
    expect(monthOf(d)).toBe(month)
  })

  it('asks for the first moment of the month', () => {
    expect(monthStart('2026-01')).toBe('2026-01-01 00:00:00')
  })

  it.each([
    ['福建省,厦门市', '福建省'],
    ['张三,李四,王五', '张三,李四'],
    ['张三,', '张三'],
    ['福建省', '福建省'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j is cut to %j', (v, out) => {
    expect(beforeLastComma(v)).toBe(out)
  })

  it('counts status 0 and "0" as unsettled and every other status as settled, in cents', () => {
    // Unsettled is 0.1 + 0.2, or 30 cents; settled is 100.05 + 50, or 15005, as a row without a
    // status counts as settled. The rows are changed in place: an empty or absent price becomes 0,
    // and areaAll is filled in.
    const rows: Record<string, any>[] = [
      { settleStatus: 0, price: 0.1, area: '福建省,厦门市' },
      { settleStatus: '0', price: '0.2' },
      { settleStatus: 1, price: 100.05 },
      { price: 50 },
      { settleStatus: '2', price: '' },
      { settleStatus: 0 },
    ]
    expect(settleMonth(rows)).toEqual({ unsettled: 30, settled: 15005 })
    expect(rows.map((r) => r.price)).toEqual([0.1, '0.2', 100.05, 50, 0, 0])
    expect(rows.map((r) => r.areaAll)).toEqual(['福建省', '', '', '', '', ''])
  })

  it('gives an empty month nothing to add', () => {
    expect(settleMonth([])).toEqual({ unsettled: 0, settled: 0 })
  })
})
