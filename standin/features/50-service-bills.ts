// After-sale bills of a delivered factory order: ship bills in each send status (1 waits for the arrival at 0,
// 2 for its video at 15, 3 is at 10 with two videos, 4 at 55, 5 at 10 without rows), the install bills raised
// from their rows (1 waits for its report, 2 is installed, 3 failed and has no rows) and the repair orders
// (1 takes results at "0", 2 has moved on and has no number). Every row refers to an order item of a shop order.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys } from '../family'
import { addDict } from './01-core'

type Rec = Record<string, any>

const clone = <T>(v: T): T => structuredClone(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const find = (s: Standin, coll: string, id: unknown) => s.coll(coll).find((r) => String(r.id) === text(id))
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

const SHIP = 'api/v1/shipbill/shipBill'
const INSTALL = 'api/v1/installbill/installBill'
const REPAIR = 'api/v1/repairorder/repairOrder'

// ---- request shapes -------------------------------------------------------------------------------------

const scalar = { type: ['string', 'number', 'boolean', 'null'] }
const idRef = { type: 'object', properties: { id: scalar }, required: ['id'], additionalProperties: false }
const anyRef = { type: ['object', 'null'] }
const obj = (properties: Rec, required: string[] = []) => ({ type: 'object', properties, required, additionalProperties: false })
const listQuery = (extra: Rec = {}) => obj({ size: scalar, current: scalar, ...extra }, ['size', 'current'])
const byId = obj({ id: scalar, withChild: scalar }, ['id'])
const rowsQuery = listQuery({ parentId: scalar })
const emptyFilter = obj({})

/** A row of a repair order as the service hands it out, every key of it sent back by the row edit. */
const repairRowBody = obj({
  id: scalar,
  RepairOrder: idRef,
  orderItemId: anyRef,
  orderId: anyRef,
  factoryName: anyRef,
  num: scalar,
  repairReason: scalar,
  repairType: scalar,
  repairResult: scalar,
  repairEndTime: scalar,
  productName: scalar,
  productCode: scalar,
  productModel: scalar,
  sender: scalar,
  senderPhone: scalar,
  price: scalar,
  money: scalar,
  batchNum: scalar,
  productionDate: scalar,
  remarks: scalar,
  createDate: scalar,
})

// ---- seeds ----------------------------------------------------------------------------------------------

const staff = (name: string) => ({ id: 'u-' + name, name })
const attr = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })))

const orders: Rec[] = [
  { id: 'o1', orderSn: 'DD20260301001', expectedReceiveTime: '2026-03-10' },
  { id: 'o2', orderSn: 'DD20260302001', expectedReceiveTime: '' },
]

const items: Rec[] = [
  { id: 'oi11', productAttr: attr([['颜色', '胡桃色'], ['尺寸', '1800*900']]), productPic: '/static/noData.png' },
  { id: 'oi12', productAttr: attr([['材质', '真皮']]), productPic: '/static/noData.png' },
  { id: 'oi13', productAttr: attr([['颜色', '白'], ['规格', '双人']]), productPic: '/static/noData.png' },
  { id: 'oi21', productAttr: '[]', productPic: '/static/noData.png' },
]

function shipRow(id: string, bill: string, n: number, over: Rec = {}): Rec {
  const item = items[n % items.length]
  return {
    id,
    ShipBill: { id: bill },
    productSn: 'SP00' + id,
    productCode: 'BM00' + id,
    productName: ['实木餐桌', '真皮沙发', '双人床', '书柜'][n % 4],
    productModel: 'XH-' + id,
    modelType: '标准款',
    countUnit: '件',
    factoryName: { id: 'f1', name: '森木家具厂' },
    orderId: clone(orders[0]),
    orderItemId: clone(item),
    num: 2,
    followStaff: staff('跟单小陈'),
    qualityStaff: staff('质检老周'),
    logisticsStaff: staff('物控小吴'),
    customerServiceStaff: staff('客服小林'),
    afterSaleStaff: staff('售后老郑'),
    sender: staff('派送员阿强'),
    senderPhone: '13700000001',
    remarks: '',
    ...over,
  }
}

function seedShipBills(s: Standin): void {
  addDict(s, 'velSendStatus', [
    ['0', '已发货'],
    ['10', '待处理'],
    ['15', '已到货'],
    ['20', '已签收'],
    ['55', '维修完毕'],
  ])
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
    guests: { id: '1', name: '赵六' },
    ...over,
  })
  s.coll('shipBill').push(
    bill('1', 0),
    bill('2', '15', { goodsArrivalTime: '2026-03-02 12:00:00' }),
    bill('3', 10, {
      goodsArrivalTime: '2026-03-03 12:00:00',
      surveillanceVideo: '/static/video/a.mp4,/static/video/b.mp4',
    }),
    bill('4', '55', { goodsArrivalTime: '2026-03-04 12:00:00', surveillanceVideo: '/static/video/a.mp4' }),
    bill('5', 10, { goodsArrivalTime: '2026-03-05 12:00:00', surveillanceVideo: '/static/video/a.mp4' }),
  )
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
  s.coll('installBill').push(
    bill('1', 0),
    bill('2', 1, { installResult: '安装完成', signName: '赵六', signPic: '/static/noData.png', installEndTime: '2026-03-06 12:00:00' }),
    bill('3', '2', { installPerson: '', installResult: '尺寸不符' }),
  )
  const row = (id: string, parent: string, n: number, over: Rec = {}): Rec => {
    const { ShipBill: _bill, sender: _sender, senderPhone: _phone, productCode: _code, modelType: _model, ...rest } = shipRow(id, parent, n)
    return { ...rest, InstallBill: { id: parent }, installResult: 0, installPic: '', installExplain: '', ...over }
  }
  s.coll('installBillDetail').push(
    row('1', '1', 0),
    row('2', '1', 1, { installResult: 1, installPic: '/static/noData.png,/static/noData.png', installExplain: '已装好' }),
    row('3', '2', 2, { installResult: '1', installPic: '/static/noData.png', installExplain: '完好' }),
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
      repairBill: '',
      shipBillId: '4',
      receiverName: '钱七',
      receiverPhone: '',
      repairStatus: '9',
      repairAmount: '120',
      dutyPeople: '物流',
      payee: '钱七',
      repairExplain: '已修好',
      createDate: '2026-03-05 09:00:00',
    },
  )
  const row = (id: string, parent: string, n: number, over: Rec = {}): Rec => ({
    id,
    RepairOrder: { id: parent },
    orderItemId: clone(items[n]),
    orderId: clone(orders[0]),
    factoryName: { id: 'f1', name: '森木家具厂' },
    num: 1,
    repairReason: '',
    repairType: '1',
    repairResult: '',
    repairEndTime: '',
    productName: ['实木餐桌', '真皮沙发'][n % 2],
    productCode: 'BM00' + id,
    productModel: 'XH-' + id,
    sender: '',
    senderPhone: '',
    price: '',
    money: '',
    batchNum: '',
    productionDate: '',
    remarks: '',
    ...over,
  })
  s.coll('repairOrderDetail').push(
    row('1', '1', 0, { repairReason: '桌面划痕' }),
    row('2', '1', 1, { num: 2, repairType: '2' }),
    row('3', '2', 0, { repairResult: '已补漆', repairEndTime: '2026-03-06 10:00:00' }),
  )
}

// ---- operations -----------------------------------------------------------------------------------------

/** Rows of a master by its parent reference key; the list operations' `parentId`. */
function rowsOf(s: Standin, coll: string, parentKey: string, parentId: unknown): Rec[] {
  return s.coll(coll).filter((r) => text(r[parentKey]?.id) === text(parentId))
}

/** A list body's one search key: the record's value must contain the typed text. */
function filtered(list: Rec[], key: string, body: unknown): Rec[] {
  const typed = text((body as Rec | null)?.[key]).trim()
  return typed ? list.filter((r) => text(r[key]).includes(typed)) : list
}

function withRows(s: Standin, rec: Rec, listKey: string, coll: string, parentKey: string): Rec {
  return { ...clone(rec), [listKey]: rowsOf(s, coll, parentKey, rec.id).map(clone) }
}

function masterOps(
  s: Standin,
  o: { base: string; coll: string; rowColl: string; parentKey: string; search: string },
): void {
  const listKey = o.coll + 'DetailList'
  s.post(
    o.base + '/data',
    (_req, _reply, { query, body }) => {
      const list = filtered(s.coll(o.coll), o.search, body)
      return ok(page(list.map((r) => (query.withChild === 'true' ? withRows(s, r, listKey, o.rowColl, o.parentKey) : clone(r))), query))
    },
    { schema: { query: listQuery({ withChild: scalar }), body: obj({ [o.search]: scalar }) } },
  )
  s.get(
    o.base + '/getById',
    (_req, _reply, { query }) => {
      const rec = find(s, o.coll, query.id)
      if (!rec) return ok(null)
      return ok(query.withChild === 'true' ? withRows(s, rec, listKey, o.rowColl, o.parentKey) : clone(rec))
    },
    { schema: { query: byId } },
  )
  const rowBase = o.base + 'Detail'
  s.post(
    rowBase + '/data',
    (_req, _reply, { query }) => ok(page(rowsOf(s, o.rowColl, o.parentKey, query.parentId).map(clone), query)),
    { schema: { query: rowsQuery, body: emptyFilter } },
  )
  s.get(rowBase + '/getById', (_req, _reply, { query }) => ok(clone(find(s, o.rowColl, query.id) ?? null)), {
    schema: { query: obj({ id: scalar }, ['id']) },
  })
}

/** The ship-bill rows whose order items the request names, each once, in the request's order. */
function chosenRows(s: Standin, shipBillId: unknown, list: unknown): Rec[] | string {
  if (!Array.isArray(list) || !list.length) return '请选择商品'
  const rows = rowsOf(s, 'shipBillDetail', 'ShipBill', shipBillId)
  const out: Rec[] = []
  for (const entry of list) {
    const id = text((entry as Rec)?.orderItemId?.id)
    const row = rows.find((r) => text(r.orderItemId?.id) === id)
    if (!row) return '发货单没有该商品'
    out.push(row)
  }
  return out
}

function shipOps(s: Standin): void {
  masterOps(s, { base: SHIP, coll: 'shipBill', rowColl: 'shipBillDetail', parentKey: 'ShipBill', search: 'shipBill' })
  s.post(
    SHIP + '/goodsArrival',
    (_req, _reply, { body }) => {
      const bill = find(s, 'shipBill', body.id)
      if (!bill) return fail('发货单不存在')
      if (text(bill.sendStatus) !== '0') return fail('该发货单已确认到货')
      Object.assign(bill, { sendStatus: 15, goodsArrivalTime: now() })
      return ok(null)
    },
    { schema: { body: obj({ id: scalar }, ['id']) } },
  )
  s.put(
    SHIP + '/uploadVideoShipBill/:id',
    (_req, _reply, { params, body }) => {
      const bill = find(s, 'shipBill', params.id)
      if (!bill) return fail('发货单不存在')
      if (!text(body.surveillanceVideo)) return fail('请上传监督视频')
      Object.assign(bill, { surveillanceVideo: body.surveillanceVideo, sendStatus: 10 })
      return ok(null)
    },
    { schema: { params: obj({ id: scalar }, ['id']), body: obj({ surveillanceVideo: scalar }, ['surveillanceVideo']) } },
  )
  s.put(
    SHIP + '/signInshipBill',
    (_req, _reply, { body }) => {
      const bill = find(s, 'shipBill', body.id)
      if (!bill) return fail('发货单不存在')
      Object.assign(bill, { signName: body.signName, signPic: body.signPic, signDate: now(), sendStatus: 20 })
      return ok(null)
    },
    { schema: { body: obj({ id: scalar, signName: scalar, signPic: scalar }, ['id', 'signName', 'signPic']) } },
  )
}

function installOps(s: Standin): void {
  masterOps(s, { base: INSTALL, coll: 'installBill', rowColl: 'installBillDetail', parentKey: 'InstallBill', search: 'installBill' })
  s.post(
    INSTALL,
    (_req, _reply, { body }) => {
      const rows = chosenRows(s, body.shipBillId, body.installBillDetailList)
      if (typeof rows === 'string') return fail(rows)
      const ship = find(s, 'shipBill', body.shipBillId)
      const id = s.nextId('installBill')
      s.coll('installBill').push({
        id,
        installBill: 'AZ' + Date.now(),
        shipBillId: text(body.shipBillId),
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
      for (const r of rows) {
        const { ShipBill: _b, sender: _s, senderPhone: _p, productCode: _c, modelType: _m, id: _id, ...rest } = clone(r)
        s.coll('installBillDetail').push({ ...rest, id: s.nextId('installBillDetail'), InstallBill: { id }, installResult: 0, installPic: '', installExplain: '' })
      }
      return ok(id, '添加成功')
    },
    {
      schema: {
        body: obj(
          {
            shipBillId: scalar,
            installPerson: scalar,
            installPersonPhone: scalar,
            installTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
            installBillDetailList: { type: 'array', items: obj({ orderItemId: idRef }, ['orderItemId']) },
          },
          ['shipBillId', 'installPerson', 'installPersonPhone', 'installTime', 'installBillDetailList'],
        ),
      },
    },
  )
  s.post(
    INSTALL + '/reportInstallResult',
    (_req, _reply, { body }) => {
      const bill = find(s, 'installBill', body.id)
      if (!bill) return fail('安装单不存在')
      if (text(bill.installStatus) === '1') return fail('该安装单已安装成功')
      Object.assign(bill, { signName: body.signName, installStatus: body.installStatus, installResult: body.installResult })
      if (body.signPic) bill.signPic = body.signPic
      if (text(body.installStatus) === '1') Object.assign(bill, { signDate: now(), installEndTime: now() })
      return ok(null)
    },
    {
      schema: {
        body: obj({ id: scalar, signName: scalar, installStatus: scalar, installResult: scalar, signPic: scalar }, ['id', 'installStatus', 'installResult']),
      },
    },
  )
  s.post(
    INSTALL + '/uploadProductInstallationInfo',
    (_req, _reply, { body }) => {
      const row = find(s, 'installBillDetail', body.id)
      if (!row) return fail('安装单明细不存在')
      Object.assign(row, { installPic: body.installPic, installResult: body.installResult, installExplain: body.installExplain })
      return ok(null)
    },
    {
      schema: {
        body: obj(
          { id: scalar, installPic: { type: 'string', minLength: 1 }, installResult: { enum: [1, 2] }, installExplain: scalar },
          ['id', 'installPic', 'installResult', 'installExplain'],
        ),
      },
    },
  )
}

function repairOps(s: Standin): void {
  masterOps(s, { base: REPAIR, coll: 'repairOrder', rowColl: 'repairOrderDetail', parentKey: 'RepairOrder', search: 'receiverName' })
  s.post(
    REPAIR,
    (_req, _reply, { body }) => {
      const list: Rec[] = Array.isArray(body.repairOrderDetailList) ? body.repairOrderDetailList : []
      const rows = chosenRows(s, body.shipBillId, list)
      if (typeof rows === 'string') return fail(rows)
      const ship = find(s, 'shipBill', body.shipBillId)
      const id = s.nextId('repairOrder')
      s.coll('repairOrder').push({
        id,
        repairBill: 'WX' + Date.now(),
        shipBillId: text(body.shipBillId),
        receiverName: ship?.receiverName ?? '',
        receiverPhone: ship?.receiverPhone ?? '',
        repairStatus: '0',
        createDate: now(),
      })
      rows.forEach((r, i) =>
        s.coll('repairOrderDetail').push({
          id: s.nextId('repairOrderDetail'),
          RepairOrder: { id },
          orderItemId: clone(r.orderItemId),
          orderId: clone(r.orderId),
          factoryName: clone(r.factoryName),
          productName: r.productName,
          productCode: r.productCode,
          productModel: r.productModel,
          num: list[i].num,
          repairReason: list[i].repairReason,
          repairType: list[i].repairType,
        }),
      )
      return ok(id, '添加成功')
    },
    {
      schema: {
        body: obj(
          {
            shipBillId: scalar,
            repairOrderDetailList: {
              type: 'array',
              items: obj(
                { orderItemId: idRef, num: { type: ['integer', 'null'] }, repairReason: scalar, repairType: scalar },
                ['orderItemId', 'num', 'repairReason', 'repairType'],
              ),
            },
          },
          ['shipBillId', 'repairOrderDetailList'],
        ),
      },
    },
  )
  s.put(
    REPAIR + 'Detail/updateDetailByList',
    (_req, _reply, { body }) => {
      const list: Rec[] = Array.isArray(body) ? body : []
      const rows = list.map((e) => find(s, 'repairOrderDetail', e.id))
      if (!list.length || rows.some((r) => !r)) return fail('维修单明细不存在')
      rows.forEach((r, i) => (r!.repairResult = list[i].repairResult))
      return ok(null)
    },
    { schema: { body: { type: 'array', items: obj({ id: scalar, repairResult: scalar }, ['id', 'repairResult']) } } },
  )
  s.put(
    REPAIR + '/updateExplain',
    (_req, _reply, { body }) => {
      const rec = find(s, 'repairOrder', body.id)
      if (!rec) return fail('维修单不存在')
      const { repairAmount, dutyPeople, payee, repairExplain, repairFile } = body
      Object.assign(rec, { repairAmount, dutyPeople, payee, repairExplain, repairFile, repairStatus: '1' })
      return ok(null)
    },
    {
      schema: {
        body: obj(
          {
            id: scalar,
            repairAmount: scalar,
            dutyPeople: scalar,
            payee: scalar,
            repairExplain: scalar,
            repairFile: obj({ id: { type: 'string', minLength: 1 } }, ['id']),
          },
          ['id', 'repairAmount', 'dutyPeople', 'payee', 'repairExplain', 'repairFile'],
        ),
      },
    },
  )
  s.put(
    REPAIR + 'Detail/update/:id',
    (_req, _reply, { params, body }) => {
      const list = s.coll('repairOrderDetail')
      const i = list.findIndex((r) => text(r.id) === text(params.id))
      if (i < 0) return fail('维修单明细不存在')
      list[i] = { ...clone(body), id: list[i].id }
      return ok(null, '保存成功')
    },
    { schema: { params: obj({ id: scalar }, ['id']), body: repairRowBody } },
  )
}

export default defineFeature({
  name: 'service-bills',
  register(s) {
    s.seed((st) => {
      seedShipBills(st)
      seedInstallBills(st)
      seedRepairOrders(st)
    })
    // the operations with a fixed last segment come before those that take it as an id
    shipOps(s)
    installOps(s)
    repairOps(s)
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
