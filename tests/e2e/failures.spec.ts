// Main save roads walked with each way the service can fail: the user sees a message, keeps what was typed and can
// tap again; no success text shows and nothing is sent twice.
import type { Page } from '@playwright/test'
import type { Fault } from '../../standin/core'
import { test, expect, open, requestsTo, signInWithRoles, stackPaths, top, type StandinFixture } from './fixtures'

// A message, not the loading mask that covers the request.
const toast = (page: Page) => page.locator('.van-toast:visible:not(.van-toast--loading)')
const mask = (page: Page) => page.locator('.van-toast--loading:visible')

const aMessage = /\S/

/** Each failure, as the stand-in gives it, and the words the user is shown for it. */
const failures: [string, Omit<Fault, 'path'>, RegExp][] = [
  ['a refusal', { code: 500, message: '服务繁忙，请稍后再试' }, /服务繁忙，请稍后再试/],
  ['an HTTP 500', { status: 500, message: '服务器内部错误' }, aMessage],
  // Held past the client's own 15000 ms, so the client gives up first.
  ['a time-out', { delay: 17000 }, aMessage],
  ['a malformed reply', { reply: { code: 200, message: '操作成功', data: null } }, aMessage],
]

interface Road {
  name: string
  /** the operation the save goes to, as the stand-in routes it */
  path: string
  /** the address the save is logged under */
  sentTo: string
  method: string
  /** brings the form up and types into it; gives the field whose typed text must survive */
  prepare(page: Page, service: StandinFixture): Promise<{ field: ReturnType<Page['locator']>; typed: string }>
  submit(page: Page): Promise<void>
  /** the text the road shows on success, which must not show on a failure */
  success: RegExp
  /** whether the road reads the reply's data (a save that only needs the envelope's 200 takes data null as success) */
  readsData: boolean
  /** what shows the road succeeded after the second tap */
  succeeded(page: Page): Promise<void>
}

const roads: Road[] = [
  {
    name: 'sign-in',
    path: 'api/v1/mobileLogin/app',
    sentTo: 'api/v1/mobileLogin/app',
    method: 'POST',
    async prepare(page) {
      await top(page).getByPlaceholder('用户名/手机号').fill('admin')
      await top(page).getByPlaceholder('请输入登录密码').fill('123456')
      await top(page).getByText('同意', { exact: true }).click()
      return { field: top(page).getByPlaceholder('请输入登录密码'), typed: '123456' }
    },
    submit: (page) => top(page).getByRole('button', { name: '登录', exact: true }).click(),
    success: /登录成功/,
    readsData: true,
    succeeded: (page) => expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index']),
  },
  {
    name: 'a fleet edit save',
    path: 'api/v1/carrepair/carRepair/:id',
    sentTo: 'api/v1/carrepair/carRepair/2',
    method: 'PUT',
    async prepare(page, service) {
      await signInWithRoles(page, service, 'admin')
      await open(page, '/pagesA/carManage/carRepair/edit?id=2')
      const field = top(page).locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: /^报修描述\*?$/ }) }).locator('input')
      await field.fill('换刹车片 & 机油')
      return { field, typed: '换刹车片 & 机油' }
    },
    submit: (page) => top(page).getByRole('button', { name: '保存车辆维修单' }).click(),
    success: /成功/,
    readsData: false,
    succeeded: (page) => expect.poll(() => stackPaths(page)).toContain('/pagesA/carManage/carRepair/list'),
  },
]

for (const road of roads) {
  test.describe(road.name, () => {
    for (const [what, fault, shown] of failures) {
      if ('reply' in fault && !road.readsData) continue
      test(`after ${what}`, async ({ app, service }) => {
        if (fault.delay) test.slow()
        const { field, typed } = await road.prepare(app, service)
        const before = await stackPaths(app)
        service.standin.faults.push({ path: road.path, method: road.method, ...fault })
        await road.submit(app)
        await expect(toast(app)).toHaveText(shown, { timeout: fault.delay ? 20000 : 5000 })
        await expect(toast(app)).not.toHaveText(road.success)
        expect(await stackPaths(app)).toEqual(before)
        await expect(field).toHaveValue(typed)
        const sent = () => requestsTo(service, road.sentTo, road.method).length
        expect(sent()).toBe(1)
        await expect(toast(app)).toHaveCount(0, { timeout: 8000 })
        await expect(mask(app)).toHaveCount(0)
        await road.submit(app)
        await road.succeeded(app)
        expect(sent()).toBe(2)
      })
    }
  })
}
