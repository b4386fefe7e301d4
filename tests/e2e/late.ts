// A page that reads again on every show applies only the reply of its latest read: a reply from an earlier visit
// that comes late would put back what the page showed before. The browser sends a second identical request only
// after the first has answered, so the late reply is held at the browser rather than at the stand-in.
import type { Locator, Page, Route } from '@playwright/test'
import { expect, open, back, top, type PageTo } from './fixtures'

export interface LateRead {
  /** a part of the address of every read the page makes again ('customerPick/getById') */
  reads: string
  /** a page opened over it, so that going back shows it again */
  away?: PageTo
  /** another way to make the page read again (a tab, a search), in place of a visit away */
  again?: () => Promise<unknown>
  /** the `data` of the late reply: what the record or list held before */
  stale: unknown
  /** what the page shows of the read; the whole page unless given */
  shown?: Locator | (() => Promise<string>)
}

/**
 * The page shown now is left and shown again twice: the reads of the first return are held at the browser, those
 * of the second are answered, and then the held ones are answered with `stale`. What the page shows must be what
 * the second return read.
 */
export async function dropsLateReply(page: Page, read: LateRead): Promise<void> {
  const ours = (url: URL | string) => String(url).includes(read.reads)
  const shown = typeof read.shown === 'function' ? read.shown : () => ((read.shown as Locator | undefined) ?? top(page)).innerText()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  const before = await shown()
  expect(before, 'what the page shows of the read').not.toBe('')
  const held: Route[] = []
  let holding = true
  let answered = 0
  const onResponse = (r: { url(): string }) => void (ours(r.url()) && answered++)
  await page.route(ours, (route) => (holding ? void held.push(route) : route.continue()))
  page.on('response', onResponse)
  try {
    const again =
      read.again ??
      (async () => {
        await open(page, read.away!)
        await back(page)
      })
    await again()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    holding = false
    await again()
    await expect.poll(() => answered).toBe(held.length)
    await expect.poll(shown).toBe(before)
    for (const route of held)
      await route.fulfill({ json: { code: 200, success: true, message: '', data: structuredClone(read.stale) } })
    // long enough for the late reply to be drawn, were it taken
    await page.waitForTimeout(300)
    expect(await shown(), 'the page after a late reply from an earlier visit').toBe(before)
  } finally {
    page.off('response', onResponse)
    await page.unroute(ours)
  }
}
