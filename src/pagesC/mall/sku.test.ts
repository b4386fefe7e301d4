/*
 * Checks how `resolveSku` matches a choice against SKU text. A choice of several keys is compared
 * as exact JSON text, a choice of one key by parsing the SKU's JSON, so the two groups need
 * differently shaped fixtures.
 */
import { describe, expect, it } from 'vitest'
import { resolveSku, type Sku } from './sku'

/**
 * `a` is written value first and without blanks, as the choice is serialised. `b` puts the key
 * first and `d` has blanks after the colons, so neither equals that text although the JSON means
 * the same.
 */
const two: Sku[] = [
  { id: 'a', facePrice: 1, attrNameValue: '[{"value":"红","key":"颜色"},{"value":"大","key":"尺寸"}]' },
  { id: 'b', facePrice: 2, attrNameValue: '[{"key":"颜色","value":"蓝"},{"key":"尺寸","value":"大"}]' },
  { id: 'c', facePrice: 3, attrNameValue: '[{"value":"尺寸","key":"小"},{"value":"红","key":"颜色"}]' },
  { id: 'd', facePrice: 4, attrNameValue: '[{"value": "绿", "key": "颜色"},{"value":"大","key":"尺寸"}]' },
]
const choice = (a: string, b: string) => [
  { value: a, key: '颜色' },
  { value: b, key: '尺寸' },
]

describe('resolving a choice of two keys', () => {
  it.each([
    ['the exact text matches', '红', '大', 'a'],
    ['key before value does not match', '蓝', '大', undefined],
    ['another key order does not match', '红', '小', undefined],
    ['blanks between tokens do not match', '绿', '大', undefined],
  ])('%s', (_n, a, b, id) => {
    expect(resolveSku(choice(a, b), two)?.id).toBe(id)
  })

  it('lets the last match win', () => {
    expect(resolveSku(choice('红', '大'), [...two, { ...two[0], id: 'z' }])?.id).toBe('z')
  })
})

// The entry `x` can't be parsed and is skipped; the loop visits it even after `w` has matched.
describe('resolving a choice of one key', () => {
  const one: Sku[] = [
    { id: 'w', facePrice: 1, attrNameValue: '{"key":"颜色","value":"白"}' },
    { id: 'l', facePrice: 1, attrNameValue: '[{"key":"颜色","value":"黑"}]' },
    { id: 'x', facePrice: 1, attrNameValue: 'not json' },
  ]
  it.each([
    ['a single record matches', '白', 'w'],
    ['a one-entry list does not', '黑', undefined],
  ])('%s', (_n, v, id) => {
    expect(resolveSku([{ value: v, key: '颜色' }], one)?.id).toBe(id)
  })
})
