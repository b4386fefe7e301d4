// A page that reads again on every show keeps the reply of its latest read: a read from an earlier visit that
// answers last, with what the page held before, changes nothing on it.
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { back, open, requestsTo, type StandinFixture } from './fixtures'

export interface ShownRead {
  /** the read's address as the browser sends it, as a pattern ('**\/customerPick/getById**') */
  url: string
  /** the read as the stand-in logs it */
  path: string
  /** a page opened over it and closed again: a visit away and back */
  away: string
  /** what the page shows of the read */
  shown: Locator
  /** the `data` of the late reply */
  stale: unknown
}

/** The page must be open and shown; the second visit's read is held at the browser and answered last. */
export async function dropsLateReply(page: Page, service: StandinFixture, read: ShownRead): Promise<void> {
  await expect(read.shown).not.toHaveText('')
  const current = (await read.shown.textContent()) ?? ''
  let held: Route | null = null
  await page.route(read.url, (route) => {
    if (held) return route.continue()
    held = route
  })
  const visit = async () => {
    await open(page, read.away)
    await back(page)
  }
  const before = requestsTo(service, read.path).length
  await visit()
  await expect.poll(() => held !== null).toBe(true)
  await visit()
  await expect.poll(() => requestsTo(service, read.path).length).toBe(before + 1)
  await expect(read.shown).toHaveText(current)
  await held!.fulfill({ json: { code: 200, message: '', success: true, data: read.stale } })
  // long enough for the late reply to be drawn, were it taken
  await page.waitForTimeout(300)
  await expect(read.shown).toHaveText(current)
  await page.unroute(read.url)
}
