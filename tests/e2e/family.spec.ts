/*
 * Browser tests drive a mobile web app with stacked pages through its sample records, depart-group
 * rows and VIP cards, against a service whose requests can be read back. A test signs in, opens a
 * page by path, works the form or list through the locators below, then checks three things: what
 * the screen says, what was sent, and which pages remain on the stack. Forms are saved mostly
 * through tapChange, which is told the expected request and the sign of success. Refusals are
 * staged by pushing a fault to the service before the tap. Sign-in comes first in each test,
 * because the pages and their buttons depend on the user's roles.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  open,
  back,
  stackPaths,
  top,
  signInAs,
  signInWithRoles,
  setButtonRoles,
  requestsTo,
  chooseFiles,
} from './fixtures'
import { dropsLateReply } from './late'
import { tapChange, landsOn, watchTexts } from './taps'
import { pickDateTime } from './pickers'

/**
 * Restricted to visible toasts, so a count of 0 means that no message is showing at that moment,
 * even if a hidden toast element is still in the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
/** The first form row whose label is exactly `label` (its red "*" aside). */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', {
      has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }),
    })
    .first()

/** Opens a form row's date field and takes the day its picker offers. */
async function pickDay(page: Page, label: string) {
  // Confirms the picker without scrolling it, so the chosen day is whatever it stands on when it
  // opens. Tests using this can check the format of the date but not a fixed value.
  await field(page, label).locator('.ec-date').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Waits for the placeholder "请选择" to give way, so that a save tapped next already finds the day
  // in the form.
  await expect(field(page, label).locator('.ec-date')).not.toHaveText('请选择')
}

/**
 * Every call yields the same image bytes under another name, so two uploads can be told apart by
 * name or by the address they are given, not by content.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  ),
})

/** Chooses one picture in the upload grid of a form row and waits until it is uploaded. */
async function upload(page: Page, row: ReturnType<typeof field>, name: string) {
  await chooseFiles(page, [png(name)], () => row.locator('.sun-ui-upimg__add').click())
  // Expects exactly one finished tile, so the row's grid must hold none beforehand. To upload a
  // second time in the same row, remove the first picture before calling this again.
  await expect(row.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
}

/**
 * The three paths are bases: a POST to the bare path creates a record, while "/data", "/getById",
 * "/update/1" and "/remove" are appended for the other calls.
 */
const SAMPLE = 'api/v1/testtablemain/testTableMain'
const ROWS = 'api/v1/departgroup/departGroupDetail'
const CARD = 'api/v1/vipcard/vIPCard'

test.describe('sample list', () => {
  test('a search on page 3 loads page 1 of the result, and the pager never goes below page 1', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/testMain/list')
    // A page holds 30 rows and replaces the one before it. With 30, 30 and 10 rows on pages 1 to
    // 3, the sample list has 70 records.
    await expect(top(app).locator('.fam-list-row')).toHaveCount(30)
    const next = top(app).getByText('下一页')
    await next.click()
    await next.click()
    // Polls because the taps return before their requests are logged. The list of page numbers
    // shows that each tap on "下一页" caused one read; the values are strings because they come from
    // the URL query.
    await expect
      .poll(() => requestsTo(service, SAMPLE + '/data').map((r) => r.query.current))
      .toEqual(['1', '2', '3'])
    await expect(top(app).locator('.fam-list-row')).toHaveCount(10)

    await top(app).getByPlaceholder('关键字').fill('苹果')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app).locator('.fam-list-row')).toHaveCount(7)
    const last = requestsTo(service, SAMPLE + '/data').at(-1)!
    // The search starts from page 3, yet asks for current 1: the 7 matches fit on one page, so
    // page 3 of the result would be empty. Paging travels in the query and the keyword in the
    // body.
    expect([last.query, last.body]).toEqual([{ size: '30', current: '1' }, { keyword: '苹果' }])
    await expect(top(app).locator('.fam-list-row').first()).toContainText('苹果10')
  })

  test('the add control follows the permission key on every show', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, '/pagesA/testMain/list')
    // A visible row shows that the page has rendered. Without this wait the count of 0 for the add
    // button could pass on a page that is still blank.
    await expect(top(app).locator('.fam-list-row').first()).toBeVisible()
    const plus = top(app).getByRole('button', { name: '新增' })
    await expect(plus).toHaveCount(0)

    // Puts another page over the list, so that the permission change below happens while the list
    // is covered and can only show once the list comes back.
    await open(app, { path: './detail', query: { id: 1 } })
    await setButtonRoles(app, ['testTableMain:add'])
    await back(app)
    await expect(plus).toBeVisible()
    await plus.click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesA/testMain/add')

    // The reverse case: the key is withdrawn while the add page covers the list, and the button
    // must be gone on return.
    await setButtonRoles(app, [])
    await back(app)
    await expect(plus).toHaveCount(0)
    // the list itself was read once, on load
    expect(requestsTo(service, SAMPLE + '/data')).toHaveLength(1)
  })
})

test('a detail read again on show keeps the latest reply: a late one from an earlier visit is dropped', async ({ app, service }) => {
  await signInWithRoles(app, service, 'admin')
  await open(app, { path: '/pagesA/testMain/detail', query: { id: 1 } })
  // The first reply has to be on screen before the visits start, so that the record a late reply
  // could overwrite is already there.
  await expect(top(app).locator('.fam-info-value').first()).not.toHaveText('')
  // The stale reply has the same id as the open record and differs only in its text, so comparing
  // ids would not be enough to reject it.
  await dropsLateReply(app, { reads: 'testTableMain/getById', away: '/pagesA/testMain/list', stale: { id: '1', normalString: '早先的记录' } })
})

test.describe('sample forms', () => {
  test('the add opens its grid picker at once, checks the record and then each row, and opens the saved record', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/testMain/add')
    const picker = top(app).locator('.search-data__popup')
    await expect(picker).toBeVisible()
    await expect(picker).toContainText('GRID标题')
    // The picker opens by itself over the form, so it has to be cancelled before the fields
    // beneath can be used.
    await picker.getByText('取消').click()
    await expect(picker).toBeHidden()
    // The row's whole text is its own label, which shows that cancelling left no value chosen.
    await expect(field(app, '组件数据')).toHaveText('组件数据')

    const save = top(app).getByRole('button', { name: '保存' })
    // Each save fills one gap and runs into the next: first the empty string, then the missing
    // picture, then the first detail row. The record's own fields are checked before its rows.
    await save.click()
    await expect(toast(app)).toHaveText('字符串不能为空')
    await field(app, '字符串').locator('input').fill('新记录')
    await pickDay(app, '日期')
    await save.click()
    await expect(toast(app)).toHaveText('图片测试不能为空')
    await upload(app, field(app, '图片测试'), 'a.png')
    await save.click()
    // Rows are numbered from 1 in messages, while the locators count blocks from 0.
    await expect(toast(app)).toHaveText('明细1：子表字符串不能为空')
    // Covers the three refused saves above: validation stops them before a request leaves the
    // page.
    expect(requestsTo(service, SAMPLE, 'POST')).toHaveLength(0)

    await field(app, '子表字符串').locator('input').fill('第一行')
    // The label must match as a whole, so "图片" finds the row's picture field and not the record's
    // "图片测试", which stands earlier in the form.
    await upload(app, field(app, '图片'), 'b.png')
    await tapChange(app, service, save, { path: SAMPLE, method: 'POST', success: /添加主附表测试成功/ })
    const [create] = requestsTo(service, SAMPLE, 'POST')
    const body = create.body as Record<string, any>
    // Compares only the named fields. The row's person is "1" although the test never touches it,
    // so the form supplies that value itself.
    expect(body).toMatchObject({
      normalString: '新记录',
      testTableMainDetailList: [{ bills: '第一行', person: '1' }],
    })
    // The picture is sent as the address its upload returned, in a plain string, not as file data
    // or a list.
    expect(body.image).toMatch(/^http.*\.png$/)
    // The detail page takes the place of the add page, so going back does not lead to a form that
    // has already been saved.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pagesA/testMain/detail'])
    // The id comes from the service's reply: after 70 existing records the new one is 71. It is a
    // string because page queries carry text.
    await expect
      .poll(() => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query))
      .toEqual({ id: '71' })
    await expect(top(app)).toContainText('新记录')
  })

  test('a picture removed before saving is neither sent nor counted; deleting a middle row keeps each row its own block', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/testMain/add')
    await top(app).locator('.search-data__popup').getByText('取消').click()
    const save = top(app).getByRole('button', { name: '保存' })
    await field(app, '字符串').locator('input').fill('新记录')
    await pickDay(app, '日期')
    const head = field(app, '图片测试')
    await upload(app, head, 'gone.png')
    await head.locator('.sun-ui-upimg__remove').click()
    await expect(head.locator('.sun-ui-upimg__tile--done')).toHaveCount(0)
    await save.click()
    // The refusal after an upload and its removal shows that the check counts the pictures still
    // in the grid, not the uploads made.
    await expect(toast(app)).toHaveText('图片测试不能为空')
    await upload(app, head, 'kept.png')

    const blocks = top(app).locator('.fam-row-block')
    // Every block repeats the same labels, so the search is limited to block i; field() would
    // return the first block's row each time.
    const inBlock = (i: number, label: string) =>
      blocks.nth(i).locator('.fam-field', { has: app.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
    await top(app).getByText('添加明细').click()
    await top(app).getByText('添加明细').click()
    // The form starts with one detail row, and the two taps bring it to three.
    await expect(blocks).toHaveCount(3)
    for (const i of [0, 1, 2]) await inBlock(i, '子表字符串').locator('input').fill('行' + (i + 1))
    // Only the first two blocks get a picture. The third stays without one, so that after the
    // middle row is deleted, a picture wrongly left behind at its position would be noticed.
    await upload(app, inBlock(0, '图片'), 'r1.png')
    await upload(app, inBlock(1, '图片'), 'r2.png')
    await blocks.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(modal(app)).toContainText('确定删除主附表测试明细？')
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(blocks).toHaveCount(2)
    // The former third row now stands at index 1. It must bring its own text "行3" and its own
    // empty grid, not take over the picture of the deleted row.
    await expect(inBlock(1, '子表字符串').locator('input')).toHaveValue('行3')
    await expect(inBlock(1, '图片').locator('.sun-ui-upimg__tile--done')).toHaveCount(0)
    await save.click()
    // The message says 明细2 for what was row 3, so numbering follows the current position after a
    // deletion.
    await expect(toast(app)).toHaveText('明细2：图片不能为空')
    await upload(app, inBlock(1, '图片'), 'r3.png')
    await tapChange(app, service, save, { path: SAMPLE, method: 'POST', success: /添加主附表测试成功/ })
    const body = requestsTo(service, SAMPLE, 'POST')[0].body as Record<string, any>
    // Several pictures would be joined with commas in one string, so a single part means that the
    // removed "gone.png" was not sent along.
    expect(body.image.split(',')).toHaveLength(1)
    const rows = body.testTableMainDetailList as Record<string, string>[]
    expect(rows.map((r) => r.bills)).toEqual(['行1', '行3'])
    expect(rows.every((r) => r.image.split(',').length === 1)).toBe(true)
    // Both rows use identical image bytes, so different addresses show that each row kept the
    // result of its own upload.
    expect(rows[0].image).not.toBe(rows[1].image)
  })

  test('an edit that removes every stored picture is refused with "图片测试不能为空"', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/testMain/edit', query: { id: 1 } })
    const pictures = field(app, '图片测试').locator('.fam-thumb')
    await expect(pictures).toHaveCount(2)
    const rowLabels = top(app).locator('.fam-row-block').first().locator('.fam-field-label')
    // Waits for the detail rows of the stored record as well, and fixes the order of their labels,
    // before anything is removed.
    await expect(rowLabels).toHaveText(['子表下拉框测试：', '图片：', '子表穿透：', '子表性别：', '子表字符串：', '日期：', '备注信息：'])
    for (let i = 0; i < 2; i++) {
      // The remaining picture moves up after each removal, so the first one is the target both
      // times. The expected count goes from 1 at i = 0 to 0 at i = 1.
      await pictures.first().getByRole('button', { name: '删除图片' }).click()
      await expect(modal(app)).toContainText('是否要删除该附件')
      await modal(app).getByRole('button', { name: '确定' }).click()
      await expect(pictures).toHaveCount(1 - i)
    }
    await top(app).getByText('保存', { exact: true }).click()
    await expect(toast(app)).toHaveText('图片测试不能为空')
    expect(requestsTo(service, SAMPLE + '/update/1')).toHaveLength(0)
  })

  test('a refused save leaves the lists as they were, so the second save sends the same record', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/testMain/edit', query: { id: 1 } })
    const pictures = field(app, '图片测试').locator('.fam-thumb')
    await expect(pictures).toHaveCount(2)
    const rowLabels = top(app).locator('.fam-row-block').first().locator('.fam-field-label')
    await expect(rowLabels).toHaveText(['子表下拉框测试：', '图片：', '子表穿透：', '子表性别：', '子表字符串：', '日期：', '备注信息：'])
    await pictures.first().getByRole('button', { name: '删除图片' }).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(pictures).toHaveCount(1)

    // The fault is used up by one request: the first save meets it, and the second goes through
    // without anything being reset.
    service.standin.faults.push({
      path: SAMPLE + '/update/:id',
      method: 'PUT',
      code: 500,
      message: '保存失败',
    })
    const save = top(app).getByText('保存', { exact: true })
    await save.click()
    await expect(toast(app)).toHaveText('保存失败')
    await tapChange(app, service, save, { path: SAMPLE + '/update/:id', method: 'PUT', sentTo: SAMPLE + '/update/1', success: /保存成功！/ })
    await expect.poll(() => stackPaths(app)).not.toContain('/pagesA/testMain/edit')
    const [first, second] = requestsTo(service, SAMPLE + '/update/1').map(
      (r) => r.body as Record<string, any>,
    )
    // Building the request must not alter the form's own lists. If the first save had turned them
    // into strings in place, the second would send something else after the refusal.
    expect(second).toEqual(first)
    // With the first of two pictures deleted, pic2 alone remains. Pictures go out as strings,
    // whereas the attached file keeps its object with id and url.
    expect([first.image, first.image2, first.file]).toEqual([
      '/static/sample/pic2.svg',
      '/static/sample/pic2.svg',
      { id: 'f1', url: '/api/v1/vueSystem/download/f1' },
    ])
    expect(first.testTableMainDetailList.map((r: any) => r.image)).toEqual(['/static/sample/pic1.svg', ''])
  })

  test('"删除" after the confirmation shows "删除成功" and the list in place of the edit page, and a refusal neither', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/testMain/list')
    await open(app, { path: './edit', query: { id: 5 } })
    await top(app).getByRole('button', { name: '删除', exact: true }).click()
    const dialog = top(app).getByRole('dialog', { name: '删除订单？' })
    await expect(dialog).toContainText('是否确认删除？')
    // a code-200 refusal is told in the service's words, and nothing of the success follows
    service.standin.faults.push({
      path: SAMPLE + '/remove',
      method: 'PUT',
      reply: { code: 200, success: false, message: '该记录已被引用', data: null },
    })
    // Recording starts before the tap, so a success message that appears only briefly would still
    // be among the collected texts.
    const shown = await watchTexts(app)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('该记录已被引用')
    expect(await shown()).not.toContainEqual(expect.stringContaining('删除成功'))
    // The dialog and the edit page both survive the refusal, which lets the second attempt below
    // tap the same confirm button.
    await expect(dialog).toBeVisible()
    expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pagesA/testMain/list', '/pagesA/testMain/edit'])
    // Lets the refusal message disappear first, so that the next toast can only belong to the
    // second attempt.
    await expect(toast(app)).toHaveCount(0)
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), { path: SAMPLE + '/remove', method: 'PUT', success: /删除成功/ })
    // The edit page is replaced by a new list while the list it was opened from stays beneath,
    // hence the same path twice.
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', '/pagesA/testMain/list', '/pagesA/testMain/list'])
    // One entry is the refused attempt and one the accepted. The id goes in the query here,
    // whereas deleting a card sends a list of ids in the body.
    expect(requestsTo(service, SAMPLE + '/remove').map((r) => r.query)).toEqual([{ id: '5' }, { id: '5' }])
  })

  test('the batch form checks its order time first and keeps the picked time to the minute', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/testMain/addBatch')
    const save = top(app).getByRole('button', { name: '保存', exact: true })
    await save.click()
    await expect(toast(app)).toHaveText('下单时间不能为空')
    const when = field(app, '下单日期').getByRole('button')
    await expect(when).toHaveText('请选择')
    await pickDateTime(app, when, '2026-03-08 14:30')
    await expect(when).toHaveText('2026-03-08 14:30')
    await save.click()
    await expect(toast(app)).toHaveCount(0)
  })
})

test.describe('depart-group rows', () => {
  test('the row list asks once for 10 rows from 0 and opens a row with its master', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/departGroup/rowList', query: { parentId: 1 } })
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(10)
    // This list counts its pages from 0 and asks for 10 rows, unlike the sample list, which starts
    // at 1 with 30. Exactly one request is allowed.
    expect(requestsTo(service, ROWS + '/data').map((r) => r.query)).toEqual([
      { parentId: '1', size: '10', current: '0' },
    ])
    await expect(rows.nth(1)).toContainText('电话：无')
    await expect(rows.nth(1)).toContainText('名称：团员2')
    await rows.nth(2).click()
    // The row passes on its own id together with its master's, since the detail page is opened
    // with both.
    await expect
      .poll(() => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query))
      .toEqual({ id: '3', parentId: '1' })
    await expect(top(app)).toContainText('团员3')
  })

  test('a row add sends the master reference, says "添加出团执行成功" and stays', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/departGroup/rowAdd', query: { parentId: 2 } })
    await field(app, '出团人员编码').locator('input').fill('M100')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: ROWS,
      method: 'POST',
      success: /添加出团执行成功/,
      stays: true,
    })
    const [create] = requestsTo(service, ROWS, 'POST')
    expect(create.body).toMatchObject({ DepartGroup: { id: '2' }, code: 'M100' })
    // The comparison above ignores key order, so this line separately requires the master
    // reference to be the first key of the body.
    expect(Object.keys(create.body as object)[0]).toBe('DepartGroup')
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/departGroup/rowAdd')
  })

  test('a row edit saves silently, and its delete asks "是否确认删除？" and stays', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/departGroup/rowEdit', query: { id: 2, parentId: 1 } })
    // Waits until the stored code is in the input; a save tapped earlier could send a form that is
    // not yet filled.
    await expect(field(app, '出团人员编码').locator('input')).toHaveValue('M002')
    // nothing is said of the save: its button is off until the reply, and on again after it
    const saveRow = top(app).getByRole('button', { name: '保存订单' })
    await tapChange(app, service, saveRow, {
      path: ROWS + '/update/:id',
      method: 'PUT',
      sentTo: ROWS + '/update/2',
      // With no message to look for, success is read from the button being enabled again once the
      // reply is in.
      success: () => saveRow.isEnabled(),
      stays: true,
    })
    // Nothing was edited, so the body must return the record as it was read, including the nested
    // partner that this test does not touch, plus the master taken from the page query.
    expect(requestsTo(service, ROWS + '/update/2')[0].body).toMatchObject({
      DepartGroup: { id: '1' },
      id: '2',
      code: 'M002',
      partner: { name: '合伙人张三' },
    })

    await top(app).getByRole('button', { name: '删除', exact: true }).click()
    const dialog = top(app).getByRole('dialog', { name: '删除订单？' })
    await expect(dialog).toContainText('是否确认删除？')
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: ROWS + '/remove',
      method: 'PUT',
      // The closing of the dialog is the only sign of success, because the page neither moves nor
      // reports the deletion.
      success: async () => (await dialog.count()) === 0,
    })
    expect(requestsTo(service, ROWS + '/remove').map((r) => r.query)).toEqual([{ id: '2' }])
    expect((await stackPaths(app)).at(-1)).toBe('/pagesA/departgroupManage/departGroup/rowEdit')
    await expect(field(app, '出团人员编码').locator('input')).toHaveValue('M002')
  })

  test('the row detail shows "暂未安排" for each of the four missing times', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesA/departgroupManage/departGroup/rowDetail', query: { id: 1, parentId: 1 } })
    const value = (label: string) =>
      top(app)
        .locator('.fam-info-row', {
          has: app.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }),
        })
        .locator('.fam-info-value')
    await expect(value('出团人员名称')).toHaveText('团员1')
    for (const label of ['预计到站时间', '接站时间', '预计回程时间', '送站时间'])
      await expect(value(label)).toHaveText('暂未安排')
    // A missing check-in time stays blank: the text "暂未安排" belongs to the four travel times and is
    // not a general fallback for empty values.
    await expect(value('入住时间')).toHaveText('')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('a page opened without its id reads nothing', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    // Covers both ways an id can be lacking: no query at all, and an id that is present but empty.
    for (const url of [
      '/pagesA/departgroupManage/departGroup/rowDetail',
      '/pagesA/departgroupManage/departGroup/rowList',
      { path: '/pagesA/VIPManange/VIPCard/edit', query: { id: '' } },
    ])
      await open(app, url)
    await expect(top(app).getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
    // Searches the whole request log by resource name, so a read by any method or sub-path of
    // either resource would fail the test.
    expect(service.standin.log.filter((r) => /departGroupDetail|vIPCard/.test(r.path))).toEqual([])
  })
})

test.describe('VIP cards', () => {
  test('an add without "有效期" is refused; a saved card replaces the add page with a fresh wallet', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, '/pagesA/VIPManange/VIPCard/list')
    await open(app, './add')
    const save = top(app).getByRole('button', { name: '保存' })
    await save.click()
    await expect(toast(app)).toHaveText('有效期不能为空')
    expect(requestsTo(service, CARD, 'POST')).toHaveLength(0)

    await pickDay(app, '有效期')
    await field(app, '备注信息').locator('textarea').fill('新卡')
    // A saved card is recognised by arriving at the wallet, so no message text is given here.
    await tapChange(app, service, save, { path: CARD, method: 'POST', success: landsOn('/pagesA/VIPManange/VIPCard/list') })
    await expect
      .poll(() => stackPaths(app))
      .toEqual(['/pages/login/login', '/pagesA/VIPManange/VIPCard/list', '/pagesA/VIPManange/VIPCard/list'])
    const created = requestsTo(service, CARD, 'POST').map((r) => r.body as Record<string, string>)
    // An exact comparison: the body may hold only these two fields, and the date goes out as year,
    // month and day without a time.
    expect(created).toEqual([
      { effectiveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), remarks: '新卡' },
    ])
    // The wallet has 6 cards to begin with, so 7 tiles show that it was read afresh after the
    // save. The delete test below ends with 5 for the same reason.
    await expect(top(app).locator('.vip-tile')).toHaveCount(7)
    await expect(top(app).locator('.vip-tile').first()).toContainText('类别：【普通vip卡】')
  })

  test('a delete from the edit page leaves only the wallet on the stack', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/VIPManange/VIPCard/detail', query: { id: 1002 } })
    await expect
      .poll(() => requestsTo(service, CARD + '/getById').map((r) => r.query))
      .toEqual([{ id: '1002', withChild: 'true' }])
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(top(app).getByRole('button', { name: '保存VIP卡' })).toBeVisible()
    // The detail page reads the card with its id in the query, while the edit page puts the id in
    // the path, so the two reads can be counted apart.
    expect(requestsTo(service, CARD + '/getById/1002')).toHaveLength(1)
    await top(app).getByRole('button', { name: '删除', exact: true }).click()
    const dialog = top(app).getByRole('dialog', { name: '删除数据？' })
    await expect(dialog).toContainText('是否确认删除？')
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), {
      path: CARD + '/remove',
      method: 'PUT',
      success: landsOn('/pagesA/VIPManange/VIPCard/list'),
    })
    // Stricter than after an add: the detail page, the edit page and even the login page are gone,
    // so back cannot reach the deleted card.
    await expect.poll(() => stackPaths(app)).toEqual(['/pagesA/VIPManange/VIPCard/list'])
    expect(requestsTo(service, CARD + '/remove').map((r) => r.body)).toEqual([['1002']])
    await expect(top(app).locator('.vip-tile')).toHaveCount(5)
  })

  test('a user without "departGroupPersonInfo:add" sees no "删除", whatever the card keys', async ({
    app,
    service,
  }) => {
    await signInWithRoles(app, service, 'partner')
    await open(app, { path: '/pagesA/VIPManange/VIPCard/detail', query: { id: 1001 } })
    await top(app).getByRole('button', { name: '编辑' }).click()
    // Proves that the edit page is drawn before the absence of "删除" is checked; otherwise that
    // check could pass too early.
    await expect(top(app).getByRole('button', { name: '保存VIP卡' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
  })

  test('"使用" asks before it consumes the offer\'s cards, and a cancel sends nothing', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'partner')
    await open(app, { path: '/pagesA/VIPManange/VIPUse/detail', query: { id: 1 } })
    const use = top(app).getByRole('button', { name: '使用' })
    await use.click()
    await expect(modal(app)).toContainText('免费接站')
    await expect(modal(app)).toContainText('将消耗2张卡，确定使用吗？')
    await modal(app).getByRole('button', { name: '取消' }).click()
    await expect(toast(app)).toHaveText('已取消操作')

    // each confirmation is a use of its own: no tap as the success shows
    await use.click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: 'api/v1/vipusage/vIPUsage/toenRoll/:id',
      method: 'PUT',
      sentTo: 'api/v1/vipusage/vIPUsage/toenRoll/1',
      success: /已成功消耗2张卡/,
      stays: true,
    })
    const consumed = requestsTo(service, 'api/v1/vipusage/vIPUsage/toenRoll/1')
    // One PUT in the log accounts for the confirmed use alone, which also proves that the
    // cancelled prompt sent nothing. The offer's id is in the path, so there is no body.
    expect(consumed.map((r) => [r.method, r.body])).toEqual([['PUT', null]])
    // The two cards now at status 0 match the "2张卡" announced in the prompt. String() makes the
    // comparison hold for a number as well as for text.
    expect(service.standin.coll('vIPCard').filter((c) => String(c.cardStatus) === '0')).toHaveLength(2)
  })

  test('the wallet tiles carry the logo; the offers and the use log list, search and open their records', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'partner')
    await open(app, '/pagesA/VIPManange/VIPCard/list')
    const logo = top(app).locator('.vip-tile').first().locator('img.vip-logo')
    await expect(logo).toHaveAttribute('src', /static\/logo\.png$/)
    // An image's natural width stays 0 until it has loaded, and also if loading fails, so a value
    // above 0 shows that the logo really arrived and not just that its address is set.
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await open(app, '/pagesA/VIPManange/VIPUse/list', 'redirectTo')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('结束时间：2026-06-30')
    await rows.nth(1).click()
    await expect(top(app).locator('.fam-info')).toContainText('房型升级一次')

    await open(app, '/pagesA/VIPManange/VIPCardLog/list', 'redirectTo')
    // The same rows locator serves the new page, because Playwright looks up the elements anew at
    // each use.
    await expect(rows).toHaveCount(2)
    await top(app).getByPlaceholder('VIP卡号').fill('1006')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    await expect(top(app).locator('.fam-info')).toContainText('未完善')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })
})
