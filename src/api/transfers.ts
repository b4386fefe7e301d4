// Station pick-ups and drop-offs: the arrangements with their member rows, and the status each moves through.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const PICK = 'api/v1/customerpick/customerPick'
const DELIVERY = 'api/v1/customerdelivery/customerDelivery'

type Arrangements = ListPage & { withChild: true }
type Rows = ListPage & { withParent: true }
type ById = { id: Id; withChild?: true }

export const pickUps = {
  list: read('POST', `${PICK}/data`, takes<Arrangements, Rec>()),
  read: read('GET', `${PICK}/getById`, takes<ById, void, Rec>()),
  rows: read('POST', `${PICK}Detail/data`, takes<Rows, Rec>()),
  setStatus: change('PUT', `${PICK}/updatePickStatus`, takes<void, Rec>()),
}

export const dropOffs = {
  list: read('POST', `${DELIVERY}/data`, takes<Arrangements, Rec>()),
  read: read('GET', `${DELIVERY}/getById`, takes<ById, void, Rec>()),
  rows: read('POST', `${DELIVERY}Detail/data`, takes<Rows, Rec>()),
  setStatus: change('PUT', `${DELIVERY}/updateDeliveryStatus`, takes<void, Rec>()),
}

/** What the pick-up and drop-off screens send, alike for both. */
export type TransferOperations = typeof pickUps
