// Meal reports and their members, and the guide allocations a report is made for.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const ORDER = 'api/v1/restaurantorder/restaurantOrder'
const GUIDE = 'api/v1/groupguideallocation/groupGuideAllocation'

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

export const guideAllocations = {
  list: read('POST', `${GUIDE}/data`, takes<ListPage, Rec>()),
  /** the allocation's members for a meal report */
  toGuide: read('POST', `${GUIDE}/dataToguide`, takes<ListPage & { withChild: true }, { id: Id }>()),
}
