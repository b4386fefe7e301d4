// A date-time field set as a user sets it: a tap on the field opens its picker; each column is turned until the
// wanted option is chosen, by a slow swipe while it is far off, then by a tap on it once it is one or two rows
// from the chosen one (fully in sight); "下一步" leads from the day to the time of day, and "确认" hands the choice
// to the field.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const opened = (page: Page) => page.locator('.date-time-picker:visible')
const ROW = 44

/** Where the column rests once the popup has slid up and the picker's tabs have slid over. */
async function resting(page: Page, column: Locator) {
  let last = await column.boundingBox()
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(60)
    const now = await column.boundingBox()
    if (now && last && now.x === last.x && now.y === last.y) return now
    last = now
  }
  throw new Error('the picker never came to rest')
}

/** A finger drawn over the column by `rows` rows (up for later options; it may leave the screen, as a finger
 *  goes on past a phone's edge), held still before it lifts, so the column stops where the finger left it. */
async function swipe(page: Page, cdp: CDPSession, column: Locator, rows: number): Promise<void> {
  const box = await resting(page, column)
  const x = box.x + box.width / 2
  const from = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let i = 1; i <= 4; i++) await touch('touchMove', from - (rows * ROW * i) / 4)
  await page.waitForTimeout(320)
  await touch('touchMove', from - rows * ROW + (rows > 0 ? 1 : -1))
  await touch('touchEnd')
}

async function turn(page: Page, cdp: CDPSession, column: Locator, want: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  const state = () =>
    items.evaluateAll((els) => ({
      texts: els.map((el) => el.textContent ?? ''),
      at: els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')),
    }))
  for (let moves = 0; moves < 20; moves++) {
    const { texts, at } = await state()
    const target = texts.indexOf(want)
    expect(target, `"${want}" among ${texts.length} options`).toBeGreaterThanOrEqual(0)
    if (at === target) return
    const by = target - at
    if (Math.abs(by) > 2) {
      await swipe(page, cdp, column, by)
      // the column settles once the finger has lifted
      const took = await expect(items.nth(at))
        .not.toHaveClass(/van-picker-column__item--selected/, { timeout: 1500 })
        .then(() => true)
        .catch(() => false)
      // a swipe the column did not take (near the popup's edge): a tap two rows on, which is always in sight
      if (!took) await items.nth(at + 2 * Math.sign(by)).click()
    } else {
      await items.nth(target).click()
      await expect(items.nth(target)).toHaveClass(/van-picker-column__item--selected/)
    }
  }
  throw new Error(`the column never reached "${want}"`)
}

/** What the open picker has chosen, column by column: "YYYY-MM-DD HH:mm", or "HH:mm" for a time of day alone. */
export async function pickerShows(page: Page): Promise<string> {
  const chosen = await opened(page).locator('.van-picker-column__item--selected').allInnerTexts()
  return chosen.length === 5 ? `${chosen.slice(0, 3).join('-')} ${chosen.slice(3).join(':')}` : chosen.join(':')
}

/** "确认" on the open picker without a move (after "下一步" where it has a day and a time). */
export async function confirmAsOpened(page: Page): Promise<void> {
  const picker = opened(page)
  const next = picker.getByRole('button', { name: '下一步' })
  if (await next.count()) await next.click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
}

/** Taps `field` and picks the moment ("YYYY-MM-DD HH:mm", or "HH:mm" in a picker of the time of day). */
export async function pickDateTime(page: Page, field: Locator, moment: string): Promise<void> {
  await field.click()
  const picker = opened(page)
  await expect(picker).toHaveCount(1)
  const [day, time] = moment.includes(' ') ? moment.split(' ') : ['', moment]
  const columns = picker.locator('.van-picker-column')
  const cdp = await page.context().newCDPSession(page)
  let i = 0
  if (day) {
    for (const part of day.split('-')) await turn(page, cdp, columns.nth(i++), part)
    await picker.getByRole('button', { name: '下一步' }).click()
  }
  for (const part of time.split(':')) await turn(page, cdp, columns.nth(i++), part)
  await cdp.detach()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
}

/** Picks a plate as a user does: a tap on the row's plate, a tap on the entry (by its text or its place), "确认". */
export async function pickPlate(page: Page, row: Locator, entry: string | number): Promise<void> {
  await row.locator('.plate-picker').click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  const items = popup.locator('.van-picker-column__item')
  await (typeof entry === 'number' ? items.nth(entry) : items.filter({ hasText: new RegExp('^' + entry + '$') })).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toHaveCount(0)
}
