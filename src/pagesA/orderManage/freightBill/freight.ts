// What the freight-bill screens read from a bill and its cost rows.
import type { Rec } from '@/family/types'

export const DETAIL_ROUTE = 'pagesA/orderManage/freightBill/detail'

export type RefundState = 'ask' | 'review' | 'refund' | null

const paidPayment = (row: Rec) => String(row.payStatus) === '1' && row.billType === 'payment' && Number(row.money) > 0

/** What the refund area under a cost row shows: only a paid payment row with an amount has one. */
export function refundState(row: Rec): RefundState {
  if (!paidPayment(row)) return null
  const pair = String(row.isRefund) + '/' + String(row.isCheck)
  return pair === '0/0' ? 'ask' : pair === '1/0' ? 'review' : pair === '1/1' ? 'refund' : null
}

/** The payment row a pass pays: the first unpaid payment row in the bill's order. */
export function firstUnpaid(rows: unknown): Rec | null {
  if (!Array.isArray(rows)) return null
  return rows.find((r: Rec) => r && r.billType === 'payment' && String(r.payStatus) === '0') ?? null
}

export type Action = 'locked' | 'agree' | 'pay' | null

/** The action bar: none on a settled bill; before the guest's confirmation only the inert notice. */
export function actionOf(bill: Rec, allowPay: boolean, mayAgree: boolean): Action {
  if (String(bill.settleStatus) === '1') return null
  if (!allowPay) return 'locked'
  return String(bill.checkStatus) === '0' && mayAgree ? 'agree' : 'pay'
}
