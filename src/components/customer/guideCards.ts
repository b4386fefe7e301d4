// The guides' allocations as the chooser's cards show them; the workbench pages read the same resource.
import { guideAllocations } from '@/api/guides'

type Rec = Record<string, any>

/** The guides' allocations offered to the signed-in guide: the first 30, with their rows. */
export const guidesAllocations = (filter: Rec) => guideAllocations.toGuide({ withChild: true, size: 30, current: 1 }, filter)

/** Distinct values of one key over the rows, in the order they first occur. */
export function distinct(rows: readonly Rec[] | undefined, pick: (r: Rec) => unknown): string[] {
  const seen: string[] = []
  for (const r of rows ?? []) {
    const v = pick(r)
    if (v === undefined || v === null || v === '') continue
    if (!seen.includes(String(v))) seen.push(String(v))
  }
  return seen
}

/** A chooser card: the allocation with its guests and areas, counting only rows that have a group member. */
export interface Card {
  rec: Rec
  guests: string[]
  areas: string[]
}
export function cardOf(rec: Rec): Card {
  const rows = ((rec.groupGuideAllocationDetailList ?? []) as Rec[]).filter((r) => r && r.departGroupPersonInfo)
  return {
    rec,
    guests: rows.map((r) => String(r.departGroupPersonInfo.name ?? '')),
    areas: distinct(rows, (r) => r.area),
  }
}
