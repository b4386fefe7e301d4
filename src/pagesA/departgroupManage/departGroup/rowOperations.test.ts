import { describe, expect, it } from 'vitest'
import { arrangedMessage } from './rowOperations'

describe('the arrangement check reply', () => {
  it.each([
    [{}, null],
    [null, null],
    [{ '0': '未安排' }, null],
    [{ '1': '家庭组F2已安排接站' }, '家庭组F2已安排接站'],
    // whole-number keys are read first and rising, so "0" sent last is not the last key read
    [JSON.parse('{"2":"b","x":"c","0":"a"}'), 'c'],
    [JSON.parse('{"x":"c","0":"a"}'), 'c'],
    [JSON.parse('{"5":"e","0":"a"}'), 'e'],
    [JSON.parse('{"0":"a"}'), null],
  ])('%j gives %j', (data, out) => {
    expect(arrangedMessage(data)).toBe(out)
  })
})
