// Accounts of every role. Each later feature adds the permission keys and user-info its screens need.
import { defineFeature, type Account, type Standin } from '../core'

const flags = [
  'isAdmin',
  'isFactory',
  'isCustomer',
  'isPartner',
  'isGuide',
  'isGuests',
  'isDriver',
  'isWorker',
  'isHotel',
  'isLogistics',
  // a further flag of the service's own: the quality inspectors
  'isQuality',
]

function roleInfo(on: string[]): Record<string, boolean> {
  return Object.fromEntries(flags.map((f) => [f, on.includes(f)]))
}

export function seedAccounts(s: Standin): void {
  const people: [string, string, string[]][] = [
    ['admin', '办公室管理员', ['isAdmin']],
    ['partner', '合伙人张三', ['isPartner']],
    ['guide', '团导李四', ['isGuide']],
    ['driver', '司机王五', ['isDriver']],
    ['guest', '客人赵六', ['isGuests', 'isCustomer']],
    ['factory', '工厂联系人', ['isFactory']],
    ['worker', '安装工人', ['isWorker']],
    ['hotel', '酒店联系人', ['isHotel']],
    ['logistics', '物流专员', ['isLogistics']],
    ['nobody', '无权限用户', []],
    ['inspector', '质检员陈七', ['isQuality']],
  ]
  people.forEach(([username, realName, on], i) =>
    s.account({
      id: String(i + 1),
      username,
      password: '123456',
      realName,
      phone: '1380000000' + i,
      info: roleInfo(on),
      roles: [],
    }),
  )
}

/** The shop guest a guest account is, as the service links the two: that guest's carts and orders are the account's. */
const accountGuests: Record<string, { id: string; name: string; phone: string; address: string }> = {
  guest: { id: 'g1', name: '赵六', phone: '13800000004', address: '广州市天河区体育西路1号' },
}

/** The shop guest of a guest account; none for staff, who shop for any guest. */
export function guestOfAccount(acc: Pick<Account, 'username' | 'info'> | null | undefined) {
  return acc && acc.info.isGuests === true ? (accountGuests[acc.username] ?? null) : null
}

/** The guest account's own guest, for the seeds that name that person. */
export const GUEST_SELF = accountGuests.guest

/** Which account walks which road of the demo, for the start-up print: account, road, where it starts. */
export const roads: [string, string, string][] = [
  ['admin', 'shop, order and pay', '商城 → 选择客人 (first, or the cart answers 请选择客户) → 商品 → 规格 → 购物车 → 下单 → 我的订单 → 订单详情 → 同意签订 + 确认订单 → 支付'],
  ['factory', 'factory confirms an order', '商城与订单 → 我的订单 → 订单详情 → 工厂确认订单 (orders of 森木家具厂 GC001 products, once the guest has confirmed: FO20250002, or one placed on the shop road)'],
  ['admin', 'after-sale application', '我的 → 已完成 → 订单详情 → 申请售后; then 我的 → 售后单'],
  ['guest', 'own orders, pay and score', '我的 → 我的订单 → 订单详情 → 支付 / 评分; 首页 → 购物车: only the own cart'],
  ['admin', 'freight bill pay', '我的订单 → 订单详情 → 运费单号 (confirm the order first: FO20250001 → 同意签订 + 确认订单)'],
  ['logistics', 'ship bill', '售后服务 → 发货单: 确认到货, 监督视频, 签收, 安排安装, 货物损坏维修'],
  ['worker', 'install and repair results', '售后服务 → 安装单 / 维修单'],
  ['inspector', 'quality bill and clock-in', '售后服务 → 质检单 / 质检员打卡'],
  ['admin', 'approvals', '审批 tab; 审批与报表 → 报销审批'],
  ['driver', 'fleet', '车辆管理 → 车辆维修, 借还, 报损, ETC, 油卡'],
  ['guide', 'tours', '出团管理 → 出团执行, 接站, 送站, 报餐'],
  ['partner', 'guests and partners', '客人与合伙人, VIP卡, 报表 tab'],
  ['hotel', 'stays', '出团管理 → 酒店分配, 客人续住'],
]

export default defineFeature({
  name: 'accounts',
  register(s) {
    s.seed(seedAccounts)
  },
})
