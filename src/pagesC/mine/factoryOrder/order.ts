// The factory order as the client sees it: one order per factory of a shop order, its items, its payment bills
// and the configuration the order screens read.

export interface StaffRef {
  id?: string
  name?: string
  code?: string
  telphone?: string
  /** the member's id in the customer-service chat */
  customerServiceId?: string
  [k: string]: unknown
}

export interface OrderItem {
  id: string
  orderSn?: string
  productId?: string
  productName?: string
  productPic?: string
  productPrice?: number
  productQuantity?: number
  /** JSON text: a list of {key, value} */
  productAttr?: string
  productStyle?: string
  isCombo?: string
  isCustom?: string
  customAmount?: number
  remarks?: string
  /** "-2" cancelled, "0" waiting for production, "1" to "40" produced */
  orderProductStatus?: string
  /** "0", "5", "400" allow an after-sale application; "70" has a refund to look at */
  productSaleStatus?: string
  updateDate?: string
  factory?: { id: string; [k: string]: unknown }
  customerServiceStaff?: StaffRef
  /** the chosen values joined with "+"; only on live items with a specification */
  attrName?: string
  [k: string]: unknown
}

export interface FactoryOrder {
  id: string
  facOrderSn?: string
  orderSn?: string
  orderStatus?: string | number
  status?: string | number
  guestsConfirmStatus?: string
  currentIsSure?: string | number
  changeOrderStatus?: string
  receiverName?: string
  receiverPhone?: string
  receiverDetailAddress?: string
  factory?: { id?: string; name?: string; staffId?: string; factoryCode?: string; [k: string]: unknown }
  guests?: { id?: string; name?: string; [k: string]: unknown }
  followStaff?: StaffRef
  customerServiceStaff?: StaffRef
  freightBillID?: string
  totalAmount?: number
  customAmount?: number
  payAmount?: number
  orderAmountPaid?: number
  deposit?: number
  finalPay?: number
  tax?: number
  expectedDeliveryTime?: string
  deliveryTime?: string
  receiveTime?: string
  createDate?: string
  isInvoice?: string
  billType?: string
  billHeader?: string
  headUpType?: string
  taxNumber?: string
  orderItemList?: OrderItem[]
  [k: string]: unknown
}

/** A row of the order list: a factory order with a few flattened keys the detail reads. */
export interface OrderListRow extends FactoryOrder {
  freightBillPayMoney?: number | string
  phone?: string
  serviceStaffId?: string
  serviceStaffCode?: string
  serviceStaffName?: string
}

export interface PaymentBill {
  id: string
  /** the bill number handed to the payment gateway */
  bill: string
  /** the factory order number the bill belongs to */
  orderSn?: string
  money: number | string
  paymentType?: string
  /** "0" unpaid, "1" a third state, "2" paid */
  paymentStatus?: string
  /** "10" offline; "20" and "30" are limited by ORDER_DIVIDE; null until chosen */
  payType?: string | null
  /** the total bill above this one; null on a total bill */
  pid?: string | null
  paymentTime?: string
  remarks?: string
  [k: string]: unknown
}

/** Configuration values by key; numbers may arrive as decimal text. */
export type OrderConfig = Record<string, unknown>

export const PLATFORM_FLAG = 'velmora'

/** Comma-separated `velPaymentType` labels: the order in which the payment walk pays the kinds of payment. */
export const GUEST_PAY_SORT = 'GUEST_PAY_SORT'
/** The amount in yuan above which a bill paid by pay way "20" or "30" is split by the service. */
export const ORDER_DIVIDE = 'ORDER_DIVIDE'
/** Days from shipping to the automatic receipt, and from receipt to the end of the after-sale period. */
export const AUTO_CONFIRM_DAY = 'AUTO_CONFIRM_DAY'

/** The configuration keys the detail asks for, in the order it sends them. */
export const CONFIG_KEYS = [GUEST_PAY_SORT, ORDER_DIVIDE, 'TANDREL_STAFF_TEL', 'TANDREL_STAFF_WXID', AUTO_CONFIRM_DAY, 'AFTER_SALES_EFFECTIVE_TIME'] as const

/** The dictionaries of the order screens. */
export const ORDER_DICTS = [
  'paymentStatus',
  'velOmsOrderStatus',
  'guestsConfirmStatus',
  'pay_type',
  'velOrderStatus',
  'velPaymentType',
  'invoiceType',
  'look_up_type',
  'changeOrderStatus',
] as const

/** The one label of `changeOrderStatus` the client depends on: an order being changed locks its actions. */
export const CHANGING_LABEL = '改单中'
export const CHANGE_LOCKED_TEXT = '改单中，无法操作！'

/** Order states ("0" to pay … "50" cancelled). */
export const ORDER_STATUS = { toPay: '0', paying: '10', toShip: '20', toReceive: '30', done: '40', cancelled: '50' } as const

export interface OrderListBody {
  buyerUser: Record<string, never>
  sellerUser: Record<string, never>
  platformFlag: string
  orderStatus?: string | number
}

/** The body of an order-list load; no `orderStatus` key at all while there is no status filter. */
export function orderListBody(orderStatus?: string | number | null): OrderListBody {
  const body: OrderListBody = { buyerUser: {}, sellerUser: {}, platformFlag: PLATFORM_FLAG }
  if (orderStatus !== undefined && orderStatus !== null && orderStatus !== '') body.orderStatus = orderStatus
  return body
}

/** The specification's values in order, joined with "+"; "" when there is none or it cannot be read. */
export function attrName(productAttr: unknown): string {
  if (typeof productAttr !== 'string' || !productAttr.trim()) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(productAttr)
  } catch {
    return ''
  }
  const list = Array.isArray(parsed) ? parsed : parsed && typeof parsed === 'object' ? [parsed] : []
  return list.map((e) => (e && typeof e === 'object' ? String((e as { value?: unknown }).value ?? '') : '')).join('+')
}

export const isCancelledItem = (item: OrderItem): boolean => String(item.orderProductStatus) === '-2'

/** Live and cancelled items in list order; live items with a specification carry their `attrName`. */
export function splitItems(list: readonly OrderItem[] | null | undefined): { live: OrderItem[]; cancelled: OrderItem[] } {
  const live: OrderItem[] = []
  const cancelled: OrderItem[] = []
  for (const item of Array.isArray(list) ? list : []) {
    if (isCancelledItem(item)) cancelled.push({ ...item })
    else {
      const name = attrName(item.productAttr)
      live.push(item.productAttr ? { ...item, attrName: name } : { ...item })
    }
  }
  return { live, cancelled }
}

/** True when any bill is not paid ("2"). */
export function hasUnpaidBill(bills: readonly PaymentBill[] | null | undefined): boolean {
  return (bills ?? []).some((b) => String(b.paymentStatus) !== '2')
}

export const isTotalBill = (bill: PaymentBill): boolean => bill.pid === null || bill.pid === undefined

/** A configuration value read as a number; null when missing or not numeric. */
export function configNumber(config: OrderConfig | null | undefined, key: string): number | null {
  const v = config?.[key]
  if (v === null || v === undefined || (typeof v === 'string' && !v.trim())) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** `GUEST_PAY_SORT` split at each comma, untrimmed; empty when it is not set. */
export function guestPaySort(config: OrderConfig | null | undefined): string[] {
  const v = config?.[GUEST_PAY_SORT]
  return typeof v === 'string' && v !== '' ? v.split(',') : []
}

/**
 * The bill the payment walk handles next: for each kind named in `GUEST_PAY_SORT` in turn, the first unpaid ("0")
 * bill of that kind in the reply's order. Bills whose kind the setting does not name are never reached.
 */
export function nextBillToPay(bills: readonly PaymentBill[], config: OrderConfig | null | undefined, paymentTypeLabels: Record<string, unknown> | undefined): PaymentBill | null {
  for (const kind of guestPaySort(config)) {
    const bill = bills.find((b) => String(b.paymentStatus) === '0' && String(paymentTypeLabels?.[String(b.paymentType)] ?? '') === kind)
    if (bill) return bill
  }
  return null
}

export const LIMITED_PAY_TYPES = ['20', '30'] as const

/**
 * How many bills the service will split a bill into when it is paid by a limited pay way ("20", "30") under the
 * limit `ORDER_DIVIDE`; null when it can be paid at once (not above the limit, or no usable limit).
 */
export function splitCount(money: unknown, config: OrderConfig | null | undefined): number | null {
  const limit = configNumber(config, ORDER_DIVIDE)
  const m = Number(money)
  if (limit === null || limit <= 0 || !Number.isFinite(m) || m <= limit) return null
  return Math.ceil(m / limit)
}

/** Pay-way entries for the chooser: whole-number values in ascending order, then the others as given. */
export function payWayOrder<T extends { value: unknown }>(rows: readonly T[]): T[] {
  const whole = (r: T) => /^-?\d+$/.test(String(r.value))
  return [...rows.filter(whole).sort((a, b) => Number(a.value) - Number(b.value)), ...rows.filter((r) => !whole(r))]
}

/** True when the order's modification state carries the label "改单中". */
export function isChanging(order: FactoryOrder | null | undefined, changeLabels: Record<string, unknown> | undefined): boolean {
  const v = order?.changeOrderStatus
  return v !== undefined && v !== null && changeLabels?.[String(v)] === CHANGING_LABEL
}

/** The first run of eleven digits with its fourth to seventh digits replaced by "****"; other texts unchanged. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  return text.replace(/\d{11}/, (d) => d.slice(0, 3) + '****' + d.slice(7))
}
