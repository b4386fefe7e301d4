// The fleet: vehicles, repair orders and borrowing, beyond the family operations of their folders.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const REPAIR = 'api/v1/carrepair/carRepair'
const BORROW = 'api/v1/carborrowreturn/carBorrowReturn'

export const fleetVehicles = {
  list: read('POST', 'api/v1/truckmanagement/truckManagement/data', takes<ListPage & Rec, Rec, { records: Rec[] }>()),
}

export const carRepairs = {
  /** passes or turns down a waiting repair order */
  check: change('PUT', `${REPAIR}/check`, takes<void, Rec>()),
  /** closes a passed order with what the repair cost */
  repair: change('POST', `${REPAIR}/repair`, takes<void, { id: Id; maintenanceMoney: unknown }>()),
}

export const carBorrowing = {
  /** the return of a borrowed vehicle, for the office to check */
  changeStatus: change('GET', `${BORROW}/changeStatus`, takes<{ status: number; id: Id; carId: Id }>()),
}
