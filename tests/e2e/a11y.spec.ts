// The main screens, checked by axe-core against WCAG 2.1 AA: no violation that axe rates serious or critical.
import { test, expect, open, signInAs, signInWithRoles, titleOf, top, type PageTo, type StandinFixture } from './fixtures'
import { violations } from './axe'
import type { Page } from '@playwright/test'

/**
 * Compares the full list with an empty one, so a failure prints each violation that was found. The
 * scan looks once and doesn't poll, so a caller first waits until the screen it means to check is
 * drawn.
 */
async function expectClean(page: Page) {
  expect(await violations(page)).toEqual([])
}

/**
 * Opens the tab container as the given account and waits for a first tab, so that a later click by
 * `data-code` finds the bar already drawn.
 */
async function workbench(page: Page, service: StandinFixture, username: string) {
  await signInAs(page, service, username)
  await open(page, '/pages/index/index', 'reLaunch')
  await expect(top(page).locator('.main-tab').first()).toBeVisible()
}

test('the sign-in page', async ({ app }) => {
  await expect(top(app).getByPlaceholder('用户名/手机号')).toBeVisible()
  await expectClean(app)
})

test.describe('the tab container', () => {
  // Each pair names the account and the tab it opens. The tab has to be in that account's bar,
  // otherwise the click below times out. `as const` keeps the entries as pairs rather than arrays
  // of text.
  for (const [user, code] of [
    ['admin', 'home'],
    ['admin', 'mall'],
    ['partner', 'report'],
    ['admin', 'approve'],
    ['admin', 'xiaoxi'],
    ['admin', 'mine'],
  ] as const) {
    test(`on the ${code} tab`, async ({ app, service }) => {
      await workbench(app, service, user)
      await top(app).locator(`.main-tab[data-code="${code}"]`).click()
      // The click returns before the switch is drawn. Without this wait the scan could judge the
      // tab that was open before.
      await expect(top(app).locator(`.main-tab[data-code="${code}"]`)).toHaveClass(/is-current/)
      await expectClean(app)
    })
  }
})

test.describe('the page family', () => {
  const pages: PageTo[] = ['/pagesA/testMain/list', '/pagesA/testMain/add', { path: '/pagesA/testMain/edit', query: { id: 1 } }, { path: '/pagesA/testMain/detail', query: { id: 1 } }]
  for (const url of pages) {
    // The title comes from the address alone, so no address may be listed twice: Playwright
    // refuses two tests of the same full title in one file.
    test(titleOf(url), async ({ app, service }) => {
      await signInWithRoles(app, service, 'admin')
      await open(app, url)
      await expect(top(app).locator('.van-nav-bar')).toBeVisible()
      await expectClean(app)
    })
  }
})

test('the guest registration form', async ({ app, service }) => {
  await signInWithRoles(app, service, 'partner')
  // Replaces the roles after sign-in and before the list opens, so the page starts with this
  // single entry. `void` keeps the assigned array from being sent back to the test.
  await app.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isPartner:true']))
  await open(app, '/pagesB/merchants/guests/list')
  await top(app).getByRole('button', { name: '新增' }).click()
  // The first step's heading shows that the tap on "新增" has reached the form. The scan would
  // otherwise run on the guest list.
  await expect(top(app).locator('.gr-step-on')).toHaveText('基本资料')
  await expectClean(app)
})

test('the cart', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, { path: '/pagesC/mall/shopcart', query: { id: 1, name: '王伟' } })
  await expect(top(app).locator('.sc-row').first()).toBeVisible()
  await expectClean(app)
})

test('an order detail', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await app.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isAdmin:true']))
  await open(app, { path: '/pagesC/mine/factoryOrder/detail', query: { id: 10 } })
  // The bar alone would not do here: an item row is drawn only once the order has been read, and
  // the rows are what should be scanned.
  await expect(top(app).locator('.fod-item').first()).toBeVisible()
  await expectClean(app)
})

test('a fleet form', async ({ app, service }) => {
  await signInWithRoles(app, service, 'admin')
  await open(app, { path: '/pagesA/carManage/carRepair/edit', query: { id: 3 } })
  await expect(top(app).locator('.van-nav-bar')).toBeVisible()
  await expectClean(app)
})

test.describe('the after-sale screens', () => {
  const O = '/pagesA/orderManage/'
  // the address, who opens it, and a tap that opens a form drawn over the screen
  const screens: [url: PageTo, role: string, tap?: string][] = [
    [O + 'ShipBill/list', 'logistics'],
    [{ path: O + 'ShipBill/detail', query: { id: 1 } }, 'logistics'],
    [{ path: O + 'ShipBill/detail', query: { id: 2 } }, 'logistics'],
    [{ path: O + 'ShipBill/detail', query: { id: 3 } }, 'logistics', '签收'],
    [{ path: O + 'ShipBill/install', query: { id: 3 } }, 'logistics'],
    [{ path: O + 'ShipBill/repair', query: { id: 3 } }, 'logistics'],
    [O + 'InstallBill/list', 'logistics'],
    [{ path: O + 'InstallBill/detail', query: { id: 1 } }, 'logistics'],
    [{ path: O + 'InstallBill/detail', query: { id: 1 } }, 'logistics', '汇报安装结果'],
    [{ path: O + 'InstallBill/rowEdit', query: { id: 1, parentId: 1 } }, 'logistics'],
    [O + 'repairBill/list', 'logistics'],
    [{ path: O + 'repairBill/detail', query: { id: 1 } }, 'logistics'],
    [{ path: O + 'repairBill/detail', query: { id: 1 } }, 'logistics', '推送单据维修结果'],
    [O + 'qualityBill/list', 'admin'],
    [{ path: O + 'qualityBill/detail', query: { id: 1 } }, 'admin'],
    [{ path: O + 'qualityBill/edit', query: { id: 1 } }, 'admin'],
    [{ path: O + 'qualityBill/rowEdit', query: { id: 1, parentId: 1 } }, 'admin'],
    [{ path: O + 'qualityBill/rowDetail', query: { id: 1, parentId: 1 } }, 'admin'],
    [O + 'freightBill/list', 'admin'],
    [{ path: O + 'freightBill/detail', query: { id: 'fb1', allowPay: 'true' } }, 'admin'],
  ]
  // An address may come twice, once as it opens and once with a form over it. The tap therefore
  // joins the title, as in "… → 签收", to keep the titles apart.
  for (const [url, role, tap] of screens) {
    test(titleOf(url) + (tap ? ' → ' + tap : ''), async ({ app, service, pageErrors }) => {
      // the seeded surveillance videos are addresses without a file
      pageErrors.expect('/static/video/')
      await signInWithRoles(app, service, role)
      await open(app, url)
      await expect(top(app).locator('.van-nav-bar')).toBeVisible()
      // `exact` matters because Playwright otherwise accepts a button whose name merely contains
      // the text.
      if (tap) await top(app).getByRole('button', { name: tap, exact: true }).click()
      // Waits until no loading toast is up, after the tap as well, so that the scan sees the form
      // and not the mask over it.
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expectClean(app)
    })
  }
})

test.describe('the shop, meal, factory and fleet screens', () => {
  // the address, who opens it, and a tap that opens a sheet or picker drawn over the screen
  const M = '/pagesA/departgroupManage/'
  // A tap names the whole accessible name of a field, its label and its present value. "车辆 请选择"
  // therefore matches only while no vehicle is chosen, and "归还具体时间 00:00" only while the time
  // shows 00:00.
  const screens: [url: PageTo, role: string, tap?: string][] = [
    ['/pages/mall/search', 'admin'],
    [{ path: '/pagesC/mall/productDetail', query: { id: 1 } }, 'admin'],
    [{ path: '/pagesC/mall/productDetail', query: { id: 1 } }, 'admin', '加入购物车'],
    [{ path: '/pagesC/mall/shopcart', query: { id: 1, name: '王伟' } }, 'admin', '修改'],
    ['/pagesC/mall/cartsList', 'admin'],
    ['/pages/report/report', 'partner'],
    [M + 'restaurantOrder/list', 'guide'],
    [M + 'restaurantOrder/list', 'guide', '报餐类型 请选择'],
    [M + 'restaurantOrder/add', 'guide'],
    [M + 'restaurantAllocation/add', 'admin'],
    [M + 'factoryArrange/list', 'guide'],
    ['/pagesA/carManage/carRepair/add', 'admin'],
    ['/pagesA/carManage/carRepair/add', 'admin', '车辆 请选择'],
    ['/pagesA/carManage/carBorrowReturn/add', 'admin', '归还具体时间 00:00'],
    [{ path: M + 'customerDelivery/edit', query: { id: 3 } }, 'driver', '实际送站时间 请选择'],
  ]
  for (const [url, role, tap] of screens) {
    test(titleOf(url) + (tap ? ' → ' + tap : ''), async ({ app, service }) => {
      await signInWithRoles(app, service, role)
      await open(app, url)
      // These screens carry one of two headers. `first()` keeps the check valid if both are
      // present, since Playwright refuses a single-element check on several matches.
      await expect(top(app).locator('.van-nav-bar, .pd-header').first()).toBeVisible()
      // Stands before the tap here, so the click doesn't land while a loading toast is still
      // shown.
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      if (tap) {
        await top(app).getByRole('button', { name: tap, exact: true }).click()
        // Every tap in this table has to open a popup. A row whose tap leads elsewhere would fail
        // here rather than pass on the screen beneath.
        await expect(app.locator('.van-popup:visible').first()).toBeVisible()
      }
      await expectClean(app)
    })
  }
})
