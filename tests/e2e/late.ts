// A read that a page makes again (on every show, on a tab or a search) answered late: the reply of an earlier
// read must not replace what the page shows from a later one.
import { expect, type Page, type Route } from '@playwright/test'

export interface LateRead {
  /** the read, as the browser addresses it ('**\/omsFactoryOrder/data**') */
  url: string
  /** makes the page read again (a show, a tab, a search) */
  again: () => Promise<unknown>
  /** what the page shows of a reply */
  shown: () => Promise<string>
  /** the envelope the held read is answered with at last, unlike what the page shows */
  stale: Record<string, unknown>
}

/** Holds one read of `url` at the browser, lets a later one through, then answers the held one with `stale`. */
export async function lateReadDropped(page: Page, read: LateRead): Promise<void> {
  const before = await read.shown()
  let held: Route | null = null
  let answered = 0
  await page.route(read.url, async (route) => {
    if (!held) return void (held = route)
    await route.fulfill({ response: await route.fetch() })
    answered++
  })
  try {
    await read.again()
    await expect.poll(() => held !== null, { message: `no read of ${read.url} to hold` }).toBe(true)
    await read.again()
    await expect.poll(() => answered, { message: `no later read of ${read.url} answered` }).toBeGreaterThan(0)
    await page.waitForTimeout(200)
    expect(await read.shown()).toBe(before)
    await held!.fulfill({ json: read.stale })
    await page.waitForTimeout(300)
    expect(await read.shown(), 'the page after a late reply of an earlier read').toBe(before)
  } finally {
    await page.unroute(read.url)
  }
}
