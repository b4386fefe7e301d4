/*
 * Feeds raw address values to `chosenPartner`: a numeric id returns as a string, extra keys drop
 * out, and text that yields neither id nor code gives null.
 */
import { describe, expect, it } from 'vitest'
import { chosenPartner } from './chosenPartner'

describe('the partner handed to a new fee bill', () => {
  it.each([
    ['{"id":"3","code":"HH003","name":"王"}', { id: '3', code: 'HH003', name: '王' }],
    ['{"id":7,"code":"HH007","extra":{"x":1}}', { id: '7', code: 'HH007' }],
    ['{"name":"no id or code"}', null],
    ['[1,2]', null],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (raw, out) => {
    expect(chosenPartner(raw)).toEqual(out)
  })
})
