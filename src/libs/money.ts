// Amounts the client works out itself. They are kept in whole cents while they are multiplied and summed,
// so a total never carries the float noise of a product (0.1 × 3 is 0.3, not 0.30000000000000004) and shows
// two decimals at most.

/** A price taken as a number; an empty or unreadable text counts as 0. */
function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** Whole cents of `price` × `quantity`. */
export function centsOf(price: unknown, quantity: unknown): number {
  return Math.round(Math.round(amount(price) * 100) * amount(quantity))
}

/** `price` × `quantity` as an amount of two decimals at most. */
export function times(price: unknown, quantity: unknown): number {
  return centsOf(price, quantity) / 100
}

/** The sum of price × quantity lines as an amount of two decimals at most. */
export function sumLines(lines: { price: unknown; quantity: unknown }[]): number {
  return lines.reduce((c, l) => c + centsOf(l.price, l.quantity), 0) / 100
}
