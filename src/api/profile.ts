// The profile's counts of the user's shop orders by state.
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

export const factoryOrders = {
  list: read('POST', 'api/v1/omsfactoryorder/omsFactoryOrder/data', takes<ListPage, Rec, { records?: Rec[] }>()),
}
