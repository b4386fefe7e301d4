/*
 * The cases fix how meal report values that arrive as numbers, texts or nothing are read.
 */
import { describe, expect, it } from 'vitest'
import { is, noAmount, orNone } from './meals'

describe('meal report states', () => {
  // Empty text and null must not pass for 0, or an unset state would read as a set one.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [1, 1, true],
    ['1', 1, true],
    [1, 0, false],
  ] as const)('is(%j, %j) is %j', (v, n, want) => {
    expect(is(v, n)).toBe(want)
  })

  // '0.00' counts as none because the amount is compared as a number, not as text.
  it.each([
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    [12.5, false],
    ['360', false],
  ])('an amount of %j counts as none: %j', (v, want) => {
    expect(noAmount(v)).toBe(want)
  })

  it('fills empty texts with "无" and keeps 0', () => {
    expect([orNone(''), orNone(undefined), orNone(0), orNone('F1')]).toEqual(['无', '无', '0', 'F1'])
  })
})
