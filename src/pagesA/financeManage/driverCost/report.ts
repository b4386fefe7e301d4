// The monthly driver cost report's figures: the month it asks for, the texts it cuts, and the two totals.
import { sumCents } from '@/libs/amounts'

type Rec = Record<string, any>

/** The month of a day as "YYYY-MM". */
export function monthOf(day: Date): string {
  return day.getFullYear() + '-' + String(day.getMonth() + 1).padStart(2, '0')
}

/** The first moment of a "YYYY-MM" month, as the month filter sends it. */
export function monthStart(month: string): string {
  return month + '-01 00:00:00'
}

/** The text before its last comma; a text without one whole; anything else empty. */
export function beforeLastComma(v: unknown): string {
  if (v === null || v === undefined) return ''
  const s = String(v)
  const i = s.lastIndexOf(',')
  return i < 0 ? s : s.slice(0, i)
}

/** Unsettled is a status of 0 (number or text); every other status, none included, is settled. */
export function isUnsettled(row: Rec): boolean {
  return row.settleStatus === 0 || row.settleStatus === '0'
}

export interface Totals {
  /** cents */
  unsettled: number
  settled: number
}

/** Gives each row its shown area and a price of 0 where it has none, and sums the month's fees in cents. */
export function settleMonth(rows: Rec[]): Totals {
  for (const r of rows) {
    r.areaAll = beforeLastComma(r.area)
    if (r.price === undefined || r.price === null || r.price === '' || Number(r.price) === 0) r.price = 0
  }
  return {
    unsettled: sumCents(rows.filter(isUnsettled).map((r) => r.price)),
    settled: sumCents(rows.filter((r) => !isUnsettled(r)).map((r) => r.price)),
  }
}
