// Each Playwright worker runs its own stand-in service in-process, serving the built client, so tests in
// parallel never share a request log or a seed. Every test starts from fresh seeds.
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../standin/server'
import type { Standin } from '../../standin/core'
import { recordScreens } from './screens'

// VEL_DIST: another build to test against, so a run can go on while the next build is made.
const dist = process.env.VEL_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

export interface StandinFixture {
  url: string
  standin: Standin
  /** settings handed to the client on its next load */
  clientSettings: Record<string, unknown>
  /**
   * Says that this test sends a request that breaks the shape of the operation at `path` (a refusal it walks on
   * purpose). The test then fails if no such refusal happens; refusals elsewhere fail it as always.
   */
  expectViolation(path: string): void
}

/** The operation paths the running test said it breaks on purpose. */
const expectedViolations = new Set<string>()
const bare = (path: string) => path.replace(/^\/+/, '')

/** What the page reported as going wrong during one test. */
export interface PageErrors {
  /**
   * Says that this test provokes a console error or uncaught error whose text matches `pattern` (a walk that breaks
   * something on purpose). Matching reports no longer fail the test.
   */
  expect(pattern: string | RegExp): void
}

// The prefix every error no screen caught is logged under (src/errors.ts).
const UNCAUGHT = 'uncaught error'
const failedLoad = /^Failed to load resource/

/**
 * A browser's own report of a failed request is expected when the stand-in answered that request with a fault the
 * test injected or a refusal the test said it would cause; any other failed load (a missing picture, a 401) is not.
 */
function arranged(service: StandinFixture, url: string): boolean {
  let path: string
  try {
    path = bare(decodeURIComponent(new URL(url).pathname))
  } catch {
    return false
  }
  return service.standin.log.some(
    (r) => bare(r.path) === path && ((r.injected && (r.injected.status ?? 0) >= 400) || (!!r.violation && expectedViolations.has(path))),
  )
}

export const test = base.extend<{ app: Page; contract: void; pageErrors: PageErrors; screens: void }, { service: StandinFixture }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const clientSettings: Record<string, unknown> = {}
      const { app, standin } = await buildServer({ distDir: dist, clientSettings })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const addr = app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      const expectViolation = (path: string) => void expectedViolations.add(bare(path))
      await use({ url: `http://127.0.0.1:${port}/`, standin, clientSettings, expectViolation })
      await app.close()
    },
    { scope: 'worker' },
  ],
  /** Fails a test during which the stand-in refused a request for its shape, unless the test said it would. */
  contract: [
    async ({ service }, use) => {
      expectedViolations.clear()
      service.standin.violations.splice(0)
      await use()
      const seen = service.standin.violations
      const unasked = seen.filter((v) => !expectedViolations.has(bare(v.path))).map((v) => v.message)
      const missing = [...expectedViolations].filter((p) => !seen.some((v) => bare(v.path) === p))
      expectedViolations.clear()
      expect(unasked, 'requests the stand-in refused for their shape').toEqual([])
      expect(missing, 'operations the test expected a refusal from').toEqual([])
    },
    { auto: true },
  ],
  /** Fails a test during which the page threw, left a rejection unhandled or logged an error it did not expect. */
  pageErrors: [
    async ({ page, service }, use) => {
      const seen: string[] = []
      const expected: (string | RegExp)[] = []
      page.on('pageerror', (e) => seen.push('page error: ' + (e.stack ?? e.message)))
      page.on('console', (m) => {
        const text = m.text()
        const at = m.location().url
        if (m.type() === 'error' && !(failedLoad.test(text) && arranged(service, at))) seen.push(`console error: ${text} (${at})`)
        else if (m.type() === 'debug' && text.startsWith(UNCAUGHT)) seen.push(text)
      })
      await use({ expect: (p) => void expected.push(p) })
      const matches = (t: string) => expected.some((p) => (typeof p === 'string' ? t.includes(p) : p.test(t)))
      expect(seen.filter((t) => !matches(t)), 'errors the page reported').toEqual([])
    },
    { auto: true },
  ],
  /** The walks record every screen they show, for the accessibility pass that follows them. */
  screens: [
    async ({ page }, use, testInfo) => {
      if (testInfo.project.name === 'walks') await recordScreens(page, testInfo.parallelIndex)
      await use()
    },
    { auto: true },
  ],
  /** The client, launched on the sign-in page against this worker's stand-in. */
  app: async ({ page, service }, use) => {
    service.standin.reset()
    for (const k of Object.keys(service.clientSettings)) delete service.clientSettings[k]
    await page.goto(service.url)
    await page.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
    await use(page)
  },
})

export { expect }

/** A page to open: its path alone, or with its query as a record, as a screen hands them to the page stack. */
export type PageTo = string | { path: string; query?: Record<string, unknown> }

/** How a page to open reads in a test's title or message. */
export const titleOf = (to: PageTo): string => (typeof to === 'string' ? to : to.path + ' ' + JSON.stringify(to.query ?? {}))

/** Opens a page through the page stack, the way a screen does. */
export async function open(page: Page, to: PageTo, how: 'navigateTo' | 'redirectTo' | 'reLaunch' = 'navigateTo'): Promise<boolean> {
  return page.evaluate(
    async ([t, h]) => {
      const nav = window.__velmora!.navigation
      const opened = await nav[h as 'navigateTo'](t)
      await nav.settled()
      return opened
    },
    [to, how] as const,
  )
}

export async function back(page: Page, delta = 1): Promise<void> {
  await page.evaluate(async (d) => {
    await window.__velmora!.navigation.navigateBack(d)
  }, delta)
}

/** The routes on the stack, bottom first. */
export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velmora!.navigation.stack.map((e) => e.route.path))
}

/** The visible page. */
export function top(page: Page) {
  return page.locator('.vel-page:visible')
}

/** Signs in without the sign-in screen: the token and user record go where `login` puts them. */
export async function signInAs(page: Page, service: StandinFixture, username: string): Promise<void> {
  const acc = service.standin.accounts.find((a) => a.username === username)
  if (!acc) throw new Error('no stand-in account ' + username)
  const user = { id: acc.id, username: acc.username, realName: acc.realName, avatar: acc.avatar ?? '' }
  await page.evaluate(
    ([token, u]) => {
      const store = window.__velmora!.store as { login: (p: unknown) => void }
      store.login({ token, user: u })
    },
    [acc.token, user] as const,
  )
}

/** Signs in on the sign-in screen as a user does, with the demo's password, and waits for the tab container. */
export async function signInByTaps(page: Page, username: string): Promise<void> {
  await top(page).getByPlaceholder('用户名/手机号').fill(username)
  await top(page).getByPlaceholder('请输入登录密码').fill('123456')
  await top(page).getByText('同意', { exact: true }).click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
}

/** A tab of the tab container, by its code. */
export const mainTab = (page: Page, code: string) => top(page).locator(`.main-tab[data-code="${code}"]`)

/** An entry of the home menu, by its text. */
export const menuEntry = (page: Page, text: string) =>
  top(page).locator('.home-entry').filter({ has: page.getByText(text, { exact: true }) })

export interface FileToChoose {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Runs `action`, which opens the system's file chooser (the media module's file input), and chooses `files` there. */
export async function chooseFiles<T>(page: Page, files: FileToChoose[], action: () => Promise<T>): Promise<T> {
  const chooser = page.waitForEvent('filechooser')
  const result = action()
  await (await chooser).setFiles(files)
  return result
}

/** Sets the button-role list the way the tab container fills it from the user info's `roles`. */
export async function setButtonRoles(page: Page, keys: readonly string[]): Promise<void> {
  await page.evaluate((k) => {
    window.__velmora!.globalData.buttonRoles = [...k]
  }, keys)
}

/** Signs in as a stand-in account and gives it the permission keys its user info carries. */
export async function signInWithRoles(page: Page, service: StandinFixture, username: string): Promise<void> {
  await signInAs(page, service, username)
  const acc = service.standin.accounts.find((a) => a.username === username)!
  await setButtonRoles(page, acc.roles)
}

/** The requests the stand-in received for one operation path, oldest first. */
export function requestsTo(service: StandinFixture, path: string, method?: string) {
  const p = path.replace(/^\/+/, '')
  return service.standin.log.filter((r) => r.path.replace(/^\/+/, '') === p && (!method || r.method === method))
}

/** A finger drawn from right to left across an element, and the moment it takes to come to rest. */
export async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - ((box.width - 40) * i) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(400)
}
