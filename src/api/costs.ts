// The drivers' fees.
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

export const driverCosts = {
  /** the filter's `createDate` is the first moment of the month listed */
  list: read('POST', 'api/v1/drivercost/driverCost/data', takes<ListPage, Rec, { records?: Rec[]; total?: number }>()),
  read: read('GET', 'api/v1/drivercost/driverCost/getById/:id', takes<void, void, Rec>()),
}
