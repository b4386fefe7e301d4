/*
 * Runs the bill helpers on plain values, with no page mounted: what a typed quantity or a
 * dictionary value becomes when sent, and what text replaces a missing value or reference.
 */
import { describe, expect, it } from 'vitest'
import { dictEntries, leadingNumber, nameOf, or, wireValue } from './bills'

describe('bill helpers', () => {
  it.each([
    ['3件', 3],
    ['  12 pieces', 12],
    ['-2', -2],
    ['+4个', 4],
    ['件3', null],
    ['', null],
    ['1.5', 1],
  ])('the damaged quantity %j is sent as %j', (typed, num) => {
    expect(leadingNumber(typed)).toBe(num)
  })

  it('orders a dictionary as its lookup: whole-number values rising, then the others as listed', () => {
    const lookup: Record<string, string> = {}
    // The keys go in as b, 10, 2, a, 0. A JavaScript object lists whole-number keys first, rising,
    // and the rest as inserted, so the expected order comes from the object itself, without a
    // sort.
    for (const [v, l] of [['b', '乙'], ['10', '十'], ['2', '二'], ['a', '甲'], ['0', '零']]) lookup[v] = l
    expect(dictEntries(lookup).map((e) => e.value)).toEqual(['0', '2', '10', 'b', 'a'])
    expect(dictEntries(undefined)).toEqual([])
  })

  it('sends a whole-number value as its number and anything else, leading zeros included, as it is', () => {
    const sent = ['2', '-1', '0', '02', '00', '-0', 'A1', '1.5', ' 3'].map(wireValue)
    expect(sent).toEqual([2, -1, 0, '02', '00', '-0', 'A1', '1.5', ' 3'])
  })

  it('shows fillers for missing values and references', () => {
    expect([or(undefined, '无'), or(null, '无'), or('', '无'), or(0, '无'), or({}, '无')]).toEqual(['无', '无', '无', '0', '无'])
    expect([nameOf({ name: '森木' }), nameOf(null, '无'), nameOf({ id: 1 }, '无')]).toEqual(['森木', '无', '无'])
  })
})
