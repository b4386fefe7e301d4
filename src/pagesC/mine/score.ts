// The six parties a guest scores on one factory order, in the order the screen shows them and a save sends them.

export interface OrderScore {
  id?: string | number
  orderId: string
  gradedObjectType: number
  starLevel: number
  content: string
}

export const PARTIES = [
  { type: 0, label: '团导评分：', member: 'guid' },
  { type: 1, label: '合伙人评分：', member: 'partner' },
  { type: 3, label: '质检评分：', member: 'qualityTest' },
  { type: 5, label: '物流评分：', member: 'logistics' },
  { type: 2, label: '客服评分：', member: 'customer' },
  { type: 4, label: '售后评分：', member: 'afterSale' },
] as const

export function emptyScores(orderId: string): OrderScore[] {
  return PARTIES.map((p) => ({ orderId, gradedObjectType: p.type, starLevel: 0, content: '' }))
}

/** Copies the stored rows into the records of their party; a later row of a party wins, unknown parties are ignored. */
export function applyScores(records: OrderScore[], rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const rec = records.find((x) => String(x.gradedObjectType) === String(r.gradedObjectType))
    if (!rec) continue
    rec.content = r.content == null ? '' : String(r.content)
    rec.starLevel = Number(r.starLevel) || 0
    if (r.id !== undefined && r.id !== null && r.id !== '') rec.id = r.id as string
  }
}
