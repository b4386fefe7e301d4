// What the dictionary picker and label share: the rows from the store's cache, and how a bound value
// meets a row's value.
import { useStore, type DictRow } from '../../store'

export type { DictRow }

/** What screens bind: a text mostly, but records also carry numbers, booleans and null. */
export type BoundValue = string | number | boolean | null

/** The rows of one type, at once from the cache when the store holds them. */
export function loadDict(type: string): Promise<DictRow[]> {
  return useStore()
    .setDict(type)
    .then((rows) => (Array.isArray(rows) ? rows : []))
}

/** The empty text, null, the number 0 and false count as empty. */
export function isEmptyValue(v: unknown): boolean {
  return v === '' || v === null || v === undefined || v === 0 || v === false
}

/** A text matches the same text; a number or boolean matches a row value that reads as the same number. */
export function sameValue(bound: unknown, rowValue: unknown): boolean {
  if (typeof bound === 'number' || typeof bound === 'boolean') {
    if (rowValue === '' || rowValue === null || rowValue === undefined) return false
    return Number(rowValue) === Number(bound)
  }
  if (typeof bound === 'string') return rowValue !== null && rowValue !== undefined && String(rowValue) === bound
  return false
}
