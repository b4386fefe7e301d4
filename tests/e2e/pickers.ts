// A date-time field set as a user sets it: a tap on the field opens its picker; each column is turned by taps on
// the option two rows from the chosen one (the nearest that is fully in sight) until the wanted option is
// chosen; "下一步" leads from the day to the time of day, and "确认" hands the choice to the field.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const opened = (page: Page) => page.locator('.date-time-picker:visible')

async function turn(column: Locator, want: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  for (let taps = 0; taps < 100; taps++) {
    const texts = await items.allInnerTexts()
    const target = texts.indexOf(want)
    expect(target, `"${want}" among ${texts.length} options`).toBeGreaterThanOrEqual(0)
    const at = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
    if (at === target) return
    const next = at + Math.max(-2, Math.min(2, target - at))
    await items.nth(next).click()
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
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
  let i = 0
  if (day) {
    for (const part of day.split('-')) await turn(columns.nth(i++), part)
    await picker.getByRole('button', { name: '下一步' }).click()
  }
  for (const part of time.split(':')) await turn(columns.nth(i++), part)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
}
