// VIP cards and what they can be spent on.
import { change, read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

export const vipCards = {
  /** the cards of one status and category: 0 ordinary, -1 special */
  list: read('POST', 'api/v1/vipcard/vIPCard/data', takes<ListPage, { cardStatus: number; category: number }, { records?: Rec[] }>()),
}

export const vipUsages = {
  /** spends the offer's number of unused cards */
  consume: change('PUT', 'api/v1/vipusage/vIPUsage/toenRoll/:id'),
}
