/*
 * Checks that products and sums come out exact to the cent, and that empty or unreadable input
 * counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { sumLines, times } from './money'

describe('amounts', () => {
  it.each([
    [388, '2', 776],
    [388, '0', 0],
    [0.1, 3, 0.3],
    [19.99, '3', 59.97],
    ['49.5', '', 0],
    ['', '4', 0],
    ['abc', '2', 0],
  ])('%s × %s is %s', (price, qty, want) => {
    expect(times(price, qty)).toBe(want)
  })

  it('sums lines in cents', () => {
    expect(
      sumLines([
        { price: 88, quantity: '3' },
        { price: 49.5, quantity: '2' },
      ]),
    ).toBe(363)
    // Adds 10 and 20 whole cents, then divides by 100; summed as floats, 0.1 + 0.2 would fail the
    // exact `toBe`.
    expect(
      sumLines([
        { price: 0.1, quantity: 1 },
        { price: 0.2, quantity: 1 },
      ]),
    ).toBe(0.3)
    expect(sumLines([])).toBe(0)
  })
})
