// Money the client adds up itself: summed in whole cents, so that 0.1 + 0.2 is 0.3, and shown with two
// decimals at most.

/** A number or a decimal text as received; missing or unreadable counts as 0. */
function numberOf(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : 0
}

/** An amount as received (a number or a decimal text) in cents; missing or unreadable counts as 0. */
export function toCents(v: unknown): number {
  return Math.round(numberOf(v) * 100)
}

/** A price times a quantity (both as received), in whole cents: 0.1 × 3 is 30, not 30.000000000000004. */
export function productCents(price: unknown, quantity: unknown): number {
  return Math.round(toCents(price) * numberOf(quantity))
}

export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += toCents(v)
  return total
}

/** Cents as a plain decimal text without trailing zeros: 1250 → "12.5", 1200 → "12", -5 → "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const part = abs % 100
  if (!part) return sign + whole
  return sign + whole + '.' + String(part).padStart(2, '0').replace(/0$/, '')
}

/** The whole number a text starts with ("3人" is 3); null when it starts with no digit. */
export function leadingWhole(v: unknown): number | null {
  const m = /^\d+/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  return m ? Number(m[0]) : null
}

/** A head count times an amount per person, in cents; 0 when the count is no number. */
export function timesAmount(count: number | null, perPerson: unknown): string {
  return count === null ? '0' : centsText(count * toCents(perPerson))
}
