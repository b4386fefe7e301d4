// What the fleet's screens share beyond the family: the emptiness test of a typed value.

/** A value the user left empty: nothing, or only blanks. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}
