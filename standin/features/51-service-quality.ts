// Quality bills with their product rows, freight bills with their cost rows (refund, transport agreement and
// the pay order of a payment row), the quality inspectors' clock-in records, and the outside reverse geocoder
// the clock-in asks (the default settings point at it).
import { defineFeature, fail, ok, type Standin } from '../core'
import { grantKeys, pathIdResource, queryIdResource } from '../family'
import { addDict } from './01-core'
import { addPayable } from './41-orders'
import {
  clockInShapes,
  freightRowShapes,
  freightShapes,
  qualityBillShapes,
  qualityRowShapes,
} from './51-service-quality.records'
import { GUEST_SELF } from './00-accounts'

type Rec = Record<string, any>

/** the inspector's account (see the accounts feature) */
const inspector = { id: '11', name: '质检员陈七' }
const factory = { id: 'f1', name: '森木家具厂' }
/**
 * The query makes each address different while the picture stays the same, so pic(1) and pic(2)
 * can be told apart in a list.
 */
const pic = (n: number) => `/static/noData.png?p=${n}`

/**
 * Kept as JSON text because productAttr is a text field; a reader has to parse it to get the
 * pairs.
 */
const attr = JSON.stringify([
  { key: '颜色', value: '胡桃色' },
  { key: '尺寸', value: '1.8米' },
])

/** The guest, partner and staff a quality bill names. */
const people = {
  guests: { id: GUEST_SELF.id, name: GUEST_SELF.name },
  partner: { id: 'p1', name: '合伙人张三' },
  afterSaleStaff: { id: '5', name: '售后小刘' },
  customerServiceStaff: { id: '6', name: '客服小王' },
  followStaff: { id: '7', name: '跟单小周' },
}

function seedQuality(s: Standin): void {
  // set replaces the whole collection, so seeding again does not double the bills. The four bills
  // cover the statuses '0' to '3'. They share the inspector object, so a change should assign a
  // new reference and not edit the shared one.
  s.collections.set('qualityBill', [
    {
      ...people,
      id: '1',
      qualityBill: 'ZJ20261201',
      qualityDate: '2026-12-20',
      orderSn: 'DD20261101',
      factory,
      qualityStaff: inspector,
      totalExplain: '',
      checkName: '',
      checkDate: '',
      checkStatus: '0',
      qualityBillStatus: '0',
      remarks: '',
    },
    {
      ...people,
      id: '2',
      qualityBill: 'ZJ20261202',
      qualityDate: '',
      orderSn: '',
      factory: { id: 'f2', name: '华庭红木' },
      qualityStaff: inspector,
      totalExplain: '全部合格',
      checkName: '审核员',
      checkDate: '2026-12-22',
      checkStatus: '1',
      qualityBillStatus: '1',
      remarks: '',
    },
    {
      ...people,
      id: '3',
      qualityBill: 'ZJ20261203',
      qualityDate: '2026-12-21',
      orderSn: 'DD20261103',
      factory,
      qualityStaff: inspector,
      totalExplain: '一件不合格',
      checkName: '',
      checkDate: '',
      checkStatus: '0',
      qualityBillStatus: '2',
      remarks: '',
    },
    {
      ...people,
      id: '4',
      qualityBill: 'ZJ20261204',
      qualityDate: '2026-12-22',
      orderSn: 'DD20261104',
      factory: { id: 'f2', name: '华庭红木' },
      qualityStaff: inspector,
      totalExplain: '全部不合格',
      checkName: '审核员',
      checkDate: '2026-12-23',
      checkStatus: '2',
      qualityBillStatus: '3',
      remarks: '',
    },
  ])
  // A row belongs to bill 1 unless over names another parent. Bill 2 receives no rows this way.
  // The id has no default, so each call must give one.
  const row = (over: Rec): Rec => ({
    QualityBill: { id: '1' },
    productCode: '',
    productName: '',
    factory,
    quantity: 1,
    price: 0,
    money: 0,
    productAttr: '',
    isCustom: '否',
    customizeRequest: '',
    qualityStatus: '',
    qualityTime: '',
    qualityExplain: '',
    photo1: '',
    createDate: '2026-12-19 10:00:00',
    remarks: '',
    ...over,
  })
  // In the mapped rows n runs from 0 to 2, which gives prices of 2000, 2500 and 3000 and pictures
  // 4 to 6, following pictures 1 to 3 of the first row. Bill 3 gets one passed and one failed row,
  // in line with its status '2'.
  s.collections.set('qualityBillDetail', [
    row({
      id: '1',
      productCode: 'SP001',
      productName: '实木大床',
      quantity: 1,
      price: 3000,
      money: 3000,
      productAttr: attr,
      isCustom: '是',
      customizeRequest: '床头加高',
      qualityStatus: '1',
      qualityTime: '2026-12-20 10:00:00',
      qualityExplain: '做工良好',
      photo1: [pic(1), pic(2), pic(3)].join(','),
    }),
    row({ id: '2', productCode: 'SP002', productName: '床头柜', quantity: 2, price: 10, money: '' }),
    // bill 3 is partly passed, bill 4 failed
    ...[
      { id: '3', bill: '3', code: 'SP003', name: '实木衣柜', status: '1', explain: '合格' },
      { id: '4', bill: '3', code: 'SP004', name: '梳妆台', status: '2', explain: '镜面有裂纹' },
      { id: '5', bill: '4', code: 'SP005', name: '红木茶桌', status: '2', explain: '榫卯松动' },
    ].map((r, n) =>
      row({
        id: r.id,
        QualityBill: { id: r.bill },
        productCode: r.code,
        productName: r.name,
        factory: r.bill === '4' ? { id: 'f2', name: '华庭红木' } : factory,
        price: 2000 + n * 500,
        money: 2000 + n * 500,
        productAttr: attr,
        qualityStatus: r.status,
        qualityTime: r.bill === '4' ? '2026-12-22 15:00:00' : '2026-12-21 14:00:00',
        qualityExplain: r.explain,
        photo1: pic(4 + n),
      }),
    ),
  ])
  // One record still waits for its clock-in and the other is done, so both states can be shown
  // without a write.
  s.collections.set('qualityStaffCheck', [
    {
      id: '1',
      qualityStaff: inspector,
      factory,
      factoryAddress: '佛山市顺德区乐从镇家具大道1号',
      qualityDate: '2026-12-28',
      isCheck: '0',
      checkTime: '',
      checkLocation: '',
      file: '',
    },
    {
      id: '2',
      qualityStaff: inspector,
      factory: { id: 'f2', name: '华庭红木' },
      factoryAddress: '中山市大涌镇红木街8号',
      qualityDate: '',
      isCheck: '1',
      checkTime: '2026-12-21 09:12:00',
      checkLocation: '广东省中山市大涌镇红木街8号',
      file: '签到表',
    },
  ])
}

const logistics = { id: 'l1', name: '顺达物流', contactPhone: '020-88886666' }

function seedFreight(s: Standin): void {
  // The defaults describe an unsettled, unchecked bill, and each seed overrides what differs. The
  // id and the bill number have no default.
  const bill = (over: Rec): Rec => ({
    confirmStatus: '0',
    logisticsSite: logistics,
    partner: { id: 'p1', name: '合伙人张三' },
    // the receiver of the office's orders these bills carry
    receiver: '王伟',
    receiverAddress: '广东省佛山市顺德区乐从镇1号',
    receiverPhone: '13812345678',
    placeOfDeparture: '佛山',
    sender: '森木家具厂',
    senderPhone: '13911110001',
    senderAddress: '佛山市顺德区乐从镇家具大道1号',
    packing: '木箱',
    quantity: 3,
    weight: 120,
    volume: 2.5,
    totalMoney: 600,
    discountMoney: '',
    checkStatus: '0',
    checkDate: '',
    settleStatus: '0',
    createDate: '2026-12-18 09:00:00',
    ...over,
  })
  // by the ids the factory orders with freight name ("fb" and the order's id)
  s.collections.set('freightBill', [
    bill({ id: 'fb1', bill: 'YF20261201' }),
    bill({
      id: 'fb4',
      bill: 'YF20261202',
      settleStatus: '1',
      checkStatus: '1',
      checkDate: '2026-12-19 10:00:00',
      confirmStatus: '1',
    }),
    bill({
      id: 'fb8',
      bill: 'YF20261203',
      checkStatus: '1',
      checkDate: '2026-12-19 11:00:00',
      confirmStatus: '',
      totalMoney: 0,
    }),
  ])
  // By default a row is an unpaid payment of 0 without a refund. FreightBill is not defaulted, so
  // each call has to name the parent.
  const row = (over: Rec): Rec => ({
    costType: '1',
    billType: 'payment',
    payStatus: '0',
    money: 0,
    createDate: '2026-12-18 09:30:00',
    remarks: '',
    isRefund: '0',
    isCheck: '0',
    ...over,
  })
  // Row 1 is paid and can ask for a refund. Rows 4 and 5 are unpaid payments for the gateway, row
  // 3 is a cost it does not find, and rows 6 and 7 have asked for their refund already.
  s.collections.set('freightBillDetail', [
    row({ id: '1', FreightBill: { id: 'fb1' }, bill: 'YFMX0101', payStatus: '1', money: 200 }),
    row({ id: '2', FreightBill: { id: 'fb1' }, bill: 'YFMX0102', payStatus: '1', money: 0 }),
    row({ id: '3', FreightBill: { id: 'fb1' }, bill: 'YFMX0103', billType: 'cost', money: 50 }),
    row({ id: '4', FreightBill: { id: 'fb1' }, bill: 'YFMX0104', money: 300 }),
    row({ id: '5', FreightBill: { id: 'fb1' }, bill: 'YFMX0105', money: 100 }),
    row({
      id: '6',
      FreightBill: { id: 'fb8' },
      bill: 'YFMX0301',
      payStatus: '1',
      money: 80,
      isRefund: '1',
      isCheck: '0',
    }),
    row({
      id: '7',
      FreightBill: { id: 'fb8' },
      bill: 'YFMX0302',
      payStatus: '1',
      money: 90,
      isRefund: '1',
      isCheck: '1',
    }),
  ])
}

/**
 * Reverse-geocoder answers: a point within about a kilometre of a known place has its address; any other point
 * is described by the nearest known place and the distance to it.
 */
export const places: { latitude: number; longitude: number; address: string }[] = [
  { latitude: 22.9386, longitude: 113.0946, address: '广东省佛山市顺德区乐从镇家具大道1号' },
  { latitude: 22.4721, longitude: 113.2987, address: '广东省中山市大涌镇红木街8号' },
  { latitude: 23.138, longitude: 113.321, address: '广东省广州市天河区体育西路1号' },
  { latitude: 30.277, longitude: 120.145, address: '浙江省杭州市西湖区文三路1号' },
  { latitude: 31.2359, longitude: 121.5055, address: '上海市浦东新区世纪大道100号' },
]

/** The distance in kilometres between two points on the earth. */
function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Math.sin and Math.cos work in radians, so the degree values are converted first.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The haversine formula: h is the squared half chord between the points on a unit sphere. The
  // cosines shrink the longitude difference, since meridians draw closer away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // 6371 is the mean radius of the earth in kilometres, so the result is in kilometres as well.
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function addressAt(location: string): string {
  // 'abc' gives one part that is not a number and leaves longitude undefined; the next line
  // catches both.
  const [latitude, longitude] = location.split(',').map(Number)
  // The finite checks are needed beside the range checks, because comparing NaN with 90 is false
  // and would let it through.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return ''
  const here = { latitude, longitude }
  // Measures every place and takes the first after sorting by distance. The list of places must
  // not be empty, or nearest would be undefined and the next line would throw.
  const [nearest] = places.map((p) => ({ p, km: kilometres(here, p) })).sort((x, y) => x.km - y.km)
  // '22.9412,113.0891' lies about 0.6 km from the first place and so gets its address unchanged.
  if (nearest.km < 1) return nearest.p.address
  // Below 10 km one decimal is kept, above that whole kilometres: '31.2304,121.4737' is about 3.08
  // km from the nearest place and reads 3.1, while a point in the far north reads 1068.
  return `${nearest.p.address}附近（约${nearest.km < 10 ? nearest.km.toFixed(1) : Math.round(nearest.km)}公里）`
}

/**
 * Each key is the type under which the entries are stored, and each pair is a value and its label.
 * qualityStatus has no entry for a product not yet inspected; the seeds leave that field empty.
 */
const dicts: Record<string, [string, string][]> = {
  qualityBillStatus: [
    ['0', '待质检'],
    ['1', '质检全部合格'],
    ['2', '质检部分合格'],
    ['3', '质检不合格'],
  ],
  qualityStatus: [
    ['1', '合格'],
    ['2', '不合格'],
  ],
  velCheckStatus: [
    ['0', '待审核'],
    ['1', '审核通过'],
    ['2', '审核不通过'],
  ],
  frieghtCostType: [
    ['1', '运输费'],
    ['2', '上楼费'],
  ],
  freightBillType: [
    ['payment', '付款单'],
    ['cost', '费用单'],
  ],
  velPayType: [
    ['1', '微信'],
    ['2', '对公转账'],
  ],
}

/** Dictionaries another feature may also keep are added only where it has not. */
function seedDicts(s: Standin): void {
  // The types are collected once, before anything is added, so a dictionary goes in whole or not
  // at all. Just those present at this moment count, which makes the order of seeding matter.
  const have = new Set(s.coll('dict').map((r) => r.type))
  for (const [type, rows] of Object.entries(dicts)) if (!have.has(type)) addDict(s, type, rows)
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function find(s: Standin, coll: string, rid: unknown): Rec | undefined {
  // Gives the stored record itself, so the handlers below update it by assignment. Ids are
  // compared as text, and an unknown id gives undefined.
  return s.coll(coll).find((r) => String(r.id) === String(rid))
}

export default defineFeature({
  name: 'service-quality',
  register(s) {
    s.seed(seedDicts)
    s.seed(seedQuality)
    s.seed(seedFreight)
    grantKeys(s, { admin: ['freightBill:agreeProtocol', 'departGroupPersonInfo:add'] })

    // parentKey names the field of a row that refers to its bill, and must match the reference in
    // the seeds and in the row shapes.
    queryIdResource(s, {
      resource: 'qualitybill',
      entity: 'qualityBill',
      shapes: qualityBillShapes,
      rows: { parentKey: 'QualityBill', shapes: qualityRowShapes },
    })
    s.put(
      'api/v1/qualitybill/qualityBill/updateNotIntercept/:id',
      (_req, _reply, { params, body }) => {
        const rec = find(s, 'qualityBill', params.id)
        if (!rec) return fail('记录不存在')
        // The report is merged into the bill, so fields it does not mention stay. The id is
        // written last and from the record itself, so the body cannot change it.
        Object.assign(rec, body, { id: rec.id })
        return ok(null, '保存成功')
      },
      { schema: qualityBillShapes.report },
    )

    // Clock-in records are addressed by an id in the path, unlike the two kinds of bills, which
    // use the query.
    pathIdResource(s, { resource: 'qualitystaffcheck', entity: 'qualityStaffCheck', shapes: clockInShapes })
    s.post(
      'api/v1/qualitystaffcheck/qualityStaffCheck/clockIn',
      (_req, _reply, { body }) => {
        const rec = find(s, 'qualityStaffCheck', body.id)
        if (!rec) return fail('记录不存在')
        Object.assign(rec, { isCheck: '1', checkTime: now(), checkLocation: body.checkLocation })
        return ok(null, '打卡成功')
      },
      { schema: clockInShapes.clockIn },
    )
    // The outside reverse geocoder the default settings point at: "ws/geocoder/v1/" with `location` and `key`.
    s.get(
      '__geo/regeo/ws/geocoder/v1/',
      (_req, _reply, { query }) => {
        const address = addressAt(String(query.location ?? ''))
        // The answer is a bare object and not wrapped in ok(), because it imitates an outside
        // service with its own format. An empty address becomes status 347 with an empty result,
        // so a client must check status before it reads the address.
        return address
          ? { status: 0, message: 'query ok', result: { address } }
          : { status: 347, message: '查询无结果', result: {} }
      },
      { public: true, schema: clockInShapes.reverseGeocoder },
    )

    queryIdResource(s, {
      resource: 'freightbill',
      entity: 'freightBill',
      shapes: freightShapes,
      rows: { parentKey: 'FreightBill', shapes: freightRowShapes },
    })
    s.put(
      'api/v1/freightbill/freightBillDetail/toRefund',
      (_req, _reply, { query }) => {
        const row = find(s, 'freightBillDetail', query.id)
        if (!row) return fail('记录不存在')
        // A refund needs a paid row without an earlier request. Row 1 passes, row 4 fails because
        // it is unpaid, and row 6 fails because isRefund is already '1'.
        if (row.payStatus !== '1' || row.isRefund !== '0') return fail('该明细不能申请退款')
        // payStatus stays '1', so the row still counts as paid while its refund is pending.
        row.isRefund = '1'
        return ok(null, '申请成功')
      },
      { schema: freightShapes.byId },
    )
    s.put(
      'api/v1/freightbill/freightBill/agreeTransport',
      (_req, _reply, { query }) => {
        const rec = find(s, 'freightBill', query.id)
        if (!rec) return fail('记录不存在')
        // Agreeing sets the check status and its date; confirmStatus and settleStatus are left as
        // they are.
        Object.assign(rec, { checkStatus: '1', checkDate: now() })
        return ok(null, '操作成功')
      },
      { schema: freightShapes.byId },
    )
    // The gateway takes pay orders for freight payment rows by their number too; its notice marks the row paid.
    addPayable(s, (st, billNo) => {
      // The row is found by its bill number, not its id, and must be a payment: 'YFMX0104' is
      // found, while the cost row 'YFMX0103' is not.
      const row = st.coll('freightBillDetail').find((r) => r.billType === 'payment' && r.bill === billNo)
      // With no matching row the result is undefined. Otherwise paid is the state at the time of
      // the lookup, and settle writes to the stored row. 'YFMX0104' gives 300 and unpaid; after
      // settle a new lookup says paid, and the row can then ask for a refund.
      return row && { bill: row.bill, money: row.money, paid: row.payStatus === '1', settle: () => (row.payStatus = '1') }
    })
  },
})
