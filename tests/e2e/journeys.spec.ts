// The demo's roads walked as a user walks them: from the sign-in screen, by taps, against the seeds `npm start`
// serves. Each fails when its road no longer finishes.
import type { Page } from '@playwright/test'
import { test, expect, top, stackPaths, chooseFiles, type StandinFixture } from './fixtures'
import { bar, info, modal, photo, recordVideo, toast } from './service'

const tab = (page: Page, code: string) => top(page).locator(`.main-tab[data-code="${code}"]`)
const entry = (page: Page, text: string) => top(page).locator('.home-entry').filter({ has: page.getByText(text, { exact: true }) })
const lineOf = (page: Page, scope: string, text: string) => top(page).locator(scope, { hasText: text })

async function signIn(page: Page, username: string): Promise<void> {
  await top(page).getByPlaceholder('用户名/手机号').fill(username)
  await top(page).getByPlaceholder('请输入登录密码').fill('123456')
  await top(page).getByText('同意', { exact: true }).click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
}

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

test('the office places an order for a guest and finds it complete in its orders', async ({ app }) => {
  await signIn(app, 'admin')
  await tab(app, 'mall').click()
  await top(app).locator('.mall-guest').click()
  await top(app).locator('.cpick-card', { hasText: '刘涛' }).first().getByText('确认添加').click()
  await expect(top(app).locator('.mall-guest-name')).toHaveText('刘涛')

  await top(app).locator('.mall-cell', { hasText: '沙发5号' }).click()
  await top(app).getByRole('button', { name: '加入购物车' }).click()
  const popup = app.locator('.pd-popup:visible')
  await popup.locator('.pd-chip', { hasText: '灰' }).click()
  await popup.locator('.pd-chip', { hasText: '三人位' }).click()
  await expect(popup.locator('.pd-price')).toHaveText('￥1700')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toHaveCount(0)
  await expect(top(app).locator('.pd-badge')).toHaveText('1')

  await top(app).locator('.pd-cart').click()
  await expect(top(app).locator('.sc-title')).toHaveText('刘涛购物车')
  const row = top(app).locator('.sc-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('灰+三人位')
  await row.locator('.van-checkbox').click()
  await row.getByPlaceholder('产品备注,可不填').fill('靠窗摆放')
  await top(app).locator('input[name="expectedDeliveryTime"]').click()
  await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(10).click()
  await app.locator('.van-calendar__confirm').click()
  const shipDate = await top(app).locator('input[name="expectedDeliveryTime"]').inputValue()
  expect(shipDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await top(app).locator('input[name="shippingDiscountMoney"]').fill('0')
  // the guest lives in Hangzhou, outside the province
  await top(app).locator('.sc-field', { hasText: '是否省内' }).locator('.van-switch').click()
  await top(app).getByRole('button', { name: '下单' }).click()

  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/factoryOrder/list')
  const card = top(app).locator('.fol-row', { hasText: 'FO20250014' })
  await expect(card).toContainText('订单状态待付款')
  await expect(card).toContainText('订单金额￥1700')
  await expect(card).toContainText(/下单时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(card.locator('.fol-head')).toHaveText('GC003')
  await card.getByRole('button', { name: '查看详情' }).click()

  const detail = top(app)
  await expect(detail.locator('.fod-receiver')).toContainText('刘涛')
  await expect(detail.locator('.fod-receiver-address')).toHaveText('杭州市西湖区文三路1号')
  const item = detail.locator('.fod-item')
  await expect(item.locator('.fod-item-name')).toHaveText('沙发5号')
  await expect(item).toContainText('规格: 灰+三人位')
  await expect(item).toContainText('备注：靠窗摆放')
  await expect.poll(() => drawn(app, '.fod-pic')).toEqual([true])
  const facts = detail.locator('.fod-info')
  await expect(facts).toContainText('总金额：￥1700.00')
  await expect(facts).toContainText('预付款：￥510.00')
  await expect(facts).toContainText('尾款：￥1190.00')
  await expect(facts).toContainText('预计发货日期：' + shipDate)
  await expect(facts).toContainText(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(detail.locator('.fod-bills')).toContainText('510')
})

/** The navigation bar's back control. */
const goBack = (page: Page) => top(page).locator('.vel-navbar .van-nav-bar__left').click()

test('the office applies for after-sale service with a photo and finds it, photo and all, in its records', async ({ app }) => {
  await signIn(app, 'admin')
  await tab(app, 'mine').click()
  await top(app).locator('.mine-status', { hasText: '已完成' }).click()
  await top(app).locator('.fol-row', { hasText: 'FO20250008' }).getByRole('button', { name: '查看详情' }).click()
  const sofa = top(app).locator('.fod-item', { hasText: '沙发1号' })
  await sofa.getByRole('button', { name: '申请售后' }).click()
  await top(app).locator('.as-type-entry[data-type="2"]').click()

  const form = top(app)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('退货退款')
  await chooseFiles(app, [picture('damage.png')], () => form.locator('.sun-ui-upimg__add').click())
  await expect(form.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
  await form.getByLabel('补充描述和凭证').fill('坐垫开线')
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(app)).toContainText('申请售后已发送，请联系客服')
  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/factoryOrder/detail')

  await goBack(app)
  await goBack(app)
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  await top(app).locator('.mine-status', { hasText: '售后单' }).click()
  const cards = top(app).locator('.asr-card')
  // the office's three seeded records are complete too
  for (const bill of ['SH20261205', 'SH20261206', 'SH20261207']) await expect(cards.filter({ hasText: bill })).toHaveCount(1)
  const mine = cards.filter({ hasText: '沙发1号' })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('待处理')
  await mine.getByRole('button', { name: '查看详情' }).click()

  const record = top(app)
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
  await expect.poll(() => drawn(app, '.asr-proof')).toEqual([true, true])
})

test('a guest scores an order from its detail', async ({ app }) => {
  await signIn(app, 'guest')
  await tab(app, 'mine').click()
  await top(app).locator('.mine-all').click()
  await top(app).locator('.fol-row', { hasText: 'FO20250013' }).getByRole('button', { name: '查看详情' }).click()
  await top(app).getByRole('button', { name: '评分' }).click()
  await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesC/mine/OrderScore')
  const rates = top(app).locator('.van-rate')
  await expect(rates).toHaveCount(6)
  for (let i = 0; i < 6; i++) await rates.nth(i).locator('.van-rate__item').nth(3).click()
  await top(app).getByRole('button', { name: '评分', exact: true }).click()
  await expect(toast(app)).toHaveText('评分成功')
})
