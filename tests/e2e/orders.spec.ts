/*
 * Walks factory orders through the list, the detail, the payment hand-off and the payment records,
 * against a service whose data the tests can change. A test signs in with permission keys and role
 * strings, opens a page by path and query, acts on it, and checks both the screen and the requests
 * that `requestsTo` finds in the service's log. Records from `service.standin.coll` and entries in
 * `service.standin.faults` are shared with the running service, so they must be set before the
 * request they are meant for. The payment tests also set and read `window.__velmora.wechat`, which
 * holds the answers WeChat gives and the launches, payments and returns made. Changes are mostly
 * tapped through `tapChange`, which is told the request and how success looks.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, back, top, signInAs, requestsTo, stackPaths, setButtonRoles, type StandinFixture, type PageTo } from './fixtures'
import { tapChange } from './taps'
import { dropsLateReply } from './late'
import { violations } from './axe'

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
/**
 * The store comes out of the page as a serialised copy: good for reading, but a change has to be
 * made inside `evaluate`.
 */
const storeOf = (page: Page) => page.evaluate(() => window.__velmora!.store as Record<string, any>)
const wechat = (page: Page) => page.evaluate(() => window.__velmora!.wechat)
const LIST = 'api/v1/omsfactoryorder/omsFactoryOrder/data'
const BILLS = 'api/v1/oms/omsOrderPayment/getOrderPaymentInfoByFacOrderSn'
/**
 * Bound to the top page, because the stack can hold two details at once, as after a payment
 * launch, and an unbound locator would match both.
 */
const detail = (page: Page) => top(page).locator('.fod')
const bar = (page: Page) => detail(page).locator('.fod-bar')
/**
 * Returns the service's own record, not a copy: setting a field on it changes what the page reads
 * next.
 */
const bill = (service: StandinFixture, id: string) => service.standin.coll('omsOrderPayment').find((b) => b.id === id)!
/**
 * Faults take the route with its `:id`; the request log holds the path as sent, so readers of the
 * log put the id in with `replace`.
 */
const GET = 'api/v1/omsfactoryorder/omsFactoryOrder/getById/:id'
const PAY_ORDER = 'api/helibao/publicCreateOrder/createOrderForMiniPrograms'
const modalConfirm = (page: Page) => modal(page).getByRole('button', { name: '确定' })

/** Signs in as an account with its permission keys and the role strings the tab container would set. */
async function signInAsRole(page: Page, service: StandinFixture, username: string, userRoles: string[]): Promise<void> {
  // Sign-in comes first, as the keys and role strings below are laid over the signed-in client.
  // The keys come from the account and the role strings from the caller, so a test can let `admin`
  // act as a factory too.
  await signInAs(page, service, username)
  await setButtonRoles(page, service.standin.accounts.find((a) => a.username === username)!.roles)
  await page.evaluate((r) => (window.__velmora!.globalData.userRoles = [...r]), userRoles)
}

async function confirmModal(page: Page, text: string): Promise<void> {
  // The question is checked before the tap, so a wrong dialog is not confirmed by accident.
  await expect(modal(page)).toContainText(text)
  await modal(page).getByRole('button', { name: '确定' }).click()
}

test.describe('factory order list', () => {
  test('lists by status tab, every order of a tab, and hands the tapped row to the detail', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 0 } })
    const rows = top(app).locator('.fol-row')
    await expect(rows).toHaveCount(2)
    await expect(top(app).locator('.fol-tab')).toHaveText(['待付款', '付款中', '待发货', '待收货', '已完成', '已取消'])
    await expect(top(app).locator('.fol-tab--active')).toHaveText('待付款')
    // A status taken from the query goes out as the text '0'. With `size` -1 the list is asked for
    // in one piece instead of page by page.
    expect(requestsTo(service, LIST)[0]).toMatchObject({ query: { size: '-1', current: '1' }, body: { buyerUser: {}, sellerUser: {}, platformFlag: 'velmora', orderStatus: '0' } })
    await expect(rows.first()).toContainText('订单编号FO20250001')
    await expect(rows.first().locator('.fol-sum')).toHaveText('总价:￥8450，实付款:￥8450')

    // more than ten orders of one state stay listed after a tab tap
    const orders = service.standin.coll('omsFactoryOrder')
    // The eighth record is a completed order. Three such orders exist, so ten copies make the 13
    // rows expected below. `structuredClone` keeps the copies from sharing nested objects with the
    // original.
    for (let i = 0; i < 10; i++) orders.push({ ...structuredClone(orders[7]), id: 'x' + i, facOrderSn: 'FOX' + i, payAmount: 100 })
    await top(app).locator('.fol-tab', { hasText: '已完成' }).click()
    await expect(rows).toHaveCount(13)
    expect(requestsTo(service, LIST).at(-1)).toMatchObject({ query: { size: '-1' }, body: { orderStatus: '40' } })
    // Rows 0 to 2 are the orders that were there before; row 3 is the first copy. Its payable sum
    // was set to 100 against a total of 11000, which gives the discount of 10900. The 8450 row
    // above has equal sums and shows no discount.
    await expect(rows.nth(3).locator('.fol-sum')).toHaveText('总价:￥11000，优惠:￥10900，实付款:￥100')
    await top(app).locator('.fol-tab', { hasText: '待付款' }).click()
    await expect(rows).toHaveCount(2)
    // Tapping the first tab sends the number 0, whereas the tab tapped before it sent the text
    // '40'. `toBe` tells the two apart.
    expect((requestsTo(service, LIST).at(-1)!.body as Record<string, unknown>).orderStatus).toBe(0)

    await rows.nth(1).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pagesC/mine/factoryOrder/list', '/pagesC/mine/factoryOrder/detail'])
    // The address carries the id alone; the rest of the row travels in the store as `orderDetail`,
    // checked next.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ id: '2' })
    expect((await storeOf(app)).orderDetail).toMatchObject({ id: '2', serviceStaffName: '客服小李' })
    // Counted before going back, so the poll shows that the list reads again when it comes into
    // view, still with the tab that was chosen.
    const before = requestsTo(service, LIST).length
    await back(app)
    await expect.poll(() => requestsTo(service, LIST).length).toBe(before + 1)
    expect((requestsTo(service, LIST).at(-1)!.body as Record<string, unknown>).orderStatus).toBe(0)
  })

  test('opened without a status lists every order with no tab active; a failed load keeps the rows', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, '/pagesC/mine/factoryOrder/list')
    await expect(top(app).locator('.fol-row')).toHaveCount(11)
    await expect(top(app).locator('.fol-tab--active')).toHaveCount(0)
    // The whole body is compared, so a status key sent along with some value would fail here.
    expect(requestsTo(service, LIST)[0].body).toEqual({ buyerUser: {}, sellerUser: {}, platformFlag: 'velmora' })
    // Pushed after the first load has drawn its rows, so the refusal meets the tab's read and
    // there are rows to keep.
    service.standin.faults.push({ path: LIST, code: 500, message: '服务繁忙' })
    await top(app).locator('.fol-tab', { hasText: '已取消' }).click()
    await expect(toast(app)).toHaveText('服务繁忙')
    // Still the 11 rows of the unfiltered list: a refused read leaves the list as it was instead
    // of emptying it.
    await expect(top(app).locator('.fol-row')).toHaveCount(11)
  })

  test('a strip too narrow for every tab fades at its right edge until it is scrolled to its end', async ({ app, service }) => {
    // Too narrow for six tabs, which is what makes the strip scroll.
    await app.setViewportSize({ width: 360, height: 844 })
    await signInAs(app, service, 'admin')
    await open(app, '/pagesC/mine/factoryOrder/list')
    const strip = top(app).getByRole('tablist')
    await expect(top(app).getByRole('tab')).toHaveCount(6)
    // With a ratio of 1 a tab that is partly cut off counts as out of sight.
    await expect(top(app).getByRole('tab').last()).not.toBeInViewport({ ratio: 1 })
    // The fade is a CSS mask, so `none` stands for no fade.
    await expect(strip).not.toHaveCSS('mask-image', 'none')
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(strip).toHaveCSS('mask-image', 'none')
    // Scrolling back must bring the fade again: it follows the position both ways and is not
    // dropped for good once the end was seen.
    await strip.evaluate((el) => el.scrollTo({ left: 0 }))
    await expect(strip).not.toHaveCSS('mask-image', 'none')
    // wide enough for every tab: nothing fades
    await app.setViewportSize({ width: 640, height: 844 })
    // Here the width changed and nobody scrolled, so the fade has to follow the size of the strip
    // as well as its scroll position.
    await expect(strip).toHaveCSS('mask-image', 'none')
  })

  test('the status tabs are one keyboard stop: the arrows move among them, Enter opens one', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    // Status 50 belongs to the last tab. Starting there shows that the strip scrolls to the active
    // tab, and lets one press of the right arrow test the step past the end.
    await open(app, { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 50 } })
    const tabs = top(app).getByRole('tab')
    await expect(tabs).toHaveCount(6)
    // the last tab is active, and brought into sight where the strip scrolls
    await expect(top(app).getByRole('tab', { selected: true })).toHaveText('已取消')
    await expect(tabs.last()).toBeInViewport({ ratio: 1 })
    expect(await violations(app)).toEqual([])
    // Gives null when the focus is on something other than a tab, which serves both the loop below
    // and the last check.
    const focusedTab = () => app.evaluate(() => (document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.textContent?.trim() : null))
    // Tab is pressed until a tab has the focus, six times at most, so the test does not depend on
    // how many controls come before the strip.
    for (let i = 0; i < 6 && !(await focusedTab()); i++) await app.keyboard.press('Tab')
    // The strip is entered at the active tab, not at its first one.
    expect(await focusedTab()).toBe('已取消')
    await app.keyboard.press('ArrowRight')
    // From the last tab the right arrow goes round to the first.
    expect(await focusedTab()).toBe('待付款')
    await app.keyboard.press('ArrowRight')
    expect(await focusedTab()).toBe('付款中')
    // Taken after the arrow keys, so the one further read is what Enter starts.
    const before = requestsTo(service, LIST).length
    await app.keyboard.press('Enter')
    await expect(top(app).getByRole('tab', { selected: true })).toHaveText('付款中')
    await expect.poll(() => requestsTo(service, LIST).length).toBe(before + 1)
    expect(requestsTo(service, LIST).at(-1)!.body).toMatchObject({ orderStatus: '10' })
    // the next Tab leaves the strip for the rows
    await app.keyboard.press('Tab')
    // Four more tabs follow the focused one, yet a single Tab leaves them all behind.
    expect(await focusedTab()).toBeNull()
  })
})

test.describe('factory order detail', () => {
  test('the guest confirms only after ticking the contract, and the detail shows the order as the service sent it', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 0 } })
    await top(app).locator('.fol-row').first().getByRole('button', { name: '查看详情' }).click()
    const page = detail(app)
    await expect(page.locator('.fod-receiver')).toContainText('王伟 13812345678')
    // Three items while the cancelled one is folded away; it is drawn once the line below is
    // tapped, and goes again when folded.
    await expect(page.locator('.fod-item')).toHaveCount(3)
    await expect(page.locator('.fod-item').first()).toContainText('规格: 红+大')
    // The third item has no name to show and gets a placeholder, while its remark and its custom
    // price still appear.
    await expect(page.locator('.fod-item').nth(2)).toContainText('暂无名称')
    await expect(page.locator('.fod-item').nth(2)).toContainText('备注：加急')
    await expect(page.locator('.fod-item').nth(2)).toContainText('定制金额：￥150')
    await page.getByText('点击展开已取消商品').click()
    await expect(page.locator('.fod-item--cancelled')).toContainText('于2025-03-02 10:20:30取消')
    await page.getByText('点击折叠已取消商品', { exact: true }).last().click()
    await expect(page.locator('.fod-item--cancelled')).toHaveCount(0)
    await expect(page.locator('.fod-freight')).toContainText('运费单号：fb1 >*确认订单后才能支付运费哦~')
    // the freight bill's own total
    await expect(page.locator('.fod-freight')).toContainText('运费：￥600')
    await page.locator('.fod-freight .fod-link').click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesA/orderManage/freightBill/detail')
    // The guest has not confirmed yet, so the freight bill opens with payment switched off. The
    // flag arrives as the text 'false', which would count as true if it were tested as a plain
    // value.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ id: 'fb1', allowPay: 'false' })
    await back(app)
    const info = page.locator('.fod-info')
    await expect(info).toContainText('订单状态：待付款')
    await expect(info).toContainText('工厂确认状态：未确认')
    await expect(info).toContainText('总金额：￥8450.00')
    await expect(info).not.toContainText('已付金额')
    await expect(info).not.toContainText('改单状态')
    await expect(page.locator('.fod-invoice')).toContainText('发票类型：专用发票')
    await expect(page.locator('.fod-invoice')).toContainText('税号：91440606MA000000X')
    await expect(page.locator('.fod-bill').nth(1)).toContainText('3000(总预付款)')
    // A list given to `toHaveText` checks the number and the order of the buttons too. After the
    // confirmation "支付" stands where "确认订单" stands now.
    await expect(bar(app).locator('button')).toHaveText(['客服', '确认订单', '申请修改'])

    await bar(app).getByRole('button', { name: '确认订单' }).click()
    await expect(toast(app)).toHaveText('请先阅读《购销合同》')
    // Without the tick the tap ends in the client: no request leaves.
    expect(requestsTo(service, 'api/v1/oms/omsOrder/confirmFacOrder/1')).toHaveLength(0)
    await page.getByText('同意签订').click()
    // Pushed after the tap that sent nothing, so it meets the next confirmation. That one alone is
    // refused; the one after it goes through.
    service.standin.faults.push({ path: 'api/v1/oms/omsOrder/confirmFacOrder/:id', code: 500, message: '合同未签', delay: 300 })
    await bar(app).getByRole('button', { name: '确认订单' }).click()
    await confirmModal(app, '确认该订单正确吗？')
    // nothing claims success before the service has answered; a refusal leaves the order unconfirmed
    await expect(toast(app)).toHaveText('合同未签')
    await expect(bar(app).getByRole('button', { name: '确认订单' })).toBeVisible()

    // Counted before the accepted confirmation; the poll further down expects one more, as the
    // bills are read again once the order is confirmed.
    const bills = requestsTo(service, BILLS).length
    await bar(app).getByRole('button', { name: '确认订单' }).click()
    await expect(modal(app)).toContainText('确认该订单正确吗？')
    // `path` is the route and `sentTo` the address with this order's id. Where the route has no
    // parameter, the other calls leave `sentTo` out.
    await tapChange(app, service, modalConfirm(app), {
      path: 'api/v1/oms/omsOrder/confirmFacOrder/:id',
      sentTo: 'api/v1/oms/omsOrder/confirmFacOrder/1',
      method: 'PUT',
      success: /订单已确认/,
    })
    // The last PUT is taken, because the refused one is in the log as well.
    const put = requestsTo(service, 'api/v1/oms/omsOrder/confirmFacOrder/1', 'PUT').at(-1)!
    // The new state goes in the query and the request has no body.
    expect([put.query, put.body]).toEqual([{ guestsConfirmStatus: '1' }, null])
    await expect(page.locator('.fod-contract')).toHaveCount(0)
    await expect(bar(app).locator('button')).toHaveText(['客服', '支付', '申请修改'])
    await expect.poll(() => requestsTo(service, BILLS).length).toBe(bills + 1)

    await page.locator('.fod-bills').getByText('付款记录').click()
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    // The records are asked for by order number and payment status '2'. Nothing of this order is
    // paid yet, hence the empty list.
    expect(requestsTo(service, 'api/v1/oms/omsOrderPayment/data').at(-1)).toMatchObject({ body: { orderSn: 'FO20250001', paymentStatus: '2' }, query: {} })
  })

  test('a factory user sees the phone masked and confirms after the guest', async ({ app, service }) => {
    await signInAsRole(app, service, 'factory', ['isFactory:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 2 } })
    // The first three and last four digits stay: 13812345678 is shown as 138****5678. The address
    // is left blank for this role.
    await expect(detail(app).locator('.fod-receiver-name')).toHaveText('王伟 138****5678')
    await expect(detail(app).locator('.fod-receiver-address')).toHaveText('')
    await bar(app).getByRole('button', { name: '工厂确认订单' }).click()
    await expect(modal(app)).toContainText('确认该订单正确吗？')
    await tapChange(app, service, modalConfirm(app), { path: 'api/v1/omsfactoryorder/omsFactoryOrder/sureOrder', method: 'PUT', success: /订单确定成功！/ })
    // The service is given both the id and the order number, which differ: '2' and SO20250002.
    expect(requestsTo(service, 'api/v1/omsfactoryorder/omsFactoryOrder/sureOrder', 'PUT')[0].query).toEqual({ id: '2', orderSn: 'SO20250002' })
    await expect(bar(app).getByRole('button', { name: '工厂确认订单' })).toHaveCount(0)
    await expect(detail(app).locator('.fod-info')).toContainText('工厂确认状态：已确认')
  })

  test("the factory's confirmation and the receipt of one order wait for each other", async ({ app, service }) => {
    // Set back to unconfirmed before the page reads the order, so that the factory's button and
    // the receipt button stand in the bar together.
    service.standin.coll('omsFactoryOrder').find((o) => o.id === '5')!.currentIsSure = '0'
    await signInAsRole(app, service, 'admin', ['isAdmin:true', 'isFactory:true'])
    // The account's own keys are passed again beside the added one. This has to come after
    // `signInAsRole`, which sets the keys without it.
    await setButtonRoles(app, [...service.standin.accounts.find((a) => a.username === 'admin')!.roles, 'omsFactoryOrder:sureOrder'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 5 } })
    await expect(bar(app).locator('button')).toHaveText(['客服', '工厂确认订单', '确认收货', '申请修改'])
    await bar(app).getByRole('button', { name: '工厂确认订单' }).click()
    // `others` names the receipt button and the request it would send: the control that has to
    // wait while the factory's confirmation is under way.
    await tapChange(app, service, modalConfirm(app), {
      path: 'api/v1/omsfactoryorder/omsFactoryOrder/sureOrder',
      method: 'PUT',
      success: /订单确定成功！/,
      others: [{ control: bar(app).getByRole('button', { name: '确认收货' }), path: 'api/v1/omsfactoryorder/omsFactoryOrder/orderComfirmReciept' }],
    })
  })

  test('the action bar follows the role strings and the permission keys', async ({ app, service }) => {
    // Account, role strings, order id, and the buttons expected from left to right. Orders 5 and 9
    // are opened with the same account and roles, so the missing "确认收货" comes from the order, not
    // from the user.
    const cases: [string, string[], string, string[]][] = [
      ['guest', ['isGuests:true'], '13', ['客服', '支付', '申请修改', '评分']],
      ['guest', ['isGuests:true'], '12', ['客服', '支付', '申请修改', '评分']],
      ['admin', ['isAdmin:true'], '5', ['客服', '确认收货', '申请修改']],
      ['admin', ['isAdmin:true'], '9', ['客服', '申请修改']],
      ['factory', ['isFactory:true'], '1', ['客服']],
    ]
    for (const [user, roles, id, buttons] of cases) {
      await test.step(`${user} on order ${id}`, async () => {
        await signInAsRole(app, service, user, roles)
        // Relaunched, so that the detail of the case before is not left below this one.
        await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id } }, 'reLaunch')
        // The id is padded to four digits: '5' gives FO20250005 and '13' gives FO20250013. Waiting
        // for the number makes sure the bar belongs to this order before its buttons are compared.
        await expect(detail(app).locator('.fod-info')).toContainText('FO2025' + id.padStart(4, '0'))
        await expect(bar(app).locator('button')).toHaveText(buttons)
        // Ends the session, so the next case signs in anew with its own account.
        await app.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
      })
    }
  })

  test('the customer-service buttons open the chat with the guest and the staff of the order', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 1 } })
    await bar(app).getByRole('button', { name: '客服', exact: true }).click()
    // A tap on "客服" unfolds the two chat buttons, with the platform's in front.
    await expect(bar(app).locator('button').nth(0)).toHaveText('联系平台')
    // Moving a finger over the page folds them away again.
    await detail(app).dispatchEvent('touchmove')
    await expect(bar(app).getByRole('button', { name: '联系平台' })).toHaveCount(0)
    const query = () => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)
    // Both chats carry the guest's name and uid. They differ in the other side: `bid` with type
    // '0' for the service staff, `staffId` with type '1' for the platform.
    for (const [button, expected] of [
      ['联系客服', { name: '王伟', bid: 'fs-1', type: '0', uid: '1' }],
      ['联系平台', { name: '王伟', staffId: 'follow-11', type: '1', uid: '1' }],
    ] as const) {
      // the switch stays on while the chat page is open above
      if (!(await bar(app).getByRole('button', { name: button }).count())) await bar(app).getByRole('button', { name: '客服', exact: true }).click()
      await bar(app).getByRole('button', { name: button }).click()
      await expect.poll(() => stackPaths(app)).toContain('/pagesC/mine/factoryOrder/customerService')
      expect(await query()).toEqual(expected)
      await back(app)
    }
  })

  test('an order being changed refuses the actions that change it or lead away, and still copies its number', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    // Order 4 is in the middle of a change, which locks its actions.
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 4 } })
    const page = detail(app)
    await expect(page.locator('.fod-info')).toContainText('改单状态：改单中')
    await bar(app).getByRole('button', { name: '申请修改' }).click()
    await expect(toast(app)).toHaveText('改单中，无法操作！')
    await expect(page.locator('.fod-info')).toBeVisible()
    // The refused application must leave the bar as it was, with no button to close an application
    // that was not opened.
    await expect(bar(app).getByRole('button', { name: '关闭申请' })).toHaveCount(0)
    // On order 1 the same link opened the freight bill; here the stack stays as it is.
    await page.locator('.fod-freight .fod-link').click()
    expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pagesC/mine/factoryOrder/detail'])
    await page.getByRole('button', { name: '复制' }).click()
    await expect(toast(app)).toHaveText('已复制到剪贴板')
  })

  test('received orders count down the after-sale period and hand an item to the after-sale pages', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 8 } })
    const page = detail(app)
    // The seconds are left open because the clock runs. 4 days, 23 hours and 59 minutes is what a
    // five-day period shows during its first minute.
    await expect(page.locator('.fod-countdown')).toHaveText(/^【4天23时59分\d{2}秒】内可申请售后$/)
    const items = page.locator('.fod-item')
    const action = (i: number) => items.nth(i).locator('.fod-item-actions button')
    await expect(action(0)).toHaveText('申请售后')
    // The second item has a refund to look at, so it offers that in place of a new application.
    await expect(action(1)).toHaveText('查看退款')
    await expect(action(2)).toHaveText('申请售后')
    await action(1).click()
    await expect(toast(app)).toHaveText('功能开发中~')
    await action(0).click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesC/mine/afterSaleInfo/serviceSelection')
    // The status goes in the address, while the chosen item is handed over in the store as
    // `goodsInfo`.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ orderStatus: '40' })
    expect((await storeOf(app)).goodsInfo).toMatchObject({ id: 'oi8-1', attrName: '红+大' })

    // past the period: no after-sale application, the refund still to look at
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 11 } })
    await expect(detail(app).locator('.fod-info')).toContainText('订单状态：已完成')
    await expect(detail(app).locator('.fod-countdown')).toHaveCount(0)
    await expect(detail(app).locator('.fod-item').nth(0).locator('.fod-item-actions button')).toHaveCount(0)
    await expect(detail(app).locator('.fod-item').nth(1).locator('.fod-item-actions button')).toHaveText('查看退款')
  })

  test('the change lock and the countdown follow labels and settings that arrive after the order', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    // The settings come three seconds after they are asked for, well behind the order itself.
    service.standin.faults.push({ path: 'api/v1/system/sysrConfig/getConfigNotPermissions', delay: 3000 })
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 8 } })
    await expect(detail(app).locator('.fod-receiver')).toContainText('王伟')
    // While the length of the period is unknown, no countdown is drawn.
    await expect(detail(app).locator('.fod-countdown')).toHaveCount(0)
    // The page is not opened again between the two checks: the countdown has to appear when the
    // settings arrive.
    await expect(detail(app).locator('.fod-countdown')).toHaveText(/内可申请售后$/)

    // only the modification states are asked for again, and they come late
    service.standin.faults.push({ path: 'api/v1/dict/type/:type', delay: 1500 })
    // List and label map are both dropped, so that the client has to ask for this dictionary
    // again. It is done inside the page, as a copy of the store would not do.
    await app.evaluate(() => {
      const s = window.__velmora!.store as { dictList: Record<string, unknown>; labels: Record<string, unknown> }
      delete s.dictList.changeOrderStatus
      delete s.labels.changeOrderStatus
    })
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 4 } })
    // The order number is awaited first; on a page still empty the missing change state below
    // would prove nothing.
    await expect(detail(app).locator('.fod-info')).toContainText('FO20250004')
    await expect(detail(app).locator('.fod-info')).not.toContainText('改单状态')
    await expect(detail(app).locator('.fod-info')).toContainText('改单状态：改单中')
    // The lock holds although the order was read before the label that names its state.
    await bar(app).getByRole('button', { name: '申请修改' }).click()
    await expect(toast(app)).toHaveText('改单中，无法操作！')
  })

  test('a shipped order counts down to the automatic receipt and confirms receipt once per tap', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 5 } })
    // The minutes are fixed and the seconds open, as for the after-sale period: a four-day wait in
    // its first minute.
    await expect(detail(app).locator('.fod-countdown')).toHaveText(/^还剩【3天23时59分\d{2}秒】自动确认收货$/)
    const path = 'api/v1/omsfactoryorder/omsFactoryOrder/orderComfirmReciept'
    await bar(app).getByRole('button', { name: '确认收货' }).click()
    await expect(modal(app)).toContainText('是否确认已收货？')
    // The receipt changes the order although it is sent as a GET, so the method has to be named
    // here.
    await tapChange(app, service, modalConfirm(app), { path, method: 'GET', success: /确认成功/ })
    // One tap on the dialog makes one request.
    expect(requestsTo(service, path)).toHaveLength(1)
    expect(requestsTo(service, path)[0].query).toEqual({ facOrderSn: 'FO20250005' })
    await expect(detail(app).locator('.fod-info')).toContainText('订单状态：已完成')
    await expect(modal(app)).toHaveCount(0)
  })

  test('an order read as nothing asks for no bills', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    // An answer with code 200 and no data: the read succeeds, but there is no order in it and so
    // no number to ask bills for.
    service.standin.faults.push({ path: GET, reply: { code: 200, data: null } })
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 2 } })
    await expect.poll(() => requestsTo(service, GET.replace(':id', '2')).length).toBe(1)
    await expect(app.locator('.vel-loading:visible')).toHaveCount(0)
    // A request that must not come cannot be waited for; half a second gives it the time to show
    // up before the log is looked at.
    await app.waitForTimeout(500)
    expect(requestsTo(service, BILLS)).toHaveLength(0)
    await expect(detail(app).locator('.fod-bills')).toHaveCount(0)
  })

  test('opened from the list, the detail asks for its order, bills and settings alone: its labels came while the list was looked at', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 0 } })
    // The labels load while the list is open. Until their key exists the fallback to an empty
    // object gives a length of 0 and the poll goes on.
    await expect.poll(() => app.evaluate(() => Object.keys((window.__velmora!.store as any).labels.velPaymentType ?? {}).length)).toBeGreaterThan(0)
    // The number of the last request before the tap. The filter below takes those with a higher
    // one, so the list's own requests stay out.
    const tapped = service.standin.log.at(-1)!.seq
    // a dictionary asked for from now on would come long after the order
    service.standin.faults.push({ path: 'api/v1/dict/type/:type', delay: 3000 })
    await top(app).locator('.fol-row').first().getByRole('button', { name: '查看详情' }).click()
    await expect(detail(app).locator('.fod-item')).toHaveCount(3)
    // The heading line has the class of a bill too and must be left out.
    const bills = detail(app).locator('.fod-bill:not(.fod-bill-head)')
    await expect(bills.first()).toBeVisible()
    // drawn with their labels at once: the state and the kind of each bill
    expect(await bills.first().textContent()).toMatch(/(未付款|付款中|已付款)[\d.]+\(总?(预付款|尾款|运费)\)$/)
    // Leading slashes are stripped so that paths compare alike, and files that are not service
    // calls are dropped.
    const asked = service.standin.log.filter((r) => r.seq > tapped && /^\/?api\//.test(r.path)).map((r) => r.path.replace(/^\/+/, ''))
    expect(asked.filter((p) => p.startsWith('api/v1/dict/'))).toEqual([])
    // Compared as sets: neither the order of the three requests nor a repeated one matters here.
    expect(new Set(asked)).toEqual(new Set(['api/v1/omsfactoryorder/omsFactoryOrder/getById/1', BILLS, 'api/v1/system/sysrConfig/getConfigNotPermissions']))
  })

  test('opened from a list row, the bills are asked for with the row’s number beside the order, and again when the order says otherwise', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    const bills = detail(app).locator('.fod-bill:not(.fod-bill-head)')
    // Counted from the service's records, so the check on the rows follows the data instead of a
    // fixed number.
    const own = service.standin.coll('omsOrderPayment').filter((b) => b.orderSn === 'FO20250001').length
    // With no bills at all, the count of rows below would hold before anything had been read.
    expect(own).toBeGreaterThan(0)
    await open(app, { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 0 } })
    // Delays the order but not its bills, which makes it visible that the two are asked for side
    // by side.
    service.standin.faults.push({ path: GET, delay: 1500 })
    await top(app).locator('.fol-row').first().getByRole('button', { name: '查看详情' }).click()
    // the bills are drawn while the order is still on its way
    await expect(bills).toHaveCount(own)
    await expect(detail(app).locator('.fod-item')).toHaveCount(0)
    // The number can come from nowhere but the tapped row, as the order has not arrived.
    expect(requestsTo(service, BILLS).map((r) => r.query)).toEqual([{ facOrderSn: 'FO20250001' }])
    await expect(detail(app).locator('.fod-item').first()).toBeVisible()
    // Leaves time for a second read of the bills, which must not come when the order's number
    // agrees with the row's.
    await app.waitForTimeout(300)
    expect(requestsTo(service, BILLS)).toHaveLength(1)

    // a row whose number is not the order's: the order's own bills replace what the row's number brought
    await app.evaluate(() => (window.__velmora!.store as any).commit('orderDetail', { id: '1', facOrderSn: 'FO20250002' }))
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 1 } })
    // `slice(1)` skips the read made before. Then comes the row's number, and after the order has
    // arrived the order's own.
    await expect.poll(() => requestsTo(service, BILLS).slice(1).map((r) => r.query.facOrderSn)).toEqual(['FO20250002', 'FO20250001'])
    await expect(bills).toHaveCount(own)
    // Two orders may have equally many bills, so the bill number is checked as well as the count.
    await expect(bills.first()).toContainText(service.standin.coll('omsOrderPayment').find((b) => b.orderSn === 'FO20250001')!.bill)
  })

  test('a confirmation the service accepted is told, and its button goes, when the read after it fails', async ({ app, service }) => {
    // Receipt needs the admin's role and the other confirmation the factory's; one user holds both
    // so that one loop can test the two.
    await signInAsRole(app, service, 'admin', ['isAdmin:true', 'isFactory:true'])
    await setButtonRoles(app, [...service.standin.accounts.find((a) => a.username === 'admin')!.roles, 'omsFactoryOrder:sureOrder'])
    for (const [id, button, question, told, path] of [
      ['5', '确认收货', '是否确认已收货？', '确认成功', 'api/v1/omsfactoryorder/omsFactoryOrder/orderComfirmReciept'],
      ['2', '工厂确认订单', '确认该订单正确吗？', '订单确定成功！', 'api/v1/omsfactoryorder/omsFactoryOrder/sureOrder'],
    ]) {
      await test.step(button, async () => {
        await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id } })
        await expect(detail(app).locator('.fod-info')).toContainText('FO2025000' + id)
        // Pushed when the order is already on screen, so it meets the read that follows the
        // confirmation and not the first one.
        service.standin.faults.push({ path: GET, code: 500, message: '订单读取失败' })
        await bar(app).getByRole('button', { name: button }).click()
        await expect(modal(app)).toContainText(question)
        await tapChange(app, service, modalConfirm(app), { path, method: path.endsWith('sureOrder') ? 'PUT' : 'GET', success: new RegExp(told) })
        await expect(toast(app)).toHaveText(told)
        // `injected` shows that the last read of the order was the refused one. The button is
        // therefore gone because the confirmation was accepted, not because a fresh order said so.
        expect(requestsTo(service, GET.replace(':id', id)).at(-1)!.injected).toBeTruthy()
        await expect(bar(app).getByRole('button', { name: button })).toHaveCount(0)
        expect(requestsTo(service, path)).toHaveLength(1)
        await back(app)
      })
    }
  })
})

test.describe('payment hand-off', () => {
  test('the client signs in with WeChat, saves the open id and launches the mini program at the same page, on top', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 2 } })
    // Set before the tap, since the answer is looked up when "支付" asks WeChat to sign in.
    await app.evaluate(() => (window.__velmora!.wechat.login = 'cancel'))
    await bar(app).getByRole('button', { name: '支付' }).click()
    await expect(toast(app)).toHaveText('取消授权将影响到部分功能的使用')
    // A cancelled sign-in gives no open id, so there is nothing to save.
    expect(requestsTo(service, 'api/v1/vue/save_app_openId')).toHaveLength(0)

    await app.evaluate(() => (window.__velmora!.wechat.login = 'ok'))
    // the client's page stays as it was: a later "支付" starts again
    await tapChange(app, service, bar(app).getByRole('button', { name: '支付' }), {
      path: 'api/v1/vue/save_app_openId',
      method: 'PUT',
      // Success has no toast here; it is told by the launch that was recorded.
      success: async () => (await wechat(app)).launches.length === 1,
      stays: true,
    })
    // The launch path carries the token because the page it opens works from the address alone:
    // the next test opens the same path without signing in.
    await expect.poll(async () => (await wechat(app)).launches).toEqual([{ id: '', path: '/pagesC/mine/factoryOrder/detail?token=token-admin&id=2&fromApp=true', type: 0 }])
    const save = requestsTo(service, 'api/v1/vue/save_app_openId')
    expect(save.map((r) => [r.method, r.body])).toEqual([['PUT', { wxOpenId: 'open-standin' }]])
    // The same page is there twice, the client's own below and the paying one on top. The two are
    // told apart by their queries.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pagesC/mine/factoryOrder/detail', '/pagesC/mine/factoryOrder/detail'])
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ token: 'token-admin', id: '2', fromApp: 'true' })
    // The way back is offered on the page that was opened with `fromApp`.
    await expect(detail(app).getByRole('button', { name: '返回APP' })).toBeVisible()
  })

  test('re-entered from the mini program, the page chooses the pay way, splits the bill and pays the first part', async ({ app, service }) => {
    const logged: string[] = []
    // Attached before the page opens, so that the last check covers what is logged during the
    // whole walk.
    app.on('console', (m) => logged.push(m.text()))
    // the bills arrive late: the walk waits for them rather than for a clock
    service.standin.faults.push({ path: BILLS, delay: 2600 })
    // Nobody signs in here: the token in the address is the session.
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { token: 'token-admin', id: 2, fromApp: 'true' } })
    const chooser = app.locator('.fod-chooser:visible')
    await expect(chooser).toBeVisible({ timeout: 8000 })
    // Already the first read of the order has to carry the token, or the service would see a
    // visitor without a session.
    expect(requestsTo(service, 'api/v1/omsfactoryorder/omsFactoryOrder/getById/2')[0].token).toBe('token-admin')
    await expect(chooser.locator('.fod-chooser-sum')).toHaveText('共需要支付12000元，选择支付方式后无法改变')
    // the order's own figures agree with its bills
    await expect(detail(app).locator('.fod-info')).toContainText('预付款：￥12000.00')
    await expect(detail(app).locator('.fod-info')).toContainText('尾款：￥3000.00')
    const ways = chooser.locator('.fod-way')
    await expect(ways.locator('.fod-way-label')).toHaveText(['其他', '线下付款', '网银支付推荐', '微信支付推荐'])
    // The bank way has a limit of 5000 per payment, so 12000 becomes 5000, 5000 and 2000: three
    // bills.
    await expect(ways.nth(2)).toContainText('存在额度上限5000元会拆成 3 张付款单')
    await expect(ways.nth(0)).toContainText('可一次性付清请在正式付款前再选择')
    await expect(detail(app).getByRole('button', { name: '返回APP' })).toBeVisible()

    // the walk that follows the choice asks to pay the first of the bills it was split into
    await tapChange(app, service, ways.nth(2).getByRole('button', { name: '选择' }), {
      path: 'api/v1/oms/omsOrderPayment/separatePayOrderPayment',
      method: 'POST',
      // The walk goes on by itself after the choice. Its next question names 5000, the first part,
      // and not the 12000 of the whole bill.
      success: async () => (await modal(app).filter({ hasText: '付款金额￥5000' }).count()) === 1,
    })
    const sheet = app.locator('.van-action-sheet:visible')
    await tapChange(app, service, modalConfirm(app), { path: PAY_ORDER, method: 'POST', success: () => sheet.isVisible() })
    const sent = requestsTo(service, 'api/v1/oms/omsOrderPayment/separatePayOrderPayment')
    // The bill is sent whole, with its 12000 and the chosen pay type '20'. Splitting is left to
    // the service, whose first part is then paid under the number ending in -1.
    expect(sent.map((r) => r.body)).toEqual([{ id: 'pb2-2', bill: 'PAYFO202500022', orderSn: 'FO20250002', money: 12000, paymentType: '1', paymentStatus: '0', payType: '20', pid: 'pb2-1', paymentTime: '', remarks: '' }])
    await expect.poll(() => requestsTo(service, 'api/helibao/publicCreateOrder/createOrderForMiniPrograms').map((r) => [r.query, r.body])).toEqual([
      [{ platformFlag: 'velmora' }, { p2_orderId: 'PAYFO202500022-1' }],
    ])
    await expect(sheet).toContainText('PAYFO202500022-1 ￥5000')
    // WeChat Pay is called once, with the values made out for part 1.
    await expect.poll(async () => (await wechat(app)).payments).toEqual([
      { timeStamp: '1735689600', nonceStr: 'noncePAYFO202500022-1', package: 'prepay_id=wxPAYFO202500022-1', signType: 'RSA', paySign: 'sign-PAYFO202500022-1' },
    ])
    // Counted before the payment is confirmed; one more read of the order must follow, and it
    // brings the paid state checked next.
    const reads = requestsTo(service, 'api/v1/omsfactoryorder/omsFactoryOrder/getById/2').length
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => requestsTo(service, 'api/v1/omsfactoryorder/omsFactoryOrder/getById/2').length, { timeout: 5000 }).toBe(reads + 1)
    await expect(detail(app).locator('.fod-bill', { hasText: 'PAYFO202500022-1' })).toContainText('已付款')

    await detail(app).getByRole('button', { name: '返回APP' }).click()
    await expect.poll(async () => (await wechat(app)).returns).toEqual(['wechat'])
    // The token is in the page's address and in its requests, but must not appear in anything the
    // page logs.
    expect(logged.filter((t) => t.includes('token-admin'))).toEqual([])
  })

  test('a payment cancelled in WeChat Pay leaves the bill unpaid and reads the bills again', async ({ app, service }) => {
    // Set before the page opens, because the payment walk starts without a tap.
    await app.evaluate(() => (window.__velmora!.wechat.pay = 'cancel'))
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { token: 'token-admin', id: 3, fromApp: 'true' } })
    // the deposit is paid; the balance has its pay way, and the freight bill's kind is not in the order to pay
    await expect(modal(app)).toContainText('确认支付尾款')
    // Counted while the dialog waits for an answer, so the further read expected at the end
    // belongs to the cancelled payment.
    const reads = requestsTo(service, BILLS).length
    await expect(modal(app)).toContainText('付款金额￥1000')
    // the pay order is made; the payment is then cancelled in WeChat Pay
    await tapChange(app, service, modalConfirm(app), { path: PAY_ORDER, method: 'POST', success: /用户取消了支付/ })
    await expect(toast(app)).toHaveText('用户取消了支付')
    // This bill was not split, so its number goes out without a part suffix.
    expect(requestsTo(service, 'api/helibao/publicCreateOrder/createOrderForMiniPrograms')[0].body).toEqual({ p2_orderId: 'PAYFO202500034' })
    await expect.poll(() => requestsTo(service, BILLS).length).toBe(reads + 1)
  })

  // Bills changed here stand for what the service may hold; the walk must stop before the gateway, which the
  // stand-in would refuse with the same words.
  for (const [id, text, arrange] of [
    ['6', '数据有误，不存在付款单！请联系管理员', () => undefined],
    ['4', '改单中，无法操作！', () => undefined],
    ['1', '总款项单，不需要付款', (s: StandinFixture) => void (bill(s, 'pb1-1').payType = '20')],
    ['3', '线下付款请联系客服', (s: StandinFixture) => void (bill(s, 'pb3-4').payType = '10')],
  ] as const) {
    // Orders 6 and 4 stop the walk as they stand; for 1 and 3 one bill is given another pay type
    // first.
    test(`re-entered on order ${id} the walk only says ${text}`, async ({ app, service }) => {
      // Has to run before `open`, since the page reads the bills as soon as it has the order.
      arrange(service)
      await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { token: 'token-admin', id, fromApp: 'true' } })
      await expect(toast(app)).toHaveText(text, { timeout: 6000 })
      await expect(modal(app)).toHaveCount(0)
      expect(requestsTo(service, 'api/helibao/publicCreateOrder/createOrderForMiniPrograms')).toHaveLength(0)
    })
  }

  // The mini program's page opened over the app, which still holds a list row; the order itself comes late or not at all.
  const chooserOf = (page: Page) => page.locator('.fod-chooser:visible')
  // `row` is what the store holds from the list, `id` the order that is opened, `read` the delay
  // or refusal laid on the order's read, and `sees` what the page must show. The row's number lets
  // the bills arrive before the order, which is when a walk could start too early.
  const held: { name: string; row: Record<string, string>; id: string; read: { delay?: number; code?: number; message?: string }; sees: (page: Page) => Promise<void> }[] = [
    {
      name: 'an order being changed only says the lock',
      row: { id: '3', facOrderSn: 'FO20250003' },
      id: '3',
      read: { delay: 2500 },
      sees: async (page) => {
        await expect(toast(page)).toHaveText('改单中，无法操作！', { timeout: 8000 })
        // Order 3 has a balance to pay and its bills may be there early, yet the lock, known once
        // the order is read, has to win.
        await expect(chooserOf(page)).toHaveCount(0)
      },
    },
    {
      name: "a row of another order does not pay that order's bill",
      row: { id: '1', facOrderSn: 'FO20250003' },
      id: '1',
      read: { delay: 2500 },
      // 3000 is the deposit of order 1, the order opened. The row carried the number of order 3,
      // whose deposit is already paid and whose balance is 1000.
      sees: (page) => expect(chooserOf(page).locator('.fod-chooser-sum')).toHaveText('共需要支付3000元，选择支付方式后无法改变', { timeout: 8000 }),
    },
    {
      name: 'an order that cannot be read starts no walk',
      row: { id: '3', facOrderSn: 'FO20250003' },
      id: '3',
      read: { code: 500, message: '订单读取失败' },
      sees: async (page) => {
        await expect(toast(page)).toHaveText('订单读取失败')
        // A walk that must not begin cannot be waited for, so it is given 2.5 seconds in which it
        // would show itself.
        await page.waitForTimeout(2500)
        await expect(chooserOf(page)).toHaveCount(0)
      },
    },
  ]
  for (const c of held) {
    test(`re-entered while a list row is held, ${c.name}`, async ({ app, service }) => {
      // Done for the three cases alike. It locks the two that open order 3; the one that opens
      // order 1 must not be touched by it.
      service.standin.coll('omsFactoryOrder').find((o) => o.id === '3')!.changeOrderStatus = 'changing'
      await signInAsRole(app, service, 'admin', ['isAdmin:true'])
      // Puts the row where a tap in the list would leave it, but with an id and a number chosen by
      // the case.
      await app.evaluate((row) => (window.__velmora!.store as any).commit('orderDetail', row), c.row)
      service.standin.faults.push({ path: GET, ...c.read })
      await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { token: 'token-admin', id: c.id, fromApp: 'true' } })
      await c.sees(app)
      await expect(modal(app)).toHaveCount(0)
      expect(requestsTo(service, 'api/helibao/publicCreateOrder/createOrderForMiniPrograms')).toHaveLength(0)
    })
  }

  test('a pay way the service refuses is told in a modal, and the walk offers the choice again', async ({ app, service }) => {
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { token: 'token-admin', id: 1, fromApp: 'true' } })
    const chooser = app.locator('.fod-chooser:visible')
    await expect(chooser).toBeVisible({ timeout: 8000 })
    // Pushed once the chooser is open, so it is the choice that is refused.
    service.standin.faults.push({ path: 'api/v1/oms/omsOrderPayment/separatePayOrderPayment', code: 500, message: '付款方式暂不可用' })
    await chooser.locator('.fod-way').nth(3).getByRole('button', { name: '选择' }).click()
    await expect(modal(app)).toContainText('付款方式暂不可用')
    await expect(chooser).toBeHidden()
    // Counted while the dialog is still open: it is closing the dialog that reads the order again.
    const reads = requestsTo(service, GET.replace(':id', '1')).length
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => requestsTo(service, GET.replace(':id', '1')).length).toBe(reads + 1)
    // The refused choice has not been kept, so the bill still lacks a pay way and the walk stops
    // at the same question.
    await expect(chooser).toBeVisible()
    await expect(toast(app)).toHaveText('选择【预付款】支付方式')
    expect(requestsTo(service, 'api/helibao/publicCreateOrder/createOrderForMiniPrograms')).toHaveLength(0)
  })

  test('"支付" waits for the open-id save and launches nothing when it is refused, while the other actions stay live', async ({ app, service }) => {
    const SAVE = 'api/v1/vue/save_app_openId'
    await signInAsRole(app, service, 'admin', ['isAdmin:true', 'isFactory:true'])
    await setButtonRoles(app, [...service.standin.accounts.find((a) => a.username === 'admin')!.roles, 'omsFactoryOrder:sureOrder'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 2 } })
    // Holds the save open for 2.5 seconds, long enough to confirm for the factory in between.
    service.standin.faults.push({ path: SAVE, delay: 2500 })
    await bar(app).getByRole('button', { name: '支付' }).click()
    // The request is logged when it arrives, not when it is answered, so this passes while the
    // save is still pending.
    await expect.poll(() => requestsTo(service, SAVE).length).toBe(1)
    expect((await wechat(app)).launches).toEqual([])
    // the pending payment start does not silence the factory's confirmation
    await bar(app).getByRole('button', { name: '工厂确认订单' }).click()
    await confirmModal(app, '确认该订单正确吗？')
    await expect(toast(app)).toHaveText('订单确定成功！')
    // The launch follows when the save is answered, even though another action has run and read
    // the order meanwhile.
    await expect.poll(async () => (await wechat(app)).launches.length, { timeout: 5000 }).toBe(1)
    // the launched paying page opened on top; the next try starts from the order again
    await expect.poll(() => stackPaths(app)).toHaveLength(3)
    // Back to the client's own detail, since `bar` works on the top page and that is now the
    // paying one.
    await back(app)

    service.standin.faults.push({ path: SAVE, code: 500, message: '微信账号保存失败' })
    await bar(app).getByRole('button', { name: '支付' }).click()
    await expect(toast(app)).toHaveText('微信账号保存失败')
    // Time for a launch that must not follow the refusal.
    await app.waitForTimeout(500)
    // The one launch counted is that of the first try.
    expect((await wechat(app)).launches).toHaveLength(1)
  })
})

test.describe('payment records', () => {
  test('lists the paid bills of the order with their labels', async ({ app, service }) => {
    await signInAsRole(app, service, 'admin', ['isAdmin:true'])
    await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 3 } })
    await detail(app).locator('.fod-bills').getByText('付款记录').click()
    const bill = top(app).locator('.pay-rec-bill')
    // The order also has an unpaid balance, which is not a record of payment and stays out.
    await expect(bill).toHaveCount(1)
    // The kind of bill and the pay way are drawn as words, so this also checks that their labels
    // were looked up.
    await expect(bill).toContainText('单号：PAYFO202500031金额：3000类型：预付款支付时间：2025-03-05 14:00:00支付方式：网银支付备注：已到账')
    expect(requestsTo(service, 'api/v1/oms/omsOrderPayment/data')[0].body).toEqual({ orderSn: 'FO20250003', paymentStatus: '2' })
  })
})

test.describe('a read made again answered late', () => {
  /** Away to the contract text and back: the page below is shown again. */
  const away = async (page: Page) => {
    // Which page is opened does not matter; covering the one below and uncovering it again is what
    // makes it read once more.
    await open(page, '/pagesC/mine/factoryOrder/blog')
    await back(page)
  }
  // Gives back a function, so the text is read from the page when it is called and not when the
  // test is set up.
  const texts = (page: Page, selector: string) => () => top(page).locator(selector).allInnerTexts().then((t) => t.join('|'))
  // Name, page to open, the part of the address that marks its read, the selector of what it
  // draws, and the outdated reply. The outdated records carry words or numbers with 早先, so they
  // can be told from the real ones on screen.
  const pages: [string, PageTo, string, string, unknown][] = [
    ['the order list', { path: '/pagesC/mine/factoryOrder/list', query: { orderStatus: 0 } }, 'omsFactoryOrder/data', '.fol-row', { records: [{ id: 'x', facOrderSn: 'FO-早先', status: '1' }] }],
    ['the order detail', { path: '/pagesC/mine/factoryOrder/detail', query: { id: 2 } }, 'omsFactoryOrder/getById/2', '.fod-receiver', { id: '2', receiverName: '早先的人' }],
    ['the payment records', { path: '/pagesC/mine/payment/payment', query: { orderSn: 'FO20250003' } }, 'omsOrderPayment/data', '.pay-rec-bill', { records: [{ id: 'z', bill: '早先的单' }] }],
  ]
  for (const [name, url, read, selector, stale] of pages) {
    test(`${name} keeps what its latest read brought`, async ({ app, service }) => {
      await signInAsRole(app, service, 'admin', ['isAdmin:true'])
      await open(app, url)
      // The first read must have been drawn before the race begins, or it could be mistaken for
      // one of the two reads compared.
      await expect(top(app).locator(selector).first()).not.toBeEmpty()
      // `again` leaves the page and returns, which starts the newer read. The `stale` reply then
      // comes in late for the older one and must not replace what is shown.
      await dropsLateReply(app, { reads: read, again: () => away(app), shown: texts(app, selector), stale })
    })
  }
})
