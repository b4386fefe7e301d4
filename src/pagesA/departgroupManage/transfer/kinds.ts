// The station pick-up and the station drop-off are one kind of task: an arrangement with member rows, accepted
// ("0" to "1") and completed. What differs between the two is data, held here; the screens in this folder
// read it.
import type { Rec } from '@/family/types'
import { pick as at, isMissing, type Labels } from '@/family/values'
import { dropOffs, pickUps, type TransferOperations } from '@/api/transfers'

/** One shown value: a caption, the text of the record, the filler for an empty text and its look. */
export interface Line {
  label: string
  value: (r: Rec, labels: Labels) => string
  /** shown when the value is empty; nothing by default */
  empty?: string
  red?: boolean
  bold?: boolean
  /** the member's phone line, which switches between its full and masked forms on a tap */
  phone?: boolean
  /** the member name line, masked */
  name?: boolean
}

export interface TransferKind {
  /** the arrangement's operations, and the list of its rows */
  ops: TransferOperations
  /** the rows of an arrangement read with its rows */
  rowsKey: string
  /** the arrangement of a row read with its parent */
  parentKey: string
  statusKey: string
  dicts: string[]
  /** the arrangement list's filter: the driver's name under this key */
  driverKey: string
  list: { red: Line; lines: Line[]; side: Line[] }
  detail: {
    header: Line[]
    row: Line[]
    /** how each row's phone shows when the record is loaded */
    phoneStartsMasked: boolean
    /** the edit icon's key, when the detail has one */
    editKey: string | null
  }
  accept: { key: string; text: string; question: string }
  complete: { key: string; text: string }
  guest: { lines: Line[] }
}

const label = (type: string, v: unknown, labels: Labels): string =>
  isMissing(v) ? '' : (labels[type]?.[String(v)] ?? '')
const text = (v: unknown): string => (isMissing(v) || typeof v === 'object' ? '' : String(v))
const get = (path: string) => (r: Rec) => text(at(r, path))
const dict = (type: string, path: string) => (r: Rec, labels: Labels) => label(type, at(r, path), labels)

/** The row's own person category, else the member's. */
const category = (r: Rec) => text(r.personCategory) || text(r.departGroupPersonInfo?.personCategory)

export const pickUp: TransferKind = {
  ops: pickUps,
  rowsKey: 'customerPickDetailList',
  parentKey: 'customerPick',
  statusKey: 'pickStatus',
  dicts: ['DriverPickStatus', 'PickPersonStatus', 'pickUpUnit', 'trafficType', 'pickUpAddress', 'sex', 'guestGroupStatus'],
  driverKey: 'pickUpDriver',
  list: {
    lines: [
      { label: '司机：', value: get('pickUpDriver.name') },
      { label: '预计到站时间：', value: (r) => text(r.customerPickDetailList?.[0]?.arrivalTime), empty: '未补充' },
      { label: '实际到站时间：', value: get('actualArrivalTime'), empty: '未补充' },
      { label: '区域：', value: get('area'), empty: '无' },
    ],
    side: [
      { label: '', value: get('carNumber') },
      { label: '总人数：', value: get('totalNum'), empty: '0' },
    ],
    red: { label: '', value: dict('DriverPickStatus', 'pickStatus') },
  },
  detail: {
    header: [
      { label: '接站单号', value: get('bill') },
      { label: '实际到站时间', value: get('actualArrivalTime'), empty: '未补充' },
      { label: '接站单位', value: dict('pickUpUnit', 'pickUpUnit') },
      { label: '接站司机', value: get('pickUpDriver.name') },
      { label: '车牌', value: get('carNumber'), empty: '未补充' },
      { label: '接站司机联系电话', value: get('contactPhone') },
      { label: '制单时间', value: get('createDate') },
      { label: '接站状态', value: dict('DriverPickStatus', 'pickStatus'), red: true },
      { label: '备注信息', value: get('remarks'), empty: '无' },
    ],
    row: [
      { label: '出团成员名称：', value: get('departGroupPersonInfo.name'), name: true },
      { label: '电话：', value: get('departGroupPersonInfo.phone'), empty: '无', phone: true },
      { label: '人员类别：', value: category, empty: '待完善' },
      { label: '性别：', value: dict('sex', 'sex') },
      { label: '预计到站时间：', value: get('arrivalTime') },
      { label: '交通类型：', value: dict('trafficType', 'trafficType'), empty: '待完善' },
      { label: '班次：', value: get('shift'), empty: '待完善' },
      { label: '接站地点：', value: dict('pickUpAddress', 'pickUpAddress'), empty: '待完善' },
      { label: '团导：', value: get('groupGuide.name'), bold: true },
      { label: '团导电话：', value: get('groupGuide.telphone'), bold: true },
      { label: '人员状态：', value: dict('guestGroupStatus', 'departGroupPersonInfo.guestGroupStatus'), empty: '待完善', red: true },
      { label: '其他状态：', value: dict('PickPersonStatus', 'status'), red: true },
      { label: '备注：', value: get('remarks'), empty: '无', red: true },
    ],
    phoneStartsMasked: false,
    editKey: 'customerPick:edit',
  },
  accept: { key: 'kerenjiezhan:surePick', text: '确认接站安排', question: '确认接受接站安排吗？' },
  complete: { key: 'kerenjiezhan:hasPick', text: '确认已接站' },
  guest: {
    lines: [
      { label: '司机：', value: get('customerPick.pickUpDriver.name') },
      { label: '接站时间：', value: get('arrivalTime') },
    ],
  },
}

export const dropOff: TransferKind = {
  ops: dropOffs,
  rowsKey: 'customerDeliveryDetailList',
  parentKey: 'customerDelivery',
  statusKey: 'deliveryStatus',
  dicts: ['DriverPickStatus', 'DeliveryPersonStatus', 'guestGroupStatus', 'sex', 'deliveryUnit', 'deliveryAddress'],
  driverKey: 'deliveryDriver',
  list: {
    lines: [
      { label: '司机', value: get('deliveryDriver.name') },
      { label: '送站时间：', value: get('deliveryTime'), empty: '无' },
      { label: '区域：', value: get('area'), empty: '无' },
    ],
    side: [{ label: '总人数：', value: get('totalNum'), empty: '0' }],
    red: { label: '状态：', value: dict('DriverPickStatus', 'deliveryStatus'), empty: '无' },
  },
  detail: {
    header: [
      { label: '送站单号', value: get('bill'), empty: '无' },
      { label: '送站时间', value: get('deliveryTime'), empty: '待补充' },
      { label: '送站单位', value: dict('deliveryUnit', 'deliveryUnit'), empty: '无' },
      { label: '送站司机', value: get('deliveryDriver.name') },
      { label: '车牌', value: get('deliveryCarNumber'), empty: '待补充' },
      { label: '送站司机联系电话', value: get('contactPhone') },
      { label: '送站地点', value: dict('deliveryAddress', 'deliveryAddress'), empty: '未补充' },
      { label: '送站状态', value: dict('DriverPickStatus', 'deliveryStatus'), empty: '未补充', red: true },
      { label: '备注信息', value: get('remarks'), empty: '无' },
    ],
    row: [
      { label: '出团成员名称：', value: get('departGroupPersonInfo.name'), name: true },
      { label: '电话：', value: get('departGroupPersonInfo.phone'), empty: '无', phone: true },
      { label: '人员类别：', value: category },
      { label: '性别：', value: dict('sex', 'sex'), empty: '无' },
      { label: '预计返程时间：', value: get('returnTime'), empty: '无' },
      { label: '送站时间：', value: get('deliveryTime'), empty: '无' },
      { label: '送站地点：', value: dict('deliveryAddress', 'deliveryAddress'), empty: '无' },
      { label: '返程班次号：', value: get('returnShift'), empty: '无' },
      { label: '团导：', value: get('groupGuide.name'), bold: true },
      { label: '团导电话：', value: get('groupGuide.telphone'), bold: true },
      { label: '人员状态：', value: dict('guestGroupStatus', 'departGroupPersonInfo.guestGroupStatus'), empty: '待完善', red: true },
      { label: '其他状态：', value: dict('DeliveryPersonStatus', 'status'), empty: '待完善', red: true },
      { label: '备注：', value: get('remarks'), red: true },
    ],
    phoneStartsMasked: true,
    editKey: null,
  },
  accept: { key: 'deliveryCustomer:sureDelivery', text: '确认送站安排', question: '确认接受送站安排吗？' },
  complete: { key: 'deliveryCustomer:hasDelivery', text: '确认已送达' },
  guest: {
    lines: [
      { label: '司机', value: get('customerDelivery.deliveryDriver.name') },
      { label: '送站时间：', value: (r) => text(r.returnTime) || text(r.customerDelivery?.returnTime) },
    ],
  },
}

/** Whose list: the drivers' and guides' task list of arrangements, or a guest's own rows. */
export type ListAudience = 'tasks' | 'guest'

/** What one list asks the service for and shows. */
export interface ListView {
  search: { key: string; placeholder: string }
  /** one page of the list for what has been typed into the search */
  ask: (typed: Rec, current: number, size: number) => ReturnType<TransferOperations['list']>
  lines: Line[]
  side: Line[]
  red: Line | null
  /** the arrangement a tapped row opens, if any */
  opens: (row: Rec) => unknown
  /** read again on every show, so a task accepted on the detail shows its new state on return */
  everyShow: boolean
  dicts: string[]
}

export function listView(kind: TransferKind, whose: ListAudience): ListView {
  if (whose === 'tasks')
    return {
      search: { key: 'name', placeholder: '司机名称' },
      // the typed driver name enters the filter, under the driver, once typed
      ask: (typed, current, size) =>
        kind.ops.list({ withChild: true, size, current }, 'name' in typed ? { [kind.driverKey]: { name: typed.name } } : {}),
      ...kind.list,
      opens: (row) => row.id,
      everyShow: true,
      dicts: ['DriverPickStatus'],
    }
  // the service picks a guest's rows from the request's token: the list names no user
  return {
    search: { key: 'bill', placeholder: '单号' },
    ask: (typed, current, size) => kind.ops.rows({ withParent: true, size, current }, { ...typed }),
    lines: kind.guest.lines,
    side: [{ label: '', value: get(kind.parentKey + '.bill') }],
    red: null,
    opens: (row) => at(row, kind.parentKey + '.id'),
    everyShow: false,
    dicts: [],
  }
}

/** A line's shown value: its caption's value, else its filler. */
export function lineText(line: Line, r: Rec, labels: Labels): string {
  return line.value(r, labels) || (line.empty ?? '')
}

/** The status texts "0" and "1" offer the next step; any other value, the numbers 0 and 1 included, none. */
export function stage(status: unknown): 'assigned' | 'accepted' | 'done' {
  if (status === '0') return 'assigned'
  if (status === '1') return 'accepted'
  return 'done'
}
