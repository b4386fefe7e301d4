import type { Page } from '@playwright/test'
import { test, expect, open, back, top, stackPaths, signInWithRoles, setButtonRoles, requestsTo, type PageTo, type StandinFixture } from './fixtures'
import { info, toast } from './service'
import { tapChange } from './taps'
import { dropsLateReply } from './late'

const BILLS = 'api/v1/freightbill/freightBill'
const ROWS = 'api/v1/freightbill/freightBillDetail'
const PAY = 'api/helibao/publicCreateOrder/createOrderForMiniPrograms'
const F = '/pagesA/orderManage/freightBill/'
const SAVE = 'api/v1/vue/save_app_openId'
/**
 * The address the mini program is launched with. The values are strings, as they are once parsed
 * from an address, and the token is that of the admin the tests sign in as.
 */
const PAYING = { path: F + 'detail', query: { token: 'token-admin', id: 'fb1', allowPay: 'true', fromApp: 'true' } }

/**
 * Matches each button in the bar, so `toHaveText` with a one-item array also checks that there is
 * only one.
 */
const bar = (page: Page) => top(page).locator('.fb-bar button')
const line = info
/**
 * The match is on contained text, so a bill number that begins another one would find both rows.
 */
const rowBlock = (page: Page, bill: string) => top(page).locator('.fb-row', { hasText: '明细编号：' + bill })
/**
 * Gives a plain copy of the state at that moment. Later launches or payments don't show up in it,
 * so polls have to call this again each time.
 */
const wechat = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__velmora!.wechat)))

/** The mini program opens the paying page again: no session of the app's, only the address it was launched with. */
async function reenter(page: Page, path: PageTo) {
  // The session goes first, then the button roles, then the page opens, so whatever the page knows
  // about the user has to come from the address in `path`.
  await page.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
  await setButtonRoles(page, [])
  await open(page, path)
}

/** Keeps every text a toast shows from now on, so a later toast cannot hide an earlier one. */
async function watchToasts(page: Page) {
  // Must run before the action whose toasts matter. Attributes are observed too, since a toast can
  // appear or vanish by a style change alone. One toast can trigger many mutations, so a text
  // equal to the last one kept is skipped: A, A, B, A is kept as A, B, A. Calling this again
  // starts an empty list.
  await page.evaluate(() => {
    const seen: string[] = ((window as { __toasts?: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = el.innerText.trim()
        if (text && getComputedStyle(el).display !== 'none' && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}
/**
 * Gives an empty list when `watchToasts` has not run, so a check that a text is absent would then
 * pass without having watched anything.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])

function agreed(service: StandinFixture, id: string) {
  const bill = service.standin.coll('freightBill').find((b) => b.id === id)!
  bill.checkStatus = '1'
}

test.describe('freight bills', () => {
  test('the list reads once, hides an amount of 0 and opens the detail without payment', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, F + 'list')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('金额：600')
    await expect(rows.nth(2)).toContainText('单号：YF20261203')
    // The exact text ends at the colon: the label stays and the 0 is left out.
    await expect(rows.nth(2).locator('.fam-list-line').nth(1)).toHaveText('金额：')
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
    await rows.nth(0).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'list', F + 'detail'])
    // without payment allowed only the inert notice stands, while the permitted user still sees the agreement line
    await expect(bar(app)).toHaveText(['请先确认订单后，再来同意该运输协议'])
    // The notice is a button like the others, so it is tapped to show that nothing on the page
    // changes.
    await bar(app).click()
    await expect(top(app).locator('.fb-agree')).toContainText('同意签订《运输协议》')
    await back(app)
    // Coming back from the detail must not read the list a second time.
    expect(requestsTo(service, BILLS + '/data')).toHaveLength(1)
  })

  test('the detail shows its lines, and a paid payment row asks for its refund', async ({ app, service }) => {
    const hostile = '<img src="/static/none.png" onerror="window.__receiverRan = true">'
    // Set before the page opens, so the first read already carries it. Taken as markup it would
    // become a picture element, which the count of `img` below rules out.
    service.standin.coll('freightBill').find((b) => b.id === 'fb1')!.receiver = hostile
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1' } })
    // a bill's texts are shown as text
    await expect(line(app, '收货人')).toContainText(hostile)
    await expect(line(app, '收货人').locator('img')).toHaveCount(0)
    await expect(line(app, '物流确认状态')).toContainText('未确认')
    await expect(line(app, '物流确认状态').locator('.fb-red')).toHaveCount(1)
    await expect(line(app, '同意状态')).toContainText('否')
    await expect(line(app, '运费折扣金额')).toContainText('0')
    // The time of agreement has no line at all while the bill is not agreed.
    await expect(line(app, '同意时间')).toHaveCount(0)
    await expect(rowBlock(app, 'YFMX0101')).toContainText('支付状态：已支付')
    await expect(rowBlock(app, 'YFMX0101')).toContainText('费用类型：运输费')
    // a paid row of 0, an unpaid row and a row of another kind have no refund area
    for (const b of ['YFMX0102', 'YFMX0103', 'YFMX0104']) await expect(rowBlock(app, b).locator('.fb-refund')).toHaveCount(0)
    // the request is asked for once the bill read again says so
    await tapChange(app, service, rowBlock(app, 'YFMX0101').getByRole('button', { name: '申请全额退款' }), {
      path: ROWS + '/toRefund',
      method: 'PUT',
      success: async (page) => (await rowBlock(page, 'YFMX0101').locator('.fb-refund').innerText()) === '等待客服审核',
    })
    const asked = requestsTo(service, ROWS + '/toRefund', 'PUT')
    // The query carries the row's id, 1, and not its number YFMX0101; comparing the whole array
    // also proves that one tap sent one request.
    expect(asked.map((r) => r.query)).toEqual([{ id: '1' }])

    // a refused request reads nothing again
    const reads = requestsTo(service, BILLS + '/getById').length
    // The accepted request above moved this row on to waiting. It is put back so that the button
    // is offered again and the refusal can be tried.
    service.standin.coll('freightBillDetail').find((r) => r.id === '1')!.isRefund = '0'
    service.standin.faults.push({ path: ROWS + '/toRefund', code: 500, message: '退款申请已提交' })
    await open(app, { path: F + 'detail', query: { id: 'fb1' } })
    await rowBlock(app, 'YFMX0101').getByRole('button', { name: '申请全额退款' }).click()
    await expect(toast(app)).toHaveText('退款申请已提交')
    // The one extra read is from opening the page again just above; the refusal itself adds none,
    // whereas the accepted request did lead to a new read.
    expect(requestsTo(service, BILLS + '/getById')).toHaveLength(reads + 1)

    await open(app, { path: F + 'detail', query: { id: 'fb8' } })
    await expect(line(app, '物流确认状态')).toContainText('已确认')
    await expect(rowBlock(app, 'YFMX0301').locator('.fb-refund')).toHaveText('等待客服审核')
    await expect(rowBlock(app, 'YFMX0302').locator('.fb-refund')).toHaveText('等待物流退款')
    // a settled bill has no action bar whatever its states
    await open(app, { path: F + 'detail', query: { id: 'fb4', allowPay: 'true' } })
    // The bill is agreed and opened with payment allowed, so neither of those can be the reason
    // the bar is missing.
    await expect(line(app, '同意状态')).toContainText('是')
    await expect(top(app).locator('.fb-bar')).toHaveCount(0)
  })

  test('the agreement needs the tick, which the agreement page clears, and then turns the bar to payment', async ({ app, service, pageErrors }) => {
    // Announced before the agreement is opened, because the missing picture fails as soon as the
    // page tries to load it.
    pageErrors.expect('/static/none.png') // the cleaned agreement keeps its picture, whose address does not exist
    // The text holds a harmless heading and two ways to run a script: a picture's error handler
    // and a script element. Both set the same flag, so one check at the end covers them.
    service.standin.coll('termsBenefits').find((t) => t.type === 'velmora_transport_agreement')!.content =
      '<h3>货物运输协议</h3><img src="/static/none.png" onerror="window.__agreementRan = true"><script>window.__agreementRan = true</script>'
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1', allowPay: 'true' } })
    await expect(bar(app)).toHaveText(['同意运输协议'])
    await bar(app).click()
    await expect(toast(app)).toHaveText('请先阅读《运输协议》')
    // Tapping the words ticks the box just as tapping the box does; the link inside the line opens
    // the agreement page instead.
    await top(app).locator('.fb-agree-text').click()
    await expect(top(app).getByRole('checkbox', { name: '同意签订' })).toHaveAttribute('aria-checked', 'true')
    await top(app).getByRole('link', { name: '《运输协议》' }).click()
    await expect(top(app).getByRole('heading', { name: '确认运输协议' })).toBeVisible()
    await expect(top(app).locator('.vel-safe-html h3')).toHaveText('货物运输协议')
    await expect(top(app).locator('.vel-safe-html script')).toHaveCount(0)
    // The picture does fail to load, so an error handler left in place could have set the flag.
    expect(await app.evaluate(() => (window as { __agreementRan?: boolean }).__agreementRan)).toBeUndefined()
    await top(app).getByRole('button', { name: '返回' }).click()
    // The tick given before reading does not survive the visit to the agreement page, so the user
    // has to give it again.
    await expect(top(app).getByRole('checkbox', { name: '同意签订' })).toHaveAttribute('aria-checked', 'false')
    await bar(app).click()
    await expect(toast(app)).toHaveText('请先阅读《运输协议》')
    // Two taps without a tick have been made by now, one before and one after reading, and neither
    // may send the acceptance.
    expect(requestsTo(service, BILLS + '/agreeTransport')).toHaveLength(0)
    await top(app).getByRole('checkbox', { name: '同意签订' }).click()
    // the acceptance says nothing: the bill read again turns the bar to payment
    await tapChange(app, service, bar(app), {
      path: BILLS + '/agreeTransport',
      method: 'PUT',
      // Joining the texts makes the comparison hold only when payment is the single button left in
      // the bar.
      success: async (page) => (await bar(page).allInnerTexts()).join() === '付款',
    })
    expect(requestsTo(service, BILLS + '/agreeTransport', 'PUT').map((r) => r.query)).toEqual([{ id: 'fb1' }])
    await expect(line(app, '同意状态')).toContainText('是')
    await expect(top(app).locator('.fb-agree')).toHaveCount(0)
  })

  test('"付款" launches the mini program on top, which pays the first unpaid row; "返回APP" comes back to a fresh read', async ({ app, service }) => {
    agreed(service, 'fb1')
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1', allowPay: 'true' } })
    await expect(bar(app)).toHaveText(['付款'])
    // the launch does not wait for the open-id save
    service.standin.faults.push({ path: SAVE, delay: 4000 })
    // the mini program's read is slow: the pass waits for it instead of refusing the unread bill
    service.standin.faults.push({ path: BILLS + '/getById', method: 'GET', delay: 2800 })
    // Remembers where the log stood, so that the read made by the launched page can be told from
    // the one made on opening.
    const before = service.standin.log.length
    await bar(app).click()
    // The limit of 2.5 seconds is shorter than the 4 seconds the open-id save is held back, so a
    // launch that waited for the save would fail here.
    await expect.poll(async () => (await wechat(app)).launches.length, { timeout: 2500 }).toBe(1)
    const [launch] = (await wechat(app)).launches
    expect(launch).toMatchObject({ type: 0, path: F + 'detail?token=token-admin&id=fb1&allowPay=true&fromApp=true' })
    expect(requestsTo(service, SAVE, 'PUT').map((r) => r.body)).toEqual([{ wxOpenId: 'open-standin' }])
    // The same route stands twice: the app's page below and the paying page above it, told apart
    // by their queries.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'detail', F + 'detail'])
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ token: 'token-admin', id: 'fb1', allowPay: 'true', fromApp: 'true' })

    await expect(top(app).getByRole('button', { name: '返回APP' })).toBeVisible()
    // The limit has to cover the 2.8 seconds the bill's read is delayed, plus the time the page
    // takes to go on to the payment.
    await expect.poll(() => requestsTo(service, PAY, 'POST').length, { timeout: 8000 }).toBe(1)
    // The first read after the mark belongs to the launched page. The log's paths start with a
    // slash, hence the one added here.
    const read = service.standin.log.slice(before).find((r) => r.path === '/' + BILLS + '/getById')!
    expect(read.token).toBe('token-admin')
    const [order] = requestsTo(service, PAY, 'POST')
    expect(order.query).toEqual({ platformFlag: 'velmora' })
    // The order names the row's number, not the id of the bill or of the row.
    expect(order.body).toEqual({ p2_orderId: 'YFMX0104' })
    const sheet = app.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText('YFMX0104 ￥300')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    expect((await wechat(app)).payments[0]).toMatchObject({ package: 'prepay_id=wxYFMX0104' })
    await expect(toast(app)).not.toHaveText('请先阅读《运输协议》')
    // after the payment the bill is read again, with the row paid
    await expect(rowBlock(app, 'YFMX0104')).toContainText('支付状态：已支付', { timeout: 5000 })
    // One payment settles one row; the next unpaid row stays as it was.
    await expect(rowBlock(app, 'YFMX0105')).toContainText('支付状态：未支付')

    const reads = requestsTo(service, BILLS + '/getById').length
    await top(app).getByRole('button', { name: '返回APP' }).click()
    await expect.poll(async () => (await wechat(app)).returns).toEqual(['wechat'])
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', F + 'detail'])
    // The page underneath was last read before the payment, so it has to read once more on return
    // to show the row as paid.
    await expect.poll(() => requestsTo(service, BILLS + '/getById').length).toBe(reads + 1)
    // The page below was opened without `fromApp`, so it has no button for going back to the app.
    await expect(top(app).getByRole('button', { name: '返回APP' })).toHaveCount(0)
    await expect(rowBlock(app, 'YFMX0104')).toContainText('支付状态：已支付')
  })

  test('the mini program stops on an unagreed bill, on a fully paid one, and on a row paid already', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // This visit has to come before `agreed` is called further down, while the bill still lacks
    // its agreement.
    await reenter(app, { path: F + 'detail', query: { token: 'token-admin', id: 'fb1', allowPay: 'true', fromApp: 'true' } })
    await expect(toast(app)).toHaveText('请先阅读《运输协议》', { timeout: 6000 })
    expect(requestsTo(service, PAY)).toHaveLength(0)

    await reenter(app, { path: F + 'detail', query: { token: 'token-admin', id: 'fb8', allowPay: 'true', fromApp: 'true' } })
    await expect(toast(app)).toHaveText('已支付完毕', { timeout: 6000 })
    expect(requestsTo(service, PAY)).toHaveLength(0)

    // the gateway says the row is paid already: the bill is read again and nothing is paid
    agreed(service, 'fb1')
    service.standin.faults.push({ path: PAY, code: 500, message: '支付成功，请勿重复支付！' })
    const reads = requestsTo(service, BILLS + '/getById').length
    await reenter(app, { path: F + 'detail', query: { token: 'token-admin', id: 'fb1', allowPay: 'true', fromApp: 'true' } })
    await expect(toast(app)).toHaveText('支付成功，请勿重复支付！', { timeout: 6000 })
    // Entry 0 is this visit's order, because the two visits before it were shown to send none.
    expect(requestsTo(service, PAY)[0].body).toEqual({ p2_orderId: 'YFMX0104' })
    // One read comes from opening the page and one follows the gateway's answer, which makes two
    // more than before.
    await expect.poll(() => requestsTo(service, BILLS + '/getById').length).toBe(reads + 2)
    // The refusal arrives at the order step, so the WeChat payment must never have been started.
    expect((await wechat(app)).payments).toHaveLength(0)
  })

  test('a refused open-id save does not stop the launch', async ({ app, service }) => {
    agreed(service, 'fb1')
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1', allowPay: 'true' } })
    // Queued after the page is open and before the tap, which is what sends the save.
    service.standin.faults.push({ path: SAVE, code: 500, message: '微信账号保存失败' })
    // the paying page opened on top shows its own loading toast over the refusal, so every toast is recorded
    await watchToasts(app)
    await bar(app).click()
    await expect.poll(async () => (await wechat(app)).launches.length).toBe(1)
    // Looks through the recorded texts and not the visible toast, and polls because the refusal
    // may arrive after the launch.
    await expect.poll(() => toastsSeen(app)).toContain('微信账号保存失败')
  })

  test('the mini program pays nothing after a failed first read, and a failed payment reads nothing again', async ({ app, service }) => {
    agreed(service, 'fb1')
    await signInWithRoles(app, service, 'admin')
    service.standin.faults.push({ path: BILLS + '/getById', method: 'GET', code: 500, message: '运费单读取失败' })
    // Started before the page is entered, so that a wrong message shown only briefly would still
    // be kept.
    await watchToasts(app)
    await reenter(app, PAYING)
    await expect(toast(app)).toHaveText('运费单读取失败')
    // That something does not happen cannot be polled for, so the test waits long enough for a
    // payment attempt to start before checking that there was none.
    await app.waitForTimeout(3000)
    expect(await toastsSeen(app)).not.toContain('请先阅读《运输协议》')
    expect(requestsTo(service, PAY)).toHaveLength(0)

    // Makes the simulated payment end as cancelled by the user, so this visit gets as far as an
    // order and fails after it.
    await app.evaluate(() => (window.__velmora!.wechat.pay = 'cancel'))
    await reenter(app, PAYING)
    await expect(toast(app)).toHaveText('用户取消了支付', { timeout: 6000 })
    // Counted once the cancel message shows, so the visit's own first read is already included. A
    // paid order leads to another read; a cancelled one must not, even after the wait.
    const reads = requestsTo(service, BILLS + '/getById').length
    await app.waitForTimeout(2500)
    expect(requestsTo(service, BILLS + '/getById')).toHaveLength(reads)
    // The single order is from the second visit; the visit whose read failed sent none.
    expect(requestsTo(service, PAY)).toHaveLength(1)
  })

  test('a token in the address without fromApp is not taken', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // Uses another user's token than the signed-in one, so the checks below can tell which of the
    // two was used.
    await open(app, { path: F + 'detail', query: { token: 'token-guide', id: 'fb1' } })
    await expect(line(app, '运费单号')).toContainText('YF20261201')
    expect(await app.evaluate(() => window.__velmora!.storage.getStorage('token'))).not.toBe('token-guide')
    // The read must go out with the session's own token, which shows that the address did not
    // replace it for requests either.
    expect(requestsTo(service, BILLS + '/getById').at(-1)!.token).toBe('token-admin')
    await expect(top(app).getByRole('button', { name: '返回APP' })).toHaveCount(0)
  })

  test('a late read from an earlier visit does not replace the bill shown', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1' } })
    await expect(line(app, '运费单号')).toContainText('YF20261201')
    // The late reply carries the same id as the bill shown, so comparing ids alone could not tell
    // it apart; its made-up bill number would give it away in the line being watched.
    await dropsLateReply(app, { reads: BILLS + '/getById', away: F + 'list', stale: { id: 'fb1', bill: '早先的单号' }, shown: line(app, '运费单号') })
  })
})
