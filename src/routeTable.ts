// The page table: every route the client can open, in its fixed order, with its flags and window settings.
// It grows with every screen, so it travels with the map of screens after the sign-in page has drawn; the
// entry page's own record is in pages.ts.
import { defaultWindow, entryRoute, homeRoute, type RouteFlags, type RouteRecord, type WindowStyle } from './routeRecord'

/**
 * A folder path without a slash at either end, then its pages in order. A page is its file name
 * and, optionally, the title its own bar draws: ['search', '搜索'] under pages/mall becomes the
 * route /pages/mall/search titled 搜索. A page with no title ends up with "".
 */
type Folder = [folder: string, pages: [name: string, title?: string][]]

/**
 * The login row has to stay first, because the first record built from this list becomes the first
 * route. The rows for login/login and index/index only fix their positions: build takes the
 * ready-made records for those two, so a title added to them here would have no effect. Folders
 * outside pages/, such as components/scroll-y, can belong to main as well.
 */
const main: Folder[] = [
  ['pages/login', [['login'], ['register'], ['forgetPassword'], ['quick'], ['blog'], ['getPhone']]],
  ['pages/guide', [['index'], ['list']]],
  ['pages/index', [['index']]],
  ['pages/home', [['home', '首页']]],
  ['pages/mine', [['mine']]],
  ['pages/mine/notice', [['notice', '我的通知'], ['detail', '通知详情']]],
  ['pages/report', [['report', '报表']]],
  ['pages/audit', [['audit', '报销审批列表'], ['reimbursement', '报销主表详情'], ['progress', '进度']]],
  ['pages/Outside/home', [['home', 'Velmora']]],
  ['pages/mall', [['mall', '商城'], ['search', '搜索']]],
  ['pages/order/rate', [['rateList', '评分']]],
  ['components/scroll-y', [['scroll-y', '招商收费单']]],
  ['components/customer', [['customer', '客人信息'], ['guideDistribution']]],
]

/**
 * Ends with "/", so D + 'groupTask' gives pagesA/departgroupManage/groupTask. The spelling is part
 * of every address built from it.
 */
const D = 'pagesA/departgroupManage/'
/**
 * Each row spells out its whole folder, since build does not put the package name in front. Titles
 * need not be unique: add and rowAdd of departGroup both show 新增出团执行, and only the path tells them
 * apart. Page names also vary between folders (detail_new in groupGuideAllocation), so a path
 * can't be assumed from the usual pattern.
 */
const pagesA: Folder[] = [
  ['pagesA/testMain', [['add', '新增主附表测试'], ['addBatch', 'testMain'], ['detail', '主附表测试详情'], ['edit', '编辑主附表测试'], ['list', '主附表测试列表']]],
  ['pagesA/testMain/components', [['searchData']]],
  [D + 'groupTask', [['groupList', '团导列表'], ['list', '团导任务表']]],
  [D + 'customerDelivery', [['add', '新增客户送站安排'], ['detail', '客户送站安排详情'], ['edit', '完善送站信息'], ['guest_list', '送站安排'], ['list', '客户送站安排列表'], ['rowAdd', '新增客户送站安排'], ['rowDetail', '客户送站安排详情'], ['rowEdit', '编辑客户送站安排'], ['rowList', '客户送站安排明细']]],
  [D + 'customerPick', [['add', '新增客人接站安排'], ['detail', '客人接站安排详情'], ['edit', '完善接站信息'], ['guest_list', '客人接站安排'], ['list', '客人接站安排列表'], ['rowAdd', '新增客人接站安排'], ['rowDetail', '客人接站安排详情'], ['rowEdit', '编辑客人接站安排'], ['rowList', '客人接站安排明细']]],
  [D + 'departGroup', [['list', '出团执行列表'], ['add', '新增出团执行'], ['detail', '出团执行详情'], ['edit', '编辑出团执行'], ['rowAdd', '新增出团执行'], ['rowDetail', '出团执行详情'], ['rowEdit', '编辑出团执行'], ['rowList', '出团执行明细'], ['partnerList', '客人出团信息'], ['partnerRowDetail', '客人出团信息详情']]],
  [D + 'departGroup/guest_list', [['guest_list', '出团信息'], ['detail', '出团详情']]],
  [D + 'factoriesAllocation', [['add', '新增工厂安排'], ['detail', '工厂安排详情'], ['edit', '编辑工厂安排'], ['list', '工厂安排'], ['rowAdd', '新增工厂安排'], ['rowDetail', '工厂安排详情'], ['rowEdit', '编辑工厂安排'], ['rowList', '工厂安排']]],
  [D + 'groupGuideAllocation', [['add', '新增团导分配'], ['detail_new', '团导分配详情'], ['edit', '编辑团导分配'], ['list', '团导分配列表'], ['rowAdd', '新增团导分配'], ['rowDetail', '团导分配详情'], ['rowEdit', '完善返程信息'], ['rowList', '团导分配明细']]],
  [D + 'hotelAllocation', [['add', '新增酒店分配安排'], ['detail', '酒店分配安排详情'], ['edit', '编辑酒店分配安排'], ['list', '客人酒店分配安排'], ['rowAdd', '新增酒店分配安排'], ['rowDetail', '酒店分配安排详情'], ['rowEdit', '编辑酒店分配安排'], ['rowList', '酒店分配安排明细']]],
  [D + 'restaurantAllocation', [['add', '新增饭店分配安排'], ['detail', '饭店分配安排详情'], ['edit', '编辑饭店分配安排'], ['list', '饭店分配安排'], ['rowAdd', '新增饭店分配安排'], ['rowDetail', '人员信息详情'], ['rowEdit', '编辑饭店分配安排'], ['rowList', '饭店分配安排明细'], ['select', '选择团导报餐单']]],
  [D + 'restaurantOrder', [['add', '新增报餐管理'], ['detail', '报餐管理详情'], ['guideDistribution', '此次报餐对应团'], ['edit', '编辑报餐管理'], ['list', '报餐管理列表'], ['rowAdd', '新增报餐管理'], ['rowDetail', '报餐管理详情'], ['rowEdit', '编辑报餐管理'], ['rowList', '报餐管理']]],
  [D + 'customerCostApplication', [['add', '新增客户费用申报'], ['detail', '订单详情'], ['edit', '编辑客户费用申报'], ['list', '客户费用申报']]],
  [D + 'customerInsurance', [['add', '新增客户出团保险'], ['detail', '客户出团保险详情'], ['edit', '编辑客户出团保险'], ['list', '客户出团保险']]],
  [D + 'departGroupCost', [['add', '新增出团缴费单'], ['detail', '订单详情'], ['edit', '编辑出团缴费单'], ['list', '出团缴费单']]],
  [D + 'departGroupPersonInfo', [['add', '新增出团人员'], ['detail', '出团人员详情'], ['edit', '编辑出团人员'], ['list', '出团人员']]],
  [D + 'receivePaymentBill', [['add', '新增收付款'], ['detail', '订单详情'], ['edit', '编辑收付款'], ['list', '收付款']]],
  [D + 'guestsroomstay', [['list', '客人续住信息列表'], ['add', '新增客人续住'], ['detail', '客人续住详情']]],
  [D + 'guestsStayInfo', [['detail', '客人续住详情'], ['list', '客人续住列表']]],
  [D + 'guestRenewalOrder', [['list', '客人续住资料列表'], ['add', '新增客人续住资料'], ['detail', '客人续住资料详情'], ['edit', '编辑客人续住资料']]],
  [D + 'factoryArrange', [['detail', '工厂安排详情'], ['add', '新增工厂安排'], ['list', '工厂安排列表'], ['guideDistribution']]],
  ['pagesA/orderManage/qualityBill', [['add', '新增质检单'], ['detail', '质检单详情'], ['edit', '质检结果汇报'], ['list', '质检单'], ['rowAdd', '新增质检单'], ['rowDetail', '质检单详情'], ['rowEdit', '产品质检'], ['rowList', '质检单明细']]],
  ['pagesA/orderManage/freightBill', [['detail', '运费单详情'], ['list', '运费单'], ['blog']]],
  ['pagesA/VIPManange/VIPCardLog', [['add', '新增VIP卡'], ['edit', '编辑VIP卡'], ['detail', 'VIP卡使用记录详情'], ['list', 'VIP卡使用记录']]],
  ['pagesA/VIPManange/VIPCard', [['list', 'VIP卡'], ['edit', '编辑VIP卡'], ['add', '新增VIP卡'], ['detail', 'VIP卡详情']]],
  ['pagesA/VIPManange/VIPUse', [['list', 'VIP卡使用用途'], ['add', '新增VIP卡使用用途'], ['detail', 'VIP卡使用用途详情'], ['edit', '编辑VIP卡使用用途']]],
  ['pagesA/printManager/qualityInspector', [['detail', '质检员打卡详情'], ['list', '质检员打卡列表'], ['edit', '编辑质检员打卡']]],
  ['pagesA/orderManage/ShipBill', [['detail', '发货详情'], ['list', '发货单'], ['rowDetail', '发货详情'], ['rowList', '发货明细'], ['repair', '货物维修'], ['install', '安排安装']]],
  ['pagesA/orderManage/repairBill', [['list', '维修单'], ['detail', '维修单详情'], ['rowDetail', '维修单详情'], ['rowEdit', '编辑维修单'], ['rowList', '维修单明细']]],
  ['pagesA/orderManage/InstallBill', [['list', '安装单'], ['detail', '安装单详情'], ['rowDetail', '安装单详情'], ['rowEdit', '上传产品安装信息'], ['rowList', '安装单明细']]],
  ['pagesA/financeManage/driverCost', [['list', '司机费用列表'], ['detail', '司机费用详情']]],
  ['pagesA/carManage/carRepair', [['add', '新增车辆维修单'], ['list', '车辆维修单'], ['detail', '车辆维修单详情'], ['edit', '编辑车辆维修单']]],
  ['pagesA/carManage/carBorrowReturn', [['list', '车辆借还'], ['edit', '编辑车辆借还'], ['detail', '车辆借还详情'], ['add', '新增车辆借还']]],
  ['pagesA/carManage/carDamage', [['add', '新增车辆报损'], ['list', '车辆报损列表'], ['detail', '车辆报损详情']]],
  ['pagesA/carManage/ETCConsumption', [['detail', 'ETC充值记录详情'], ['list', 'ETC充值记录列表'], ['edit', '编辑ETC充值记录'], ['add', '新增ETC消费记录']]],
  ['pagesA/carManage/oilCardConsumption', [['detail', '油卡消费单详情'], ['list', '油卡消费单列表'], ['edit', '编辑油卡消费单'], ['add', '新增油卡消费单']]],
]

/**
 * Ends with "/" for joining. The row for the folder itself therefore writes 'pagesB/merchants'
 * out; with M its page would come out as /pagesB/merchants//addCustomerComps.
 */
const M = 'pagesB/merchants/'
/**
 * Every folder here lies in pagesB/merchants, which matches the package name passed to build for
 * the whole list. A folder placed elsewhere under pagesB would still be labelled pagesB/merchants.
 */
const pagesB: Folder[] = [
  [M + 'guests', [['add', '新增客人'], ['detail', '客人详情'], ['edit', '编辑客人'], ['accessory', '文件详情'], ['list', '客人'], ['rowAdd', '新增客人'], ['rowDetail', '客人详情'], ['rowEdit', '编辑客人'], ['rowList', '客人明细']]],
  [M + 'customerIntentionInfo', [['add', '新增意向客户信息'], ['detail', '意向客户信息详情'], ['edit', '编辑意向客户信息'], ['list', '意向客户信息']]],
  [M + 'merchantsContract', [['add', '新增合伙人合同'], ['detail', '合伙人合同详情'], ['edit', '编辑合伙人合同'], ['list', '合伙人合同']]],
  [M + 'merchantsCost', [['add', '新增合伙人收费单'], ['detail', '合伙人收费单详情'], ['edit', '编辑合伙人收费单'], ['list', '合伙人收费单']]],
  [M + 'merchantsInfo', [['add', '新增招商信息'], ['detail', '招商信息详情'], ['edit', '编辑招商信息'], ['list', '招商信息']]],
  [M + 'partner', [['add', '新增合伙人'], ['detail', '合伙人详情'], ['edit', '编辑合伙人'], ['list', '合伙人']]],
  ['pagesB/merchants', [['addCustomerComps']]],
]

/**
 * The title here and the navigationBarTitleText in the special settings are separate values, and
 * changing one leaves the other alone. afterSaleRecords/list has 售后单 here and 售后 there, while
 * detailList has no title here, so its record's title is "" although its window carries 商品售后详情.
 */
const pagesC: Folder[] = [
  ['pagesC/mall', [['productDetail'], ['shopcart'], ['cartsList', '所有客户购物车列表'], ['category', '分类'], ['categoryDetail', '商品列表'], ['brands', '商品列表'], ['productList']]],
  ['pagesC/mine/userinfo', [['userinfo']]],
  ['pagesC/mine', [['myOrder'], ['myOrderChange'], ['myOrderDetail'], ['OrderScore', '评分']]],
  ['pagesC/mine/afterSaleInfo', [['serviceSelection', '售后类型'], ['refund'], ['refundReturn'], ['exchangeGoods']]],
  ['pagesC/mine/factoryOrder', [['list', '我的订单'], ['detail', '订单详情'], ['blog'], ['customerService']]],
  ['pagesC/mine/payment', [['payment', '付款记录']]],
  ['pagesC/afterSaleRecords', [['list', '售后单'], ['detail', '售后详情'], ['detailList']]],
]

/** Routes that carry flags or window settings of their own; every other route has the defaults. */
const special: Record<string, { flags?: RouteFlags; window?: Partial<WindowStyle> }> = {
  '/pages/guide/index': { window: { navigationBarTitleText: '启动页' } },
  '/pages/guide/list': { flags: { native: true }, window: { navigationBarTitleText: '启动介绍页', bounce: false } },
  '/pages/mine/mine': { window: { navigationBarTitleText: '我的' } },
  '/pages/mall/search': { window: { navigationBarTitleText: '搜索商品' } },
  '/components/scroll-y/scroll-y': { window: { navigationBarTitleText: '来源合伙人', autoBackButton: false } },
  '/pages/login/blog': { window: { navigationStyle: 'default', titleNView: true, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' } },
  '/pagesC/mine/factoryOrder/customerService': { window: { navigationStyle: 'default', titleNView: true, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' } },
  '/pages/audit/audit': { window: { navigationBarTitleText: '' } },
  '/pages/audit/reimbursement': { window: { navigationBarTitleText: '' } },
  '/pages/audit/progress': { window: { navigationBarTitleText: '' } },
  '/pagesC/mine/factoryOrder/list': { window: { navigationBarTitleText: '我的订单' } },
  '/pagesC/mine/factoryOrder/detail': { window: { navigationBarTitleText: '订单详情' } },
  '/pagesC/mine/payment/payment': { window: { navigationBarTitleText: '付款记录' } },
  '/pagesC/afterSaleRecords/list': { window: { navigationBarTitleText: '售后' } },
  '/pagesC/afterSaleRecords/detail': { window: { navigationBarTitleText: '售后详情' } },
  '/pagesC/afterSaleRecords/detailList': { window: { navigationBarTitleText: '商品售后详情' } },
}

/** the routes with settings of their own, the entry page's flag among them */
export const specialRoutes: readonly string[] = [entryRoute.path, ...Object.keys(special)]


/**
 * Turns one package's folders into records, stamping pkg on each one it creates. It reads the
 * special settings while the module loads, so the calls that fill the route table must stay below
 * that constant. Repeated paths are not detected: a page listed twice yields two records.
 */
function build(pkg: string, folders: Folder[]): RouteRecord[] {
  // Flattens one level and keeps the order, folder by folder and page by page within each. The six
  // login pages take positions 0 to 5 of the main package, so pages/guide/index lands at 6.
  return folders.flatMap(([folder, list]) =>
    list.map(([name, title]) => {
      // The leading "/" is added here because the entry and home records and the keys of the
      // special settings all carry it; without it none of the lookups below would match.
      const path = `/${folder}/${name}`
      // Hands back the shared record itself, not a copy, so the table and code that imported
      // entryRoute earlier hold the same object. Its quit flag is set only there. Settings for
      // this path in the special list would be skipped.
      if (path === entryRoute.path) return entryRoute
      // Likewise the shared object, returned before the special settings are looked up; changes to
      // this page's settings belong in homeRoute.
      if (path === homeRoute.path) return homeRoute
      // Undefined for a route without settings of its own, hence the optional chaining below. The
      // match is exact, so a misspelled key raises no error and the route just keeps the defaults.
      const own = special[path]
      // Flags and window are new objects for each route, so changing one record leaves the
      // defaults and the others untouched. Own settings are spread last and win key by key:
      // /pages/guide/list gets bounce false and its bar title, but keeps navigationStyle 'custom'
      // from the defaults. Spreading undefined adds nothing.
      return { path, pkg, title: title ?? '', flags: { ...own?.flags }, window: { ...defaultWindow, ...own?.window } }
    }),
  )
}

/** The route table, in the page list's order; the first route is the entry page. */
export const routes: readonly RouteRecord[] = [
  ...build('main', main),
  ...build('pagesA', pagesA),
  ...build('pagesB/merchants', pagesB),
  ...build('pagesC', pagesC),
]

/** The page list: the same paths without the leading "/". */
export const pageList: readonly string[] = routes.map((r) => r.path.slice(1))

/**
 * Keys have no leading "/", though the record's own path does: 'pages/mall/mall' finds the record
 * whose path is '/pages/mall/mall', and asking with the slash finds nothing. The values are the
 * same objects as in routes. If a path were listed twice, the later record would win here while
 * routes and pageList kept both.
 */
export const byPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path.slice(1), r]))
