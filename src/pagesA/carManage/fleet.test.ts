/*
 * Runs the amount filter the way a field does, one growing text per keystroke, and also on texts
 * handed over whole.
 */
import { describe, expect, it } from 'vitest'
import { checkNum, usePointFilter, type PointState } from './fleet'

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

  it('cuts a text that arrives whole with two points before the second', () => {
    expect(checkNum('2.5.3', { count: 0, last: 0 })).toBe('2.5')
    // a point typed before the one already there
    const state = { count: 0, last: 0 }
    typeInto('123.4', state)
    // The stored point is at index 3, so the search from index 4 finds nothing here; only the
    // closing check for two points cuts the text.
    expect(checkNum('1..4', state)).toBe('1.')
  })

  // Shared state would break this: after "3.2" it holds count 1 and last 1, so "12.5." would take
  // the point at index 2 as a second one and come back as "12".
  it('keeps a state for each field, so typing in one never moves where another stands', () => {
    const filter = usePointFilter()
    let price = ''
    for (const c of '12.5') price = filter('price', price + c)
    let num = ''
    for (const c of '3.2') num = filter('num', num + c)
    expect([filter('price', price + '.'), num]).toEqual(['12.5', '3.2'])
  })

  it('counts a field afresh once a text without a point has passed', () => {
    const state = { count: 0, last: 0 }
    expect(typeInto('1.5', state)).toBe('1.5')
    expect(typeInto('2.', state)).toBe('2.')
  })
})
