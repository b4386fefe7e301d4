// Partners and recruitment: the partner register, prospective customers, recruitment meetings, partner fee
// bills and partner contracts, each the path-id operation set over its seed records.
import { defineFeature, type Standin } from '../core'
import { grantKeys, pathIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './30-partners.records'

type Rec = Record<string, any>

// `receiveMethod` is one of the shared dictionaries.
const dicts: Record<string, [string, string][]> = {
  informationSources: [
    ['1', '朋友介绍'],
    ['2', '招商会'],
    ['3', '网络推广'],
  ],
  partnerType: [
    ['1', '城市合伙人'],
    ['2', '区域合伙人'],
  ],
  partnerStatus: [
    ['1', '正常'],
    ['0', '停用'],
  ],
  paymentType: [
    ['1', '年费'],
    ['2', '保证金'],
  ],
  contractType: [
    ['1', '合伙人合同'],
    ['2', '续签合同'],
  ],
  contractStatus: [
    ['1', '生效中'],
    ['2', '已到期'],
  ],
}

const manager = { id: '1', name: '招商经理周一' }
const market = { id: '1', name: '市场经理吴二' }
/**
 * Pads to three digits, so 7 becomes 007; a number above 999 would come out longer, not cut.
 */
const pad = (n: number) => String(n).padStart(3, '0')

function seed(s: Standin): void {
  // Adds a dictionary type only if the store has no entry of it yet, so a type filled earlier
  // keeps its entries and the codes listed here are ignored for it.
  for (const [type, rows] of Object.entries(dicts))
    if (!s.coll('dict').some((r) => r.type === type)) addDict(s, type, rows)

  const partners = s.coll<Rec>('partner')
  // The values follow from i: odd numbers are 东城 with partnerType 2, even ones 西城 with partnerType
  // 1, and informationSources cycles through 2, 3, 1. Partner 3 has an empty phone and no
  // chineseArea, partners 2 to 5 have partner 1 as their superior, and only partner 1 has an
  // owner.
  for (let i = 1; i <= 35; i++)
    partners.push({
      id: String(i),
      code: 'HH' + pad(i),
      name: (i % 2 ? '东城' : '西城') + '合伙人' + i,
      owner: i === 1 ? { id: '2', realName: '合伙人张三' } : undefined,
      informationSources: String((i % 3) + 1),
      partnerType: String((i % 2) + 1),
      superiorPartner: i > 1 && i <= 5 ? { id: '1', name: '东城合伙人1' } : undefined,
      idCard: '11010119800101' + pad(i) + 'X',
      naturalization: '河北',
      address: '人民路' + i + '号',
      phone: i === 3 ? '' : '1390000' + String(1000 + i),
      weixin: 'wx' + i,
      qq: String(10000 + i),
      area: i % 2 ? '东城' : '西城',
      chineseArea: i === 3 ? undefined : i % 2 ? '北京市东城区' : '北京市西城区',
      partnerStatus: '1',
      benAccountBank: '工商银行',
      benAccount: '6222' + pad(i),
      merchantsManager: i <= 2 ? manager : undefined,
    })

  const customers = s.coll<Rec>('customerIntentionInfo')
  // Customer 4 has source 9, a code absent from the informationSources list above, customer 2 has
  // no superior partner, and even numbers have an empty introducer. The day is i % 28 + 1, which
  // stays between 1 and 28 and so is valid in any month: customer 20 gets 2026-03-21.
  for (let i = 1; i <= 20; i++)
    customers.push({
      id: String(i),
      code: 'KH' + pad(i),
      name: '意向客户' + i,
      phone: '1370000' + String(1000 + i),
      informationSources: i === 4 ? '9' : String((i % 3) + 1),
      introducer: i % 2 ? '介绍人' + i : '',
      idCard: '',
      naturalization: '山东',
      address: '建设路' + i + '号',
      weixin: '',
      qq: '',
      area: '华北',
      superiorPartner: i === 2 ? undefined : { id: '1', name: '东城合伙人1' },
      createDate: '2026-03-' + String((i % 28) + 1).padStart(2, '0') + ' 10:00:00',
    })

  // The yearly costs are text, one of them with decimals. The second meeting leaves out
  // merchantsManager altogether, so a reader must allow for a missing reference.
  s.coll<Rec>('merchantsInfo').push(
    {
      id: '1',
      code: 'ZS001',
      name: '春季招商会',
      startDate: '2026-03-01',
      endDate: '2026-03-03',
      area: '华东',
      partnerType: '1',
      year: '2026',
      yearServiceCost: '19800',
      merchantsManager: manager,
      remarks: '首场',
    },
    {
      id: '2',
      code: 'ZS002',
      name: '秋季招商会',
      startDate: '2026-09-10',
      endDate: '2026-09-12',
      area: '华南',
      partnerType: '2',
      year: '2026',
      yearServiceCost: '9800.50',
      remarks: '',
    },
  )

  // receiveAccount comes in two shapes: plain text in the first bill, and an object with its own
  // receiveAccount key in the second. The second bill also has no customer or superiorPartner, so
  // code that reads these records must cope with both forms.
  s.coll<Rec>('merchantsCost').push(
    {
      id: '1',
      bill: 'SF001',
      customer: { id: '1', name: '意向客户1' },
      superiorPartner: { id: '1', name: '东城合伙人1' },
      paymentType: '1',
      receiveMethod: '4',
      payAccount: '6217001',
      receiveAccount: '6222888',
      receiveAccountUnit: '维尔家居',
      benAccountBank: '建设银行',
      benAccountMoney: '19800',
      merchantsManager: manager,
    },
    {
      id: '2',
      bill: 'SF002',
      paymentType: '2',
      receiveMethod: '2',
      payAccount: 'wx-pay',
      receiveAccount: { id: 'a1', receiveAccount: '6222999', accountName: '维尔家居华南' },
      benAccountBank: '',
    },
  )

  // In the first contract the amounts add up: receivableMoney 30000 and hadReceivableMoney 20000
  // make the contractMoney of 50000. The second mixes the number 0 with empty text for its
  // amounts, and its contactStatus 7 has no entry in the contractStatus list.
  s.coll<Rec>('merchantsContract').push(
    {
      id: '1',
      code: 'HT001',
      customer: { id: '1', name: '意向客户1' },
      contractMoney: '50000',
      receivableMoney: '30000',
      hadReceivableMoney: '20000',
      authorizationNumber: 'SQ001',
      receiptNumber: 'SJ001',
      annualFeeStandard: '19800',
      merchantsManager: manager,
      idCard: '110101198001010011',
      naturalization: '河北',
      address: '人民路1号',
      wechat: 'wx-ht1',
      qq: '',
      area: '华北',
      authorizationStartDate: '2026-01-01',
      authorizationEndDate: '2026-12-31',
      contractBxpirationTime: '2027-01-01',
      signDate: '2026-01-01',
      description: '首签',
      marketManager: market,
      contractType: '1',
      contactStatus: '1',
    },
    {
      id: '2',
      code: 'HT002',
      contractMoney: 0,
      receivableMoney: '',
      hadReceivableMoney: 0,
      authorizationNumber: '',
      receiptNumber: 'SJ002',
      annualFeeStandard: '9800',
      area: '华南',
      signDate: '2026-02-01',
      contractType: '2',
      contactStatus: '7',
    },
  )
}

export default defineFeature({
  name: 'partners',
  register(s) {
    s.seed(seed)
    // The entity names here and below match the collections that seed fills; renaming one side
    // alone would leave the seeded records unreached.
    pathIdResource(s, { resource: 'partner', entity: 'partner', record: R.partner, filters: ['name'] })
    pathIdResource(s, {
      resource: 'customerintentioninfo',
      entity: 'customerIntentionInfo',
      record: R.customerIntentionInfo,
      filters: ['name', 'phone'],
    })
    pathIdResource(s, {
      resource: 'merchantsinfo',
      entity: 'merchantsInfo',
      record: R.merchantsInfo,
      filters: ['keyword'],
    })
    pathIdResource(s, {
      resource: 'merchantscost',
      entity: 'merchantsCost',
      record: R.merchantsCost,
      filters: ['bill'],
    })
    pathIdResource(s, {
      resource: 'merchantscontract',
      entity: 'merchantsContract',
      record: R.merchantsContract,
      filters: ['authorizationNumber'],
    })
    // In this grant the partner account gets edit keys only, while admin also gets keys for
    // adding.
    grantKeys(s, {
      admin: [
        'partner:edit',
        'customerIntentionInfo:add',
        'customerIntentionInfo:edit',
        'merchantsInfo:add',
        'merchantsInfo:edit',
        'merchantsCost:edit',
        'departGroupPersonInfo:add',
      ],
      partner: ['partner:edit', 'customerIntentionInfo:edit', 'merchantsInfo:edit', 'merchantsCost:edit'],
    })
  },
})
