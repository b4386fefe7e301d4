/*
 * Pins which inputs leave the sign bare, null and undefined even with the flag on, and that 0
 * needs it.
 */
import { describe, expect, it } from 'vitest'
import { yuan } from './money'

describe('an amount after "￥"', () => {
  it.each([
    [1200, false, '￥1200'],
    ['88.5', false, '￥88.5'],
    [0, false, '￥'],
    [0, true, '￥0'],
    [undefined, true, '￥'],
    ['', false, '￥'],
    [null, true, '￥'],
  ])('%j (zero kept: %s) shows %j', (v, zero, out) => {
    expect(yuan(v, zero)).toBe(out)
  })
})
