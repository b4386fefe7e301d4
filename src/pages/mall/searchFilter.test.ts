/*
 * Covers the history list's ordering and limit, then the filter's way through storage and back,
 * including texts that are not valid JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFilter, readHistory, withEntry, writeFilter } from './searchFilter'
import { setStorage } from '../../platform/storage'

describe('search histories', () => {
  // The known text is filtered out before it is put in front; ten entries plus "x" make eleven,
  // and the cut at ten loses "10".
  it.each([
    ['a new text goes to the front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known text moves to the front without a copy', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an eleventh text drops the oldest', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'x', ['x', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_name, list, text, expected) => {
    expect(withEntry(list, text)).toEqual(expected)
  })
})

describe('stored filter', () => {
  // The first read below expects nothing stored, so leftovers would break it.
  beforeEach(() => localStorage.clear())

  it('round-trips the three texts and reads missing or broken storage as none', () => {
    expect(readFilter()).toBeUndefined()
    writeFilter({ factoryName: '', cateName: '', productModel: 'XH' })
    expect(readFilter()).toEqual({ factoryName: '', cateName: '', productModel: 'XH' })
    setStorage('searchData', '{broken')
    expect(readFilter()).toBeUndefined()
    setStorage('searchFactoryNameList', 'nope')
    expect(readHistory('searchFactoryNameList')).toEqual([])
  })
})
