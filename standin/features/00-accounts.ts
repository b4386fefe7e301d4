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

/** One road of the demo, as the start-up print names it. */
export interface Road {
  account: string
  road: string
  /** where it starts; a screen the account can only look at says "(look only)" */
  where: string
  /** the menu entries it opens, each of them sent to the account */
  menu?: string[]
  /** the permission keys its writes are offered on, each of them held by the account */
  keys?: string[]
}

/** Which account walks which road of the demo, for the start-up print. */
export const roads: Road[] = [
  { account: 'admin', road: 'shop, order and pay', where: '商城 → 选择客人 (first, or the cart answers 请选择客户) → 商品 → 规格 → 购物车 → 下单 → 我的订单 → 订单详情 → 同意签订 + 确认订单 → 支付' },
  {
    account: 'factory',
    road: 'factory confirms an order',
    where: '商城与订单 → 我的订单 → 订单详情 → 工厂确认订单 (orders of 森木家具厂 GC001 products, once the guest has confirmed: FO20250002, or one placed on the shop road)',
    menu: ['我的订单'],
    keys: ['omsFactoryOrder:sureOrder'],
  },
  { account: 'admin', road: 'after-sale application', where: '我的 → 已完成 → 订单详情 → 申请售后; then 我的 → 售后单' },
  { account: 'guest', road: 'own orders, pay and score', where: '我的 → 我的订单 → 订单详情 → 支付 / 评分; 首页 → 购物车: only the own cart', menu: ['购物车'], keys: ['order:surePay'] },
  {
    account: 'guest',
    road: 'own group and transfers',
    where: '出团与接送 → 出团信息, 客人接站安排, 送站安排 (look only)',
    menu: ['出团信息', '客人接站安排', '送站安排'],
  },
  { account: 'admin', road: 'freight bill pay', where: '我的订单 → 订单详情 → 运费单号 (confirm the order first: FO20250001 → 同意签订 + 确认订单)' },
  {
    account: 'logistics',
    road: 'ship bill',
    where: '售后服务 → 发货单: 确认到货, 监督视频, 签收, 安排安装, 货物损坏维修',
    menu: ['发货单'],
    keys: ['ShipBill1:confirmGoodsArrival', 'ShipBill1:uploadVideos', 'shipBill1:sign', 'ShipBill1:arrangeInstallation', 'ShipBill1:goodsRepair'],
  },
  { account: 'worker', road: 'install and repair results', where: '售后服务 → 安装单 / 维修单', menu: ['安装单', '维修单'], keys: ['installBill1:uploadResults'] },
  { account: 'inspector', road: 'quality bill and clock-in', where: '售后服务 → 质检单 / 质检员打卡', menu: ['质检单', '质检员打卡'] },
  { account: 'admin', road: 'approvals', where: '审批 tab; 审批与报表 → 报销审批' },
  {
    account: 'driver',
    road: 'fleet',
    where: '车辆管理 → 车辆维修, 借还 (还车), 报损, ETC, 油卡',
    menu: ['车辆维修', '车辆借还', '车辆报损', 'ETC充值', '油卡消费'],
    keys: ['carRepair:add', 'carDamage:add', 'etcRecharge:add', 'gasolineCardRecharge:add'],
  },
  {
    account: 'guide',
    road: 'tours',
    where: '出团管理 → 出团执行 (look only), 接站, 送站, 报餐',
    menu: ['出团执行', '客人接站', '客户送站', '报餐管理'],
    keys: ['kerenjiezhan:surePick', 'deliveryCustomer:sureDelivery', 'restaurantOrder:add'],
  },
  {
    account: 'partner',
    road: 'guests and partners',
    where: '客人与合伙人 → 客人登记; VIP卡, VIP卡使用记录 and 出团与接送 → 客人出团信息 (look only); 报表 tab',
    menu: ['客人登记', 'VIP卡', 'VIP卡使用记录', '客人出团信息'],
    keys: ['guests:add'],
  },
  { account: 'hotel', road: 'stays', where: '出团管理 → 酒店分配 (look only), 客人续住', menu: ['酒店分配', '客人续住'] },
]

export default defineFeature({
  name: 'accounts',
  register(s) {
    s.seed(seedAccounts)
  },
})
