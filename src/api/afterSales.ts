// A user's after-sale applications on the shop's order items.
import { change, read, takes } from './declare'
import type { ListPage } from './shapes'
import type { AfterSaleRecord } from '@/pagesC/afterSaleRecords/records'

const A = 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder'

export const afterSales = {
  /** the user's own applications made on this platform */
  list: read('POST', `${A}/data`, takes<ListPage, { platformFlag: string }, { records?: AfterSaleRecord[] }>()),
  read: read('GET', `${A}/getById/:id`, takes<void, void, AfterSaleRecord>()),
  /** every application on one order item */
  ofItem: read('GET', `${A}/getByItemId/:itemId`, takes<void, void, AfterSaleRecord[]>()),
  /** the platform asked to step in */
  askPlatform: change('PUT', `${A}/applyPlatformJoin/:id`, takes()),
}
