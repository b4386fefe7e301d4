// The partners and the prospective customers the merchants' forms choose from.
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

export const partners = {
  list: read('POST', 'api/v1/partner/partner/data', takes<ListPage, Rec>()),
}

export const prospects = {
  list: read('POST', 'api/v1/customerintentioninfo/customerIntentionInfo/data', takes<ListPage, Rec>()),
}
