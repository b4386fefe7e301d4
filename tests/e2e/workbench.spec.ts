import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, open, back, chooseFiles, signInAs, stackPaths, top, type StandinFixture } from './fixtures'
import { doubleTap, tapChange, stackIs, watchTexts } from './taps'

/**
 * Kept as a string: it is compared by toEqual with the id in the avatar save, where '1' and 1
 * differ, and it also names the account's sockets at the service.
 */
const ADMIN_ID = '1'

/**
 * The reload ends before the app is sure to have started, so this also waits for its global and
 * for a first page on the stack. Tests call it after installing a clock or changing a client
 * setting, so that the app starts under it.
 */
async function reloaded(page: Page): Promise<void> {
  await page.reload()
  await page.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
}

/** Signs in (ending any session held) and opens the tab container alone, as a successful sign-in does. */
async function enterWorkbench(page: Page, service: StandinFixture, username: string): Promise<void> {
  // Makes the helper usable several times in one test: each round starts without the session and
  // stored data of the account before.
  await page.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
  await signInAs(page, service, username)
  await open(page, '/pages/index/index', 'reLaunch')
  // The tabs are drawn only once the service has answered, so callers may tap one straight away.
  // It says nothing of requests the tab's content still has out.
  await expect(top(page).locator('.main-tab').first()).toBeVisible()
}

/**
 * Looked up under the top page because two containers can be on the stack at once, as after a push
 * click, and both have tabs with the same codes.
 */
const tab = (page: Page, code: string) => top(page).locator(`.main-tab[data-code="${code}"]`)
/**
 * The exact match matters: by part of the text, 出团执行 would also find 旧出团执行.
 */
const menuEntry = (page: Page, text: string) => top(page).locator('.home-entry').filter({ has: page.getByText(text, { exact: true }) })
/**
 * Gives a copy made at the time of the call. Later changes in the app do not reach it, so call it
 * again after each step.
 */
const storeOf = (page: Page) => page.evaluate(() => window.__velmora!.store as Record<string, any>)
const stored = (page: Page, key: string) => page.evaluate((k) => window.__velmora!.storage.getStorage(k), key)

test('an office account lands on the home content with its menu, roles and flags, and menu links open their package', async ({ app, service }) => {
  // Has to be in the menu before the sign-in below, after which the menu is read. The end of the
  // test taps it to see that a link to no page leaves the stack alone.
  service.standin.coll('menuGroups').at(-1)!.children.push({ text: '不存在的页面', link: '../departgroupManage/nowhere/list', icon: '', hidden: 0 })
  const acc = service.standin.accounts.find((a) => a.username === 'admin')!
  acc.roles = ['departGroup:add', 'guests:add']
  await top(app).getByPlaceholder('用户名/手机号').fill('admin')
  await top(app).getByPlaceholder('请输入登录密码').fill('123456')
  await top(app).getByText('同意', { exact: true }).click()
  await top(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  const page = top(app)
  await expect(page.locator('.home')).toBeVisible()
  await expect(page.locator('.main-tab.is-current')).toHaveCount(1)
  await expect(page.locator('.main-tab').first()).toHaveClass(/is-current/)
  await expect(tab(app, 'home').locator('img')).toHaveAttribute('src', 'static/tabbar/home-hl.png')

  // Hidden as 1, "1" and true: gone; their neighbours keep their own pictures, drawn over their backgrounds.
  for (const gone of ['旧出团执行', '旧出团任务', '停用入口']) await expect(page.getByText(gone, { exact: true })).toHaveCount(0)
  // Guards the other side of the loop above: a filter that hid too many entries would pass that
  // loop but not this count.
  await expect(page.locator('.home-group').first().locator('.home-entry')).toHaveCount(12)
  for (const [text, name] of [
    ['出团执行', 'chutuan'],
    ['客人接站', 'kerenjiezhan'],
    ['续住资料', 'xuzhudan'],
  ]) {
    const img = menuEntry(app, text).locator('img')
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot be loaded, so the
    // poll proves that the file exists and not just that the address is right.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => [new URL(i.src).pathname, i.naturalWidth > 0])).toEqual([`/static/menu/${name}.png`, true])
    expect(await menuEntry(app, text).locator('.home-entry-icon').evaluate((d: HTMLElement) => d.style.backgroundImage)).toContain('linear-gradient')
  }
  await expect(page.locator('.home-group-title').nth(1)).toHaveText('费用与收款')

  // The round trip through JSON leaves plain data for the comparison, without functions or
  // undefined fields.
  const global = await app.evaluate(() => JSON.parse(JSON.stringify(window.__velmora!.globalData)))
  expect(global.buttonRoles).toEqual(['departGroup:add', 'guests:add'])
  // Each field of the account's info becomes one "key:value" string, in the order of the fields: {
  // a: 'x', b: 'y' } gives ['a:x', 'b:y'].
  expect(global.userRoles).toEqual(Object.entries(acc.info).map(([k, v]) => `${k}:${v}`))
  // Here the icon paths begin with a slash, while the src drawn in the tab, checked above, has
  // none.
  expect(global.routeTabs[0]).toMatchObject({ code: 'home', icon1: '/static/tabbar/home.png', icon2: '/static/tabbar/home-hl.png' })
  expect(await storeOf(app)).toMatchObject({ isAdmin: true, isPartner: false, isLogistics: false })

  for (const [text, route] of [
    ['出团执行', '/pagesA/departgroupManage/departGroup/list'],
    ['客人登记', '/pagesB/merchants/guests/list'],
    ['VIP卡', '/pagesA/VIPManange/VIPCard/list'],
    ['我的通知', '/pages/mine/notice/notice'],
  ]) {
    await menuEntry(app, text).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', route])
    // The next entry is looked up on the top page, so the container must be on top again before
    // the loop goes on.
    await back(app)
  }
  await menuEntry(app, '不存在的页面').click()
  // The stack is expected not to change, so a poll would pass at once, before the tap had any
  // effect. Waiting for navigation to settle first gives the check its meaning.
  await app.evaluate(() => window.__velmora!.navigation.settled())
  expect(await stackPaths(app)).toEqual(['/pages/index/index'])
})

test('the carousel shows the first ten slides and moves on every 3000 ms', async ({ app, service }) => {
  await app.clock.install()
  await reloaded(app)
  // pauseAt can only move the clock forward, hence the extra second. From here timers fire only
  // through runFor, and the container is entered afterwards so that the slide timer starts on a
  // standing clock.
  await app.clock.pauseAt(Date.now() + 1000)
  await enterWorkbench(app, service, 'admin')
  const counter = top(app).locator('.home-swiper-counter')
  await expect(counter).toHaveText('1/10')
  await expect(top(app).locator('.home-swiper-slide')).toHaveCount(10)
  // One millisecond short of the interval shows that the slide does not move early; the single
  // millisecond after it makes 3000 and must bring slide 2.
  await app.clock.runFor(2999)
  await expect(counter).toHaveText('1/10')
  await app.clock.runFor(1)
  await expect(counter).toHaveText('2/10')
})

test('the notice tab carries the unread count, "0" included, and its content is created anew on each visit', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  const badge = tab(app, 'xiaoxi').locator('.van-badge')
  await expect(badge).toHaveText('3')
  // The size of -1 tells the count request from the list request to the same path, which asks for
  // 30.
  const countRequests = () => service.standin.log.filter((r) => r.path === '/api/v1/system/sysrNotice/receivedData' && r.query.size === '-1').length

  await tab(app, 'xiaoxi').click()
  const notices = top(app).locator('.notice')
  await expect(notices.locator('.notice-row')).toHaveCount(4)
  await expect(tab(app, 'xiaoxi')).toHaveClass(/is-current/)
  await notices.locator('input').fill('维护')
  // A mark on the element itself: content that was only hidden and shown again would still carry
  // it, while newly created content cannot.
  await notices.evaluate((el) => el.setAttribute('data-visit', 'first'))

  await tab(app, 'home').click()
  await expect(notices).toHaveCount(0)
  // Read after the switch to the home tab, so that whatever that switch asked for is not counted
  // and the one extra request belongs to the second visit.
  const before = countRequests()
  await tab(app, 'xiaoxi').click()
  await expect(notices).toBeVisible()
  await expect(notices).not.toHaveAttribute('data-visit', 'first')
  await expect(notices.locator('input')).toHaveValue('')
  await expect.poll(countRequests).toBe(before + 1)

  // Changes the service only. The badge learns of it with the next tab switch, and must then show
  // 0 instead of going away.
  for (const n of service.standin.coll('noticeReceived')) n.sysrNoticeDetail.readStatus = 'read'
  await tab(app, 'mine').click()
  await expect(badge).toHaveText('0')
  // The store keeps the count as text, and '0' is truthy where the number 0 is not; a test for
  // truth on it therefore keeps the badge.
  expect((await storeOf(app)).noRead).toBe('0')
})

test('a notice opened from the tab shows its sender and text, and the tab then shows what the service reports', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  await tab(app, 'xiaoxi').click()
  const row = top(app).locator('.notice-row', { hasText: '报销流程调整' })
  await expect(row.locator('.notice-read')).toHaveText('未读')
  await row.click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pages/mine/notice/detail'])
  const card = top(app).locator('.notice-card')
  await expect(card.locator('.notice-card-title')).toHaveText('报销流程调整')
  // The tags are expected as visible characters: had the page rendered the notice as HTML, the
  // text read back would not contain them.
  await expect(card.locator('.notice-card-body')).toHaveText('【发送人】：办公室管理员【内容】：自下月起报销需上传<b>发票照片</b>，请知悉。')
  await top(app).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  // Opening the notice marked it read, so the count goes from 3 to 2 once the container is shown
  // again.
  await expect(tab(app, 'xiaoxi').locator('.van-badge')).toHaveText('2')
  await expect(top(app).locator('.notice-row', { hasText: '报销流程调整' }).locator('.notice-read')).toHaveText('已读')

  // The search asks for the first 30 matches and writes the count into the store.
  await top(app).locator('.notice input').fill('出团')
  await top(app).getByRole('button', { name: '搜索' }).click()
  await expect(top(app).locator('.notice-row')).toHaveCount(1)
  // Taken only after the single match is drawn, so the last logged request is the search and not
  // an earlier list or count read.
  const search = service.standin.log.filter((r) => r.path === '/api/v1/system/sysrNotice/receivedData').at(-1)!
  expect([search.query, search.body]).toEqual([{ size: '30', current: '1' }, { sysrNoticeDetail: {}, title: '出团' }])
})

test('a push click while signed in opens the container in notice mode', async ({ app, service }) => {
  // The order of the rounds matters: the second takes the tab out of the service's collection and
  // nothing puts it back.
  for (const withNoticeTab of [true, false]) {
    await test.step(withNoticeTab ? 'with a "xiaoxi" tab' : 'without a "xiaoxi" tab', async () => {
      if (!withNoticeTab) {
        const tabs = service.standin.coll('menuTabs')
        // Relies on the tab being present: findIndex would otherwise give -1, and splice would
        // remove the last tab instead.
        tabs.splice(tabs.findIndex((t) => t.code === 'xiaoxi'), 1)
      }
      await enterWorkbench(app, service, 'admin')
      await open(app, '/pagesC/mine/userinfo/userinfo')
      await app.evaluate(() => {
        const push = window.__velmora!.push
        push.notificationArea.items.push({ id: 7, title: '出团通知', body: '您有新的出团安排' })
        push.fireClick({ id: 7, title: '出团通知', body: '您有新的出团安排' })
      })
      // The profile page that was open at the click is replaced by a second container, while the
      // first one stays beneath it.
      await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pages/index/index'])
      expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ comeFrom: 'plus' })
      await expect(top(app).locator('.notice')).toBeVisible()
      await expect(top(app).locator('.home')).toBeHidden()
      if (withNoticeTab) {
        await expect(top(app).locator('.main-tab.is-current')).toHaveAttribute('data-code', 'xiaoxi')
        await expect(tab(app, 'xiaoxi').locator('img')).toHaveAttribute('src', 'static/tabbar/xiaoxi-hl.png')
      } else {
        await expect(top(app).locator('.main-tab')).toHaveCount(5)
        // The notice content is shown through the page's query alone, so with no tab of that code
        // there is none to highlight.
        await expect(top(app).locator('.main-tab.is-current')).toHaveCount(0)
      }
      await expect.poll(() => app.evaluate(() => window.__velmora!.globalData.userRoles.length)).toBeGreaterThan(0)
      expect(await app.evaluate(() => window.__velmora!.push.notificationArea.items.length)).toBe(0)
    })
  }
})

test('a push click while signed out says "请先登录" and opens nothing', async ({ app }) => {
  await app.evaluate(() => window.__velmora!.push.fireClick({ id: 9, title: '出团通知', body: '您有新的出团安排' }))
  await expect(app.locator('.vel-toast:visible')).toHaveText('请先登录')
  // Leaves time for a page to open wrongly; the stack read at once would look right in either
  // case.
  await app.waitForTimeout(300)
  expect(await stackPaths(app)).toEqual(['/pages/login/login'])
})

test('after a sign-out and a new sign-in the notice channel opens again and a pushed notice arrives', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  // The channel must be seen open before the sign-out, or the count of 0 below could be met
  // without one ever having existed. The wait for 0 in turn makes the later 1 a new channel.
  await expect.poll(() => service.standin.sockets.count(ADMIN_ID)).toBe(1)
  await app.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
  await expect.poll(() => service.standin.sockets.count(ADMIN_ID)).toBe(0)

  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index', 'reLaunch')
  await expect.poll(() => service.standin.sockets.count(ADMIN_ID)).toBe(1)
  await app.request.post(service.url + '__standin/socket/' + ADMIN_ID, { data: { code: 'NOTICE', message: '报销已通过', title: '审批通知' } })
  const items = () => app.evaluate(() => window.__velmora!.push.notificationArea.items.map((n) => n.body))
  await expect.poll(items).toEqual(['报销已通过'])
})

test('a 401 on the user info ends the session and lands on the sign-in page after 2000 ms', async ({ app, service }) => {
  await app.clock.install()
  await reloaded(app)
  await signInAs(app, service, 'admin')
  await app.clock.pauseAt(Date.now() + 1000)
  // Queued after the sign-in and before the container opens, because opening it sends the request
  // that is to be refused.
  service.standin.faults.push({ path: 'api/v1/vue/user/info', code: 401, message: '登录已过期，请重新登录' })
  await open(app, '/pages/index/index', 'reLaunch')
  await expect(app.locator('.vel-toast')).toContainText('登录已过期，请重新登录')
  // The session is gone at once, while the page stays for the 2000 ms that the clock steps below
  // measure.
  expect((await storeOf(app)).hasLogin).toBe(false)
  expect(await stored(app, 'token')).toBe('')
  await expect(top(app).locator('.main-tab')).toHaveCount(0)
  expect(await app.evaluate(() => window.__velmora!.globalData.buttonRoles)).toEqual([])

  await app.clock.runFor(1999)
  // Read directly, since it must hold at exactly 1999 ms. The check after the last millisecond
  // polls, because the navigation itself still takes real time to finish.
  expect(await stackPaths(app)).toEqual(['/pages/index/index'])
  await app.clock.runFor(1)
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
})

test("a read of the last session that comes back 401 does not sign out the account that signed in since", async ({ app, service }) => {
  // The exclamation marks tell the compiler that both are assigned before use: a Promise runs its
  // callback at once, which the compiler does not take into account.
  let release!: () => void
  let arrived!: () => void
  const came = new Promise<void>((r) => (arrived = r))
  // the service refusing the old token once the read lands, as it does after a sign-out
  service.standin.faults.push({
    path: 'api/v1/system/sysrNotice/receivedData',
    method: 'POST',
    hold: new Promise<void>((r) => (release = r)),
    arrived,
    status: 401,
    code: 401,
    message: '登录已过期，请重新登录',
  })
  await enterWorkbench(app, service, 'admin')
  // The read must have reached the service before the sign-out, so that it carries the old
  // session's token. It then stays unanswered until release is called.
  await came
  await tab(app, 'mine').click()
  await top(app).locator('.mine-cell', { hasText: '退出登录' }).click()
  await app.locator('.vel-modal:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
  // A different account is used so that the token shows whose session is left at the end.
  await top(app).getByPlaceholder('用户名/手机号').fill('guide')
  await top(app).getByPlaceholder('请输入登录密码').fill('123456')
  await top(app).getByText('同意', { exact: true }).click()
  await top(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  await expect(top(app).locator('.main-tab').first()).toBeVisible()

  // Watching starts before the held reply is let go: a toast could come and go during the wait
  // below and be missed by a look at its end.
  const shown = await watchTexts(app)
  release()
  await expect.poll(() => service.standin.log.filter((r) => r.injected?.status === 401).length).toBe(1)
  // past the 2000 ms after which an ended session is sent to the sign-in page
  await app.waitForTimeout(2500)
  expect(await storeOf(app)).toMatchObject({ hasLogin: true, token: 'token-guide' })
  expect(await stored(app, 'token')).toBe('token-guide')
  expect(await stackPaths(app)).toEqual(['/pages/index/index'])
  expect(await shown()).not.toContainEqual(expect.stringContaining('登录已过期'))
})

test('sign-out asks first, then clears the session and closes the notice channel', async ({ app, service }) => {
  // Set before the reload so that the app starts with it. The short beat brings pings within the
  // test and lets a wait of one second show that they have ended.
  service.clientSettings.heartbeatMs = 300
  await reloaded(app)
  await enterWorkbench(app, service, 'admin')
  await app.evaluate(() => window.__velmora!.storage.setStorage('searchData', { keyword: '沙发' }))
  const pings = () => service.standin.sockets.events.filter((e) => e.kind === 'received' && e.text === 'ping').length
  await expect.poll(pings).toBeGreaterThan(0)
  await tab(app, 'mine').click()

  const signOut = top(app).locator('.mine-cell', { hasText: '退出登录' })
  const modal = app.locator('.vel-modal')
  await signOut.click()
  await expect(modal).toContainText('确定退出登录吗？')
  // Cancelling comes first, while the log still holds no sign-out request; the check for none
  // would mean nothing after the confirmed one.
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  expect((await storeOf(app)).hasLogin).toBe(true)
  expect(service.standin.log.some((r) => r.path === '/api/v1/logout')).toBe(false)

  await signOut.click()
  await tapChange(app, service, modal.getByRole('button', { name: '确定' }), {
    path: 'api/v1/logout',
    method: 'GET',
    success: stackIs(['/pages/login/login']),
  })
  // the sign-out itself still goes with the session's token
  expect(service.standin.log.filter((r) => r.path === '/api/v1/logout').map((r) => r.token)).toEqual(['token-admin'])
  for (const key of ['token', 'userInfo', 'searchData']) expect(await stored(app, key)).toBe('')
  expect((await storeOf(app)).hasLogin).toBe(false)
  await expect.poll(() => service.standin.sockets.count(ADMIN_ID)).toBe(0)
  // Counted once the socket is closed. The following 1000 ms cover three beats of 300 ms, so a
  // heartbeat still running would raise the number.
  const after = pings()
  await app.waitForTimeout(1000)
  expect(pings()).toBe(after)
})

test('a sign-out while the user info and the unread counts are on their way opens no channel and keeps nothing', async ({ app, service }) => {
  const COUNT = 'api/v1/system/sysrNotice/receivedData'
  const INFO = 'api/v1/vue/user/info'
  // Opening the container asks for the count twice and for the user info once, hence times: 2.
  // Fault paths have no leading slash but logged ones do, which is why it is added when the log is
  // searched.
  service.standin.faults.push({ path: INFO, delay: 1500 }, { path: COUNT, delay: 1500, times: 2 })
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index', 'reLaunch')
  // All three requests must be at the service before the sign-out, and their replies still 1500 ms
  // away; otherwise no reply would come late.
  await expect.poll(() => [service.standin.log.filter((r) => r.path === '/' + COUNT).length, service.standin.log.filter((r) => r.path === '/' + INFO).length]).toEqual([2, 1])
  const before = await storeOf(app)
  await app.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
  // every held reply has come by now
  await app.waitForTimeout(2500)
  // Looks at the events and not at the number of open sockets, so a channel opened and closed
  // again during the wait would be found too.
  expect(service.standin.sockets.events.filter((e) => e.kind === 'open')).toEqual([])
  const after = await storeOf(app)
  // The sign-out leaves isAdmin and noRead as they were, so they are compared with the values from
  // before it; a difference would come from a late reply.
  expect([after.hasLogin, after.token, after.userInfo, after.isAdmin, after.noRead]).toEqual([false, '', {}, before.isAdmin, before.noRead])
  for (const key of ['token', 'userInfo']) expect(await stored(app, key)).toBe('')
  const global = await app.evaluate(() => JSON.parse(JSON.stringify(window.__velmora!.globalData)))
  expect([global.buttonRoles, global.userRoles, global.routeTabs]).toEqual([[], [], []])
  await expect(top(app).locator('.main-tab')).toHaveCount(0)
})

test('the avatar goes to the object store and the profile shows it when the container is shown again', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  await tab(app, 'mine').click()
  const face = top(app).locator('.mine-face')
  await expect(face).toHaveAttribute('src', 'static/missing-face.png')
  await top(app).locator('.mine-header').click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mine/userinfo/userinfo'])
  const info = top(app)
  await expect(info.locator('.userinfo-row', { hasText: '账号' })).toContainText('admin')
  await expect(info.locator('.userinfo-row', { hasText: '登记日期' })).toContainText('2024-03-01 09:00:00')

  const picture = { name: 'face.png', mimeType: 'image/png', buffer: readFileSync('public/static/missing-face.png') }
  await chooseFiles(app, [picture], () =>
    // a tap after the success is a new change, which opens the picker again
    tapChange(app, service, info.locator('.userinfo-avatar'), { path: 'api/v1/system/sysrUserAlone/updateMessage', method: 'PUT', success: /上传成功/, stays: true }),
  )

  const upload = service.standin.log.find((r) => r.method === 'POST' && r.path.startsWith('/api/v1/oss/upload/'))!
  expect(upload.path).toMatch(/^\/api\/v1\/oss\/upload\/\d{13}$/)
  expect(upload.query).toEqual({ storageType: 'pics', token: 'token-admin' })
  // Read from the account after the save, so the checks below follow one address from the service
  // to the request, the page and the storage.
  const avatar = service.standin.accounts.find((a) => a.username === 'admin')!.avatar!
  expect(avatar).toMatch(/\/oss\/pics\/.+\.png$/)
  const save = service.standin.log.find((r) => r.path === '/api/v1/system/sysrUserAlone/updateMessage')!
  expect([save.method, save.body]).toEqual(['PUT', { id: ADMIN_ID, avatar }])
  await expect(info.locator('.userinfo-face')).toHaveAttribute('src', avatar)
  expect((await stored(app, 'userInfo')) as Record<string, unknown>).toMatchObject({ avatar, username: 'admin' })
  // The new address is in storage while the store's copy is still empty, so the two must not be
  // taken as equal at this point.
  expect((await storeOf(app)).userInfo.avatar).toBe('')

  await info.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  await expect(face).toHaveAttribute('src', avatar)
  await expect.poll(() => face.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('a double tap on the avatar opens one picture picker and saves one picture', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  await open(app, '/pagesC/mine/userinfo/userinfo')
  const picture = { name: 'face.png', mimeType: 'image/png', buffer: readFileSync('public/static/missing-face.png') }
  // the picker stays open through both taps, as it does while a user looks for a picture
  const chooser = app.waitForEvent('filechooser')
  // The wait for the picker began before the taps, since its event would be missed otherwise, and
  // the file is handed over only after both taps.
  await doubleTap(app, top(app).locator('.userinfo-avatar'))
  await (await chooser).setFiles([picture])
  await expect(app.locator('.van-toast:visible')).toHaveText('上传成功')
  const sent = service.standin.log.filter((r) => r.path.startsWith('/api/v1/oss/upload/') || r.path === '/api/v1/system/sysrUserAlone/updateMessage')
  // The list proves both the number and the order: one upload, then one save. A second tap that
  // got through would add entries.
  expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT'])
})

test('the profile counts orders by status for the roles that shop and links to the order screens', async ({ app, service }) => {
  // Each row gives the account, whether its orders are shown and whether its card pack is shown;
  // the partner has both, the driver neither.
  const cases: [string, boolean, boolean][] = [
    ['admin', true, false],
    ['partner', true, true],
    ['driver', false, false],
  ]
  for (const [username, orders, cards] of cases) {
    await test.step(username, async () => {
      // Emptied in place, so the service goes on writing to the same array and the counts of 1
      // below belong to this account alone. Both requests are expected even for the driver, who is
      // shown no orders.
      service.standin.log.splice(0)
      await enterWorkbench(app, service, username)
      await tab(app, 'mine').click()
      const mine = top(app).locator('.mine')
      await expect(mine.getByText('我的订单', { exact: true })).toHaveCount(orders ? 1 : 0)
      await expect(mine.getByText('卡包', { exact: true })).toHaveCount(cards ? 1 : 0)
      for (const path of ['/api/v1/omsfactoryorder/omsFactoryOrder/data', '/api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder/data']) {
        await expect.poll(() => service.standin.log.filter((r) => r.path === path).length).toBe(1)
      }
    })
  }

  await enterWorkbench(app, service, 'admin')
  await tab(app, 'mine').click()
  // The badge's number is part of the item's text, so digits are taken out to get the label: 待付款2
  // gives 待付款 and '2'. An item without a badge gives ''.
  const badges = () =>
    top(app)
      .locator('.mine-status')
      .evaluateAll((items) => items.map((i) => [i.textContent!.replace(/\d+/g, '').trim(), i.querySelector('.van-badge')?.textContent ?? '']))
  await expect
    .poll(badges)
    .toEqual([
      ['待付款', '2'],
      ['付款中', '1'],
      ['待发货', '1'],
      ['待收货', '3'],
      ['已完成', ''],
      ['已取消', ''],
      ['售后单', '2'],
    ])
  for (const [text, route, query] of [
    ['待收货', '/pagesC/mine/factoryOrder/list', { orderStatus: '30' }],
    ['全部订单', '/pagesC/mine/factoryOrder/list', {}],
    ['售后单', '/pagesC/afterSaleRecords/list', {}],
  ] as const) {
    await top(app).locator('.mine').getByText(text, { exact: true }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', route])
    // The whole query is compared, so {} also proves that the link to all orders passes no status.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual(query)
    await back(app)
  }
})

test('coming back from the guest picker rebuilds the shop tab, which shows the chosen guest', async ({ app, service }) => {
  await enterWorkbench(app, service, 'admin')
  await tab(app, 'mall').click()
  const mall = top(app).locator('.mall')
  await expect(mall.locator('.mall-guest-name')).toHaveText('选择客人')
  // Marks the shop content as it stands before the picker opens, to tell a rebuilt tab from one
  // that merely changed its guest name.
  await mall.evaluate((el) => el.setAttribute('data-visit', 'first'))
  await mall.locator('.mall-guest').click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/components/customer/customer'])
  // The guest is set through the store and not by tapping in the picker, so this test depends only
  // on the return to the tab.
  await app.evaluate(() => (window.__velmora!.store as { choosedCustomer: (n: string) => void }).choosedCustomer('王先生'))
  await back(app)
  await expect(mall.locator('.mall-guest-name')).toHaveText('王先生')
  await expect(mall).not.toHaveAttribute('data-visit', 'first')
})
