// The workbench: the menu tree and tabs by role, the user info, the home carousel, the detail of a received
// notice (which marks it read), the profile's order and after-sale counts, the user's own record and avatar,
// and sign-out.
import type { FastifyRequest } from 'fastify'
import { defineFeature, fail, ok, page, type Account, type Standin } from '../core'
import { addNotice, type ReceivedNotice } from './01-core'
import { id, idParams, listQuery, object, text } from '../shapes'

/**
 * Names of flags on an account's `info`, read by holds(). The account's own `roles` list is
 * something else: it holds right keys and plays no part in choosing menus or tabs.
 */
type Role = 'isAdmin' | 'isFactory' | 'isCustomer' | 'isPartner' | 'isGuide' | 'isGuests' | 'isDriver' | 'isWorker' | 'isHotel' | 'isLogistics' | 'isQuality'

/**
 * `hidden` is loosely typed because the seeds use 0, 1, '1' and true. The service sends hidden
 * entries too and leaves it to the reader to drop them.
 */
export interface MenuEntry {
  text: string
  link: string
  icon?: string
  hidden?: unknown
  meta?: { title: string }
  /** who of the group's roles is sent this entry (all of them when not given); not part of the reply */
  roles?: Role[]
}

/**
 * An empty `roles` list reaches only accounts with isAdmin. `text` may be empty, as in the costs
 * group, so `meta.title` is the label to rely on.
 */
export interface MenuGroup {
  text: string
  meta: { title: string }
  children: MenuEntry[]
  /** who is sent this group; the office (isAdmin) is sent every group */
  roles: Role[]
}

/**
 * `icon` holds two file names joined by a comma. Tabs that everyone gets use 'all', because an
 * empty list would leave them to the office alone.
 */
export interface TabEntry {
  code: string
  text: string
  link: string
  icon: string
  roles: Role[] | 'all'
}

/** The encoded menu icon: 40 characters of background style, 5 skipped, then the picture's name. */
export function menuIcon(background: string, name: string): string {
  // Padding and then cutting makes the first part exactly 40 characters, so a reader can cut by
  // position. The blue gradient has 39, so it gains one space; the marker fills positions 40 to 44
  // and the name starts at 45.
  return background.padEnd(40, ' ').slice(0, 40) + '|ico|' + name
}

/**
 * Each value is 39 characters long. One longer than 40 would lose its end in menuIcon and no
 * longer be valid CSS.
 */
const bg = {
  blue: 'linear-gradient(135deg,#4facfe,#00c6fb)',
  green: 'linear-gradient(135deg,#43e97b,#38c9a0)',
  orange: 'linear-gradient(135deg,#f6a04d,#f3705a)',
  purple: 'linear-gradient(135deg,#a18cd1,#7f7fd5)',
  red: 'linear-gradient(135deg,#ff758c,#ff5e62)',
  teal: 'linear-gradient(135deg,#36d1dc,#5b86e5)',
}

/**
 * `extra` is spread last so that an entry can override hidden: 0 or add its own roles.
 */
const e = (text: string, link: string, color: keyof typeof bg, name: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  text,
  link,
  icon: menuIcon(bg[color], name),
  hidden: 0,
  ...extra,
})

/**
 * Builds new objects on each call, so a reseeded collection shares nothing with an earlier one.
 * Array order is the order sent, as the filters keep it. An account must pass the group's roles
 * and then the entry's, so a role named only on an entry has no effect unless its group lists it
 * too.
 */
function menuGroups(): MenuGroup[] {
  return [
    {
      text: '出团管理',
      meta: { title: '出团管理' },
      roles: ['isGuide', 'isDriver', 'isHotel'],
      children: [
        e('出团执行', '../departgroupManage/departGroup/list', 'blue', 'chutuan'),
        e('旧出团执行', '../departgroupManage/departGroup/list', 'blue', 'weibiaoti106', { hidden: '1' }),
        e('旧出团任务', '../departgroupManage/groupTask/list', 'blue', 'xingzhuanggongnengtubiao-', { hidden: true }),
        e('客人接站', '../departgroupManage/customerPick/list', 'green', 'kerenjiezhan'),
        e('客户送站', '../departgroupManage/customerDelivery/list', 'green', 'song'),
        e('酒店分配', '../departgroupManage/hotelAllocation/list', 'orange', 'jiudian'),
        e('团导分配', '../departgroupManage/groupGuideAllocation/list', 'purple', 'tuandao'),
        e('团导任务表', '../departgroupManage/groupTask/list', 'purple', 'chutuanrenwubiao'),
        e('工厂安排', '../departgroupManage/factoryArrange/list', 'teal', 'gongc'),
        e('报餐管理', '../departgroupManage/restaurantOrder/list', 'red', 'canyin'),
        e('饭店分配', '../departgroupManage/restaurantAllocation/list', 'red', 'fandian'),
        e('出团人员', '../departgroupManage/departGroupPersonInfo/list', 'blue', 'hehuoren'),
        e('客人续住', '../departgroupManage/guestsroomstay/list', 'orange', 'xuzhu'),
        e('续住资料', '../departgroupManage/guestRenewalOrder/list', 'orange', 'xuzhudan'),
        e('停用入口', '../departgroupManage/customerPick/guest_list', 'green', 'kerenjiezhan', { hidden: 1 }),
      ],
    },
    {
      text: '',
      meta: { title: '费用与收款' },
      roles: [],
      children: [
        e('出团缴费单', '../departgroupManage/departGroupCost/list', 'orange', 'shoufei'),
        e('客户费用申报', '../departgroupManage/customerCostApplication/list', 'orange', 'feiyong'),
        e('客户出团保险', '../departgroupManage/customerInsurance/list', 'teal', 'baoxiandan'),
        e('收付款', '../departgroupManage/receivePaymentBill/list', 'green', 'caiwu'),
        e('司机费用', '/pagesA/financeManage/driverCost/list', 'blue', 'feiyong'),
      ],
    },
    {
      text: '客人与合伙人',
      meta: { title: '客人与合伙人' },
      roles: ['isPartner'],
      children: [
        e('客人登记', '../merchants/guests/list', 'blue', 'kehu'),
        e('合伙人', '../merchants/partner/list', 'purple', 'hehuoren'),
        e('意向客户', '../merchants/customerIntentionInfo/list', 'green', 'customerDemand'),
        e('招商信息', '../merchants/merchantsInfo/list', 'orange', 'hehuorenqingdan'),
        e('合伙人合同', '../merchants/merchantsContract/list', 'teal', 'xiadan'),
        e('合伙人收费单', '../merchants/merchantsCost/list', 'red', 'shoufei'),
      ],
    },
    {
      text: 'VIP卡',
      meta: { title: 'VIP卡' },
      roles: ['isPartner'],
      children: [
        e('VIP卡', '/pagesA/VIPManange/VIPCard/list', 'red', 'vip'),
        e('VIP卡使用记录', '/pagesA/VIPManange/VIPCardLog/list', 'orange', 'VIPka'),
        e('VIP卡使用用途', '/pagesA/VIPManange/VIPUse/list', 'purple', 'shiyong'),
      ],
    },
    {
      // a guest's own group and transfers, and a partner's guests' groups: rows the service picks by the token
      text: '出团与接送',
      meta: { title: '出团与接送' },
      roles: ['isGuests', 'isPartner'],
      children: [
        e('出团信息', '../departgroupManage/departGroup/guest_list/guest_list', 'blue', 'chutuan', { roles: ['isGuests'] }),
        e('客人接站安排', '../departgroupManage/customerPick/guest_list', 'green', 'kerenjiezhan', { roles: ['isGuests'] }),
        e('送站安排', '../departgroupManage/customerDelivery/guest_list', 'green', 'song', { roles: ['isGuests'] }),
        e('客人出团信息', '../departgroupManage/departGroup/partnerList', 'purple', 'hehuoren', { roles: ['isPartner'] }),
      ],
    },
    {
      text: '售后服务',
      meta: { title: '售后服务' },
      roles: ['isFactory', 'isWorker', 'isLogistics', 'isQuality'],
      children: [
        e('发货单', '/pagesA/orderManage/ShipBill/list', 'blue', 'fahuodan', { roles: ['isFactory', 'isLogistics'] }),
        e('安装单', '/pagesA/orderManage/InstallBill/list', 'green', 'anzhuang', { roles: ['isWorker', 'isLogistics'] }),
        e('维修单', '/pagesA/orderManage/repairBill/list', 'orange', 'weixiu', { roles: ['isFactory', 'isWorker', 'isLogistics'] }),
        e('质检单', '/pagesA/orderManage/qualityBill/list', 'teal', 'qualityCheck', { roles: ['isFactory', 'isQuality'] }),
        e('运费单', '/pagesA/orderManage/freightBill/list', 'purple', 'shoufei', { roles: ['isLogistics'] }),
        e('质检员打卡', '/pagesA/printManager/qualityInspector/list', 'red', 'daka', { roles: ['isQuality'] }),
      ],
    },
    {
      text: '车辆管理',
      meta: { title: '车辆管理' },
      roles: ['isDriver'],
      children: [
        e('车辆维修', '/pagesA/carManage/carRepair/list', 'blue', 'cheliangguanli'),
        e('车辆借还', '/pagesA/carManage/carBorrowReturn/list', 'green', 'carinout'),
        e('车辆报损', '/pagesA/carManage/carDamage/list', 'red', 'baosun'),
        e('ETC充值', '/pagesA/carManage/ETCConsumption/list', 'teal', 'etcrecord'),
        e('油卡消费', '/pagesA/carManage/oilCardConsumption/list', 'orange', 'oilcard'),
      ],
    },
    {
      text: '商城与订单',
      meta: { title: '商城与订单' },
      roles: ['isGuests', 'isFactory'],
      children: [
        e('购物车', '/pagesC/mall/cartsList', 'orange', 'gouwuche', { roles: ['isGuests'] }),
        // a factory user confirms the orders of its factory
        e('我的订单', '/pagesC/mine/factoryOrder/list', 'blue', 'xiadan'),
        e('售后单', '/pagesC/afterSaleRecords/list', 'red', 'dakan', { roles: ['isGuests'] }),
      ],
    },
    {
      text: '审批与报表',
      meta: { title: '审批与报表' },
      roles: [],
      children: [
        e('报销审批', '../audit/audit', 'teal', 'baoxiao'),
        e('月度报表', '../report/report', 'blue', 'yusuan'),
      ],
    },
    {
      text: '常用',
      meta: { title: '常用' },
      roles: ['isPartner', 'isGuide', 'isGuests', 'isDriver', 'isHotel', 'isFactory', 'isWorker', 'isLogistics', 'isQuality'],
      children: [
        e('我的通知', '../mine/notice/notice', 'green', 'liebiao'),
        e('个人信息', '/pagesC/mine/userinfo/userinfo', 'purple', 'geren'),
      ],
    },
  ]
}

/**
 * Same role rule as the menu: a partner gets home, report, messages and mine, while the office
 * gets all six.
 */
function tabs(): TabEntry[] {
  return [
    { code: 'home', text: '首页', link: 'pages/home/home', icon: 'home.png,home-hl.png', roles: 'all' },
    { code: 'mall', text: '商城', link: 'pages/mall/mall', icon: 'shop.png,shop-hl.png', roles: ['isAdmin'] },
    { code: 'report', text: '报表', link: 'pages/report/report', icon: 'biao.png,baobiao-hl.png', roles: ['isPartner'] },
    { code: 'approve', text: '审批', link: 'pages/audit/audit', icon: 'shen.png,shenpi-hl.png', roles: ['isAdmin'] },
    { code: 'xiaoxi', text: '消息', link: 'pages/mine/notice/notice', icon: 'xiao.png,xiaoxi-hl.png', roles: 'all' },
    { code: 'mine', text: '我的', link: 'pages/mine/mine', icon: 'pers.png,person-hl.png', roles: 'all' },
  ]
}

/**
 * isAdmin passes every check, even against an empty list, for which some() returns false. Flags
 * must be exactly true; 1 or 'true' does not count.
 */
function holds(acc: Account, roles: Role[] | 'all'): boolean {
  if (roles === 'all' || acc.info.isAdmin === true) return true
  return roles.some((r) => acc.info[r] === true)
}

/**
 * Removes `roles` from the top level only, so routersFor calls it on the entries and again on
 * their groups. The stored row is not changed.
 */
const strip = <T extends { roles?: unknown }>({ roles: _roles, ...rest }: T) => rest

/** The routers reply: the menu root with the groups this account is sent, then the tab root. */
export function routersFor(s: Standin, acc: Account): unknown[] {
  // Groups are filtered first, then the entries of those that remain; an entry without roles
  // follows its group. For a partner, the group 出团与接送 passes and keeps one of its four entries,
  // 客人出团信息. A group that passes is sent even if none of its entries do.
  const groups = s
    .coll<MenuGroup & Record<string, any>>('menuGroups')
    .filter((g) => holds(acc, g.roles))
    .map((g) => ({ ...g, children: g.children.filter((c) => holds(acc, c.roles ?? 'all')).map(strip) }))
  const tabRows = s.coll<TabEntry & Record<string, any>>('menuTabs').filter((t) => holds(acc, t.roles))
  // The spreads above copy only the top level, so `meta` would still be the stored object. Cloning
  // keeps a change to the reply out of the collections. The order matters to readers: menu first,
  // tabs second.
  return [
    { text: '菜单', meta: { title: '菜单' }, children: structuredClone(groups.map(strip)) },
    { text: '底部导航', meta: { title: '底部导航' }, children: structuredClone(tabRows.map(strip)) },
  ]
}

function seedWorkbench(s: Standin): void {
  s.coll('menuGroups').push(...menuGroups())
  s.coll('menuTabs').push(...tabs())


  const carousel = s.coll('mobileCarousel')
  // The three pictures repeat: rows 1, 4, 7 and 10 use banner-1, and row 12 uses banner-3.
  for (let i = 1; i <= 12; i++) {
    carousel.push({ id: String(i), title: '轮播' + i, picName: `banner-${((i - 1) % 3) + 1}.png`, carouselType: '0', isShow: '1' })
  }
  // This row and the next give the filters something to leave out: one is not shown, the other has
  // another type. Asking for type '0' and isShow '1' returns just the 12 rows above.
  carousel.push({ id: '13', title: '已下架', picName: 'banner-1.png', carouselType: '0', isShow: '0' })
  carousel.push({ id: '14', title: '商城轮播', picName: 'banner-2.png', carouselType: '1', isShow: '1' })

  // A notice whose text carries markup, which the detail shows as text.
  const admin = s.accounts.find((a) => a.username === 'admin')
  if (admin) addNotice(s, admin.id, '报销流程调整', { content: '自下月起报销需上传<b>发票照片</b>，请知悉。', sendTime: '2024-05-09 10:00:00' })

}

/**
 * Built from the request itself, so picture addresses use the host and protocol the client reached
 * the service by.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`
}

export default defineFeature({
  name: 'workbench',
  register(s) {
    s.seed(seedWorkbench)

    // Registered without `public`, as are the other operations here; `user!` relies on the handler
    // running only with a signed-in user.
    s.get('api/v1/mobile/routers', (_req, _reply, { user }) => ok(routersFor(s, user!)))

    s.get('api/v1/vue/user/info', (_req, _reply, { user }) => {
      const acc = user!
      // The role flags from `info` are laid flat beside the names. `roles` comes last so that the
      // right keys win over an `info` entry of that name, and it is copied so the reply does not
      // share the account's array.
      return ok({ userId: acc.id, username: acc.username, realName: acc.realName, ...acc.info, roles: [...acc.roles] })
    })

    s.post('api/v1/mobilecarousel/mobileCarousel/data', (req, _reply, { body, query }) => {
      // A filter left out of the body matches everything, but an empty string is compared as a
      // value and matches no seeded row. The stored picName is swapped for a full address in
      // `pic`.
      const rows = s
        .coll('mobileCarousel')
        .filter((r) => (body.carouselType === undefined || r.carouselType === body.carouselType) && (body.isShow === undefined || r.isShow === body.isShow))
        .map(({ picName, ...r }) => ({ ...r, pic: `${origin(req)}/static/carousel/${picName}` }))
      return ok(page(rows, query))
    }, { read: true, schema: { query: listQuery(), body: object({ carouselType: text, isShow: text }) } })

    // Fetching a notice's detail marks the user's copy read, as the service does.
    s.get('api/v1/system/sysrNotice/receivedDetail/:id', (_req, _reply, { user, params }) => {
      // The path id is that of the user's own copy (sysrNoticeDetail.id), not of the notice.
      // Requiring the userId as well keeps one user from opening another's copy or marking it
      // read.
      const n = s.coll<ReceivedNotice>('noticeReceived').find((x) => x.sysrNoticeDetail.id === params.id && x.userId === user!.id)
      if (!n) return fail('通知不存在')
      // Changes the stored row in place, so this GET has a lasting effect.
      n.sysrNoticeDetail.readStatus = 'read'
      return ok({ title: n.title, createDate: n.createDate, realName: n.realName, content: n.content })
    }, { schema: { params: idParams } })

    s.post('api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder/data', (_req, _reply, { user, body, query }) => {
      // The owner comes from the signed-in user and not from the body, so a caller cannot ask for
      // another user's rows. Here an empty platformFlag counts as no filter, unlike the carousel's
      // fields.
      const rows = s
        .coll('guestApplyAfterSaleOrder')
        .filter((r) => r.userId === user!.id && (!body.platformFlag || r.platformFlag === body.platformFlag))
      return ok(page(rows, query))
    }, { read: true, schema: { query: listQuery(), body: object({ platformFlag: text }) } })

    // Only confirms: the handler changes no stored data.
    s.get('api/v1/logout', () => ok(null, '退出成功'), { read: false })

    s.get('api/v1/system/sysrUserAlone/getUser', (_req, _reply, { user }) => {
      const acc = user!
      // The key is `userName` here but `username` in the user info reply, so the two shapes are
      // not interchangeable. createDate is the same fixed value for every account.
      return ok({
        id: acc.id,
        avatar: acc.avatar ?? '',
        realName: acc.realName,
        userName: acc.username,
        phone: acc.phone ?? '',
        createDate: '2024-03-01 09:00:00',
      })
    })

    s.put('api/v1/system/sysrUserAlone/updateMessage', (_req, _reply, { user, body }) => {
      // The id is turned into text first, so a numeric 3 matches the stored '3'. Any id but the
      // caller's own is refused.
      if (String(body.id) !== user!.id) return fail('只能修改自己的信息')
      if (typeof body.avatar !== 'string' || !body.avatar) return fail('头像地址不能为空')
      // Only the avatar is taken from the body; other fields sent along are ignored.
      user!.avatar = body.avatar
      return ok(null, '修改成功')
    }, { schema: { body: object({ id, avatar: text }, { required: ['id', 'avatar'] }) } })
  },
})
