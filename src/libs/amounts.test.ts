import { describe, expect, it } from 'vitest'
import { leadingWhole, sumAmounts, timesAmount } from './amounts'

describe('amounts in cents', () => {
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
    expect(sumAmounts(['0.1', 0.2, '0.3'])).toBe('0.6')
    expect(sumAmounts(['500', '99.9', null, '', 'x', '12.35'])).toBe('612.25')
    expect(sumAmounts([])).toBe('0')
  })
})
