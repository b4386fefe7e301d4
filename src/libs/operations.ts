// Which of the service's operations only read. Every operation not listed here is taken for a change, so the
// request client never sends the same one twice at once: a new operation is guarded until someone lists it as a
// read, never left open because its name looks like one.
//
// A pattern is a method and a path under the service's base address; "*" stands for one segment (an id, a
// resource, a dictionary key). The query is not part of it.

type Method = 'GET' | 'POST' | 'PUT'

const READS: readonly (readonly [Method, string])[] = [
  // records by id, and the lists of every page family
  ['GET', 'api/v1/*/*/getById'],
  ['GET', 'api/v1/*/*/getById/*'],
  ['POST', 'api/v1/*/*/data'],
  ['GET', 'api/v1/guests/guestsDetail/data'],
  ['GET', 'api/v1/pms/pmsProductCategory/data'],

  // the session's own data, dictionaries, menus and settings
  ['GET', 'api/v1/dict/type/*'],
  ['GET', 'api/v1/mobile/routers'],
  ['GET', 'api/v1/vue/user/info'],
  ['GET', 'api/v1/system/sysrUserAlone/getUser'],
  ['POST', 'api/v1/system/sysrConfig/getConfig'],
  ['POST', 'api/v1/system/sysrConfig/getConfigNotPermissions'],
  ['GET', 'download/*'],

  // notices; opening one marks it read, which a second opening at the same time leaves as it is
  ['POST', 'api/v1/system/sysrNotice/receivedData'],
  ['GET', 'api/v1/system/sysrNotice/receivedDetail/*'],

  // files
  ['POST', 'api/v1/vueSystem/listFileByIds'],
  ['GET', 'api/v1/vueSystem/download/*'],

  // registrations, groups and stays: look-ups and the check before a submission
  ['GET', 'api/v1/guests/guests/getGuestIdByFamilyCode'],
  ['POST', 'api/v1/guests/guests/rewriteCheckAndCompute'],
  ['POST', 'api/v1/guests/guestsRoomDetail/guestStayData'],
  ['GET', 'api/v1/guestsroomstay/guestsRoomStay/isGuestRoomStay'],
  ['POST', 'api/v1/departgroup/departGroupDetail/detailForShopping'],
  ['POST', 'api/v1/departgroup/departGroupDetail/checkIsArrangePickOrDelivery/*'],
  ['GET', 'api/v1/partner/partner/duringMonthMessage'],
  ['GET', 'api/v1/partner/partner/getPartnerArea/*'],

  // guides and meals
  ['POST', 'api/v1/groupguideallocation/groupGuideAllocation/dataToguide'],
  ['POST', 'api/v1/groupguideallocation/groupGuideAllocation/taskData'],
  ['POST', 'api/v1/persons/persons/dataForGroupGuide'],
  ['POST', 'api/v1/restaurantorder/restaurantOrder/dataForRefer'],

  // the shop: products, carts, prices and the order's figures before it is placed
  ['POST', 'api/v1/mobile/products'],
  ['POST', 'api/v1/pms/pmsProduct/products'],
  ['GET', 'api/v1/pms/pmsProduct/getDetail/*'],
  ['GET', 'api/v1/pms/pmsBrand/getAllFactory'],
  ['GET', 'api/v1/pms/pmsProductSku/findListOnSaleToMobile/*'],
  ['POST', 'api/v1/pms/pmsProductAttributeCategory/getCategoryList/*'],
  ['POST', 'api/v1/mobile/productAttribute/listByProductCate'],
  ['POST', 'api/v1/ums/omsShoppingCart/dataByUnique'],
  ['POST', 'api/v1/oms/omsOrder/freightCalculation'],
  ['POST', 'api/v1/oms/omsOrder/invoiceAomunt'],
  ['GET', 'api/v1/oms/omsOrderPayment/getOrderPaymentInfoByFacOrderSn'],
  ['GET', 'api/v1/mobilecarousel/mobileCarousel/getPaymentPic'],
  ['GET', 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder/getByItemId/*'],
  ['GET', 'api/v1/orderscore/orderScore/getOrderScoreList/*'],
]

const segments = (path: string) => path.replace(/[?#].*$/, '').split('/').filter(Boolean)

const readPatterns = READS.map(([method, path]) => ({ method, segments: segments(path) }))

/**
 * Whether an operation may change the service's data: every one but the declared reads. `path` is the
 * operation's address under the service's base address, with or without its query.
 */
export function changesData(method: string, path: string): boolean {
  const m = method.toUpperCase()
  const at = segments(path)
  return !readPatterns.some(
    (r) => r.method === m && r.segments.length === at.length && r.segments.every((s, i) => s === '*' || s === at[i]),
  )
}
