// Every road that saves, submits, pays or signs in, walked with each way the service can fail: the user sees a
// message, keeps what was typed and can tap again; no success text shows at any moment and nothing is sent twice.
// Each road is also tapped twice while its reply is held: one request, and no success text before the reply.
import type { ElementHandle, Locator, Page } from '@playwright/test'
import type { Fault } from '../../standin/core'
import { test, expect, chooseFiles, open, requestsTo, signInAs, signInWithRoles, stackPaths, top, type PageTo, type StandinFixture } from './fixtures'
import { bar, recordVideo } from './service'
import { doubleTap, watchTexts } from './taps'

// A message, not the loading mask that covers the request.
const toast = (page: Page) => page.locator('.van-toast:visible:not(.van-toast--loading)')
const mask = (page: Page) => page.locator('.van-toast--loading:visible')

const aMessage = /\S/

/**
 * Each failure, as the stand-in gives it, the words the user is shown for it, and whether only a road that reads the
 * reply's data can tell it from a success.
 */
const failures: [what: string, fault: Omit<Fault, 'path'>, shown: RegExp, onlyWhereDataIsRead?: true][] = [
  ['a refusal', { code: 500, message: '服务繁忙，请稍后再试' }, /服务繁忙，请稍后再试/],
  // the service's own no under the code of a success
  ['a refusal with code 200', { reply: { code: 200, success: false, message: '该记录已被引用', data: null } }, /该记录已被引用/],
  ['an HTTP 500', { status: 500, message: '服务器内部错误' }, aMessage],
  // Held past the client's own 15000 ms, so the client gives up first; the late answer is a refusal, so a retry
  // finds the record as it was (a late delete would otherwise leave nothing to delete).
  ['a time-out', { delay: 17000, code: 500, message: '超时后才到' }, aMessage],
  ['a malformed reply', { reply: { code: 200, message: '操作成功', data: null } }, aMessage, true],
]

interface Road {
  name: string
  /** the operation the save goes to, as the stand-in routes it */
  path: string
  /** the address the save is logged under, when it is not `path` */
  sentTo?: string
  method: string
  /** brings the form up and types into it; gives the field whose typed text must survive, where there is one */
  prepare(page: Page, service: StandinFixture): Promise<{ field?: ReturnType<Page['locator']>; typed?: string }>
  /** brings up the tap that sends, and makes it with `tap` */
  submit(page: Page, tap?: Tap): Promise<void>
  /** the text the road shows on success, which must not show on a failure; "…成功" unless said */
  success?: RegExp
  /** whether the road reads the reply's data (a save that only needs the envelope's 200 takes data null as success) */
  readsData?: boolean
  /** where the typed text lands in the request's body, which must carry it as typed */
  typedAt?: (body: any) => unknown
  /** whether the page stays after a success, where a later tap saves again (as an update) */
  stays?: boolean
  /** what shows the road succeeded after the second tap */
  succeeded(page: Page): Promise<void>
}

/** The tap that sends the request: a plain click, or a double tap. */
type Tap = (target: Locator) => Promise<void>
const once: Tap = (target) => target.click()
/** A double tap; gives the tapped element itself for a later tap. */
function twice(page: Page): { tap: Tap; tapped: () => ElementHandle<HTMLElement> | null } {
  let tapped: ElementHandle<HTMLElement> | null = null
  const tap: Tap = async (target) => void ({ tapped } = await doubleTap(page, target))
  return { tap, tapped: () => tapped }
}

const D = '/pagesA/departgroupManage/'
const Q = '/pagesA/orderManage/qualityBill/'
/** Signs in as a stand-in account with its permission keys and opens `url`. */
async function openAs(page: Page, service: StandinFixture, username: string, url: PageTo) {
  await signInWithRoles(page, service, username)
  await open(page, url)
}

const confirmButton = (page: Page) => page.locator('.vel-modal:visible').getByRole('button', { name: '确定' })
const png = { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64') }
const orderBar = (page: Page, name: string) => top(page).locator('.fod-bar').getByRole('button', { name, exact: true })

/** The order detail as the order list opens it, for a user with `userRoles`. */
async function orderDetail(page: Page, service: StandinFixture, id: string, userRoles: string[]) {
  await signInWithRoles(page, service, 'admin')
  await page.evaluate((r) => (window.__velmora!.globalData.userRoles = [...r]), userRoles)
  await open(page, { path: '/pagesC/mine/factoryOrder/detail', query: { id } }, 'reLaunch')
  await expect(top(page).locator('.fod-item').first()).toBeVisible()
}

const familyField = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
    .locator('input')
const registrationField = (page: Page, label: string) =>
  top(page)
    .locator('.gr-row', { has: page.locator('.gr-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
    .first()
    .locator('input')
async function asPartner(page: Page, service: StandinFixture) {
  await signInWithRoles(page, service, 'partner')
  await page.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isPartner:true']))
}

const roads: Road[] = [
  {
    name: 'sign-in',
    path: 'api/v1/mobileLogin/app',
    method: 'POST',
    async prepare(page) {
      await top(page).getByPlaceholder('用户名/手机号').fill('admin')
      await top(page).getByPlaceholder('请输入登录密码').fill('123456')
      await top(page).getByText('同意', { exact: true }).click()
      return { field: top(page).getByPlaceholder('请输入登录密码'), typed: '123456' }
    },
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '登录', exact: true })),
    success: /登录成功/,
    typedAt: (b) => b.password,
    readsData: true,
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index']),
  },
  {
    name: 'a fleet edit save',
    path: 'api/v1/carrepair/carRepair/:id',
    sentTo: 'api/v1/carrepair/carRepair/2',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'admin', { path: '/pagesA/carManage/carRepair/edit', query: { id: 2 } })
      const field = familyField(page, '报修描述')
      await field.fill('换刹车片 & 机油')
      return { field, typed: '换刹车片 & 机油' }
    },
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '保存车辆维修单' })),
    typedAt: (b) => b.repairDescription,
    succeeded: (page) => expect.poll(() => stackPaths(page)).toContain('/pagesA/carManage/carRepair/list'),
  },
  {
    name: 'a cost bill add save',
    path: 'api/v1/receivepaymentbill/receivePaymentBill',
    method: 'POST',
    async prepare(page, service) {
      await signInAs(page, service, 'nobody')
      await open(page, D + 'receivePaymentBill/list')
      await top(page).getByRole('button', { name: '新增' }).click()
      const field = familyField(page, '客户名称')
      await field.fill('张三 & 李四')
      return { field, typed: '张三 & 李四' }
    },
    typedAt: (b) => b.customerName,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '保存' })),
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pages/login/login', D + 'receivePaymentBill/list', D + 'receivePaymentBill/list']),
  },
  {
    name: 'a guide workbench step',
    path: 'api/v1/groupguideallocation/groupGuideAllocation/guideStatus',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'guide', { path: D + 'groupGuideAllocation/detail_new', query: { id: 5 } })
      await expect(top(page).locator('.gw-bar button').first()).toHaveText('确认带团')
      return {}
    },
    async submit(page, tap = once) {
      await top(page).getByRole('button', { name: '确认带团', exact: true }).click()
      await tap(confirmButton(page))
    },
    succeeded: (page) => expect(top(page).locator('.gw-bar button').first()).toHaveText('开始带团'),
  },
  {
    name: 'a transfer completion',
    path: 'api/v1/customerpick/customerPick/updatePickStatus',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'driver', { path: D + 'customerPick/edit', query: { id: 3 } })
      const field = top(page).getByPlaceholder('请填写您的车牌')
      await field.fill('粤A77777')
      return { field, typed: '粤A77777' }
    },
    typedAt: (b) => b.carNumber,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '保存' })),
    succeeded: (page) => expect(toast(page)).toHaveText('确认成功！'),
  },
  {
    name: 'a partner save',
    path: 'api/v1/partner/partner/:id',
    sentTo: 'api/v1/partner/partner/2',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'admin', { path: '/pagesB/merchants/partner/edit', query: { id: 2 } })
      const field = familyField(page, '合伙人名称')
      await field.fill('西城合伙人 #2')
      return { field, typed: '西城合伙人 #2' }
    },
    typedAt: (b) => b.name,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '保存合伙人' })),
    succeeded: (page) => expect.poll(() => stackPaths(page)).toContain('/pagesB/merchants/partner/list'),
  },
  {
    name: 'a meal amount entry',
    path: 'api/v1/restaurantorder/restaurantOrder/updateTotalMoneyById',
    method: 'POST',
    async prepare(page, service) {
      await openAs(page, service, 'guide', { path: D + 'restaurantOrder/detail', query: { id: 9001 } })
      await top(page).getByRole('button', { name: '填报金额' }).click()
      const field = page.locator('.meal-dialog').getByPlaceholder('请输入消费金额')
      await field.fill('12.5')
      return { field, typed: '12.5' }
    },
    typedAt: (b) => b.totalMoney,
    submit: (page, tap = once) => tap(page.locator('.meal-dialog').getByRole('button', { name: '确定' })),
    succeeded: (page) => expect(toast(page)).toHaveText('填报金额成功'),
  },
  {
    name: 'a registration submit',
    path: 'api/v1/guests/guests/rewriteSaveGuests',
    method: 'POST',
    async prepare(page, service) {
      await asPartner(page, service)
      // departing in five days: a regular departure, so the check passes
      service.standin.coll('guests').find((g) => g.id === '1')!.departGroupTime = new Date(Date.now() + 5 * 86400000).toISOString().slice(0, 10)
      await open(page, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
      const field = registrationField(page, '出团客人名称')
      await field.fill('王伟 & 伟')
      await field.blur()
      return { field, typed: '王伟 & 伟' }
    },
    typedAt: (b) => b.name,
    async submit(page, tap = once) {
      await top(page).getByRole('button', { name: '保存', exact: true }).click()
      await tap(confirmButton(page))
    },
    succeeded: (page) => expect(toast(page)).toHaveText('数据提交成功'),
  },
  {
    name: 'placing an order',
    path: 'api/v1/oms/omsOrder',
    method: 'POST',
    async prepare(page, service) {
      await signInAs(page, service, 'admin')
      await page.evaluate(() => {
        const s = window.__velmora!.store as { commit: (n: string, v: unknown) => void }
        s.commit('chooseCustomerInfo', { name: '王伟', id: '1', phone: '13800001001', address: '广东省佛山市顺德区乐从镇1号' })
        s.commit('choosedCustomer', '王伟')
        s.commit('choosedCustomerId', '1')
      })
      await open(page, '/pagesC/mall/shopcart')
      await top(page).locator('.sc-foot .van-checkbox').click()
      await expect(top(page).locator('input[name="freightAmount"]')).toHaveValue('111')
      await top(page).locator('input[name="expectedDeliveryTime"]').click()
      await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(20).click()
      await page.locator('.van-calendar__confirm').click()
      await top(page).locator('input[name="shippingDiscountMoney"]').fill('0')
      const field = top(page).getByPlaceholder('产品备注,可不填').first()
      await field.fill('靠窗 & 加固')
      // the freight hint must be gone before the walk reads the messages
      await expect(toast(page)).toHaveCount(0, { timeout: 8000 })
      return { field, typed: '靠窗 & 加固' }
    },
    typedAt: (b) => b.orderItemList[0].remarks,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '下单' })),
    succeeded: (page) => expect.poll(() => stackPaths(page)).toContain('/pagesC/mine/factoryOrder/list'),
  },
  {
    name: 'a registration submitted again (status 2)',
    path: 'api/v1/guests/guests/rewriteUpdate/:id',
    sentTo: 'api/v1/guests/guests/rewriteUpdate/3',
    method: 'PUT',
    async prepare(page, service) {
      await asPartner(page, service)
      await open(page, { path: '/pagesB/merchants/guests/edit', query: { id: 3 } })
      const field = registrationField(page, '出团客人名称')
      await field.fill('李娜 & 娜')
      await field.blur()
      return { field, typed: '李娜 & 娜' }
    },
    typedAt: (b) => b.name,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '保存', exact: true })),
    succeeded: (page) => expect(toast(page)).toHaveText('数据提交成功'),
  },
  {
    name: 'a family delete',
    path: 'api/v1/testtablemain/testTableMain/remove',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'admin', { path: '/pagesA/testMain/edit', query: { id: 1 } })
      // the record is read once its pictures show
      await expect(top(page).locator('.fam-thumb').first()).toBeVisible()
      return {}
    },
    async submit(page, tap = once) {
      // a refused delete leaves its confirmation open
      const dialog = top(page).getByRole('dialog', { name: '删除订单？' })
      if (!(await dialog.isVisible())) await top(page).getByRole('button', { name: '删除', exact: true }).click()
      await tap(dialog.getByRole('button', { name: '确定' }))
    },
    succeeded: (page) => expect(toast(page)).toHaveText('删除成功'),
  },
  {
    name: 'a guest confirming an order',
    path: 'api/v1/oms/omsOrder/confirmFacOrder/:id',
    sentTo: 'api/v1/oms/omsOrder/confirmFacOrder/1',
    method: 'PUT',
    async prepare(page, service) {
      await orderDetail(page, service, '1', ['isAdmin:true'])
      await top(page).getByText('同意签订').click()
      return {}
    },
    async submit(page, tap = once) {
      await orderBar(page, '确认订单').click()
      await tap(confirmButton(page))
    },
    success: /订单已确认|成功/,
    succeeded: (page) => expect(toast(page)).toHaveText('订单已确认'),
  },
  {
    name: 'an order payment start',
    path: 'api/v1/vue/save_app_openId',
    method: 'PUT',
    async prepare(page, service) {
      await orderDetail(page, service, '2', ['isAdmin:true'])
      return {}
    },
    submit: (page, tap = once) => tap(orderBar(page, '支付')),
    // the paying page opens once the open id is saved
    succeeded: (page) => expect.poll(() => page.evaluate(() => window.__velmora!.wechat.launches.length)).toBe(1),
  },
  {
    name: 'a modification request',
    path: 'api/v1/guestapplymodifyorder/guestApplyModifyOrder',
    method: 'POST',
    async prepare(page, service) {
      await orderDetail(page, service, '8', ['isGuests:true'])
      await orderBar(page, '申请修改').click()
      const field = top(page).getByPlaceholder('请输入修改描述')
      await field.fill('沙发换成蓝色 & 加厚')
      await top(page).getByPlaceholder('请输入修改理由').fill('与窗帘不搭')
      return { field, typed: '沙发换成蓝色 & 加厚' }
    },
    typedAt: (b) => b.modifyExplain,
    submit: (page, tap = once) => tap(top(page).locator('.change-submit')),
    succeeded: (page) => expect(toast(page)).toContainText('申请成功，请等待客服与您联系'),
  },
  {
    name: 'an after-sale application',
    path: 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder',
    method: 'POST',
    async prepare(page, service) {
      await orderDetail(page, service, '10', ['isAdmin:true'])
      await top(page).locator('.fod-item').first().getByRole('button', { name: '申请售后' }).click()
      await top(page).locator('.as-type-entry[data-type="4"]').click()
      await expect(top(page).locator('.van-nav-bar__title')).toHaveText('其他')
      await chooseFiles(page, [png], () => top(page).locator('.sun-ui-upimg__add').click())
      await expect(top(page).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
      const field = top(page).getByLabel('补充描述和凭证')
      await field.fill('茶几有裂纹 & 划痕')
      return { field, typed: '茶几有裂纹 & 划痕' }
    },
    typedAt: (b) => b.applyExplain,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '申请' })),
    success: /申请售后已发送|成功/,
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pagesC/mine/factoryOrder/detail']),
  },
  {
    name: 'an order score',
    path: 'api/v1/orderscore/orderScore/saveList',
    method: 'POST',
    async prepare(page, service) {
      await signInAs(page, service, 'guest')
      await open(page, { path: '/pagesC/mine/OrderScore', query: { id: 8 } })
      const first = top(page).locator('.score-block').first()
      await first.locator('[role="radio"]').nth(4).click()
      const field = first.locator('textarea')
      await field.fill('讲解细致 & 耐心')
      return { field, typed: '讲解细致 & 耐心' }
    },
    typedAt: (b) => b[0].content,
    stays: true,
    submit: (page, tap = once) => tap(top(page).getByRole('button', { name: '评分' })),
    succeeded: (page) => expect(toast(page)).toContainText('评分成功'),
  },
  {
    name: 'a ship bill step',
    path: 'api/v1/shipbill/shipBill/goodsArrival',
    method: 'POST',
    async prepare(page, service) {
      await openAs(page, service, 'logistics', { path: '/pagesA/orderManage/ShipBill/detail', query: { id: 1 } })
      await expect(bar(page)).toHaveText(['确认到货'])
      return {}
    },
    async submit(page, tap = once) {
      await bar(page).click()
      await tap(confirmButton(page))
    },
    succeeded: (page) => expect(bar(page)).toHaveText(['上传监督视频']),
  },
  {
    name: 'a quality inspector clock-in',
    path: 'api/v1/qualitystaffcheck/qualityStaffCheck/clockIn',
    method: 'POST',
    async prepare(page, service) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 22.9412, longitude: 113.0891 })
      await openAs(page, service, 'admin', { path: '/pagesA/printManager/qualityInspector/detail', query: { id: 1 } })
      return {}
    },
    async submit(page, tap = once) {
      await top(page).getByRole('button', { name: '打卡' }).click()
      await tap(confirmButton(page))
    },
    succeeded: (page) => expect(toast(page)).toHaveText('打卡成功'),
  },
  {
    name: 'a quality product check',
    path: 'api/v1/qualitybill/qualityBillDetail/update/:id',
    sentTo: 'api/v1/qualitybill/qualityBillDetail/update/2',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'admin', { path: Q + 'detail', query: { id: 1 } })
      await top(page).locator('.qb-card').nth(1).click()
      const field = familyField(page, '质检描述')
      await expect(familyField(page, '商品名称')).toHaveValue('床头柜')
      await field.fill('合格 & 无划痕')
      return { field, typed: '合格 & 无划痕' }
    },
    typedAt: (b) => b.qualityExplain,
    submit: (page, tap = once) => tap(top(page).getByText('保存', { exact: true })),
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pages/login/login', Q + 'detail', Q + 'detail']),
  },
  {
    name: 'a ship bill video store',
    path: 'api/v1/shipbill/shipBill/uploadVideoShipBill/:id',
    sentTo: 'api/v1/shipbill/shipBill/uploadVideoShipBill/2',
    method: 'PUT',
    async prepare(page, service) {
      await openAs(page, service, 'logistics', { path: '/pagesA/orderManage/ShipBill/detail', query: { id: 2 } })
      await expect(bar(page)).toHaveText(['上传监督视频'])
      const video = await recordVideo(page)
      await chooseFiles(page, [video], () => top(page).locator('.tm-upload__add').click())
      await expect(top(page).locator('.tm-upload__item--done')).toHaveCount(1)
      return {}
    },
    submit: (page, tap = once) => tap(bar(page)),
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pages/login/login', '/pagesA/orderManage/ShipBill/list']),
  },
]

for (const road of roads) {
  const success = road.success ?? /成功/
  const requests = (service: StandinFixture) => requestsTo(service, road.sentTo ?? road.path, road.method)
  const sent = (service: StandinFixture) => requests(service).length
  const carriesTyped = (service: StandinFixture, typed?: string) => {
    if (road.typedAt) expect(road.typedAt(requests(service).at(-1)!.body), 'the typed text as sent').toBe(typed)
  }
  test.describe(road.name, () => {
    for (const [what, fault, shown, onlyWhereDataIsRead] of failures) {
      if (onlyWhereDataIsRead && !road.readsData) continue
      test(`after ${what}`, async ({ app, service }) => {
        if (fault.delay) test.slow()
        const { field, typed } = await road.prepare(app, service)
        const before = await stackPaths(app)
        service.standin.faults.push({ path: road.path, method: road.method, ...fault })
        const texts = await watchTexts(app)
        await road.submit(app)
        await expect(toast(app)).toHaveText(shown, { timeout: fault.delay ? 20000 : 5000 })
        expect((await texts()).filter((t) => success.test(t)), 'success texts shown').toEqual([])
        expect(await stackPaths(app)).toEqual(before)
        if (field) await expect(field).toHaveValue(typed!)
        expect(sent(service)).toBe(1)
        await expect(toast(app)).toHaveCount(0, { timeout: 8000 })
        await expect(mask(app)).toHaveCount(0)
        await road.submit(app)
        await road.succeeded(app)
        expect(sent(service)).toBe(2)
        carriesTyped(service, typed)
      })
    }

    // Taps again once the reply is in, while the page shows its success before it moves on.
    test('a slow reply tapped twice, and again on success', async ({ app, service }) => {
      const { typed } = await road.prepare(app, service)
      const held = service.standin.holdReply(road.path, road.method)
      const texts = await watchTexts(app)
      const { tap, tapped } = twice(app)
      try {
        await road.submit(app, tap)
        await expect.poll(() => sent(service), { message: 'requests the double tap sent' }).toBe(1)
        // long enough for a success shown too early to show
        await app.waitForTimeout(500)
        expect((await texts()).filter((t) => success.test(t)), 'success texts shown before the reply').toEqual([])
      } finally {
        held.release()
      }
      // as the success shows, or, for a road that shows none, once the reply is in
      await app
        .waitForFunction(([source, flags]) => (window as { __shown?: string[] }).__shown!.some((t) => new RegExp(source, flags).test(t)), [success.source, success.flags], { timeout: 800 })
        .catch(() => {})
      const control = tapped()
      // a user can tap only what is still shown
      if (!road.stays && control && (await control.isVisible())) await control.evaluate((el) => el.isConnected && el.checkVisibility() && el.click()).catch(() => {})
      await road.succeeded(app)
      await app.waitForTimeout(1500)
      expect(sent(service)).toBe(1)
      carriesTyped(service, typed)
    })
  })
}
