// The one way the walks tap a control that creates, saves, submits, pays or deletes. The tap is made as a user
// in a hurry makes it: the service's reply is held, and meanwhile nothing may say success (no success text, no new
// state on the page, no move to another page) and a second tap must send nothing, nor a tap on any other control
// of the same decision (with its question confirmed); once the reply comes, a third tap as the success shows must
// send nothing either. The stand-in must have received the change exactly once, and the taps may open one picker
// at most. A double tap (two taps some tens of milliseconds apart) is made here too.
import { expect, type ElementHandle, type Locator, type Page, type Route } from '@playwright/test'
import type { HeldReply } from '../../standin/core'
import { requestsTo, stackPaths, top, type StandinFixture } from './fixtures'

export interface Change {
  /** the operation the tap sends, as the stand-in routes it ('api/v1/carrepair/carRepair/:id') */
  path: string
  method?: 'POST' | 'PUT' | 'GET'
  /** the address the request is logged under, where it is not `path` (a route with a parameter) */
  sentTo?: string
  /**
   * what shows that the change was made: a text a toast or dialog shows (by default one holding "成功"), or a
   * look at the page that must say no while the reply is held and yes after it
   */
  success?: RegExp | ((page: Page) => Promise<boolean>)
  /** the page stays after the success and a later tap is a new change of its own: no tap as the success shows */
  stays?: boolean
  /** the page's own text changes at the tap by design (a form closing): its text is not compared while held */
  changesAtTap?: boolean
  /**
   * the other controls of the same decision (the 驳回 beside a 同意): each is tapped while the reply is held, the
   * confirmation it asks for is given, and none of them may send anything
   */
  others?: (Locator | OtherControl)[]
}

/** Another control of the decision, where a bare tap is not all it takes, or its change goes elsewhere. */
export interface OtherControl {
  control: Locator
  /** the operation it sends, where it is not the change's own */
  path?: string
  method?: Change['method']
  /** what the user does after the tap for it to send (fills and confirms the form it opens); by default the
   * question it asks is confirmed */
  then?: (page: Page) => Promise<void>
}

/** A success look where the page moves on without a word: the page on top is the one at `path`. */
export const landsOn = (path: string) => async (page: Page) => (await stackPaths(page)).at(-1) === path

/** A success look where the page moves on without a word: the stack is now `paths`, bottom first. */
export const stackIs = (paths: string[]) => async (page: Page) => JSON.stringify(await stackPaths(page)) === JSON.stringify(paths)

/**
 * Records every text a toast or dialog shows from now on, however briefly: a later message replaces an earlier
 * one in the same toast, so the end state alone would hide it.
 */
export async function watchTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as { __shown?: string[]; __watch?: MutationObserver }
    w.__watch?.disconnect()
    const shown: string[] = (w.__shown = [])
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog, .vel-modal, .van-notify')) {
        const text = el.textContent?.trim()
        if (text && el.checkVisibility() && shown.at(-1) !== text) shown.push(text)
      }
    }
    w.__watch = new MutationObserver(look)
    w.__watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => [...((window as { __shown?: string[] }).__shown ?? [])])
}

/** The visible page's text, with figures blanked: a running countdown is not a new state. */
const pageText = (page: Page) =>
  top(page)
    .innerText()
    .then((t) => t.replace(/\d/g, '#'))
    .catch(() => '')

/**
 * Taps the element itself, enabled or not, while a user could still tap it: a second tap lands wherever the first
 * one did, unless the control has gone or is hidden (under a page opened on top, in a form that has closed).
 */
async function tapAgain(el: ElementHandle<HTMLElement> | null): Promise<boolean> {
  const landed = await el?.evaluate((e) => e.isConnected && e.checkVisibility() && (e.click(), true)).catch(() => false)
  return landed ?? false
}

/**
 * Counts, from now on, the pickers the page opens: the system's file chooser (a file input the page opens, or one
 * the driven browser reports) and the app's own action sheets. The returned call stops counting and gives the
 * count.
 */
async function watchPickers(page: Page): Promise<() => Promise<number>> {
  let choosers = 0
  const chose = () => void choosers++
  page.on('filechooser', chose)
  await page.evaluate(() => {
    const w = window as { __pickers?: { files: number; sheets: number } }
    if (!w.__pickers) {
      const counts = (w.__pickers = { files: 0, sheets: 0 })
      // a file input a script opens counts as it opens, whether or not the driven browser reports a chooser
      const click = HTMLInputElement.prototype.click
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type === 'file') counts.files++
        return click.call(this)
      }
      // a sheet arrives with its host, and is reported both in the host and by itself
      const seen = new WeakSet<Element>()
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) {
            if (!(n instanceof Element)) continue
            for (const sheet of [...(n.matches('.van-action-sheet') ? [n] : []), ...n.querySelectorAll('.van-action-sheet')]) {
              if (!seen.has(sheet)) counts.sheets++
              seen.add(sheet)
            }
          }
      }).observe(document.body, { subtree: true, childList: true })
    }
    w.__pickers.files = 0
    w.__pickers.sheets = 0
  })
  return async () => {
    page.off('filechooser', chose)
    const { files, sheets } = await page.evaluate(() => (window as unknown as { __pickers: { files: number; sheets: number } }).__pickers)
    return Math.max(files, choosers) + sheets
  }
}

/** Fails when the taps opened more than one picker: a second tap reached a picker before the control's guard. */
async function expectOnePicker(opened: () => Promise<number>): Promise<void> {
  expect(await opened(), 'pickers and file choosers the taps opened').toBeLessThanOrEqual(1)
}

/** How far apart the taps of a double tap land: a hurried finger's, never the same millisecond. */
const DOUBLE_TAP_GAP = 40

/** The app's scripts, a screen's code among them. */
const SCRIPTS = /\/assets\/[^?#]*\.js(?:[?#]|$)/

/**
 * Taps `target` twice, DOUBLE_TAP_GAP ms apart. The first is a tap as the user makes it; the second lands on the
 * control itself while it is still shown (see `tapAgain`). Fails when the two open more than one picker. Gives the
 * tapped element, for a later tap, and whether the second tap found it still shown.
 */
export async function doubleTap(page: Page, target: Locator): Promise<{ tapped: ElementHandle<HTMLElement> | null; landed: boolean }> {
  await expect(target).toBeEnabled()
  // the element, not the locator: a page opened on top may draw a control of the same name
  const tapped = (await target.elementHandle()) as ElementHandle<HTMLElement> | null
  const pickers = await watchPickers(page)
  // as on a phone where a screen's code takes a while to arrive: a page the first tap opens is not on top before
  // the second tap, so the second asks for it again
  let bothMade!: () => void
  const made = new Promise<void>((r) => (bothMade = r))
  const held = async (route: Route) => {
    await made
    await route.fallback()
  }
  await page.route(SCRIPTS, held)
  let landed: boolean
  try {
    await target.click()
    await page.waitForTimeout(DOUBLE_TAP_GAP)
    landed = await tapAgain(tapped)
  } finally {
    bothMade()
    await page.unroute(SCRIPTS, held)
  }
  // long enough for a picker the second tap opened to show
  await page.waitForTimeout(150)
  await expectOnePicker(pickers)
  return { tapped, landed }
}

/**
 * Waits until the held request has arrived. A request the stand-in refuses for its shape never reaches its
 * operation, nor the hold: that refusal is said first, in the stand-in's words.
 */
async function arrival(service: StandinFixture, held: HeldReply, change: Change, refusedBefore: number): Promise<void> {
  let came = false
  void held.arrived.then(() => (came = true))
  const until = Date.now() + 8000
  while (!came) {
    const refused = service.standin.violations.slice(refusedBefore).map((v) => v.message)
    if (refused.length) throw new Error(`the stand-in refused a request of the tap for its shape: ${refused.join('; ')}`)
    if (Date.now() > until) throw new Error(`the tap sent no ${change.method ?? ''} ${change.path}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Confirms the question a tap has asked, if it asked one. */
async function confirmAsked(page: Page): Promise<void> {
  const confirm = page.locator('.vel-modal .van-dialog__confirm:visible')
  const asked = await confirm
    .waitFor({ state: 'visible', timeout: 400 })
    .then(() => true)
    .catch(() => false)
  if (asked) await confirm.click()
}

/** Taps `target`, which sends `change`, as described above; returns once the success has shown. */
export async function tapChange(page: Page, service: StandinFixture, target: Locator, change: Change): Promise<void> {
  const others = (change.others ?? []).map((o) => ('control' in o ? o : { control: o }))
  // the other operations of the decision, and how many requests each has had
  const elsewhere = others.filter((o) => o.path && o.path !== change.path)
  const otherCounts = () => elsewhere.map((o) => `${o.method ?? ''} ${o.path}: ${requestsTo(service, o.path!, o.method).length}`)
  const otherBefore = otherCounts()
  const logged = () => requestsTo(service, change.sentTo ?? change.path, change.method)
  const before = logged().length
  const success = change.success ?? /成功/
  const shows = typeof success === 'function' ? () => success(page) : async () => (await texts()).some((t) => success.test(t))
  const texts = await watchTexts(page)
  const stack = await stackPaths(page)
  await expect(target).toBeEnabled()
  const el = (await target.elementHandle()) as ElementHandle<HTMLElement> | null
  const otherEls = await Promise.all(others.map(async (o) => (await o.control.elementHandle()) as ElementHandle<HTMLElement> | null))
  const shownBefore = await pageText(page)
  const refusedBefore = service.standin.violations.length
  const pickers = await watchPickers(page)
  const held = service.standin.holdReply(change.path, change.method)
  try {
    await target.click()
    await arrival(service, held, change, refusedBefore)
    await tapAgain(el)
    // a question the first tap answered is gone before the others are tapped, so an answer goes to theirs
    if (others.length) await expect(page.locator('.vel-modal:visible')).toHaveCount(0)
    for (const [i, other] of others.entries()) {
      await tapAgain(otherEls[i])
      await (other.then ?? confirmAsked)(page)
    }
    // long enough for a success shown too early, or a second request, to show
    await page.waitForTimeout(300)
    expect(logged().length, `requests to ${change.path} while the first is unanswered`).toBe(before + 1)
    expect(otherCounts(), 'requests from the other controls of the decision').toEqual(otherBefore)
    expect(await stackPaths(page), 'the page moved before the reply').toEqual(stack)
    expect(await shows(), `success (${success}) shown before the reply; texts: ${await texts()}`).toBe(false)
    if (!change.changesAtTap) expect(await pageText(page), 'the page changed before the reply').toBe(shownBefore)
  } finally {
    held.release()
  }
  // looked for often, so the tap below lands while the success shows, before any wait that follows it is over
  await expect.poll(shows, { message: `success (${success}) after the reply`, intervals: [50] }).toBe(true)
  if (!change.stays) {
    await tapAgain(el)
    await page.waitForTimeout(300)
  }
  expect(logged().length, `requests to ${change.path} for one change`).toBe(before + 1)
  expect(otherCounts(), 'requests from the other controls of the decision').toEqual(otherBefore)
  await expectOnePicker(pickers)
}
