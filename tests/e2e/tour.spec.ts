import type { Page } from '@playwright/test'
import {
  test,
  expect,
  open,
  stackPaths,
  top,
  signInAs,
  signInWithRoles,
  setButtonRoles,
  requestsTo,
  chooseFiles,
} from './fixtures'
import { tapChange, landsOn } from './taps'

/**
 * Looked up on the whole page rather than within `top`, unlike the two helpers below it, so it
 * finds a toast wherever it is attached.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Finds a form row by its whole label, with or without the asterisk after it: "单据号" matches "单据号*"
 * but not a longer label that starts the same. The label goes into the pattern unescaped, so one
 * holding characters such as "(" or "." would need escaping first.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', {
      has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }),
    })
    .first()
/** The value of the first label-and-value row whose label is exactly `label`, within `scope`. */
const value = (page: Page, label: string, scope = top(page)) =>
  scope
    .locator('.fam-info-row', {
      has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }),
    })
    .first()
    .locator('.fam-info-value')
/**
 * Reads the query inside the browser from the app's own navigation state, so it describes the page
 * current at that moment. Wait until the expected page has opened before calling it, or the
 * previous page's query comes back.
 */
const query = (page: Page) => page.evaluate(() => window.__velmora!.navigation.currentPage()!.query)

/**
 * The bytes are the same whatever the name, so tests can tell uploaded pictures apart by file name
 * but not by content.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  ),
})

/**
 * Adds pictures to `grid` and returns once the tiles show as done, so a submit that follows cannot
 * run ahead of the upload.
 */
async function upload(page: Page, grid: ReturnType<Page['locator']>, names: string[]) {
  // Counted before adding, so the helper can be called again on a grid that already has pictures:
  // with one tile done and one new name it waits for 1 + 1 = 2.
  const done = await grid.locator('.sun-ui-upimg__tile--done').count()
  // The tap that opens the chooser is passed as a function, not made here, so `chooseFiles`
  // decides when it happens.
  await chooseFiles(page, names.map(png), () => grid.locator('.sun-ui-upimg__add').click())
  await expect(grid.locator('.sun-ui-upimg__tile--done')).toHaveCount(done + names.length)
}

/**
 * Page prefixes end in a slash and take a page name directly, as in `D + 'list'`. The service
 * paths below have no closing slash: they are used bare for a create and need one before an
 * operation, as in `GROUP + '/getById'`.
 */
const D = '/pagesA/departgroupManage/departGroup/'
const P = '/pagesA/departgroupManage/departGroupPersonInfo/'
const GROUP = 'api/v1/departgroup/departGroup'
const ROWS = 'api/v1/departgroup/departGroupDetail'
const MEMBERS = 'api/v1/departgrouppersoninfo/departGroupPersonInfo'

test.describe('depart groups in the office', () => {
  test('the list shows member rows with their group, searches from page 1 and opens the member group', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, D + 'list')
    const rows = top(app).locator('.fam-list-row')
    // Twelve rows fit in the one page of 30 the list asks for, so this count needs no scrolling.
    await expect(rows).toHaveCount(12)
    await expect(top(app)).toContainText('出团执行列表')
    await expect(rows.nth(1)).toContainText('F1')
    await expect(rows.nth(1)).toContainText('出团日期：2026-03-01')
    await expect(rows.nth(1)).toContainText('团员2')
    await expect(rows.nth(1)).toContainText('已完成')
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)

    await top(app).getByPlaceholder('家庭组编码').fill('F2')
    // Typed and then cleared on purpose: a touched field is sent as an empty text, where an
    // untouched one is left out. That is why the first logged body is `{}` and the second holds
    // `name: ''`.
    await top(app).getByPlaceholder('客人名称').fill('团')
    await top(app).getByPlaceholder('客人名称').fill('')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(3)
    // Compares the complete log, so it also proves that typing sends nothing by itself: one
    // request for the opening and one for the search, both for page 1.
    expect(requestsTo(service, ROWS + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ withParent: 'true', size: '30', current: '1' }, {}],
      [
        { withParent: 'true', size: '30', current: '1' },
        { familyGroupCode: 'F2', name: '' },
      ],
    ])
    // the guest's name is the linked group member's
    await top(app).getByPlaceholder('家庭组编码').fill('')
    // The group code was emptied first, so the name alone has to narrow the twelve rows to one.
    await top(app).getByPlaceholder('客人名称').fill('团员2')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('团员2')
    await rows.first().click()
    // The new page joins the stack some time after the tap, hence the poll; the query on the next
    // line is read once it is there.
    await expect.poll(() => stackPaths(app)).toContain(D + 'detail')
    // The tapped row is the one of 团员2, second in the unfiltered list, yet the id is 1: it names
    // the group, not the row.
    expect(await query(app)).toEqual({ id: '1' })
  })

  test('the detail lists the group and each row with its fillers', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    // Gives the first row a value without a dictionary label; its effect is checked under 是否联系人
    // below. It has to be set before the page loads the group.
    service.standin.coll('departGroupDetail')[0].isOwner = '9'
    await open(app, { path: D + 'detail', query: { id: 1 } })
    await expect(value(app, '单据号')).toHaveText('CT20260301')
    await expect(value(app, '制单时间')).toHaveText('2026-02-20 09:30:00')
    await expect(value(app, '制单人')).toHaveText('系统管理员')
    await expect(value(app, '状态')).toHaveText('出团中')
    await expect(top(app).locator('.fam-section')).toHaveText('出团执行明细')
    // Labels repeat in the twelve rows, so the row checks are scoped to one of them. The colon
    // matters too: "状态" is the group's own label, while "状态：" is the row's.
    const first = top(app).locator('.fam-row-info').first()
    await expect(top(app).locator('.fam-row-info')).toHaveCount(12)
    await expect(value(app, '出团人员名称：', first)).toHaveText('团员1')
    await expect(value(app, '预计到站时间：', first)).toHaveText('无')
    await expect(value(app, '接站单位：', first)).toHaveText('团导')
    await expect(value(app, '是否送站：', first)).toHaveText('否')
    await expect(value(app, '送站司机：', first)).toHaveText('待完善')
    await expect(value(app, '性别：', first)).toHaveText('女')
    // a value the dictionary has no label for counts as empty
    await expect(value(app, '是否联系人：', first)).toHaveText('无')
    await expect(value(app, '是否入住酒店：', first)).toHaveText('无')
    await expect(value(app, '状态：', first)).toHaveText('待完善')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    // One read with `withChild` supplies both the group and its rows. The id was opened as the
    // number 1 and reaches the service as text.
    expect(requestsTo(service, GROUP + '/getById').map((r) => r.query)).toEqual([
      { id: '1', withChild: 'true' },
    ])
  })

  test('the add checks the two required fields, creates its group once and opens the row add for it', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, D + 'add')
    // This link saves the group before it opens the row add, so it runs the same required checks
    // as the save button.
    const link = top(app).getByText('添加出团执行明细')
    await link.click()
    await expect(toast(app)).toHaveText('单据号不能为空')
    await field(app, '单据号').locator('input').fill('CT1')
    await link.click()
    await expect(toast(app)).toHaveText('出团名称不能为空')
    // Both refused taps must have stopped in the page. Without this check a create sent alongside
    // the toast would go unnoticed.
    expect(requestsTo(service, GROUP, 'POST')).toHaveLength(0)

    await field(app, '出团名称').locator('input').fill('新团')
    // The page stays open after this save, so a tap made as the success shows would be a
    // legitimate second save; `stays` leaves that tap out.
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: GROUP,
      method: 'POST',
      success: /添加出团执行成功/,
      stays: true,
    })
    // the add stays under the row add it opened, where a tap on coming back is a save of its own
    await tapChange(app, service, link, {
      path: GROUP + '/update/:id',
      method: 'PUT',
      sentTo: GROUP + '/update/3',
      success: landsOn(D + 'rowAdd'),
      stays: true,
    })
    // `tapChange` returned once the row add was on top, so this is the row add's query. It carries
    // the id of the group created above, 3.
    expect(await query(app)).toEqual({ parentId: '3' })
    // created once: the row link saves the same group again
    expect(requestsTo(service, GROUP, 'POST').map((r) => r.body)).toEqual([{ bill: 'CT1', departGroupName: '新团' }])
    // The link must update group 3 instead of creating another, although the form was never
    // reopened after the first save.
    expect(requestsTo(service, GROUP + '/update/3', 'PUT').map((r) => r.body)).toEqual([{ bill: 'CT1', departGroupName: '新团' }])
  })

  test('the edit saves with "保存成功！" and stays; "删除" shows only to holders of the key', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    // Takes the button keys away before the edit opens, so the absence of "删除" is down to the key
    // and not to the admin's usual rights.
    await setButtonRoles(app, [])
    await open(app, { path: D + 'edit', query: { id: 2 } })
    // Waits for the record to arrive. The absence check that follows would pass at once on a page
    // that had not drawn its buttons yet.
    await expect(field(app, '单据号').locator('input')).toHaveValue('CT20260302')
    await expect(top(app).getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
    await field(app, '出团名称').locator('input').fill('')
    // A plain click, because the page is expected to refuse it: `tapChange` waits for a request to
    // arrive and would fail here.
    await top(app).getByRole('button', { name: '保存订单' }).click()
    await expect(toast(app)).toHaveText('出团名称不能为空')
    await field(app, '出团名称').locator('input').fill('二团改')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存订单' }), {
      path: GROUP + '/update/:id',
      method: 'PUT',
      sentTo: GROUP + '/update/2',
      success: /保存成功！/,
      stays: true,
    })
    // Taking the first logged request also shows that the refused tap sent nothing, since its body
    // would have had an empty name.
    expect(requestsTo(service, GROUP + '/update/2')[0].body).toMatchObject({
      id: '2',
      bill: 'CT20260302',
      departGroupName: '二团改',
      status: '0',
    })

    await open(app, { path: D + 'edit', query: { id: 2 } }, 'redirectTo')
    await setButtonRoles(app, ['departGroup:delete'])
    // Opened again after the key was granted, so that the page is drawn with the new rights.
    await open(app, { path: D + 'edit', query: { id: 2 } }, 'redirectTo')
    await top(app).getByRole('button', { name: '删除', exact: true }).click()
    const dialog = top(app).getByRole('dialog', { name: '删除订单？' })
    await expect(dialog).toContainText('是否确认删除？')
    // The tap on "删除" merely opens the question, so the confirm button is the control that sends
    // the change and has to withstand repeated taps.
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: GROUP + '/remove',
      method: 'PUT',
      // Doubles as a check on the dialog while the reply is held: this look must say no then, so
      // the dialog has to stay open until the service answers.
      success: async () => (await dialog.count()) === 0,
    })
    expect(requestsTo(service, GROUP + '/remove').map((r) => r.query)).toEqual([{ id: '2' }])
    // After the removal the page neither moves away nor clears its form; the name saved earlier is
    // still shown.
    await expect(field(app, '出团名称').locator('input')).toHaveValue('二团改')
  })
})

test.describe("the guest's and the partner's views", () => {
  test('the guest sees each row with its group number and opens the group with the first row guide', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'guest')
    const rows = service.standin.coll('departGroupDetail')
    // Both edits come before the opening: the second row gets a hotel to show, and the first row
    // loses its guide so the fillers for a missing one can be seen.
    rows[1].hotel = { hotelName: '维也纳酒店' }
    rows[0].groupGuide = null
    await open(app, D + 'guest_list/guest_list')
    const entries = top(app).locator('.fam-list-row')
    await expect(entries).toHaveCount(12)
    await expect(entries.first()).toHaveText(/出团编码：CT20260301\s*出团日期：2026-03-01/)
    expect(requestsTo(service, ROWS + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ withParent: 'true', size: '100', current: '1' }, {}],
    ])
    // The second entry is tapped, but the guide shown belongs to the group's first row. That row's
    // guide was set to null above, hence "暂未安排" and an empty phone number.
    await entries.nth(1).click()
    await expect.poll(() => stackPaths(app)).toContain(D + 'guest_list/detail')
    await expect(value(app, '单据号')).toHaveText('CT20260301')
    await expect(value(app, '团导')).toHaveText('暂未安排')
    await expect(value(app, '团导电话')).toHaveText('')
    const second = top(app).locator('.gd-row-info').nth(1)
    await expect(value(app, '名称：', second)).toHaveText('团员2')
    await expect(value(app, '是否需要接站：', second)).toHaveText('是')
    await expect(value(app, '入住酒店名字：', second)).toHaveText('维也纳酒店')
    await expect(value(app, '入住酒店名字：', top(app).locator('.gd-row-info').first())).toHaveText(
      '暂未安排',
    )
    // The guest's detail reads the group through the list operation, with the id as a filter in
    // the body and the paging values as text in the query, not through `getById` as the office
    // detail does.
    const [read] = requestsTo(service, GROUP + '/data')
    expect([read.query, read.body]).toEqual([
      { withChild: 'true', total: '0', hasPrevious: 'false', hasNext: 'false', size: '10', current: '1' },
      { id: '1' },
    ])
  })

  test('a guest without rows sees "暂无更多数据"', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // Replaces the whole collection before the list opens, so its first read already comes back
    // empty.
    service.standin.collections.set('departGroupDetail', [])
    await open(app, D + 'guest_list/guest_list')
    await expect(top(app).getByText('暂无更多数据')).toBeVisible()
  })

  test("the partner's list opens the member's own row, shown once it has arrived", async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'partner')
    await open(app, D + 'partnerList')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(12)
    await expect(top(app).getByText('客人出团信息')).toBeVisible()
    // Slows the row's read so that the page can be observed before its data arrives: no info row
    // may be drawn then, not even one with fillers. Queued after the list has loaded and before
    // the tap that causes the read.
    service.standin.faults.push({ path: ROWS + '/getById', delay: 2500 })
    await top(app).locator('.fam-list-row').nth(0).click()
    await expect.poll(() => stackPaths(app)).toContain(D + 'partnerRowDetail')
    expect(await query(app)).toEqual({ id: '1' })
    await expect(top(app).locator('.fam-info-row')).toHaveCount(0)
    // This assertion retries until the delayed row arrives; the checks after it rely on that.
    await expect(value(app, '出团人员名称')).toHaveText('团员1')
    await expect(value(app, '预计到站时间')).toHaveText('暂未安排')
    await expect(value(app, '班次')).toHaveText('无')
    await expect(value(app, '接站单位')).toHaveText('团导')
    await expect(value(app, '入住酒店')).toHaveText('无')
  })
})

test.describe('group members', () => {
  test('the list searches from page 1 and opens the member detail', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, P + 'list')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(25)
    await expect(rows.first()).toContainText('JT0001')
    await expect(rows.first()).toContainText('出团时间:2026-03-01')
    await top(app).getByPlaceholder('家庭组编码').fill('JT0002')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(3)
    // Twenty-five members fit in the page of 30, so the opening and the search account for the two
    // requests.
    expect(requestsTo(service, MEMBERS + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ size: '30', current: '1' }, {}],
      [{ size: '30', current: '1' }, { familyGroupCode: 'JT0002' }],
    ])
    await rows.first().click()
    await expect.poll(() => stackPaths(app)).toContain(P + 'detail')
    // Unlike the group list, this one passes the member's own id: 4 is the first member of JT0002.
    expect(await query(app)).toEqual({ id: '4' })
  })

  test('the add sends what was typed and the pickers, and opens the list in its place', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, P + 'list')
    // Opened on top of the list, so the stack check after the save can tell a new list from a
    // return to the old one.
    await open(app, P + 'add')
    // the region is a choice row, not a typed field
    await expect(field(app, '区域')).toHaveText(/请选择区域/)
    await expect(field(app, '区域').locator('input')).toHaveCount(0)
    await field(app, '出团人名称').locator('input').fill('新成员')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), { path: MEMBERS, method: 'POST', success: landsOn(P + 'list') })
    // `landsOn` looks at the top page alone and would also accept going back to the first list.
    // The full stack shows that the add was replaced by a second list, with the first still
    // beneath it.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', P + 'list', P + 'list'])
    // The name was the one thing typed; the three values of '1' are the pickers' initial choices,
    // sent though nobody touched them. The unchosen region is left out.
    expect(requestsTo(service, MEMBERS, 'POST').map((r) => r.body)).toEqual([
      { isOwner: '1', name: '新成员', sex: '1', trafficType: '1' },
    ])
  })

  test('the edit saves the whole record and deletes at once, leaving the list alone', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'nobody')
    // the record's own picker values: a number 0 is "否", an empty one stays unchosen, never the first row
    const member = service.standin.coll('departGroupPersonInfo').find((m) => m.id === '5')!
    Object.assign(member, { isOwner: 0, trafficType: '' })
    await open(app, { path: P + 'edit', query: { id: 5 } })
    // Makes sure the record has loaded, since an edit still waiting for it could show "请选择" for
    // the wrong reason.
    await expect(field(app, '出团人名称').locator('input')).not.toHaveValue('')
    await expect(field(app, '是否联系人').locator('.ec-select')).toHaveText('否')
    await expect(field(app, '交通类型').locator('.ec-select')).toHaveText('请选择')
    // Sets both values to texts that have a label, then opens the edit afresh because the page
    // already open holds the earlier ones.
    Object.assign(member, { isOwner: '1', trafficType: '1' })
    await open(app, { path: P + 'edit', query: { id: 5 } }, 'redirectTo')
    await expect(field(app, '是否联系人').locator('.ec-select')).toHaveText('是')
    await field(app, '区域').locator('input').fill('华南区')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存出团人员' }), {
      path: MEMBERS + '/:id',
      method: 'PUT',
      sentTo: MEMBERS + '/5',
      success: landsOn(P + 'list'),
    })
    // The partner and the deposit flag were not touched here; finding them in the body shows that
    // the record is sent back whole, not just the changed region.
    expect(requestsTo(service, MEMBERS + '/5', 'PUT')[0].body).toMatchObject({
      id: '5',
      area: '华南区',
      partner: { name: '合伙人张三' },
      isDeposit: 1,
    })

    await open(app, { path: P + 'edit', query: { id: 5 } })
    // No question is answered on the way: if this page started asking for confirmation, no request
    // would arrive and `tapChange` would fail.
    await tapChange(app, service, top(app).getByRole('button', { name: '删除', exact: true }), {
      path: MEMBERS + '/remove',
      method: 'PUT',
      success: landsOn(P + 'list'),
    })
    // The list is the sole page left, so going back cannot return to the edit of the removed
    // member.
    await expect.poll(() => stackPaths(app)).toEqual([P + 'list'])
    // Members are removed by a list of ids in the body, where a group is removed by an id in the
    // query.
    expect(requestsTo(service, MEMBERS + '/remove').map((r) => r.body)).toEqual([['5']])
  })
})

test.describe('pay record, payment code and exemption agreement', () => {
  test('a pay record answered without a text still reports the upload', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // the stand-in takes the record; its reply reaches the page without a text
    await app.route('**/departGroupPersonInfo/payMoney/**', async (route) =>
      route.fulfill({ response: await route.fetch(), json: { code: 200, success: true, message: '', data: '' } }),
    )
    await open(app, { path: P + 'detail', query: { id: 1 } })
    // Two buttons with nearly the same words: "上传付款记录" opens the form, "付款记录上传" sends it.
    await top(app).getByRole('button', { name: '上传付款记录' }).click()
    await upload(app, top(app).locator('.member-pay-images'), ['a.png'])
    await tapChange(app, service, top(app).getByRole('button', { name: '付款记录上传' }), {
      path: MEMBERS + '/payMoney/:id',
      method: 'POST',
      sentTo: MEMBERS + '/payMoney/1',
      success: /付款记录上传成功/,
    })
  })

  test('the pay form shows the amounts due and sends the pictures with the remarks in the query', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: P + 'detail', query: { id: 1 } })
    await expect(value(app, '出团人名称')).not.toHaveText('')
    await expect(value(app, '是否联系人')).toHaveText('是')
    await expect(value(app, '是否已交押金')).toHaveText('是')
    await expect(value(app, '是否已交保险')).toHaveText('否')
    await expect(value(app, '合伙人')).toHaveText('合伙人张三')
    await expect(value(app, '交通类型')).toHaveText('高铁')
    await expect(top(app).getByText('上传免责协议')).toHaveCount(0)

    await top(app).getByRole('button', { name: '上传付款记录' }).click()
    const amount = (label: string) =>
      top(app).locator('.member-pay-row', { hasText: label }).locator('.member-amount')
    // Amounts print without trailing zeros. The insurance figure is the delicate one: 33.3 * 3 in
    // floating point gives 99.89999999999999, while 3330 cents * 3 = 9990 gives 99.9.
    await expect(amount('押金：')).toHaveText('￥500')
    // 3 persons at 33.3 each, counted in cents
    await expect(amount('保险金额：')).toHaveText('￥99.9')
    await expect(amount('超员费用：')).toHaveText('￥150.5')
    await expect(amount('酒店额外费用：')).toHaveText('￥80')
    expect(requestsTo(service, 'api/v1/system/sysrConfig/getConfig')[0].body).toEqual([
      'INSURANCE_MONEY',
      'GROUP_DEPOSIT',
    ])

    const send = top(app).getByRole('button', { name: '付款记录上传' })
    await send.click()
    await expect(toast(app)).toHaveText('请先上传付款记录图片')
    // The spaces and "&" are deliberate: unencoded in the query, the "&" would end the value after
    // "已转账 " and start another parameter.
    await top(app).getByPlaceholder('输入备注信息').fill('已转账 & 备注')
    const grid = top(app).locator('.member-pay-images')
    // Uploaded in two rounds so that the second has to add to the first picture and not replace
    // it.
    await upload(app, grid, ['a.png'])
    await upload(app, grid, ['b.png'])
    await tapChange(app, service, send, { path: MEMBERS + '/payMoney/:id', method: 'POST', sentTo: MEMBERS + '/payMoney/1', success: /付款记录上传成功/ })
    await expect(value(app, '出团人名称')).toBeVisible()
    const [pay] = requestsTo(service, MEMBERS + '/payMoney/1')
    const files = service.standin.coll('files')
    // Ids and names are each joined with commas in upload order, so the first id belongs to a.png
    // and the second to b.png.
    expect([pay.query, pay.body]).toEqual([
      { payRemarks: '已转账 & 备注' },
      { id: files.map((f) => f.id).join(','), fileName: 'a.png,b.png' },
    ])

    // the remarks stay for a second opening, the pictures do not
    await top(app).getByRole('button', { name: '上传付款记录' }).click()
    await expect(top(app).getByPlaceholder('输入备注信息')).toHaveValue('已转账 & 备注')
    await expect(grid.locator('.sun-ui-upimg__tile--done')).toHaveCount(0)
  })

  test('a refused pay record keeps the form, its pictures and remarks for another tap', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: P + 'detail', query: { id: 7 } })
    await expect(value(app, '出团人名称')).not.toHaveText('')
    // Queued before the form is opened, because that tap is what reads the amounts. The form must
    // still open, with ￥0 in place of the deposit.
    service.standin.faults.push({
      path: 'api/v1/system/sysrConfig/getConfig',
      code: 500,
      message: '配置读取失败',
    })
    await top(app).getByRole('button', { name: '上传付款记录' }).click()
    await expect(toast(app)).toHaveText('配置读取失败')
    await expect(top(app).locator('.member-amount').first()).toHaveText('￥0')
    await top(app).getByPlaceholder('输入备注信息').fill('第一次')
    const grid = top(app).locator('.member-pay-images')
    await upload(app, grid, ['a.png'])
    // Refuses the next send; the one made through `tapChange` afterwards goes through.
    service.standin.faults.push({ path: MEMBERS + '/payMoney/:id', code: 500, message: '付款记录保存失败' })
    const send = top(app).getByRole('button', { name: '付款记录上传' })
    await send.click()
    await expect(toast(app)).toHaveText('付款记录保存失败')
    await expect(grid.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await expect(top(app).getByPlaceholder('输入备注信息')).toHaveValue('第一次')
    // The refused request is already in the log, so `tapChange` starts from a count of 1 and
    // expects 2.
    await tapChange(app, service, send, { path: MEMBERS + '/payMoney/:id', method: 'POST', sentTo: MEMBERS + '/payMoney/7', success: /付款记录上传成功/ })
    // Equal bodies show that the second send reuses the picture already uploaded, under the same
    // file id.
    expect(requestsTo(service, MEMBERS + '/payMoney/7').map((r) => r.body)).toEqual([
      { id: '1', fileName: 'a.png' },
      { id: '1', fileName: 'a.png' },
    ])
  })

  test('the payment code is fetched on each tap and shown in a popup', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, { path: P + 'detail', query: { id: 4 } })
    await expect(value(app, '出团人名称')).not.toHaveText('')
    await expect(top(app).getByRole('button', { name: '上传付款记录' })).toHaveCount(0)
    await top(app).getByRole('button', { name: '付款二维码' }).click()
    const pic = app.locator('.member-qr:visible img')
    await expect(pic).toHaveAttribute('src', /standin\/static\/payment-qr\.svg$/)
    // A broken picture has a natural width of 0, so this proves that the image really loaded, not
    // just that its address was set.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Clicks near the corner because Playwright aims at an element's centre by default, where the
    // popup could be in the way.
    await app.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await expect(pic).toHaveCount(0)
    await top(app).getByRole('button', { name: '付款二维码' }).click()
    await expect(pic).toBeVisible()
    // Two openings, two reads: the code is not kept from the first.
    expect(requestsTo(service, 'api/v1/mobilecarousel/mobileCarousel/getPaymentPic')).toHaveLength(2)
  })

  test('a person without an identity card number sends the exemption agreement, shown on the next opening', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: P + 'detail', query: { id: 2 } })
    const button = top(app).getByRole('button', { name: '上传免责协议' })
    // Tapped with no picture chosen, so the page has to refuse it with a toast.
    await button.click()
    await expect(toast(app)).toHaveText('请先上传免责照片')
    await upload(app, value(app, '上传免责协议'), ['exempt.png'])
    // After the success the button is still there and may send again, hence `stays`.
    await tapChange(app, service, button, {
      path: MEMBERS + '/irresponsibility/:id',
      method: 'POST',
      sentTo: MEMBERS + '/irresponsibility/2',
      success: /上传免责照片成功/,
      stays: true,
    })
    const [file] = service.standin.coll('files')
    expect(requestsTo(service, MEMBERS + '/irresponsibility/2')[0].body).toEqual({
      id: file.id,
      url: file.url,
      fileName: 'exempt.png',
    })
    // The page does not show the agreement it has just sent; the picture appears when the detail
    // is opened anew below.
    await expect(top(app).locator('.member-thumb')).toHaveCount(0)

    await open(app, { path: P + 'detail', query: { id: 2 } }, 'redirectTo')
    const thumb = top(app).locator('.member-thumb')
    // Matched at the end of the address, so whatever the page puts in front of the stored path
    // does not matter.
    await expect(thumb).toHaveAttribute('src', new RegExp(file.url + '$'))
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // an empty identity card text counts as a number: no exemption controls
    await open(app, { path: P + 'detail', query: { id: 3 } }, 'redirectTo')
    // Waits for member 3 to load first, since the exemption controls would be absent from an empty
    // page as well.
    await expect(value(app, '出团人名称')).not.toHaveText('')
    await expect(top(app).getByText('上传免责协议')).toHaveCount(0)
  })
})
