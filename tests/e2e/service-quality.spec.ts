/*
 * Exercises the quality-bill screens: the list and its search, the bill's detail and report, the
 * check of a single product with its photos, and the pages that add a bill and its rows. Tests
 * enter by address, act through the two local helpers and the imported ones, and then judge the
 * page, its stack and the logged bodies. A save is followed through to the screen it leads to,
 * since a reported bill locks its form and a checked product returns to its bill. Refusals are
 * staged by queuing a fault in the service before the tap.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, back, top, stackPaths, signInWithRoles, requestsTo, chooseFiles, type PageTo } from './fixtures'
import { info, toast, photo } from './service'
import { tapChange } from './taps'
import { dropsLateReply } from './late'

const BILLS = 'api/v1/qualitybill/qualityBill'
/**
 * The product rows have endpoints of their own, next to the bill's and not below them, so a count
 * of requests for one does not include the other.
 */
const ROWS = 'api/v1/qualitybill/qualityBillDetail'
const Q = '/pagesA/orderManage/qualityBill/'
const LOGIN = '/pages/login/login'

/**
 * Finds a field on the top page by its whole label, with or without the star of a required field:
 * 总描述 matches 总描述 and 总描述*, but not a longer label containing it. The label becomes part of a
 * pattern, so brackets in it must be escaped by the caller.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })

/**
 * Opens a picker, taps one option and confirms. The option is matched from start to end, because a
 * loose match on 合格 would hit both 质检全部合格 and 质检部分合格. The 400 ms pause gives the column time to
 * settle on the tapped row; confirming while it still moves could take another one.
 */
async function pickIn(page: Page, opener: () => Promise<void>, option: string) {
  await opener()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: new RegExp('^' + option + '$') }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

test.describe('quality bills', () => {
  test('the list reads on every show and a search reads page 1', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, Q + 'list')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText('质检日期:2026-12-20')
    await expect(rows.nth(0)).toContainText('待质检')
    await expect(rows.nth(1)).toContainText('质检日期:无')
    await expect(rows.nth(1)).toContainText('质检全部合格')
    // One read for the first show is the starting point; the return from the detail below has to
    // raise it to two.
    expect(requestsTo(service, BILLS + '/data')).toHaveLength(1)
    await rows.nth(0).click()
    await expect(top(app)).toContainText('需质检的商品')
    await back(app)
    // Coming back makes the list show again, and that alone triggers the second read, with no tap
    // on the search.
    await expect.poll(() => requestsTo(service, BILLS + '/data').length).toBe(2)
    await top(app).getByPlaceholder('质检单号').fill('1202')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    const last = requestsTo(service, BILLS + '/data').at(-1)!
    // Paging goes in the address and the filter in the body. Query values are text, hence '30' and
    // '1' in quotes.
    expect(last.query).toMatchObject({ size: '30', current: '1' })
    expect(last.body).toEqual({ qualityBill: '1202' })
  })

  test('the detail lists the products and offers the report only while unreported', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'detail', query: { id: 1 } })
    const page = top(app)
    await expect(page.locator('.qb-heading')).toHaveText('需质检的商品：（共 2 个，点击填写质检信息）')
    const cards = page.locator('.qb-card')
    await expect(cards.nth(0)).toContainText('商品规格：胡桃色;1.8米')
    await expect(cards.nth(0)).toContainText('质检结果：合格')
    // The first product has been checked and carries three stored photos; the second has none, and
    // its result, time and photos are each put into words.
    await expect(cards.nth(0).locator('.fam-thumb')).toHaveCount(3)
    await expect(cards.nth(1)).toContainText('质检结果：待质检')
    await expect(cards.nth(1)).toContainText('质检时间：待质检')
    await expect(cards.nth(1)).toContainText('质检照片：无')
    await expect(page.locator('.qb-head')).toContainText('质检单结果待质检')
    await expect(page.getByRole('button', { name: '汇报质检结果' })).toBeVisible()

    // a reported bill with no products: the heading counts 0, no button, and its report form is locked
    await open(app, { path: Q + 'detail', query: { id: 2 } })
    await expect(top(app).locator('.qb-heading')).toHaveText('需质检的商品：（共 0 个，点击填写质检信息）')
    await expect(top(app).locator('.qb-card')).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '汇报质检结果' })).toHaveCount(0)
    // The form is opened by address, since the detail of a reported bill has no button leading to
    // it. The lock therefore has to come from the form itself.
    await open(app, { path: Q + 'edit', query: { id: 2 } })
    await expect(field(app, '质检结果').locator('.kit-picker')).toHaveText('质检全部合格')
    await expect(top(app).getByRole('button', { name: '质检结果' })).toBeDisabled()
    // The two ways to send behave differently under the lock: the one in the top bar is taken
    // away, the one at the foot stays but is disabled.
    await expect(top(app).locator('.vel-navbar').getByRole('button', { name: '确定' })).toHaveCount(0)
    await expect(top(app).locator('.kit-bar button')).toBeDisabled()
  })

  test('the report checks the description first, sends four keys, and locks the form', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'detail', query: { id: 1 } })
    await top(app).getByRole('button', { name: '汇报质检结果' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'detail', Q + 'edit'])
    const foot = top(app).locator('.kit-bar button')
    await expect(field(app, '质检结果').locator('.kit-picker')).toHaveText('待质检')
    // The form opens on 待质检, which does not count as a choice. With the description missing too,
    // the description is named first.
    await foot.click()
    await expect(toast(app)).toHaveText('请补充总描述内容')
    await field(app, '总描述').locator('input').fill('两件中一件划痕')
    await foot.click()
    await expect(toast(app)).toHaveText('请选择质检状态')
    // Both refused taps ended in the page, so no update has gone out yet.
    expect(requestsTo(service, BILLS + '/updateNotIntercept/1')).toHaveLength(0)

    await pickIn(app, () => top(app).getByRole('button', { name: '质检结果' }).click(), '质检部分合格')
    // path is the route with its :id left open, and sentTo is the same route with this bill's id
    // filled in.
    await tapChange(app, service, foot, {
      path: BILLS + '/updateNotIntercept/:id',
      sentTo: BILLS + '/updateNotIntercept/1',
      method: 'PUT',
      success: /汇报成功！/,
    })
    const sent = requestsTo(service, BILLS + '/updateNotIntercept/1', 'PUT')
    // An exact comparison, so a fifth key would fail it. 质检部分合格 goes as 2, and the untouched
    // remarks go as an empty text instead of being left out.
    expect(sent.map((r) => r.body)).toEqual([
      { totalExplain: '两件中一件划痕', remarks: '', qualityBillStatus: 2, qualityBill: 'ZJ20261201' },
    ])
    await expect(foot).toBeDisabled()
    await expect(top(app).getByRole('button', { name: '质检结果' })).toBeDisabled()
    await expect(top(app).locator('.vel-navbar').getByRole('button', { name: '确定' })).toHaveCount(0)
    // An ordinary click waits for the button to be enabled and would run into the timeout. The
    // forced one skips that wait, and the count below shows that no second report came of it.
    await foot.click({ force: true })
    expect(requestsTo(service, BILLS + '/updateNotIntercept/1', 'PUT')).toHaveLength(1)

    await back(app)
    // The detail that was left open underneath shows the new state on return, so it does not keep
    // the bill as it was before the report.
    await expect(top(app).locator('.qb-head')).toContainText('质检单结果质检部分合格')
    await expect(top(app).getByRole('button', { name: '汇报质检结果' })).toHaveCount(0)
  })

  test('a product check saved with no result sends 0, its time and amount, and ends on the bill', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'detail', query: { id: 1 } })
    await top(app).locator('.qb-card').nth(1).click()
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'detail', Q + 'rowEdit'])
    await expect(field(app, '商品名称').locator('input')).toHaveValue('床头柜')
    // the picker's dictionary arrives; the empty stored result stays empty
    await expect(field(app, '质检结果').locator('.ec-select')).toHaveText('请选择')
    await expect.poll(() => requestsTo(service, 'api/v1/dict/type/qualityStatus').length).toBeGreaterThan(0)
    await field(app, '质检描述').locator('input').fill('合格')
    // Taken just before the save, as the mark against which the time the page puts in the body is
    // measured.
    const before = Date.now()
    await tapChange(app, service, top(app).getByText('保存', { exact: true }), { path: ROWS + '/update/:id', sentTo: ROWS + '/update/2', method: 'PUT', success: /保存成功/ })
    // The edit page is replaced by a fresh detail, while the one the visit began on still lies
    // below. That gives two details in a row, and one step back leaves a single one.
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'detail', Q + 'detail'])
    const [saved] = requestsTo(service, ROWS + '/update/2', 'PUT')
    const body = saved.body as Record<string, unknown>
    // An unchosen result goes as the number 0, and missing photos as an empty text. The amount 20
    // is the one the row detail shows for the second product beside its unit price of 10. The
    // parent bill is named under a key with a capital Q.
    expect(body).toMatchObject({
      id: '2',
      qualityStatus: 0,
      qualityExplain: '合格',
      money: 20,
      attr: '',
      photo1: '',
      QualityBill: { id: '1' },
    })
    // Turning the space into a T makes a form that Date reads as local time: 2026-03-08 14:30:00
    // becomes 2026-03-08T14:30:00. The browser and the test must therefore share a time zone. A
    // minute's difference is allowed for the save itself and for cut-off fractions of a second.
    const at = new Date(String(body.qualityTime).replace(' ', 'T')).getTime()
    expect(Math.abs(at - before)).toBeLessThan(60000)
    await back(app)
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'detail'])
  })

  test('a refused report or product check keeps its page and what was typed', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'edit', query: { id: 1 } })
    await field(app, '总描述').locator('input').fill('全部合格')
    await pickIn(app, () => top(app).getByRole('button', { name: '质检结果' }).click(), '质检全部合格')
    service.standin.faults.push({ path: BILLS + '/updateNotIntercept/:id', code: 500, message: '质检单已审核' })
    await top(app).locator('.kit-bar button').click()
    await expect(toast(app)).toHaveText('质检单已审核')
    await expect(top(app).locator('.kit-bar button')).toBeEnabled()
    await expect(field(app, '总描述').locator('input')).toHaveValue('全部合格')
    // Still the one read from opening the page. Reading the bill again after the refusal could put
    // the stored values over the typed ones.
    expect(requestsTo(service, BILLS + '/getById')).toHaveLength(1)

    await open(app, { path: Q + 'rowEdit', query: { id: 2, parentId: 1 } })
    await field(app, '质检描述').locator('input').fill('有划痕')
    // This refusal is given by status, the one above by code; in both cases the message reaches
    // the toast.
    service.standin.faults.push({ path: ROWS + '/update/:id', status: 500, message: '服务器开小差了' })
    await top(app).getByText('保存', { exact: true }).click()
    await expect(toast(app)).toHaveText('服务器开小差了')
    // A page that left after a delay would still be on the stack right after the toast. Waiting
    // first gives such a move time to show before the stack is read once.
    await app.waitForTimeout(800)
    expect(await stackPaths(app)).toEqual([LOGIN, Q + 'edit', Q + 'rowEdit'])
    await expect(field(app, '质检描述').locator('input')).toHaveValue('有划痕')
  })

  test('a late read from an earlier visit replaces neither the bill nor the product row shown', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // Each entry gives the page, the endpoint it reads, the reply that comes late and the label
    // whose text must not change. The late replies carry the id of the record on screen, so the id
    // cannot give them away.
    const pages: [url: PageTo, read: string, earlier: unknown, label: string][] = [
      [{ path: Q + 'detail', query: { id: 1 } }, BILLS + '/getById', { id: '1', qualityBill: '早先的单号' }, '质检单号'],
      [{ path: Q + 'rowDetail', query: { id: 1, parentId: 1 } }, ROWS + '/getById', { id: '1', productName: '早先的商品' }, '商品名称'],
    ]
    for (const [url, read, earlier, label] of pages) {
      await open(app, url)
      // The text must have arrived first; an empty line would leave nothing for the late reply to
      // replace.
      await expect(info(app, label)).not.toHaveText('')
      await dropsLateReply(app, { reads: read, away: Q + 'list', stale: earlier, shown: info(app, label) })
    }
  })

  test('stored photos can be taken out and new ones added, up to nine', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'rowEdit', query: { id: 1, parentId: 1 } })
    // The backslashes keep the brackets literal, because the helper builds a pattern from this
    // label.
    const photos = field(app, '质检照片\\(最多9张\\)')
    // Stored photos appear as thumbnails with a cross, new uploads as tiles of the upload control.
    // The two are counted separately until the save joins them.
    await expect(photos.locator('.fam-thumb')).toHaveCount(3)
    await photos.locator('.fam-thumb-x').first().click()
    await chooseFiles(app, [photo('new.png')], () => photos.locator('.sun-ui-upimg__add').click())
    await expect(photos.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    // The log is filtered directly, by the start of the path, because the upload address continues
    // after it. Paths in the log begin with a slash, unlike the constants at the top.
    const [upload] = service.standin.log.filter((r) => r.path.startsWith('/api/v1/oss/upload/'))
    expect(upload.query).toMatchObject({ storageType: 'qualityBill' })
    await tapChange(app, service, top(app).locator('.vel-navbar').getByRole('button', { name: '保存' }), {
      path: ROWS + '/update/:id',
      sentTo: ROWS + '/update/1',
      method: 'PUT',
      success: /保存成功/,
    })
    const body = requestsTo(service, ROWS + '/update/1', 'PUT')[0].body as Record<string, string>
    const list = body.photo1.split(',')
    // Three stored, one taken out and one added make three again. The first was removed, so p=2
    // and p=3 lead in their old order and the new photo comes last.
    expect(list).toHaveLength(3)
    expect(list.slice(0, 2)).toEqual(['/static/noData.png?p=2', '/static/noData.png?p=3'])
    expect(list[2]).toMatch(/\/oss\/qualityBill\//)
    // the stored result was kept, not replaced by the picker's first row
    expect(body.qualityStatus).toBe('1')
  })
})

test.describe('quality bill generated pages', () => {
  test('the new bill needs a chosen factory and inspector, is created once, and takes rows of its own', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, Q + 'add')
    const check = top(app).locator('.vel-navbar').getByRole('button', { name: '保存' })
    const rowLink = top(app).locator('.fam-link-row', { hasText: '添加质检单明细' })
    // The link to the rows first saves the bill, so it runs into the same checks as the save
    // button: the factory, then the inspector.
    await rowLink.click()
    await expect(toast(app)).toHaveText('工厂名称不能为空')
    await field(app, '工厂名称').getByRole('button', { name: '工厂名称' }).click()
    await app.locator('.van-action-sheet__item', { hasText: '华庭红木' }).click()
    await expect(field(app, '工厂名称')).toContainText('华庭红木')
    await check.click()
    await expect(toast(app)).toHaveText('质检员不能为空')
    expect(requestsTo(service, BILLS, 'POST')).toHaveLength(0)
    // The refused taps on the link and on the button have both left the user on the new bill.
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'add'])

    await field(app, '质检员').getByRole('button', { name: '质检员' }).click()
    const grid = app.locator('.search-data__popup:visible')
    await grid.locator('.search-data__card').first().click()
    await grid.getByText('确认').click()
    await expect(field(app, '质检员')).toContainText('质检员陈七')
    await field(app, '质检单号').locator('input').fill('ZJ-NEW')
    // the page stays on its new bill, which a further save updates
    await tapChange(app, service, check, { path: BILLS, method: 'POST', success: /添加质检单成功/, stays: true })
    // The id is given out when the bill is created, so the test looks it up by the number it typed
    // and uses it in the addresses that follow.
    const billId = service.standin.coll('qualityBill').find((b) => b.qualityBill === 'ZJ-NEW')!.id
    // the new bill stays below the row form, where a later tap of the link saves again
    await tapChange(app, service, rowLink, {
      path: BILLS + '/update/:id',
      sentTo: BILLS + '/update/' + billId,
      method: 'PUT',
      // The saving tap is judged by where it leads, not by a message: it has succeeded once the
      // row form is on top.
      success: async (page) => (await stackPaths(page)).at(-1) === Q + 'rowAdd',
      stays: true,
    })
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'add', Q + 'rowAdd'])
    const created = requestsTo(service, BILLS, 'POST')
    // The bill was saved twice, by the button and by the link, yet there is one POST; the second
    // save went to the id returned by the first. Creating again would leave two bills with the
    // same number.
    expect(created).toHaveLength(1)
    expect(created[0].body).toMatchObject({ qualityBill: 'ZJ-NEW', factory: { id: 'f2', name: '华庭红木' }, qualityStaff: { id: '11', name: '质检员陈七' } })
    expect(requestsTo(service, BILLS + '/update/' + billId, 'PUT')).toHaveLength(1)
    // The row form learns its bill from the address alone, where the id is text. That is why the
    // id is turned into a string before it is compared.
    await expect
      .poll(() => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query))
      .toEqual({ parentId: String(billId) })

    // the new row saves with every field empty and names the bill of its address; the page stays for another row
    await tapChange(app, service, top(app).locator('.vel-navbar').getByRole('button', { name: '保存' }), {
      path: ROWS,
      method: 'POST',
      success: /添加质检单成功/,
      stays: true,
    })
    const [row] = requestsTo(service, ROWS, 'POST')
    expect(row.body).toMatchObject({ QualityBill: { id: String(billId) } })
  })

  test('the row list asks once for 50 rows; the row detail works out its amount and hands over to the product check', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'rowList', query: { parentId: 1 } })
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(2)
    // The whole log is compared, so a second read would fail. Unlike the bill list with its page 1
    // of 30, this one asks for page 0 of 50 and has no pager to ask for more.
    expect(requestsTo(service, ROWS + '/data').map((r) => r.query)).toEqual([{ parentId: '1', size: '50', current: '0' }])
    await expect(top(app).locator('.vel-pager')).toHaveCount(0)
    await expect(top(app).getByText('暂无数据')).toHaveCount(0)
    await rows.nth(1).click()
    const lineOf = (label: string) => info(app, label)
    await expect(lineOf('单价')).toContainText('￥10')
    // The amount is the page's own sum: a unit price of 10 and an amount of 20 correspond to two
    // pieces.
    await expect(lineOf('金额')).toContainText('￥20')
    await expect(lineOf('质检描述')).toContainText('未描述')
    await expect(lineOf('质检照片1')).toContainText('未上传')
    await back(app)
    await rows.nth(0).click()
    await expect(lineOf('质检照片1').locator('img')).toHaveCount(3)
    await expect(lineOf('质检结果')).toContainText('合格')
    await top(app).getByRole('button', { name: '编辑' }).click()
    // The row detail gives up its place to the product check, so a step back from there leads to
    // the row list.
    await expect.poll(() => stackPaths(app)).toEqual([LOGIN, Q + 'rowList', Q + 'rowEdit'])
    await expect
      .poll(() => app.evaluate(() => window.__velmora!.navigation.currentPage()!.query))
      .toEqual({ id: '1', parentId: '1' })
  })

  test('the row list of a bill without rows says so', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: Q + 'rowList', query: { parentId: 2 } })
    // Waits for the read to be sent before looking at the list, so the empty text is not taken
    // from a page that has yet to ask.
    await expect.poll(() => requestsTo(service, ROWS + '/data').length).toBe(1)
    await expect(top(app).locator('.fam-empty')).toHaveText('暂无数据')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(0)
  })
})
