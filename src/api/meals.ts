// Meal reports and their members, the restaurants, and the restaurant allocations the reports are booked into.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const ORDER = 'api/v1/restaurantorder/restaurantOrder'
const ALLOCATION = 'api/v1/restaurantallocation/restaurantAllocation'

export const mealOrders = {
  list: read('POST', `${ORDER}/data`, takes<ListPage & { withChild: true }, Rec, { records: Rec[]; total: number }>()),
  /** the reports a restaurant allocation can take */
  forRefer: read('POST', `${ORDER}/dataForRefer`, takes<ListPage, Rec>()),
  read: read('GET', `${ORDER}/getById`, takes<{ id: Id; withChild?: true }, void, Rec>()),
  create: change('POST', ORDER, takes<void, Rec>()),
  setTotal: change('POST', `${ORDER}/updateTotalMoneyById`, takes<void, { id: Id; totalMoney: string }>()),
  /** one member no longer eats with the group */
  cancelMember: change('PUT', `${ORDER}/updateAllocation`, takes<{ id: Id }>()),
  /** nobody of the report eats, the guide included */
  cancelAll: change('PUT', `${ORDER}/allocationRestaurantById`, takes<{ id: Id }>()),
}

export const restaurantAllocations = {
  list: read('POST', `${ALLOCATION}/data`, takes<ListPage, Rec>()),
  read: read('GET', `${ALLOCATION}/getById`, takes<{ id: Id; withChild: true }, void, Rec>()),
  /** the handed-over meal reports booked into one restaurant */
  create: change('POST', ALLOCATION, takes<void, Rec>()),
}

export const restaurants = {
  list: read('POST', 'api/v1/restaurantinfo/restaurantInfo/data', takes<ListPage, Rec>()),
}
