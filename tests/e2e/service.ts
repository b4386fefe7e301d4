// What the after-sale bill walks share: the toast, the modal, label and value rows, the action bars, and files
// to choose (a picture, and a short real video recorded from a canvas so the players can load it).
import type { Locator, Page } from '@playwright/test'
import { expect, top } from './fixtures'

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.vel-modal:visible')
export const bar = (page: Page) => top(page).locator(':is(.bill-bar, .kit-bar):visible button')
/** A form row by its label (its required "*" and a dialog's colon aside). */
export const field = (page: Page, label: string, within: Locator = top(page)) =>
  within.locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?[:：]?$') }) })

/** Picks an option of a picker row (the kit's or a dictionary picker) as a user does: a tap on the row, a tap
 *  on the option, "确认". */
export async function pick(page: Page, row: Locator, option: string) {
  const picker = row.locator(':is(.kit-picker, .ec-select)')
  await picker.click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: new RegExp('^' + option + '$') }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toHaveCount(0)
  await expect(picker).toHaveText(option)
}

/** The options a picker row offers, read from its open popup, which is closed again. */
export async function optionsOf(page: Page, row: Locator) {
  await row.locator('.kit-picker').click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await expect(popup).toHaveCount(1)
  const texts = await popup.locator('.van-picker-column__item').allInnerTexts()
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toHaveCount(0)
  return texts
}
/** A look at the page stack (a success that is a move): yes once its routes are these, bottom first. */
export const info = (page: Page, label: string) =>
  top(page)
    .locator('.fam-info-row', { has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$') }) })
    .locator('.fam-info-value')

export const photo = (name = 'photo.png') => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })

export async function recordVideo(page: Page) {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 32
    canvas.height = 32
    const g = canvas.getContext('2d')!
    const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    const done = new Promise((r) => (rec.onstop = r))
    rec.start()
    for (let i = 0; i < 5; i++) {
      g.fillStyle = i % 2 ? '#c00' : '#00c'
      g.fillRect(0, 0, 32, 32)
      await new Promise((r) => setTimeout(r, 60))
    }
    rec.stop()
    await done
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    return btoa(String.fromCharCode(...bytes))
  })
  return { name: 'goods.webm', mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') }
}
