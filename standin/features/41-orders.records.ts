// The records of the factory orders whose shape a request carries: the payment bill, which the pay-way choice
// sends back whole.
import { anyValue, nullable, object, text, type Schema } from '../shapes'

export interface PaymentBillRecord {
  id: string
  bill: string
  orderSn: string
  money: number
  paymentType: string
  paymentStatus: string
  payType: string | null
  pid: string | null
  paymentTime: string
  remarks: string
}

const billFields: Record<keyof PaymentBillRecord, Schema> = {
  id: text,
  bill: text,
  orderSn: text,
  // an amount, also accepted as decimal text
  money: anyValue,
  paymentType: text,
  paymentStatus: text,
  payType: nullable(text),
  pid: nullable(text),
  paymentTime: text,
  remarks: text,
}

/** A payment bill as the client read it, with its `payType` chosen. */
export const paymentBillShape = object(billFields, { required: ['id', 'payType'] })
