// The main screens, checked by axe-core against WCAG 2.1 AA: no violation that axe rates serious or critical.
import { test, expect, open, signInAs, signInWithRoles, top, type StandinFixture } from './fixtures'
import { violations } from './axe'
import type { Page } from '@playwright/test'

async function expectClean(page: Page) {
  expect(await violations(page)).toEqual([])
}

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
      await expect(top(app).locator(`.main-tab[data-code="${code}"]`)).toHaveClass(/is-current/)
      await expectClean(app)
    })
  }
})

test.describe('the page family', () => {
  for (const url of ['/pagesA/testMain/list', '/pagesA/testMain/add', '/pagesA/testMain/edit?id=1', '/pagesA/testMain/detail?id=1']) {
    test(url, async ({ app, service }) => {
      await signInWithRoles(app, service, 'admin')
      await open(app, url)
      await expect(top(app).locator('.van-nav-bar')).toBeVisible()
      await expectClean(app)
    })
  }
})

test('the guest registration form', async ({ app, service }) => {
  await signInWithRoles(app, service, 'partner')
  await app.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isPartner:true']))
  await open(app, '/pagesB/merchants/guests/list')
  await top(app).getByRole('button', { name: '新增' }).click()
  await expect(top(app).locator('.gr-step-on')).toHaveText('基本资料')
  await expectClean(app)
})

test('the cart', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pagesC/mall/shopcart?id=1&name=' + encodeURIComponent('王伟'))
  await expect(top(app).locator('.sc-row').first()).toBeVisible()
  await expectClean(app)
})

test('an order detail', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await app.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isAdmin:true']))
  await open(app, '/pagesC/mine/factoryOrder/detail?id=10')
  await expect(top(app).locator('.fod-item').first()).toBeVisible()
  await expectClean(app)
})

test('a fleet form', async ({ app, service }) => {
  await signInWithRoles(app, service, 'admin')
  await open(app, '/pagesA/carManage/carRepair/edit?id=3')
  await expect(top(app).locator('.van-nav-bar')).toBeVisible()
  await expectClean(app)
})
