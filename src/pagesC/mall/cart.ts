// The guest cart's sums and checks, apart from the screen.
import { fomratterAttrJson } from '../../libs/formatUtils'
import { productCents, toCents } from '../../libs/amounts'
import type { NumberField } from '../../libs/validate'

/** The most the quantity stepper takes: the largest number its box shows whole. */
export const QUANTITY_MAX = 9999
export const QUANTITY: NumberField = { key: 'productQuantity', label: '数量', kind: 'count', positive: true, max: QUANTITY_MAX }
/** A custom-made amount typed as "0" goes; an empty one has its own message. */
export const CUSTOM_AMOUNT: NumberField = { key: 'customAmount', label: '定制金额', kind: 'amount' }
/** A discount of 0 is a discount typed; its emptiness has its own message. */
export const FREIGHT_DISCOUNT: NumberField = {
  key: 'shippingDiscountMoney',
  label: '运费折扣金额',
  kind: 'amount',
  required: '请输入运费折扣金额',
}
/** A freight typed by hand, while the goods total leaves it to the user; the service's own is taken as it comes. */
export const FREIGHT: NumberField = { key: 'freightAmount', label: '运费', kind: 'amount', required: true }

export interface CartRow {
  id: string | number
  guests?: { id?: string | number; name?: string; phone?: string; address?: string }
  factory?: { id?: string | number }
  product?: { id?: string | number; name?: string; pic?: string; brandFactoryCode?: string }
  productSubName?: string
  pic?: string
  brandFactoryCode?: string
  skuId?: { id?: string | number; facePrice?: number | null }
  productAttr?: string
  productQuantity: number
  isCustom?: string
  customAmount: number | string
  remarks?: string
  platformType?: string
  // page-only
  ticked: boolean
  offShelf: boolean
  attrName: string
}

export interface Receiver {
  name: string
  phone: string
  address: string
}

/** The receiver's rules, for the edit popup and for placing the order. */
export const receiverRules = [
  { name: 'name', type: 'required', errmsg: '收件人不能为空' },
  { name: 'phone', type: 'required', errmsg: '手机号码不能为空' },
  { name: 'address', type: 'required', errmsg: '收货地址不能为空' },
]

/**
 * The province flag that a receiver's address calls for, so the order's own check does not refuse it: on when
 * the address names the province, off when it does not, nothing for an empty address.
 */
export function insideFor(address: string | undefined): boolean | undefined {
  const a = String(address ?? '').trim()
  return a ? a.includes('广东') : undefined
}

/** A row as read, with its page-only fields. */
export function pageRow(r: Omit<CartRow, 'ticked' | 'offShelf' | 'attrName'>): CartRow {
  const price = r.skuId?.facePrice
  return { ...r, ticked: false, offShelf: price === undefined || price === null, attrName: fomratterAttrJson(r.productAttr, '+') }
}

/** Price times quantity plus the custom-made amount, over the rows, summed in cents. */
export function goodsTotal(rows: readonly CartRow[]): number {
  return rows.reduce((t, r) => t + productCents(r.skuId?.facePrice, r.productQuantity) + toCents(r.customAmount), 0) / 100
}

/** An amount with two decimals. */
export const money = (v: unknown) => (toCents(v) / 100).toFixed(2)

/** A custom-made amount as typed: a number above 0, or nothing. */
export function customAmountOf(text: string): number | undefined {
  const t = text.trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** The message that refuses the receiver's address for the province flag, or "" when they agree. */
export function provinceMismatch(address: string, inside: boolean): string {
  if (!inside && address.startsWith('广东')) return '收货地址是广东省内，但是运费却选了省外~'
  if (inside && !address.includes('广东')) return '收货地址是广东省外，但是运费却选了省内~'
  return ''
}

/** The entries of the freight request (no factory, no remark), the invoice request (no remark) and the order. */
export function orderItems(rows: readonly CartRow[], kind: 'freight' | 'invoice' | 'order'): Record<string, unknown>[] {
  return rows.map((r) => ({
    ...(kind === 'freight' ? {} : { factory: { id: r.factory?.id } }),
    productId: r.product?.id,
    customAmount: r.customAmount,
    isCustom: kind === 'order' ? r.isCustom || '否' : r.isCustom,
    productQuantity: r.productQuantity,
    skuId: r.skuId,
    productName: r.product?.name,
    productPrice: r.skuId?.facePrice,
    ...(kind === 'order' ? { remarks: r.remarks } : {}),
  }))
}
