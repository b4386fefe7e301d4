// After-sale applications as the service keeps them, and what the record pages show of them.
import { fomratterAttrJson } from '../../libs/formatUtils'
import type { OrderItem } from '../mine/factoryOrder/order'

export interface AfterSaleRecord {
  id: string
  bill?: string
  /** "0" waiting, "1" refused, "2" done */
  guestApplyAfterSaleState?: string | number
  serviceType?: string
  omsOrderItem?: OrderItem | null
  orderSn?: string
  productQuantity?: number
  applyExplain?: string
  photoProof?: { id?: string }
  returnMoney?: number | string
  refundReason?: string
  exchangeProduct?: string
  createDate?: string
  detaTile?: string
  rejectReason?: string
  isApplyPlatformJoin?: string
  [k: string]: unknown
}

/** How a state's label is styled: waiting, done, or failure for a refusal and anything unknown. */
export function stateStyle(state: unknown): 'waiting' | 'success' | 'failure' {
  const s = String(state ?? '')
  return s === '0' ? 'waiting' : s === '2' ? 'success' : 'failure'
}

/** The item's specification, one value a line. */
export function attrText(item: OrderItem | null | undefined): string {
  return fomratterAttrJson(item?.productAttr ?? '', '\n', false)
}

/** Items in these after-sale states may be applied for again. */
export const REAPPLY_STATES = ['0', '5', '400']

export const ERROR_IMAGE = '/static/errorImage.jpg'

export const notEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''
