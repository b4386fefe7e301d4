// Station pick-ups and drop-offs with their member rows, the status operations that accept and complete them,
// and the company's vehicles. Pick-up 1 and drop-off 1 wait for acceptance; 2 and 3 are accepted (pick-up 2
// by the guide's unit, drop-off 2 with its time already set); 4 are done.
import { defineFeature, fail, ok, type Standin } from '../core'
import { grantKeys, matches, pathIdResource, queryIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './15-station-transfer.records'
import { recordBody, type RecordDef } from '../records'
import { list } from '../shapes'

/**
 * Seeds pick-ups, drop-offs and vehicles and registers their operations. Both kinds of arrangement
 * work alike: a head record holds the status, separate rows hold the members, and each row points
 * back to its head by id. The rows copy member data while seeding, so the group members must be in
 * the store before these seeds run. Afterwards statusOperation changes heads through merging, and
 * byParentBill finds rows by looking up the head's number.
 */
type Rec = Record<string, any>

/**
 * The seeded heads hold this very object unless they override it, so changing it in place would
 * show in several arrangements at once.
 */
const driver = { id: '4', name: '司机王五', avatar: '' }
const guide = { id: '3', name: '团导李四', telphone: '13800000002' }

/**
 * Returns a shallow copy, so later changes to the member's own fields do not reach the row. An
 * unknown id gives an object with just that id, and the row's code, phone and sex are then
 * undefined.
 */
function member(s: Standin, id: string): Rec {
  const m = s.coll('departGroupPersonInfo').find((r) => r.id === id)
  return m ? { ...m } : { id }
}

function seedDicts(s: Standin): void {
  addDict(s, 'DriverPickStatus', [
    ['0', '待接受'],
    ['1', '已接受'],
    ['2', '已完成'],
  ])
  addDict(s, 'PickPersonStatus', [
    ['0', '正常'],
    ['1', '未到站'],
  ])
  addDict(s, 'DeliveryPersonStatus', [
    ['0', '正常'],
    ['1', '改签'],
  ])
}

/**
 * Vehicle 2 lacks the etcNumber key altogether, which differs from an empty text.
 */
function seedVehicles(s: Standin): void {
  s.coll('truckManagement').push(
    { id: '1', carNumber: '粤A10001', etcNumber: 'ETC0001' },
    { id: '2', carNumber: '粤A10002' },
    { id: '3', carNumber: '粤A10003', etcNumber: 'ETC0003' },
  )
}

function seedPickUps(s: Standin): void {
  // The extra fields are spread last and win over the defaults, which is how pick-up 2 gets the
  // guide as its driver. The id ends the number: '2' gives JZ20260302.
  const head = (id: string, more: Rec): Rec => ({
    id,
    bill: 'JZ2026030' + id,
    pickUpDriver: driver,
    contactPhone: '13800000003',
    createDate: '2026-02-26 09:00:00',
    area: '华南',
    totalNum: 2,
    ...more,
  })
  // States 0 and 1 are text, but pick-up 4 holds the number 2, so a strict comparison with '2'
  // misses it. totalNum is a fixed figure, not a count of the rows below.
  s.coll('customerPick').push(
    head('1', { pickStatus: '0', pickUpUnit: 'fleet', carNumber: '粤A12345', remarks: '' }),
    head('2', {
      pickStatus: '1',
      pickUpUnit: 'guide',
      carNumber: '粤B99999',
      pickUpDriver: { ...guide, avatar: '' },
    }),
    head('3', {
      pickStatus: '1',
      pickUpUnit: 'fleet',
      carNumber: '粤A54321',
      actualArrivalTime: '2026-03-01 09:30:00',
    }),
    head('4', {
      pickStatus: 2,
      pickUpUnit: 'fleet',
      carNumber: '粤A00004',
      actualArrivalTime: '2026-03-01 10:00:00',
    }),
  )
  const rows = s.coll('customerPickDetail')
  // The member id is built into time and shift and must be a single digit: member 2 arrives at
  // 10:02:00 on G6102. Row ids follow the collection's length, so the order of the calls below
  // decides them.
  const row = (parent: string, m: string, more: Rec = {}): void => {
    const p = member(s, m)
    rows.push({
      id: String(rows.length + 1),
      CustomerPick: { id: parent },
      departGroupPersonInfo: p,
      code: p.code,
      phone: p.phone,
      familyGroupCode: p.familyGroupCode,
      sex: p.sex,
      arrivalTime: '2026-03-01 10:0' + m + ':00',
      trafficType: '2',
      shift: 'G' + (6100 + Number(m)),
      pickUpAddress: '1',
      groupGuide: guide,
      partner: { id: '2', name: '合伙人张三' },
      status: '0',
      ...more,
    })
  }
  row('1', '1')
  row('1', '2', { personCategory: '陪同人员', remarks: '带婴儿车' })
  row('2', '3')
  row('3', '4')
}

function seedDropOffs(s: Standin): void {
  const head = (id: string, more: Rec): Rec => ({
    id,
    bill: 'SZ2026030' + id,
    deliveryDriver: driver,
    contactPhone: '13800000003',
    deliveryUnit: 'fleet',
    deliveryAddress: '2',
    area: '华南',
    totalNum: 2,
    returnTime: '2026-03-05',
    ...more,
  })
  // The car number comes in three forms: absent in 1 and 3, empty in 2 and filled in 4. Drop-off 3
  // has no delivery time either.
  s.coll('customerDelivery').push(
    head('1', { deliveryStatus: '0', deliveryTime: '2026-03-05 08:00:00' }),
    head('2', { deliveryStatus: '1', deliveryTime: '2026-03-05 09:00:00', deliveryCarNumber: '' }),
    head('3', { deliveryStatus: '1' }),
    head('4', { deliveryStatus: '2', deliveryTime: '2026-03-04 09:00:00', deliveryCarNumber: '粤A00004' }),
  )
  const rows = s.coll('customerDeliveryDetail')
  // Works like the pick-up rows but stores no family code. The shift takes the member id in its
  // middle: member 3 returns on CZ3301.
  const row = (parent: string, m: string, more: Rec = {}): void => {
    const p = member(s, m)
    rows.push({
      id: String(rows.length + 1),
      CustomerDelivery: { id: parent },
      departGroupPersonInfo: p,
      code: p.code,
      phone: p.phone,
      sex: p.sex,
      returnTime: '2026-03-05',
      deliveryTime: '2026-03-05 08:00:00',
      deliveryAddress: '2',
      returnShift: 'CZ3' + m + '01',
      groupGuide: guide,
      partner: { id: '2', name: '合伙人张三' },
      status: '0',
      ...more,
    })
  }
  row('1', '1')
  // Overrides the default return date with an empty one, so one row shows a member whose date is
  // not set.
  row('1', '2', { returnTime: '' })
  row('2', '3')
}

/** The status operation: the acceptance sends the id and the status, the completion the whole arrangement. */
function statusOperation(s: Standin, path: string, coll: string, def: RecordDef, rows: RecordDef): void {
  // The list's name comes from the collection, for instance customerPickDetailList. Just the id is
  // required, which lets the short acceptance and the full completion share one operation.
  const body = recordBody(def, { required: ['id'], extra: { [coll + 'DetailList']: list(recordBody(rows)) } })
  s.put(
    path,
    (_req, _reply, { body }) => {
      const list = s.coll(coll)
      const i = list.findIndex((r) => String(r.id) === String(body?.id))
      if (i < 0) return fail('记录不存在')
      // Fields missing from the body keep their stored values, so an acceptance does not wipe the
      // rest. The stored id is put back last, so an id sent as the number 1 cannot replace the
      // text '1'. Rows sent along are kept on the head; the detail collection is not touched.
      list[i] = { ...list[i], ...structuredClone(body), id: list[i].id }
      return ok(null, '操作成功')
    },
    { schema: { body } },
  )
}

/** The guests' lists search rows by their arrangement's number: a row has none of its own. */
function byParentBill(s: Standin, coll: string, parentKey: string) {
  return (row: Rec, filter: unknown): boolean => {
    // bill is taken out first because the row has no such field to compare; the remaining filters
    // are tested on the row itself.
    const { bill, ...rest } = (filter ?? {}) as Rec
    if (!matches(row, rest)) return false
    if (bill === undefined || bill === null || bill === '') return true
    // The head is looked up at each call, so a changed number takes effect at once. Searching
    // '0301' finds the rows of JZ20260301; a row whose head is gone never matches a number.
    const parent = s.coll(coll).find((p) => String(p.id) === String(row[parentKey]?.id))
    return !!parent && String(parent.bill ?? '').includes(String(bill))
  }
}

export default defineFeature({
  name: 'station transfers',
  register(s) {
    queryIdResource(s, {
      resource: 'customerpick',
      entity: 'customerPick',
      record: R.customerPick,
      filters: ['pickUpDriver.name'],
      rows: {
        record: R.customerPickDetail,
        parentKey: 'CustomerPick',
        filters: ['bill'],
        match: byParentBill(s, 'customerPick', 'CustomerPick'),
      },
    })
    queryIdResource(s, {
      resource: 'customerdelivery',
      entity: 'customerDelivery',
      record: R.customerDelivery,
      filters: ['deliveryDriver.name'],
      rows: {
        record: R.customerDeliveryDetail,
        parentKey: 'CustomerDelivery',
        filters: ['bill'],
        match: byParentBill(s, 'customerDelivery', 'CustomerDelivery'),
      },
    })
    pathIdResource(s, {
      resource: 'truckmanagement',
      entity: 'truckManagement',
      record: R.truckManagement,
      filters: [],
    })
    statusOperation(
      s,
      'api/v1/customerpick/customerPick/updatePickStatus',
      'customerPick',
      R.customerPick,
      R.customerPickDetail,
    )
    statusOperation(
      s,
      'api/v1/customerdelivery/customerDelivery/updateDeliveryStatus',
      'customerDelivery',
      R.customerDelivery,
      R.customerDeliveryDetail,
    )
    s.seed((st) => {
      seedDicts(st)
      seedVehicles(st)
      seedPickUps(st)
      seedDropOffs(st)
    })
    const keys = [
      'kerenjiezhan:surePick',
      'kerenjiezhan:hasPick',
      'deliveryCustomer:sureDelivery',
      'deliveryCustomer:hasDelivery',
    ]
    // The guide may do what the driver may, and also edit pick-ups.
    grantKeys(s, { driver: keys, guide: [...keys, 'customerPick:edit'] })
  },
})
