// Amounts the client works out itself: counted in whole cents so that 3 × 33.3 is 99.9 and not
// 99.89999999999999, and shown with two decimals at most.

/** An amount in cents, or null when the value is no number. */
export function toCents(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** Cents as the amount text: no trailing zeros, two decimals at most ("99.9", "300", "0.05"). */
export function centsText(cents: number): string {
  return String(cents / 100)
}

/** The sum of amounts; values that are no number count as 0. */
export function sumAmounts(values: unknown[]): string {
  return centsText(values.reduce<number>((t, v) => t + (toCents(v) ?? 0), 0))
}

/** The whole number a text starts with ("3人" is 3); null when it starts with no digit. */
export function leadingWhole(v: unknown): number | null {
  const m = /^\d+/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  return m ? Number(m[0]) : null
}

/** A head count times an amount per person; 0 when either is no number. */
export function timesAmount(count: number | null, perPerson: unknown): string {
  const cents = toCents(perPerson)
  if (count === null || cents === null) return '0'
  return centsText(count * cents)
}
