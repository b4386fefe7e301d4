// Reading values out of records for display: dotted paths into nested records, fillers for missing values.
import type { Cell, Rec, Show } from './types'

/** The value at a key or a dotted path (`partner.name`); undefined where any step is missing. */
export function pick(record: unknown, path: string): unknown {
  let v: any = record
  for (const part of path.split('.')) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined
    v = v[part]
  }
  return v
}

export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export type Labels = Record<string, Record<string, string> | undefined>

/** The text of a value: its dictionary label when a type is given, the filler when it is missing. */
export function textOf(
  v: unknown,
  opts: { dict?: string; empty?: string; labels?: Labels; unlabelledEmpty?: boolean } = {},
): string {
  if (opts.dict) {
    const label = isMissing(v) ? undefined : opts.labels?.[opts.dict]?.[String(v)]
    return label ?? (isMissing(v) || opts.unlabelledEmpty ? (opts.empty ?? '') : '')
  }
  if (isMissing(v)) return opts.empty ?? ''
  if (typeof v === 'object') return ''
  return String(v)
}

export function cellText(record: Rec, cell: Cell, labels?: Labels): string {
  return (cell.prefix ?? '') + textOf(pick(record, cell.key), { dict: cell.dict, empty: cell.empty, labels })
}

export function showText(record: Rec, show: Show, labels?: Labels): string {
  if (!show.key) return ''
  const { dict, empty, unlabelledEmpty } = show
  return textOf(pick(record, show.key), { dict, empty, unlabelledEmpty, labels })
}

/** A comma-joined list of pictures or ids; a missing or empty text gives an empty list. */
export function splitList(v: unknown): string[] {
  if (typeof v !== 'string' || v === '') return []
  return v.split(',').filter((s) => s !== '')
}

/** What a text input shows of a value that the service may hold as a nested record. */
export function inputText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') {
    const name = (v as Rec).name ?? (v as Rec).realName
    return typeof name === 'string' ? name : ''
  }
  return String(v)
}
