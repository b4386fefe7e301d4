// After-sale bills of a delivered factory order: ship bills in each send status (1 waits for the arrival at 0,
// 2 for its video at 15, 3 is at 10 with two videos, 4 at 55, 5 at 10 without rows), the install bills raised
// from their rows (1 waits for its report, 2 is installed, 3 failed and has no rows) and the repair orders
// (1 takes results at "0", 2 is repaired). Every row refers to an order item of a shop order.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys } from '../family'
import { id, idParams, int, list, listQuery, nullable, object, q, query, text, type Schema } from '../shapes'
import { addDict } from './01-core'
import { idRef, installRow, installRowOf, orders, repairOrderRow, repairRow, shipRow } from './50-service-bills.records'
import { GUEST_SELF } from './00-accounts'

type Rec = Record<string, any>

/**
 * A deep copy, so nested references such as guests or logisticsSite are not shared between a
 * stored record and its copy.
 */
const clone = <T>(v: T): T => structuredClone(v)
/**
 * Brings numbers and texts to one form: 0 and '0' both give '0'. Null and undefined give '', so a
 * missing value equals an empty one but not a zero.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Returns the stored record itself, not a copy. The write handlers change a bill by assigning to
 * what this returns, while the read handlers clone it first.
 */
const find = (s: Standin, coll: string, key: unknown) => s.coll(coll).find((r) => String(r.id) === str(key))
/**
 * The time is UTC: '2026-03-08T14:30:00.000Z' is cut to 19 characters and becomes '2026-03-08
 * 14:30:00', the layout the seeds use.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * These three are prefixes. A bill's operations append '/data' or '/getById', and its rows'
 * operations append 'Detail/data' without a slash, which gives '.../shipBillDetail/data'.
 */
const SHIP = 'api/v1/shipbill/shipBill'
const INSTALL = 'api/v1/installbill/installBill'
const REPAIR = 'api/v1/repairorder/repairOrder'

// ---- request shapes -------------------------------------------------------------------------------------

/** a dictionary value sent back: the number the screens send, or the text the dictionary holds */
const dictValue: Schema = { anyOf: [int, text] }
const byId = query({ id: q.text, withChild: q.flag }, ['withChild'])
const chosenItem = object({ orderItemId: idRef }, { required: ['orderItemId'] })

// ---- seeds ----------------------------------------------------------------------------------------------

function seedShipBills(s: Standin): void {
  // The handlers below write three of these values: 15 on arrival, 10 when a video is uploaded and
  // 20 on signing. The 55 is set by a seed alone.
  addDict(s, 'velSendStatus', [
    ['0', '已发货'],
    ['10', '待处理'],
    ['15', '已到货'],
    ['20', '已签收'],
    ['55', '维修完毕'],
  ])
  // The id is pasted into the bill number and the dates, so it must be a single digit from 1 to 9:
  // '3' gives 'FH20260303' and '2026-03-03 08:00:00'. Fields in over are spread last and win over
  // the defaults.
  const bill = (id: string, sendStatus: number | string, over: Rec = {}): Rec => ({
    id,
    shipBill: 'FH2026030' + id,
    receiverName: '赵六',
    receiverPhone: '13800000004',
    receiverDetailAddress: '广州市天河区体育西路1号',
    LogisticSendTime: '2026-03-0' + id + ' 08:00:00',
    logisticsSite: { id: 'l1', name: '顺达物流', contactPhone: '02088880000' },
    sender: '阿强',
    senderPhone: '13700000001',
    sendStatus,
    checkName: '审核员小何',
    checkDate: '2026-03-0' + id + ' 07:00:00',
    createDate: '2026-03-0' + id + ' 06:00:00',
    goodsArrivalTime: '',
    signName: '',
    signPic: '',
    signDate: '',
    surveillanceVideo: '',
    guests: { id: GUEST_SELF.id, name: GUEST_SELF.name },
    ...over,
  })
  // Statuses are numbers on some bills and texts on others, so code that compares them has to
  // convert first, as the arrival handler does with str.
  s.coll('shipBill').push(
    bill('1', 0),
    bill('2', '15', { goodsArrivalTime: '2026-03-02 12:00:00' }),
    bill('3', 10, {
      goodsArrivalTime: '2026-03-03 12:00:00',
      surveillanceVideo: '/static/video/a.mp4,/static/video/b.mp4',
    }),
    bill('4', '55', { goodsArrivalTime: '2026-03-04 12:00:00', surveillanceVideo: '/static/video/a.mp4' }),
    // a receiver typed as markup, which the screens show as text
    bill('5', 10, { goodsArrivalTime: '2026-03-05 12:00:00', surveillanceVideo: '/static/video/a.mp4', receiverName: '<img src=x onerror="window.__hostile=1">' }),
  )
  // Row 5 has no order item. It can be listed but not chosen for an install bill or repair order,
  // and chosenRows has to step over it.
  s.coll('shipBillDetail').push(
    shipRow('1', '1', 0),
    shipRow('2', '1', 1, { orderId: clone(orders[1]) }),
    shipRow('3', '3', 0),
    shipRow('4', '3', 1),
    shipRow('5', '3', 2, { num: 0, orderItemId: null, modelType: '定制款', followStaff: null }),
    shipRow('6', '4', 3),
    shipRow('7', '2', 2),
  )
}

function seedInstallBills(s: Standin): void {
  addDict(s, 'installResult', [
    ['0', '待安装'],
    ['1', '安装成功'],
    ['2', '安装失败'],
  ])
  // All the seeded install bills come from ship bill 3 and repeat its receiver, because an install
  // bill keeps its own copy of these fields.
  const bill = (id: string, installStatus: number | string, over: Rec = {}): Rec => ({
    id,
    installBill: 'AZ2026030' + id,
    shipBillId: '3',
    installPerson: '安装师傅老王',
    installPersonPhone: '13600000001',
    installTime: '2026-03-06 09:30:00',
    installStatus,
    installResult: '',
    signName: '',
    signPic: '',
    signDate: '',
    installEndTime: '',
    createDate: '2026-03-05 10:00:00',
    receiverName: '赵六',
    receiverPhone: '13800000004',
    receiverDetailAddress: '广州市天河区体育西路1号',
    logisticsSite: { id: 'l1', name: '顺达物流' },
    ...over,
  })
  // Bill 2 is already installed, so a further result report on it is refused. Bills 1 and 3 still
  // accept one. The status of bill 3 is a text, the other two are numbers.
  s.coll('installBill').push(
    bill('1', 0),
    bill('2', 1, { installResult: '安装完成', signName: '赵六', signPic: '/static/noData.png', installEndTime: '2026-03-06 12:00:00' }),
    bill('3', '2', { installPerson: '', installResult: '尺寸不符' }),
  )
  // installResult is the number 1 on one row and the text '1' on another, and installPic can hold
  // several paths joined by commas.
  s.coll('installBillDetail').push(
    installRow('1', '1', 0),
    installRow('2', '1', 1, { installResult: 1, installPic: '/static/noData.png,/static/noData.png', installExplain: '已装好' }),
    installRow('3', '2', 2, { installResult: '1', installPic: '/static/noData.png', installExplain: '完好' }),
  )
}

function seedRepairOrders(s: Standin): void {
  addDict(s, 'repairStatus', [
    ['0', '待维修'],
    ['1', '维修完毕'],
  ])
  // the methods' values are not their positions in the list
  addDict(s, 'repairType', [
    ['1', '返厂维修'],
    ['2', '上门维修'],
    ['3', '更换新品'],
  ])
  // Order 1 has no repairFile key at all, so a reader must allow for its absence until
  // updateExplain stores one.
  s.coll('repairOrder').push(
    {
      id: '1',
      repairBill: 'WX20260301',
      shipBillId: '3',
      receiverName: '赵六',
      receiverPhone: '13800000004',
      repairStatus: '0',
      repairAmount: '',
      dutyPeople: '',
      payee: '',
      repairExplain: '',
      createBy: { id: '1', realName: '办公室管理员' },
      createDate: '2026-03-04 09:00:00',
      remarks: '',
    },
    {
      id: '2',
      repairBill: 'WX20260302',
      shipBillId: '4',
      receiverName: '赵六',
      receiverPhone: '13800000004',
      repairStatus: '1',
      repairAmount: '120',
      dutyPeople: '物流',
      payee: '赵六',
      repairExplain: '已修好',
      repairFile: { id: '' },
      createBy: { id: '1', realName: '办公室管理员' },
      createDate: '2026-03-05 09:00:00',
      remarks: '',
    },
  )
  // The last argument replaces defaults of the row, so row 2 differs from the others in its
  // quantity and its repair method.
  s.coll('repairOrderDetail').push(
    repairRow('1', '1', 0, { repairReason: '桌面划痕' }),
    repairRow('2', '1', 1, { num: 2, repairType: '2' }),
    repairRow('3', '2', 0, { repairResult: '已补漆', repairEndTime: '2026-03-06 10:00:00' }),
  )
}

// ---- operations -----------------------------------------------------------------------------------------

/** Rows of a master by its parent reference key; the list operations' `parentId`. */
function rowsOf(s: Standin, coll: string, parentKey: string, parentId: unknown): Rec[] {
  // A row holds its parent as a nested reference, such as ShipBill: { id: '3' }, and the ids are
  // compared as text. A row without that reference reads as '', so it does not match a real parent
  // id.
  return s.coll(coll).filter((r) => str(r[parentKey]?.id) === str(parentId))
}

/** A list body's one search key: the record's value must contain the typed text. */
function filtered(list: Rec[], key: string, body: unknown): Rec[] {
  // The body may be null and the key may be absent; both count as nothing typed. Spaces around the
  // text are dropped, so ' 20260303 ' still finds 'FH20260303'.
  const typed = str((body as Rec | null)?.[key]).trim()
  // With nothing typed the collection itself is returned, not a copy, so the caller must not
  // change the result in place.
  return typed ? list.filter((r) => str(r[key]).includes(typed)) : list
}

/** The list, read and row operations of a bill and its rows (the query-id set, as far as the screens use it). */
function billOps(s: Standin, o: { base: string; coll: string; parentKey: string; search: string }): void {
  // Both names are derived from the collection: 'shipBill' keeps its rows in 'shipBillDetail' and
  // sends them as 'shipBillDetailList'. A new kind of bill has to follow this naming.
  const rowColl = o.coll + 'Detail'
  const listKey = o.coll + 'DetailList'
  // The bill and each row are copied, and the row list is added to the copy, so the stored bill
  // does not gain a list that would go stale when its rows change.
  const withRows = (rec: Rec): Rec => ({ ...clone(rec), [listKey]: rowsOf(s, rowColl, o.parentKey, rec.id).map(clone) })
  s.post(
    o.base + '/data',
    (_req, _reply, { query: qs, body }) => {
      // Filtering comes before paging, so the page is cut from the matches and not from the whole
      // collection.
      const rows = filtered(s.coll(o.coll), o.search, body)
      return ok(page(rows.map((r) => (qs.withChild === 'true' ? withRows(r) : clone(r))), qs))
    },
    { read: true, schema: { query: listQuery({ withChild: q.flag }), body: object({ [o.search]: text }) } },
  )
  s.get(
    o.base + '/getById',
    (_req, _reply, { query: qs }) => {
      const rec = find(s, o.coll, qs.id)
      // An unknown id is not an error here: the answer is a success with null as its data. The
      // write operations fail on an unknown id instead.
      return ok(rec ? (qs.withChild === 'true' ? withRows(rec) : clone(rec)) : null)
    },
    { schema: { query: byId } },
  )
  // Pages the rows of one parent. The body has no search key, so parentId alone selects the rows.
  s.post(
    o.base + 'Detail/data',
    (_req, _reply, { query: qs }) => ok(page(rowsOf(s, rowColl, o.parentKey, qs.parentId).map(clone), qs)),
    { read: true, schema: { query: listQuery({ parentId: q.text }, ['parentId']), body: object({}) } },
  )
  // The null fallback gives an unknown row the same answer as an unknown bill.
  s.get(o.base + 'Detail/getById', (_req, _reply, { query: qs }) => ok(clone(find(s, rowColl, qs.id) ?? null)), {
    schema: { query: query({ id: q.text }) },
  })
}

/** The ship-bill rows whose order items the request names, in the request's order. */
function chosenRows(s: Standin, shipBillId: unknown, chosen: unknown): Rec[] | string {
  // A refusal is returned as its message text, so callers must test for a string before they use
  // the result as rows.
  if (!Array.isArray(chosen) || !chosen.length) return '请选择商品'
  const rows = rowsOf(s, 'shipBillDetail', 'ShipBill', shipBillId)
  const out: Rec[] = []
  for (const entry of chosen) {
    // The check on r.orderItemId is needed for rows without an order item, such as seeded row 5,
    // where reading its id would throw. An item named twice gives the same row twice.
    const row = rows.find((r) => r.orderItemId && str(r.orderItemId.id) === str((entry as Rec)?.orderItemId?.id))
    // One unmatched item refuses the whole request. With ship bill 3, a list of one delivered and
    // one foreign item gives the message and no rows.
    if (!row) return '发货单没有该商品'
    out.push(row)
  }
  // Entry n of the result belongs to entry n of the request; the repair order handler pairs the
  // two by position.
  return out
}

function shipOps(s: Standin): void {
  // The search key is the field shipBill inside the record, which holds the bill number and not
  // the id.
  billOps(s, { base: SHIP, coll: 'shipBill', parentKey: 'ShipBill', search: 'shipBill' })
  s.post(
    SHIP + '/goodsArrival',
    (_req, _reply, { body }) => {
      const bill = find(s, 'shipBill', body.id)
      if (!bill) return fail('发货单不存在')
      // Seeds store the status as a number or a text, hence str. Bill 1 at 0 passes, bill 2 at
      // '15' is refused, and a second call for bill 1 finds 15 and is refused too.
      if (str(bill.sendStatus) !== '0') return fail('该发货单已确认到货')
      Object.assign(bill, { sendStatus: 15, goodsArrivalTime: now() })
      return ok(null)
    },
    { schema: { body: object({ id }, { required: ['id'] }) } },
  )
  s.put(
    SHIP + '/uploadVideoShipBill/:id',
    (_req, _reply, { params, body }) => {
      const bill = find(s, 'shipBill', params.id)
      if (!bill) return fail('发货单不存在')
      // The text sent replaces the stored one, so a client that adds a video has to send the
      // earlier paths again, joined by commas as in the seed of bill 3.
      Object.assign(bill, { surveillanceVideo: body.surveillanceVideo, sendStatus: 10 })
      return ok(null)
    },
    { schema: { params: idParams, body: object({ surveillanceVideo: { type: 'string', minLength: 1 } }, { required: ['surveillanceVideo'] }) } },
  )
  s.put(
    SHIP + '/signInshipBill',
    (_req, _reply, { body }) => {
      const bill = find(s, 'shipBill', body.id)
      if (!bill) return fail('发货单不存在')
      Object.assign(bill, { signName: body.signName, signPic: body.signPic, signDate: now(), sendStatus: 20 })
      return ok(null)
    },
    { schema: { body: object({ id, signName: text, signPic: text }, { required: ['id', 'signName', 'signPic'] }) } },
  )
}

function installOps(s: Standin): void {
  billOps(s, { base: INSTALL, coll: 'installBill', parentKey: 'InstallBill', search: 'installBill' })
  // The time must be complete and end in ":00": '2026-03-08 14:30:00' matches, while '2026-03-08
  // 14:30' and '2026-03-08 14:30:15' do not.
  const create = object(
    {
      shipBillId: id,
      installPerson: text,
      installPersonPhone: text,
      installTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$' },
      installBillDetailList: list(chosenItem),
    },
    { required: ['shipBillId', 'installPerson', 'installPersonPhone', 'installTime', 'installBillDetailList'] },
  )
  s.post(
    INSTALL,
    (_req, _reply, { body }) => {
      // The choice is checked before an id is taken or a record is pushed, so a refused request
      // leaves the collections as they were.
      const rows = chosenRows(s, body.shipBillId, body.installBillDetailList)
      if (typeof rows === 'string') return fail(rows)
      const ship = find(s, 'shipBill', body.shipBillId)
      const billId = s.nextId('installBill')
      // Receiver and logistics site are copied as they stand now, so later changes to the ship
      // bill do not reach this bill. The clone keeps the two bills from sharing one site object.
      s.coll('installBill').push({
        id: billId,
        installBill: 'AZ' + Date.now(),
        shipBillId: str(body.shipBillId),
        installPerson: body.installPerson,
        installPersonPhone: body.installPersonPhone,
        installTime: body.installTime,
        installStatus: 0,
        createDate: now(),
        receiverName: ship?.receiverName ?? '',
        receiverPhone: ship?.receiverPhone ?? '',
        receiverDetailAddress: ship?.receiverDetailAddress ?? '',
        logisticsSite: clone(ship?.logisticsSite ?? null),
      })
      // Each chosen ship bill row becomes an install row with an id of its own and a reference to
      // the new bill, which is how rowsOf finds it later.
      for (const r of rows) s.coll('installBillDetail').push(installRowOf(r, s.nextId('installBillDetail'), billId))
      // The new id is the answer's data, so the client can open the bill at once.
      return ok(billId, '添加成功')
    },
    { schema: { body: create } },
  )
  s.post(
    INSTALL + '/reportInstallResult',
    (_req, _reply, { body }) => {
      const bill = find(s, 'installBill', body.id)
      if (!bill) return fail('安装单不存在')
      // Success is final, but a failed bill at 2 may be reported again. The status may arrive as a
      // number or a text, so both sides of this rule are compared as text.
      if (str(bill.installStatus) === '1') return fail('该安装单已安装成功')
      Object.assign(bill, { signName: body.signName, installStatus: body.installStatus, installResult: body.installResult })
      // The picture is optional in the request. When it is missing or empty, the one already
      // stored stays.
      if (body.signPic) bill.signPic = body.signPic
      // The signing date and end time are set on success alone; a failure report leaves both as
      // they were.
      if (str(body.installStatus) === '1') Object.assign(bill, { signDate: now(), installEndTime: now() })
      return ok(null)
    },
    {
      schema: {
        body: object(
          { id, signName: text, installStatus: dictValue, installResult: text, signPic: text },
          { required: ['id', 'signName', 'installStatus', 'installResult'] },
        ),
      },
    },
  )
  s.post(
    INSTALL + '/uploadProductInstallationInfo',
    (_req, _reply, { body }) => {
      // The id names a row of an install bill, not the bill.
      const row = find(s, 'installBillDetail', body.id)
      if (!row) return fail('安装单明细不存在')
      // Here installResult is the code 1 or 2 for one product, while on the bill the same name
      // holds a free text. The status of the bill stays as it is until a result is reported for
      // it.
      Object.assign(row, { installPic: body.installPic, installResult: body.installResult, installExplain: body.installExplain })
      return ok(null)
    },
    {
      schema: {
        body: object(
          { id, installPic: { type: 'string', minLength: 1 }, installResult: { enum: [1, 2] }, installExplain: text },
          { required: ['id', 'installPic', 'installResult', 'installExplain'] },
        ),
      },
    },
  )
}

function repairOps(s: Standin): void {
  // Repair orders are searched by the receiver's name, where the other two bills are searched by
  // their number.
  billOps(s, { base: REPAIR, coll: 'repairOrder', parentKey: 'RepairOrder', search: 'receiverName' })
  // The key num must be present, but its value may be null.
  const entry = object(
    { orderItemId: idRef, num: nullable(int), repairReason: text, repairType: dictValue },
    { required: ['orderItemId', 'num', 'repairReason', 'repairType'] },
  )
  s.post(
    REPAIR,
    (_req, _reply, { body }) => {
      const chosen: Rec[] = body.repairOrderDetailList
      // chosenRows reads just the order item of each entry; the quantity, reason and method are
      // taken from chosen further down.
      const rows = chosenRows(s, body.shipBillId, chosen)
      if (typeof rows === 'string') return fail(rows)
      const ship = find(s, 'shipBill', body.shipBillId)
      const orderId = s.nextId('repairOrder')
      s.coll('repairOrder').push({
        id: orderId,
        repairBill: 'WX' + Date.now(),
        shipBillId: str(body.shipBillId),
        receiverName: ship?.receiverName ?? '',
        receiverPhone: ship?.receiverPhone ?? '',
        repairStatus: '0',
        createDate: now(),
      })
      // Position i means the same item in rows and chosen, because chosenRows keeps the request's
      // order and returns no partial list.
      rows.forEach((r, i) => {
        const { num, repairReason, repairType } = chosen[i]
        const row = repairRow(s.nextId('repairOrderDetail'), orderId, 0, { num, repairReason, repairType })
        // The row starts from the sample made by repairRow, so its product fields must be replaced
        // by those of the ship bill row, or it would describe the sample product. Cloning keeps
        // the nested references separate.
        for (const k of ['orderItemId', 'orderId', 'factoryName', 'productName', 'productCode', 'productModel']) row[k] = clone(r[k])
        s.coll('repairOrderDetail').push(row)
      })
      return ok(orderId, '添加成功')
    },
    { schema: { body: object({ shipBillId: id, repairOrderDetailList: list(entry) }, { required: ['shipBillId', 'repairOrderDetailList'] }) } },
  )
  s.put(
    REPAIR + 'Detail/updateDetailByList',
    (_req, _reply, { body }) => {
      const results: Rec[] = body
      // Every row is looked up before the first write. If the ids are 1 and 9 and 9 does not
      // exist, row 1 also keeps its old result.
      const rows = results.map((e) => find(s, 'repairOrderDetail', e.id))
      if (!results.length || rows.some((r) => !r)) return fail('维修单明细不存在')
      // Results are matched to rows by position. If one id appears twice, the later result stays.
      rows.forEach((r, i) => (r!.repairResult = results[i].repairResult))
      return ok(null)
    },
    { schema: { body: list(object({ id, repairResult: text }, { required: ['id', 'repairResult'] })) } },
  )
  s.put(
    REPAIR + '/updateExplain',
    (_req, _reply, { body }) => {
      const rec = find(s, 'repairOrder', body.id)
      if (!rec) return fail('维修单不存在')
      const { repairAmount, dutyPeople, payee, repairExplain, repairFile } = body
      // Sending the explanation also completes the repair order, since it sets the status to '1'.
      // Copying named fields keeps everything else in the record out of the request's reach.
      Object.assign(rec, { repairAmount, dutyPeople, payee, repairExplain, repairFile, repairStatus: '1' })
      return ok(null)
    },
    {
      schema: {
        body: object(
          {
            id,
            repairAmount: text,
            dutyPeople: text,
            payee: text,
            repairExplain: text,
            repairFile: object({ id: { type: 'string', minLength: 1 } }, { required: ['id'] }),
          },
          { required: ['id', 'repairAmount', 'dutyPeople', 'payee', 'repairExplain', 'repairFile'] },
        ),
      },
    },
  )
  s.put(
    REPAIR + 'Detail/update/:id',
    (_req, _reply, { params, body }) => {
      const rows = s.coll('repairOrderDetail')
      const i = rows.findIndex((r) => str(r.id) === str(params.id))
      if (i < 0) return fail('维修单明细不存在')
      // This replaces the row and does not merge: a field missing from the body is gone
      // afterwards. The id comes from the stored row, so a different id in the body has no effect.
      rows[i] = { ...clone(body), id: rows[i].id }
      return ok(null, '保存成功')
    },
    { schema: { params: idParams, body: repairOrderRow } },
  )
}

export default defineFeature({
  name: 'service-bills',
  register(s) {
    // These seeds push onto their collections, so they count on finding them empty. Run twice over
    // the same data, they would leave two records for each id.
    s.seed((st) => {
      seedShipBills(st)
      seedInstallBills(st)
      seedRepairOrders(st)
    })
    // the operations with a fixed last segment come before those that take it as an id
    shipOps(s)
    installOps(s)
    repairOps(s)
    // The worker receives one of the keys that logistics holds, the one for uploading the results
    // of single rows.
    grantKeys(s, {
      logistics: [
        'ShipBill1:confirmGoodsArrival',
        'ShipBill1:uploadVideos',
        'shipBill1:sign',
        'ShipBill1:arrangeInstallation',
        'ShipBill1:goodsRepair',
        'installBill1:reportInstallResult',
        'installBill1:uploadResults',
      ],
      worker: ['installBill1:uploadResults'],
    })
  },
})
