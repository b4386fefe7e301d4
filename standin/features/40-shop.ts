// The shop: the catalogue with its specifications and categories, the guests' carts, the freight and invoice
// figures and the shop order, which is filed as one factory order per factory.
import { defineFeature, fail, ok, page, type Account, type Standin } from '../core'
import { addDict } from './01-core'
import { f } from '../records'
import { factories } from './62-factory'
import { dateTime, factoryUserOf, fileFactoryOrder, orderFactory } from './41-orders'
import { GUEST_SELF, guestOfAccount } from './00-accounts'
import { specText, storedSpec } from './40-shop.records'
import { id, idParams, list, listQuery, object, oneOf, q, query, type Schema } from '../shapes'

/**
 * Serves the shop from collections filled by a generated catalogue. products() makes the rows,
 * specOf() gives a product its keys and SKUs, and skus() turns these into stored records, which
 * carts and order items later look up by id. mayUseCartOf stands before cart access and ordering
 * and ties a guest account to its own guest. Placing an order stores it whole, groups its items by
 * factory, files a factory order for each group through fileFactoryOrder, and last takes the
 * ordered lines out of the cart.
 */
const refWithId: Schema = object({ id }, { required: ['id'], open: true })
/** one line of a guest's cart, as the product detail creates it */
const cartRowBody = object(
  {
    factory: refWithId,
    guests: refWithId,
    platformType: f.text,
    product: refWithId,
    productQuantity: f.value,
    remarks: f.text,
    isCustom: f.text,
    customAmount: f.value,
    skuId: refWithId,
    productAttr: f.text,
  },
  { required: ['guests', 'product', 'skuId', 'platformType'] },
)
/** the service's order item record: its keys belong to the order screens that read it back */
const orderItem: Schema = { type: 'object' }
/**
 * Only the guest and the items are required. Most of the other fields are not read one by one but
 * pass into each factory order as sent, so a field added here turns up there as well.
 */
const shopOrder = object(
  {
    guests: refWithId,
    orderItemList: list(orderItem),
    receiverName: f.text,
    receiverPhone: f.text,
    receiverDetailAddress: f.text,
    platformFlag: f.text,
    status: f.value,
    orderType: f.value,
    orderDiscount: f.value,
    discountAmount: f.value,
    freightAmount: f.value,
    shippingDiscountMoney: f.value,
    totalAmount: f.value,
    payAmount: f.value,
    expectedDeliveryTime: f.text,
    isCustom: f.text,
    isInvoice: f.value,
    billContent: f.text,
    billType: f.value,
    headUpType: f.value,
    billHeader: f.text,
    taxNumber: f.text,
  },
  { required: ['guests', 'orderItemList'] },
)
/**
 * rangeList('priceRange') accepts a list of records that each hold the one key priceRange.
 */
const rangeList = (key: string) => list(object({ [key]: f.value }, { required: [key] }))
const productFilter = object({
  cateId: f.text,
  name: f.text,
  priceOrder: oneOf(0, 1, 2),
  productAttributeValueList: list(
    object({ productAttributeId: f.text, value: f.value }, { required: ['productAttributeId', 'value'] }),
  ),
  priceRangeList: rangeList('priceRange'),
  lengthRangeList: rangeList('lengthRange'),
  heightRangeList: rangeList('heightRange'),
})


type Rec = Record<string, any>

/**
 * A deep copy, used where a stored row goes out or a request comes in, so that neither side shares
 * nested objects with the collections.
 */
const clone = <T>(v: T): T => structuredClone(v)
/**
 * Null and undefined become '', and a number becomes its digits. A missing id therefore compares
 * as '' and 5 matches '5'.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/**
 * The position counts: i % 5 picks the kind and also the category id, so product 6 is a 餐桌 in c2.
 * The order has to agree with the leaves in categories().
 */
const kinds = ['沙发', '餐桌', '床', '衣柜', '书桌']

/** The catalogue: 53 products (one page of 50 and a short page) of the three seeded factories. */
function products(): Rec[] {
  const rows: Rec[] = []
  for (let i = 1; i <= 53; i++) {
    // Here `f` is a factory and hides the imported schema helper of that name. Counting starts at
    // 1, so product 1 gets the second factory and product 3 the first.
    const f = factories[i % 3]
    const kind = kinds[i % kinds.length]
    // Product 3 is the bare case, with no album pictures and no attributes, and product 1 is the
    // only one with remarks. Prices run from 1100 for product 1 to 6300 for product 53.
    rows.push({
      id: String(i),
      name: kind + i + '号',
      pic: '/static/noData.png',
      albumPics: i === 3 ? '' : '/static/noData.png,/static/noData.png',
      facePrice: 1000 + i * 100,
      brandId: f.id,
      brandFactoryCode: f.code,
      factoryName: f.name,
      cateName: kind,
      cateId: 'c' + ((i % kinds.length) + 1),
      productModel: 'XH-' + String(i).padStart(3, '0'),
      attrList: i === 3 ? [] : [{ attributeName: '材质', value: '实木' }, { attributeName: '尺寸', value: '1800*900' }],
      freightRuleName: '现代简约',
      remarks: i === 1 ? '七天无理由' : '',
    })
  }
  return rows
}

/** A one-key SKU's specification, which the service writes as a single record. */
const oneKeyText = (key: string, value: string) => JSON.stringify({ key, value })

/**
 * Pairs of a key's name and its values, in the order in which they are shown.
 */
type Keys = [string, string[]][]
/** Each kind's keys; a kind with two keys leaves its last pair off sale, so some choices find no SKU. */
const kindKeys: Record<string, Keys> = {
  沙发: [['颜色', ['灰', '米白']], ['座位', ['双人位', '三人位']]],
  餐桌: [['颜色', ['原木', '胡桃']], ['尺寸', ['1.4m', '1.6m']]],
  床: [['尺寸', ['1.5m', '1.8m']]],
  衣柜: [['门数', ['两门', '四门']]],
  书桌: [['颜色', ['白', '黑']], ['尺寸', ['1.2m', '1.4m']]],
}

/**
 * `attrs` lists its pairs in the order of `keys`, since readers match them by position. A SKU
 * without an id gets one in skus().
 */
interface Spec {
  keys: Keys
  skus: { id?: string; attrs: [string, string][]; price: number }[]
}

/** Product 1: colour × size with only some pairs on sale (and values no SKU has); product 2: one key. */
const fixedSpecs: Record<string, Spec> = {
  '1': {
    keys: [['颜色', ['红', '蓝', '绿']], ['尺寸', ['大', '小', '中']]],
    skus: [
      { id: 's11', attrs: [['颜色', '红'], ['尺寸', '大']], price: 1200 },
      { id: 's12', attrs: [['颜色', '红'], ['尺寸', '小']], price: 1100 },
      { id: 's13', attrs: [['颜色', '蓝'], ['尺寸', '大']], price: 1300 },
    ],
  },
  '2': {
    keys: [['颜色', ['白', '黑']]],
    skus: [
      { id: 's21', attrs: [['颜色', '白']], price: 5000 },
      { id: 's22', attrs: [['颜色', '黑']], price: 5200 },
    ],
  },
}

/**
 * A fixed specification wins over the one of the kind. Any other product needs a cateName that
 * kindKeys knows; without it, taking the keys apart below would throw.
 */
function specOf(p: Rec): Spec {
  if (fixedSpecs[p.id]) return fixedSpecs[p.id]
  const keys = kindKeys[p.cateName]
  const [first, second] = keys
  // Combines each value of the first key with each of the second, then drops the last pair. For 餐桌
  // this leaves 原木/1.4m, 原木/1.6m and 胡桃/1.4m. With one key there is a SKU for each value and
  // nothing is dropped.
  const pairs: [string, string][][] = second
    ? first[1].flatMap((a) => second[1].map((b): [string, string][] => [[first[0], a], [second[0], b]])).slice(0, -1)
    : first[1].map((a) => [[first[0], a]])
  // Each further SKU costs 200 more: product 6 starts at 1600, so its three SKUs cost 1600, 1800
  // and 2000.
  return { keys, skus: pairs.map((attrs, n) => ({ attrs, price: p.facePrice + n * 200 })) }
}

/** Every product's on-sale SKUs, in the forms the service sends. */
function skus(): Rec[] {
  return products().flatMap((p) => {
    const { keys, skus: list } = specOf(p)
    // Fixed SKUs keep their own ids; the others are numbered within the product from 1, such as
    // s6-1. The text's form depends on the number of keys: a single record for one key, a list for
    // more.
    return list.map((k, n) => ({
      id: k.id ?? `s${p.id}-${n + 1}`,
      productId: p.id,
      facePrice: k.price,
      attrNameValue: keys.length === 1 ? oneKeyText(...k.attrs[0]) : specText(k.attrs),
    }))
  })
}

/**
 * The choices come from the specification and not from the SKUs on sale, so product 1 also offers
 * 绿 and 中, which no SKU has. The values are copied to keep the shared tables from being changed
 * through the result. An unknown product gives an empty list.
 */
const keyAndValuesOf = (productId: string): Rec[] => {
  const p = products().find((x) => x.id === productId)
  return p ? specOf(p).keys.map(([key, value]) => ({ key, value: [...value] })) : []
}

function categories(): Rec[] {
  // A leaf has no children key, and that is how leaves() recognises it.
  const leaf = (id: string, title: string, extra: Rec = {}) => ({ id, title, icon: '/static/noData.png', ...extra })
  // Leaf titles must equal the products' cateName, because the mobile list goes from the leaf's id
  // to its title and then to the products. c2 and c3 sit one level deeper, below c10, and c8 has
  // no products.
  return [
    {
      id: 'c0',
      title: '客厅',
      icon: '/static/noData.png',
      children: [
        leaf('c1', '沙发', { productPriceRange: '0-3000,3000-6000', productLengthRange: '1-2m,2-3m', productHeightRange: '' }),
        { ...leaf('c10', '茶几'), children: [leaf('c2', '餐桌'), leaf('c3', '床')] },
      ],
    },
    { id: 'c9', title: '卧室', icon: '/static/noData.png', children: [leaf('c4', '衣柜'), leaf('c5', '书桌')] },
    leaf('c8', '促销'),
  ]
}

/**
 * A cart's guest as the service fills it in from the guest's registration, or from the guest a guest account is
 * (the id alone when none is known).
 */
function guestOf(s: Standin, id: string): Rec {
  // A registered guest comes before the guest account's fixed one. The result is a new record with
  // the values of this moment, so a later change of the registration does not reach rows already
  // filled in.
  const g = s.coll('guests').find((x) => String(x.id) === id) ?? (id === GUEST_SELF.id ? GUEST_SELF : undefined)
  return g ? { id, name: g.name, phone: g.phone, address: g.address } : { id }
}

/**
 * The carts a user may see and change: a guest account only its own guest's, staff every guest's. A cart row of
 * another guest is, for a guest account, not there at all.
 */
function mayUseCartOf(user: Account | null, guestId: unknown): boolean {
  // An account without a guest of its own may use any cart. For a guest account a missing guest id
  // becomes '' and does not match its own.
  const own = guestOfAccount(user)
  return !own || own.id === text(guestId)
}

function seed(s: Standin): void {
  // The list is added only when no entry of its type exists yet, so it does not appear twice if
  // something else has already put it there.
  if (!s.coll('dict').some((r) => r.type === 'invoiceType'))
    addDict(s, 'invoiceType', [
      ['1', '普通发票'],
      ['2', '专用发票'],
    ])
  if (!s.coll('dict').some((r) => r.type === 'look_up_type'))
    addDict(s, 'look_up_type', [
      ['0', '个人'],
      ['1', '企业'],
    ])
  s.coll('pmsProduct').push(...products())
  s.coll('pmsProductSku').push(...skus())
  s.coll('pmsProductCategory').push(...categories())
  const cart = s.coll('omsShoppingCart')
  // The product must exist, since its fields are read without a check, but the SKU may be missing.
  const row = (id: string, productId: string, skuId: string | null, over: Rec = {}, guestId = '1') => {
    const p = products().find((x) => x.id === productId)!
    // With null no SKU is found, and the row gets the id 'gone' and the empty list '[]'. cart3 is
    // such a row: its product exists, its SKU does not.
    const sku = skus().find((x) => x.id === skuId)
    cart.push({
      id,
      guests: guestOf(s, guestId),
      factory: { id: p.brandId },
      product: { id: p.id, name: p.name, pic: p.pic, brandFactoryCode: p.brandFactoryCode },
      productSubName: '',
      pic: '',
      brandFactoryCode: '',
      skuId: sku ? { id: sku.id, facePrice: sku.facePrice } : { id: 'gone' },
      productAttr: sku ? storedSpec(sku.attrNameValue) : '[]',
      productQuantity: 1,
      isCustom: '否',
      customAmount: 0,
      remarks: '',
      platformType: 'yunying',
      ...over,
    })
  }
  row('cart1', '1', 's11', { productQuantity: 2 })
  row('cart2', '2', 's21')
  row('cart3', '4', null)
  // the guest account's own cart
  row('cart4', '6', 's6-1', {}, GUEST_SELF.id)
  // Only category c1 has attributes. The values to choose from are kept in one text, separated by
  // commas.
  s.coll('shopAttribute').push(
    { id: 'a1', cateId: 'c1', name: '风格', inputList: '现代,中式' },
    { id: 'a2', cateId: 'c1', name: '材质', inputList: '布艺,真皮' },
  )
}

/** A cart row filled in with the guest, product and SKU records the service keeps. */
function cartRow(s: Standin, body: Rec): Rec | string {
  // A problem is returned as its message text and a good row as a record, so the caller tells them
  // apart by type.
  const guestId = text(body.guests?.id)
  if (!guestId) return '请选择客户'
  const p = s.coll('pmsProduct').find((x) => x.id === text(body.product?.id))
  if (!p) return '商品不存在'
  // The SKU has to belong to the product: s21 with product 1 is refused even though both exist.
  const sku = s.coll('pmsProductSku').find((x) => x.id === text(body.skuId?.id) && x.productId === p.id)
  if (!sku) return '商品不存在该规格组合'
  const attrs = text(body.productAttr)
  // The request is spread first, so what follows replaces it: id, guest, factory, product and
  // price come from the stored records, whatever was sent. Quantity, remarks and the custom fields
  // stay as sent. storedSpec turns a single record into a list of one and leaves an empty text
  // empty.
  return {
    ...clone(body),
    id: 'cart' + s.nextId('omsShoppingCart', 'cart'),
    guests: guestOf(s, guestId),
    factory: { id: p.brandId },
    product: { id: p.id, name: p.name, pic: p.pic, brandFactoryCode: p.brandFactoryCode },
    productSubName: '',
    pic: '',
    brandFactoryCode: '',
    skuId: { id: sku.id, facePrice: sku.facePrice },
    productAttr: storedSpec(attrs),
    platformType: 'yunying',
  }
}

/** Leaves of the category tree, depth first. */
function leaves(list: Rec[]): Rec[] {
  // A node with a children array is never a leaf itself, even when the array is empty. The seeded
  // tree gives c1, c2, c3, c4, c5 and c8.
  return list.flatMap((c) => (Array.isArray(c.children) ? leaves(c.children) : [c]))
}

/**
 * Anything that is not a list counts as no items, so the sums below come to 0 and an order is
 * refused.
 */
const items = (body: Rec): Rec[] => (Array.isArray(body?.orderItemList) ? body.orderItemList : [])
/**
 * The custom amount is added once for a line and not multiplied by the quantity: 2 × 1300 with 100
 * on top is 2700. A missing number counts as 0.
 */
const goods = (list: Rec[]) => list.reduce((t, r) => t + Number(r.productPrice ?? 0) * Number(r.productQuantity ?? 0) + Number(r.customAmount ?? 0), 0)

/** An order item as the service files it: the cart's entry with the catalogue's picture and the SKU's specification. */
function orderItemOf(s: Standin, it: Rec, id: string, orderSn: string): Rec {
  const p = s.coll('pmsProduct').find((x) => x.id === text(it.productId))
  const sku = s.coll('pmsProductSku').find((x) => x.id === text(it.skuId?.id))
  // The specification is read from the stored SKU and not from the request; an unknown SKU gives
  // an empty text.
  const attrs = text(sku?.attrNameValue)
  // For name and price the sent value wins and the catalogue fills the gap. Since `??` tests only
  // for null and undefined, a sent price of 0 is kept. The fields after the copied request replace
  // its own, and the factory is cut down to its id.
  return {
    ...clone(it),
    id,
    orderSn,
    productName: it.productName ?? p?.name ?? '',
    productPic: p?.pic ?? '',
    productPrice: Number(it.productPrice ?? sku?.facePrice ?? 0),
    productQuantity: Number(it.productQuantity ?? 1),
    productAttr: storedSpec(attrs),
    productStyle: p?.freightRuleName ?? '',
    isCombo: '0',
    customAmount: Number(it.customAmount ?? 0),
    remarks: text(it.remarks),
    orderProductStatus: '0',
    productSaleStatus: '0',
    updateDate: dateTime(new Date()),
    factory: { id: text(it.factory?.id) },
  }
}

/** Ordered lines leave the guest's cart, one cart row for each order item of the same product and SKU; the rest stay. */
function takeOrderedFromCart(s: Standin, guestId: string, ordered: Rec[]): void {
  const cart = s.coll('omsShoppingCart')
  for (const it of ordered) {
    // Finds the first matching row only, so a guest with two rows of the same SKU loses one for
    // each ordered line.
    const at = cart.findIndex((r) => r.guests?.id === guestId && r.product?.id === text(it.productId) && r.skuId?.id === text(it.skuId?.id))
    // An ordered line need not be in the cart. Without this test, an index of -1 would make splice
    // remove the last row.
    if (at >= 0) cart.splice(at, 1)
  }
}

export default defineFeature({
  name: 'shop',
  register(s) {
    s.seed(seed)

    s.post('api/v1/pms/pmsProduct/products', (_req, _reply, { query }) => {
      // Inside this handler `q` reads a trimmed query value and hides the imported `q`, which the
      // schema after the handler still uses. An empty value switches its filter off; the others
      // must all match as part of the text.
      const q = (k: string) => text(query[k]).trim()
      const rows = s
        .coll('pmsProduct')
        .filter((p) => (!q('factoryName') || p.factoryName.includes(q('factoryName'))) && (!q('cateName') || p.cateName.includes(q('cateName'))) && (!q('productModel') || p.productModel.includes(q('productModel'))))
        .map(({ id, pic, name, facePrice }) => ({ id, pic, name, facePrice }))
      return ok(page(rows, query))
    }, { read: true, schema: { query: listQuery({ total: q.int, factoryName: q.text, cateName: q.text, productModel: q.text, price: q.text }), body: object({}) } })
    s.get('api/v1/pms/pmsProduct/getDetail/:id', (_req, _reply, { params }) => {
      const p = s.coll('pmsProduct').find((x) => x.id === text(params.id))
      return p ? ok(clone(p)) : fail('商品不存在')
    }, { schema: { params: idParams } })
    s.get('api/v1/pms/pmsProductSku/findListOnSaleToMobile/:id', (_req, _reply, { params }) => {
      const id = text(params.id)
      // The choices are worked out from the specification, while the SKUs are read from the
      // collection and cut down to the three fields sent.
      return ok({ keyAndValues: keyAndValuesOf(id), pmsProductSkuList: s.coll('pmsProductSku').filter((x) => x.productId === id).map(({ id: skuId, facePrice, attrNameValue }) => ({ id: skuId, facePrice, attrNameValue })) })
    }, { schema: { params: idParams } })

    const C = 'api/v1/ums/omsShoppingCart'
    s.post(C, (_req, _reply, { body, user }) => {
      // Comes before the row is built, so a refused request takes no cart number and stores
      // nothing.
      if (!mayUseCartOf(user, (body as Rec)?.guests?.id)) return fail('无权操作该客户的购物车')
      const row = cartRow(s, (body ?? {}) as Rec)
      if (typeof row === 'string') return fail(row)
      s.coll('omsShoppingCart').push(row)
      return ok(row.id, '添加成功')
    }, { schema: { body: cartRowBody } })
    s.post(C + '/data', (_req, _reply, { query, body, user }) => {
      const b = (body ?? {}) as Rec
      const guest = text(b.guests?.id)
      // Without `guests` in the body the list covers every guest the user may see. The last
      // condition still holds when a guest is named, so a guest account asking for another guest
      // gets an empty list.
      const rows = s
        .coll('omsShoppingCart')
        .filter((r) => r.platformType === text(b.platformType) && (!b.guests || r.guests.id === guest) && mayUseCartOf(user, r.guests.id))
      return ok(page(clone(rows), query))
    }, { read: true, schema: { query: object({ size: q.int, current: q.int }, { required: ['size'] }), body: object({ platformType: f.text, guests: refWithId }, { required: ['platformType'] }) } })
    s.post(C + '/dataByUnique', (_req, _reply, { query, user }) => {
      const seen = new Set<string>()
      // Keeps the first row of each guest. `seen.add` returns the set, which counts as true, so it
      // can stand in the condition; it comes last so that only rows that pass are noted. On the
      // seeded rows staff get cart1 and cart4.
      const rows = s.coll('omsShoppingCart').filter((r) => mayUseCartOf(user, r.guests.id) && !seen.has(r.guests.id) && seen.add(r.guests.id))
      return ok(page(clone(rows), query))
    }, { read: true, schema: { query: listQuery(), body: object({}) } })
    s.put(C + '/remove', (_req, _reply, { body, user }) => {
      const ids = (Array.isArray(body) ? body : []).map(text)
      const c = s.coll('omsShoppingCart')
      // One row of another guest refuses the whole request before anything is removed. Ids that
      // match no row do not stop it and are passed over.
      if (c.some((r) => ids.includes(r.id) && !mayUseCartOf(user, r.guests.id))) return fail('购物车不存在')
      // Runs from the end because splice moves the later rows down; going forward would skip the
      // row after each one removed.
      for (let i = c.length - 1; i >= 0; i--) if (ids.includes(c[i].id)) c.splice(i, 1)
      return ok(null, '删除成功')
    }, { schema: { body: list(id) } })

    const O = 'api/v1/oms/omsOrder'
    // Freight: 3% of the goods, halved inside the province; the figure comes back as the reply's message.
    s.post(O + '/freightCalculation', (_req, _reply, { body }) => {
      const b = (body ?? {}) as Rec
      // Goods times 3 is 3% of the amount in cents. For goods of 1300 that is 3900, so the reply
      // is "39", or "19.5" inside the province. Halving can leave half a cent, which the second
      // rounding settles: 1301 gives 3903, then 1951.5, then "19.52".
      const cents = Math.round(goods(items(b)) * 3) / (b.provinceInside === '1' ? 2 : 1)
      return ok(null, String(Math.round(cents) / 100))
    }, { read: true, schema: { body: object({ provinceInside: oneOf('0', '1'), orderItemList: list(orderItem) }, { required: ['provinceInside', 'orderItemList'] }) } })
    // Works in cents in the same way at 6%: goods of 1300 give 78. This figure is returned as the
    // reply's data and not as its message.
    s.post(O + '/invoiceAomunt', (_req, _reply, { body }) => ok(Math.round(goods(items(body as Rec)) * 6) / 100), { read: true, schema: { body: object({ orderItemList: list(orderItem) }, { required: ['orderItemList'] }) } })
    s.post(O, (_req, _reply, { body, user }) => {
      const b = (body ?? {}) as Rec
      if (!mayUseCartOf(user, b.guests?.id)) return fail('无权为该客户下单')
      // An order without items is refused before an id is taken or anything is stored.
      if (!items(b).length) return fail('请选择商品')
      const id = 'o' + s.nextId('omsOrder', 'o')
      // The order is kept whole under its new id, which is set last so that an id in the request
      // cannot replace it.
      s.coll('omsOrder').push({ ...clone(b), id })
      const byFactory = new Map<string, Rec[]>()
      // A Map keeps its keys in the order they were first added, which decides the factory that
      // comes first. Items of the factories f2, f3, f3 give two groups, with f2 first.
      for (const it of items(b)) byFactory.set(text(it.factory?.id), [...(byFactory.get(text(it.factory?.id)) ?? []), it])
      // the totals are the whole order's: each factory's own follow from its items
      const { orderItemList: _items, guests, freightAmount, shippingDiscountMoney, totalAmount: _t, payAmount: _p, ...own } = b
      const guest = guestOf(s, text(guests?.id))
      // Each factory's order is the buyer's, so it shows in the buyer's order list; the freight goes with the first.
      let first = true
      for (const [factory, list] of byFactory) {
        // Only one factory order may carry the freight, otherwise an order from two factories
        // would count it twice.
        const freight = first ? { freightAmount, shippingDiscountMoney } : {}
        first = false
        // Takes functions for the record, its items and its bills, because the last two need
        // values that exist only once filing has begun: the id and order number for the items, the
        // deposit and final payment for the bills. In the record the copied request comes first,
        // so the status fields set after it win. The copy is made for each factory, which keeps
        // the orders from sharing nested objects.
        fileFactoryOrder(
          s,
          () => ({
            ...clone(own),
            ...freight,
            userId: user!.id,
            platformFlag: 'velmora',
            orderStatus: '0',
            status: 1,
            guestsConfirmStatus: '0',
            currentIsSure: '0',
            orderId: id,
            factory: orderFactory(factory),
            // the factory's own account sees the order as well
            ...(factoryUserOf(s, factory) ? { factoryUserId: factoryUserOf(s, factory) } : {}),
            guests: { id: guest.id, name: guest.name ?? text(guests?.name), phone: guest.phone ?? '' },
          }),
          (foId, orderSn) => list.map((it, n) => orderItemOf(s, it, `oi${foId}-${n + 1}`, orderSn)),
          // a deposit and a balance, each a bill of its own, as on a seeded order nobody has paid yet
          (fo) => [
            { kind: '1', money: fo.deposit, total: true },
            { kind: '2', money: fo.finalPay, total: true },
          ],
        )
      }
      // Runs after every factory order has been filed, so a request refused above leaves the cart
      // as it was.
      takeOrderedFromCart(s, text(guests?.id), items(b))
      // Returns the shop order's id, which each of its factory orders holds as orderId.
      return ok(id, '下单成功')
    }, { schema: { body: shopOrder } })

    s.get('api/v1/pms/pmsProductCategory/data', () => ok(clone(s.coll('pmsProductCategory'))))
    s.post('api/v1/mobile/products', (_req, _reply, { query, body }) => {
      const b = (body ?? {}) as Rec
      // Only leaves are searched, so the id of a parent such as c0 finds nothing and the product
      // list stays empty.
      const leaf = leaves(s.coll('pmsProductCategory')).find((c) => c.id === text(b.cateId))
      // Products are matched by the leaf's title and not by its id. The list names the price
      // `price`, not `facePrice`, and the sorting below uses that name.
      let rows = s.coll('pmsProduct').filter((p) => leaf && p.cateName === leaf.title).map(({ id, pic, name, facePrice }) => ({ id, pic, name, price: facePrice }))
      // Sorts the new array made by map, so the collection keeps its order. 1 puts the cheapest
      // first and 2 the dearest; 0 or no value leaves the catalogue's order.
      if (b.priceOrder === 1) rows = rows.sort((x, y) => x.price - y.price)
      if (b.priceOrder === 2) rows = rows.sort((x, y) => y.price - x.price)
      return ok({ ...page(rows, query), hasNext: false })
    }, { read: true, schema: { query: listQuery(), body: productFilter } })
    s.post('api/v1/pms/pmsProductAttributeCategory/getCategoryList/:id', () => ok([]), { read: true, schema: { params: idParams, query: listQuery(), body: object({}) } })
    // A category without attributes gives an empty list, which on the seeded rows is every
    // category except c1.
    s.post('api/v1/mobile/productAttribute/listByProductCate', (_req, _reply, { query }) =>
      ok(clone(s.coll('shopAttribute').filter((a) => a.cateId === text(query.productCateId))).map(({ id, name, inputList }) => ({ id, name, inputList }))), { read: true, schema: { query: query({ productCateId: q.text, pageNum: q.int, pageSize: q.int, type: q.int }) } }
    )
  },
})
