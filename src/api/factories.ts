// The factories, and the guide's arrangements of factory visits for an allocation's families.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const ARRANGEMENT = 'api/v1/factoriesallocation/factoriesAllocation'

export const factories = {
  /** every factory at once, as a plain list */
  all: read('GET', 'api/v1/pms/pmsBrand/getAllFactory', takes<void, void, Rec[]>()),
}

export const factoryArrangements = {
  list: read('POST', `${ARRANGEMENT}/data`, takes<ListPage, Rec>()),
  read: read('GET', `${ARRANGEMENT}/getById`, takes<{ id: Id; withChild: true }, void, Rec>()),
  create: change('POST', ARRANGEMENT, takes<void, Rec>()),
}
