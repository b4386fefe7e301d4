/*
 * Drives the list, detail, add and edit pages under M in a browser and checks both what they show
 * and what they send. The small locators at the top mostly search the top page of the navigation
 * stack, because earlier pages stay beneath it. A test signs in, opens a route, acts, and then
 * reads the recorded requests; a path such as "./edit" is taken from the page on top, so the order
 * of opens matters. Saves go through saveToList and deletes through deleteToList, which leave
 * different stacks: a save puts the list in place of the form, a delete clears everything under
 * it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, back, stackPaths, top, signInAs, signInWithRoles, requestsTo, type StandinFixture } from './fixtures'
import { tapChange, landsOn } from './taps'

const M = '/pagesB/merchants/'
const PARTNER = 'api/v1/partner/partner'
const CUSTOMER = 'api/v1/customerintentioninfo/customerIntentionInfo'
const MEETING = 'api/v1/merchantsinfo/merchantsInfo'
const COST = 'api/v1/merchantscost/merchantsCost'
const CONTRACT = 'api/v1/merchantscontract/merchantsContract'

/**
 * Searched in the whole document rather than in the top page, and only while visible, so a toast
 * that has already hidden is not matched.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const rows = (page: Page) => top(page).locator('.fam-list-row')
/**
 * The label is matched from end to end with an optional "*" for required fields, so "日期" finds
 * "日期" or "日期*" but not "开始日期". It goes into the pattern unescaped and must therefore hold no
 * regex characters.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', {
      has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }),
    })
    .first()
const input = (page: Page, label: string) => field(page, label).locator('input')
/**
 * Matches the whole label like field, but without the "*". There is no first() here, so a label
 * that appears twice fails the text checks instead of silently reading one of the rows.
 */
const value = (page: Page, label: string) =>
  top(page)
    .locator('.fam-info-row', {
      has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }),
    })
    .locator('.fam-info-value')
/**
 * Reads the texts present at that moment without retrying, so the page must have rendered before
 * this is called.
 */
const labels = (page: Page, selector: string) => top(page).locator(selector).allInnerTexts()
/**
 * Exact, because the edit pages also have a longer button such as "保存合伙人", which a loose match on
 * "保存" would find as well.
 */
const save = (page: Page) => top(page).getByRole('button', { name: '保存', exact: true })
const plus = (page: Page) => top(page).getByRole('button', { name: '新增' })
const editIcon = (page: Page) => top(page).getByRole('button', { name: '编辑' })
const del = (page: Page) => top(page).getByRole('button', { name: '删除', exact: true })

/**
 * Confirms whatever day the picker opens with, so callers learn that a day is set but not which
 * one. The last wait holds until the placeholder "请选择" is gone, so a save that follows sees the
 * value.
 */
async function pickDay(page: Page, label: string) {
  await field(page, label).locator('.ec-date').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(page, label).locator('.ec-date')).not.toHaveText('请选择')
}

/** Opens a chooser row, searches its grid for `name` and confirms the one card found. */
async function choose(page: Page, label: string, name: string) {
  await field(page, label).getByRole('button', { name: label }).click()
  const grid = page.locator('.search-data__popup:visible')
  await grid.getByPlaceholder(label).fill(name)
  // Leaves the input before the search is tapped, so the typed text is settled by then.
  await grid.getByPlaceholder(label).blur()
  await grid.getByRole('button', { name: '搜索' }).click()
  // Waiting for a single card keeps the tap off the unfiltered grid. The name must therefore be
  // specific: "意向客户17" finds one customer, while "意向客户1" is also part of other names.
  await expect(grid.locator('.search-data__card')).toHaveCount(1)
  await grid.locator('.search-data__card').click()
  await grid.getByText('确认', { exact: true }).click()
  await expect(grid).toHaveCount(0)
  await expect(field(page, label)).toContainText(name)
}

/** Taps "删除", confirms it (the delete of `resource`), and expects the list relaunched as the only page. */
async function deleteToList(page: Page, service: StandinFixture, folder: string, resource: string) {
  await del(page).click()
  // The confirmation is looked up by its title inside the top page, so its "确定" cannot be confused
  // with a button elsewhere.
  const dialog = top(page).getByRole('dialog', { name: '删除数据？' })
  await expect(dialog).toContainText('是否确认删除？')
  // A delete is a PUT to "/remove" with an array of ids as its body. That is why callers compare
  // with [['2']]: the outer array lists the requests, the inner one is the body.
  await tapChange(page, service, dialog.getByRole('button', { name: '确定' }), {
    path: resource + '/remove',
    method: 'PUT',
    success: landsOn(M + folder + '/list'),
  })
  // One entry means that even the login page, which stays at the bottom of the stack after a save,
  // is gone.
  expect(await stackPaths(page)).toEqual([M + folder + '/list'])
}

/** Taps the save that sends `method` to `path` (`sentTo`: the record's own address), which opens `folder`'s list. */
const saveToList = (page: Page, service: StandinFixture, button: Locator, folder: string, path: string, sentTo?: string) =>
  tapChange(page, service, button, { path, method: sentTo ? 'PUT' : 'POST', sentTo, success: landsOn(M + folder + '/list') })

test.describe('partner register', () => {
  test('the list pages by 30 with no add, a search loads page 1 of the result, and a row opens its detail', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'partner/list')
    await expect(rows(app)).toHaveCount(30)
    await expect(rows(app).nth(0)).toContainText('东城合伙人1')
    await expect(rows(app).nth(0)).toContainText('北京市东城区')
    await expect(rows(app).nth(0)).toContainText('13900001001')
    // The third partner has nothing to show at the side, and the cell must then be empty rather
    // than print a placeholder.
    await expect(rows(app).nth(2).locator('.fam-list-side')).toHaveText('')
    await expect(plus(app)).toHaveCount(0)

    await top(app).getByText('下一页').click()
    // The register holds 35 partners, so page 2 has the 5 left after the first 30.
    await expect(rows(app)).toHaveCount(5)
    // The search starts from page 2 on purpose: the third request below must go back to current
    // "1", or the 17 matches, which fit on one page, would be skipped.
    await top(app).getByPlaceholder('合伙人名称').fill('西城')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(17)
    const sent = requestsTo(service, PARTNER + '/data').map((r) => [r.query, r.body])
    // The whole log is compared, so an extra or repeated load fails here too. An unfiltered load
    // sends an empty body, not empty search fields.
    expect(sent).toEqual([
      [{ size: '30', current: '1' }, {}],
      [{ size: '30', current: '2' }, {}],
      [{ size: '30', current: '1' }, { name: '西城' }],
    ])

    // Relaunching drops the typed "西城", so the first row is partner 1 again, which the getById
    // check below relies on.
    await open(app, M + 'partner/list', 'reLaunch')
    await rows(app).first().click()
    await expect(value(app, '用户账号')).toHaveText('合伙人张三')
    await expect(value(app, '信息来源')).toHaveText('招商会')
    await expect(value(app, '状态')).toHaveText('正常')
    await expect(value(app, '招商经理')).toHaveText('招商经理周一')
    await expect(value(app, '上级合伙人')).toHaveText('')
    expect(requestsTo(service, PARTNER + '/getById/1')).toHaveLength(1)
    await expect(editIcon(app)).toBeVisible()
  })

  test('the edit checks its four rules in order, sends the record back whole, and a delete leaves only the list', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'partner/list')
    await open(app, { path: './edit', query: { id: 2 } })
    // Waits for the record to fill the form before anything is cleared; a record arriving later
    // could overwrite the emptied fields.
    await expect(input(app, '合伙人名称')).toHaveValue('西城合伙人2')
    // The manager is display only on this form: its row has no input, select or date control.
    await expect(field(app, '招商经理').locator('input, .ec-select, .ec-date')).toHaveCount(0)
    // Both fields are emptied at once, yet the save reports the name alone. The phone message
    // appears after the name is filled, which proves the order of the checks.
    await input(app, '合伙人名称').fill('')
    await input(app, '电话').fill('')
    await save(app).click()
    await expect(toast(app)).toHaveText('合伙人名称不能为空')
    await input(app, '合伙人名称').fill('西城合伙人二')
    await save(app).click()
    await expect(toast(app)).toHaveText('电话不能为空')
    // Neither of the two stopped saves may have reached the service.
    expect(requestsTo(service, PARTNER + '/2', 'PUT')).toHaveLength(0)

    await input(app, '电话').fill('13911112222')
    await saveToList(app, service, top(app).getByRole('button', { name: '保存合伙人' }), 'partner', PARTNER + '/:id', PARTNER + '/2')
    // The edit page was replaced by a new list, so the list opened at the start lies beneath a
    // second one, with the login page at the bottom.
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'partner/list', M + 'partner/list'])
    const [put] = requestsTo(service, PARTNER + '/2', 'PUT')
    // The source, type and manager were not touched in the form, so finding them here shows that
    // the record goes back whole and not as a set of changes.
    expect(put.body).toMatchObject({
      id: '2',
      name: '西城合伙人二',
      phone: '13911112222',
      informationSources: '3',
      partnerType: '1',
      merchantsManager: { id: '1', name: '招商经理周一' },
    })

    // Taken from the list that the save opened, which is now the top page.
    await open(app, { path: './edit', query: { id: 2 } })
    await deleteToList(app, service, 'partner', PARTNER)
    expect(requestsTo(service, PARTNER + '/remove').map((r) => r.body)).toEqual([['2']])
  })

  test('the gates follow the keys: no edit icon without "partner:edit", no "删除" without "departGroupPersonInfo:add"', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'nobody')
    await open(app, { path: M + 'partner/detail', query: { id: 1 } })
    // The name is awaited first because a count of zero would also pass on a page that has not
    // loaded yet. The same holds for the save button awaited before the check on "删除" below.
    await expect(value(app, '合伙人名称')).toHaveText('东城合伙人1')
    await expect(editIcon(app)).toHaveCount(0)

    await signInWithRoles(app, service, 'partner')
    await open(app, { path: M + 'partner/detail', query: { id: 1 } })
    await editIcon(app).click()
    await expect(top(app).getByRole('button', { name: '保存合伙人' })).toBeVisible()
    await expect(del(app)).toHaveCount(0)
  })

  test('the add sends at once, with the first row of each of its three dictionaries', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, M + 'partner/list')
    await open(app, './add')
    // toEqual fixes the order of the 21 labels as well as their wording. None of them ends in "*",
    // which fits a form that can be sent at once.
    expect(await labels(app, '.fam-field-label')).toEqual([
      '合伙人编码',
      '合伙人名称',
      '用户账号',
      '信息来源',
      '合伙人分类',
      '上级合伙人',
      '日期',
      '身份证号',
      '贯籍',
      '地址',
      '电话',
      '微信',
      'QQ',
      '区域',
      '状态',
      '录入人',
      '银行名称',
      '银行账号',
      '区域经理',
      '业务经理',
      '业务总监',
    ])
    // The defaults come from the dictionaries, so they are awaited before the save; sent too
    // early, the body could lack the three codes.
    for (const [label, first] of [
      ['信息来源', '朋友介绍'],
      ['合伙人分类', '城市合伙人'],
      ['状态', '正常'],
    ])
      await expect(field(app, label).locator('.ec-select')).toHaveText(first)
    await saveToList(app, service, save(app), 'partner', PARTNER)
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'partner/list', M + 'partner/list'])
    // Untouched fields are left out of the body altogether. The three keys are the codes behind
    // the first labels, for example "1" for "朋友介绍".
    expect(requestsTo(service, PARTNER, 'POST').map((r) => r.body)).toEqual([
      { informationSources: '1', partnerType: '1', partnerStatus: '1' },
    ])
  })
})

test.describe('prospective customers', () => {
  test('the list asks for 18 rows, labels the source, and searches with the fields typed', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'customerIntentionInfo/list')
    await expect(rows(app)).toHaveCount(18)
    // each search field behind its own search icon
    const strip = await top(app)
      .locator('.kit-search')
      .evaluate((el) => [...el.children].map((c) => (c.classList.contains('fam-search-icon') ? 'icon' : c.tagName.toLowerCase())))
    expect(strip).toEqual(['icon', 'input', 'icon', 'input', 'button'])
    await expect(rows(app).nth(0)).toContainText('录入时间：2026-03-02 10:00:00')
    // The side cell holds two lines, the phone 13700001001 and the source 招商会, and the text check
    // joins them without a space.
    await expect(rows(app).nth(0).locator('.fam-list-side')).toHaveText('13700001001招商会')
    // a value the dictionary lacks shows as empty text
    await expect(rows(app).nth(3).locator('.fam-list-side .fam-list-line').nth(1)).toHaveText('')
    await expect(plus(app)).toBeVisible()

    await top(app).getByPlaceholder('手机').fill('1005')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(1)
    // The phone typed before is still in its field, so both conditions apply together. "1005"
    // alone finds one customer, and adding "客户2" leaves none.
    await top(app).getByPlaceholder('客户名称').fill('客户2')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app)).toContainText('暂无数据')
    expect(requestsTo(service, CUSTOMER + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ size: '18', current: '1' }, {}],
      [{ size: '18', current: '1' }, { phone: '1005' }],
      [
        { size: '18', current: '1' },
        { phone: '1005', name: '客户2' },
      ],
    ])
    // Three loads of the list share a single dictionary request. It is counted before the next
    // sign-in, which may start requests of its own.
    expect(requestsTo(service, 'api/v1/dict/type/informationSources')).toHaveLength(1)

    await signInWithRoles(app, service, 'nobody')
    await open(app, M + 'customerIntentionInfo/list', 'reLaunch')
    // The rows arrive for this user too, so the missing "新增" below comes from the gate and not
    // from an empty or unloaded page.
    await expect(rows(app)).toHaveCount(18)
    await expect(plus(app)).toHaveCount(0)
  })

  test('the add asks for name and phone only, and sends the first information source untouched', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'customerIntentionInfo/list')
    await plus(app).click()
    // The source is marked as required, but its default already satisfies the rule, so the two
    // saves below stop at the name and then the phone.
    await expect(field(app, '信息来源').locator('.fam-required')).toHaveCount(1)
    await save(app).click()
    await expect(toast(app)).toHaveText('客户名称不能为空')
    await input(app, '客户名称').fill('新客户')
    await save(app).click()
    await expect(toast(app)).toHaveText('电话不能为空')
    await input(app, '电话').fill('13600000000')
    await expect(field(app, '信息来源').locator('.ec-select')).toHaveText('朋友介绍')
    await saveToList(app, service, save(app), 'customerIntentionInfo', CUSTOMER)
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'customerIntentionInfo/list', M + 'customerIntentionInfo/list'])
    // The source is sent as "1" although nobody opened the select, so a default on show counts as
    // a value.
    expect(requestsTo(service, CUSTOMER, 'POST').map((r) => r.body)).toEqual([
      { name: '新客户', phone: '13600000000', informationSources: '1' },
    ])
  })

  test('the detail shows the source partner; the edit keeps what the service set and deletes to the list', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: M + 'customerIntentionInfo/detail', query: { id: 2 } })
    await expect(value(app, '客户编码')).toHaveText('KH002')
    await expect(value(app, '信息来源')).toHaveText('网络推广')
    await expect(value(app, '来源合伙人')).toHaveText('')
    await editIcon(app).click()
    // The loaded name shows that the record has arrived, so the text typed next is not overwritten
    // by it.
    await expect(input(app, '客户名称')).toHaveValue('意向客户2')
    await input(app, '介绍人').fill('老客户')
    await saveToList(app, service, top(app).getByRole('button', { name: '保存意向客户信息' }), 'customerIntentionInfo', CUSTOMER + '/:id', CUSTOMER + '/2')
    const put = requestsTo(service, CUSTOMER + '/2', 'PUT')[0].body as Record<string, unknown>
    // Code, area and creation date were not typed in this test; they must survive the round trip,
    // with the new introducer added.
    expect(put).toMatchObject({
      id: '2',
      code: 'KH002',
      area: '华北',
      createDate: '2026-03-03 10:00:00',
      informationSources: '3',
      introducer: '老客户',
    })
    // This customer has no source partner, and the edit must not add an empty one to the record it
    // sends.
    expect(put).not.toHaveProperty('superiorPartner')
    // The detail was opened directly, so it is what lies beneath the list here, where other tests
    // have an earlier list.
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'customerIntentionInfo/detail', M + 'customerIntentionInfo/list'])

    await open(app, { path: './edit', query: { id: 5 } })
    await deleteToList(app, service, 'customerIntentionInfo', CUSTOMER)
    expect(requestsTo(service, CUSTOMER + '/remove').map((r) => r.body)).toEqual([['5']])
  })

  test('the edit stops with "信息来源不能为空" when the record holds no source', async ({ app, service }) => {
    // The row is changed in the service's own collection before any page reads it, so the edit
    // receives a record that really lacks the key.
    const rec = service.standin.coll('customerIntentionInfo').find((r) => r.id === '6')!
    delete rec.informationSources
    await signInWithRoles(app, service, 'admin')
    // the dictionary is cached before the record is read, so the empty field stays empty
    await open(app, M + 'customerIntentionInfo/list')
    await expect(rows(app)).toHaveCount(18)
    await open(app, { path: './edit', query: { id: 6 } })
    await expect(input(app, '客户名称')).toHaveValue('意向客户6')
    await save(app).click()
    await expect(toast(app)).toHaveText('信息来源不能为空')
    // The message has to stop the save, not just accompany it.
    expect(requestsTo(service, CUSTOMER + '/6', 'PUT')).toHaveLength(0)
  })
})

test.describe('recruitment meetings', () => {
  test('the list searches by keyword and the detail shows the type label and the fee as sent', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsInfo/list')
    await expect(rows(app)).toHaveCount(2)
    await expect(rows(app).nth(0)).toContainText('ZS001春季招商会')
    // The start and end days are two lines of one cell, 2026-03-01 and 2026-03-03, read as one
    // string without a separator.
    await expect(rows(app).nth(0).locator('.fam-list-side')).toHaveText('2026-03-012026-03-03')
    await expect(plus(app)).toBeVisible()
    await top(app).getByPlaceholder('关键字').fill('秋季')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(1)
    expect(requestsTo(service, MEETING + '/data').at(-1)!.body).toEqual({ keyword: '秋季' })

    await rows(app).first().click()
    await expect(value(app, '合伙人类型')).toHaveText('区域合伙人')
    // The trailing zero matters: a fee turned into a number on the way would show as 9800.5.
    await expect(value(app, '年服务费')).toHaveText('9800.50')
    await expect(value(app, '招商经理')).toHaveText('')
    await expect(editIcon(app)).toBeVisible()
  })

  test('the add checks its rules in order; the manager starts as the signed-in user and is sent with the meeting', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsInfo/list')
    await plus(app).click()
    await expect(field(app, '合伙人类型').locator('.ec-select')).toHaveText('城市合伙人')
    // Awaited before saving, because the default manager is part of the body checked at the end.
    await expect(field(app, '招商经理')).toContainText('办公室管理员')
    await save(app).click()
    await expect(toast(app)).toHaveText('招商会编码不能为空')
    // Code and name are filled together, so the next message is already the one for the start day.
    await input(app, '招商会编码').fill('ZS003')
    await input(app, '招商会名称').fill('冬季招商会')
    await save(app).click()
    await expect(toast(app)).toHaveText('开始日期不能为空')
    await pickDay(app, '开始日期')
    await save(app).click()
    await expect(toast(app)).toHaveText('结束日期不能为空')
    await pickDay(app, '结束日期')
    await saveToList(app, service, save(app), 'merchantsInfo', MEETING)
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsInfo/list', M + 'merchantsInfo/list'])
    const [post] = requestsTo(service, MEETING, 'POST')
    // The manager goes out as an object with id and name, not as a bare id. The two days are not
    // compared because pickDay takes whatever the picker offers.
    expect(post.body).toMatchObject({ code: 'ZS003', merchantsManager: { id: '1', name: '办公室管理员' } })
  })

  test('the edit of a meeting with its manager saves the days as read; without "departGroupPersonInfo:add" no "删除"', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsInfo/list')
    await open(app, { path: './edit', query: { id: 1 } })
    await expect(input(app, '招商会名称')).toHaveValue('春季招商会')
    // The name is what separates the stored manager from the signed-in user, since both carry id
    // "1" in this data. A default that overwrote the stored one would show "办公室管理员".
    await expect(field(app, '招商经理')).toContainText('招商经理周一')
    await expect(field(app, '开始日期').locator('.ec-date')).toHaveText('2026-03-01')
    await field(app, '备注信息').locator('textarea').fill('首场，已满员')
    await saveToList(app, service, top(app).getByRole('button', { name: '保存招商信息' }), 'merchantsInfo', MEETING + '/:id', MEETING + '/1')
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsInfo/list', M + 'merchantsInfo/list'])
    // The days go back as the plain strings that were read, with no time part or shift.
    expect(requestsTo(service, MEETING + '/1', 'PUT')[0].body).toMatchObject({
      startDate: '2026-03-01',
      endDate: '2026-03-03',
      partnerType: '1',
      merchantsManager: { id: '1' },
      remarks: '首场，已满员',
    })

    // a meeting read without a manager starts with the signed-in user
    await open(app, { path: './edit', query: { id: 2 } })
    await expect(input(app, '招商会名称')).toHaveValue('秋季招商会')
    await expect(field(app, '招商经理')).toContainText('办公室管理员')
    await deleteToList(app, service, 'merchantsInfo', MEETING)

    // Signs in again with other roles. Meeting 1 is used because meeting 2 has just been deleted.
    await signInWithRoles(app, service, 'partner')
    await open(app, { path: M + 'merchantsInfo/edit', query: { id: 1 } })
    await expect(top(app).getByRole('button', { name: '保存招商信息' })).toBeVisible()
    await expect(del(app)).toHaveCount(0)
  })
})

test.describe('partner fee bills', () => {
  test('the list has no add and labels both dictionaries; the detail shows either shape of the account', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsCost/list')
    await expect(rows(app)).toHaveCount(2)
    await expect(plus(app)).toHaveCount(0)
    // The bill number SF001 and the customer's name are read as one string. The second bill has no
    // customer, so its cell ends after SF002.
    await expect(rows(app).nth(0).locator('.fam-list-main')).toHaveText('SF001意向客户1')
    await expect(rows(app).nth(0).locator('.fam-list-side')).toHaveText('年费银行转账')
    await expect(rows(app).nth(1).locator('.fam-list-main')).toHaveText('SF002')
    await top(app).getByPlaceholder('单据号').fill('002')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(1)
    expect(requestsTo(service, COST + '/data').at(-1)!.body).toEqual({ bill: '002' })

    await rows(app).first().click()
    // A bill without a source partner says "无", unlike the empty text that the partner and
    // customer details show for a missing partner.
    await expect(value(app, '来源合伙人')).toHaveText('无')
    await expect(value(app, '款项类型')).toHaveText('保证金')
    await expect(value(app, '收款账号')).toHaveText('6222999')
    await expect(value(app, '收款单位')).toHaveText('维尔家居华南')
    // Without an amount the currency sign stands alone; the other bill shows it followed by 19800.
    await expect(value(app, '收款金额')).toHaveText('￥')
    // Returns to the list so that "./detail" opens the first bill from there and not on top of the
    // second one's detail.
    await back(app)
    await open(app, { path: './detail', query: { id: 1 } })
    await expect(value(app, '收款账号')).toHaveText('6222888')
    await expect(value(app, '收款单位')).toHaveText('维尔家居')
    await expect(value(app, '收款金额')).toHaveText('￥19800')
    await expect(value(app, '招商经理')).toHaveText('招商经理周一')
  })

  test('the edit saves a bill with its customer and manager; a delete relaunches the list', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: M + 'merchantsCost/detail', query: { id: 1 } })
    await editIcon(app).click()
    await expect(input(app, '单据号')).toHaveValue('SF001')
    // Emptied to show that an existing bill is held to the amount rule as well.
    await input(app, '收款金额').fill('')
    await save(app).click()
    await expect(toast(app)).toHaveText('收款金额不能为空')
    await input(app, '收款金额').fill('20000')
    await saveToList(app, service, top(app).getByRole('button', { name: '保存合伙人收费单' }), 'merchantsCost', COST + '/:id', COST + '/1')
    // The amount is sent as the typed text "20000", not as a number, and the customer and manager
    // stay on the bill although the form was only used for the amount.
    expect(requestsTo(service, COST + '/1', 'PUT')[0].body).toMatchObject({
      customer: { id: '1' },
      merchantsManager: { id: '1' },
      benAccountMoney: '20000',
    })
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsCost/detail', M + 'merchantsCost/list'])

    await open(app, { path: './edit', query: { id: 2 } })
    // Bill 2 has no customer, so the save is refused. The delete that follows works all the same,
    // as it does not depend on the form being valid.
    await save(app).click()
    await expect(toast(app)).toHaveText('客户名称不能为空')
    await deleteToList(app, service, 'merchantsCost', COST)
    expect(requestsTo(service, COST + '/remove').map((r) => r.body)).toEqual([['2']])
  })

  test('the partner picker narrows its cards, announces the chosen code and opens a bill from that partner', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, M + 'merchantsCost/list')
    await open(app, '/components/scroll-y/scroll-y')
    const cards = top(app).locator('.scroll-y__card')
    await expect(cards).toHaveCount(35)
    // The picker takes all 35 partners in one request of size 100, and here the page number sent
    // is "0", where the lists start at "1".
    expect(requestsTo(service, PARTNER + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ size: '100', current: '0' }, {}],
    ])
    await top(app).getByPlaceholder('合伙人名称').fill('西城合伙人1')
    await top(app).getByRole('button', { name: 'Submit' }).click()
    // The match is on part of the name: 西城 goes with the even numbers, so "西城合伙人1" fits 10, 12,
    // 14, 16 and 18. The code HH012 then narrows these five to one, since both fields apply.
    await expect(cards).toHaveCount(5)
    await top(app).getByPlaceholder('合伙人编码').fill('HH012')
    await top(app).getByRole('button', { name: 'Submit' }).click()
    await expect(cards).toHaveCount(1)
    await top(app).getByRole('button', { name: 'Reset' }).click()
    await expect(cards).toHaveCount(35)
    await expect(top(app).getByPlaceholder('合伙人名称')).toHaveValue('')

    // The listener must be in place before the tap. It also notes the route at the moment of the
    // event, so the check below can tell whether the picker was still on top when the code was
    // announced.
    await app.evaluate(() => {
      const w = window as unknown as { announced: unknown[] }
      w.announced = []
      window.__velmora!.events.on('reserveCode', (e: unknown) =>
        w.announced.push([e, window.__velmora!.navigation.currentPage()!.route.path]),
      )
    })
    // The index counts from 0, so card 3 is partner 4, whose code HH004 is expected in the event
    // and in the bill.
    await expect(cards.nth(3)).toContainText('西城合伙人4')
    await cards.nth(3).getByRole('button', { name: '确认添加' }).click()
    // The add page takes the place of the picker, so going back from it would lead to the list.
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsCost/list', M + 'merchantsCost/add'])
    // One event with the picker's own path: the code is announced once, before the navigation to
    // the add page.
    expect(await app.evaluate(() => (window as unknown as { announced: unknown[] }).announced)).toEqual([
      [{ msg: 'HH004' }, '/components/scroll-y/scroll-y'],
    ])
    await expect(field(app, '来源合伙人')).toContainText('西城合伙人4')
    await expect(field(app, '款项类型').locator('.ec-select')).toHaveText('年费')
    await input(app, '单据号').fill('SF009')
    await save(app).click()
    await expect(toast(app)).toHaveText('客户名称不能为空')
    // The refused save must send nothing, so the later index [0] is sure to be the complete bill.
    expect(requestsTo(service, COST, 'POST')).toHaveLength(0)

    // the customer comes from the prospective customers; the manager is the signed-in user
    await expect(field(app, '客户名称')).toContainText('请选择')
    await expect(field(app, '招商经理')).toContainText('办公室管理员')
    await choose(app, '客户名称', '意向客户17')
    for (const [label, text] of [
      ['付款账号', '6217009'],
      ['收款账号', '6222009'],
      ['收款金额', '500'],
    ])
      await input(app, label).fill(text)
    await saveToList(app, service, save(app), 'merchantsCost', COST)
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsCost/list', M + 'merchantsCost/list'])
    // The partner chosen in the picker, the customer from the chooser and the default manager all
    // travel as nested objects in the same bill.
    expect(requestsTo(service, COST, 'POST')[0].body).toMatchObject({
      bill: 'SF009',
      customer: { id: '17', name: '意向客户17' },
      superiorPartner: { code: 'HH004', name: '西城合伙人4' },
      merchantsManager: { id: '1', name: '办公室管理员' },
    })
    // The last customer request is the chooser's search, which carries the typed name and no other
    // filter.
    expect(requestsTo(service, CUSTOMER + '/data').at(-1)!.body).toEqual({ name: '意向客户17' })
  })
})

test.describe('partner contracts', () => {
  test('the list labels type and status, searches by authorisation number, and keeps its pager when empty', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsContract/list')
    await expect(rows(app)).toHaveCount(2)
    await expect(plus(app)).toHaveCount(0)
    await expect(rows(app).nth(0).locator('.fam-list-main')).toHaveText('授权书：SQ001意向客户1')
    await expect(rows(app).nth(0).locator('.fam-list-side')).toHaveText('合伙人合同生效中')
    // A contract without a number or customer keeps the bare prefix, and the missing status at the
    // side leaves just the type.
    await expect(rows(app).nth(1).locator('.fam-list-main')).toHaveText('授权书：')
    await expect(rows(app).nth(1).locator('.fam-list-side')).toHaveText('续签合同')

    await top(app).getByPlaceholder('授权书编号').fill('SQ9')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app)).toContainText('暂无数据')
    await expect(top(app).locator('.vel-pager')).toBeVisible()
    // Clearing the field is not the same as never using it: the last request sends an empty
    // string, while the first load sends no key at all. Both give the two contracts.
    await top(app).getByPlaceholder('授权书编号').fill('')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(2)
    expect(requestsTo(service, CONTRACT + '/data').map((r) => r.body)).toEqual([
      {},
      { authorizationNumber: 'SQ9' },
      { authorizationNumber: '' },
    ])
  })

  test('the detail shows its twenty rows with the amounts after "￥" and no edit icon', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: M + 'merchantsContract/detail', query: { id: 1 } })
    await expect(value(app, '合同金额')).toHaveText('￥50000')
    // The labels are read without retrying, so the amount is awaited first; otherwise the count
    // could be taken from a page still loading.
    expect(await labels(app, '.fam-info-label')).toHaveLength(20)
    await expect(value(app, '区域')).toHaveCount(0)
    await expect(value(app, '市场经理')).toHaveText('市场经理吴二')
    await expect(editIcon(app)).toHaveCount(0)

    await open(app, { path: M + 'merchantsContract/detail', query: { id: 2 } })
    // The receipt number belongs to contract 2 and shows that its record has arrived before the
    // blanks are checked.
    await expect(value(app, '收据编号')).toHaveText('SJ002')
    // Missing and zero amounts differ: no value leaves the sign alone, while a stored 0 shows as
    // "￥0". The yearly fee is printed without a sign.
    for (const [label, text] of [
      ['合同金额', '￥'],
      ['应收款金额', '￥'],
      ['已收款金额', '￥0'],
      ['年费标准', '9800'],
      ['客户名称', ''],
    ])
      await expect(value(app, label)).toHaveText(text)
  })

  test('the edit shows and keeps the dates it read, and deletes to the list', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, M + 'merchantsContract/list')
    await open(app, { path: './edit', query: { id: 1 } })
    await expect(input(app, '合同编码')).toHaveValue('HT001')
    await expect(field(app, '招商经理')).toContainText('招商经理周一')
    await expect(field(app, '市场经理')).toContainText('市场经理吴二')
    // Counts the required marks over the whole form, so a field that becomes required or optional
    // changes this number.
    await expect(top(app).locator('.fam-required')).toHaveCount(15)
    // The days are checked on screen before the save, and two of them again in the body, so a
    // shift in either direction is caught.
    for (const [label, day] of [
      ['授权书开始日期', '2026-01-01'],
      ['授权书到期时间', '2026-12-31'],
      ['合同到期时间', '2027-01-01'],
      ['签订时间', '2026-01-01'],
    ])
      await expect(field(app, label).locator('.ec-date')).toHaveText(day)
    await input(app, '描述').fill('续约')
    await saveToList(app, service, top(app).getByRole('button', { name: '保存合伙人合同' }), 'merchantsContract', CONTRACT + '/:id', CONTRACT + '/1')
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', M + 'merchantsContract/list', M + 'merchantsContract/list'])
    // The description is the one change; the days, the customer and the market manager must come
    // back as they were read.
    expect(requestsTo(service, CONTRACT + '/1', 'PUT')[0].body).toMatchObject({
      signDate: '2026-01-01',
      authorizationEndDate: '2026-12-31',
      description: '续约',
      customer: { id: '1' },
      marketManager: { id: '1' },
    })

    // a contract read without its people: the customer is still to be chosen, the managers start as the user
    await open(app, { path: './edit', query: { id: 2 } })
    await expect(field(app, '市场经理')).toContainText('办公室管理员')
    await save(app).click()
    await expect(toast(app)).toHaveText('客户名称不能为空')
    // With the customer chosen, the next save moves on to the amount, which shows that the
    // customer rule is checked first.
    await choose(app, '客户名称', '意向客户3')
    await save(app).click()
    await expect(toast(app)).toHaveText('合同金额不能为空')
    // The form still holds an unsaved customer at this point; the delete sends just the id "2".
    await deleteToList(app, service, 'merchantsContract', CONTRACT)
    expect(requestsTo(service, CONTRACT + '/remove').map((r) => r.body)).toEqual([['2']])
  })
})
