// A user's after-sale applications on the shop's order items.
import { change, read, takes } from './declare'
import type { ListPage, Rec } from './shapes'
import type { AfterSaleRecord } from '@/pagesC/afterSaleRecords/records'

const A = 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder'

export const afterSales = {
  /** the user's own applications made on this platform */
  list: read('POST', `${A}/data`, takes<ListPage, { platformFlag: string }, { records?: AfterSaleRecord[] }>()),
  read: read('GET', `${A}/getById/:id`, takes<void, void, AfterSaleRecord>()),
  /** every application on one order item */
  ofItem: read('GET', `${A}/getByItemId/:itemId`, takes<void, void, AfterSaleRecord[]>()),
  /** a new application on one order item */
  apply: change('POST', A, takes<void, Rec>()),
  /** the platform asked to step in */
  askPlatform: change('PUT', `${A}/applyPlatformJoin/:id`, takes()),
}
