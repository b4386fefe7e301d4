// The registration's own rules, shared by its add and edit forms and its views: how date-times are composed
// and split, what a sending action carries, the draft defaults and the submission tests.
import { numberRule, numbersError, validate, type NumberField, type Rule } from '../../libs/validate'
import { checkRows } from '../../family/check'
import { formatDate as formatToday } from '../../libs/formatUtils'
import { formatDate as formatRegular } from '../../libs/dateUtils'

export type Rec = Record<string, any>

export const DEFAULT_TIME = '12:00'

export const STEPS = ['基本资料', '交通往返信息', '客户需求信息', '客人明细表', '客人住宿明细'] as const

/** The eight home-style fields, each the type key of its own dictionary, in the order they are fetched. */
export const HOME_STYLES: readonly (readonly [string, string])[] = [
  ['chinaHomeStyle', '中式家居风格'],
  ['eaHomeStyle', '欧美家居风格'],
  ['modernHomeStyle', '现代家居风格'],
  ['homeDemandHome', '家居需求布局-客厅'],
  ['homeDemandRestaurant', '家居需求布局-餐厅'],
  ['homeDemandBedroom', '家居需求布局-卧室'],
  ['homeDemandStudy', '家居需求布局-书房'],
  ['homeDemandSecondBedroom', '家居需求布局-次卧'],
]

/** The keys that live only in the form; no request carries them. */
const FORM_ONLY_MEMBER = ['arrivalDayTime', 'arrivalHoursTime'] as const
const FORM_ONLY_REG = ['returnDayTime', 'returnHoursTime'] as const

const DRAFT_DEFAULTED = ['sex', 'deliveryAddress', 'estateType', 'decorationProgress', 'hadSawFurniture', 'isSatisfaction'] as const

export const SUBMISSION_RULES: readonly Rule[] = [
  { name: 'name', type: 'required', errmsg: '出团客人名称不能为空' },
  { name: 'age', type: 'required', errmsg: '年龄不能为空' },
  { name: 'phone', type: 'required', errmsg: '电话号码格式不正确' },
  { name: 'phone', type: 'regex', regex: '^1[0-9]{10,10}$', errmsg: '电话号码格式不正确' },
]

/**
 * The family's numbers, which no save stores when they cannot be right (a negative age, a size of letters);
 * each may stay empty on a draft. Members' ages are the same field.
 */
export const AGE: NumberField = { key: 'age', label: '年龄', kind: 'count' }
export const ESTATE_SIZE: NumberField = { key: 'estateSize', label: '房产大小', kind: 'amount' }
const GROUP_TEXT = '参团人数不正确，请检查'
/** The head count, refused with the member-count check's own words whatever is wrong with it. */
export const GROUP_SIZE: NumberField = { key: 'thisGroupNumber', label: '本组参团人数', kind: 'count', positive: true, message: GROUP_TEXT }
const GROUP_REFUSED: Problem = { text: GROUP_TEXT, duration: 2000 }
export const RETURN_BEFORE_DEPARTURE = '预计回程时间不能早于出团时间'

export interface Problem {
  text: string
  duration?: number
}

export const empty = (v: unknown) => v === undefined || v === null || v === ''

/** A temporary departure may leave today; a regular one is booked from the regular earliest day on. */
export function earliestDay(isTemporary: unknown, now: Date = new Date()): string {
  return String(isTemporary) === '1' ? formatToday(now) : formatRegular(now)
}

/** A day, a blank, the hours and minutes and ":00"; a missing day is the earliest day, a missing time noon. */
export function composeDateTime(day: unknown, time: unknown, nowDate: string): string {
  return (empty(day) ? nowDate : String(day)) + ' ' + (empty(time) ? DEFAULT_TIME : String(time)) + ':00'
}

/** The day (characters 1 to 10) and the time (characters 12 to 16) of a stored date-time, with fall-backs. */
export function splitDateTime(text: unknown, nowDate: string): { day: string; time: string } {
  const t = empty(text) ? '' : String(text)
  return { day: t.slice(0, 10) || nowDate, time: t.slice(11, 16) || DEFAULT_TIME }
}

/** Writes `returnTime` and every member's `arrivalTime` into the form itself. */
export function buildTimes(form: Rec, nowDate: string): void {
  for (const m of members(form)) m.arrivalTime = composeDateTime(m.arrivalDayTime, m.arrivalHoursTime, nowDate)
  form.returnTime = composeDateTime(form.returnDayTime, form.returnHoursTime, nowDate)
}

/** Empty draft fields that the service needs as "0"; members' sex too on a new registration. */
export function applyDraftDefaults(form: Rec, withMembers: boolean): void {
  if (withMembers) for (const m of members(form)) if (empty(m.sex)) m.sex = '0'
  for (const k of DRAFT_DEFAULTED) if (empty(form[k])) form[k] = '0'
}

/** A deep copy of the form without its date-time form keys; the form itself keeps them. */
export function sendingCopy(form: Rec): Rec {
  const copy = JSON.parse(JSON.stringify(form)) as Rec
  for (const k of FORM_ONLY_REG) delete copy[k]
  for (const m of members(copy)) for (const k of FORM_ONLY_MEMBER) delete m[k]
  return copy
}

export function members(form: Rec): Rec[] {
  return Array.isArray(form.guestsDetailList) ? form.guestsDetailList : []
}

/** The registration's age and estate size, then each member's age, that cannot be right: its message, or null. */
function familyNumbers(form: Rec): string | null {
  return numbersError(form, [AGE, ESTATE_SIZE]) ?? checkRows(members(form), [numberRule(AGE)], '成员')
}

const DAY = /^\d{4}-\d{2}-\d{2}/

/** The return day (the earliest day when none is chosen) falls before the departure day. */
function returnsBeforeDeparture(form: Rec, nowDate: string): boolean {
  const departs = String(form.departGroupTime ?? '').slice(0, 10)
  const returns = (empty(form.returnDayTime) ? nowDate : String(form.returnDayTime)).slice(0, 10)
  return DAY.test(departs) && DAY.test(returns) && returns < departs
}

/** What stops a draft from being stored: only a number that cannot be right; an empty one is the draft's to leave. */
export function draftProblem(form: Rec): Problem | null {
  const numbers = familyNumbers(form)
  if (numbers !== null) return { text: numbers }
  return numbersError(form, [GROUP_SIZE]) === null ? null : GROUP_REFUSED
}

/** The first message that stops a submission, or null when it may go on. */
export function submissionProblem(form: Rec, nowDate: string): Problem | null {
  const v = validate(form, SUBMISSION_RULES)
  if (!v.isOk) return { text: v.errmsg }
  const numbers = familyNumbers(form)
  if (numbers !== null) return { text: numbers }
  if (empty(form.budget)) return { text: '请先填写购买预算' }
  const group = numbersError(form, [{ ...GROUP_SIZE, required: true }])
  if (group !== null || Number(form.thisGroupNumber) !== members(form).length) return GROUP_REFUSED
  if (returnsBeforeDeparture(form, nowDate)) return { text: RETURN_BEFORE_DEPARTURE }
  return null
}

/** 0 becomes 1 and 1 becomes 0, as number or text; any other value stays. */
export function flipTemporary(v: unknown): unknown {
  if (String(v) === '0') return 1
  if (String(v) === '1') return 0
  return v
}

export interface Ticked {
  value: unknown
  label: unknown
  checked: boolean
}

/** Ticks the rows whose values are among `values` and gives their labels in dictionary order, joined by ",". */
export function tickRows(rows: Ticked[], values: readonly unknown[]): string {
  const wanted = new Set(values.map(String))
  for (const r of rows) r.checked = wanted.has(String(r.value))
  return rows
    .filter((r) => r.checked)
    .map((r) => String(r.label ?? ''))
    .join(',')
}

/** The partner's areas from the service's comma-joined text. */
export function parseAreas(text: unknown): { value: string; name: string }[] {
  if (typeof text !== 'string') return []
  return text.split(',').map((name, i) => ({ value: String(i), name }))
}

const IMAGE_ENDINGS = new Set(['.jpg', '.png', 'jpeg', '.bmp', '.JPG', '.PNG', 'JPEG', '.BMP'])

/** 0 for a picture (by the last four characters of the stored name, all lower or all upper case), else 1. */
export function fileTypeOf(fileRename: unknown): 0 | 1 {
  const name = typeof fileRename === 'string' ? fileRename : ''
  return name.length >= 4 && IMAGE_ENDINGS.has(name.slice(-4)) ? 0 : 1
}

/** "无" for a missing value, an empty text, the number 0 or false. */
export function orNone(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 0 || v === false ? '无' : String(v)
}
