// What the restaurant allocation pages share: the guide count of the handed-over persons and the numbers' checks.
import type { NumberField } from '@/libs/validate'

type Rec = Record<string, any>

/** A table is booked for someone: the persons must be there; the guides and tables may be none. */
export const ALLOCATION_NUMBERS: NumberField[] = [
  { key: 'totalPeople', label: '总人数', kind: 'count', positive: true, required: true },
  { key: 'totalGuidePeople', label: '团导人数', kind: 'count' },
  { key: 'estimatedNum', label: '预订几桌', kind: 'count' },
]

/** The distinct guides among the persons (a person without a guide adds none), and the total with them. */
export function headcount(persons: Rec[]): { guides: number; total: number } {
  const ids = new Set<string>()
  for (const p of persons) {
    const id = p.groupGuide?.id
    if (id !== undefined && id !== null && id !== '') ids.add(String(id))
  }
  return { guides: ids.size, total: persons.length + ids.size }
}

export interface Picked {
  ok: boolean
  ids: unknown[]
  persons: Rec[]
}

/**
 * The ticked reports of the shown page as a hand-off: their ids and the rows of the members who eat, each
 * carrying the common meal type. Reports of differing meal types are refused.
 */
export function pickReports(reports: Rec[]): Picked | null {
  const ticked = reports.filter((r) => r.value === true)
  if (!ticked.length) return null
  const common = ticked[0].restaurantType
  if (ticked.some((r) => r.restaurantType !== common)) return { ok: false, ids: [], persons: [] }
  const persons: Rec[] = []
  for (const r of ticked)
    for (const row of r.restaurantOrderDetailList ?? []) {
      row.restaurantType = common
      if (String(row.isReal) === '1') persons.push(row)
    }
  return { ok: true, ids: ticked.map((r) => r.id), persons }
}
