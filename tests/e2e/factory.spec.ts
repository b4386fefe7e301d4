import type { Page } from '@playwright/test'
import { test, expect, open, back, stackPaths, top, signInAs, signInWithRoles, requestsTo } from './fixtures'
import { tapChange } from './taps'
import { dropsLateReply } from './late'
import { pickDateTime } from './pickers'

const F = '/pagesA/departgroupManage/factoryArrange/'
const G = '/pagesA/departgroupManage/factoriesAllocation/'
/**
 * Serves both page sets. Operations are appended to it ('/data', '/getById', '/update/3'), and the
 * rows of an arrangement live under the same text with 'Detail' added and no slash.
 */
const RES = 'api/v1/factoriesallocation/factoriesAllocation'
const GEO = '__geo/geocoder/v3/geocode/geo'
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Goes through top(page), because pages lower in the stack can hold rows of the same class and
 * would spoil the counts.
 */
const lines = (page: Page) => top(page).locator('.fam-list-row')
/**
 * Finds a header line by its whole label. The anchors keep '团导' from also matching '团导分配单号', and
 * the optional star lets a required field be found by its plain label. The label goes into the
 * pattern unescaped, so it must hold no regular expression characters.
 */
const head = (page: Page, label: string) =>
  top(page).locator('.fa-head .fa-line', {
    has: page.locator('span', { hasText: new RegExp('^' + label + '\\*?$') }),
  })
const dialog = (page: Page) => page.getByRole('dialog', { name: '工厂安排明细' })
const modal = (page: Page) => page.locator('.vel-modal:visible')
/**
 * Gives the list of map openings the app has recorded, so a test can check both the place passed
 * on and that a failed lookup added nothing.
 */
const mapOpened = (page: Page) => page.evaluate(() => window.__velmora!.map.opened)
/**
 * A save that shows nothing: what tells its reply has come is its button, off while the save is under way; the
 * page stays, and a later tap saves again.
 */
const silentSave = (path: string, sentTo: string) => ({
  path,
  sentTo,
  method: 'PUT' as const,
  success: (page: Page) => top(page).getByRole('button', { name: '保存订单' }).isEnabled(),
  stays: true,
})

test.describe('factory arrangement list', () => {
  test('opens from the home menu entry', async ({ app, service }) => {
    await signInAs(app, service, 'guide')
    await open(app, '/pages/index/index', 'reLaunch')
    await top(app)
      .locator('.home-entry')
      .filter({ has: app.getByText('工厂安排', { exact: true }) })
      .click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', F + 'list'])
    await expect(lines(app)).toHaveCount(2)
  })

  test('lines, the "+" only with the add key, empty texts for missing values', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, F + 'list')
    await expect(top(app).locator('.van-nav-bar__title')).toHaveText('工厂安排列表')
    await expect(lines(app)).toHaveCount(2)
    await expect(lines(app).first()).toContainText('工厂安排单号：GCAP0001')
    await expect(lines(app).first()).toContainText('创建时间：2026-12-20 09:30:00')
    await expect(lines(app).first()).toContainText('团导李四')
    await expect(lines(app).first()).toContainText('总人数：3')
    // toHaveText compares the whole text, so this proves that nothing follows the label when the
    // total is missing; toContainText would pass with any number after it.
    await expect(lines(app).nth(1).locator('.fam-list-side')).toHaveText('总人数：')
    await expect(top(app).getByRole('button', { name: '新增' })).toBeVisible()
    // These pages count from 1 and ask for 30 lines, while the generated list further down starts
    // at 0 with 10. The values are strings because they are read back from the query.
    expect(requestsTo(service, RES + '/data')[0]).toMatchObject({
      query: { size: '30', current: '1' },
      body: { bill: '' },
    })

    await lines(app).first().click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list', F + 'detail'])

    await back(app)
    await signInWithRoles(app, service, 'nobody')
    // The second account gets a list opened after its own sign-in, so the button is judged under
    // its roles. The two lines still show, which means the missing key hides the button and not
    // the data.
    await open(app, F + 'list', 'redirectTo')
    await expect(lines(app)).toHaveCount(2)
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
  })

  test('the pager moves a page on and back, a search asks for the first filtered page, an empty reply says so', async ({
    app,
    service,
  }) => {
    // 33 records on top of the two seeded ones make 35, so the pages hold 30 and 5. The bills run
    // from GCAP1000 to GCAP1032; a search for GCAP1 leaves out the seeded ones, giving 33 matches
    // and pages of 30 and 3.
    const more = Array.from({ length: 33 }, (_, i) => ({
      id: String(10 + i),
      bill: 'GCAP1' + String(i).padStart(3, '0'),
    }))
    service.standin.coll('factoriesAllocation').push(...more)
    await signInAs(app, service, 'guide')
    await open(app, F + 'list')
    await expect(lines(app)).toHaveCount(30)
    await top(app).getByText('下一页').click()
    await expect(lines(app)).toHaveCount(5)
    expect(requestsTo(service, RES + '/data').at(-1)!.query).toEqual({ size: '30', current: '2' })
    // The search starts from page 2 on purpose: only then does current '1' in the next request
    // show that a new filter resets the pager.
    await top(app).getByPlaceholder('工厂安排单号').fill('GCAP1')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(lines(app)).toHaveCount(30)
    expect(requestsTo(service, RES + '/data').at(-1)).toMatchObject({
      query: { size: '30', current: '1' },
      body: { bill: 'GCAP1' },
    })
    await top(app).getByText('下一页').click()
    // Three lines, not five, show that moving on a page keeps the filter of the search.
    await expect(lines(app)).toHaveCount(3)
    await top(app).getByText('上一页').click()
    await expect(lines(app)).toHaveCount(30)
    expect(requestsTo(service, RES + '/data').at(-1)!.query).toEqual({ size: '30', current: '1' })
    await top(app).getByPlaceholder('工厂安排单号').fill('无此单')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    await expect(lines(app)).toHaveCount(0)
    expect(requestsTo(service, RES + '/data').at(-1)).toMatchObject({
      query: { size: '30', current: '1' },
      body: { bill: '无此单' },
    })
  })
})

test('the list, read again on every show, keeps its latest read', async ({ app, service }) => {
  await signInAs(app, service, 'guide')
  await open(app, F + 'list')
  await expect(lines(app)).toHaveCount(2)
  // The stale reply is an empty page, so if it were taken over the newer read, the two lines would
  // vanish. Going to the detail page and back is what makes the list read a second time.
  await dropsLateReply(app, { reads: 'factoriesAllocation/data?', away: { path: F + 'detail', query: { id: 1 } }, stale: { records: [], total: 0 } })
})

test.describe('factory arrangement list paging', () => {
  test('a page that fails to load leaves the pager on the page whose lines are shown', async ({ app, service }) => {
    service.standin
      .coll('factoriesAllocation')
      .push(...Array.from({ length: 33 }, (_, i) => ({ id: String(10 + i), bill: 'GCAP1' + String(i).padStart(3, '0') })))
    await signInAs(app, service, 'guide')
    await open(app, F + 'list')
    const desc = top(app).locator('.van-pagination__page-desc')
    await expect(lines(app)).toHaveCount(30)
    await expect(desc).toHaveText('1/2')
    // The fault spoils one request only: the second tap on the pager below goes through without
    // anything being cleared.
    service.standin.faults.push({ path: RES + '/data', code: 500, message: '查询失败' })
    await top(app).getByText('下一页').click()
    await expect(app.locator('.van-toast:visible')).toHaveText('查询失败')
    await expect(desc).toHaveText('1/2')
    await expect(lines(app)).toHaveCount(30)
    await top(app).getByText('下一页').click()
    await expect(lines(app)).toHaveCount(5)
    await expect(desc).toHaveText('2/2')
    // The last '2' is the point: the failed move did not count, so the retry asks for page 2
    // again. A pager that had already advanced would ask for page 3 or refuse to move.
    expect(requestsTo(service, RES + '/data').map((r) => r.query.current)).toEqual(['1', '2', '2'])
  })
})

test.describe('factory arrangement entry', () => {
  test('choosing an allocation, entering factories and saving returns to the reloaded list', async ({
    app,
    service,
  }) => {
    // a long road: an allocation chosen, three factories each with a day and time picked by swipes, two saves
    test.setTimeout(90_000)
    // The roles are needed here, because the '+' that starts this road shows only with the add
    // key.
    await signInWithRoles(app, service, 'guide')
    await open(app, F + 'list')
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list', F + 'add'])
    await expect(head(app, '团导分配单号')).toContainText('请选择')
    await expect(head(app, '总人数')).toContainText('待完善')

    await top(app).getByRole('button', { name: '保存' }).click()
    // The rows are checked before the allocation: with both missing, the message is about the
    // factory. The same message returns further down, once an allocation is chosen but there are
    // still no rows.
    await expect(toast(app)).toHaveText('请先添加工厂')

    // a second row of the same guest: guests repeat, areas do not
    service.standin
      .coll('groupGuideAllocationDetail')
      .push({
        id: '99',
        GroupGuideAllocation: { id: '1' },
        departGroupPersonInfo: { name: '客人1' },
        area: '华东',
      })
    // The pick page takes the place of the add page instead of lying over it, and choosing puts an
    // add page back in the same way. The stack therefore stays at three entries, and the choice
    // has to reach a newly opened form.
    await head(app, '团导分配单号').click()
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', F + 'list', F + 'guideDistribution'])
    const cards = top(app).locator('.fa-card')
    const first = cards.filter({ hasText: 'TD20260501' })
    await expect(cards).toHaveCount(4)
    await expect(first).toContainText('客人客人1,客人2,客人3,客人1')
    await expect(first).toContainText('区域华南,华东')
    expect(
      requestsTo(service, 'api/v1/groupguideallocation/groupGuideAllocation/dataToguide')[0].query,
    ).toEqual({
      withChild: 'true',
      size: '30',
      current: '1',
    })
    // nothing typed, so no bill in the filter
    expect(requestsTo(service, 'api/v1/groupguideallocation/groupGuideAllocation/dataToguide')[0].body).toEqual({})
    await first.getByText('确认选择').click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list', F + 'add'])
    await expect(head(app, '团导分配单号')).toContainText('TD20260501')
    await expect(head(app, '总人数')).toContainText('3')
    await expect(head(app, '客人需求风格')).toContainText('[现代,简约]')
    await expect(head(app, '出团日期')).toContainText('2026-05-03 00:00:00')
    await expect(head(app, '团导')).toContainText('团导李四')

    await top(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('请先添加工厂')

    // the dialog: time first, then the factory; a listed name fills in the factory's particulars
    await top(app).getByText('添加工厂安排明细').click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('预计到达时间不能为空')
    // The picker works to the minute and the form adds the seconds: '2026-12-28 09:30' is shown,
    // and later sent, as '2026-12-28 09:30:00'.
    await pickDateTime(app, dialog(app).getByRole('button', { name: /^预计到达时间/ }), '2026-12-28 09:30')
    await expect(dialog(app)).toContainText('2026-12-28 09:30:00')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('工厂不能为空')
    // Typing the exact name of a known factory is enough to bring in its contact, phone, address
    // and style; nothing is picked from a list.
    await dialog(app).getByLabel('工厂').fill('森木家具厂')
    await expect(dialog(app)).toContainText('周经理')
    await expect(dialog(app)).toContainText('佛山市顺德区乐从镇家具大道1号')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toBeHidden()
    const plans = top(app).locator('.fa-plan')
    await expect(plans).toHaveCount(1)
    await expect(plans.first()).toContainText('工厂：森木家具厂')
    // The leading comma belongs to the stored style and is kept as it is, both on the card and in
    // the request body below.
    await expect(plans.first()).toContainText('工厂风格：,现代简约,北欧')
    // The address shows in the dialog but not on the card, though it is still held with the row
    // and sent on saving.
    await expect(plans.first()).not.toContainText('乐从镇')

    // the dialog keeps the last entry: confirming it again is a duplicate
    await top(app).getByText('添加工厂安排明细').click()
    await expect(dialog(app).getByLabel('工厂')).toHaveValue('森木家具厂')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请不要重复选择相同工厂')
    // A duplicate closes the dialog just as an accepted entry does, so a closed dialog alone does
    // not prove that a row was added; the count does.
    await expect(dialog(app)).toBeHidden()
    await expect(plans).toHaveCount(1)

    // a factory without an address, then a typed name no factory has: nothing of the last match stays with it
    await top(app).getByText('添加工厂安排明细').click()
    // Only the name is typed, since the dialog still holds the time of the last entry. That is why
    // the rows added here carry 09:30:00 as well.
    await dialog(app).getByLabel('工厂').fill('无址软装')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await top(app).getByText('添加工厂安排明细').click()
    // A known factory is matched first so that there are particulars to clear. Going straight to
    // the unknown name would not show whether the old contact and address are dropped.
    await dialog(app).getByLabel('工厂').fill('森木家具厂')
    await expect(dialog(app)).toContainText('周经理')
    await dialog(app).getByLabel('工厂').fill('路边小厂')
    await expect(dialog(app)).not.toContainText('周经理')
    await expect(dialog(app)).not.toContainText('乐从镇')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(plans).toHaveCount(3)
    await expect(plans.nth(1)).toContainText('工厂联系人：无')
    await expect(plans.nth(1)).toContainText('工厂风格：无')
    await expect(plans.nth(2)).toContainText('工厂联系人：无')

    // a long press (a held touch, or the context menu it opens) asks; cancel keeps the row, confirm removes exactly it
    await plans.nth(1).dispatchEvent('touchstart')
    await expect(modal(app)).toContainText('是否确定删除该工厂？')
    await modal(app).getByRole('button', { name: '取消' }).click()
    await expect(plans).toHaveCount(3)
    await plans.nth(1).dispatchEvent('contextmenu')
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(plans).toHaveCount(2)
    await expect(plans.nth(1)).toContainText('工厂：路边小厂')

    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), { path: RES, method: 'POST', success: /添加工厂安排成功/ })
    const sent = requestsTo(service, RES, 'POST')
    expect(sent).toHaveLength(1)
    // toEqual fixes the whole body. A typed name without a match is sent with empty strings for
    // id, code and particulars, not with the fields left out, and nothing of 森木家具厂 may appear in
    // that second row.
    expect(sent[0].body).toEqual({
      groupGuideAllocationBill: { id: '1' },
      factoriesAllocationDetailList: [
        {
          factory: { name: '森木家具厂', id: 'f1', code: 'GC001' },
          contactName: '周经理',
          contactPhone: '13911110001',
          address: '佛山市顺德区乐从镇家具大道1号',
          expectedArrivalTime: '2026-12-28 09:30:00',
          factoryStyle: ',现代简约,北欧',
        },
        {
          factory: { name: '路边小厂', id: '', code: '' },
          contactName: '',
          contactPhone: '',
          address: '',
          expectedArrivalTime: '2026-12-28 09:30:00',
          factoryStyle: '',
        },
      ],
    })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list'])
    // Two seeded arrangements and the new one. It comes last, so index 2 opens it, and its second
    // row confirms that the rows were stored in the order they were entered.
    await expect(lines(app)).toHaveCount(3)
    await lines(app).nth(2).click()
    await expect(top(app).locator('.fa-row')).toHaveCount(2)
    await expect(top(app).locator('.fa-row').nth(1)).toContainText('工厂：路边小厂')
  })

  test('a refused create keeps the rows; going back from the pick page returns to the list', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'guide')
    await open(app, F + 'list')
    await open(app, F + 'add')
    await head(app, '团导分配单号').click()
    await top(app).locator('.fa-card', { hasText: 'TD20260505' }).getByText('确认选择').click()
    // This allocation has no style or total, so both lines keep the placeholder they had before
    // the choice.
    await expect(head(app, '客人需求风格')).toContainText('待完善')
    await expect(head(app, '总人数')).toContainText('待完善')
    await top(app).getByText('添加工厂安排明细').click()
    await pickDateTime(app, dialog(app).getByRole('button', { name: /^预计到达时间/ }), '2026-12-30 14:00')
    await dialog(app).getByLabel('工厂').fill('华庭红木')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // Both replies carry the message 服务繁忙, but the page shows it only under code 500. Under code
    // 200 it falls back on its own 添加失败. The row must outlast both, as the third save sends it.
    for (const [code, text] of [
      [500, '服务繁忙'],
      [200, '添加失败'],
    ] as const) {
      service.standin.faults.push({ path: RES, method: 'POST', code, message: '服务繁忙' })
      await top(app).getByRole('button', { name: '保存' }).click()
      await expect(toast(app)).toHaveText(text)
      await expect(top(app).locator('.fa-plan')).toHaveCount(1)
    }
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), { path: RES, method: 'POST', success: /添加工厂安排成功/ })
    // The two refused saves are in the log too, so the accepted one has to be taken from the end.
    expect(requestsTo(service, RES, 'POST').at(-1)!.body).toMatchObject({
      groupGuideAllocationBill: { id: '5' },
    })

    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list'])
    await open(app, F + 'add')
    await head(app, '团导分配单号').click()
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', F + 'list', F + 'guideDistribution'])
    // The add page was replaced when the pick page opened, so going back without choosing lands on
    // the list, and the form that was begun is gone.
    await back(app)
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list'])
  })
})

test.describe('factory arrangement detail', () => {
  test('shows the arrangement and navigates to a factory through the geocoder and the map', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'guide')
    await open(app, { path: F + 'detail', query: { id: 1 } })
    await expect(head(app, '工厂分配单号')).toContainText('GCAP0001')
    await expect(head(app, '团导分配单号')).toContainText('TD20260501')
    await expect(head(app, '备注')).toContainText('无')
    const rows = top(app).locator('.fa-row')
    await expect(rows).toHaveCount(2)
    // Here the style shows without the comma it starts with on the add page's card.
    await expect(rows.first()).toContainText('工厂家具风格：现代简约,北欧')
    await expect(rows.first()).toContainText('工厂是否已确认：是')
    await expect(rows.nth(1)).toContainText('预计到达时间：无')
    // Missing values are not treated alike: the arrival time reads 无, while the confirmation line,
    // the seventh of the row, ends after its label. The exact text match is what shows this.
    await expect(rows.nth(1).locator('.fa-line').nth(6)).toHaveText('工厂是否已确认：')
    expect(requestsTo(service, RES + '/getById')[0].query).toEqual({ id: '1', withChild: 'true' })

    await rows.first().getByRole('button', { name: '导航' }).click()
    // The coordinates come from the geocoder's reply, while the name given to the map is the
    // address that was asked for.
    await expect
      .poll(() => mapOpened(app))
      .toEqual([{ latitude: 22.9412, longitude: 113.0891, name: '佛山市顺德区乐从镇家具大道1号', scale: 28 }])
    const asked = requestsTo(service, GEO)
    expect(asked[0].query).toEqual({ key: '', address: '佛山市顺德区乐从镇家具大道1号' })
    // The geocoder is asked without the session token that the app holds after sign-in.
    expect(asked[0].token).toBeNull()

    // Two ways to fail with different words: an address that gives no place, and a lookup that
    // breaks with HTTP 502. Neither may open the map, so the count below is still the one from the
    // first row.
    await rows.nth(1).getByRole('button', { name: '导航' }).click()
    await expect(toast(app)).toHaveText('查无地址')
    service.standin.faults.push({ path: GEO, status: 502 })
    await rows.first().getByRole('button', { name: '导航' }).click()
    await expect(toast(app)).toHaveText('操作失败')
    expect(await mapOpened(app)).toHaveLength(1)

    await top(app).getByRole('button', { name: '查看团导分配' }).click()
    await expect
      .poll(() => stackPaths(app))
      .toEqual([
        '/pages/login/login',
        F + 'detail',
        '/pagesA/departgroupManage/groupGuideAllocation/detail_new',
      ])
  })

  test('an arrangement without allocation or rows, and an empty id that reads nothing', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'guide')
    // This arrangement has no allocation, so the button that leads to it must leave the stack as
    // it is.
    await open(app, { path: F + 'detail', query: { id: 2 } })
    await expect(head(app, '团导')).toContainText('无')
    await expect(head(app, '总人数')).toHaveText('总人数')
    await expect(top(app).getByText('工厂安排明细')).toBeVisible()
    await expect(top(app).locator('.fa-row')).toHaveCount(0)
    await top(app).getByRole('button', { name: '查看团导分配' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'detail'])
    await open(app, { path: F + 'detail', query: { id: '' } }, 'redirectTo')
    await expect(head(app, '工厂分配单号')).toContainText('无')
    // The single read belongs to id 2; the page opened with an empty id added none and shows 无
    // from its own defaults.
    expect(requestsTo(service, RES + '/getById')).toHaveLength(1)
  })
})

test.describe('generated factory-arrangement pages', () => {
  test('list, add with its row link, detail and the row pages', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, G + 'list')
    await expect(top(app).locator('.van-nav-bar__title')).toHaveText('工厂安排')
    await expect(lines(app)).toHaveCount(2)
    // The generated list counts its pages from 0 and asks for 10 lines; its search sends a
    // keyword, where the other list sends a bill.
    expect(requestsTo(service, RES + '/data')[0].query).toEqual({ size: '10', current: '0' })
    await top(app).getByPlaceholder('订单编号/客户/部门/业务员').fill('华东')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(lines(app)).toHaveCount(1)
    expect(requestsTo(service, RES + '/data').at(-1)).toMatchObject({
      query: { size: '10', current: '0' },
      body: { keyword: '华东' },
    })

    await top(app).getByRole('button', { name: '新增' }).click()
    await top(app).getByPlaceholder('工厂分配单号').fill('GEN-1')
    // The two passes tell creating from updating. After the first there is one POST and no PUT;
    // after the second still one POST, and one PUT. Without the second pass, a form that created a
    // new master on each tap would go unnoticed.
    for (const n of [1, 2]) {
      // The master is created once; the second tap saves it again under its id. The row add opens over the
      // form, which stays below it: back on it, a tap saves again.
      const saved = n === 1 ? { path: RES, method: 'POST' as const } : { path: RES + '/update/:id', sentTo: RES + '/update/3', method: 'PUT' as const }
      await tapChange(app, service, top(app).getByText('添加工厂安排明细'), {
        ...saved,
        success: async (page) => (await stackPaths(page)).at(-1) === G + 'rowAdd',
        stays: true,
      })
      await expect
        .poll(() => stackPaths(app))
        .toEqual(['/pages/login/login', G + 'list', G + 'add', G + 'rowAdd'])
      expect(requestsTo(service, RES, 'POST')).toHaveLength(1)
      expect(requestsTo(service, RES + '/update/3', 'PUT')).toHaveLength(n - 1)
      // The row add learns its master from the query. The id is '3' because two arrangements were
      // there before, and it must be the same on both passes.
      await expect
        .poll(() => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query))
        .toEqual({ parentId: '3' })
      if (n === 1) {
        await top(app).getByPlaceholder('出团成员编码').fill('CY1')
        // the master's "添加工厂安排成功" has gone; each save of the row add adds a row
        await expect(toast(app)).toBeHidden()
        await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
          path: RES + 'Detail',
          method: 'POST',
          success: /添加工厂安排成功/,
          stays: true,
        })
        expect(requestsTo(service, RES + 'Detail', 'POST')[0].body).toMatchObject({
          FactoriesAllocation: { id: '3' },
          code: 'CY1',
        })
      }
      // Takes the row add off the stack, so that the form with its saved master is on top again
      // for the next pass, and for the redirect after the loop.
      await back(app)
    }

    await open(app, { path: G + 'detail', query: { id: 3 } }, 'redirectTo')
    await expect(top(app).getByRole('button', { name: '编辑' })).toBeVisible()
    // Read without withChild, unlike the detail page under F: here the rows are fetched by a
    // request of their own once their page is opened.
    expect(requestsTo(service, RES + '/getById').at(-1)!.query).toEqual({ id: '3' })
    await top(app).getByText('工厂安排明细').click()
    await expect(lines(app)).toHaveCount(1)
    expect(requestsTo(service, RES + 'Detail/data')[0].query).toEqual({
      parentId: '3',
      size: '10',
      current: '0',
    })
    await lines(app).first().click()
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect
      .poll(() => stackPaths(app))
      .toEqual([
        '/pages/login/login',
        G + 'list',
        G + 'detail',
        G + 'rowList',
        G + 'rowDetail',
        G + 'rowEdit',
      ])
    await top(app).getByPlaceholder('区域').fill('华北')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存订单' }), silentSave(RES + 'Detail/update/:id', RES + 'Detail/update/3'))
    // the row's own master, never the first one
    expect(requestsTo(service, RES + 'Detail/update/1', 'PUT')).toHaveLength(0)
    // The two threes are different things: the one in the address is the row's id, the one in the
    // body is the master's.
    expect(requestsTo(service, RES + 'Detail/update/3', 'PUT')[0].body).toMatchObject({
      FactoriesAllocation: { id: '3' },
      area: '华北',
    })
  })
})

test('the generated edit pages save silently and delete after their confirmation, staying open', async ({
  app,
  service,
}) => {
  await signInAs(app, service, 'nobody')
  // A locator is looked up anew on each use, so this one serves the row's dialog first and later
  // the one on the master's edit page, which has the same title but a longer warning.
  const confirm = app.getByRole('dialog', { name: '删除订单？' })
  await open(app, { path: G + 'rowEdit', query: { id: 2, parentId: 1 } })
  await top(app).getByRole('button', { name: '删除' }).click()
  await expect(confirm).toContainText('是否确认删除？')
  // No text announces the delete, so the closing of the dialog stands for success. The request is
  // a PUT with the id in the query, not a DELETE.
  await tapChange(app, service, confirm.getByRole('button', { name: '确定' }), { path: RES + 'Detail/remove', method: 'PUT', success: () => confirm.isHidden() })
  expect(requestsTo(service, RES + 'Detail/remove', 'PUT')[0].query).toEqual({ id: '2' })
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', G + 'rowEdit'])

  await open(app, { path: G + 'edit', query: { id: 1 } }, 'redirectTo')
  // Waiting for the bill shows that the record has arrived. Typing earlier could be overwritten by
  // the load, and the save below expects the untouched bill in its body.
  await expect(top(app).getByPlaceholder('工厂分配单号')).toHaveValue('GCAP0001')
  expect(requestsTo(service, RES + '/getById')[0].query).toEqual({ id: '1' })
  await top(app).getByPlaceholder('制单人').fill('王')
  await tapChange(app, service, top(app).getByRole('button', { name: '保存订单' }), silentSave(RES + '/update/:id', RES + '/update/1'))
  expect(requestsTo(service, RES + '/update/1', 'PUT')[0].body).toMatchObject({
    bill: 'GCAP0001',
    produceName: '王',
  })
  await expect(toast(app)).toHaveCount(0)

  await top(app).getByRole('button', { name: '删除' }).click()
  await expect(confirm).toContainText('你将删除整个订单（该订单的主表跟子表），是否确认删除？')
  await tapChange(app, service, confirm.getByRole('button', { name: '确定' }), { path: RES + '/remove', method: 'PUT', success: () => confirm.isHidden() })
  expect(requestsTo(service, RES + '/remove', 'PUT')[0].query).toEqual({ id: '1' })
  // The page stays open even though its record has just been deleted; leaving it is up to the
  // user.
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', G + 'edit'])
})
