import { describe, expect, it } from 'vitest'
import { centsText, sumCents, toCents } from './amounts'

describe('amounts in cents', () => {
  it.each([
    [12.34, 1234],
    ['12.345', 1235],
    [' 8 ', 800],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-0.05, -5],
  ])('%j is %d cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it('adds decimal fractions without float drift and shows two decimals at most', () => {
    expect(centsText(sumCents([0.1, 0.2]))).toBe('0.3')
    expect(centsText(sumCents(['19.99', 0.01, '80']))).toBe('100')
    expect(centsText(sumCents([1.05, 1.05, 1.05]))).toBe('3.15')
    expect([centsText(0), centsText(1250), centsText(7), centsText(-5)]).toEqual(['0', '12.5', '0.07', '-0.05'])
  })
})
