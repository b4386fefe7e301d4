/*
 * Pins the rounding and the reading of loose input in the money helpers, where amounts become
 * whole cents before they are added or multiplied and turn back into text at the end.
 */
import { describe, expect, it } from 'vitest'
import { centsText, leadingWhole, productCents, sumCents, timesAmount, toCents } from './amounts'

describe('amounts in cents', () => {
  // Text is trimmed, then rounded to the nearest cent: '12.345' gives 1235.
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
    expect([centsText(0), centsText(1250), centsText(7), centsText(-5)]).toEqual([
      '0',
      '12.5',
      '0.07',
      '-0.05',
    ])
  })
})

describe('a head count times an amount per person', () => {
  // The amount is rounded per person before the count is applied: '0.005' becomes 1 cent, so two
  // persons make 2 cents, '0.02', not '0.01'.
  it.each([
    [3, '100', '300'],
    [3, '33.3', '99.9'],
    [3, 0.1, '0.3'],
    [7, '19.99', '139.93'],
    [2, '0.005', '0.02'],
    [0, '100', '0'],
    [null, '100', '0'],
    [3, undefined, '0'],
    [3, '', '0'],
    [3, 'abc', '0'],
  ])('%s persons at %j make %s', (count, per, out) => {
    expect(timesAmount(count, per)).toBe(out)
  })

  // Unlike an amount, a head count is not trimmed, so ' 3' starts with no digit and reads as null.
  it.each([
    ['3', 3],
    [3, 3],
    ['12人', 12],
    ['3.5', 3],
    ['人3', null],
    [' 3', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('the head count %j reads as %s', (v, out) => {
    expect(leadingWhole(v)).toBe(out)
  })

  it('sums without float drift and counts what is no number as 0', () => {
    expect(centsText(sumCents(['0.1', 0.2, '0.3']))).toBe('0.6')
    expect(centsText(sumCents(['500', '99.9', null, '', 'x', '12.35']))).toBe('612.25')
    expect(centsText(sumCents([]))).toBe('0')
  })
})

describe('price times quantity', () => {
  // The price is rounded to cents, the quantity is not: 19.99 × '3' is 1999 × 3 = 5997.
  it.each([
    [388, '2', 77600],
    [388, '0', 0],
    [0.1, 3, 30],
    [19.99, '3', 5997],
    ['49.5', '', 0],
    ['', '4', 0],
    ['abc', '2', 0],
  ])('%j × %j is %d cents', (price, quantity, cents) => {
    expect(productCents(price, quantity)).toBe(cents)
  })
})
