// Two operations on depart group rows that other screens call: the guests that can shop (the shop's guest
// picker) and whether a station pick-up or drop-off is already arranged for the families of a guide's rows.
import { departGroupRows } from '@/api/tours'
import type { Rec } from '@/family/types'

export interface ShoppingFilter {
  /** the typed guest name; absent before anything is typed */
  name?: string
  name1?: string
  phone: string
}

/** One page (counted from 1) of 10 guests that can shop; each row's `id` is the guest registration's id. */
export async function guestsForShopping(
  filter: ShoppingFilter,
  current: number,
): Promise<{ records: Rec[]; total: number }> {
  const res = await departGroupRows.forShopping({ size: 10, current }, filter)
  return { records: res.data?.records ?? [], total: Number(res.data?.total) || 0 }
}

/**
 * The message of an arrangement check's reply, or null when nothing is arranged yet: the map's last key in
 * the order its keys are read (whole-number keys rising, then the others as sent) decides, and "0" or an
 * empty map mean nothing arranged.
 */
export function arrangedMessage(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const key = Object.keys(data).at(-1)
  if (key === undefined || key === '0') return null
  const text = (data as Rec)[key]
  return typeof text === 'string' ? text : String(text ?? '')
}

/** Asks whether a pick-up (or drop-off) is arranged for these family codes, one per row in row order. */
export async function arrangementFor(
  kind: 'pick' | 'delivery',
  familyCodes: string[],
): Promise<string | null> {
  const res = await departGroupRows.arranged({ kind }, familyCodes)
  return arrangedMessage(res.data)
}
