// The guide allocation: its work states and the pieces of it the guide's workbench shows.
import dayjs from 'dayjs'

type Rec = Record<string, any>

/** A departure day as year-month-day with two-digit month and day; an empty or unreadable day stays as it is. */
export function workDay(v: unknown): unknown {
  if (v === undefined || v === null || v === '') return v
  const d = dayjs(String(v))
  return d.isValid() ? d.format('YYYY-MM-DD') : v
}

/** The service encloses the joined home styles in one character at each end; the workbench drops them. */
export function homeStyleShown(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  return s.length > 2 ? s.slice(1, -1) : ''
}

/** The allocation's own guide: a signed-in user whose non-empty real name is the guide's name. */
export function isOwnGuide(realName: unknown, alloc: Rec | null | undefined): boolean {
  const guide = alloc?.groupGuide?.name
  return typeof realName === 'string' && realName !== '' && realName === guide
}

export type Step = 'sure' | 'reject' | 'start' | 'end' | 'perfect' | 'determine'
export interface BarButton {
  step: Step
  text: string
  enabled: boolean
}

export const KEYS = {
  isSure: 'groupGuideAllocation:isSure',
  isReject: 'groupGuideAllocation:isReject',
  isStart: 'groupGuideAllocation:isStart',
  isEnd: 'groupGuideAllocation:isEnd',
  isPerfect: 'groupGuideAllocation:isPerfect',
} as const
export type Flags = Record<keyof typeof KEYS, boolean>

/** The workbench's bottom bar for the allocation as the page holds it. */
export function barButtons(alloc: Rec | null, own: boolean, f: Flags): BarButton[] {
  if (!alloc || !own) return []
  const raw = alloc.guideStatus
  const state = raw === undefined || raw === null || raw === '' ? '0' : String(raw)
  const determine = alloc.isGroupGuideDetermine === undefined || alloc.isGroupGuideDetermine === null ? '' : String(alloc.isGroupGuideDetermine)
  const out: BarButton[] = []
  if (f.isSure && state === '0') out.push({ step: 'sure', text: '确认带团', enabled: true })
  if (f.isReject && state === '0') out.push({ step: 'reject', text: '驳回带团', enabled: true })
  if (f.isStart && state === '1') out.push({ step: 'start', text: '开始带团', enabled: true })
  if (f.isEnd && state === '2' && determine === '1') out.push({ step: 'end', text: '带团结束', enabled: true })
  out.push({ step: 'perfect', text: '完善返程信息', enabled: state === '2' && f.isPerfect })
  if (state === '2' && determine === '0') out.push({ step: 'determine', text: '确认返程信息', enabled: true })
  return out
}
