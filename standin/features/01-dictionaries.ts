// Dictionaries: the value/label lists every screen reads by type key. Features add their own in their seeds
// with `addDictionary`; a type nobody added answers an empty list.
import { defineFeature, ok, type Standin } from '../core'

export interface DictionaryRow {
  dictType: string
  value: string
  label: string
  sort: number
}

export function addDictionary(s: Standin, dictType: string, rows: [value: string, label: string][]): void {
  const all = s.coll<DictionaryRow>('dictionary')
  rows.forEach(([value, label], sort) => all.push({ dictType, value, label, sort }))
}

export default defineFeature({
  name: 'dictionaries',
  register(s) {
    s.get('api/v1/dict/type/:type', (_req, _reply, { params }) =>
      ok(
        s
          .coll<DictionaryRow>('dictionary')
          .filter((r) => r.dictType === params.type)
          .sort((a, b) => a.sort - b.sort),
      ),
    )
  },
})
