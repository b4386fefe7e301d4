// What the after-sale bill screens share: fillers for missing values, the storage upload address, the order of
// a dictionary's entries in a picker, the permission keys worked out on every show and delayed steps that run
// only while their page is still the one shown.
import { objectUpload } from '@/api/files'
import { reactive } from 'vue'
import { globalData } from '../../appGlobal'
import { permission } from '../../libs/permission'
import { settings } from '@/settings'
import { onShow } from '../../platform/lifecycle'
import { isMissing, splitList } from '../../family/values'
import type { Show } from '../../family/types'

type Rec = Record<string, any>

/** One label and value row of a bill; `key` names the row for a slot that draws its value itself. */
export type Line = [label: string, value: string, key?: string]

/** Label and value rows as the family's info rows draw them: each value under its own key. */
export function infoOf(lines: Line[]): { show: Show[]; record: Rec } {
  const record: Rec = {}
  const show = lines.map(([label, value, key], i): Show => {
    const k = key ?? 'line' + i
    record[k] = value
    return { label, key: k }
  })
  return { show, record }
}

export { isMissing, splitList }

/** The value as text, or the filler when it is missing; a nested record shows as nothing. */
export function or(v: unknown, filler = ''): string {
  if (isMissing(v) || typeof v === 'object') return filler
  return String(v)
}

/** The name of a reference (`{ id, name }`), or the filler. */
export function nameOf(ref: unknown, filler = ''): string {
  return ref && typeof ref === 'object' ? or((ref as Rec).name, filler) : filler
}

/** The storage upload's path under the upload base address, stamped with the time of the call. */
export function ossUploadPath(storageType = 'PICS'): string {
  return '/' + objectUpload({ storageType })
}

/** The same upload as a full address under the service's base address (the video list takes it as it comes). */
export function ossUploadUrl(storageType = 'PICS'): string {
  return settings.serviceBase + ossUploadPath(storageType).slice(1)
}

export interface Entry {
  value: string
  label: string
}

/**
 * A dictionary's entries as the store's label lookup holds them: whole-number values first, rising, then the
 * others in the order the service listed them. Each value appears once, however often the type was fetched.
 */
export function dictEntries(lookup: Record<string, unknown> | undefined): Entry[] {
  return Object.entries(lookup ?? {}).map(([value, label]) => ({ value, label: String(label ?? '') }))
}

/**
 * A dictionary value as the service takes it back: a whole number written the way a number prints ("2", "-1")
 * as the number, anything else ("02", "A1") as the dictionary holds it, since a number would lose its form.
 */
export function wireValue(v: string): number | string {
  return /^(0|-?[1-9]\d*)$/.test(v) ? Number(v) : v
}

/** The whole number, with its sign, at the start of a typed text ("3件" is 3); a text without one gives null. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text)
  return m ? Number(m[1]) : null
}


/** The page's permission keys against the button-role list, worked out again on every show. */
export function useKeys<K extends string>(keys: readonly K[]): Record<K, boolean> {
  const held = reactive(Object.fromEntries(keys.map((k) => [k, false]))) as Record<K, boolean>
  onShow(() => {
    const roles = [...globalData.buttonRoles]
    for (const k of keys) held[k] = permission(k, roles)
  })
  return held
}

