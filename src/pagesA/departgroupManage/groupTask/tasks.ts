// The guide task table's query and how its rows read.
import dayjs from 'dayjs'

type Rec = Record<string, any>

/** Today on the phone's clock as year-month-day. */
export function getDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/**
 * A function, not a constant, so the day is worked out at each call. Without `now`, undefined is
 * passed on and the default in `getDate` takes the current time.
 */
export const defaultQuery = (now?: Date): Rec => ({ departGroupDate: getDate(now) })

/**
 * An empty guide id counts as none, like undefined. The `??` turns a null or undefined day that
 * slips past the types into an empty text.
 */
export function queryForm(guideId: string | undefined, first: string, last: string): Rec {
  return {
    groupGuide: guideId ? { id: guideId } : {},
    departGroupDate: first ?? '',
    endDepartGroupDate: last ?? '',
  }
}

/** The three task lists of a reply: allocation rows, drop-off rows, pick-up rows; anything after is not shown. */
export function taskLists(data: unknown): [Rec[], Rec[], Rec[]] {
  const l = Array.isArray(data) ? data : []
  // A slot that is missing or not an array becomes an empty list, so the other lists keep their
  // positions.
  const at = (i: number): Rec[] => (Array.isArray(l[i]) ? l[i] : [])
  return [at(0), at(1), at(2)]
}

export const sexText = (v: unknown): string => (v !== null && v !== undefined && v !== '' && Number(v) === 1 ? '女' : '男')

/**
 * Objects and arrays give an empty text, so "[object Object]" never reaches a row; 0 stays '0',
 * and `stars` therefore does not replace it.
 */
const txt = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
const stars = (v: unknown) => (txt(v) === '' ? '***' : txt(v))

type Lookup = Record<string, string> | undefined

export function allocationLines(r: Rec): [string, string][] {
  return [
    ['客户名称：', txt(r.departGroupPersonInfo?.name)],
    ['家庭组编码：', txt(r.familyGroupCode)],
    ['人员类别：', txt(r.personCategory)],
    ['客户预算：', txt(r.budget)],
    ['性别：', sexText(r.sex)],
    ['手机：', txt(r.phone)],
    ['年龄：', txt(r.age)],
  ]
}

export function dropOffLines(r: Rec): [string, string][] {
  return [
    ['客户名称：', txt(r.departGroupPersonInfo?.name)],
    ['客户编码：', txt(r.departGroupPersonInfo?.code)],
    ['家庭组编码：', txt(r.familyGroupCode)],
    ['电话：', stars(r.phone)],
    ['人员类别：', txt(r.personCategory)],
    ['合伙人：', txt(r.partner?.name)],
    ['预计返程时间：', txt(r.returnTime)],
    ['团导：', txt(r.groupGuide?.name)],
    ['备注信息：', stars(r.remarks)],
  ]
}

/**
 * Both lookups may be undefined, and then the traffic type and the pick-up place show as nothing.
 * Codes pass through `txt` first, so a missing code is looked up as an empty text.
 */
export function pickUpLines(r: Rec, traffic: Lookup, address: Lookup): [string, string][] {
  return [
    ['客户名称：', txt(r.departGroupPersonInfo?.name)],
    ['客户编码：', txt(r.departGroupPersonInfo?.code)],
    ['家庭组编码：', txt(r.familyGroupCode)],
    ['电话：', stars(r.phone)],
    ['人员类别：', txt(r.personCategory)],
    ['预计到站时间：', txt(r.arrivalTime)],
    ['交通类型：', txt(traffic?.[txt(r.trafficType)])],
    ['班次：', txt(r.shift)],
    ['接站地点：', txt(address?.[txt(r.pickUpAddress)])],
    ['团导：', txt(r.groupGuide?.name)],
  ]
}
