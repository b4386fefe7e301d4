import type { Page } from '@playwright/test'
import { test, expect, open, back, stackPaths, top, signInAs, signInWithRoles, requestsTo } from './fixtures'
import { tapChange, landsOn } from './taps'

/**
 * Route prefix shared by four of the five screens; the driver report lives under financeManage and
 * is written out in full.
 */
const D = '/pagesA/departgroupManage/'
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.getByRole('dialog', { name: '删除数据？' })
const rows = (page: Page) => top(page).locator('.fam-list-row')
/**
 * The label is matched from start to end, because hasText alone accepts any part of the text. It
 * goes into the pattern unescaped, so a label with ASCII brackets or dots would need escaping; the
 * full-width brackets used for the driver's fee are plain characters.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
/** The value beside a detail label. */
const info = (page: Page, label: string) =>
  top(page)
    .locator('.fam-info-row', { has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }) })
    .locator('.fam-info-value')

/**
 * Makes a fresh arrival at the bottom, even when the page already stands there. The events are
 * dispatched by hand because their listeners then run at once and see both positions, first 0 and
 * then the end; the browser's own scroll event comes later and would report only the last one.
 */
async function reachBottom(page: Page): Promise<void> {
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    // The browser cuts scrollHeight down to the furthest position it can scroll to, so this is the
    // bottom whatever the length of the list.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test('the five lists open from their home menu entries', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index', 'reLaunch')
  const entry = (text: string) =>
    top(app).locator('.home-entry').filter({ has: app.getByText(text, { exact: true }) })
  // Each entry holds the text on the home page, the route and the title of the page reached. The
  // title is separate because the driver entry reads 司机费用 while its page is headed 司机费用列表.
  for (const [text, route, title] of [
    ['收付款', D + 'receivePaymentBill/list', '收付款'],
    ['出团缴费单', D + 'departGroupCost/list', '出团缴费单'],
    ['客户费用申报', D + 'customerCostApplication/list', '客户费用申报'],
    ['客户出团保险', D + 'customerInsurance/list', '客户出团保险'],
    ['司机费用', '/pagesA/financeManage/driverCost/list', '司机费用列表'],
  ]) {
    await entry(text).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', route])
    await expect(top(app).locator('.van-nav-bar__title')).toHaveText(title)
    // Going back leaves the home page on top, which the next entry needs to be tapped and to find
    // a stack of two.
    await back(app)
  }
})

/**
 * Service paths are written without a leading slash, the form that requestsTo, tapChange and the
 * queued faults are given here.
 */
const BILL = 'api/v1/receivepaymentbill/receivePaymentBill'
const FEE = 'api/v1/departgroupcost/departGroupCost'
const DECL = 'api/v1/customercostapplication/customerCostApplication'
const INS = 'api/v1/customerinsurance/customerInsurance'
const DRIVER = 'api/v1/drivercost/driverCost'

test.describe('receipt and payment bills', () => {
  test('one page of ten, searched by keyword, with stored values and no empty text', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'receivePaymentBill/list')
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first().locator('.fam-list-title')).toHaveText('SFK0001')
    // the stored type, not its label, under the bill number
    await expect(rows(app).nth(2).locator('.fam-list-main .fam-list-line')).toHaveText('2')
    await expect(rows(app).nth(0).locator('.fam-list-main .fam-list-line')).toHaveText('1')
    await expect(rows(app).nth(2).locator('.fam-list-side .fam-list-line')).toHaveText(['SK2026003', 'KH103'])
    await expect(top(app).locator('.fam-search-icon')).toHaveCount(1)

    const search = top(app).getByPlaceholder('订单编号/客户/部门/业务员')
    await search.fill('SFK0012')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(1)
    await search.fill('')
    await search.fill('没有这张')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(0)
    await expect(top(app)).not.toContainText('暂无数据')
    await expect(top(app).locator('.vel-pager')).toHaveCount(0)
    // Emptying the field sends nothing by itself, so one load and two searches make three
    // requests. All of them ask for current 0, and the first has no keyword key at all.
    expect(requestsTo(service, BILL + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ size: '10', current: '0' }, {}],
      [{ size: '10', current: '0' }, { keyword: 'SFK0012' }],
      [{ size: '10', current: '0' }, { keyword: '没有这张' }],
    ])
  })

  test('an untouched new bill sends the first entry of each picker and is replaced by a new list', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'receivePaymentBill/list')
    await expect(rows(app)).toHaveCount(10)
    await top(app).getByRole('button', { name: '新增' }).click()
    // The pickers show labels while the bill carries codes: 收款, 定金 and 交通费 each go out as '1' in
    // the body checked below.
    await expect(field(app, '收付款类型').locator('.ec-select')).toHaveText('收款')
    await expect(field(app, '款项类型').locator('.ec-select')).toHaveText('定金')
    await expect(field(app, '费用类型').locator('.ec-select')).toHaveText('交通费')
    // A count of 0 holds both for a row without an input and for no row at all, so this only says
    // that the value cannot be typed here.
    await expect(field(app, '是否退款').locator('input')).toHaveCount(0)
    await expect(field(app, '制单人').locator('input')).toHaveCount(0)
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: BILL,
      method: 'POST',
      success: landsOn(D + 'receivePaymentBill/list'),
    })
    // The new list takes the place of the form, while the list it was opened from stays beneath,
    // so the same route stands on the stack twice.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', D + 'receivePaymentBill/list', D + 'receivePaymentBill/list'])
    const [create] = requestsTo(service, BILL, 'POST')
    // toEqual allows no further keys: fields nobody touched are left out of the body and not sent
    // as empty strings.
    expect(create.body).toEqual({ receivePaymentType: '1', paymentType: '1', costType: '1' })
  })

  test('the detail shows stored values, the edit sends the whole bill back and "删除" leaves a lone list', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'receivePaymentBill/list')
    await rows(app).first().click()
    await expect(info(app, '制单人')).toHaveText('办公室管理员')
    await expect(info(app, '收付款类型')).toHaveText('1')
    await expect(info(app, '是否退款')).toHaveText('0')
    await expect(info(app, '含税金额')).toHaveText('1060')
    await top(app).getByRole('button', { name: '编辑' }).click()
    // Seeing 60 means the record has arrived; a value typed before that could be overwritten by
    // the load.
    await expect(field(app, '税额').locator('input')).toHaveValue('60')
    await field(app, '税额').locator('input').fill('61.5')
    // The path names the route with its :id placeholder, and sentTo the address this save really
    // goes to, here bill 1.
    await tapChange(app, service, top(app).getByRole('button', { name: '保存收付款' }), {
      path: BILL + '/:id',
      method: 'PUT',
      sentTo: BILL + '/1',
      success: landsOn(D + 'receivePaymentBill/list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual([
      '/pages/login/login',
      D + 'receivePaymentBill/list',
      D + 'receivePaymentBill/detail',
      D + 'receivePaymentBill/list',
    ])
    // The expected body is the stored bill with two values laid over it. The tax was typed as
    // 61.5, yet taxMoney stays '1060', so the form does not work it out again from the tax.
    const stored = service.standin.coll('receivePaymentBill').find((r) => r.id === '1')!
    const [update] = requestsTo(service, BILL + '/1', 'PUT')
    expect(update.body).toMatchObject({ ...stored, tax: '61.5', taxMoney: '1060' })

    await open(app, { path: D + 'receivePaymentBill/edit', query: { id: 2 } })
    await expect(field(app, '单据号').locator('input')).toHaveValue('SFK0002')
    await tapChange(app, service, top(app).getByRole('button', { name: '删除' }), {
      path: BILL + '/remove',
      method: 'PUT',
      success: landsOn(D + 'receivePaymentBill/list'),
    })
    // Unlike a save, a deletion clears the whole stack, so no page of the deleted bill is left to
    // go back to.
    await expect.poll(() => stackPaths(app)).toEqual([D + 'receivePaymentBill/list'])
    // The body is a list of ids, even for a single bill.
    expect(requestsTo(service, BILL + '/remove').map((r) => r.body)).toEqual([['2']])
  })
})

test.describe('group fee bills', () => {
  test('the list grows by ten on each reach of the bottom until all 25 are shown', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'departGroupCost/list')
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first()).toContainText('CTJF0001')
    await expect(rows(app).first()).toContainText('出团人员1')
    // With 25 bills at ten a page, the first reach brings the rows to 20 and the second adds the
    // last 5.
    await reachBottom(app)
    await expect(rows(app)).toHaveCount(20)
    await reachBottom(app)
    await expect(rows(app)).toHaveCount(25)
    await expect(toast(app)).toHaveText('已经没有更多了')
    // only the title is given: the toast keeps its own icon
    await expect(toast(app).locator('.van-toast__icon')).toBeVisible()
    await reachBottom(app)
    await expect(toast(app)).toHaveText('已经没有更多了')
    // The third reach showed the toast again but asked for nothing: the log ends at page 3.
    expect(requestsTo(service, FEE + '/data').map((r) => r.query.current)).toEqual(['1', '2', '3'])

    // a failed search leaves the rows shown as they were
    service.standin.faults.push({ path: FEE + '/data', code: 500, message: '查询失败', delay: 300 })
    await top(app).getByPlaceholder('订单编号/客户/部门/业务员').fill('CTJF001')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // Checked on both sides of the failure: here the answer may still be held back by its 300 ms
    // delay, and after the toast it has failed for certain.
    await expect(rows(app)).toHaveCount(25)
    await expect(toast(app)).toHaveText('查询失败')
    await expect(rows(app)).toHaveCount(25)
    // the next reach of the bottom starts the typed filter from its first page, in place of the old rows
    await reachBottom(app)
    await expect(rows(app)).toHaveCount(10)
    // CTJF001 is part of CTJF0010 but not of CTJF0001, so the first row tells the filtered list
    // from the old one.
    await expect(rows(app).first()).toContainText('CTJF0010')
    // The page asked for is 1 and not 4, so the changed filter has reset the count of pages.
    const last = requestsTo(service, FEE + '/data').at(-1)!
    expect([last.query, last.body]).toEqual([{ size: '10', current: '1' }, { keyword: 'CTJF001' }])
  })

  test('a new bill takes the pickers\' first entries; the detail shows stored values and a missing member empty', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'departGroupCost/list')
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).nth(2)).toContainText('CTJF0003')
    // The third bill has payment code 2 and no member, which gives one stored value and one empty
    // value on the same page.
    await rows(app).nth(2).click()
    await expect(info(app, '收款方式')).toHaveText('2')
    await expect(info(app, '出团人员名称')).toHaveText('')
    await back(app)

    await top(app).getByRole('button', { name: '新增' }).click()
    await expect(field(app, '收款方式').locator('.ec-select')).toHaveText('现金')
    await expect(field(app, '收款类型').locator('.ec-select')).toHaveText('团费')
    const money = field(app, '收款金额').locator('input')
    // Each wrong amount has its own message: text that is no number, then a number below 0.
    for (const [typed, message] of [
      ['abc', '收款金额必须是数字'],
      ['-500', '收款金额不能小于0'],
    ]) {
      await money.fill(typed)
      await top(app).getByRole('button', { name: '保存' }).click()
      await expect(toast(app)).toHaveText(message)
      // A refused amount stays in the field as typed, so the user can correct it.
      await expect(money).toHaveValue(typed)
    }
    // Both attempts were stopped in the form, before any request; the bill saved below is
    // therefore the only one in the log.
    expect(requestsTo(service, FEE, 'POST')).toHaveLength(0)
    await money.fill('500')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: FEE,
      method: 'POST',
      success: landsOn(D + 'departGroupCost/list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', D + 'departGroupCost/list', D + 'departGroupCost/list'])
    // The amount goes out as the text '500', just as it was typed, next to the two picker codes.
    expect(requestsTo(service, FEE, 'POST').map((r) => r.body)).toEqual([
      { receiveMethod: '1', receiveType: '1', benAccountMoney: '500' },
    ])
  })
})

test.describe('customer cost declarations', () => {
  test('one page of ten that never grows; an untouched new declaration is an empty record', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'customerCostApplication/list')
    await expect(rows(app)).toHaveCount(10)
    // Nothing can be seen to happen here; the proof is in the last check, where no load belongs to
    // this scroll.
    await reachBottom(app)
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => stackPaths(app)).toContain(D + 'customerCostApplication/add')
    await expect(field(app, '团导').locator('input')).toHaveCount(0)
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: DECL,
      method: 'POST',
      success: landsOn(D + 'customerCostApplication/list'),
    })
    await expect.poll(() => stackPaths(app)).toHaveLength(3)
    expect(requestsTo(service, DECL, 'POST').map((r) => r.body)).toEqual([{}])
    // One load is from the first list and one from the list opened after the save, both with
    // current 0. A list that grew on scrolling would have added a third.
    expect(requestsTo(service, DECL + '/data').map((r) => r.query)).toEqual([
      { size: '10', current: '0' },
      { size: '10', current: '0' },
    ])
  })

  test('the detail names member, guide and manager, and a save sends the nested records back', async ({
    app,
    service,
  }) => {
    await signInAs(app, service, 'nobody')
    await open(app, { path: D + 'customerCostApplication/detail', query: { id: 1 } })
    // The names come from records nested in the declaration, the same ones the save must send back
    // with their ids.
    await expect(info(app, '出团成员名称')).toHaveText('出团人员1')
    await expect(info(app, '团导')).toHaveText('团导李四')
    await expect(info(app, '市场部经理')).toHaveText('市场经理周七')
    await expect(info(app, '合伙人')).toHaveText('合伙人张三')
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(field(app, '申报金额').locator('input')).toHaveValue('101')
    await field(app, '申报原因').locator('textarea').fill('返程改签')
    // Button names match on any part by default; exact holds this to the button that reads 保存 and
    // nothing more.
    await tapChange(app, service, top(app).getByRole('button', { name: '保存', exact: true }), {
      path: DECL + '/:id',
      method: 'PUT',
      sentTo: DECL + '/1',
      success: landsOn(D + 'customerCostApplication/list'),
    })
    const [update] = requestsTo(service, DECL + '/1', 'PUT')
    // Only the reason was edited, but member, guide and manager go back as whole objects with id
    // and name, not as bare ids.
    expect(update.body).toMatchObject({
      applicationReason: '返程改签',
      departGroupPersonInfo: { id: 'p1', name: '出团人员1' },
      groupGuide: { id: '3', name: '团导李四' },
      marketManager: { id: 'm1', name: '市场经理周七' },
    })
    // The detail was opened directly, so it lies right above the sign-in page, and the new list
    // has replaced the edit form.
    await expect.poll(() => stackPaths(app)).toEqual([
      '/pages/login/login',
      D + 'customerCostApplication/detail',
      D + 'customerCostApplication/list',
    ])
  })
})

test.describe('guest travel insurance', () => {
  test('paged by 30, searched by family group code from page 1, with no add control', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, D + 'customerInsurance/list')
    await expect(rows(app)).toHaveCount(30)
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
    await top(app).getByText('下一页').click()
    // There are 35 policies: 30 on the first page and 5 on the second.
    await expect(rows(app)).toHaveCount(5)
    // The search is made from page 2 on purpose; the log below shows that it goes back to current
    // 1.
    await top(app).getByPlaceholder('家庭组编码').fill('JT301')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(4)
    await expect(rows(app).first()).toContainText('投保人1')
    await top(app).getByPlaceholder('家庭组编码').fill('')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app)).toHaveCount(30)
    // A field never touched gives an empty body, while one that was filled and then cleared sends
    // familyGroupCode as an empty string. Both bring the full first page of 30.
    expect(requestsTo(service, INS + '/data').map((r) => [r.query, r.body])).toEqual([
      [{ size: '30', current: '1' }, {}],
      [{ size: '30', current: '2' }, {}],
      [{ size: '30', current: '1' }, { familyGroupCode: 'JT301' }],
      [{ size: '30', current: '1' }, { familyGroupCode: '' }],
    ])
    await rows(app).first().click()
    await expect(info(app, '保单号')).toHaveText('BD9001')
    await expect(info(app, '合伙人')).toHaveText('')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('"删除" only for holders of the flat delete key, after the confirmation', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, { path: D + 'customerInsurance/edit', query: { id: 5 } })
    // The loaded name and the save button are awaited first, since a count of 0 for the delete
    // button would also pass on a page not yet drawn.
    await expect(field(app, '人员名称').locator('input')).toHaveValue('投保人5')
    await expect(top(app).getByRole('button', { name: '保存客户出团保险' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '删除' })).toHaveCount(0)

    await signInWithRoles(app, service, 'admin')
    // The same policy is opened again for the admin with reLaunch, which drops the page opened as
    // guide.
    await open(app, { path: D + 'customerInsurance/edit', query: { id: 5 } }, 'reLaunch')
    await top(app).getByRole('button', { name: '删除' }).click()
    await expect(modal(app)).toContainText('删除数据？')
    await expect(modal(app)).toContainText('是否确认删除？')
    await modal(app).getByRole('button', { name: '取消' }).click()
    await expect(modal(app)).toHaveCount(0)
    // Cancelling closes the dialog without a request, so the single removal logged at the end
    // comes from the confirmed tap.
    expect(requestsTo(service, INS + '/remove')).toHaveLength(0)
    await top(app).getByRole('button', { name: '删除' }).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: INS + '/remove',
      method: 'PUT',
      success: landsOn(D + 'customerInsurance/list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual([D + 'customerInsurance/list'])
    expect(requestsTo(service, INS + '/remove').map((r) => r.body)).toEqual([['5']])
  })

  test('an unchanged save sends back every key, the partner reference included', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, D + 'customerInsurance/list')
    await open(app, { path: D + 'customerInsurance/edit', query: { id: 2 } })
    await expect(field(app, '保单号').locator('input')).toHaveValue('BD9002')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存客户出团保险' }), {
      path: INS + '/:id',
      method: 'PUT',
      sentTo: INS + '/2',
      success: landsOn(D + 'customerInsurance/list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual([
      '/pages/login/login',
      D + 'customerInsurance/list',
      D + 'customerInsurance/list',
    ])
    // Compared with toEqual, so a key dropped by the form or added to the record would fail, where
    // toMatchObject would let an added one pass.
    const stored = service.standin.coll('customerInsurance').find((r) => r.id === '2')!
    expect(requestsTo(service, INS + '/2', 'PUT').map((r) => r.body)).toEqual([stored])
  })
})

test.describe('driver cost report', () => {
  test('the month of October: count, totals in cents and rows; its detail by labels', async ({ app, service }) => {
    // Months count from 0, so 9 is October. The time is fixed before the report opens because the
    // screen starts from the current month; timers keep running.
    await app.clock.setFixedTime(new Date(2026, 9, 15, 10, 0, 0))
    await signInAs(app, service, 'admin')
    await open(app, '/pagesA/financeManage/driverCost/list')
    await expect(top(app).locator('.dc-month-text')).toHaveText('2026-10')
    await expect(top(app)).toContainText('单数：5')
    await expect(top(app)).toContainText('未结清费用合计：￥200.75')
    await expect(top(app)).toContainText('已结清费用合计：￥200.1')
    // The total is the sum of the two figures above it, 200.75 + 200.1 = 400.85, and amounts are
    // shown without trailing zeros.
    await expect(top(app)).toContainText('当月总费用合计：￥400.85')
    // The month is asked for by its first day at midnight, as one text value in createDate.
    const [load] = requestsTo(service, DRIVER + '/data')
    expect([load.query, load.body]).toEqual([{ size: '-1', current: '1' }, { createDate: '2026-10-01 00:00:00' }])
    await expect(rows(app).first()).toContainText('地区：福建省')
    await expect(rows(app).first()).toContainText('未结算')
    await expect(rows(app).first()).toContainText('￥120.5')
    // The fifth row has no amount, and then the currency sign is left out too.
    await expect(rows(app).nth(4)).not.toContainText('￥')
    await expect(top(app).locator('.vel-pager')).toBeVisible()

    await rows(app).first().click()
    await expect(info(app, '客户')).toHaveText('张三,李四')
    await expect(info(app, '地区')).toHaveText('福建省')
    await expect(info(app, '人数')).toHaveText('3')
    await expect(info(app, '接送站类型')).toHaveText('接站')
    await expect(info(app, '司机')).toHaveText('司机王五')
    await expect(info(app, '车类型')).toHaveText('商务车')
    await expect(info(app, '司机分类')).toHaveText('车队')
    await expect(info(app, '地点')).toHaveText('机场')
    await expect(info(app, '费用（￥）')).toHaveText('120.5')
    await back(app)
    await rows(app).nth(2).click()
    // The third order has no head count; its detail shows an empty value, not 0.
    await expect(info(app, '人数')).toHaveText('')
    await expect(info(app, '客户')).toHaveText('孙七')
    await back(app)
    // Two trips to a detail and back cost no further load: the report keeps the rows it already
    // has.
    expect(requestsTo(service, DRIVER + '/data')).toHaveLength(1)
  })

  test('a picked month is shown and asked for, a failed load keeps the figures, an empty month shows 0 and "暂无数据"', async ({ app, service }) => {
    await app.clock.setFixedTime(new Date(2026, 9, 15, 10, 0, 0))
    await signInAs(app, service, 'admin')
    await open(app, '/pagesA/financeManage/driverCost/list')
    await expect(top(app)).toContainText('单数：5')
    // Picks a month within the year already selected: only the second column is touched, and the
    // confirm button applies it. The month is given with two digits, as the column shows it.
    const pick = async (month: string) => {
      await top(app).locator('.dc-month').click()
      const picker = app.locator('.van-popup:visible')
      await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
      await picker.locator('.van-picker__confirm').click()
    }
    // The fault is used up by the next load, so the first pick of 09 fails and the second one
    // succeeds.
    service.standin.faults.push({ path: DRIVER + '/data', method: 'POST', code: 500, message: '查询失败' })
    await pick('09')
    await expect(toast(app)).toHaveText('查询失败')
    // After the failure the heading already reads September while the count of 5 and the total of
    // 400.85 are still October's.
    await expect(top(app).locator('.dc-month-text')).toHaveText('2026-09')
    await expect(top(app)).toContainText('单数：5')
    await expect(top(app)).toContainText('当月总费用合计：￥400.85')
    // Confirming the month already shown loads it again, which is how the user retries after a
    // failure.
    await pick('09')
    await expect(top(app).locator('.dc-month-text')).toHaveText('2026-09')
    await expect(top(app)).toContainText('单数：1')
    await expect(top(app)).toContainText('未结清费用合计：￥66')
    await expect(top(app)).toContainText('已结清费用合计：￥0')
    await pick('11')
    await expect(top(app)).toContainText('单数：0')
    await expect(top(app)).toContainText('当月总费用合计：￥0')
    await expect(top(app)).toContainText('暂无数据')
    // Four loads in all: October on opening, September twice because the failed one is logged as
    // well, and then November.
    expect(requestsTo(service, DRIVER + '/data').map((r) => (r.body as { createDate: string }).createDate)).toEqual([
      '2026-10-01 00:00:00',
      '2026-09-01 00:00:00',
      '2026-09-01 00:00:00',
      '2026-11-01 00:00:00',
    ])
  })
})
