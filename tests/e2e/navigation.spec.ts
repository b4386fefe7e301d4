/*
 * Drives the client's page stack in a browser and checks what a move leaves on it. The tests of
 * moves sign in, go on with `open` or `back`, and compare the whole list from `stackPaths`, bottom
 * page first, so that a page left over or missing shows as well as a wrong top. What the list
 * cannot tell, such as a query or a show hook, is read inside the page through `window.__velmora`.
 * The last test uses the plain `page` instead of `app`, because the settings have to be replaced
 * before the client starts.
 */
import { test, expect, open, back, stackPaths, top, signInAs } from './fixtures'

test('a launch lands on the sign-in page alone, whatever the address says', async ({ app, service }) => {
  expect(await stackPaths(app)).toEqual(['/pages/login/login'])
  // The address asks for an inner page twice, in the query and in the hash, so that neither way
  // leads past sign-in.
  await app.goto(service.url + 'index.html?page=/pagesA/testMain/list#/pagesA/testMain/list')
  // The load throws the page's globals away; until the client has started again `__velmora` is
  // undefined and the wait must bear that.
  await app.waitForFunction(() => window.__velmora?.navigation.stack.length === 1)
  expect(await stackPaths(app)).toEqual(['/pages/login/login'])
})

// The tab container sends a visitor who is not signed in to the sign-in page, and pages that load data on
// opening would end a missing session; the walks below are made signed in.
test('open, replace, relaunch and back with relative addresses and queries', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  expect(await open(app, '/pages/index/index')).toBe(true)
  // Read from `/pages/index/index`, `../home/home` means `/pages/home/home`.
  expect(await open(app, { path: '../home/home', query: { id: 7, name: '张三' } })).toBe(true)
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index', '/pages/home/home'])
  const query = await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)
  // The 7 that went in comes out as '7': a page must expect text in its query.
  expect(query).toEqual({ id: '7', name: '张三' })
  await expect(top(app)).toContainText('首页')

  // `./home` read from `/pages/home/home` is the same page, and replacing the top keeps the depth
  // at three.
  expect(await open(app, { path: './home', query: { x: 1 } }, 'redirectTo')).toBe(true)
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index', '/pages/home/home'])

  expect(await open(app, '/pagesA/testMain/list')).toBe(true)
  expect(await open(app, { path: './detail', query: { id: 3 } })).toBe(true)
  await back(app, 2)
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index', '/pages/home/home'])
  // Three pages are on the stack; going back nine stops at the bottom one rather than emptying it.
  await back(app, 9)
  expect(await stackPaths(app)).toEqual(['/pages/login/login'])

  expect(await open(app, '/pages/mine/notice/notice', 'reLaunch')).toBe(true)
  expect(await stackPaths(app)).toEqual(['/pages/mine/notice/notice'])
  await expect(top(app)).toContainText('我的通知')
})

test('an unknown path opens nothing and the current page stays', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index')
  expect(await open(app, '/pages/nowhere/page')).toBe(false)
  expect(await open(app, '../nowhere', 'redirectTo')).toBe(false)
  expect(await open(app, '/pagesC/mine/nothing', 'reLaunch')).toBe(false)
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index'])
})

test('an address that carries its own query opens nothing, and the page says why', async ({ app, service, pageErrors }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index')
  pageErrors.expect('carries its own query')
  // Listened for before the move, since the message may come while `open` is still running.
  const said = app.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('"/pagesA/testMain/detail?id=1" carries its own query'))
  expect(await open(app, '/pagesA/testMain/detail?id=1')).toBe(false)
  await said
  expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index'])
})

test('the browser back goes back one page, and the sign-in page leaves the app', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index')
  await open(app, '/pages/home/home')
  await app.goBack()
  // Polled, because the stack follows the browser's history a moment later.
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/index/index'])
  await app.goBack()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
})

test('a page below the top keeps its state and is shown again when the top goes back', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index')
  await app.evaluate(() => {
    const entry = window.__velmora!.navigation.currentPage()!
    ;(window as any).shows = 0
    // Pushed after the page has opened, so its own first show is not counted and the return alone
    // makes 1.
    entry.hooks.show.push(() => (window as any).shows++)
    // Pages below the top stay in the document with an inline `none`; the mark would be lost if
    // the page were built anew.
    document.querySelector('.vel-page:not([style*="none"]) ')!.setAttribute('data-kept', 'yes')
  })
  await open(app, '/pages/home/home')
  await expect(app.locator('[data-kept="yes"]')).toBeHidden()
  await back(app)
  await expect(app.locator('[data-kept="yes"]')).toBeVisible()
  expect(await app.evaluate(() => (window as any).shows)).toBe(1)
})

test('a sub-package chunk is fetched only when one of its pages is first opened', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  const target = await app.evaluate(async () => {
    const p = window.__velmora!.pages
    for (const r of await p.routeTable()) if (r.pkg === 'pagesA' && (await p.hasScreen(r))) return r.path
    return null
  })
  test.skip(!target, 'no sub-package screen is written yet')
  const fetched: string[] = []
  // Listening starts before the main-package page opens, so a chunk fetched too early is caught
  // too.
  app.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  await open(app, '/pages/index/index')
  expect(fetched.filter((p) => /\/pages[ABC]\//.test(p))).toEqual([])
  await open(app, target!)
  expect(fetched.filter((p) => p.includes('/pagesA/')).length).toBeGreaterThan(0)
})

test('every route of the page table opens and shows its title', async ({ app, service }) => {
  test.setTimeout(120000)
  // Screens ask the service as they open; without a session the refusal would end the walk on the sign-in page.
  await signInAs(app, service, 'admin')
  const routes = await app.evaluate(async () => (await window.__velmora!.pages.routeTable()).map((r) => ({ path: r.path, title: r.title })))
  expect(routes).toHaveLength(254)
  // Gathered rather than asserted one by one, so a single run names all the broken routes.
  const failures: string[] = []
  for (const r of routes) {
    const opened = await open(app, r.path, 'reLaunch')
    if (!opened) failures.push(r.path + ' did not open')
    else if (r.title && !(await app.locator('.vel-page:visible').innerText()).includes(r.title)) failures.push(r.path + ' lacks ' + r.title)
  }
  expect(failures).toEqual([])
})

test('a settings file that is not JSON, or lacks keys, does not stop the client from starting', async ({ page, service }) => {
  for (const body of ['not json at all', '{"serviceBase": 5}', '']) {
    await page.route('**/settings.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body }))
    await page.goto(service.url)
    await expect(page.locator('.vel-page[data-route="/pages/login/login"]')).toBeVisible()
    // Removed before the next round, so one body at a time answers for the settings.
    await page.unroute('**/settings.json')
  }
})
