/*
 * Drives the meal report and restaurant allocation pages in a browser and checks both what is
 * drawn and what is sent. A typical test signs in with a role, opens pages by path, acts on the
 * topmost one through top(app), then compares the recorded requests and the page stack with what
 * the steps should have caused. Seeded collections, queued faults and intercepted routes decide
 * the answers, so they are set up before the step that reads them. Choices pass between pages
 * through the store on window.__velmora, which some tests write or read directly instead of
 * clicking through the chooser.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, back, stackPaths, top, signInWithRoles, requestsTo } from './fixtures'
import { field, pick } from './service'
import { tapChange, watchTexts } from './taps'
import { dropsLateReply } from './late'
import { pickDateTime, pickerShows } from './pickers'

/**
 * Used bare with POST this is the path of a save; the other endpoints are reached by appending a
 * suffix such as "/data" or "/getById". The tests that expect a refusal count POSTs to the bare
 * path and want zero.
 */
const ORDER = 'api/v1/restaurantorder/restaurantOrder'
const ALLOCATION = 'api/v1/restaurantallocation/restaurantAllocation'
/**
 * The ":visible" filter keeps a toast that is in the document but hidden from matching. It also
 * lets toBeHidden pass once no toast is drawn, which is how tests wait for one message to go
 * before they trigger the next.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')

/**
 * The entry lists three of these four: d2, with status '1', is left out, while 0, '0' and the
 * empty text all count as staying. The statuses mix numbers and strings on purpose of coverage, so
 * keep both kinds. d3 and d4 share a name, so only their ids and categories tell them apart after
 * one is swiped away.
 */
const members = [
  {
    id: 'd1',
    departGroupPersonInfo: { name: '张一', guestGroupStatus: 0 },
    personCategory: '客户',
    area: '华北',
  },
  { id: 'd2', departGroupPersonInfo: { name: '张二', guestGroupStatus: '1' }, personCategory: '客户' },
  { id: 'd3', departGroupPersonInfo: { name: '张三', guestGroupStatus: '0' }, personCategory: '儿童' },
  { id: 'd4', departGroupPersonInfo: { name: '张三', guestGroupStatus: '' }, personCategory: '陪同人员' },
]

/** The guide's allocation query, answered in the browser with one allocation of four members. */
async function allocationOfFour(page: Page) {
  // The same reply goes to every matching query whatever its body asks for, so the chooser's
  // listing and the entry's member read both get ga1. It has to be registered before the page that
  // sends the query is opened.
  await page.route('**/groupGuideAllocation/dataToguide**', (route) =>
    route.fulfill({
      json: {
        code: 200,
        success: true,
        message: '',
        data: { records: [{ id: 'ga1', bill: 'TD001', groupGuideAllocationDetailList: members }], total: 1 },
      },
    }),
  )
}

/**
 * Puts a choice in the store as if the chooser had made it. The allocation id is fixed to ga1 and
 * only the bill varies, so a test that needs a second allocation has to commit its own id. The
 * bill travels as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
async function choose(page: Page, bill: string) {
  await page.evaluate((b) => {
    const store = window.__velmora!.store as { commit: (n: string, v: unknown) => void }
    store.commit('chooseGuideDistribute', 'ga1')
    store.commit('chooseGuideBill', b)
  }, bill)
}

test.describe('meal report list', () => {
  test('marks own reports, shows the amount only for guide-arranged meals, and searches by type and day', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/list')
    const rows = top(app).locator('.meal-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('团导李四我')
    await expect(rows.nth(0)).toContainText('金额：待补充')
    await expect(rows.nth(0)).toContainText('中餐')
    await expect(rows.nth(1)).not.toContainText('我')
    await expect(rows.nth(1)).not.toContainText('金额：')
    await expect(top(app).locator('.fam-bar-add')).toBeVisible()

    await pick(app, field(app, '报餐类型'), '晚餐')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    let last = requestsTo(service, ORDER + '/data').at(-1)!
    // The picked type goes out as the number 1, and a day that was not chosen is sent as an empty
    // text rather than left out.
    expect(last.body).toEqual({ restaurantType: 1, mealTime: '' })
    expect(last.query).toMatchObject({ size: '10', current: '1', withChild: 'true' })

    await top(app).getByRole('button', { name: '重置' }).click()
    await expect(rows).toHaveCount(3)
    // Taken again because the reset sends a request of its own; the wait for three rows just
    // before makes sure that its answer has been drawn.
    last = requestsTo(service, ORDER + '/data').at(-1)!
    expect(last.body).toEqual({})
    expect(last.query.size).toBe('10')
    // Reset sends an empty body but leaves the picker showing the old type. That is why the next
    // search, which only fills in a day, is expected to carry restaurantType 1 again.
    await expect(field(app, '报餐类型').locator('.kit-picker')).toHaveText('晚餐')

    await top(app).getByPlaceholder('日期选择').fill('2026-12-02')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    // A day is sent as its midnight: 2026-12-02 becomes "2026-12-02 00:00:00".
    expect(requestsTo(service, ORDER + '/data').at(-1)!.body).toEqual({
      restaurantType: 1,
      mealTime: '2026-12-02 00:00:00',
    })
  })

  test('a user without the add key sees no add icon; showing the list clears the allocation choice', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'nobody')
    // The choice is made before the list opens, so that there is something to clear; without it
    // the empty bill checked below would prove nothing.
    await choose(app, 'TD001')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/list')
    await expect(top(app).locator('.meal-row')).toHaveCount(3)
    await expect(top(app).locator('.fam-bar-add')).toHaveCount(0)
    await expect(top(app).locator('.meal-me')).toHaveCount(0)
    expect(
      await app.evaluate(() => (window.__velmora!.store as { chooseGuideBill: string }).chooseGuideBill),
    ).toBe('')

    await top(app).locator('.meal-row').first().click()
    await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/restaurantOrder/detail')
    await expect(top(app).locator('.meal-lines')).toContainText('报餐类型中餐')
  })
})

test.describe('meal report entry', () => {
  test('refuses in order, lists the staying members, and saves those not swiped away', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'guide')
    await allocationOfFour(app)
    await open(app, '/pagesA/departgroupManage/restaurantOrder/list')
    // the entry offers the arrangements cached when it shows: wait until the list has them
    await expect(top(app).locator('.meal-row').first()).toContainText('团导自己安排')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/add')
    const save = top(app).getByRole('button', { name: '添加报餐信息' })

    // Save is pressed after each field is filled, so every refusal names the next thing missing:
    // first the date, then the arrangement, then the allocation. The order of these steps is
    // therefore part of what is tested, and none of the three attempts may reach the service.
    await save.click()
    await expect(toast(app)).toHaveText('请选择报餐日期')
    await pickDateTime(app, field(app, '就餐日期').locator('.meal-pick'), '2026-12-26 12:05')
    await expect(top(app).getByText('2026-12-26 12:05:00')).toBeVisible()
    await save.click()
    await expect(toast(app)).toHaveText('请选择报餐安排')
    await pick(app, field(app, '报餐安排'), '团导自己安排')
    await save.click()
    await expect(toast(app)).toHaveText('请先选择此次报餐对应团')
    expect(requestsTo(service, ORDER, 'POST')).toHaveLength(0)

    // the chooser hands over through the store and goes back; the entry reads it on show
    await choose(app, 'TD001')
    // Only a detour: covering the entry with another page and going back makes the entry show
    // again, which is when it picks up the choice.
    await open(app, { path: '/pagesA/departgroupManage/restaurantOrder/rowList', query: { parentId: 'none' } })
    await back(app)
    await expect(top(app).getByText('TD001')).toBeVisible()
    const listed = top(app).locator('.meal-member')
    await expect(listed).toHaveCount(3)
    // dispatchEvent fires the click without Playwright's checks that the target is visible and
    // uncovered, so the delete control can be used without performing the swipe gesture. The
    // second listed member is d3, since d2 was never listed.
    await listed.nth(1).locator('.meal-swipe-del').dispatchEvent('click')
    await expect(listed).toHaveCount(2)
    await expect(listed.nth(1)).toContainText('陪同人员')
    // backing out of the chooser without a new choice keeps the swiped member out
    await open(app, '/components/customer/guideDistribution')
    await back(app)
    await expect(top(app).getByText('TD001')).toBeVisible()
    await expect(listed).toHaveCount(2)

    await top(app).getByLabel('备注信息').fill('少放盐')
    // a reply that says no leaves the entry as it was, to be saved again
    service.standin.faults.push({ path: ORDER, method: 'POST', reply: { code: 200, success: false, message: '', data: null } })
    // Watching starts before the tap so that a success message that appears and vanishes quickly
    // would still be recorded.
    const texts = await watchTexts(app)
    await save.click()
    await expect.poll(() => requestsTo(service, ORDER, 'POST').length).toBe(1)
    await expect(save).toBeEnabled()
    // The absence of a message or of a page change cannot be polled for, so the test gives both a
    // fixed time to happen before it checks that neither did.
    await app.waitForTimeout(1700)
    expect(await texts()).not.toContain('新增报餐成功')
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/restaurantOrder/add')
    await tapChange(app, service, save, { path: ORDER, method: 'POST', success: /新增报餐成功/ })
    // Index 1 because the refused save is also on record: POST 0 got the "success: false" reply,
    // POST 1 is the one that went through.
    const sent = requestsTo(service, ORDER, 'POST')[1].body as Record<string, any>
    expect(sent).toMatchObject({ restaurantType: '0', restaurantArrangeType: '0', remarks: '少放盐' })
    expect(sent.mealTime).toBe('2026-12-26 12:05:00')
    // d2 was dropped by its status and d3 by the swipe, which leaves d1 and d4. Going back from
    // the chooser in between must not have brought d3 back.
    expect(sent.restaurantOrderDetailList.map((m: { id: string }) => m.id)).toEqual(['d1', 'd4'])
    // the entry gives way to a new list, over the list it was opened from
    await expect
      .poll(() => stackPaths(app).then((s) => s.slice(-2)))
      .toEqual([
        '/pagesA/departgroupManage/restaurantOrder/list',
        '/pagesA/departgroupManage/restaurantOrder/list',
      ])
  })
})

test.describe('meal report entry after another allocation', () => {
  test("a second allocation whose members cannot be read never gets the first one's members", async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    // The answer depends on the id in the posted body: ga1 gets its four members and any other id
    // a refusal. The refusal is only in the JSON, because fulfill without a status replies with
    // HTTP 200, so the page has to look at the body to notice it.
    await app.route('**/groupGuideAllocation/dataToguide**', (route) =>
      (route.request().postDataJSON() as { id: string }).id === 'ga1'
        ? route.fulfill({
            json: {
              code: 200,
              success: true,
              message: '',
              data: { records: [{ id: 'ga1', bill: 'TD001', groupGuideAllocationDetailList: members }], total: 1 },
            },
          })
        : route.fulfill({ json: { code: 500, success: false, message: '读取失败' } }),
    )
    // Unlike the shared helper this one takes the id too, as the test needs two different
    // allocations. Both values go in one array because evaluate passes a single argument to the
    // page.
    const chooseAllocation = (id: string, bill: string) =>
      app.evaluate(([i, b]) => {
        const store = window.__velmora!.store as { commit: (n: string, v: unknown) => void }
        store.commit('chooseGuideDistribute', i)
        store.commit('chooseGuideBill', b)
      }, [id, bill])
    await open(app, '/pagesA/departgroupManage/restaurantOrder/list')
    await expect(top(app).locator('.meal-row').first()).toContainText('团导自己安排')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/add')
    await pickDateTime(app, field(app, '就餐日期').locator('.meal-pick'), '2026-12-26 12:05')
    await pick(app, field(app, '报餐安排'), '团导自己安排')
    await chooseAllocation('ga1', 'TD001')
    await open(app, '/components/customer/guideDistribution')
    await back(app)
    const listed = top(app).locator('.meal-member')
    // Three members have to be on screen first; only then does the later count of zero show that
    // the old list was cleared instead of never having been filled.
    await expect(listed).toHaveCount(3)

    await chooseAllocation('ga2', 'TD002')
    await open(app, '/components/customer/guideDistribution')
    await back(app)
    await expect(top(app).getByText('TD002')).toBeVisible()
    await expect(toast(app)).toHaveText('读取失败')
    await expect(listed).toHaveCount(0)
    // The new bill is already shown, so the allocation itself counts as chosen. What blocks the
    // save is that its members were not read, and the refusal has its own message for that.
    await top(app).getByRole('button', { name: '添加报餐信息' }).click()
    await expect(toast(app)).toHaveText('报餐人员未读取，请重新选择此次报餐对应团')
    expect(requestsTo(service, ORDER, 'POST')).toHaveLength(0)
  })

  test('an allocation answered without members is read again when chosen again, and then saves', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    // The route handler reads this flag at each request, so switching it later changes the
    // following answers without registering the route again.
    let found = false
    await app.route('**/groupGuideAllocation/dataToguide**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          success: true,
          message: '',
          data: found ? { records: [{ id: 'ga1', bill: 'TD001', groupGuideAllocationDetailList: members }], total: 1 } : { records: [], total: 0 },
        },
      }),
    )
    await open(app, '/pagesA/departgroupManage/restaurantOrder/add')
    await pickDateTime(app, field(app, '就餐日期').locator('.meal-pick'), '2026-12-26 12:05')
    await pick(app, field(app, '报餐安排'), '团导自己安排')
    // the entry's member reads; the chooser lists the guide's allocations through the same query, without an id
    const reads: string[] = []
    app.on('request', (r) => {
      const id = r.url().includes('dataToguide') ? (r.postDataJSON() as { id?: string }).id : ''
      if (id) reads.push(id)
    })
    await choose(app, 'TD001')
    await open(app, '/components/customer/guideDistribution')
    await back(app)
    // Waiting for the read to be sent comes before the count of zero, which would otherwise pass
    // at once, before the entry had asked for anything.
    await expect.poll(() => reads).toEqual(['ga1'])
    const listed = top(app).locator('.meal-member')
    await expect(listed).toHaveCount(0)
    await top(app).getByRole('button', { name: '添加报餐信息' }).click()
    await expect(toast(app)).toHaveText('报餐人员未读取，请重新选择此次报餐对应团')

    // as the message asks: the same allocation chosen again
    found = true
    await open(app, '/components/customer/guideDistribution')
    // Commits the id and bill the store already holds. Choosing the same allocation again must
    // still cause a second read, which is why the ids are expected as ga1 twice; a page that
    // reacted only to a changed value would stay without members.
    await choose(app, 'TD001')
    await back(app)
    await expect.poll(() => reads).toEqual(['ga1', 'ga1'])
    await expect(listed).toHaveCount(3)
    await top(app).getByRole('button', { name: '添加报餐信息' }).click()
    await expect(toast(app)).toHaveText('新增报餐成功')
    expect((requestsTo(service, ORDER, 'POST')[0].body as { restaurantOrderDetailList: unknown[] }).restaurantOrderDetailList).toHaveLength(3)
  })
})

test.describe('meal report list paging', () => {
  test('a page that fails to load leaves the pager on the page whose rows are shown', async ({ app, service }) => {
    const orders = service.standin.coll<Record<string, unknown>>('restaurantOrder')
    // The three seeded reports and these thirty copies make 33, which is one full page of 30 and a
    // second page of 3. The copies get ids 9100 to 9129 so that no two rows share one.
    orders.push(...Array.from({ length: 30 }, (_, i) => ({ ...orders[0], id: String(9100 + i) })))
    await signInWithRoles(app, service, 'guide')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/list')
    const rows = top(app).locator('.meal-row')
    const desc = top(app).locator('.van-pagination__page-desc')
    await expect(rows).toHaveCount(30)
    await expect(desc).toHaveText('1/2')
    // The fault is used up by one request: the first tap on the next page fails and the second, on
    // the same control, succeeds.
    service.standin.faults.push({ path: ORDER + '/data', code: 500, message: '查询失败' })
    await top(app).getByText('下一页').click()
    await expect(toast(app)).toHaveText('查询失败')
    await expect(desc).toHaveText('1/2')
    await expect(rows).toHaveCount(30)
    await top(app).getByText('下一页').click()
    await expect(rows).toHaveCount(3)
    await expect(desc).toHaveText('2/2')
    // The failed attempt and the repeated one both ask for page 2. Had the pager moved on despite
    // the failure, the second tap could not have asked for 2 again.
    expect(requestsTo(service, ORDER + '/data').map((r) => r.query.current)).toEqual(['1', '2', '2'])
  })
})

test.describe('started-allocation chooser', () => {
  test('lists allocations being guided, keeps the cards on reset, and hands the choice over', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'guide')
    const bodies: unknown[] = []
    await app.route('**/groupGuideAllocation/data?**', (route) => {
      // Keeps the posted filter together with the page size from the address, so that one
      // comparison covers both parts of each query.
      bodies.push([route.request().postDataJSON(), new URL(route.request().url()).searchParams.get('size')])
      return route.fulfill({
        json: {
          code: 200,
          success: true,
          message: '',
          data: {
            records: [
              {
                id: 'ga7',
                bill: 'TD007',
                departGroupDate: '2026-12-20',
                groupGuide: { name: '团导周七' },
                totalPeople: 5,
              },
            ],
            total: 1,
          },
        },
      })
    })
    // The entry is opened underneath the chooser because confirming a card goes back to it, and
    // the entry then has to show the chosen bill.
    await open(app, '/pagesA/departgroupManage/restaurantOrder/add')
    await open(app, '/pagesA/departgroupManage/restaurantOrder/guideDistribution')
    const cards = top(app).locator('.gd-card')
    await expect(cards).toHaveCount(1)
    await top(app).getByLabel('分配单号').fill('TD')
    await top(app).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies.length).toBe(2)
    // The first query comes from opening the page and the second from the search. Both carry
    // guideStatus '2', and the bill is present only once something has been typed.
    expect(bodies).toEqual([
      [{ guideStatus: '2' }, '10'],
      [{ bill: 'TD', guideStatus: '2' }, '10'],
    ])
    await expect(cards.locator('.gd-line').first()).toHaveText('出团日期2026-12-20')
    await top(app).getByRole('button', { name: '重置' }).click()
    await expect(top(app).getByLabel('分配单号')).toHaveValue('')
    await expect(cards).toHaveCount(1)

    await cards.getByText('确认选择').click()
    await expect
      .poll(() => stackPaths(app).then((s) => s.at(-1)))
      .toBe('/pagesA/departgroupManage/restaurantOrder/add')
    await expect(top(app).getByText('TD007')).toBeVisible()
    // The stored name comes from the card's groupGuide and the stored id from the record itself,
    // so the pair shows that both parts of the choice were handed over.
    const chosen = await app.evaluate(() => {
      const s = window.__velmora!.store as { chooseGuideName: string; chooseGuideDistribute: string }
      return [s.chooseGuideName, s.chooseGuideDistribute]
    })
    expect(chosen).toEqual(['团导周七', 'ga7'])
  })
})

test.describe('meal report detail', () => {
  test('fills in the amount after refusing letters, and cancels one member and then everybody', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, { path: '/pagesA/departgroupManage/restaurantOrder/detail', query: { id: 9001 } })
    const page = top(app)
    await expect(page.getByText('待填报')).toBeVisible()
    await expect(page.getByText('报餐安排是团导自己安排的，请记得')).toBeVisible()
    // opened before the list ever was: the detail's own labels still come
    const line = (name: string) => page.locator('.meal-lines > div').filter({ has: app.getByText(name, { exact: true }) })
    await expect(line('报餐类型')).toHaveText('报餐类型中餐')
    await expect(line('报餐安排')).toHaveText('报餐安排团导自己安排')
    const blocks = page.locator('.meal-member-block')
    await expect(blocks).toHaveCount(3)
    // The second member is already marked as not eating, so the block offers nothing to cancel;
    // the first one is used for the cancel further down.
    await expect(blocks.nth(1)).toContainText('是否报餐：否')
    await expect(blocks.nth(1).getByRole('button', { name: '取消报餐' })).toHaveCount(0)

    await page.getByRole('button', { name: '填报金额' }).click()
    const dialog = app.locator('.meal-dialog')
    await dialog.getByPlaceholder('请输入消费金额').fill('abc')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请输入消费金额数字')
    await expect(dialog).toBeVisible()
    // Blanks need a case of their own because Number('  ') is 0 in JavaScript, so a bare numeric
    // check would accept them as an amount. They have to be refused with the same message as
    // letters.
    await dialog.getByPlaceholder('请输入消费金额').fill('  ')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请输入消费金额数字')
    // -5 is a number and gets past the first check, so the second rule, not below zero, answers.
    // The dialog stays open with the typed value, and none of the three refusals sends a request.
    await dialog.getByPlaceholder('请输入消费金额').fill('-5')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('消费金额不能小于0')
    await expect(dialog.getByPlaceholder('请输入消费金额')).toHaveValue('-5')
    expect(requestsTo(service, ORDER + '/updateTotalMoneyById')).toHaveLength(0)
    await dialog.getByPlaceholder('请输入消费金额').fill('12.5')
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: ORDER + '/updateTotalMoneyById',
      method: 'POST',
      success: /填报金额成功/,
    })
    await expect(page.getByText('12.5')).toBeVisible()
    await expect(page.getByRole('button', { name: '填报金额' })).toHaveCount(0)
    // The amount is sent as the text typed, "12.5", and the id as text too, although the page was
    // opened with the number 9001.
    expect(requestsTo(service, ORDER + '/updateTotalMoneyById')[0].body).toEqual({
      id: '9001',
      totalMoney: '12.5',
    })

    // The next step also ends in a toast, so the message about the amount has to be gone first, or
    // it could be mistaken for the new one.
    await expect(toast(app)).toBeHidden()
    service.standin.faults.push({ path: ORDER + '/getById', delay: 2500 })
    await blocks.nth(0).getByRole('button', { name: '取消报餐' }).click()
    await expect(modal(app)).toContainText('该客人是否取消报餐？')
    // The wait is set up before the tap, since a response that arrives before anyone listens is
    // missed. It is awaited further down, so the checks in between run while the reload is still
    // on its way.
    const reloaded = app.waitForResponse((r) => r.url().includes(ORDER + '/getById'), { timeout: 8000 })
    const tapped = Date.now()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: ORDER + '/updateAllocation',
      method: 'PUT',
      success: /取消报餐成功!!/,
      others: [{ control: page.getByRole('button', { name: '全部取消报餐' }), path: ORDER + '/allocationRestaurantById', method: 'PUT' }],
    })
    // the toast does not wait for the reload's answer, 2500 ms away
    expect(Date.now() - tapped).toBeLessThan(2800)
    await expect(blocks.nth(0)).toContainText('是否报餐：否')

    // The delayed reload has to be in before everybody is cancelled, so that its answer does not
    // arrive in the middle of the next change.
    await reloaded
    await expect(toast(app)).toBeHidden()
    await page.getByRole('button', { name: '全部取消报餐' }).click()
    await expect(modal(app)).toContainText('是否全部人取消报餐，包括团导自己？')
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: ORDER + '/allocationRestaurantById',
      method: 'PUT',
      success: /取消报餐成功!!/,
    })
    // "exact" matters here: by default a name matches as a part, and 取消报餐 is contained in 全部取消报餐,
    // so the whole-meal button would be counted as well.
    await expect(page.getByRole('button', { name: '取消报餐', exact: true })).toHaveCount(0)
    // The whole-meal cancel carries the report's id in the query, not in the body.
    expect(requestsTo(service, ORDER + '/allocationRestaurantById')[0].query.id).toBe('9001')
  })

  test('a report given to a restaurant offers no whole-meal cancel; without the key no amount button', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'nobody')
    await open(app, { path: '/pagesA/departgroupManage/restaurantOrder/detail', query: { id: 9003 } })
    await expect(top(app).getByText('待填报')).toBeVisible()
    await expect(top(app).getByRole('button', { name: '填报金额' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '取消报餐', exact: true })).toHaveCount(1)
    await expect(top(app).getByText('全部取消报餐')).toHaveCount(0)
    await expect(top(app).getByText('报餐安排是团导自己安排的')).toHaveCount(0)
  })
})

test.describe('restaurant allocation', () => {
  test('ticked lunch reports become one allocation with their eating members and guides', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/list')
    await expect(top(app).locator('.alloc-card')).toHaveCount(1)
    await top(app).locator('.fam-bar-add').click()
    const cards = top(app).locator('.alloc-card')
    await expect(cards).toHaveCount(2)
    await cards.nth(0).locator('.van-checkbox').click()
    await cards.nth(1).locator('.van-checkbox').click()
    await top(app).getByRole('button', { name: '确定' }).click()

    // The numbers belong together: four customers eating and two guides, one for each ticked
    // report, give the total of six.
    await expect(top(app).getByText('安排客户人员明细（客户4人）')).toBeVisible()
    await expect(top(app).getByLabel('团导人数')).toHaveValue('2')
    await expect(top(app).getByLabel('总人数')).toHaveValue('6')
    await expect(top(app).getByText('暂无团导')).toBeVisible()
    // Waits until the restaurant field no longer shows its placeholder before another restaurant
    // is picked.
    await expect(field(app, '餐厅').locator('.kit-picker')).not.toHaveText('请选择')
    await pick(app, field(app, '餐厅'), '湘味馆')
    await top(app).getByLabel('预订几桌').fill('2')
    // Computed in the browser so that the day comes from the same clock and time zone as the
    // page's own. getMonth counts from 0, hence the + 1, and padding turns 5 March into "03" and
    // "05".
    const today = await app.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-')
    })
    // the row shows the day a save without a pick sends; the picker opens at the moment the page was opened, and
    // closing it picks nothing
    await expect(field(app, '预订到店时间')).toContainText(today)
    const opened = await app.evaluate(() => Date.now())
    await field(app, '预订到店时间').getByText(today, { exact: true }).click()
    const start = await pickerShows(app)
    // Replacing the space with "T" gives an ISO form without an offset, which is read as local
    // time. The picker's start is compared with the browser's clock within two minutes, because
    // the page was opened some steps earlier and the picker may show less than full seconds.
    expect(Math.abs(new Date(start.replace(' ', 'T')).getTime() - opened)).toBeLessThan(120_000)
    await app.locator('.date-time-picker:visible').getByRole('button', { name: '取消' }).click()
    // a table booked for nobody is refused; what was typed stays
    await top(app).getByLabel('总人数').fill('0')
    await top(app).locator('.fam-bar-save').click()
    await expect(toast(app)).toHaveText('总人数必须大于0')
    await expect(top(app).getByLabel('预订几桌')).toHaveValue('2')
    expect(requestsTo(service, ALLOCATION, 'POST')).toHaveLength(0)
    await top(app).getByLabel('总人数').fill('6')
    await tapChange(app, service, top(app).locator('.fam-bar-save'), { path: ALLOCATION, method: 'POST', success: /安排成功/ })

    await expect
      .poll(() => stackPaths(app).then((s) => s.at(-1)))
      .toBe('/pagesA/departgroupManage/restaurantAllocation/list')
    await expect(top(app).locator('.alloc-card')).toHaveCount(2)
    const sent = requestsTo(service, ALLOCATION, 'POST')[0].body as Record<string, any>
    // Fields typed by hand arrive as text ('6' and '2'), while the number of guides, which was
    // never touched, stays the number 2. The contact name was not entered in the test; it comes
    // along with the chosen restaurant.
    expect(sent).toMatchObject({
      // typed again after the refusal, so sent as the text typed
      totalPeople: '6',
      totalGuidePeople: 2,
      restaurantType: 0,
      restaurantlName: '湘味馆',
      restaurantContactName: '何老板',
      estimatedNum: '2',
      restaurantOrderIds: ['9001', '9002'],
    })
    // no time picked: today's day alone
    expect(sent.estimatedTime).toBe(today)
    // One entry for each of the four eating customers; the two guides appear only in the totals.
    expect(sent.restaurantAllocationDetailList).toHaveLength(4)

    // the covered reports are no longer open for a restaurant
    await top(app).locator('.fam-bar-add').click()
    await expect(top(app).locator('.fam-empty')).toBeVisible()
  })

  test('mixed meal types are refused; a report whose members all cancelled hands over its id alone', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    const orders = service.standin.coll('restaurantOrder')
    // A copy of the first report with another meal type. Its only member, pushed next, has isReal
    // 0, so the report can be ticked although nobody in it is eating.
    orders.push({ ...orders[0], id: '9009', restaurantType: 1, restaurantOrderName: '晚餐团' })
    service.standin
      .coll('restaurantOrderDetail')
      .push({ id: 'x1', isReal: 0, RestaurantOrder: { id: '9009' } })
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/list')
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/select')
    const cards = top(app).locator('.alloc-card')
    await expect(cards).toHaveCount(3)
    // Card 0 is one of the seeded reports and card 2 the dinner copy, which makes the meal types
    // differ. The refusal has to leave the selection page on top.
    await cards.nth(0).locator('.van-checkbox').click()
    await cards.nth(2).locator('.van-checkbox').click()
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('报餐类型不一致')
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/restaurantAllocation/select')

    await top(app).getByRole('radio', { name: '晚餐' }).check()
    await expect(cards).toHaveCount(1)
    expect(requestsTo(service, ORDER + '/dataForRefer').at(-1)!.body).toEqual({ restaurantType: '1' })
    await cards.nth(0).locator('.van-checkbox').click()
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('此次报餐无人员，可能选中的报餐单已被团导取消报餐')
    await expect(top(app).getByText('此次报餐无人员，选中的报餐单已被团导取消报餐')).toBeVisible()
    const handed = await app.evaluate(() => {
      const s = window.__velmora!.store as { guideRestaurantId: unknown[]; guideRestaurantOrder: unknown[] }
      return [s.guideRestaurantId, s.guideRestaurantOrder]
    })
    // The id is handed over even though the list of orders is empty, so the next page still knows
    // which report was ticked.
    expect(handed).toEqual([['9009'], []])
    await back(app)
    // One step back lands on the list, so the selection page does not stay in the stack beneath
    // the allocation form.
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/restaurantAllocation/list')
  })

  test('a restaurant search from page 2 shows the first page of that restaurant\'s allocations', async ({ app, service }) => {
    const allocations = service.standin.coll('restaurantAllocation')
    const first = allocations[0]
    // With the seeded allocation this makes 32, shown as 30 and 2. All the copies belong to 湘味馆,
    // so a search for 粤香 has a single match, and it has to be asked for as page 1 even though page
    // 2 was showing.
    for (let i = 0; i < 31; i++)
      allocations.push({ ...first, id: String(7100 + i), bill: 'FD9' + i, restaurantInfo: { id: 'r2', restaurantlName: '湘味馆' }, restaurantOrderIds: [] })
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/list')
    const cards = top(app).locator('.alloc-card')
    await expect(cards).toHaveCount(30)
    await top(app).getByText('下一页').click()
    await expect(cards).toHaveCount(2)
    await top(app).getByPlaceholder('饭店').fill('粤香')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('饭店：粤香楼')
    const last = requestsTo(service, ALLOCATION + '/data').at(-1)!
    expect([last.query.current, last.body]).toEqual(['1', { restaurantInfo: { restaurantlName: '粤香' } }])

    // a slow reply to an earlier search does not replace the later one's
    service.standin.faults.push({ path: ALLOCATION + '/data', delay: 1500 })
    await top(app).getByPlaceholder('饭店').fill('湘味')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await top(app).getByPlaceholder('饭店').fill('粤香')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // Longer than the 1500 ms delay, so the late reply to the 湘味 search has arrived by the time
    // the cards are counted. If it had replaced the newer result, there would be a page of 湘味馆
    // cards instead of the one from 粤香楼.
    await app.waitForTimeout(2000)
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('饭店：粤香楼')
  })

  test('the list, read again on every show, keeps its latest read', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/list')
    await expect(top(app).locator('.alloc-card')).toHaveCount(1)
    // The stale answer is empty while the list holds one card, so a late reply that won would show
    // as a lost card. The "?" in the pattern ties it to the list query.
    await dropsLateReply(app, {
      reads: 'restaurantAllocation/data?',
      away: { path: '/pagesA/departgroupManage/restaurantAllocation/detail', query: { id: 7001 } },
      stale: { records: [], total: 0 },
    })
  })

  test('the detail shows its rows with "无" for empty texts, and "暂无" for a missing meal type', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'nobody')
    // Removed from the seeded record before any page reads it, so the detail receives an
    // allocation without the field and not one with an empty value.
    delete service.standin.coll('restaurantAllocation')[0].restaurantType
    await open(app, '/pagesA/departgroupManage/restaurantAllocation/list')
    await expect(top(app).locator('.fam-bar-add')).toHaveCount(0)
    // the detail's loading text comes without a spinner
    service.standin.faults.push({ path: ALLOCATION + '/getById', delay: 1000 })
    await top(app).locator('.alloc-card').click()
    await expect(toast(app)).toHaveText('正在加载中')
    await expect(toast(app).locator('.van-loading')).toHaveCount(0)
    const page = top(app)
    await expect(page.getByText('暂无', { exact: true })).toBeVisible()
    const block = page.locator('.alloc-block')
    await expect(block).toContainText('出团成员名称：赵甲')
    await expect(block).toContainText('家庭组编码：无')
    await expect(block).toContainText('区域：无')
    await expect(block).toContainText('是否有去吃饭：是')
    await expect(block).toContainText('团导：团导李四')
  })
})

test.describe('generated meal-report and allocation pages', () => {
  test('the meal row list opens a row detail whose cancel reads the row again', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    // Parent 9001 is the report the detail test opens as well; its second member starts out as not
    // eating, so the first is the one to cancel.
    await open(app, { path: '/pagesA/departgroupManage/restaurantOrder/rowList', query: { parentId: 9001 } })
    const rows = top(app).locator('.meal-row-line')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(1)).toContainText('是否有去吃饭：否')
    await rows.nth(0).click()
    await expect(top(app).getByText('王小明')).toBeVisible()
    await top(app).getByRole('button', { name: '取消报餐' }).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), { path: ORDER + '/updateAllocation', method: 'PUT', success: /取消报餐成功!!/ })
    await expect(top(app).getByRole('button', { name: '取消报餐' })).toHaveCount(0)
    await back(app)
    // The list underneath has to show the change after going back, without being opened anew.
    await expect(rows.nth(0)).toContainText('是否有去吃饭：否')

    await open(app, { path: '/pagesA/departgroupManage/restaurantOrder/rowList', query: { parentId: 404 } })
    await expect(top(app).getByText('报餐管理明细，暂无数据！！！')).toBeVisible()
  })

  test('an allocation row detail opens the row edit for the same row and parent', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/restaurantAllocation/rowList', query: { parentId: 7001 } })
    await top(app).getByText('人员：赵甲').click()
    await expect(top(app).getByText('团导李四')).toBeVisible()
    await top(app).locator('.fam-bar-edit').click()
    await expect(top(app).getByPlaceholder('出团成员编码')).toHaveValue('M006')
    const path = await app.evaluate(() => {
      const s = window.__velmora!.navigation.stack
      return s[s.length - 1].query
    })
    // The parent id was given as the number 7001 and is expected as text after passing through two
    // further pages. toMatchObject allows the query to hold other keys beside these two.
    expect(path).toMatchObject({ id: '7101', parentId: '7001' })
  })
})
