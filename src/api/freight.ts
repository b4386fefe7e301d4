// Freight bills and their cost rows: the transport agreement and a paid row's refund.
import { change, read, takes } from './declare'
import type { Id, Rec } from './shapes'

const BILLS = 'api/v1/freightbill/freightBill'
const ROWS = 'api/v1/freightbill/freightBillDetail'

export const freightBills = {
  read: read('GET', `${BILLS}/getById`, takes<{ id: Id; withChild: true }, void, Rec>()),
  agreeTransport: change('PUT', `${BILLS}/agreeTransport`, takes<{ id: Id }>()),
}

export const freightBillRows = {
  /** a full refund of a paid payment row */
  askRefund: change('PUT', `${ROWS}/toRefund`, takes<{ id: Id }>()),
}
