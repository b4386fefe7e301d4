// Factory orders: one per factory of a shop order, with their items and payment bills, the configuration the
// order screens read, the confirmations, the pay-way choice that splits a bill, the WeChat open id, the
// payment gateway's pay order and its notice of a payment. Seeded with orders in every state for the office, a guest and a factory user.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys } from '../family'
import { addDict } from './01-core'
import { id as anyId, idParams, list, listQuery, object, q, query, text as textShape } from '../shapes'
import { paymentBillShape, type PaymentBillRecord } from './41-orders.records'
import { specText } from './40-shop.records'
import { factories } from './62-factory'
import { GUEST_SELF } from './00-accounts'

type Rec = Record<string, any>

const clone = <T>(v: T): T => structuredClone(v)
const text = (v: unknown) => (v == null ? '' : String(v))
const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time "YYYY-MM-DD HH:mm:ss", as the service writes them. */
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const daysAgo = (days: number) => dateTime(new Date(Date.now() - days * 86400000))

export const ORDER_CONFIG: Record<string, string> = {
  GUEST_PAY_SORT: '预付款,尾款',
  ORDER_DIVIDE: '5000',
  AUTO_CONFIRM_DAY: '7',
  TANDREL_STAFF_TEL: '4008001234',
  TANDREL_STAFF_WXID: 'velmora-service',
  AFTER_SALES_EFFECTIVE_TIME: '7',
}

const dicts: Record<string, [string, string][]> = {
  velOmsOrderStatus: [
    ['0', '待付款'],
    ['10', '付款中'],
    ['20', '待发货'],
    ['30', '待收货'],
    ['40', '已完成'],
    ['50', '已取消'],
  ],
  velOrderStatus: [
    ['1', '未付款'],
    ['100', '部分付款'],
    ['200', '已付清'],
  ],
  guestsConfirmStatus: [
    ['0', '未确认'],
    ['1', '已确认'],
  ],
  paymentStatus: [
    ['0', '未付款'],
    ['1', '付款中'],
    ['2', '已付款'],
  ],
  // Out of order on purpose: the pay-way chooser sorts them itself.
  pay_type: [
    ['30', '微信支付'],
    ['10', '线下付款'],
    ['0', '其他'],
    ['20', '网银支付'],
  ],
  velPaymentType: [
    ['1', '预付款'],
    ['2', '尾款'],
    ['3', '运费'],
  ],
  changeOrderStatus: [
    ['no_change_order', '未改单'],
    ['changing', '改单中'],
    ['changed', '已改单'],
  ],
  invoiceType: [
    ['1', '普通发票'],
    ['2', '专用发票'],
  ],
  look_up_type: [
    ['0', '个人'],
    ['1', '企业'],
  ],
}

const staff = (id: string, name: string, chat?: string) => ({ id, name, code: 'S' + id, telphone: '1390000' + id.padStart(4, '0'), ...(chat ? { customerServiceId: chat } : {}) })

/** Keys only the list rows carry; a read by id leaves them out. */
const LIST_ONLY = ['freightBillPayMoney', 'phone', 'serviceStaffId', 'serviceStaffCode', 'serviceStaffName'] as const

interface ItemSpec {
  name: string
  price: number
  qty?: number
  attrs?: [string, string][]
  status?: string
  sale?: string
  combo?: boolean
  custom?: number
  remarks?: string
}

function item(orderId: string, n: number, spec: ItemSpec): Rec {
  const cancelled = spec.status === '-2'
  return {
    id: `oi${orderId}-${n}`,
    orderSn: 'SO2025' + orderId.padStart(4, '0'),
    productId: String(n),
    productName: spec.name,
    productPic: '/static/noData.png',
    productPrice: spec.price,
    productQuantity: spec.qty ?? 1,
    productAttr: spec.attrs ? specText(spec.attrs) : '',
    productStyle: '现代简约',
    isCombo: spec.combo ? '1' : '0',
    isCustom: spec.custom ? '是' : '否',
    customAmount: spec.custom ?? 0,
    remarks: spec.remarks ?? '',
    orderProductStatus: spec.status ?? '0',
    productSaleStatus: spec.sale ?? '0',
    updateDate: cancelled ? '2025-03-02 10:20:30' : '2025-03-01 09:00:00',
    factory: { id: 'f1' },
    customerServiceStaff: staff('21', '售后小周', 'cs-21'),
  }
}

interface BillSpec {
  kind: '1' | '2' | '3'
  money: number
  status?: '0' | '1' | '2'
  payType?: string | null
  /** a total bill (pid null) when true */
  total?: boolean
  parent?: string
}

function bills(orderId: string, sn: string, specs: BillSpec[]): PaymentBillRecord[] {
  return specs.map((b, i) => ({
    id: `pb${orderId}-${i + 1}`,
    bill: `PAY${sn}${i + 1}`,
    orderSn: sn,
    money: b.money,
    paymentType: b.kind,
    paymentStatus: b.status ?? '0',
    payType: b.payType ?? null,
    pid: b.total ? null : (b.parent ?? `pb${orderId}-0`),
    paymentTime: b.status === '2' ? '2025-03-05 14:00:00' : '',
    remarks: b.status === '2' ? '已到账' : '',
  }))
}

interface OrderSpec {
  user: string
  /** the guest the order is for, who also receives it: the office's orders are 王伟's */
  guest?: { id: string; name: string; phone: string; address?: string }
  orderStatus: string
  /** money state (velOrderStatus) */
  status?: string | number
  guestConfirmed?: boolean
  factoryConfirmed?: boolean
  change?: string
  freight?: boolean
  factoryUser?: boolean
  items: ItemSpec[]
  bills: BillSpec[]
  deliveredDaysAgo?: number
  receivedDaysAgo?: number
  invoice?: boolean
  paid?: number
  /** the deposit and balance where the bills split the total otherwise than 3 to 7 */
  split?: { deposit: number; finalPay: number }
}

const round2 = (n: number) => Math.round(n * 100) / 100
const follow = () => staff('11', '跟单小王', 'follow-11')

/**
 * Files one factory order with its payment bills: its numbers, staff and money figures follow from its id and items
 * as the service fills them in (a cancelled item counts for nothing); `fields` gives what the order itself says.
 */
export function fileFactoryOrder(s: Standin, fields: (id: string) => Rec, items: (id: string, orderSn: string) => Rec[], billSpecs: BillSpec[] | ((order: Rec) => BillSpec[])): Rec {
  const id = s.nextId('omsFactoryOrder')
  const sn = 'FO2025' + id.padStart(4, '0')
  const orderSn = 'SO2025' + id.padStart(4, '0')
  const list = items(id, orderSn)
  const own = fields(id)
  const total = list.reduce((t, it) => t + (text(it.orderProductStatus) === '-2' ? 0 : Number(it.productPrice) * Number(it.productQuantity ?? 1) + Number(it.customAmount ?? 0)), 0)
  const rec: Rec = {
    id,
    facOrderSn: sn,
    orderSn,
    platformFlag: 'velmora',
    orderStatus: '0',
    status: 1,
    guestsConfirmStatus: '0',
    currentIsSure: '0',
    changeOrderStatus: 'no_change_order',
    followStaff: follow(),
    customerServiceStaff: staff('12', '客服小李', id === '1' ? undefined : 'cs-12'),
    totalAmount: total,
    customAmount: list.reduce((t, it) => t + Number(it.customAmount ?? 0), 0),
    payAmount: total,
    deposit: round2(total * 0.3),
    finalPay: round2(total * 0.7),
    tax: own.isInvoice === '1' ? round2(total * 0.06) : 0,
    deliveryTime: '',
    receiveTime: '',
    createDate: dateTime(new Date()),
    isInvoice: '0',
    billType: '',
    billHeader: '',
    headUpType: '',
    taxNumber: '',
    ...own,
    orderItemList: list,
    // list-only keys
    phone: own.guests?.phone ?? '',
    serviceStaffId: '12',
    serviceStaffCode: 'S12',
    serviceStaffName: '客服小李',
  }
  s.coll('omsFactoryOrder').push(rec)
  s.coll('omsOrderPayment').push(...bills(id, sn, typeof billSpecs === 'function' ? billSpecs(rec) : billSpecs))
  return rec
}

/** The factories whose own account sees their orders, by the account's user name. */
const factoryAccounts: Record<string, string> = { f1: 'factory' }

/** The user id of the account that serves a factory, if it has one. */
export function factoryUserOf(s: Standin, factoryId: string): string | undefined {
  const name = factoryAccounts[factoryId]
  return name ? s.accounts.find((a) => a.username === name)?.id : undefined
}

/** A factory as an order names it. */
export function orderFactory(factoryId: string): Rec {
  const f = factories.find((x) => x.id === factoryId)
  return f ? { id: f.id, name: f.name, factoryCode: f.code } : { id: factoryId }
}

function order(s: Standin, spec: OrderSpec): Rec {
  return fileFactoryOrder(
    s,
    (id) => ({
      userId: spec.user,
      orderStatus: spec.orderStatus,
      status: spec.status ?? 1,
      guestsConfirmStatus: spec.guestConfirmed === false ? '0' : '1',
      currentIsSure: spec.factoryConfirmed ? '1' : '0',
      changeOrderStatus: spec.change ?? 'no_change_order',
      receiverName: spec.guest?.name ?? '王伟',
      receiverPhone: spec.guest?.phone ?? '13812345678',
      receiverDetailAddress: spec.guest?.address ?? '广东省佛山市顺德区乐从镇1号',
      factory: { ...orderFactory('f1'), staffId: id === '1' ? 'fs-1' : undefined },
      guests: spec.guest ? { id: spec.guest.id, name: spec.guest.name, phone: spec.guest.phone } : { id: '1', name: '王伟', phone: '13800000001' },
      ...spec.split,
      orderAmountPaid: spec.paid,
      expectedDeliveryTime: '2025-04-01',
      deliveryTime: spec.deliveredDaysAgo === undefined ? '' : daysAgo(spec.deliveredDaysAgo),
      receiveTime: spec.receivedDaysAgo === undefined ? '' : daysAgo(spec.receivedDaysAgo),
      createDate: '2025-03-01 09:00:00',
      isInvoice: spec.invoice ? '1' : '0',
      billType: spec.invoice ? '2' : '',
      billHeader: spec.invoice ? '佛山市某某贸易有限公司' : '',
      headUpType: spec.invoice ? '1' : '',
      taxNumber: spec.invoice ? '91440606MA000000X' : '',
      ...(spec.freight ? { freightBillID: 'fb' + id } : {}),
      ...(spec.factoryUser ? { factoryUserId: factoryUserOf(s, 'f1') } : {}),
    }),
    (id) => spec.items.map((it, i) => item(id, i + 1, it)),
    spec.bills,
  )
}

const sofa: ItemSpec = { name: '沙发1号', price: 4000, attrs: [['颜色', '红'], ['尺寸', '大']] }
const table: ItemSpec = { name: '餐桌2号', price: 2000, qty: 2, attrs: [['颜色', '白']] }

/** Ids 1–11 are the office's (the profile counts 2 to pay, 1 paying, 1 to ship, 3 to receive), 12–13 the guest's. */
function seed(s: Standin): void {
  for (const [type, rows] of Object.entries(dicts)) if (!s.coll('dict').some((r) => r.type === type)) addDict(s, type, rows)
  const admin = '1'
  const guest = '5'
  // 1: not confirmed by the guest yet; the factory user sees it too
  order(s, {
    user: admin,
    orderStatus: '0',
    guestConfirmed: false,
    freight: true,
    factoryUser: true,
    invoice: true,
    items: [sofa, table, { name: '书桌3号', price: 900, status: '-2', attrs: [['颜色', '黑']] }, { name: '', price: 300, remarks: '加急', custom: 150 }],
    bills: [
      { kind: '1', money: 3000, total: true },
      { kind: '2', money: 7000, total: true },
    ],
  })
  // 2: confirmed by the guest, not by the factory; its 12000 deposit is split when paid by a limited way
  order(s, {
    user: admin,
    orderStatus: '0',
    factoryUser: true,
    split: { deposit: 12000, finalPay: 3000 },
    items: [{ name: '衣柜4号', price: 15000, attrs: [['材质', '实木']] }],
    bills: [
      { kind: '1', money: 12000, total: true, status: '1', payType: '20' },
      { kind: '1', money: 12000, parent: 'pb2-1' },
      { kind: '2', money: 3000, total: true },
    ],
  })
  // 3: paying: the deposit is paid, the balance has its pay way; a freight bill the walk never reaches
  order(s, {
    user: admin,
    orderStatus: '10',
    status: 100,
    factoryConfirmed: true,
    paid: 3000,
    items: [sofa],
    bills: [
      { kind: '1', money: 3000, total: true, status: '2', payType: '20' },
      { kind: '3', money: 200, total: true, payType: '30' },
      { kind: '2', money: 1000, total: true, status: '1', payType: '30' },
      { kind: '2', money: 1000, parent: 'pb3-3', payType: '30' },
    ],
  })
  // 4: being changed
  order(s, {
    user: admin,
    orderStatus: '20',
    status: 100,
    factoryConfirmed: true,
    change: 'changing',
    freight: true,
    paid: 1000,
    items: [table],
    bills: [{ kind: '2', money: 3000, total: true, payType: '20' }],
  })
  // 5–7: shipped; 5 is confirmed automatically four days from now
  order(s, { user: admin, orderStatus: '30', status: 200, factoryConfirmed: true, deliveredDaysAgo: 3, items: [sofa], bills: [{ kind: '1', money: 4000, total: true, status: '2', payType: '20' }] })
  order(s, { user: admin, orderStatus: '30', status: 200, factoryConfirmed: true, items: [table], bills: [] })
  order(s, { user: admin, orderStatus: '30', status: 200, factoryConfirmed: true, deliveredDaysAgo: 1, change: 'changed', items: [sofa], bills: [] })
  // 8: received two days ago: items that may apply for after-sale service, one with a refund to look at
  order(s, {
    user: admin,
    orderStatus: '40',
    status: 100,
    factoryConfirmed: true,
    receivedDaysAgo: 2,
    freight: true,
    items: [
      { ...sofa, sale: '0', status: '40' },
      { ...table, sale: '70', status: '40' },
      { name: '床5号', price: 3000, sale: '400', status: '1' },
    ],
    bills: [{ kind: '1', money: 8000, total: true, status: '2', payType: '20' }],
  })
  // 9: cancelled
  order(s, { user: admin, orderStatus: '50', items: [sofa], bills: [] })
  // 10: a combination product, received yesterday
  order(s, {
    user: admin,
    orderStatus: '40',
    status: 200,
    factoryConfirmed: true,
    receivedDaysAgo: 1,
    items: [{ name: '客厅套装6号', price: 9800, combo: true, sale: '0', attrs: [['沙发', '三人位'], ['茶几', '大理石']] }],
    bills: [{ kind: '1', money: 9800, total: true, status: '2', payType: '30' }],
  })
  // 11: received long ago: the after-sale period is over
  order(s, { user: admin, orderStatus: '40', status: 200, factoryConfirmed: true, receivedDaysAgo: 30, items: [{ ...sofa, sale: '0' }, { ...table, sale: '70' }], bills: [] })
  // 12–13: the guest's own
  const self = GUEST_SELF
  order(s, { user: guest, guest: self, orderStatus: '0', items: [table], bills: [{ kind: '1', money: 4000, total: true }] })
  order(s, { user: guest, guest: self, orderStatus: '20', status: 100, factoryConfirmed: true, items: [sofa], bills: [{ kind: '1', money: 4000, total: true, status: '1', payType: '20' }] })
}

/** Who may see an order: its buyer, and the factory user of its factory. */
const visible = (r: Rec, userId: string) => r.userId === userId || r.factoryUserId === userId

function readable(r: Rec): Rec {
  const out = clone(r)
  for (const k of [...LIST_ONLY, 'userId', 'factoryUserId']) delete out[k]
  return out
}

/** A bill the payment gateway takes pay orders for, as the feature that keeps it sees it. */
export interface Payable {
  bill: string
  money: unknown
  paid: boolean
  /** a total bill, paid only through the bills under it */
  total?: boolean
  /** the gateway's notice that the bill was paid */
  settle(): void
}

/** Finds a bill by its number; with a user, only among the bills that user may pay. */
export type PayableLookup = (s: Standin, billNo: string, userId?: string) => Payable | null | undefined

const payableKinds = new WeakMap<Standin, PayableLookup[]>()

/** Lets the gateway take pay orders for another feature's bills (the freight bills' payment rows). */
export function addPayable(s: Standin, lookup: PayableLookup): void {
  payableKinds.set(s, [...(payableKinds.get(s) ?? []), lookup])
}

function payable(s: Standin, billNo: string, userId?: string): Payable | null {
  for (const lookup of payableKinds.get(s) ?? []) {
    const found = lookup(s, billNo, userId)
    if (found) return found
  }
  return null
}

/** The bills of one order that are paid themselves: all but the totals that have bills under them. */
const payments = (bills: Rec[]) => bills.filter((b) => !bills.some((x) => x.pid === b.id))

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0

/** The kinds of bill a guest pays through the order itself (deposit, balance), by the configured order. */
function goodsKinds(): Set<string> {
  const labels = ORDER_CONFIG.GUEST_PAY_SORT.split(',')
  return new Set(dicts.velPaymentType.filter(([, label]) => labels.includes(label)).map(([value]) => value))
}

/**
 * A paid bill: it, the total above it once all its bills are paid, and the order's paid amount and money state.
 * The order starts paying with its first payment and waits for shipping once its goods are paid for.
 */
function settleBill(s: Standin, b: Rec): void {
  const list = s.coll('omsOrderPayment')
  const at = dateTime(new Date())
  Object.assign(b, { paymentStatus: '2', paymentTime: at })
  const parent = b.pid ? list.find((x) => x.id === b.pid) : undefined
  if (parent && list.filter((x) => x.pid === parent.id).every((x) => x.paymentStatus === '2')) Object.assign(parent, { paymentStatus: '2', paymentTime: at })
  const order = s.coll('omsFactoryOrder').find((o) => o.facOrderSn === b.orderSn)
  if (!order) return
  const ours = list.filter((x) => x.orderSn === b.orderSn)
  order.orderAmountPaid = payments(ours).filter((x) => x.paymentStatus === '2').reduce((t, x) => t + cents(x.money), 0) / 100
  const kinds = goodsKinds()
  const settled = ours.filter((x) => !x.pid && kinds.has(x.paymentType)).every((x) => x.paymentStatus === '2')
  order.status = settled ? 200 : 100
  if (['0', '10'].includes(text(order.orderStatus))) order.orderStatus = settled ? '20' : '10'
}

/** The bills a pay way makes of a bill: a limited way above the limit splits it into as many as the limit fits. */
function billsFor(b: Rec, payType: string, pid: string): Rec[] {
  const limit = Number(ORDER_CONFIG.ORDER_DIVIDE)
  const money = Number(b.money)
  const n = ['20', '30'].includes(payType) && money > limit ? Math.ceil(money / limit) : 1
  return Array.from({ length: n }, (_v, k) => ({
    ...b,
    id: `${b.id}-${k + 1}`,
    bill: `${b.bill}-${k + 1}`,
    money: n === 1 ? b.money : k < n - 1 ? limit : Math.round((money - limit * (n - 1)) * 100) / 100,
    payType,
    pid,
  }))
}

const FO = 'api/v1/omsfactoryorder/omsFactoryOrder'
const PAY = 'api/v1/oms/omsOrderPayment'

export default defineFeature({
  name: 'orders',
  register(s) {
    s.seed(seed)
    grantKeys(s, {
      admin: ['order:surePay', 'order:submitMoney'],
      guest: ['order:surePay', 'order:submitMoney'],
      factory: ['omsFactoryOrder:sureOrder'],
    })
    const find = (id: unknown, userId: string) => s.coll('omsFactoryOrder').find((r) => r.id === text(id) && visible(r, userId))
    const bySn = (sn: unknown, userId: string) => s.coll('omsFactoryOrder').find((r) => r.facOrderSn === text(sn) && visible(r, userId))

    s.post(
      FO + '/data',
      (_req, _reply, { user, body, query }) => {
        const status = body?.orderStatus
        // a row's freight is what its freight bill comes to
        const freightOf = (r: Rec) => s.coll('freightBill').find((b) => b.id === r.freightBillID)?.totalMoney
        const rows = s
          .coll('omsFactoryOrder')
          .filter((r) => visible(r, user!.id) && (status === undefined || status === '' || text(r.orderStatus) === text(status)))
          .map(({ userId: _u, factoryUserId: _f, ...r }) => ({ ...clone(r), ...(r.freightBillID ? { freightBillPayMoney: freightOf(r) } : {}) }))
        return ok(page(rows, query))
      },
      { read: true, schema: { query: listQuery(), body: object({ buyerUser: object({}), sellerUser: object({}), platformFlag: textShape, orderStatus: anyId }) } },
    )

    s.get(
      FO + '/getById/:id',
      (_req, _reply, { user, params }) => {
        const r = find(params.id, user!.id)
        return r ? ok(readable(r)) : fail('订单不存在')
      },
      { schema: { params: idParams } },
    )

    s.get(
      PAY + '/getOrderPaymentInfoByFacOrderSn',
      (_req, _reply, { user, query }) => {
        if (!bySn(query.facOrderSn, user!.id)) return ok([])
        return ok(clone(s.coll('omsOrderPayment').filter((b) => b.orderSn === text(query.facOrderSn))))
      },
      { schema: { query: query({ facOrderSn: q.text }) } },
    )

    s.post(
      PAY + '/data',
      (_req, _reply, { user, body, query }) => {
        if (!bySn(body.orderSn, user!.id)) return ok(page([], query))
        // a total paid through the bills under it is no payment of its own: only those bills are listed
        const rows = payments(s.coll('omsOrderPayment').filter((b) => b.orderSn === text(body.orderSn))).filter(
          (b) => body.paymentStatus === undefined || b.paymentStatus === text(body.paymentStatus),
        )
        return ok(page(clone(rows), query))
      },
      // the payment records ask without paging: the service's default page
      { read: true, schema: { query: query({}), body: object({ orderSn: textShape, paymentStatus: textShape }, { required: ['orderSn'] }) } },
    )

    s.post(
      'api/v1/system/sysrConfig/getConfigNotPermissions',
      (_req, _reply, { body }) => {
        const keys: unknown[] = Array.isArray(body) ? body : []
        return ok(Object.fromEntries(keys.map(text).filter((k) => k in ORDER_CONFIG).map((k) => [k, ORDER_CONFIG[k]])))
      },
      { read: true, schema: { body: list(textShape) } },
    )

    s.put(
      'api/v1/oms/omsOrder/confirmFacOrder/:id',
      (_req, _reply, { user, params, query }) => {
        const r = find(params.id, user!.id)
        if (!r) return fail('订单不存在')
        if (text(query.guestsConfirmStatus) !== '1') return fail('确认状态不正确')
        r.guestsConfirmStatus = '1'
        return ok(null, '确认成功')
      },
      { schema: { params: idParams, query: query({ guestsConfirmStatus: q.text }) } },
    )

    s.put(
      FO + '/sureOrder',
      (_req, _reply, { user, query }) => {
        const r = find(query.id, user!.id)
        if (!r || r.orderSn !== text(query.orderSn)) return fail('订单不存在')
        if (r.guestsConfirmStatus !== '1') return { ...ok(null, '客人尚未确认'), success: false }
        r.currentIsSure = '1'
        return ok(null, '确认成功')
      },
      { schema: { query: query({ id: q.text, orderSn: q.text }) } },
    )

    s.get(
      FO + '/orderComfirmReciept',
      (_req, _reply, { user, query }) => {
        const r = bySn(query.facOrderSn, user!.id)
        if (!r) return fail('订单不存在')
        if (text(r.orderStatus) !== '30') return { ...ok(null, '订单不是待收货状态'), success: false }
        r.orderStatus = '40'
        r.receiveTime = dateTime(new Date())
        return ok(null, '确认成功')
      },
      { read: false, schema: { query: query({ facOrderSn: q.text }) } },
    )

    // A pay way on a total bill puts the bills to pay under it; on a bill under a total, a limited way above the
    // limit splits it.
    s.post(
      PAY + '/separatePayOrderPayment',
      (_req, _reply, { user, body }) => {
        const list = s.coll('omsOrderPayment')
        const i = list.findIndex((b) => b.id === text(body.id))
        const b = list[i]
        if (!b || !bySn(b.orderSn, user!.id)) return fail('付款单不存在')
        if (b.paymentStatus !== '0') return fail('付款单已付款')
        if (b.payType) return fail('付款方式已选择，无法改变')
        const payType = text(body.payType)
        if (!dicts.pay_type.some(([v]) => v === payType)) return fail('付款方式不正确')
        if (!b.pid) {
          const under = billsFor({ ...b, paymentTime: '', remarks: '' }, payType, b.id)
          Object.assign(b, { payType, paymentStatus: '1' })
          list.splice(i + 1, 0, ...under)
        } else {
          const parts = billsFor(b, payType, b.pid)
          if (parts.length > 1) list.splice(i, 1, ...parts)
          else b.payType = payType
        }
        return ok(null, '操作成功')
      },
      { schema: { body: paymentBillShape } },
    )

    s.put(
      'api/v1/vue/save_app_openId',
      (_req, _reply, { user, body }) => {
        if (!text(body.wxOpenId)) return fail('openId不能为空')
        user!.info.wxOpenId = text(body.wxOpenId)
        return ok(null)
      },
      { schema: { body: object({ wxOpenId: textShape }, { required: ['wxOpenId'] }) } },
    )

    addPayable(s, (st, billNo, userId) => {
      const b = st.coll('omsOrderPayment').find((x) => x.bill === billNo && (userId === undefined || bySn(x.orderSn, userId)))
      return b && { bill: b.bill, money: b.money, paid: b.paymentStatus === '2', total: !b.pid, settle: () => settleBill(st, b) }
    })

    s.post(
      'api/helibao/publicCreateOrder/createOrderForMiniPrograms',
      (_req, _reply, { user, query, body }) => {
        if (text(query.platformFlag) !== 'velmora') return fail('平台标识不正确')
        const sn = text(body.p2_orderId)
        const state = payable(s, sn, user!.id)
        if (!state) return fail('付款单不存在')
        if (state.paid) return fail('支付成功，请勿重复支付！')
        if (state.total) return fail('总款项单，不需要付款')
        const prepayId = 'wx' + sn
        s.coll('gatewayPayOrder').push({ prepayId, bill: sn })
        const payInfo = { timeStamp: '1735689600', nonceStr: 'nonce' + sn, package: 'prepay_id=' + prepayId, signType: 'RSA', paySign: 'sign-' + sn }
        return ok({ rt10_payInfo: JSON.stringify(payInfo), rt2_retCode: '0000' })
      },
      { schema: { query: query({ platformFlag: q.text }), body: object({ p2_orderId: textShape }, { required: ['p2_orderId'] }) } },
    )

    // WeChat's side of a payment, for the phone's stand-in WeChat Pay: the pay order it shows on its sheet, and the
    // payment itself, which reaches the bill as the gateway's notice.
    const payOrderOf = (pkg: unknown) => {
      const prepayId = text(pkg).replace(/^prepay_id=/, '')
      const order = s.coll('gatewayPayOrder').find((o) => o.prepayId === prepayId)
      return order ? payable(s, order.bill) : null
    }
    s.get(
      '__wxpay/order',
      (_req, _reply, { query: qs }) => {
        const bill = payOrderOf(qs.package)
        return bill ? ok({ bill: bill.bill, money: bill.money }) : fail('支付单不存在')
      },
      { schema: { query: query({ package: q.text }) }, public: true },
    )
    s.post(
      '__wxpay/pay',
      (_req, _reply, { body }) => {
        const bill = payOrderOf(body.package)
        if (!bill) return fail('支付单不存在')
        if (bill.paid) return fail('该订单已支付')
        bill.settle()
        return ok(null, '支付成功')
      },
      { schema: { body: object({ package: textShape }, { required: ['package'] }) }, public: true },
    )
  },
})
