// A buyer's factory orders, their payment bills and the settings the order screens read, the requests to change
// an order, and the scores of the parties that served it.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'
import type { FactoryOrder, OrderConfig, OrderListBody, OrderListRow, PaymentBill } from '@/pagesC/mine/factoryOrder/order'
import type { OrderScore } from '@/pagesC/mine/score'

const FO = 'api/v1/omsfactoryorder/omsFactoryOrder'
const PAYMENT = 'api/v1/oms/omsOrderPayment'
const SCORE = 'api/v1/orderscore/orderScore'

export const factoryOrders = {
  list: read('POST', `${FO}/data`, takes<ListPage, OrderListBody, { records?: OrderListRow[]; total?: number }>()),
  read: read('GET', `${FO}/getById/:id`, takes<void, void, FactoryOrder>()),
  /** the guest's confirmation that the order is right */
  confirmByGuest: change('PUT', 'api/v1/oms/omsOrder/confirmFacOrder/:id', takes<{ guestsConfirmStatus: '1' }>()),
  /** the factory's confirmation, after the guest's */
  confirmByFactory: change('PUT', `${FO}/sureOrder`, takes<{ id: Id; orderSn: string }>()),
  /** the receipt of the goods: a GET that changes the order */
  confirmReceipt: change('GET', `${FO}/orderComfirmReciept`, takes<{ facOrderSn: string }>()),
}

export const orderPayments = {
  /** every bill of one factory order (by its `facOrderSn`) */
  ofOrder: read('GET', `${PAYMENT}/getOrderPaymentInfoByFacOrderSn`, takes<{ facOrderSn: string }, void, PaymentBill[] | null>()),
  /** the bills of one order in a payment state; the service's default page */
  list: read('POST', `${PAYMENT}/data`, takes<void, { orderSn: string; paymentStatus: string }, { records?: PaymentBill[] }>()),
  /** a bill's pay way fixed: the whole bill as last read, with the chosen `payType` */
  fixPayType: change('POST', `${PAYMENT}/separatePayOrderPayment`, takes<void, PaymentBill & { payType: string }>()),
}

export const configuration = {
  /** configuration values by key, readable without a permission */
  values: read('POST', 'api/v1/system/sysrConfig/getConfigNotPermissions', takes<void, string[], OrderConfig>()),
}

export const orderChanges = {
  /** a guest's request to change an order */
  ask: change('POST', 'api/v1/guestapplymodifyorder/guestApplyModifyOrder', takes<void, Rec>()),
}

export const orderScores = {
  ofOrder: read('GET', `${SCORE}/getOrderScoreList/:orderId`, takes<void, void, OrderScore[]>()),
  /** the six scores, each stored anew or over the one with its id */
  save: change('POST', `${SCORE}/saveList`, takes<void, OrderScore[]>()),
}
