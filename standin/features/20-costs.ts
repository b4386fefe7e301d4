// Group costs and receipts: receipt and payment bills, group fee bills, customer cost declarations, guest
// travel insurance (flat records of both forms' operation set) and the driver fees of the monthly report.
import { defineFeature, ok, page, type Standin } from '../core'
import { grantKeys, pathIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './20-costs.records'
import { idParams, listQuery, object, text } from '../shapes'

/**
 * Seeds bills, group costs, cost declarations, insurances and driver fees, and registers the
 * operations that read them. The first four are plain record sets served through pathIdResource,
 * each with its own filter. Driver fees have two handlers of their own: a list by month and a
 * lookup by id. The seeded amounts, dates and codes derive from the loop counter, so a record's
 * content can be worked out from its id, and a few records lack fields on purpose of showing gaps.
 */
type Rec = Record<string, any>

/**
 * Builds a new object per call; member(7) has id p7 and code CT007. The guide, manager and partner
 * below are single objects that several records share.
 */
const member = (i: number) => ({ id: 'p' + i, name: '出团人员' + i, code: 'CT' + String(i).padStart(3, '0') })
const guide = { id: '3', name: '团导李四' }
const manager = { id: 'm1', name: '市场经理周七' }
const partner = { id: '2', name: '合伙人张三' }

function seedDicts(s: Standin): void {
  addDict(s, 'receivePaymentType', [
    ['1', '收款'],
    ['2', '付款'],
    ['3', '退款'],
  ])
  addDict(s, 'velCostType', [
    ['1', '定金'],
    ['2', '团费'],
    ['3', '货款'],
  ])
  addDict(s, 'costType', [
    ['1', '交通费'],
    ['2', '住宿费'],
    ['3', '餐费'],
    ['4', '保险费'],
  ])
  addDict(s, 'receiveType', [
    ['1', '团费'],
    ['2', '保险费'],
    ['3', '其他'],
  ])
  addDict(s, 'pickUpOrDelivery', [
    ['1', '接站'],
    ['2', '送站'],
  ])
  addDict(s, 'carType', [
    ['1', '轿车'],
    ['2', '商务车'],
    ['3', '大巴'],
  ])
}

/**
 * Fields set to undefined in single records stand for data that was never entered, so readers have
 * to allow for missing codes and references.
 */
function seedBills(s: Standin): void {
  const bills = s.coll('receivePaymentBill')
  // Every third bill is a payment, the others are receipts. The amounts fit together: 1000 at 0.06
  // gives 60 tax and 1060 in total. The day stays a single digit behind its fixed zero: bill 9
  // falls on 03-01, bill 12 on 03-04.
  for (let i = 1; i <= 12; i++)
    bills.push({
      id: String(i),
      bill: 'SFK' + String(i).padStart(4, '0'),
      receivePaymentType: i % 3 === 0 ? '2' : '1',
      receivePaymentBill: 'SK2026' + String(i).padStart(3, '0'),
      customerCode: i === 2 ? undefined : 'KH' + (100 + i),
      customerName: '客户' + i,
      paymentType: '2',
      costType: '1',
      isRefund: '0',
      receiveMethod: '银行转账',
      money: '1000',
      taxRate: '0.06',
      tax: '60',
      taxMoney: '1060',
      marketManager: '周七',
      produceName: i === 1 ? { id: '1', realName: '办公室管理员' } : undefined,
      produceDate: '2026-03-0' + ((i % 9) + 1),
    })

  const costs = s.coll('departGroupCost')
  // The counter is also the day in April, so the loop must not run past 30. Three records make a
  // family: 1 to 3 get JT201, record 25 gets JT209. Record 3 has no member reference but still
  // carries the code CT003.
  for (let i = 1; i <= 25; i++)
    costs.push({
      id: String(i),
      bill: 'CTJF' + String(i).padStart(4, '0'),
      billDate: '2026-04-' + String(i).padStart(2, '0'),
      departGroupName: i % 2 ? '厦门看厂团' : '佛山家具团',
      departGroupPersonInfo: i === 3 ? undefined : member(i),
      code: member(i).code,
      personCategory: '客户',
      familyGroupCode: 'JT' + (200 + Math.ceil(i / 3)),
      receiveMethod: '2',
      receiveType: '1',
      paymentCustomer: '客人' + i,
      benAccountMoney: String(500 + i),
      produceName: '办公室管理员',
      remarks: '',
    })

  const declarations = s.coll('customerCostApplication')
  // Record 2 lacks member, guide and manager together. The families are numbered as in the group
  // costs, so JT201 occurs in both collections, while partner is a plain name here and not a
  // reference.
  for (let i = 1; i <= 25; i++)
    declarations.push({
      id: String(i),
      code: member(i).code,
      departGroupPersonInfo: i === 2 ? undefined : member(i),
      area: i % 2 ? '福建' : '广东',
      personCategory: '客户',
      partner: '合伙人张三',
      familyGroupCode: 'JT' + (200 + Math.ceil(i / 3)),
      applicationReason: '额外交通费',
      applicationMoney: String(100 + i),
      groupGuide: i === 2 ? undefined : guide,
      marketManager: i === 2 ? undefined : manager,
      remarks: '',
    })

  const insurance = s.coll('customerInsurance')
  // Here four records make a family, from JT301 to JT309, and the last family has three. Padding
  // keeps phones at 11 digits and identity numbers at 18.
  for (let i = 1; i <= 35; i++)
    insurance.push({
      id: String(i),
      code: member(i).code,
      name: '投保人' + i,
      phone: '1390000' + String(i).padStart(4, '0'),
      idCard: '35020019900101' + String(1000 + i),
      familyGroupCode: 'JT' + (300 + Math.ceil(i / 4)),
      insuranceCompany: '平安保险',
      insuranceType: '旅游意外险',
      insuranceName: '出游无忧' + (i % 3),
      insuranceBillId: 'BD' + (9000 + i),
      insuranceCost: '30',
      insuranceSum: '500000',
      insuranceStartTime: '2026-05-01',
      insuranceEndTime: '2026-05-07',
      partner: i === 1 ? undefined : partner,
      remarks: '',
    })
}

/** Driver fees of one month: a mix of unsettled ("0" and 0), settled, unstated and unpriced fees. */
function feesOf(month: string, from: number): Rec[] {
  const at = (d: number) => `${month}-${String(d).padStart(2, '0')} 10:00:00`
  const driver = { id: '4', name: '司机王五' }
  // The position decides the rest of each fee: even positions are pick-ups with a JZ number, odd
  // ones drop-offs with SZ, so the first two of 2026-10 refer to JZ202610001 and SZ202610002. Ids
  // count up from the given start. The last fee has neither price nor driver, and the fourth has
  // no settlement state.
  return [
    { settleStatus: 0, price: 120.5, area: '福建省,厦门市', guestsName: '张三,李四,王五', totalNum: 3 },
    { settleStatus: '0', price: '80.25', area: '广东省', guestsName: '赵六', totalNum: 1 },
    { settleStatus: 1, price: 200, area: '浙江省,杭州市', guestsName: '孙七,', totalNum: 0 },
    { price: 0.1, area: '', guestsName: '周八' },
    { settleStatus: 1, area: '江苏省,南京市', guestsName: '吴九', totalNum: 2 },
  ].map((r, i) => ({
    id: String(from + i),
    bill: 'SJFY' + (from + i),
    referBill: (i % 2 ? 'SZ' : 'JZ') + month.replace('-', '') + String(i + 1).padStart(3, '0'),
    pickUpOrDelivery: i % 2 ? '2' : '1',
    driver: i === 4 ? undefined : driver,
    carType: '2',
    driverType: i === 1 ? 'guide' : 'fleet',
    location: '2',
    createDate: at(i + 1),
    ...r,
  }))
}

function seedFees(s: Standin): void {
  const now = new Date()
  // getMonth counts from 0, hence the added 1; the zero padding makes the text comparable with the
  // fixed months.
  const current = now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0')
  const c = s.coll('driverCost')
  c.push(...feesOf('2026-10', 1))
  // A single fee in another month shows whether the month filter really separates them. Its id
  // lies between the ranges 1 to 5 and 100 to 104 used by feesOf.
  c.push({
    id: '20',
    bill: 'SJFY20',
    referBill: 'JZ202609001',
    pickUpOrDelivery: '1',
    settleStatus: '0',
    price: 66,
    area: '福建省,福州市',
    createDate: '2026-09-08 09:00:00',
  })
  // Gives the running month fees of its own, except in three fixed months: October would otherwise
  // hold its five twice, September more than its one, and November would no longer be empty.
  if (!['2026-09', '2026-10', '2026-11'].includes(current)) c.push(...feesOf(current, 100))
}

export default defineFeature({
  name: 'costs',
  register(s) {
    s.seed(seedDicts)
    s.seed(seedBills)
    s.seed(seedFees)
    pathIdResource(s, {
      resource: 'receivepaymentbill',
      entity: 'receivePaymentBill',
      record: R.receivePaymentBill,
      filters: ['keyword'],
    })
    pathIdResource(s, {
      resource: 'departgroupcost',
      entity: 'departGroupCost',
      record: R.departGroupCost,
      filters: ['keyword'],
    })
    pathIdResource(s, {
      resource: 'customercostapplication',
      entity: 'customerCostApplication',
      record: R.customerCostApplication,
      filters: ['keyword'],
    })
    pathIdResource(s, {
      resource: 'customerinsurance',
      entity: 'customerInsurance',
      record: R.customerInsurance,
      filters: ['familyGroupCode'],
    })

    // The month filter is the month's first moment: fees created in that month, in date order.
    s.post(
      'api/v1/drivercost/driverCost/data',
      (_req, _reply, { query, body }) => {
        // Cuts the moment down to its month: '2026-10-01 00:00:00' becomes '2026-10'. Without a
        // date the text is empty and fees of all months are listed.
        const from = typeof body?.createDate === 'string' ? body.createDate.slice(0, 7) : ''
        // Filtering first yields a new array, so sorting does not reorder the stored fees. Text
        // order equals date order because the dates are zero-padded, and the clones keep the
        // answer apart from the store.
        const rows = s
          .coll('driverCost')
          .filter((r) => !from || String(r.createDate ?? '').startsWith(from))
          .sort((a, b) => String(a.createDate).localeCompare(String(b.createDate)))
          .map((r) => structuredClone(r))
        return ok(page(rows, query))
      },
      { read: true, schema: { query: listQuery(), body: object({ createDate: text }) } },
    )
    s.get(
      'api/v1/drivercost/driverCost/getById/:id',
      (_req, _reply, { params }) => {
        // An unknown id is answered with null as a success, not as a failure.
        const rec = s.coll('driverCost').find((r) => String(r.id) === params.id)
        return ok(rec ? structuredClone(rec) : null)
      },
      { schema: { params: idParams } },
    )

    grantKeys(s, { admin: ['departGroupPersonInfo:add'] })
  },
})
