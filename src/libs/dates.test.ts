/*
 * Runs the date, attribute and phone helpers against fixed inputs and exact results; of the two
 * functions named formatDate, the one that adds a day is imported as `tomorrow` to keep them
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, fomratterAttrJson } from './formatUtils'
import { formatDate as tomorrow } from './dateUtils'
import { isMobile } from './phonePatterns'

describe('day texts', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    ['2026-12-31', '2026-12-31'],
    ['2026/3/7', '2026-03-07'],
    ['not a day', ''],
  ])('formatDate(%s) is %s', (input, out) => {
    expect(formatDate(input)).toBe(out)
  })

  it('formatDateTime keeps the time to the second', () => {
    expect(formatDateTime(new Date(2026, 1, 3, 4, 5, 6))).toBe('2026-02-03 04:05:06')
  })

  it('the regular departure day is tomorrow, across month and year ends', () => {
    // Months count from 0 here, so (2026, 11, 31) is 31 December and one added day gives
    // 2027-01-01; 2028 is a leap year, so 28 February gives the 29th.
    expect(tomorrow(new Date(2026, 11, 31, 12))).toBe('2027-01-01')
    expect(tomorrow(new Date(2028, 1, 28, 0, 1))).toBe('2028-02-29')
  })
})

describe('attribute texts', () => {
  // An empty text, broken JSON and null all give "" instead of throwing.
  it.each([
    ['[{"key":"颜色","value":"红"},{"key":"尺寸","value":"大"}]', ' ', false, '红 大'],
    ['{"key":"颜色","value":"红"}', ',', false, '红'],
    ['[{"key":"颜色","value":"红"}]', ';', true, '颜色:红'],
    ['', ' ', false, ''],
    ['{broken', ' ', false, ''],
    [null, ' ', false, ''],
  ])('%s gives %s', (json, sep, combine, out) => {
    expect(fomratterAttrJson(json, sep as string, combine as boolean)).toBe(out)
  })
})

describe('phone test', () => {
  it.each([
    ['13800000000', true],
    [' 13800000000 ', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [13800000000, true],
    [undefined, false],
  ])('%s → %s', (input, out) => {
    expect(isMobile(input)).toBe(out)
  })
})
