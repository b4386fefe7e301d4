// The shop: its catalogue and category tree, the guests' carts, and the shop order placed from a cart with the
// freight and invoice figures worked out for it.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'
import type { Category } from '@/pagesC/mall/category'
import type { KeyAndValues, Sku } from '@/pagesC/mall/sku'

const CART = 'api/v1/ums/omsShoppingCart'
const ORDER = 'api/v1/oms/omsOrder'

/** the catalogue's page under the stored search filter; `total` and `price` go as the tab has always sent them */
export type CatalogueQuery = ListPage & { total: number; factoryName?: string; cateName?: string; productModel?: string; price?: true }

/** a leaf category's products, sorted (`priceOrder` 1 up, 2 down) and filtered by the chosen values */
type LeafFilter = { cateId: Id; name: string; priceOrder: number } & Rec

type Page<T = Rec> = { records?: T[]; total?: number; hasNext?: boolean }

/** a product as a list shows it */
type Summary = { id: Id; pic?: string; name?: string }

export const products = {
  catalogue: read('POST', 'api/v1/pms/pmsProduct/products', takes<CatalogueQuery, Record<string, never>, Page<Summary & { facePrice?: number | string }>>()),
  read: read('GET', 'api/v1/pms/pmsProduct/getDetail/:id', takes<void, void, Rec>()),
  /** the product's specifications on sale and the values to choose them by */
  skus: read('GET', 'api/v1/pms/pmsProductSku/findListOnSaleToMobile/:id', takes<void, void, { keyAndValues?: KeyAndValues[]; pmsProductSkuList?: Sku[] }>()),
  ofLeaf: read('POST', 'api/v1/mobile/products', takes<{ size: number; current: number }, LeafFilter, Page<Summary & { price?: number | string }>>()),
  /** the attributes a leaf's products are filtered by */
  attributes: read(
    'POST',
    'api/v1/mobile/productAttribute/listByProductCate',
    takes<{ productCateId: Id; pageNum: number; pageSize: number; type: number }, void, { id: Id; name?: string; inputList?: string }[]>(),
  ),
}

export const categories = {
  tree: read('GET', 'api/v1/pms/pmsProductCategory/data', takes<void, void, Category[]>()),
  /** a category's attribute groups */
  attributeGroups: read('POST', 'api/v1/pms/pmsProductAttributeCategory/getCategoryList/:id', takes<ListPage, Record<string, never>>()),
}

export const carts = {
  /** one guest's rows (`guests` names the guest) */
  rows: read('POST', `${CART}/data`, takes<{ size: number }, { platformType: string; guests: { id: Id } }, Page>()),
  /** one row for each guest that has a cart */
  guests: read('POST', `${CART}/dataByUnique`, takes<ListPage, Record<string, never>, Page>()),
  add: change('POST', CART, takes<void, Rec>()),
  /** the rows of the ids given */
  remove: change('PUT', `${CART}/remove`, takes<void, Id[]>()),
}

export const shopOrders = {
  place: change('POST', ORDER, takes<void, Rec>()),
  /** the freight of the items; the figure comes back as the reply's message */
  freight: read('POST', `${ORDER}/freightCalculation`, takes<void, { provinceInside: '0' | '1'; orderItemList: Rec[] }>()),
  invoiceAmount: read('POST', `${ORDER}/invoiceAomunt`, takes<void, { orderItemList: Rec[] }, number | string>()),
}
