import { describe, expect, it } from 'vitest'
import { checkNum, type PointState } from './fleet'

/** Types the characters one after another, as the input events of one field hand them in. */
function typeInto(chars: string, state: PointState = { count: 0, last: 0 }): string {
  let v = ''
  for (const c of chars) v = checkNum(v + c, state)
  return v
}

describe('the amount point filter', () => {
  it.each([
    ['12.5.', '12.5'],
    ['1..', '1.'],
    ['12.5.3', '12.53'],
    ['.', ''],
    ['0', '0'],
    ['300', '300'],
  ])('typing %s leaves %s', (chars, left) => {
    expect(typeInto(chars)).toBe(left)
  })

  it('counts a field afresh once a text without a point has passed', () => {
    const state = { count: 0, last: 0 }
    expect(typeInto('1.5', state)).toBe('1.5')
    expect(typeInto('2.', state)).toBe('2.')
  })
})
