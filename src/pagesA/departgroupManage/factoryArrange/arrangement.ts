// What the guide's factory-arrangement screens share: the values they derive from records.
type Rec = Record<string, any>

/** A value as text, or the filler where it is missing or empty. */
export function orText(v: unknown, filler = ''): string {
  return v === undefined || v === null || v === '' ? filler : String(v)
}

/** A furniture-style text without the one "," it may begin with. */
export function styleText(v: unknown): string {
  const s = orText(v)
  return s.startsWith(',') ? s.slice(1) : s
}

/** The guests of an allocation's rows (repeats kept) and their areas (each once, first seen first). */
export function guestsAndAreas(allocation: Rec): { guestsName: string[]; area: string[] } {
  const guestsName: string[] = []
  const area: string[] = []
  const rows: Rec[] = Array.isArray(allocation?.groupGuideAllocationDetailList)
    ? allocation.groupGuideAllocationDetailList
    : []
  for (const r of rows) {
    if (!r?.departGroupPersonInfo) continue
    guestsName.push(orText(r.departGroupPersonInfo.name))
    if (!area.includes(r.area)) area.push(r.area)
  }
  return { guestsName, area }
}

/** The guests' wished style: the `homeStyle` of the allocation's first row that has one, as stored. */
export function homeStyleOf(allocation: Rec): string {
  const rows: Rec[] = Array.isArray(allocation?.groupGuideAllocationDetailList)
    ? allocation.groupGuideAllocationDetailList
    : []
  return orText(rows.find((r) => r && orText(r.homeStyle) !== '')?.homeStyle)
}

/** The chosen allocation as the address carried it; null when it is missing or not a record. */
export function parseItem(item: unknown): Rec | null {
  if (typeof item !== 'string' || !item) return null
  try {
    const v = JSON.parse(item)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
