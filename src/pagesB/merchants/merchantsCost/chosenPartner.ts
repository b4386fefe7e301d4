// The partner the picker hands to a new fee bill through the address, as JSON of its `id`, `code` and `name`.
export interface ChosenPartner {
  id?: string
  code?: string
  name?: string
}

/** The partner of the address value, or null when there is none or it is not a partner record. */
export function chosenPartner(raw: unknown): ChosenPartner | null {
  if (typeof raw !== 'string' || !raw) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const out: ChosenPartner = {}
  for (const k of ['id', 'code', 'name'] as const) {
    const x = (v as Record<string, unknown>)[k]
    if (typeof x === 'string' || typeof x === 'number') out[k] = String(x)
  }
  return out.id || out.code ? out : null
}
