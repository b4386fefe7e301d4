// The home's carousel.
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

/**
 * The pager goes in the query, the filter in the body; `records` may be absent from the reply.
 */
export const carousels = {
  list: read('POST', 'api/v1/mobilecarousel/mobileCarousel/data', takes<ListPage, { carouselType: string; isShow: string }, { records?: Rec[] }>()),
}
