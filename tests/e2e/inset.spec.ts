// A phone with a bottom inset (a home indicator or gesture bar): the bars fixed at a screen's foot grow by it, and
// the pages under them keep their last lines and controls above the bar, within reach of a tap.
import type { Page } from '@playwright/test'
import { test, expect, open, top, signInWithRoles, requestsTo } from './fixtures'

const INSET = 34
const F = '/pagesA/orderManage/freightBill/'
const AGREE = 'api/v1/freightbill/freightBill/agreeTransport'
const PAY = 'api/helibao/publicCreateOrder/createOrderForMiniPrograms'

async function withInset(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', {
    insets: { top: 0, bottom: INSET, left: 0, right: 0 },
  } as never)
}

/** Scrolls the visible page to its end, as far as a finger can. */
async function toEnd(page: Page): Promise<void> {
  await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(100)
}

/** What a tap at the middle of the element would hit: the element itself (or a part of it), or what lies over it. */
async function tapHits(page: Page, selector: string): Promise<boolean> {
  return top(page)
    .locator(selector)
    .last()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (el === hit || el.contains(hit))
    })
}

test.describe('a phone with a bottom inset', () => {
  test.beforeEach(async ({ app }) => withInset(app))

  test('the fixed bar grows by the inset and the freight bill is agreed and paid from its foot', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: F + 'detail', query: { id: 'fb1', allowPay: 'true' } })
    const bar = top(app).locator('.fb-bar')
    await expect(bar.getByRole('button')).toHaveText('同意运输协议')
    await expect(bar).toHaveCSS('padding-bottom', 12 + INSET + 'px')
    await toEnd(app)
    expect(await tapHits(app, '.fb-tick')).toBe(true)
    expect(await tapHits(app, '.fb-agree-link')).toBe(true)
    await top(app).getByRole('checkbox', { name: '同意签订' }).click()
    await bar.getByRole('button').click()
    await expect(bar.getByRole('button')).toHaveText('付款')
    expect(requestsTo(service, AGREE, 'PUT')).toHaveLength(1)

    await bar.getByRole('button').click()
    await expect.poll(() => requestsTo(service, PAY, 'POST').length, { timeout: 8000 }).toBe(1)
    const sheet = app.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(top(app).locator('.fb-row', { hasText: '明细编号：YFMX0104' })).toContainText('支付状态：已支付', {
      timeout: 5000,
    })
  })

  test("the quality bill's last line shows above its fixed bar", async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: '/pagesA/orderManage/qualityBill/detail', query: { id: 1 } })
    const bar = top(app).locator('.kit-bar--fixed')
    await expect(bar.getByRole('button', { name: '汇报质检结果' })).toBeVisible()
    await expect(bar).toHaveCSS('padding-bottom', 12 + INSET + 'px')
    await toEnd(app)
    const last = top(app).locator('.qb-card .bill-line').last()
    await expect(last).toContainText('备注信息：')
    const [line, barBox] = await Promise.all([last.boundingBox(), bar.boundingBox()])
    expect(line!.y + line!.height).toBeLessThanOrEqual(barBox!.y)
    expect(await tapHits(app, '.qb-card .bill-line')).toBe(true)
  })
})
