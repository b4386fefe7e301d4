// The payment roads as a user walks them in the demo: signed in by taps on the seeds `npm start` serves, through
// the mini program's paying page and the WeChat Pay sheet, and back to the app, which shows the bill paid.
import type { Page } from '@playwright/test'
import { test, expect, top, stackPaths, signInByTaps, type StandinFixture } from './fixtures'
import { tapChange } from './taps'

const ORDER = '/pagesC/mine/factoryOrder/detail'
const FREIGHT = '/pagesA/orderManage/freightBill/detail'
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
const paySheet = (page: Page) => page.locator('.van-action-sheet:visible', { hasText: '微信支付' })
const topQuery = (page: Page) => page.evaluate(() => window.__velmora!.navigation.currentPage()!.query)

/** 我的 → 待付款 → the order's card → 查看详情, then the guest's confirmation of the order. */
async function openAndConfirmOrder(page: Page, service: StandinFixture, orderSn: string): Promise<void> {
  await top(page).locator('.main-tab', { hasText: '我的' }).click()
  await top(page).locator('.mine-status', { hasText: '待付款' }).click()
  await top(page).locator('.fol-row', { hasText: orderSn }).getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER])
  await top(page).getByText('同意签订', { exact: true }).click()
  await top(page).getByRole('button', { name: '确认订单' }).click()
  const id = String(service.standin.coll('omsFactoryOrder').find((o) => o.facOrderSn === orderSn)!.id)
  await tapChange(page, service, modal(page).getByRole('button', { name: '确定' }), {
    path: 'api/v1/oms/omsOrder/confirmFacOrder/:id',
    sentTo: 'api/v1/oms/omsOrder/confirmFacOrder/' + id,
    method: 'PUT',
    success: /订单已确认/,
  })
}

/** The bill the walk comes to first: the order's unpaid deposit, as seeded. */
function firstDeposit(service: StandinFixture, orderSn: string) {
  const bill = service.standin.coll('omsOrderPayment').find((b) => b.orderSn === orderSn && b.paymentType === '1' && b.paymentStatus === '0')
  if (!bill) throw new Error('the seeds hold no unpaid deposit for ' + orderSn)
  return { bill: String(bill.bill), money: Number(bill.money) }
}

const billRow = (page: Page, bill: string) => top(page).locator('.fod-bill', { hasText: new RegExp('^' + bill + '(?!-)') })

test('an office user confirms an order and pays its deposit through the mini program, and finds it paid', async ({ app, service }) => {
  const deposit = firstDeposit(service, 'FO20250001')
  await signInByTaps(app, 'admin')
  await openAndConfirmOrder(app, service, 'FO20250001')

  // the mini program opens the same page on top, with the session it was handed; the page below stays as it
  // was, and a later "支付" starts again
  await tapChange(app, service, top(app).getByRole('button', { name: '支付' }), {
    path: 'api/v1/vue/save_app_openId',
    method: 'PUT',
    success: async () => (await stackPaths(app)).length === 4,
    stays: true,
  })
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER, ORDER])
  expect(await topQuery(app)).toMatchObject({ token: 'token-admin', fromApp: 'true' })
  await expect(top(app).getByRole('button', { name: '返回APP' })).toBeVisible()

  const chooser = app.locator('.fod-chooser:visible')
  await expect(chooser).toContainText(`共需要支付${deposit.money}元`, { timeout: 8000 })
  // the bill to pay is the one the pay way put under the deposit
  await tapChange(app, service, chooser.locator('.fod-way', { hasText: '微信支付' }).getByRole('button', { name: '选择' }), {
    path: 'api/v1/oms/omsOrderPayment/separatePayOrderPayment',
    method: 'POST',
    success: async () => (await modal(app).filter({ hasText: '确认支付预付款' }).count()) === 1,
  })
  await expect(modal(app)).toContainText('付款金额￥')
  await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
    path: 'api/helibao/publicCreateOrder/createOrderForMiniPrograms',
    method: 'POST',
    success: () => paySheet(app).isVisible(),
  })
  await expect(paySheet(app)).toContainText(`${deposit.bill}-1 ￥`)
  await paySheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(paySheet(app)).toHaveCount(0)
  await expect(billRow(app, deposit.bill + '-1')).toContainText('已付款', { timeout: 5000 })

  await top(app).getByRole('button', { name: '返回APP' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER])
  await expect(top(app).getByRole('button', { name: '返回APP' })).toHaveCount(0)
  // the page that launched it read the order afresh
  await expect(billRow(app, deposit.bill + '-1')).toContainText('已付款')
  // the deposit is paid in full by its one bill; the balance is still to pay
  await expect(billRow(app, deposit.bill)).toContainText('已付款')
  await expect(top(app).locator('.fod')).toContainText('订单状态：付款中')
  await expect(top(app).locator('.fod')).toContainText(/已付金额：￥\d/)

  await top(app).getByText('付款记录', { exact: true }).click()
  const paid = top(app).locator('.pay-rec-bill')
  await expect(paid).toHaveCount(1)
  await expect(paid).toContainText(`单号：${deposit.bill}-1`)
  await expect(paid).toContainText('类型：预付款')
  await expect(paid).toContainText('支付方式：微信支付')
  await expect(paid).toContainText(/支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
})

test('an office user agrees to the transport terms and pays the freight from the order, after backing out once', async ({ app, service }) => {
  const row = service.standin.coll('freightBillDetail').find((r) => r.FreightBill?.id === 'fb1' && r.billType === 'payment' && r.payStatus === '0')!
  const rowBlock = (page: Page) => top(page).locator('.fb-row', { hasText: '明细编号：' + row.bill })
  await signInByTaps(app, 'admin')
  await openAndConfirmOrder(app, service, 'FO20250001')
  await top(app).locator('div:has(> .fod-link)', { hasText: '运费单号：' }).locator('.fod-link').click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER, FREIGHT])
  await top(app).getByText('同意签订', { exact: true }).click()
  await tapChange(app, service, top(app).getByRole('button', { name: '同意运输协议' }), {
    path: 'api/v1/freightbill/freightBill/agreeTransport',
    method: 'PUT',
    success: async () => (await top(app).getByRole('button', { name: '付款' }).count()) === 1,
  })
  await expect(rowBlock(app)).toContainText('支付状态：未支付')

  // backing out of WeChat Pay leaves the row unpaid
  await top(app).getByRole('button', { name: '付款' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER, FREIGHT, FREIGHT])
  await expect(paySheet(app)).toContainText(`${row.bill} ￥${row.money}`, { timeout: 8000 })
  await paySheet(app).getByRole('button', { name: '取消' }).click()
  await expect(toast(app)).toHaveText('用户取消了支付')
  await expect(rowBlock(app)).toContainText('支付状态：未支付')
  await top(app).getByRole('button', { name: '返回APP' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER, FREIGHT])

  // the next pass pays it
  await top(app).getByRole('button', { name: '付款' }).click()
  await expect(paySheet(app)).toBeVisible({ timeout: 8000 })
  await paySheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(rowBlock(app)).toContainText('支付状态：已支付', { timeout: 5000 })
  await top(app).getByRole('button', { name: '返回APP' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/factoryOrder/list', ORDER, FREIGHT])
  await expect(top(app).getByRole('button', { name: '返回APP' })).toHaveCount(0)
  await expect(rowBlock(app)).toContainText('支付状态：已支付')
})
