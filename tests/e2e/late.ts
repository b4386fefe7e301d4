// A page that reads again on every show applies only the reply of its latest read: a reply from an earlier visit
// that comes late would put back what the page showed before. The browser sends a second identical request only
// after the first has answered, so the late reply is held at the browser rather than at the stand-in.
import type { Locator, Page, Request, Route } from '@playwright/test'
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

const DICTIONARY = '/api/v1/dict/type/'

/** The dictionary type a request reads, or null for any other request. */
export function dictionaryType(url: string): string | null {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return null
  }
  const at = path.indexOf(DICTIONARY)
  return at < 0 ? null : decodeURIComponent(path.slice(at + DICTIONARY.length))
}
const dictionaryRead = (url: string) => dictionaryType(url) !== null

export interface HeldDictionaries {
  /**
   * Waits until the page has had no request but the held ones under way for a moment (what it read is drawn),
   * lets the held reads go on, and resolves with their count once they and any read after them have been answered.
   */
  release(): Promise<number>
}

/**
 * Holds every dictionary read the page sends from now on at the browser, so a screen opened meanwhile draws its
 * rows before any dictionary it asked for has come. A label worked out only once, when the rows arrive, then stays
 * empty after the dictionaries land.
 */
export async function holdDictionaries(page: Page): Promise<HeldDictionaries> {
  const held: Route[] = []
  let holding = true
  const others = new Set<Request>()
  let asked = 0
  let answered = 0
  const onRequest = (r: Request) => (dictionaryRead(r.url()) ? asked++ : others.add(r))
  const onDone = (r: Request) => (dictionaryRead(r.url()) ? answered++ : others.delete(r))
  const matcher = (url: URL) => dictionaryRead(url.href)
  const handler = (route: Route) => (holding ? void held.push(route) : route.continue())
  page.on('request', onRequest)
  page.on('requestfinished', onDone)
  page.on('requestfailed', onDone)
  await page.route(matcher, handler)
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
  return {
    async release() {
      try {
        // quiet for 100 ms in a row; a page that never goes quiet gets its dictionaries after 5 s
        for (let quiet = 0, waited = 0; quiet < 100 && waited < 5_000; waited += 25) {
          await pause(25)
          quiet = others.size ? 0 : quiet + 25
        }
        holding = false
        const count = held.length
        await Promise.all(held.splice(0).map((route) => route.continue()))
        for (let waited = 0; answered < asked && waited < 5_000; waited += 25) await pause(25)
        return count
      } finally {
        page.off('request', onRequest)
        page.off('requestfinished', onDone)
        page.off('requestfailed', onDone)
        await page.unroute(matcher, handler)
      }
    },
  }
}
