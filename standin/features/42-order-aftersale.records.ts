// The records of the guest's side of a factory order: after-sale applications, modification requests and the
// scores of an order's six parties. The request shapes are taken from these definitions.
import { anyValue, id, list, num, object, oneOf, text, type Schema } from '../shapes'

const amount: Schema = { anyOf: [num, text] }

/** What the after-sale form sends; the service adds the rest of the record. */
export const applicationFields: Record<string, Schema> = {
  omsOrderItem: object({ id }, { required: ['id'] }),
  photoProof: object({ id: text }),
  platformFlag: text,
  applyExplain: text,
  factory: object({ id }, { open: true }),
  serviceType: oneOf('0', '1', '2', '3', '4'),
  productQuantity: num,
  orderSn: text,
  returnMoney: amount,
  refundReason: anyValue,
  exchangeProduct: text,
}

/** The fields the service keeps beside those the form sent. */
export interface AfterSaleRecord {
  id: string
  bill: string
  userId: string
  guestApplyAfterSaleState: string
  serviceType: string
  omsOrderItem?: Record<string, unknown>
  orderSn: string
  productQuantity: number
  applyExplain: string
  photoProof: { id: string }
  factory: Record<string, unknown>
  platformFlag: string
  returnMoney?: number | string
  refundReason?: string
  exchangeProduct?: string
  createDate: string
  detaTile: string
  rejectReason?: string
  isApplyPlatformJoin?: string
}

export const modificationFields: Record<string, Schema> = {
  applyType: anyValue,
  modifyExplain: text,
  modifyReason: text,
  factory: object({ id, name: text }),
  orderSn: text,
  customerServiceStaff: object({ code: text, id, name: text }),
  guests: object({}, { open: true }),
  guestsPhone: text,
}

export const scoreFields: Record<string, Schema> = {
  id,
  orderId: id,
  gradedObjectType: { anyOf: [{ type: 'integer' }, text] },
  starLevel: num,
  content: text,
}

export const shapes = {
  application: object(applicationFields, { required: ['omsOrderItem', 'serviceType', 'platformFlag'] }),
  modification: object(modificationFields, { required: ['modifyExplain', 'modifyReason', 'orderSn'] }),
  scoreList: list(object(scoreFields, { required: ['orderId', 'gradedObjectType', 'starLevel', 'content'] })),
}
