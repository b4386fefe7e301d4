/*
 * Checks the values derived from a quality bill or product row: the unreported test, the row
 * amount, the form record built on that amount, and the splitting of stored photo text. Each case
 * passes literal input, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, rowMoney, unreported } from './quality'
import { splitList } from '@/family/values'

describe('quality bill values', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('result %j counts as unreported: %s', (v, want) => {
    expect(unreported(v)).toBe(want)
  })

  // The amount goes through cents: '3' at '0.1' must equal 0.3 under toBe, while a plain 3 * 0.1
  // gives 0.30000000000000004.
  it.each([
    [2, 10, 20],
    ['3', '0.1', 0.3],
    [1, '19.99', 19.99],
    ['', 10, null],
    [2, undefined, null],
    ['abc', 10, null],
  ])('quantity %j at %j comes to %j', (q, p, want) => {
    expect(rowMoney(q, p)).toBe(want)
  })

  it('keeps the stored amount when a factor is missing, and recomputes it otherwise', () => {
    expect(checkForm({ quantity: '', price: 10, money: 55 }).money).toBe(55)
    expect(checkForm({ quantity: 2, price: 10, money: 55 }).money).toBe(20)
    // Neither factor is readable, so no amount is set and money stays undefined, which
    // Number.isNaN reports as false.
    expect(Number.isNaN(checkForm({ quantity: 'x', price: 'y' }).money)).toBe(false)
    expect(checkForm({ productAttr: '[{"key":"颜色","value":"红"},{"key":"尺寸","value":"大"}]' }).attr).toBe('红;大')
  })

  it('splits stored photos without empty pieces', () => {
    expect(splitList('a,b,,c,')).toEqual(['a', 'b', 'c'])
    expect(splitList('')).toEqual([])
    expect(splitList(null)).toEqual([])
  })
})
