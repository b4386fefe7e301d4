import type { Page } from '@playwright/test'
import { test, expect, open, signInAs, stackPaths, type StandinFixture } from './fixtures'

const GUIDE_ID = '3'

async function reloaded(page: Page): Promise<void> {
  await page.reload()
  // The bridge object may be there before a first page is on the stack, so both are awaited before
  // the caller goes on.
  await page.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
}

/** Signs the guide in and opens the notice channel, as the tab container does on show. */
async function channelOpen(page: Page, service: StandinFixture): Promise<void> {
  await signInAs(page, service, 'guide')
  await page.evaluate(() => window.__velmora!.notice.connectSocketInit())
  await expect.poll(() => service.standin.sockets.count(GUIDE_ID)).toBe(1)
}

test('a pushed notice becomes a notification and sets the badge to the unread count', async ({ app, service }) => {
  await channelOpen(app, service)
  const push = (data: unknown) => app.request.post(service.url + '__standin/socket/' + GUIDE_ID, { data })
  expect((await push({ code: 'CONNECTNUM', message: '1' })).ok()).toBe(true)
  await push({ code: 'NOTICE', message: '您有新的出团安排', title: '出团通知' })
  const area = () => app.evaluate(() => window.__velmora!.push.notificationArea)
  await expect.poll(async () => (await area()).items.map((n) => [n.title, n.body])).toEqual([['出团通知', '您有新的出团安排']])
  // the guide has two unread notices in the stand-in
  expect((await area()).badge).toBe(2)
})

test('"LOGINOUT" shows its text, signs out at once and shows the sign-in page 800 ms later', async ({ app, service }) => {
  await app.clock.install()
  await reloaded(app)
  await channelOpen(app, service)
  await open(app, '/pages/index/index')
  // The clock can only be paused at a later time, hence the extra second; from here page timers
  // move only through runFor.
  await app.clock.pauseAt(Date.now() + 1000)

  await app.request.post(service.url + '__standin/socket/' + GUIDE_ID, { data: { code: 'LOGINOUT', message: '您的账号已在其他设备登录' } })
  await expect(app.locator('.vel-toast')).toContainText('您的账号已在其他设备登录')
  expect(await app.evaluate(() => (window.__velmora!.store as { hasLogin: boolean }).hasLogin)).toBe(false)
  expect(await app.evaluate(() => window.__velmora!.storage.getStorage('token'))).toBe('')
  // signing out closed the channel
  await expect.poll(() => service.standin.sockets.count(GUIDE_ID)).toBe(0)

  // At 799 ms the index page is still on top; one more millisecond makes 800 and the sign-in page
  // takes its place.
  await app.clock.runFor(799)
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index'])
  await app.clock.runFor(1)
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/login/login'])
})

test('a dropped socket is reopened by the next heartbeat', async ({ app, service }) => {
  // A short heartbeat lets the reopening happen well within the time a poll waits.
  service.clientSettings.heartbeatMs = 400
  await reloaded(app)
  await channelOpen(app, service)
  const received = () => service.standin.sockets.events.filter((e) => e.kind === 'received').map((e) => e.text)
  await expect.poll(received).toContain('ping')

  await app.request.delete(service.url + '__standin/socket/' + GUIDE_ID)
  expect(service.standin.sockets.count(GUIDE_ID)).toBe(0)
  await expect.poll(() => service.standin.sockets.count(GUIDE_ID)).toBe(1)
  const opens = service.standin.sockets.events.filter((e) => e.kind === 'open')
  expect(opens).toHaveLength(2)
  // each opening read the unread count first
  expect(service.standin.log.filter((r) => r.path === '/api/v1/system/sysrNotice/receivedData')).toHaveLength(2)
})
