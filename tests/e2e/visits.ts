// A page that reads again on every show must apply only the reply of its latest read: a reply from an earlier
// visit that comes late would put back what the page showed before.
import type { Page, Route } from '@playwright/test'
import { expect, open, back, top } from './fixtures'

export interface Visit {
  /** a part of the address of every read the page makes on show */
  reads: string
  /** a page opened over it, so that going back shows it again */
  away: string
  /** the data of the late reply: what the record or list held before */
  stale: unknown
}

/**
 * The page shown now is left and shown again twice: the reads of the first return are held at the browser, those
 * of the second are answered, and then the held ones are answered with `stale`. What the page shows must be what
 * the second return read.
 */
export async function lateReplyDropped(page: Page, visit: Visit): Promise<void> {
  const ours = (url: URL | string) => String(url).includes(visit.reads)
  const shown = () => top(page).innerText()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  const before = await shown()
  const held: Route[] = []
  let holding = true
  let answered = 0
  const onResponse = (r: { url(): string }) => void (ours(r.url()) && answered++)
  await page.route(ours, (route) => (holding ? void held.push(route) : route.continue()))
  page.on('response', onResponse)
  try {
    const again = async () => {
      await open(page, visit.away)
      await back(page)
    }
    await again()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    holding = false
    await again()
    await expect.poll(() => answered).toBe(held.length)
    await expect.poll(shown).toBe(before)
    for (const route of held)
      await route.fulfill({ json: { code: 200, success: true, message: '', data: structuredClone(visit.stale) } })
    await page.waitForTimeout(300)
    expect(await shown(), 'the page after a late reply from an earlier visit').toBe(before)
  } finally {
    page.off('response', onResponse)
    await page.unroute(ours)
  }
}
