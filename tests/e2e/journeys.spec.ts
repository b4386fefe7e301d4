// The demo's roads walked as a user walks them: from the sign-in screen, by taps, against the seeds `npm start`
// serves. Each fails when its road no longer finishes.
import type { Page } from '@playwright/test'
import { test, expect, top, stackPaths, chooseFiles, mainTab, menuEntry, signInByTaps } from './fixtures'
import { bar, field, info, modal, photo, pick as pickRow, recordVideo, toast } from './service'
import { tapChange } from './taps'
import { pickDateTime } from './pickers'

const tab = mainTab
const entry = menuEntry
const signIn = signInByTaps

/** A picture the file chooser hands over: a real PNG, so the page can draw it once it is stored. */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64'),
})

/** Whether every picture in the scope has loaded (a broken address draws nothing). */
const drawn = (page: Page, scope: string) =>
  top(page)
    .locator(scope)
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

// Choosing the guest comes first because the cart and the order are both made in that guest's
// name. The chosen variant's price then carries through the whole road: ￥1700 in the sheet, ￥1700
// on the order row, and in the detail ￥510 paid ahead plus ￥1190 left, which add up to 1700 again.
test('the office places an order for a guest and finds it complete in its orders', async ({ app, service }) => {
  await signIn(app, 'admin')
  await tab(app, 'mall').click()
  await top(app).locator('.mall-guest').click()
  // hasText matches any card containing the name, and a click on several matches throws, hence the
  // first one.
  await top(app).locator('.cpick-card', { hasText: '陈静' }).first().getByText('确认添加').click()
  await expect(top(app).locator('.mall-guest-name')).toHaveText('陈静')

  await top(app).locator('.mall-cell', { hasText: '沙发5号' }).click()
  await top(app).getByRole('button', { name: '加入购物车' }).click()
  // Looked up anew at each use and limited to a visible sheet, so its count drops to 0 once the
  // sheet hides. The success test of the tap on 确定 rests on that.
  const popup = app.locator('.pd-popup:visible')
  await popup.locator('.pd-chip', { hasText: '灰' }).click()
  await popup.locator('.pd-chip', { hasText: '三人位' }).click()
  await expect(popup.locator('.pd-price')).toHaveText('￥1700')
  // the sheet closes on success; a later "确定" would add another row
  await tapChange(app, service, popup.getByRole('button', { name: '确定' }), {
    path: 'api/v1/ums/omsShoppingCart',
    method: 'POST',
    success: async () => (await popup.count()) === 0,
    stays: true,
  })
  await expect(top(app).locator('.pd-badge')).toHaveText('1')

  await top(app).locator('.pd-cart').click()
  await expect(top(app).locator('.sc-title')).toHaveText('陈静购物车')
  const row = top(app).locator('.sc-row')
  // The single row also shows that this guest's cart held nothing before. The steps below use the
  // locator without a filter and would throw on a second row.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('灰+三人位')
  await row.locator('.van-checkbox').click()
  await row.getByPlaceholder('产品备注,可不填').fill('靠窗摆放')
  await top(app).locator('input[name="expectedDeliveryTime"]').click()
  // Counting starts at zero and skips disabled days, so this is the eleventh day that can be
  // chosen. Which date that is depends on the day of the run.
  await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(10).click()
  await app.locator('.van-calendar__confirm').click()
  // The date moves with the day of the run, so it is read back from the field and compared with
  // the order's detail later instead of being written out here.
  const shipDate = await top(app).locator('input[name="expectedDeliveryTime"]').inputValue()
  // This also guards the later check: were the field still empty, shipDate would be '' and 预计发货日期
  // would be matched by its label alone.
  expect(shipDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // With a discount of 0 the order's amount stays at the sheet's price, so ￥1700 can be expected
  // below.
  await top(app).locator('input[name="shippingDiscountMoney"]').fill('0')
  // the guest lives in Hangzhou, outside the province, and the switch follows the address
  await expect(top(app).locator('.sc-field', { hasText: '是否省内' }).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await tapChange(app, service, top(app).getByRole('button', { name: '下单' }), { path: 'api/v1/oms/omsOrder', method: 'POST', success: /下单成功/ })

  // The page changes some time after the tap, so the stack is polled. Its last entry is the page
  // on top; the ones beneath it do not matter here.
  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/factoryOrder/list')
  // The number follows FO20250013, a seeded order which the scoring test opens. The factory test
  // below expects the same number for its own new order, so each of the two must start from the
  // unchanged seeds.
  const card = top(app).locator('.fol-row', { hasText: 'FO20250014' })
  await expect(card).toContainText('订单状态待付款')
  await expect(card).toContainText('订单金额￥1700')
  await expect(card).toContainText(/下单时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(card.locator('.fol-head')).toHaveText('GC003')
  await card.getByRole('button', { name: '查看详情' }).click()

  const detail = top(app)
  await expect(detail.locator('.fod-receiver')).toContainText('陈静 13800000002')
  await expect(detail.locator('.fod-receiver-address')).toHaveText('杭州市西湖区文三路1号')
  const item = detail.locator('.fod-item')
  await expect(item.locator('.fod-item-name')).toHaveText('沙发5号')
  await expect(item).toContainText('规格: 灰+三人位')
  await expect(item).toContainText('备注：靠窗摆放')
  // drawn gives one boolean per picture, so [true] asks for exactly one picture, and a loaded one.
  // No picture at all gives [] and fails. It is polled because pictures load after the text is
  // there.
  await expect.poll(() => drawn(app, '.fod-pic')).toEqual([true])
  const facts = detail.locator('.fod-info')
  await expect(facts).toContainText('总金额：￥1700.00')
  // 30% of the total: 1700 × 0.3 = 510. The line below expects the rest, 1700 − 510 = 1190.
  await expect(facts).toContainText('预付款：￥510.00')
  await expect(facts).toContainText('尾款：￥1190.00')
  await expect(facts).toContainText('预计发货日期：' + shipDate)
  await expect(facts).toContainText(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(detail.locator('.fod-bills')).toContainText('510')
})

/** The navigation bar's back control. */
const goBack = (page: Page) => top(page).locator('.vel-navbar .van-nav-bar__left').click()

test('the office applies for after-sale service with a photo and finds it, photo and all, in its records', async ({ app, service }) => {
  await signIn(app, 'admin')
  await tab(app, 'mine').click()
  await top(app).locator('.mine-status', { hasText: '已完成' }).click()
  await top(app).locator('.fol-row', { hasText: 'FO20250008' }).getByRole('button', { name: '查看详情' }).click()
  // The locator is resolved at each use, so it serves again after the application form has opened
  // over this page and closed.
  const sofa = top(app).locator('.fod-item', { hasText: '沙发1号' })
  await sofa.getByRole('button', { name: '申请售后' }).click()
  await top(app).locator('.as-type-entry[data-type="2"]').click()

  const form = top(app)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('退货退款')
  await chooseFiles(app, [picture('damage.png')], () => form.locator('.sun-ui-upimg__add').click())
  // The finished tile is awaited before the form is sent, because the record opened at the end
  // must hold this one picture.
  await expect(form.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
  await form.getByLabel('补充描述和凭证').fill('坐垫开线')
  await tapChange(app, service, form.getByRole('button', { name: '申请' }), {
    path: 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder',
    method: 'POST',
    success: /申请售后已发送，请联系客服/,
  })
  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/factoryOrder/detail')
  // the item is under after-sale service now: its refund is on its way, and no second application is offered
  await expect(sofa.getByRole('button', { name: '查看退款' })).toBeVisible()
  // A count of 0 would also hold on a page that has drawn nothing yet. It means something only
  // after the refund button of the same item has been seen.
  await expect(sofa.getByRole('button', { name: '申请售后' })).toHaveCount(0)

  await goBack(app)
  await goBack(app)
  // Detail and list are both gone, leaving the tab container. It still shows the tab it was left
  // on, so the 售后单 entry can be tapped without choosing the tab again.
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  await top(app).locator('.mine-status', { hasText: '售后单' }).click()
  const cards = top(app).locator('.asr-card')
  // the office's three seeded records are complete too
  for (const bill of ['SH20261205', 'SH20261206', 'SH20261207']) await expect(cards.filter({ hasText: bill })).toHaveCount(1)
  // The new record's bill number is not known beforehand, so it is found by its product. The count
  // of one below also shows that no other card names 沙发1号.
  const mine = cards.filter({ hasText: '沙发1号' })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('待处理')
  await mine.getByRole('button', { name: '查看详情' }).click()

  const record = top(app)
  // The record names the order as SO20250008, while the order list found it as FO20250008: same
  // digits, different prefix.
  await expect(record).toContainText('订单编号：SO20250008')
  await expect(record).toContainText(/申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(record).toContainText('售后类型 退货退款')
  await expect(record).toContainText('沙发1号')
  await expect(record.locator('textarea')).toHaveValue('坐垫开线')
  await expect(record.locator('.asr-proof')).toHaveCount(1)
  await expect.poll(() => drawn(app, '.asr-proof')).toEqual([true])
})

test('a seeded record of the office shows its products and proof pictures', async ({ app }) => {
  await signIn(app, 'admin')
  await tab(app, 'mine').click()
  await top(app).locator('.mine-status', { hasText: '售后单' }).click()
  await top(app).locator('.asr-card', { hasText: 'SH20261205' }).getByRole('button', { name: '查看详情' }).click()
  const record = top(app)
  await expect(record).toContainText('餐桌2号')
  await expect(record).toContainText('售后类型 退货退款')
  await expect(record).toContainText('金额 ￥2000')
  // Two entries, so the record must have exactly two proof pictures and both must have loaded.
  await expect.poll(() => drawn(app, '.asr-proof')).toEqual([true, true])
})

test('a guest scores an order from its detail', async ({ app, service }) => {
  await signIn(app, 'guest')
  await tab(app, 'mine').click()
  await top(app).locator('.mine-all').click()
  await top(app).locator('.fol-row', { hasText: 'FO20250013' }).getByRole('button', { name: '查看详情' }).click()
  await top(app).getByRole('button', { name: '评分' }).click()
  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/OrderScore')
  const rates = top(app).locator('.van-rate')
  // The loop below goes by fixed indexes, so the number of ratings is settled first. A seventh one
  // would otherwise be left unscored without notice.
  await expect(rates).toHaveCount(6)
  // Both indexes start at zero: i runs from 0 to 5 over the six ratings, and nth(3) taps the
  // fourth star, giving each a score of 4.
  for (let i = 0; i < 6; i++) await rates.nth(i).locator('.van-rate__item').nth(3).click()
  // the page stays: a later save sends the scores again
  await tapChange(app, service, top(app).getByRole('button', { name: '评分', exact: true }), {
    path: 'api/v1/orderscore/orderScore/saveList',
    method: 'POST',
    success: /评分成功/,
    stays: true,
  })
  await expect(toast(app)).toHaveText('评分成功')
})

/** Back by the navigation bar down to the tab container. */
async function home(page: Page): Promise<void> {
  // The depth is read once and counted down. With three pages, n is 3, then 2, and the loop ends
  // with one page left; a stack of one page is not touched.
  for (let n = (await stackPaths(page)).length; n > 1; n--) {
    await goBack(page)
    // Each return must finish before the next tap, or that tap could land on the bar of the page
    // that is leaving.
    await expect.poll(async () => (await stackPaths(page)).length).toBe(n - 1)
  }
}

/**
 * Lets one test go on as another user in the same page. It first walks home, because the tabs
 * belong to the container at the bottom of the stack, so it can be called from any depth. It ends
 * once the sign-in page is the only one on the stack, which is where signIn starts.
 */
async function signOut(page: Page): Promise<void> {
  await home(page)
  await tab(page, 'mine').click()
  await top(page).locator('.mine-cell', { hasText: '退出登录' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/login/login'])
}

test("a guest's carts and orders are the guest's own", async ({ app }) => {
  await signIn(app, 'guest')
  await entry(app, '购物车').click()
  const carts = top(app).locator('.cl-row')
  // The exact count is the point: another guest's cart in the list would make it two or more.
  await expect(carts).toHaveCount(1)
  await expect(carts).toContainText('赵六')
  await carts.getByRole('button', { name: '查看详情' }).click()
  await expect(top(app).locator('.sc-title')).toHaveText('赵六购物车')
  // The text of neighbouring elements is joined without a space, so the phone number runs straight
  // into the address.
  await expect(top(app).locator('.sc-receiver')).toContainText('赵六 13800000004广州市天河区体育西路1号')
  await expect(top(app).locator('.sc-row')).toHaveCount(1)
  await home(app)
  await tab(app, 'mine').click()
  await top(app).locator('.mine-all').click()
  const orders = top(app).locator('.fol-row')
  // Two orders belong to this guest: FO20250012, opened next, and FO20250013, which the scoring
  // test uses. Anyone else's order would raise the count.
  await expect(orders).toHaveCount(2)
  await orders.filter({ hasText: 'FO20250012' }).getByRole('button', { name: '查看详情' }).click()
  await expect(top(app).locator('.fod-receiver-name')).toHaveText('赵六 13800000004')
})

// The order passes through three hands: the office places and confirms it for the guest, then the
// factory's account finds it and confirms its side. The product decides the factory: this order is
// headed GC001, while the sofa order of the first test is headed GC003.
test("an order the office places for a 森木家具厂 product reaches the factory's account, which confirms it", async ({ app }) => {
  test.setTimeout(60000)
  await signIn(app, 'admin')
  await tab(app, 'mall').click()
  await top(app).locator('.mall-guest').click()
  await top(app).locator('.cpick-card', { hasText: '王伟' }).getByText('确认添加').click()
  await top(app).locator('.mall-cell', { hasText: '床12号' }).click()
  await top(app).getByRole('button', { name: '加入购物车' }).click()
  const popup = app.locator('.pd-popup:visible')
  await popup.locator('.pd-chip', { hasText: '1.8m' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // The closed sheet is the sign here that the row was added, so it is awaited before the cart is
  // opened.
  await expect(popup).toHaveCount(0)
  await top(app).locator('.pd-cart').click()
  // The row is picked by product, so other rows in this guest's cart would stay unticked.
  await top(app).locator('.sc-row', { hasText: '床12号' }).locator('.van-checkbox').click()
  await top(app).locator('input[name="expectedDeliveryTime"]').click()
  await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(10).click()
  await app.locator('.van-calendar__confirm').click()
  await top(app).locator('input[name="shippingDiscountMoney"]').fill('0')
  await top(app).getByRole('button', { name: '下单' }).click()
  const placed = top(app).locator('.fol-row', { hasText: 'FO20250014' })
  await expect(placed.locator('.fol-head')).toHaveText('GC001')
  // the guest's confirmation comes first
  await placed.getByRole('button', { name: '查看详情' }).click()
  await top(app).getByText('同意签订', { exact: true }).click()
  await top(app).getByRole('button', { name: '确认订单' }).click()
  await modal(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app)).toHaveText('订单已确认')
  // the app launched again, as the factory's contact
  await app.reload()
  // A finished reload does not mean that the app has put up its first page. The stack is read only
  // once below, without polling, so it must exist and be filled by then.
  await app.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
  // The sign-in does not outlive the reload, so signOut is not needed. The placed order does,
  // since the service holds it and not the page.
  expect(await stackPaths(app)).toEqual(['/pages/login/login'])
  await signIn(app, 'factory')
  await entry(app, '我的订单').click()
  await top(app).locator('.fol-row', { hasText: 'FO20250014' }).getByRole('button', { name: '查看详情' }).click()
  await expect(top(app).locator('.fod-item-name')).toHaveText('床12号')
  await top(app).getByRole('button', { name: '工厂确认订单' }).click()
  await modal(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app)).toHaveText('订单确定成功！')
  await expect(top(app).locator('.fod-info')).toContainText('工厂确认状态：已确认')
})

/** Opens a service bill list from the home menu and a bill of it. */
async function openBill(page: Page, menu: string, row: string | 'last'): Promise<void> {
  await entry(page, menu).click()
  const rows = top(page).locator('.fam-list-row')
  await expect(rows.first()).toBeVisible()
  // 'last' is for a bill made earlier in the same test, whose number is not known; it relies on
  // the list putting the newest bill at the end. Any other text must match a single row, as a
  // click on several throws.
  await (row === 'last' ? rows.last() : rows.filter({ hasText: row })).click()
}

/**
 * Gives undefined for an empty stack, so a poll on it simply tries again.
 */
const lastPath = async (page: Page) => (await stackPaths(page)).at(-1)

async function pick(page: Page, opener: () => Promise<void>, option: string): Promise<void> {
  await opener()
  // The anchors keep 合格 from matching a longer option such as 不合格. The option goes into the
  // pattern as it stands, so one with characters like brackets or dots would have to be escaped by
  // the caller.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: new RegExp('^' + option + '$') }).click()
  // The wheel glides to the tapped option; the pause lets it come to rest before the choice is
  // confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

// The three users share one page and one service, and the order of the steps matters: logistics
// creates the install and repair bills that the worker then opens as the last of their lists. The
// quality bill is a seeded one and does not depend on them.
test('a ship bill is walked by logistics, its install and repair by the worker, a quality bill by the inspector', async ({ app, service }) => {
  test.setTimeout(120000)
  // the seeded videos of other bills are addresses without a file
  await test.step('logistics: arrival, video, install and repair arranged, signed for', async () => {
    await signIn(app, 'logistics')
    await openBill(app, '发货单', 'FH20260301')
    await expect(info(app, '发货状态')).toHaveText('已发货')
    await bar(app).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: 'api/v1/shipbill/shipBill/goodsArrival',
      method: 'POST',
      success: /操作成功/,
    })
    // Given a list, toHaveText checks the number and order of the buttons as well as their names,
    // so this also proves that the arrival button is gone.
    await expect(bar(app)).toHaveText(['上传监督视频'])
    const video = await recordVideo(app)
    await chooseFiles(app, [video], () => top(app).locator('.tm-upload__add').click())
    await expect(top(app).locator('.tm-upload__item--done')).toHaveCount(1)
    await tapChange(app, service, bar(app), {
      path: 'api/v1/shipbill/shipBill/uploadVideoShipBill/:id',
      sentTo: 'api/v1/shipbill/shipBill/uploadVideoShipBill/1',
      method: 'PUT',
      success: /上传视频成功/,
    })
    await expect.poll(() => lastPath(app)).toBe('/pagesA/orderManage/ShipBill/list')
    // Sending the video leads back to the list, so the bill is opened again to see which buttons
    // its new state offers.
    await top(app).locator('.fam-list-row', { hasText: 'FH20260301' }).click()
    await expect(bar(app)).toHaveText(['货物损坏维修', '签收', '安排安装产品'])

    await top(app).getByRole('button', { name: '安排安装产品' }).click()
    await top(app).getByPlaceholder('安装师傅名字').fill('老王')
    await top(app).getByPlaceholder('安装师傅电话').fill('13600000009')
    await pickDateTime(app, top(app).getByPlaceholder('安装时间'), '2026-03-08 14:30')
    // Only the first product is ticked. check() leaves a box that is already ticked as it is,
    // where a click would clear it.
    await top(app).locator('.bill-block').first().getByRole('checkbox').check()
    await tapChange(app, service, top(app).getByRole('button', { name: '生成安装单' }), {
      path: 'api/v1/installbill/installBill',
      method: 'POST',
      success: /生成安装单成功/,
    })
    await expect.poll(() => lastPath(app)).toBe('/pagesA/orderManage/ShipBill/detail')

    await top(app).getByRole('button', { name: '货物损坏维修' }).click()
    const entries = top(app).locator('.repair-entry')
    await entries.first().getByRole('checkbox').check()
    await entries.first().getByPlaceholder('请输入损坏数量').fill('1')
    // The worker's step looks for this reason to know that it has opened the right repair bill.
    await entries.first().getByPlaceholder('请输入损坏原因').fill('扶手磕伤')
    await tapChange(app, service, bar(app), { path: 'api/v1/repairorder/repairOrder', method: 'POST', success: /保存成功/ })
    await expect.poll(() => lastPath(app)).toBe('/pagesA/orderManage/ShipBill/detail')

    await top(app).getByRole('button', { name: '签收' }).click()
    await top(app).getByPlaceholder('请输入签收人名字').fill('赵六')
    await chooseFiles(app, [photo('sign.png')], () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, top(app).getByRole('button', { name: '确定签收' }), {
      path: 'api/v1/shipbill/shipBill/signInshipBill',
      method: 'PUT',
      success: /签收成功/,
    })
    await expect(info(app, '签收人')).toHaveText('赵六')
    await signOut(app)
  })

  await test.step('worker: the arranged install reported, the repair pushed', async () => {
    await signIn(app, 'worker')
    await openBill(app, '安装单', 'last')
    // Confirms that the last bill in the list is the one logistics has just arranged, by the
    // fitter's name entered there.
    await expect(info(app, '安装人员')).toHaveText('老王')
    await top(app).getByRole('button', { name: '上传产品安装结果' }).click()
    await top(app).getByPlaceholder('请填写安装说明').fill('装好了')
    // pickRow is the helper from ./service, renamed on import because this file has a pick of its
    // own.
    await pickRow(app, field(app, '安装结果'), '安装成功')
    await chooseFiles(app, [picture('done.png')], () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, bar(app), {
      path: 'api/v1/installbill/installBill/uploadProductInstallationInfo',
      method: 'POST',
      success: /上传成功/,
    })
    await expect.poll(() => lastPath(app)).toBe('/pagesA/orderManage/InstallBill/detail')
    await expect(top(app).locator('.bill-block').first()).toContainText('安装成功')
    // Bills are opened from the home menu, so the worker goes back to the tab container before
    // turning to the repair.
    await home(app)

    await openBill(app, '维修单', 'last')
    const blocks = top(app).locator('.bill-block')
    await expect(blocks.first()).toContainText('扶手磕伤')
    await blocks.first().getByRole('checkbox').check()
    await top(app).getByRole('button', { name: '批量填写产品维修结果' }).click()
    const dialog = app.locator('.van-dialog:visible')
    await dialog.getByPlaceholder('请输入内容').fill('已补漆')
    await tapChange(app, service, dialog.getByRole('button', { name: '确认' }), {
      path: 'api/v1/repairorder/repairOrderDetail/updateDetailByList',
      method: 'PUT',
      success: /批量编辑成功/,
    })
    await top(app).getByRole('button', { name: '推送单据维修结果' }).click()
    const popup = app.locator('.repair-popup')
    // Placeholders are matched by part of their text unless exact is set, so a longer one
    // containing 维修金额 would be found too.
    await popup.getByPlaceholder('维修金额', { exact: true }).fill('80')
    await popup.getByPlaceholder('责任人').fill('物流')
    await popup.getByPlaceholder('收款人').fill('赵六')
    await popup.getByPlaceholder('维修结果说明').fill('已修好')
    await chooseFiles(app, [photo('fixed.png')], () => popup.locator('.sun-ui-upimg__add').click())
    await expect(popup.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, popup.getByRole('button', { name: '确定' }), {
      path: 'api/v1/repairorder/repairOrder/updateExplain',
      method: 'PUT',
      success: /推送维修结果成功！/,
    })
    await expect(info(app, '单据状态')).toHaveText('维修完毕')
    await signOut(app)
  })

  await test.step('inspector: a product checked and the bill reported', async () => {
    await signIn(app, 'inspector')
    await openBill(app, '质检单', 'ZJ20261201')
    // The second card, as counting starts at zero. Its record has id 2, which is the id at the end
    // of the address the save is sent to.
    await top(app).locator('.qb-card').nth(1).click()
    // Within this step it hides the field imported from ./service. It finds a field by its whole
    // label with or without a trailing star, so 总描述 matches 总描述* but no label that merely contains
    // it. The page on top is looked up at each call, so it serves the product form and the report
    // alike.
    const field = (label: string) => top(app).locator('.fam-field', { has: app.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
    await pick(app, () => field('质检结果').locator('.ec-select').click(), '合格')
    await field('质检描述').locator('input').fill('做工良好')
    await tapChange(app, service, top(app).getByText('保存', { exact: true }), {
      path: 'api/v1/qualitybill/qualityBillDetail/update/:id',
      sentTo: 'api/v1/qualitybill/qualityBillDetail/update/2',
      method: 'PUT',
      success: /保存成功/,
    })
    await expect(top(app).locator('.qb-card').nth(1)).toContainText('质检结果：合格')
    await top(app).getByRole('button', { name: '汇报质检结果' }).click()
    await field('总描述').locator('input').fill('两件均合格')
    await pick(app, () => top(app).getByRole('button', { name: '质检结果' }).click(), '质检全部合格')
    await tapChange(app, service, top(app).locator('.kit-bar button'), {
      path: 'api/v1/qualitybill/qualityBill/updateNotIntercept/:id',
      sentTo: 'api/v1/qualitybill/qualityBill/updateNotIntercept/1',
      method: 'PUT',
      success: /汇报成功！/,
    })
  })
  // Reads the service's own store, so the report is known to have been saved and not just shown.
  // Only the two named properties are compared, and a missing bill fails, as find gives undefined.
  expect(service.standin.coll('qualityBill').find((b) => b.id === '1')).toMatchObject({ qualityBillStatus: 1, totalExplain: '两件均合格' })
})

test('the inspector clocks in at a position away from the factory', async ({ app, service }) => {
  // a street in central Shanghai: no seeded place, the nearest is a few kilometres off
  await app.context().grantPermissions(['geolocation'])
  await app.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await signIn(app, 'inspector')
  await openBill(app, '质检员打卡', '森木家具厂')
  // Seen as 否 first, so that 是 after the tap is known to come from this clock-in.
  await expect(info(app, '是否已打卡')).toHaveText('否')
  await top(app).getByRole('button', { name: '打卡' }).click()
  await expect(modal(app)).toContainText(/您当前的位置为：上海市.+附近（约[\d.]+公里）/)
  // Cuts the place out of the dialog, up to the first 公里）: "您当前的位置为：上海市…附近（约3.2公里）" gives
  // "上海市…附近（约3.2公里）". The text is read once, which is enough because the check above has waited
  // for it. It must be read before 确定 closes the dialog.
  const place = (await modal(app).textContent())!.match(/您当前的位置为：(\S+?公里）)/)![1]
  await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
    path: 'api/v1/qualitystaffcheck/qualityStaffCheck/clockIn',
    method: 'POST',
    success: /打卡成功/,
  })
  await expect(info(app, '是否已打卡')).toHaveText('是')
  // The record must show the very place the dialog announced, distance included.
  await expect(info(app, '打卡地点')).toHaveText(place)
  await expect(info(app, '打卡时间')).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // After clocking in, the button is still on the page but cannot be pressed again.
  await expect(top(app).getByRole('button', { name: '打卡' })).toBeDisabled()
})
