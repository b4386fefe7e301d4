/*
 * Drives the approval list, the review and progress pages and the monthly report in a browser, and
 * checks both what is drawn and which requests were made. The tests share one pattern: sign in,
 * open a page, act, then compare the screen with the request log in service.standin. Data and
 * faults have to be placed there before the request they are meant to affect. Because the log
 * keeps growing during a test, the expectations either state its whole content or count from a
 * length noted earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, stackPaths, top, signInAs, type StandinFixture } from './fixtures'
import { tapChange, stackIs } from './taps'

const DATA = 'api/v1/reimbursementaudit/reimbursementAudit/data'
const REVIEW = 'api/v1/reimbursementaudit/reimbursementAudit/review'
const BY_ID = 'api/v1/reimbursement/reimbursement/getById'
const MONTH = 'api/v1/partner/partner/duringMonthMessage'

/**
 * Leading slashes are stripped from the logged path because the constants above have none. The log
 * is filtered afresh on every call and keeps its order, so a call inside expect.poll sees new
 * requests and at(-1) is the latest one.
 */
const sent = (service: StandinFixture, path: string) => service.standin.log.filter((r) => r.path.replace(/^\/+/, '') === path)
const rows = (page: Page) => top(page).locator('.audit-row')
/**
 * Searched in the whole page, not inside top(page). Only visible modals match, so a count of 0
 * means closed, even if a hidden one is still in the document.
 */
const modal = (page: Page) => page.locator('.vel-modal:visible')

/** Scrolls the visible page to its top and then to its bottom, which is one reach-bottom. */
async function reachBottom(page: Page): Promise<void> {
  // Going to 0 first makes a page that already rests at its bottom leave it and arrive again, so
  // the helper can be called repeatedly. The events are dispatched by hand so that handlers run at
  // both positions; the browser's own scroll events come later and would only see the final one.
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function openList(page: Page, service: StandinFixture): Promise<void> {
  await signInAs(page, service, 'admin')
  await open(page, '/pages/audit/audit')
  // Waiting for a row means the first list request has been answered, so callers can count
  // requests from a known state.
  await expect(rows(page).first()).toBeVisible()
}

/** The tab container with its "approve" tab chosen: the one place that asks the list for more. */
async function openTab(page: Page, service: StandinFixture, code = 'approve'): Promise<void> {
  // The role follows the tab: 'report' is opened as 'partner', any other code as 'admin'.
  await signInAs(page, service, code === 'report' ? 'partner' : 'admin')
  await open(page, '/pages/index/index', 'reLaunch')
  await top(page).locator(`.main-tab[data-code="${code}"]`).click()
  await expect(top(page).locator(`.main-tab[data-code="${code}"]`)).toHaveClass(/is-current/)
}

test.describe('approval list', () => {
  for (const [total, shown] of [
    [30, 'an empty page'],
    [36, 'a short page'],
  ] as const) {
    test(`in the tab container: 30 rows, then a bottom loads page 2 after 1000 ms, and ${shown} ends the list`, async ({ app, service }) => {
      // Cuts the collection down to its first `total` entries. With a page size of 30, a total of
      // 30 leaves page 2 empty and 36 leaves it 6 rows, the two ways a list can end.
      service.standin.coll('reimbursementAudit').splice(total)
      // Has to come before the page is opened, so that the timers the page sets are already under
      // the test's control.
      await app.clock.install()
      await openTab(app, service)
      await expect(rows(app)).toHaveCount(30)
      // A full first page does not prove that the list is over, so the end mark must not show yet,
      // even when exactly 30 rows exist.
      await expect(top(app)).not.toContainText('没有更多数据')
      expect(sent(service, DATA).map((r) => [r.query, r.body])).toEqual([[{ size: '30', current: '1' }, {}]])
      await expect(rows(app).first()).toContainText('执行节点：总经理审批')

      // From here the page's time moves only through runFor. The target lies a minute ahead
      // because the installed clock has kept running and cannot be paused at a moment already
      // past.
      await app.clock.pauseAt(Date.now() + 60_000)
      await reachBottom(app)
      await app.clock.runFor(500)
      await reachBottom(app) // while the next page is on its way: ignored
      // 500 + 499 = 999 ms since the first bottom, so page 2 must not have been requested yet. The
      // single millisecond that follows completes the 1000. Had the second bottom restarted the
      // wait, the request would not come then and the poll below would fail.
      await app.clock.runFor(499)
      expect(sent(service, DATA)).toHaveLength(1)
      await app.clock.runFor(1)
      await expect.poll(() => sent(service, DATA).map((r) => r.query.current)).toEqual(['1', '2'])
      await expect(top(app).locator('.audit-end')).toHaveText('没有更多数据')
      await expect(rows(app)).toHaveCount(total)

      await reachBottom(app)
      await expect(app.locator('.vel-toast:visible')).toHaveText('已加载全部数据')
      // Three times the loading delay, so a request wrongly scheduled by this last bottom would
      // have shown up in the log.
      await app.clock.runFor(3000)
      expect(sent(service, DATA)).toHaveLength(2)
    })
  }

  test('as a page of its own a bottom asks for nothing; a keyword of blanks is searched for', async ({ app, service }) => {
    await openList(app, service)
    await expect(rows(app)).toHaveCount(30)
    await reachBottom(app)
    // Longer than the 1000 ms a bottom waits in the tab container, so a request that was merely
    // delayed would be caught.
    await app.waitForTimeout(1300)
    expect(sent(service, DATA)).toHaveLength(1)
    await top(app).getByPlaceholder('关键字').fill('  ')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // The two blanks arrive untrimmed as the title, while the untouched field of the first load
    // sends no title at all.
    await expect.poll(() => sent(service, DATA).map((r) => r.body)).toEqual([{}, { title: '  ' }])
  })

  test('a title search loads page 1 of the matches, and the next page keeps the filter', async ({ app, service }) => {
    const steps = service.standin.coll('reimbursementAudit')
    // 31 matches are one more than a page holds, so the search needs a second page with a single
    // row. The spread comes first so that the new id, title and checkResult replace the copied
    // ones.
    for (let i = 0; i < 31; i++) steps.push({ ...steps[0], id: String(100 + i), title: '展会搭建' + i, checkResult: 0 })
    await openTab(app, service)
    await top(app).getByPlaceholder('关键字').fill('展会搭建')
    await top(app).getByPlaceholder('关键字').press('Enter')
    expect(sent(service, DATA)).toHaveLength(1) // the keyboard's search key does not search
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows(app).first()).toContainText('标题：展会搭建')
    await expect(rows(app)).toHaveCount(30)
    await reachBottom(app)
    await expect(rows(app)).toHaveCount(31)
    // The complete log is compared, so an additional search set off by the Enter key would also
    // fail here.
    expect(sent(service, DATA).map((r) => [r.query.current, r.body])).toEqual([
      ['1', {}],
      ['1', { title: '展会搭建' }],
      ['2', { title: '展会搭建' }],
    ])
    await top(app).getByPlaceholder('关键字').fill('')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // An emptied field drops the title from the body instead of sending an empty one, and the list
    // starts again at page 1.
    await expect.poll(() => sent(service, DATA).map((r) => [r.query.current, r.body]).at(-1)).toEqual(['1', {}])
    await expect(rows(app)).toHaveCount(30)
  })

  test('"进度" shows the steps taken, in order, with node and opinion', async ({ app, service }) => {
    await openList(app, service)
    // One reimbursement can have a row for each of its steps, so title and node are both needed to
    // single out one row.
    const done = rows(app).filter({ hasText: '工厂考察住宿费报销13' }).filter({ hasText: '总经理审批' })
    await expect(done.getByRole('button', { name: '办理' })).toHaveCount(1)
    await done.getByRole('button', { name: '进度' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/audit/audit', '/pages/audit/progress'])
    // The progress page reads from the same path as the list, but with a page size of 10 and the
    // reimbursement's id as filter. Its request is the last in the log because the list had loaded
    // before.
    expect(sent(service, DATA).at(-1)).toMatchObject({ query: { size: '10', current: '1' }, body: { reimbursementId: '13' } })
    const entries = top(app).locator('.van-step')
    await expect(entries).toHaveCount(3)
    await expect(entries.nth(0)).toContainText('部门经理审批')
    await expect(entries.nth(0)).toContainText('审核意见：同意')
    await expect(entries.nth(0)).toContainText(/2026-11-\d\d \d\d:\d\d:00/)
    await expect(entries.nth(2)).toContainText('总经理审批')
    // toHaveText compares the whole text, so this proves that nothing follows the label when a
    // step has no opinion.
    await expect(entries.nth(2).locator('.progress-option')).toHaveText('审核意见：')
  })
})

test.describe('review', () => {
  test('"同意" asks its modal, sends the review, goes back and the list is loaded again from page 1', async ({ app, service }) => {
    await openList(app, service)
    const row = rows(app).filter({ hasText: '车辆加油费报销12' }).filter({ hasText: '执行节点：总经理审批' })
    await row.getByRole('button', { name: '办理' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/audit/audit', '/pages/audit/reimbursement'])
    // Looked up before the review is sent, since the review changes checkResult and the step would
    // no longer be found by 0.
    const step = service.standin.coll('reimbursementAudit').find((s) => s.reimbursementId === '12' && s.checkResult === 0)!
    // The list hands the review page these three values, and all arrive as strings. They return in
    // the review request below, where auditId becomes the body's id.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({
      reimbursementId: '12',
      executeName: '3',
      auditId: step.id,
    })

    const page = top(app)
    // Comparing the whole list also proves that the details are read just once.
    await expect.poll(() => sent(service, BY_ID).map((r) => r.query)).toEqual([{ id: '12', withChild: 'true' }])
    await expect(page.locator('.review-item', { hasText: '收款方开户行' })).toContainText('中国工商银行杭州西湖支行')
    await expect(page.locator('.review-item', { hasText: '报销总费用' })).toContainText('无') // a total of 0
    await expect(page.locator('.review-image')).toHaveCount(2)
    await page.locator('.review-image').nth(1).click()
    // The preview opens at the tapped image and counts from 1, so index 1 of two images reads "2 /
    // 2".
    await expect(app.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await app.locator('.van-image-preview__close-icon').click()
    // The preview has to be gone before the test goes on, since an overlay would catch the taps
    // meant for the page below.
    await expect(app.locator('.van-image-preview')).toBeHidden()
    const lines = page.locator('.review-line')
    await expect(lines).toHaveCount(3)
    await expect(lines.nth(0)).toContainText('费用类型：交通费')
    await expect(lines.nth(0)).toContainText('发票类型：增值税普通发票')
    await expect(lines.nth(0)).toContainText('创建者：1')
    await expect(lines.nth(2)).toContainText('发票内容：无')
    await expect(lines.nth(2)).toContainText('金额：无')

    await page.getByPlaceholder('审核意见').fill('票据齐全')
    await page.getByRole('button', { name: '同意' }).click()
    await expect(modal(app).locator('.van-dialog__header')).toHaveText('同意报销')
    await expect(modal(app).locator('.van-dialog__message')).toHaveText('票据齐全')
    // Noted before the review so that the slice further down holds only the requests made after
    // it.
    const before = sent(service, DATA).length
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: REVIEW,
      method: 'PUT',
      success: stackIs(['/pages/login/login', '/pages/audit/audit']),
      others: [page.getByRole('button', { name: '驳回' })],
    })
    // The decision travels in the query as text, while the step, the opinion and the node go in
    // the body.
    expect(sent(service, REVIEW).map((r) => [r.method, r.query, r.body])).toEqual([
      ['PUT', { isAgree: 'true' }, { id: step.id, checkOption: '票据齐全', executeName: '3' }],
    ])
    // Exactly one reload, without a filter. A list that merely reappeared would leave the slice
    // empty.
    await expect.poll(() => sent(service, DATA).slice(before).map((r) => [r.query.current, r.body])).toEqual([['1', {}]])
    const decided = rows(app).filter({ hasText: '车辆加油费报销12' }).filter({ hasText: '总经理审批' })
    await expect(decided.getByRole('button', { name: '进度' })).toBeVisible()
    await expect(decided.getByRole('button', { name: '办理' })).toHaveCount(0)
    await expect(app.locator('.vel-toast:visible')).toHaveCount(0)
  })

  test('"驳回": cancel sends nothing, a refused review keeps the page, taps in flight are ignored', async ({ app, service }) => {
    await openList(app, service)
    await rows(app).filter({ hasText: '办公用品采购报销11' }).getByRole('button', { name: '办理' }).click()
    await expect(top(app).locator('.review-line')).toHaveCount(2)
    // Checked after the lines have appeared, because a page still loading would have no images
    // either.
    await expect(top(app).locator('.review-image')).toHaveCount(0)
    const page = top(app)
    const refuse = page.getByRole('button', { name: '驳回' })

    await refuse.click()
    await expect(modal(app).locator('.van-dialog__header')).toHaveText('驳回报销')
    await expect(modal(app).locator('.van-dialog__message')).toHaveCount(0) // no opinion, no text
    await modal(app).getByRole('button', { name: '取消' }).click()
    await expect(modal(app)).toHaveCount(0)
    expect(sent(service, REVIEW)).toHaveLength(0)

    await page.getByPlaceholder('审核意见').fill('金额有误')
    // The delay of 2500 ms keeps the review in flight while the next taps are tried. The second
    // refusal below succeeds without any clean-up, so the fault is expected to hit one request
    // only.
    service.standin.faults.push({ path: REVIEW, code: 500, message: '审核失败，请重试', delay: 2500 })
    const lists = sent(service, DATA).length
    await refuse.click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(modal(app)).toHaveCount(0)
    // force skips Playwright's own checks, so the click is made even if the button is covered or
    // disabled and the page itself has to ignore it.
    await refuse.click({ force: true }) // still in flight
    // A count of 0 would hold at once, so a wrongly opened modal is first given time to appear.
    await app.waitForTimeout(200)
    await expect(modal(app)).toHaveCount(0)
    // The toast marks the arrival of the delayed failure; the stack, the opinion and the list
    // count are checked only after it.
    await expect(app.locator('.vel-toast:visible')).toHaveText('审核失败，请重试')
    expect(await stackPaths(app)).toEqual(['/pages/login/login', '/pages/audit/audit', '/pages/audit/reimbursement'])
    await expect(page.getByPlaceholder('审核意见')).toHaveValue('金额有误')
    expect(sent(service, DATA)).toHaveLength(lists)

    await refuse.click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: REVIEW,
      method: 'PUT',
      success: stackIs(['/pages/login/login', '/pages/audit/audit']),
      others: [page.getByRole('button', { name: '同意' })],
    })
    // The failed and the successful attempt are both logged. Two entries therefore also show that
    // neither the cancelled modal nor the forced tap sent a review.
    expect(sent(service, REVIEW).map((r) => [r.query.isAgree, (r.body as any).checkOption])).toEqual([
      ['false', '金额有误'],
      ['false', '金额有误'],
    ])
    // A refusal is stored as 2 on the step of node '3', and the reimbursement's id alone could
    // match its other steps too.
    expect(service.standin.coll('reimbursementAudit').find((s) => s.reimbursementId === '11' && s.executeName === '3')!.checkResult).toBe(2)
  })

  test('opened without a reimbursement it reads nothing and shows "无"', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, '/pages/audit/reimbursement')
    await open(app, '/pages/audit/progress')
    // Gives either page time to send a request it should not send; without the pause the empty log
    // would prove little.
    await app.waitForTimeout(300)
    expect(sent(service, BY_ID)).toHaveLength(0)
    expect(sent(service, DATA)).toHaveLength(0)
    // The progress page is on top at this point, so the review page is opened in its place to look
    // at its fields.
    await open(app, '/pages/audit/reimbursement', 'redirectTo')
    await expect(top(app).locator('.review-item', { hasText: '收款方账户名' })).toContainText('无')
  })
})

test.describe('monthly report', () => {
  test('shows the month figures with "￥" and a column chart that answers a touch with a tooltip', async ({ app, service }, testInfo) => {
    const chartChunks: string[] = []
    // Registered before signing in, so a chart script loaded too early would be noticed. The list
    // must be empty after sign-in and hold one entry once the report is open.
    app.on('request', (r) => /\/chart-[^/]*\.js$/.test(r.url()) && chartChunks.push(r.url()))
    await signInAs(app, service, 'partner')
    expect(chartChunks).toEqual([])
    await open(app, '/pages/report/report')
    const page = top(app)
    await expect(page.locator('.report-figure', { hasText: '当月成交金额' })).toContainText('￥1280.5')
    await expect(page.locator('.report-figure', { hasText: '当月订单成交数' })).toContainText('36')
    await expect(page.locator('.report-figure', { hasText: '当月合伙人的客人总出团组数' })).toContainText('12')
    expect(sent(service, MONTH)).toHaveLength(1)
    expect(chartChunks).toHaveLength(1)

    // laid out at the screen's width, drawn at the screen's pixel density
    const canvas = page.locator('canvas#canvasColumn')
    const density = await app.evaluate(() => window.devicePixelRatio)
    // At a density of 1 the drawing size would equal the layout size, and the two attribute checks
    // below would prove nothing about scaling.
    expect(density).toBeGreaterThan(1)
    // Fractions are cut off: a density of 2.625 gives 390 * 2.625 = 1023.75, so 1023, and for the
    // height 682.5, so 682.
    await expect(canvas).toHaveAttribute('width', String(Math.floor(390 * density)))
    await expect(canvas).toHaveAttribute('height', String(Math.floor(260 * density)))
    expect(await canvas.boundingBox()).toMatchObject({ width: 390, height: 260 })
    await app.waitForTimeout(1200) // let the bars grow in
    // The position is measured from the canvas's own top left corner in layout pixels, not in the
    // denser drawing pixels.
    await canvas.tap({ position: { x: 200, y: 150 } })
    const tip = page.getByRole('tooltip')
    // An array demands exactly these lines in this order. 36 and 12 are the same figures as shown
    // above the chart.
    await expect(tip.locator('.report-tooltip-line')).toHaveText([' 成交数:36', ' 出团数:12'])
    const path = testInfo.outputPath('monthly-report.png')
    await app.screenshot({ path })
    await testInfo.attach('monthly report with its tooltip', { path, contentType: 'image/png' })
  })

  test('the report tab of the tab container shows the month figures', async ({ app, service }) => {
    await openTab(app, service, 'report')
    // the tab bar leads away; only the report opened as a page has a back control
    await expect(top(app).locator('.report .van-nav-bar__left')).toHaveCount(0)
    await expect(top(app).locator('.report-figure', { hasText: '当月成交金额' })).toContainText('￥1280.5')
    await expect(top(app).locator('canvas#canvasColumn')).toBeVisible()
    expect(sent(service, MONTH)).toHaveLength(1)
    // chosen again, it is drawn anew and asks again
    await top(app).locator('.main-tab[data-code="home"]').click()
    await top(app).locator('.main-tab[data-code="report"]').click()
    // Two requests in all: one from the first opening of the tab and one from choosing it again.
    await expect.poll(() => sent(service, MONTH).length).toBe(2)
  })

  test('the home menu draws each entry as one cell, and the report it opens as a page goes back to it', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, '/pages/index/index', 'reLaunch')
    const entries = top(app).locator('.home-entry')
    // An entry has to be there first, because the two counts of 0 below would also hold for a menu
    // not yet drawn.
    await expect(entries.first()).toBeVisible()
    // every entry is one cell with its picture and its label
    await expect(top(app).locator('.home-entry:not(:has(.home-entry-text))')).toHaveCount(0)
    await expect(top(app).locator('.home-entry:not(:has(.home-entry-icon img))')).toHaveCount(0)
    const common = top(app).locator('.home-group', { hasText: '审批与报表' })

    await common.locator('.home-entry', { hasText: '月度报表' }).click()
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe('/pages/report/report')
    await expect(top(app).locator('.report-figure', { hasText: '当月成交金额' })).toContainText('￥')
    await top(app).locator('.report .van-nav-bar__left').click()
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe('/pages/index/index')
  })

  test('a failed fetch keeps the figures at 0 and draws no chart', async ({ app, service }) => {
    // Placed before the report opens, since the page asks for its figures on opening.
    service.standin.faults.push({ path: MONTH, code: 500, message: '统计失败' })
    await signInAs(app, service, 'partner')
    await open(app, '/pages/report/report')
    // Once the toast shows, the failure has arrived, so the 0 below is the lasting result and not
    // just the state before an answer.
    await expect(app.locator('.vel-toast:visible')).toHaveText('统计失败')
    await expect(top(app).locator('.report-figure', { hasText: '当月成交金额' })).toContainText('￥0')
    // The same spot that brings up the tooltip when the figures load. The canvas element is still
    // there to be tapped, but nothing may answer.
    await top(app).locator('canvas#canvasColumn').tap({ position: { x: 200, y: 150 } })
    await app.waitForTimeout(300)
    await expect(top(app).getByRole('tooltip')).toHaveCount(0)
  })
})
