// The shop: the catalogue with its specifications and categories, the guests' carts, the freight and invoice
// figures and the shop order, which is filed as one factory order per factory.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { addDict } from './01-core'
import { f } from '../records'
import { id, idParams, list, listQuery, object, oneOf, q, query, type Schema } from '../shapes'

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

const clone = <T>(v: T): T => structuredClone(v)
const text = (v: unknown) => (v == null ? '' : String(v))

const factories = [
  { id: 'f1', code: 'GC01' },
  { id: 'f2', code: 'GC02' },
  { id: 'f3', code: 'GC03' },
]
const kinds = ['沙发', '餐桌', '床', '衣柜', '书桌']

/** The catalogue: 53 products (one page of 50 and a short page); product 1 has two keys, product 2 one, product 3 none. */
function products(): Rec[] {
  const rows: Rec[] = []
  for (let i = 1; i <= 53; i++) {
    const f = factories[i % 3]
    const kind = kinds[i % kinds.length]
    rows.push({
      id: String(i),
      name: kind + i + '号',
      pic: '/static/noData.png',
      albumPics: i === 3 ? '' : '/static/noData.png,/static/noData.png',
      facePrice: 1000 + i * 100,
      brandId: f.id,
      brandFactoryCode: f.code,
      factoryName: f.code,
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

const attr = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ value, key })))

/** Product 1: colour × size with only some pairs on sale; product 2: one key. */
function skus(): Rec[] {
  return [
    { id: 's11', productId: '1', facePrice: 1200, attrNameValue: attr([['颜色', '红'], ['尺寸', '大']]) },
    { id: 's12', productId: '1', facePrice: 1100, attrNameValue: attr([['颜色', '红'], ['尺寸', '小']]) },
    { id: 's13', productId: '1', facePrice: 1300, attrNameValue: attr([['颜色', '蓝'], ['尺寸', '大']]) },
    { id: 's21', productId: '2', facePrice: 5000, attrNameValue: JSON.stringify({ key: '颜色', value: '白' }) },
    { id: 's22', productId: '2', facePrice: 5200, attrNameValue: JSON.stringify({ key: '颜色', value: '黑' }) },
  ]
}

const keyAndValues: Record<string, Rec[]> = {
  '1': [
    { key: '颜色', value: ['红', '蓝', '绿'] },
    { key: '尺寸', value: ['大', '小', '中'] },
  ],
  '2': [{ key: '颜色', value: ['白', '黑'] }],
}

function categories(): Rec[] {
  const leaf = (id: string, title: string, extra: Rec = {}) => ({ id, title, icon: '/static/noData.png', ...extra })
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

/** A cart's guest as the service fills it in from the guest's registration (the id alone when none is known). */
function guestOf(s: Standin, id: string): Rec {
  const g = s.coll('guests').find((x) => String(x.id) === id)
  return g ? { id, name: g.name, phone: g.phone, address: g.address } : { id }
}

function seed(s: Standin): void {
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
  const row = (id: string, productId: string, skuId: string | null, over: Rec = {}) => {
    const p = products().find((x) => x.id === productId)!
    const sku = skus().find((x) => x.id === skuId)
    cart.push({
      id,
      guests: guestOf(s, '1'),
      factory: { id: p.brandId },
      product: { id: p.id, name: p.name, pic: p.pic, brandFactoryCode: p.brandFactoryCode },
      productSubName: '',
      pic: '',
      brandFactoryCode: '',
      skuId: sku ? { id: sku.id, facePrice: sku.facePrice } : { id: 'gone' },
      productAttr: sku ? (sku.attrNameValue.startsWith('[') ? sku.attrNameValue : '[' + sku.attrNameValue + ']') : '[]',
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
  s.coll('shopAttribute').push(
    { id: 'a1', cateId: 'c1', name: '风格', inputList: '现代,中式' },
    { id: 'a2', cateId: 'c1', name: '材质', inputList: '布艺,真皮' },
  )
}

/** A cart row filled in with the guest, product and SKU records the service keeps. */
function cartRow(s: Standin, body: Rec): Rec | string {
  const guestId = text(body.guests?.id)
  if (!guestId) return '请选择客户'
  const p = s.coll('pmsProduct').find((x) => x.id === text(body.product?.id))
  if (!p) return '商品不存在'
  const sku = s.coll('pmsProductSku').find((x) => x.id === text(body.skuId?.id) && x.productId === p.id)
  if (!sku) return '商品不存在该规格组合'
  const attrs = text(body.productAttr)
  return {
    ...clone(body),
    id: 'cart' + s.nextId('omsShoppingCart'),
    guests: guestOf(s, guestId),
    factory: { id: p.brandId },
    product: { id: p.id, name: p.name, pic: p.pic, brandFactoryCode: p.brandFactoryCode },
    productSubName: '',
    pic: '',
    brandFactoryCode: '',
    skuId: { id: sku.id, facePrice: sku.facePrice },
    productAttr: attrs.startsWith('{') ? '[' + attrs + ']' : attrs,
    platformType: 'yunying',
  }
}

/** Leaves of the category tree, depth first. */
function leaves(list: Rec[]): Rec[] {
  return list.flatMap((c) => (Array.isArray(c.children) ? leaves(c.children) : [c]))
}

const items = (body: Rec): Rec[] => (Array.isArray(body?.orderItemList) ? body.orderItemList : [])
const goods = (list: Rec[]) => list.reduce((t, r) => t + Number(r.productPrice ?? 0) * Number(r.productQuantity ?? 0) + Number(r.customAmount ?? 0), 0)

export default defineFeature({
  name: 'shop',
  register(s) {
    s.seed(seed)

    s.post('api/v1/pms/pmsProduct/products', (_req, _reply, { query }) => {
      const q = (k: string) => text(query[k]).trim()
      const rows = s
        .coll('pmsProduct')
        .filter((p) => (!q('factoryName') || p.factoryName.includes(q('factoryName'))) && (!q('cateName') || p.cateName.includes(q('cateName'))) && (!q('productModel') || p.productModel.includes(q('productModel'))))
        .map(({ id, pic, name, facePrice }) => ({ id, pic, name, facePrice }))
      return ok(page(rows, query))
    }, { schema: { query: listQuery({ total: q.int, factoryName: q.text, cateName: q.text, productModel: q.text, price: q.text }), body: object({}) } })
    s.get('api/v1/pms/pmsProduct/getDetail/:id', (_req, _reply, { params }) => {
      const p = s.coll('pmsProduct').find((x) => x.id === text(params.id))
      return p ? ok(clone(p)) : fail('商品不存在')
    }, { schema: { params: idParams } })
    s.get('api/v1/pms/pmsProductSku/findListOnSaleToMobile/:id', (_req, _reply, { params }) => {
      const id = text(params.id)
      return ok({ keyAndValues: clone(keyAndValues[id] ?? []), pmsProductSkuList: s.coll('pmsProductSku').filter((x) => x.productId === id).map(({ id: skuId, facePrice, attrNameValue }) => ({ id: skuId, facePrice, attrNameValue })) })
    }, { schema: { params: idParams } })

    const C = 'api/v1/ums/omsShoppingCart'
    s.post(C, (_req, _reply, { body }) => {
      const row = cartRow(s, (body ?? {}) as Rec)
      if (typeof row === 'string') return fail(row)
      s.coll('omsShoppingCart').push(row)
      return ok(row.id, '添加成功')
    }, { schema: { body: cartRowBody } })
    s.post(C + '/data', (_req, _reply, { query, body }) => {
      const b = (body ?? {}) as Rec
      const guest = text(b.guests?.id)
      const rows = s.coll('omsShoppingCart').filter((r) => r.platformType === text(b.platformType) && (!b.guests || r.guests.id === guest))
      return ok(page(clone(rows), query))
    }, { schema: { query: object({ size: q.int, current: q.int }, { required: ['size'] }), body: object({ platformType: f.text, guests: refWithId }, { required: ['platformType'] }) } })
    s.post(C + '/dataByUnique', (_req, _reply, { query }) => {
      const seen = new Set<string>()
      const rows = s.coll('omsShoppingCart').filter((r) => !seen.has(r.guests.id) && seen.add(r.guests.id))
      return ok(page(clone(rows), query))
    }, { schema: { query: listQuery(), body: object({}) } })
    s.put(C + '/remove', (_req, _reply, { body }) => {
      const ids = (Array.isArray(body) ? body : []).map(text)
      const c = s.coll('omsShoppingCart')
      for (let i = c.length - 1; i >= 0; i--) if (ids.includes(c[i].id)) c.splice(i, 1)
      return ok(null, '删除成功')
    }, { schema: { body: list(id) } })

    const O = 'api/v1/oms/omsOrder'
    // Freight: 3% of the goods, halved inside the province; the figure comes back as the reply's message.
    s.post(O + '/freightCalculation', (_req, _reply, { body }) => {
      const b = (body ?? {}) as Rec
      const cents = Math.round(goods(items(b)) * 3) / (b.provinceInside === '1' ? 2 : 1)
      return ok(null, String(Math.round(cents) / 100))
    }, { schema: { body: object({ provinceInside: oneOf('0', '1'), orderItemList: list(orderItem) }, { required: ['provinceInside', 'orderItemList'] }) } })
    s.post(O + '/invoiceAomunt', (_req, _reply, { body }) => ok(Math.round(goods(items(body as Rec)) * 6) / 100), { schema: { body: object({ orderItemList: list(orderItem) }, { required: ['orderItemList'] }) } })
    s.post(O, (_req, _reply, { body, user }) => {
      const b = (body ?? {}) as Rec
      if (!items(b).length) return fail('请选择商品')
      const id = 'o' + s.nextId('omsOrder')
      s.coll('omsOrder').push({ ...clone(b), id })
      const byFactory = new Map<string, Rec[]>()
      for (const it of items(b)) byFactory.set(text(it.factory?.id), [...(byFactory.get(text(it.factory?.id)) ?? []), it])
      // each factory's order is the buyer's, so it shows in the buyer's order list
      for (const [factory, list] of byFactory) {
        const foId = s.nextId('omsFactoryOrder')
        s.coll('omsFactoryOrder').push({
          id: foId,
          facOrderSn: 'FO2025' + foId.padStart(4, '0'),
          orderSn: id,
          orderId: id,
          userId: user!.id,
          platformFlag: 'velmora',
          factory: { id: factory },
          guests: { id: b.guests?.id },
          orderItemList: clone(list),
          orderStatus: '0',
          guestsConfirmStatus: '0',
          currentIsSure: '0',
          changeOrderStatus: 'no_change_order',
        })
      }
      return ok(id, '下单成功')
    }, { schema: { body: shopOrder } })

    s.get('api/v1/pms/pmsProductCategory/data', () => ok(clone(s.coll('pmsProductCategory'))))
    s.post('api/v1/mobile/products', (_req, _reply, { query, body }) => {
      const b = (body ?? {}) as Rec
      const leaf = leaves(s.coll('pmsProductCategory')).find((c) => c.id === text(b.cateId))
      let rows = s.coll('pmsProduct').filter((p) => leaf && p.cateName === leaf.title).map(({ id, pic, name, facePrice }) => ({ id, pic, name, price: facePrice }))
      if (b.priceOrder === 1) rows = rows.sort((x, y) => x.price - y.price)
      if (b.priceOrder === 2) rows = rows.sort((x, y) => y.price - x.price)
      return ok({ ...page(rows, query), hasNext: false })
    }, { schema: { query: listQuery(), body: productFilter } })
    s.post('api/v1/pms/pmsProductAttributeCategory/getCategoryList/:id', () => ok([]), { schema: { params: idParams, query: listQuery(), body: object({}) } })
    s.post('api/v1/mobile/productAttribute/listByProductCate', (_req, _reply, { query }) =>
      ok(clone(s.coll('shopAttribute').filter((a) => a.cateId === text(query.productCateId))).map(({ id, name, inputList }) => ({ id, name, inputList }))), { schema: { query: query({ productCateId: q.text, pageNum: q.int, pageSize: q.int, type: q.int }) } }
    )
  },
})
