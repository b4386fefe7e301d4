/*
 * Drives the hotel allocation, extended-stay and stay-renewal pages through a browser and checks
 * both what the pages show and what reaches the service. Tests sign in with a role, open a route,
 * act through label-based locators and then compare the recorded requests with exact queries and
 * bodies. Rows pushed into the service's collections, and faults queued on it, have to be in place
 * before the page action that reads or meets them. Saves and deletes mostly go through
 * `tapChange`, which is given the expected path and method and a success condition: a toast
 * pattern, a page stack or a predicate. Requests are logged per test, so counts such as "one POST"
 * cover everything the test has done so far.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  open,
  back,
  stackPaths,
  top,
  signInWithRoles,
  setButtonRoles,
  requestsTo,
  chooseFiles,
} from './fixtures'
import { tapChange, stackIs } from './taps'
import { dropsLateReply } from './late'

/** The phone's day, as the date field shows it. */
function today(): string {
  // The local clock is used, not UTC, so the result agrees with a date field showing the local
  // day. `getMonth()` counts from 0, hence the 1 added: March gives 2, then 3, then "03", as in
  // "2026-03-01".
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * Playwright locators are resolved again at each use, so these helpers can be called before the
 * element exists. `:visible` leaves out elements that remain in the page after being hidden.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
const lines = (page: Page) => top(page).locator('.fam-list-row')
/** A label as a pattern that matches it alone. */
const exactly = (label: string) => label.replace(/[()]/g, '\\$&')
/** The value beside a label in a block of label and value rows. */
const value = (scope: ReturnType<typeof top>, label: string) =>
  scope
    .locator('.fam-info-row', {
      has: scope.page().locator('.fam-info-label', { hasText: new RegExp('^' + exactly(label) + '$') }),
    })
    .first()
    .locator('.fam-info-value')
/**
 * The pattern is anchored at both ends, so "酒店" does not pick up "酒店联系人", and the optional `*`
 * lets a label match with or without that mark. `exactly` escapes ASCII parentheses alone:
 * "单价(￥/天)" needs it, while the full-width ones in "金额（￥）" have no meaning in a pattern. Where a
 * form repeats a label, `first()` gives the topmost one.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', {
      has: page.locator('.fam-field-label', { hasText: new RegExp('^' + exactly(label) + '\\*?$') }),
    })
    .first()
/** Takes the entry of the visible picker whose text starts with `text`. */
async function choose(page: Page, text: string) {
  // A plain string in `hasText` matches anywhere in an entry and `first()` takes the earliest hit,
  // so the text passed in must be distinctive within the open picker.
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps a following `choose` from finding this one while it is still
  // closing.
  await expect(popup).toBeHidden()
}
/**
 * The upload is built in memory, so the tests need no image file on disk. The renewal tests hand
 * this same object to `chooseFiles` each time a payment proof is wanted.
 */
const png = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  ),
}

/**
 * These paths serve as bases: tests append "/data", "/getById", "/update/" or "/remove" to them,
 * and the bare path with POST is a create. They have no leading slash, and the ones written out in
 * full below follow the same form.
 */
const HOTEL = 'api/v1/hotelallocation/hotelAllocation'
const HOTEL_ROWS = 'api/v1/hotelallocation/hotelAllocationDetail'
const STAY = 'api/v1/guestsroomstay/guestsRoomStay'
const RENEWALS = 'api/v1/guestsstaydata/guestsStayData'
const ROOMS = 'api/v1/guests/guestsRoomDetail/guestStayData'

test.describe('hotel allocation view', () => {
  test('the list asks for every contact row, filters by arrival day, resets and pages', async ({
    app,
    service,
  }) => {
    // enough contact rows for a second page
    const rows = service.standin.coll('hotelAllocationDetail')
    // The 30 added rows and four already in the collection make up the 34 lines expected below.
    // They are pushed before the list opens, because the page reads them on opening.
    for (let i = 0; i < 30; i++)
      rows.push({ id: 'x' + i, HotelAllocation: { id: '2' }, isOwner: '1', familyGroupCode: 'JX' + i })
    await signInWithRoles(app, service, 'hotel')
    await open(app, '/pagesA/departgroupManage/hotelAllocation/list')
    await expect(lines(app)).toHaveCount(34)
    await expect(lines(app).first()).toContainText('JT0001')
    await expect(lines(app).first()).toContainText('预计到达时间：2026-03-01 10:00:00')
    await expect(lines(app).first()).toContainText('年龄：45')
    // A function rather than a value, so every call reads the log as it stands then. Each entry is
    // a pair, query first and body second, which is why later checks index with `[0]` or `[1]`.
    const sent = () => requestsTo(service, HOTEL_ROWS + '/data').map((r) => [r.query, r.body])
    expect(sent()).toEqual([
      [
        { withParent: 'true', size: '-1', current: '1' },
        { hotelAllocation: {}, isOwner: '1' },
      ],
    ])

    // Confirming the picker without moving it accepts the day it starts on, which the next lines
    // expect to be the current day.
    await top(app).getByText('预计到达时间', { exact: true }).click()
    await app.locator('.van-popup:visible .van-picker__confirm').click()
    const day = today()
    await expect(top(app).getByText(day, { exact: true })).toBeVisible()
    // Picking a day sends nothing by itself; the count stays at one until the search button is
    // pressed.
    expect(sent()).toHaveLength(1)
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    // The chosen day is sent as its midnight, for example "2026-03-01 00:00:00". The empty-list
    // text is awaited first, so the search has been answered by the time the log is read.
    expect(sent().at(-1)![1]).toEqual({ hotelAllocation: {}, isOwner: '1', arrivalTime: day + ' 00:00:00' })

    await top(app).getByRole('button', { name: '重置' }).click()
    await expect(lines(app)).toHaveCount(34)
    await expect(top(app).getByText('预计到达时间', { exact: true })).toBeVisible()
    // After a reset the filter remains in the body as an empty string, unlike the first read,
    // where the `arrivalTime` key was absent.
    expect(sent().at(-1)![1]).toEqual({ hotelAllocation: {}, isOwner: '1', arrivalTime: '' })

    await top(app).getByText('下一页').click()
    // The fourth request follows the opening read, the search and the reset. Polling is needed
    // because the click can return before the request is logged.
    await expect.poll(() => sent().length).toBe(4)
    expect(sent().at(-1)![0]).toEqual({ withParent: 'true', size: '-1', current: '2' })
  })

  test('a line opens its allocation; a line without one opens nothing', async ({ app, service }) => {
    await signInWithRoles(app, service, 'hotel')
    await open(app, '/pagesA/departgroupManage/hotelAllocation/list')
    // Both lines are clicked from the same list without going back in between. One detail page on
    // the stack and one `getById` show that just one of the two clicks navigated.
    await lines(app).filter({ hasText: 'JT0004' }).click()
    await lines(app).filter({ hasText: 'JT0002' }).click()
    await expect
      .poll(() => stackPaths(app))
      .toEqual([
        '/pages/login/login',
        '/pagesA/departgroupManage/hotelAllocation/list',
        '/pagesA/departgroupManage/hotelAllocation/detail',
      ])
    expect(requestsTo(service, HOTEL + '/getById').map((r) => r.query)).toEqual([
      { id: '1', withChild: 'true' },
    ])
  })

  test('the detail shows every row with its fillers and labels', async ({ app, service }) => {
    await signInWithRoles(app, service, 'hotel')
    await open(app, { path: '/pagesA/departgroupManage/hotelAllocation/detail', query: { id: 1 } })
    const page = top(app)
    await expect(value(page, '酒店分配单号')).toHaveText('JD20260301')
    await expect(value(page, '预订到店时间')).toHaveText('2026-03-01')
    await expect(value(page, '备注信息')).toHaveText('含早餐')
    const blocks = page.locator('.hotel-row')
    await expect(blocks).toHaveCount(5)
    // Each case is block index, label and full expected text. A string given to `toHaveText` must
    // equal the whole value, so '' requires an empty cell. Block 4 shows the two kinds of gap: its
    // name, room type, hotel and partner fall back to "无", while its two status cells stay blank.
    const cases: [number, string, string][] = [
      [0, '出团成员名称：', '王伟'],
      [0, '人员状态：', '待出团'],
      [0, '其他状态：', '待入住'],
      [0, '性别：', '男'],
      [0, '住宿房型：', '标准间'],
      [0, '酒店：', '佛山华美酒店'],
      [0, '合伙人：', '合伙人张三'],
      [0, '备注信息：', '靠窗'],
      [2, '年龄：', '无'],
      [2, '性别：', '不详'],
      [2, '其他状态：', '已入住'],
      [2, '人员类别：', '无'],
      [4, '出团成员名称：', '无'],
      [4, '人员状态：', ''],
      [4, '其他状态：', ''],
      [4, '住宿房型：', '无'],
      [4, '酒店：', '无'],
      [4, '合伙人：', '无'],
    ]
    for (const [i, label, text] of cases) await expect(value(blocks.nth(i), label)).toHaveText(text)
    // The status colour is part of what users read, so it is compared as the computed RGB value,
    // whatever notation the stylesheet uses.
    await expect(value(blocks.nth(0), '人员状态：')).toHaveCSS('color', 'rgb(192, 57, 43)')
  })

  test('an allocation that cannot be read shows the header fillers; an empty id reads nothing', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'hotel')
    await open(app, { path: '/pagesA/departgroupManage/hotelAllocation/detail', query: { id: '' } })
    // The fillers are awaited before the request log is checked, so the page has rendered by the
    // time zero reads are asserted.
    await expect(value(top(app), '酒店分配单号')).toHaveText('无')
    await expect(value(top(app), '备注信息')).toHaveText('无')
    await expect(top(app).locator('.hotel-row')).toHaveCount(0)
    expect(requestsTo(service, HOTEL + '/getById')).toHaveLength(0)
  })
})

test.describe('generated hotel allocation pages', () => {
  test('add creates by the check icon, and the row link saves that allocation again and opens the row form for it', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/hotelAllocation/add')
    await field(app, '酒店分配单号').locator('input').fill('JD20260310')
    await field(app, '酒店').locator('input').fill('顺德锦江酒店')
    // the form stays after each save below, and a later save there is one of its own
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: HOTEL,
      method: 'POST',
      success: /添加酒店分配安排成功/,
      stays: true,
    })
    // The id exists only once the create has gone through, so it is read after the first save,
    // from the last entry of the collection.
    const second = service.standin.coll('hotelAllocation').at(-1)!.id
    const H = '/pagesA/departgroupManage/hotelAllocation/'
    // `path` holds the route pattern with `:id`, and `sentTo` the concrete address for this
    // allocation. Success here is the page stack, since this link ends by opening the row form
    // over the add form.
    await tapChange(app, service, top(app).getByText('添加酒店分配安排明细'), {
      path: HOTEL + '/update/:id',
      sentTo: HOTEL + '/update/' + second,
      method: 'PUT',
      success: stackIs(['/pages/login/login', H + 'add', H + 'rowAdd']),
      stays: true,
    })
    // the allocation is created once; the row link saves it again under its id
    const creates = requestsTo(service, HOTEL, 'POST')
    // One POST in the log means the row link did not create a second allocation. `toEqual` on the
    // body also shows that fields left blank are not sent.
    expect(creates.map((r) => r.body)).toEqual([{ bill: 'JD20260310', hotel: '顺德锦江酒店' }])
    expect(requestsTo(service, HOTEL + '/update/' + second, 'PUT').map((r) => r.body)).toEqual([
      { bill: 'JD20260310', hotel: '顺德锦江酒店' },
    ])
    // This runs inside the browser and reads the app's own navigation state. `parentId` is how the
    // row form learns which allocation its row belongs to.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({
      parentId: second,
    })

    await field(app, '家庭组编码').locator('input').fill('JT0009')
    // The row save below reports the same words as the allocation save did. An earlier toast still
    // on screen would satisfy that check too soon, so it has to be gone first.
    await expect(toast(app)).toBeHidden()
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: HOTEL_ROWS,
      method: 'POST',
      success: /添加酒店分配安排成功/,
      stays: true,
    })
    // The `parentId` from the route comes back as a nested `HotelAllocation` object holding just
    // the id.
    expect(requestsTo(service, HOTEL_ROWS, 'POST').map((r) => r.body)).toEqual([
      { HotelAllocation: { id: second }, familyGroupCode: 'JT0009' },
    ])
  })

  test('edit reads without rows, saves silently and deletes after the whole-bill warning', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'nobody')
    await open(app, { path: '/pagesA/departgroupManage/hotelAllocation/edit', query: { id: 1 } })
    await expect(field(app, '酒店分配单号').locator('input')).toHaveValue('JD20260301')
    // The edit page sends the id alone, whereas the detail page adds `withChild: 'true'` to get
    // the rows as well.
    expect(requestsTo(service, HOTEL + '/getById').map((r) => r.query)).toEqual([{ id: '1' }])
    await field(app, '酒店联系人').locator('input').fill('王经理')
    // a silent save: its control is off until the reply and on again after it
    const save = top(app).getByRole('button', { name: '保存订单' })
    await tapChange(app, service, save, {
      path: HOTEL + '/update/:id',
      sentTo: HOTEL + '/update/1',
      method: 'PUT',
      // With no message to wait for, the enabled button is the sign that the reply has arrived.
      success: () => save.isEnabled(),
      stays: true,
    })
    // `toMatchObject` allows further fields in the body. The untouched bill number and date must
    // be there too, so the save carries the loaded record and not just the edited contact name.
    expect(requestsTo(service, HOTEL + '/update/1')[0].body).toMatchObject({
      bill: 'JD20260301',
      departGroupDate: '2026-03-01',
      hotelContactName: '王经理',
    })

    await top(app).getByRole('button', { name: '删除' }).click()
    const dialog = app.getByRole('dialog', { name: '删除订单？' })
    await expect(dialog).toContainText('你将删除整个订单（该订单的主表跟子表），是否确认删除？')
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: HOTEL + '/remove',
      method: 'PUT',
      // No toast or page change is expected from this delete either; the closed dialog marks its
      // end.
      success: async () => !(await dialog.isVisible()),
    })
    // The id travels in the query of this `remove`. The renewal order's `remove` further down
    // takes an array of ids in the body instead.
    expect(requestsTo(service, HOTEL + '/remove').map((r) => r.query)).toEqual([{ id: '1' }])
    // The form is still open with its old values after the delete, so nothing here navigates away
    // or clears it.
    await expect(field(app, '酒店分配单号').locator('input')).toHaveValue('JD20260301')
  })

  test('row list, row detail and row edit over one allocation', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/hotelAllocation/rowList', query: { parentId: 1 } })
    await expect(lines(app)).toHaveCount(5)
    await expect(lines(app).first()).toContainText('房型：标准间')
    await expect(lines(app).first()).toContainText('住宿编码：A-801')
    await expect(lines(app).nth(4)).toContainText('房型：')
    // This list starts at page '0' with 30 rows a page, unlike the arrival list, which starts at
    // '1' with size '-1'. Entry `[0]` is the opening read.
    expect(requestsTo(service, HOTEL_ROWS + '/data')[0].query).toEqual({
      parentId: '1',
      size: '30',
      current: '0',
    })

    await lines(app).nth(2).click()
    // A non-empty name shows that the detail page is on top and filled, which has to hold before
    // its query is read on the next line.
    await expect(value(top(app), '成员名称')).not.toHaveText('')
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({
      id: '3',
      parentId: '1',
    })
    await expect(value(top(app), '住宿房型')).toHaveText('标准间')
    await expect(value(top(app), '住宿编码')).toHaveText('A-803')

    // The path is relative, in contrast to the absolute routes used elsewhere, and `parentId` is
    // passed again because the row's save has to name its allocation.
    await open(app, { path: './rowEdit', query: { id: 3, parentId: 1 } })
    await expect(field(app, '家庭组编码').locator('input')).toHaveValue('JT0001')
    await field(app, '区域').locator('input').fill('广东顺德')
    const save = top(app).getByRole('button', { name: '保存订单' })
    await tapChange(app, service, save, {
      path: HOTEL_ROWS + '/update/:id',
      sentTo: HOTEL_ROWS + '/update/3',
      method: 'PUT',
      success: () => save.isEnabled(),
      stays: true,
    })
    // The room code and family code were not touched, yet they go back with the new area, under
    // the parent allocation's id.
    expect(requestsTo(service, HOTEL_ROWS + '/update/3')[0].body).toMatchObject({
      HotelAllocation: { id: '1' },
      familyGroupCode: 'JT0001',
      area: '广东顺德',
      roomTypeCode: 'A-803',
    })
  })
})

test.describe('extended-stay requests', () => {
  test('"+" opens the form only when the service allows a new request', async ({ app, service }) => {
    await signInWithRoles(app, service, 'partner')
    await open(app, '/pagesA/departgroupManage/guestsroomstay/list')
    await expect(lines(app)).toHaveCount(3)
    await expect(lines(app).nth(0)).toContainText('未支付')
    await expect(lines(app).nth(1)).toContainText('已支付')
    await expect(lines(app).nth(2)).toContainText('未支付')
    // `toBeHidden` also passes when the button is not in the page at all, so this holds however
    // the missing permission is applied.
    await expect(top(app).getByRole('button', { name: '新增' })).toBeHidden()

    // The list is opened again after the button keys change, and the button is then looked for on
    // this newly opened page.
    await setButtonRoles(app, ['guestsRoomStay:add'])
    await open(app, '/pagesA/departgroupManage/guestsroomstay/list')
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect(toast(app)).toHaveText('您当前没有可续住的入住记录')
    await top(app).getByRole('button', { name: '新增' }).click()
    // Two clicks must give two checks: the refusal is not remembered, so a guest who becomes
    // eligible later is asked about afresh.
    await expect.poll(() => requestsTo(service, STAY + '/isGuestRoomStay').length).toBe(2)
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/guestsroomstay/list')

    await top(app).getByPlaceholder('姓名').fill('李')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(lines(app)).toHaveCount(1)
    // The search term is sent to the service under `guests`; the single remaining line is the
    // service's answer, not a filter applied to lines already on the page.
    expect(requestsTo(service, STAY + '/data').at(-1)!.body).toEqual({ guests: '李' })
  })

  test('a room type without a price is named and not saved', async ({ app, service }) => {
    // The unpriced room type has to be in the collection before the form opens, because the form
    // reads its room types once on opening.
    service.standin.coll('roomTypeInfo').push({ id: 'rt9', roomType: '待定价房', hotelInfo: { id: 'h1', hotelName: '如家酒店' }, price: '' })
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestsroomstay/add')
    // The room types must have been requested before the picker is used; otherwise it could be
    // opened with nothing to choose from.
    await expect.poll(() => requestsTo(service, 'api/v1/roomtypeinfo/roomTypeInfo/data').length).toBe(1)
    await top(app).getByText('-请选择-').click()
    await choose(app, '待定价房')
    await field(app, '续住天数').locator('input').fill('2')
    await top(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app)).toHaveText('房型待定价房没有价格，不能保存')
    expect(requestsTo(service, STAY, 'POST')).toHaveLength(0)
  })

  test('days below one are refused by name, nothing is sent and the form keeps what was typed', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestsroomstay/add')
    await expect.poll(() => requestsTo(service, 'api/v1/roomtypeinfo/roomTypeInfo/data').length).toBe(1)
    await top(app).getByText('-请选择-').click()
    await choose(app, '标准间')
    const days = field(app, '续住天数').locator('input')
    // The two rules have separate messages: '-3' and '0' are whole but not above zero, while '1.5'
    // is above zero but not whole. After each refusal the field must still hold the typed text, so
    // the user can correct it.
    for (const typed of ['-3', '0', '1.5']) {
      await days.fill(typed)
      await top(app).getByRole('button', { name: '保存' }).click()
      await expect(toast(app)).toHaveText(typed === '1.5' ? '续住天数必须是整数' : '续住天数必须大于0')
      await expect(days).toHaveValue(typed)
    }
    await expect(field(app, '房型1')).toContainText('标准间')
    expect(requestsTo(service, STAY, 'POST')).toHaveLength(0)
  })

  test('the form checks its lines, totals them and opens the new request', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestsroomstay/list')
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesA/departgroupManage/guestsroomstay/add')
    const save = top(app).getByRole('button', { name: '保存' })
    const total = field(app, '总金额')
    await expect.poll(() => requestsTo(service, 'api/v1/roomtypeinfo/roomTypeInfo/data').length).toBe(1)

    await save.click()
    await expect(toast(app)).toHaveText('房型不能为空，请选择')
    await top(app).getByText('-请选择-').click()
    await choose(app, '标准间')
    await expect(field(app, '单价(￥/天)')).toContainText('200')
    await expect(field(app, '酒店')).toContainText('如家酒店')
    await field(app, '续住天数').locator('input').fill('3')
    // Price times days: 200 × 3 = 600.
    await expect(total).toContainText('600￥')
    await field(app, '房型1').getByText('标准间').click()
    await choose(app, '大床房')
    // Changing the room type empties the days, but the total is not worked out again at that
    // moment: it still reads 600 until days are typed.
    await expect(field(app, '续住天数').locator('input')).toHaveValue('')
    await expect(total).toContainText('600￥')
    await save.click()
    await expect(toast(app)).toHaveText('续住天数不能为空')

    // The second line starts without a date, while the first already has one that the test never
    // picked. The body checked below shows that this default is the current day.
    await top(app).getByRole('button', { name: '新增房型+' }).click()
    await expect(field(app, '续住日期').first()).not.toHaveText('请选择')
    await expect(top(app).locator('.ec-date').nth(1)).toHaveText('请选择')
    // `field` takes the first match, so the 2 goes into the first line. That line has its room, so
    // the toast concerns the second, still without one; the total counts the first line alone, 260
    // × 2 = 520.
    await field(app, '续住天数').locator('input').fill('2')
    await expect(toast(app)).toHaveText('请先选择房型')
    await expect(total).toContainText('520￥')
    await save.click()
    await expect(toast(app)).toHaveText('房型不能为空，请选择')
    expect(requestsTo(service, STAY, 'POST')).toHaveLength(0)

    // The placeholder now belongs to the second line only, as the first shows its chosen room.
    await top(app).getByText('-请选择-').click()
    await choose(app, '标准间')
    await top(app).locator('.ec-date').nth(1).click()
    await app.locator('.van-popup:visible .van-picker__confirm').click()
    await top(app).getByPlaceholder('续住天数').nth(1).fill('1')
    // The second line adds 200 × 1 to the first line's 520, giving 720.
    await expect(total).toContainText('720￥')
    // the form stays beneath the new request's detail: a save there later is a request of its own
    await tapChange(app, service, save, { path: STAY, method: 'POST', success: /添加客人续住成功/, stays: true })
    const day = today()
    // Both lines share the current day as their date. `price` is a number, taken from the room
    // type, while `renewalDays` stays the string that was typed; `toEqual` would fail if either
    // type changed.
    const line = (roomType: string, hotelInfo: object, price: number, renewalDays: string) => ({
      roomType,
      hotelInfo,
      price,
      renewalDate: day,
      renewalDays,
    })
    expect(requestsTo(service, STAY, 'POST').map((r) => r.body)).toEqual([
      {
        guestsRoomStayDetailList: [
          line('大床房', { id: 'h2', hotelName: '锦江酒店' }, 260, '2'),
          line('标准间', { id: 'h1', hotelName: '如家酒店' }, 200, '1'),
        ],
        payOrderStatus: 0,
        money: 720,
      },
    ])
    await expect
      .poll(() => stackPaths(app))
      .toEqual([
        '/pages/login/login',
        '/pagesA/departgroupManage/guestsroomstay/list',
        '/pagesA/departgroupManage/guestsroomstay/add',
        '/pagesA/departgroupManage/guestsroomstay/detail',
      ])
    await expect(value(top(app), '客人')).toHaveText('办公室管理员')
    await expect(value(top(app), '支付金额')).toHaveText('￥ 720')
    await expect(top(app).getByRole('button', { name: '支付' })).toBeVisible()
  })

  test('"支付" marks an unpaid request paid without reading it again', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guest')
    await open(app, { path: '/pagesA/departgroupManage/guestsroomstay/detail', query: { id: 1 } })
    await expect(value(top(app), '支付状态')).toHaveText('未支付')
    await expect(value(top(app), '房型1')).toHaveText('标准间')
    await expect(value(top(app), '单价')).toHaveText('￥288/天')
    await top(app).getByRole('button', { name: '支付' }).click()
    // The amount asked for, 576, is twice the daily price of 288 shown above.
    await expect(modal(app)).toContainText('确定支付吗？金额：￥576')
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: STAY + '/paidStatus/:id',
      sentTo: STAY + '/paidStatus/1',
      method: 'PUT',
      success: /支付成功/,
    })
    await expect(top(app).getByRole('button', { name: '支付' })).toBeHidden()
    await expect(value(top(app), '支付状态')).toHaveText('已支付')
    expect(requestsTo(service, STAY + '/paidStatus/1', 'PUT').map((r) => r.query)).toEqual([
      { payOrderStatus: '1' },
    ])
    // The single read is the one made on opening. The new status and the missing button therefore
    // come from the page updating its own copy after the PUT succeeds.
    expect(requestsTo(service, STAY + '/getById')).toHaveLength(1)
  })

  test.describe('the detail by paid state', () => {
    // The columns are request id, status text, amount and whether the pay button is there. Request
    // 3 is the telling one: it is unpaid, but with an amount of 0 there is nothing to pay, so it
    // has no button either.
    const cases: [string, string, string, boolean][] = [
      ['1', '已支付', '￥ 576', false],
      ['2', '已支付', '￥ 99', false],
      ['3', '未支付', '￥ 0', false],
    ]
    for (const [id, status, money, pay] of cases)
      test(`request ${id}`, async ({ app, service }) => {
        // Request 1 starts out unpaid, as the payment test above relies on, so it is marked paid
        // here before the page reads it.
        if (id === '1') service.standin.coll('guestsRoomStay')[0].payOrderStatus = '1'
        await signInWithRoles(app, service, 'guest')
        await open(app, { path: '/pagesA/departgroupManage/guestsroomstay/detail', query: { id } })
        await expect(value(top(app), '支付状态')).toHaveText(status)
        await expect(value(top(app), '支付金额')).toHaveText(money)
        await expect(top(app).getByRole('button', { name: '支付' })).toHaveCount(pay ? 1 : 0)
      })
  })
})

test.describe('stay renewals', () => {
  test('a room is renewed with a payment proof and the room list comes back fresh', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestRenewalOrder/list')
    await expect(lines(app)).toHaveCount(2)
    await expect(lines(app).first()).toContainText('佛山华美酒店')
    await top(app).getByRole('button', { name: '新增' }).click()
    // The order list also had two lines, so this count could pass before the room list is up. The
    // room type text on the next line tells the two apart.
    await expect(lines(app)).toHaveCount(2)
    await expect(lines(app).first()).toContainText('房型：家庭房')
    await expect(lines(app).nth(1)).toContainText('酒店：佛山华美酒店')
    await lines(app).first().click()

    const page = top(app)
    for (const [label, text] of [
      ['房型', '家庭房'],
      ['成人数量限制', '2'],
      ['酒店价格（￥）', '458'],
      ['内部价格（￥）', '388'],
      ['住宿人员', '王伟,李芳'],
    ])
      await expect(value(page, label)).toHaveText(text)
    await page.getByRole('button', { name: '续住' }).click()
    const dialog = app.getByRole('dialog', { name: '续住' })
    const amount = dialog.locator('.renew-red')
    // Before any nights are entered the dialog shows the price of one night, and it is the
    // internal price of 388, not the hotel price of 458.
    await expect(amount).toHaveText('388')
    const ok = dialog.getByRole('button', { name: '确定' })
    await ok.click()
    await expect(toast(app)).toHaveText('续住天数不能为空')
    await dialog.getByPlaceholder('续住晚数').fill('2')
    // Two nights at the internal price: 388 × 2 = 776.
    await expect(amount).toHaveText('776')
    await ok.click()
    await expect(toast(app)).toHaveText('付款记录不能为空')

    // The callback performs the tap that asks for a file. The "done" tile is awaited afterwards,
    // because a save needs the finished upload's id.
    await chooseFiles(app, [png], () => dialog.locator('.sun-ui-upimg__add').click())
    await expect(dialog.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    // Cancelling treats the two inputs differently: the nights are still 2 on reopening, but the
    // uploaded proof is dropped, so the save is refused until a file is chosen again.
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '续住' }).click()
    await expect(dialog.getByPlaceholder('续住晚数')).toHaveValue('2')
    await ok.click()
    await expect(toast(app)).toHaveText('付款记录不能为空')
    expect(requestsTo(service, RENEWALS, 'POST')).toHaveLength(0)

    await chooseFiles(app, [png], () => dialog.locator('.sun-ui-upimg__add').click())
    await expect(dialog.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, ok, { path: RENEWALS, method: 'POST', success: /操作成功/ })
    // Two files were uploaded in this test, the first one lost with the cancelled dialog; the last
    // entry is the one the order must refer to.
    const fileId = service.standin.coll('files').at(-1)!.id
    const [create] = requestsTo(service, RENEWALS, 'POST')
    // The whole body is compared, so the key `hotelProice` must be spelled exactly this way.
    // `stayDay` is the typed string and `totalMoney` a number, and the room's own id goes out as
    // `guestsRoomDetailId`, not as `id`.
    expect(create.body).toEqual({
      roomType: '家庭房',
      hotelName: '顺德锦江酒店',
      roomTypeInfo: { id: '3', roomType: '家庭房' },
      hotelInfo: { id: '2', hotelName: '顺德锦江酒店' },
      num: 2,
      childrenNum: 1,
      hotelProice: 458,
      price: 388,
      persons: '王伟,李芳',
      payFile: { id: fileId },
      stayDay: '2',
      totalMoney: 776,
      guestsRoomDetailId: '11',
    })
    // The room list appears twice: the second one has taken the place of the room detail, above
    // the list the user came through.
    await expect
      .poll(() => stackPaths(app))
      .toEqual([
        '/pages/login/login',
        '/pagesA/departgroupManage/guestRenewalOrder/list',
        '/pagesA/departgroupManage/guestsStayInfo/list',
        '/pagesA/departgroupManage/guestsStayInfo/list',
      ])
    await expect(lines(app)).toHaveCount(2)
    // the earlier room list reads again when it is shown; the order list does not
    const rooms = () => requestsTo(service, ROOMS).length
    const orders = () => requestsTo(service, RENEWALS + '/data').length
    // Both counts are taken before going back, so any later difference comes from a page being
    // shown again and not from its first opening.
    const [roomReads, orderReads] = [rooms(), orders()]
    await back(app)
    await expect.poll(rooms).toBe(roomReads + 1)
    await back(app)
    await expect(lines(app)).toHaveCount(2)
    // The order list's lines are awaited first, which gives a repeat read the chance to be logged
    // before the counts are compared.
    expect(orders()).toBe(orderReads)
  })

  test('the room list, read on every show, keeps its latest reply', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestsStayInfo/list')
    // The page's visible text is compared around a late reply. The stale record uses a room type
    // and guest that occur nowhere else, so either appearing in the list would mean the older
    // reply had overwritten the newer one.
    await dropsLateReply(app, {
      reads: ROOMS,
      away: '/pagesA/departgroupManage/guestRenewalOrder/list',
      shown: async () => (await lines(app).allInnerTexts()).join('\n'),
      stale: { records: [{ id: '99', roomType: '早先的房型', persons: '早先的客人' }], total: 1 },
    })
  })

  test('nights below one are refused by name; a refused create keeps the dialog', async ({ app, service }) => {
    await signInWithRoles(app, service, 'hotel')
    const room = service.standin.coll('guestsRoomDetail')[1]
    // The detail page gets the whole room record through its query rather than an id to look up.
    await open(
      app,
      { path: '/pagesA/departgroupManage/guestsStayInfo/detail', query: { dataList: room } },
    )
    await expect(value(top(app), '房型')).toHaveText('标准间')
    await expect(value(top(app), '酒店')).toHaveText('佛山华美酒店')
    await top(app).getByRole('button', { name: '续住' }).click()
    const dialog = app.getByRole('dialog', { name: '续住' })
    const nights = dialog.getByPlaceholder('续住晚数')
    await chooseFiles(app, [png], () => dialog.locator('.sun-ui-upimg__add').click())
    await expect(dialog.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    for (const typed of ['0', '-2']) {
      await nights.fill(typed)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(toast(app)).toHaveText('续住天数必须大于0')
      await expect(dialog).toBeVisible()
      await expect(nights).toHaveValue(typed)
    }
    expect(requestsTo(service, RENEWALS, 'POST')).toHaveLength(0)
    await nights.fill('1')
    // The fault is queued only after the refused entries, which send nothing, so the first real
    // create meets it. The next create goes through, so it takes effect once.
    service.standin.faults.push({ path: RENEWALS, method: 'POST', code: 500, message: '保存失败' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('保存失败')
    await expect(dialog).toBeVisible()
    // The second attempt needs no new upload: the dialog kept both the nights and the proof
    // through the failed save.
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: RENEWALS,
      method: 'POST',
      success: /操作成功/,
    })
    const bodies = requestsTo(service, RENEWALS, 'POST').map((r) => r.body as Record<string, unknown>)
    // The failed attempt is logged too, hence two equal rows. With one night the total equals the
    // room's price, and the missing `id` shows that the retry is again a create for room '12'.
    expect(bodies.map((b) => [b.stayDay, b.totalMoney, b.guestsRoomDetailId, 'id' in b])).toEqual([
      ['1', room.price, '12', false],
      ['1', room.price, '12', false],
    ])
  })

  test('a renewal order shows its proof, is edited whole and deleted by holders of the flat delete key', async ({
    app,
    service,
  }) => {
    // a proof address without its leading "/" keeps every character
    service.standin.coll('guestsStayData')[1].payFile = { id: 'proof2', url: 'static/login/ty0.png' }
    await signInWithRoles(app, service, 'hotel')
    await open(app, { path: '/pagesA/departgroupManage/guestRenewalOrder/detail', query: { id: 2 } })
    // `service.url` ends with a slash, so it is joined directly to this address. The other order's
    // proof is stored as "/static/login/ty1.png", and its leading slash is removed so that the
    // result has no double slash.
    await expect(top(app).locator('.renewal-proof')).toHaveAttribute('src', service.url + 'static/login/ty0.png')
    // `redirectTo` puts the list in the place of the detail page just checked, which is why the
    // stack expected after the save holds no earlier detail.
    await open(app, '/pagesA/departgroupManage/guestRenewalOrder/list', 'redirectTo')
    await lines(app).first().click()
    const proof = top(app).locator('.renewal-proof')
    await expect(proof).toHaveAttribute('src', service.url + 'static/login/ty1.png')
    await expect(value(top(app), '金额（￥）')).toHaveText('288')
    await top(app).getByRole('button', { name: '编辑' }).click()

    await expect(field(app, '住宿人员').locator('input')).toHaveValue('张娜')
    // The 'hotel' role may edit but sees no delete button; that appears only after the button key
    // is set further down.
    await expect(top(app).getByRole('button', { name: '删除' })).toBeHidden()
    await field(app, '备注信息').locator('textarea').fill('补交房费')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存客人续住资料' }), {
      path: RENEWALS + '/:id',
      sentTo: RENEWALS + '/1',
      method: 'PUT',
      success: stackIs([
        '/pages/login/login',
        '/pagesA/departgroupManage/guestRenewalOrder/list',
        '/pagesA/departgroupManage/guestRenewalOrder/detail',
        '/pagesA/departgroupManage/guestRenewalOrder/list',
      ]),
    })
    // Only the remark was edited, but the proof, hotel and room type must go back as complete
    // objects alongside it.
    expect(requestsTo(service, RENEWALS + '/1', 'PUT')[0].body).toMatchObject({
      payFile: { id: 'proof', url: '/static/login/ty1.png' },
      hotelInfo: { id: '1', hotelName: '佛山华美酒店' },
      roomTypeInfo: { id: '1', roomType: '标准间' },
      remarks: '补交房费',
    })

    // The key that reveals delete here is an "add" key named for another record, so changing who
    // holds it also changes who can delete renewal orders.
    await setButtonRoles(app, ['departGroupPersonInfo:add'])
    await open(app, { path: '/pagesA/departgroupManage/guestRenewalOrder/edit', query: { id: 2 } })
    await top(app).getByRole('button', { name: '删除' }).click()
    // After the delete the list is the only page on the stack, so there is no way back to a page
    // of the deleted order.
    await tapChange(app, service, app.getByRole('dialog', { name: '删除数据？' }).getByRole('button', { name: '确定' }), {
      path: RENEWALS + '/remove',
      method: 'PUT',
      success: stackIs(['/pagesA/departgroupManage/guestRenewalOrder/list']),
    })
    expect(requestsTo(service, RENEWALS + '/remove', 'PUT').map((r) => r.body)).toEqual([['2']])
  })

  test('the add form, reached by its route only, sends the typed fields and opens the list in its place', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/departgroupManage/guestRenewalOrder/add')
    // The `inputmode` attribute asks phones for a digit keyboard; it does not restrict what can be
    // typed.
    await expect(field(app, '续住晚数').locator('input')).toHaveAttribute('inputmode', 'numeric')
    await field(app, '住宿人员').locator('input').fill('陈静')
    await field(app, '续住晚数').locator('input').fill('2')
    await field(app, '金额').locator('input').fill('400')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: RENEWALS,
      method: 'POST',
      success: stackIs(['/pages/login/login', '/pagesA/departgroupManage/guestRenewalOrder/list']),
    })
    // All three values go out as typed strings, and the amount is what the user entered. The
    // renewal dialog differs: there the total is calculated and sent as a number.
    expect(requestsTo(service, RENEWALS, 'POST').map((r) => r.body)).toEqual([
      { persons: '陈静', stayDay: '2', totalMoney: '400' },
    ])
  })
})
