// What follows a factory order on the guest's side: after-sale applications with their history per order item
// and the platform's intervention, modification requests, and the scores of the six parties of an order.
// The list of a user's applications is the workbench's (it also feeds the profile's badge).
import { defineFeature, fail, ok, type Standin } from '../core'
import { idParams, object, q } from '../shapes'
import { addDict } from './01-core'
import { shapes, type AfterSaleRecord } from './42-order-aftersale.records'
import { specText } from './40-shop.records'
import { seedPictures } from './04-files-and-members'
import { dateTime } from './41-orders'

type Rec = Record<string, any>

/**
 * Deep copies keep stored records apart from request bodies, replies and seed constants, so
 * editing one never changes the other.
 */
const clone = <T>(v: T): T => structuredClone(v)
/**
 * Null and undefined become an empty string and numbers become digits, so an id compares equal
 * whether it was kept as 12 or '12'. A zero stays '0' and does not count as empty.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

const A = 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder'
const M = 'api/v1/guestapplymodifyorder/guestApplyModifyOrder'
const S = 'api/v1/orderscore/orderScore'

const orderIdParams = object({ orderId: q.text }, { required: ['orderId'] })

/**
 * Each entry is a type with its value and label pairs. The values are not free to change: the code
 * below writes '0' as the state of a new application and '10' or '70' as an item's
 * productSaleStatus.
 */
const dicts: Record<string, [string, string][]> = {
  serviceType: [
    ['0', '换货'],
    ['1', '仅退款'],
    ['2', '退货退款'],
    ['3', '补偿'],
    ['4', '其他'],
  ],
  orderRefundReason: [
    ['99', '不想要了'],
    ['100', '质量问题'],
    ['101', '尺寸不符'],
  ],
  guestApplyAfterSaleState: [
    ['0', '待处理'],
    ['1', '已拒绝'],
    ['2', '已完成'],
  ],
  productSaleStatus: [
    ['0', '未申请售后'],
    ['5', '售后已完成'],
    ['10', '售后处理中'],
    ['70', '退款处理中'],
    ['400', '售后被拒绝'],
  ],
  changeApplyType: [
    ['1', '修改规格'],
    ['2', '修改数量'],
    ['3', '修改收货信息'],
  ],
}


/** Order items the seeded applications refer to; product 1 is the catalogue's two-key product. */
export function seededItems(): Record<string, Rec> {
  // The lookup by item id goes by the inner ids, asi1 and asi2, not by the keys oi1 and oi2. The
  // second item's attributes put value before key, so a reader must go by property name and not by
  // position.
  return {
    oi1: {
      id: 'asi1',
      orderSn: 'SO202612001',
      productId: '1',
      productName: '餐桌1号',
      productPic: '/static/noData.png',
      productPrice: 1200,
      productQuantity: 2,
      productAttr: specText([
        ['颜色', '红'],
        ['尺寸', '大'],
      ]),
      productSaleStatus: '5',
      factory: { id: 'f2' },
    },
    oi2: {
      id: 'asi2',
      orderSn: 'SO202612002',
      productId: '2',
      productName: '床2号',
      productPic: '',
      productPrice: 5000,
      productQuantity: 1,
      productAttr: JSON.stringify([{ value: '白', key: '颜色' }]),
      productSaleStatus: '70',
      factory: { id: 'f3' },
    },
  }
}

function seed(s: Standin): void {
  // A type that already has at least one row is left as it is, without merging in the missing
  // values; otherwise types seeded elsewhere would appear twice.
  for (const [type, rows] of Object.entries(dicts)) if (!s.coll('dict').some((r) => r.type === type)) addDict(s, type, rows)
  const items = seededItems()
  const guest = s.accounts.find((a) => a.username === 'guest')?.id ?? '5'
  // The spread below is shallow: the four records hold one and the same factory object, and those
  // without a photoProof of their own share that one too. Replace these objects on a record rather
  // than editing them in place.
  const base = { platformFlag: 'velmora', userId: guest, photoProof: { id: '' }, factory: { id: 'f2' } }
  // The rows cover each state once or more and also the optional fields: as3 has no
  // isApplyPlatformJoin, and as4 has no order item, so no search by item id finds it.
  s.coll<AfterSaleRecord>('guestApplyAfterSaleOrder').push(
    {
      ...base,
      id: 'as1',
      bill: 'SH20261201',
      photoProof: { id: 'proof-as1-1,proof-as1-2' },
      guestApplyAfterSaleState: '0',
      serviceType: '2',
      omsOrderItem: clone(items.oi1),
      orderSn: 'SO202612001',
      productQuantity: 1,
      applyExplain: '桌面有划痕',
      returnMoney: 1200,
      refundReason: '100',
      exchangeProduct: '',
      createDate: '2026-12-01 10:00:00',
      detaTile: '',
      rejectReason: '',
      isApplyPlatformJoin: '0',
    },
    {
      ...base,
      id: 'as2',
      bill: 'SH20261202',
      guestApplyAfterSaleState: '1',
      serviceType: '4',
      omsOrderItem: clone(items.oi2),
      orderSn: 'SO202612002',
      productQuantity: 1,
      applyExplain: '',
      returnMoney: '',
      refundReason: '',
      exchangeProduct: '',
      createDate: '2026-12-02 09:30:00',
      detaTile: '2026-12-03 15:00:00',
      rejectReason: '已超过售后期限',
      isApplyPlatformJoin: '1',
    },
    {
      ...base,
      id: 'as3',
      bill: 'SH20261203',
      photoProof: { id: 'proof-as3-1' },
      guestApplyAfterSaleState: '2',
      serviceType: '0',
      omsOrderItem: clone(items.oi1),
      orderSn: 'SO202612001',
      productQuantity: 1,
      applyExplain: '颜色与样品不符',
      returnMoney: 1300,
      refundReason: '100',
      exchangeProduct: '蓝\n大',
      createDate: '2026-11-20 08:00:00',
      detaTile: '2026-11-22 11:00:00',
      rejectReason: '',
    },
    {
      ...base,
      id: 'as4',
      bill: 'SH20261204',
      guestApplyAfterSaleState: '0',
      serviceType: '4',
      orderSn: 'SO202612003',
      productQuantity: 1,
      applyExplain: '',
      createDate: '2026-12-04 12:00:00',
      detaTile: '',
    },
  )
  // Comes after the guest's rows are stored, because the pictures are seeded at its end from the
  // proofs of the whole collection.
  seedOfficeApplications(s)
}

/** The office's own applications, on items of its received orders: two waiting and one refused. */
function seedOfficeApplications(s: Standin): void {
  // The user id decides who sees these rows, since the routes filter on it; '1' stands in when
  // there is no admin account.
  const admin = s.accounts.find((a) => a.username === 'admin')?.id ?? '1'
  // Fills in what the office's rows have in common. The given fields are spread last and so win
  // over the defaults, as with the rejectReason of as7.
  const on = (itemId: string, rec: Rec): Rec => {
    // The factory orders have to be seeded before this runs. If the item is not found, the
    // application holds a bare id, an empty orderSn and factory f1.
    const item = clone(findItem(s, itemId) ?? { id: itemId })
    return {
      platformFlag: 'velmora',
      userId: admin,
      factory: clone(item.factory ?? { id: 'f1' }),
      omsOrderItem: item,
      orderSn: text(item.orderSn),
      productQuantity: 1,
      exchangeProduct: '',
      detaTile: '',
      rejectReason: '',
      isApplyPlatformJoin: '0',
      ...rec,
    }
  }
  const rows = [
    on('oi8-2', {
      id: 'as5',
      bill: 'SH20261205',
      guestApplyAfterSaleState: '0',
      serviceType: '2',
      applyExplain: '尺寸与餐厅不符，包装未拆',
      photoProof: { id: 'proof-as5-1,proof-as5-2' },
      returnMoney: 2000,
      refundReason: '101',
      createDate: '2026-12-20 10:15:00',
    }),
    on('oi10-1', {
      id: 'as6',
      bill: 'SH20261206',
      guestApplyAfterSaleState: '0',
      serviceType: '3',
      applyExplain: '茶几一角磕碰',
      photoProof: { id: 'proof-as6-1' },
      returnMoney: 300,
      refundReason: '100',
      createDate: '2026-12-21 16:40:00',
    }),
    on('oi8-3', {
      id: 'as7',
      bill: 'SH20261207',
      guestApplyAfterSaleState: '1',
      serviceType: '1',
      applyExplain: '不想要了',
      photoProof: { id: 'proof-as7-1' },
      returnMoney: 3000,
      refundReason: '99',
      createDate: '2026-12-18 09:05:00',
      detaTile: '2026-12-19 11:30:00',
      rejectReason: '商品已安装使用，不支持仅退款',
    }),
  ]
  s.coll('guestApplyAfterSaleOrder').push(...rows)
  // One photoProof id may hold several picture ids joined by commas: 'proof-as1-1,proof-as1-2'
  // gives two. Splitting an empty text gives one empty entry, which the filter drops.
  const proofs = s.coll('guestApplyAfterSaleOrder').flatMap((r) => text(r.photoProof?.id).split(',').filter(Boolean))
  seedPictures(s, ...proofs)
}

/** The order item an application names, as the factory orders hold it (or as earlier applications knew it). */
function findItem(s: Standin, id: string): Rec | undefined {
  // Factory orders are searched first because they hold the item's current status, while an
  // application holds a copy from when it was made. The result is the stored object itself, so
  // callers clone it before keeping it.
  for (const o of s.coll('omsFactoryOrder')) {
    const it = (Array.isArray(o.orderItemList) ? o.orderItemList : []).find((x: Rec) => text(x.id) === id)
    if (it) return it
  }
  // Items such as asi1 may exist in applications alone. The earliest stored match wins, and the
  // result is undefined when no application names the item either.
  return s.coll('guestApplyAfterSaleOrder').find((r) => text(r.omsOrderItem?.id) === id)?.omsOrderItem
}

/**
 * An application puts its item under after-sale service, so no second one is offered for it: a refund is in
 * progress for the refund kinds, any other kind is being handled.
 */
function putUnderService(s: Standin, itemId: string, serviceType: unknown): void {
  // Kinds '1' and '2' are the refunds and give '70'; '0', '3' and '4' give '10'. The conversion to
  // text lets a numeric kind match as well.
  const state = ['1', '2'].includes(text(serviceType)) ? '70' : '10'
  // Only items inside factory orders are changed. One known from an earlier application alone
  // keeps the status recorded there.
  for (const o of s.coll('omsFactoryOrder'))
    for (const it of Array.isArray(o.orderItemList) ? o.orderItemList : []) if (text(it.id) === itemId) it.productSaleStatus = state
}

/** The next number after every id of the collection, read from the digits of its ids ("as3" counts as 3). */
function nextNo(s: Standin, name: string): number {
  // Taking the highest number, not the row count, avoids a clash when ids have gaps: with as1 and
  // as7 stored the next is 8, where counting would give 3. An empty collection gives 1. All digits
  // of an id are joined, so a prefix for a new collection must not contain any.
  let max = 0
  for (const r of s.coll(name)) max = Math.max(max, Number(text(r.id).replace(/\D/g, '')) || 0)
  return max + 1
}


export default defineFeature({
  name: 'order-aftersale',
  register(s) {
    s.seed(seed)

    s.post(
      A,
      (_req, _reply, { user, body }) => {
        const b = (body ?? {}) as Rec
        const itemId = text(b.omsOrderItem?.id)
        // Tested before anything is written, so a refused application leaves the item's status
        // untouched.
        if (!itemId) return fail('请选择售后商品')
        // Read once, before the push, so that the id and the bill number of the record carry the
        // same number.
        const n = nextNo(s, 'guestApplyAfterSaleOrder')
        // Has to come before the item is copied into the record below, so that the copy already
        // shows the new status: a refund on a factory order's item is stored with '70'.
        putUnderService(s, itemId, b.serviceType)
        // The form's fields come first and the service's own after them, so a body cannot set its
        // own id, userId, state or item details. The bill is SH, year and month, then the number
        // padded to two digits: number 8 in December 2026 gives SH20261208, and number 100 simply
        // makes it longer.
        const rec = {
          ...clone(b),
          id: 'as' + n,
          bill: 'SH' + dateTime(new Date()).slice(0, 7).replace('-', '') + String(n).padStart(2, '0'),
          userId: user!.id,
          omsOrderItem: clone(findItem(s, itemId) ?? { id: itemId }),
          guestApplyAfterSaleState: '0',
          isApplyPlatformJoin: '0',
          createDate: dateTime(new Date()),
          detaTile: '',
          rejectReason: '',
        }
        s.coll('guestApplyAfterSaleOrder').push(rec)
        return ok(null, '申请成功')
      },
      { schema: { body: shapes.application } },
    )
    // a user's applications are the user's own: another's is not there
    const own = (userId: string) => s.coll('guestApplyAfterSaleOrder').filter((x) => x.userId === userId)
    s.get(
      A + '/getById/:id',
      (_req, _reply, { params, user }) => {
        // Searching among the user's own records gives another user's id the same answer as an id
        // that does not exist.
        const r = own(user!.id).find((x) => x.id === params.id)
        return r ? ok(clone(r)) : fail('售后单不存在')
      },
      { schema: { params: idParams } },
    )
    // Answers with a list, empty when nothing matches, in stored order and not by date: for asi1
    // the guest gets as1 before as3, though as3 was created earlier.
    s.get(
      A + '/getByItemId/:id',
      (_req, _reply, { params, user }) => ok(clone(own(user!.id).filter((x) => text(x.omsOrderItem?.id) === params.id))),
      { schema: { params: idParams } },
    )
    s.put(
      A + '/applyPlatformJoin/:id',
      (_req, _reply, { params, user }) => {
        // Filtering makes a new array but keeps the stored objects, so the assignment below
        // changes the record itself. A clone here would lose it.
        const r = own(user!.id).find((x) => x.id === params.id)
        if (!r) return fail('售后单不存在')
        // A record without the field counts as not yet asked, so the first request on as3 succeeds
        // and a second one is refused.
        if (r.isApplyPlatformJoin === '1') return fail('已申请平台介入，请勿重复申请')
        r.isApplyPlatformJoin = '1'
        return ok(null, '申请成功')
      },
      { schema: { params: idParams } },
    )

    s.post(
      M,
      (_req, _reply, { user, body }) => {
        const b = (body ?? {}) as Rec
        if (!text(b.orderSn)) return fail('订单不存在')
        // The id and the user follow the spread and so override any the body carries. The number
        // is worked out before the push, so the first request becomes mo1.
        s.coll('guestApplyModifyOrder').push({ ...clone(b), id: 'mo' + nextNo(s, 'guestApplyModifyOrder'), userId: user!.id })
        return ok(null, '申请成功')
      },
      { schema: { body: shapes.modification } },
    )

    s.get(
      S + '/getOrderScoreList/:orderId',
      (_req, _reply, { params }) => ok(clone(s.coll('orderScore').filter((x) => text(x.orderId) === params.orderId))),
      { schema: { params: orderIdParams } },
    )
    s.post(
      S + '/saveList',
      (_req, _reply, { body }) => {
        const list = Array.isArray(body) ? (body as Rec[]) : []
        const scores = s.coll('orderScore')
        for (const row of list) {
          // A row updates a score only if its id is already stored. A row with no id or an unknown
          // one is added under a new id, and the one it sent is dropped.
          const kept = row.id ? scores.find((x) => text(x.id) === text(row.id)) : undefined
          // Fields the row leaves out keep their stored values. In the other branch the number is
          // read anew for each row, after the previous push, so two new rows in an empty
          // collection become sc1 and sc2.
          if (kept) Object.assign(kept, clone(row))
          else scores.push({ ...clone(row), id: 'sc' + nextNo(s, 'orderScore') })
        }
        return ok(null, '保存成功')
      },
      { schema: { body: shapes.scoreList } },
    )
  },
})
