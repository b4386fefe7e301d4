import type { Page } from '@playwright/test'
import { test, expect, open, top, stackPaths, signInWithRoles, setButtonRoles, requestsTo, chooseFiles } from './fixtures'
import { optionsOf } from './service'
import { tapChange, landsOn } from './taps'
import { pickDateTime, pickPlate as pickPlateIn } from './pickers'

/**
 * Written without a leading slash, which `requestsTo` strips anyway. Sub-operations and record
 * addresses are built by appending to it, so it must not end in a slash either.
 */
const REPAIR = 'api/v1/carrepair/carRepair'
/**
 * Kept in the computed form the browser reports, since `toHaveCSS` compares against the computed
 * style and a hex colour would not match.
 */
const RED = 'rgb(192, 57, 43)'
const R = '/pagesA/carManage/carRepair/'

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
/**
 * The label is anchored at both ends so that a longer label containing the same words is not
 * picked up, and the optional star allows for the mark on required fields. The label goes into the
 * pattern unescaped: full-width brackets as in '消费金额（￥）' are plain characters, but ASCII ones
 * would form a group and no longer match themselves.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
/**
 * Builds the local day, not the UTC one, with months counted from 0 and short parts padded: 2026,
 * 2 + 1 and 1 become '2026-03-01'.
 */
const today = () => {
  const d = new Date()
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}
/**
 * `entry` is either the plate's text or its position in the picker, where 0 is "请选择". The position
 * is needed when two vehicles share one plate.
 */
const pickPlate = (page: Page, label: string, entry: string | number) => pickPlateIn(page, field(page, label), entry)
/**
 * Picks an entry from a select field's popup. The option is matched as a substring, so it has to
 * be unique within the column or the click fails on several matches. The final check makes sure
 * the choice has reached the form before the caller goes on to save.
 */
async function pickOption(page: Page, label: string, option: string) {
  await field(page, label).locator('.ec-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: option }).click()
  // Gives the column time to settle on the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(page, label).locator('.ec-select')).toHaveText(option)
}
/**
 * The name is matched as a substring, so this finds '保存' on the add forms as well as longer names
 * such as '保存车辆维修单' on the edit forms. `first()` is there because a click needs exactly one match.
 */
const saveButton = (page: Page) => top(page).getByRole('button', { name: '保存' }).first()
const save = (page: Page) => saveButton(page).click()

test.describe('vehicle repair orders', () => {
  test('an order is reported with a picked vehicle after the checks in their order', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).locator('.fam-list-row').first()).toContainText('报修时间：2026-03-01 09:00:00')
    // the state, the last value at the side, is red; the rest of the row is not
    const side = top(app).locator('.fam-list-row').first().locator('.fam-list-side > div')
    // Without this count, `first()` and `last()` could be the same element and the two colour
    // checks would contradict each other for the wrong reason.
    await expect(side).toHaveCount(2)
    await expect(side.last()).toHaveCSS('color', RED)
    await expect(side.first()).not.toHaveCSS('color', RED)
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect(field(app, '车辆').locator('.plate-picker')).toHaveText('请选择')
    // Three seeded vehicles plus the "请选择" entry at position 0.
    expect(await optionsOf(app, field(app, '车辆'))).toHaveLength(4)
    // the day that will be saved, not "请选择"
    await expect(field(app, '报修日期').locator('.ec-date')).toHaveText(today())

    // Each step pairs a fill with the message the next save must then show. The fills add up, so
    // the table also fixes the order of the checks: once the place is filled the complaint moves
    // on to the description, then to the vehicle, and a non-local repair finally asks for where it
    // is done.
    const steps: [string, () => Promise<unknown>][] = [
      ['报修地点不能为空', async () => {}],
      ['报修描述不能为空', () => field(app, '报修地点').locator('input').fill('深圳')],
      ['请选择车辆', () => field(app, '报修描述').locator('input').fill('空调不制冷')],
      ['外地报修必填维修地点', async () => {
        await pickPlate(app, '车辆', '粤A10002')
        await pickOption(app, '是否本地报修', '否')
      }],
    ]
    for (const [message, fill] of steps) {
      await fill()
      await save(app)
      await expect(toast(app)).toHaveText(message)
    }
    // Back to a local repair, which lifts the demand for a repair place. The vehicle is then the
    // one thing left that can stop the next save.
    await pickOption(app, '是否本地报修', '是')
    // picking "请选择" again leaves no vehicle
    await pickPlate(app, '车辆', '粤A10002')
    await pickPlate(app, '车辆', 0)
    await save(app)
    await expect(toast(app)).toHaveText('请选择车辆')
    await pickPlate(app, '车辆', '粤A10002')
    // Five saves have been refused by now and none may have reached the service. This also
    // guarantees that the first POST read below is the accepted one.
    expect(requestsTo(service, REPAIR, 'POST')).toHaveLength(0)
    await tapChange(app, service, saveButton(app), { path: REPAIR, method: 'POST', success: landsOn(R + 'list') })
    // The add form has left the stack and a fresh list stands in its place, above the list the
    // test opened.
    expect(await stackPaths(app)).toEqual(['/pages/login/login', R + 'list', R + 'list'])
    const [created] = requestsTo(service, REPAIR, 'POST')
    expect(created.body).toMatchObject({
      carNumber: '粤A10002',
      isLocalRepair: '1',
      repairLocation: '深圳',
      repairDescription: '空调不制冷',
      repairDate: today(),
    })
    // `toMatchObject` lets extra keys pass, so the absence of the state has to be asserted on its
    // own.
    expect(created.body).not.toHaveProperty('maintenanceStatus')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(4)
  })

  test('the detail passes a waiting order and closes a passed one with its amount', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    // Opened on top of the list, so that going back after the check has a list to land on.
    await open(app, { path: R + 'detail', query: { id: 1 } })
    await expect(top(app).getByRole('button', { name: '维修完毕' })).toHaveCount(0)
    // cancelling sends nothing
    await top(app).getByRole('button', { name: '审核' }).click()
    await expect(modal(app)).toContainText('是否确定要审核？')
    await modal(app).getByRole('button', { name: '取消' }).click()
    expect(requestsTo(service, REPAIR + '/check')).toHaveLength(0)
    await top(app).getByRole('button', { name: '审核' }).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), { path: REPAIR + '/check', method: 'PUT', success: /审核通过/ })
    // no second check while the success shows, until the page has gone back
    await expect(top(app).getByRole('button', { name: '审核' })).toBeDisabled()
    // The whole log for the path is compared, so a check sent twice would fail here. The page was
    // opened with the number 1, yet the id goes out as the string '1'.
    expect(requestsTo(service, REPAIR + '/check').map((r) => r.body)).toEqual([
      { id: '1', repairLocation: '广州', maintenanceStatus: '0', checkStatus: '0' },
    ])
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', R + 'list'])

    await open(app, { path: R + 'detail', query: { id: 2 } })
    await expect(top(app).getByRole('button', { name: '审核' })).toHaveCount(0)
    await expect(top(app).getByPlaceholder('请输入地点')).toBeVisible()
    const amount = top(app).getByPlaceholder('请输入金额')
    // empty, not a number or not above 0: the repair step's own words each time
    for (const typed of ['', '0', '-500', 'abc']) {
      await amount.fill(typed)
      await top(app).getByRole('button', { name: '维修完毕' }).click()
      // The amount is checked only after the dialog is confirmed, so each round has to go through
      // the dialog to reach the message.
      await modal(app).getByRole('button', { name: '确定' }).click()
      await expect(toast(app)).toHaveText('请输入维修金额')
      // A refusal leaves the typed text for the user to correct. The 'abc' round also needs a text
      // input here, because `fill` throws when given letters for a number input.
      await expect(amount).toHaveValue(typed)
    }
    expect(requestsTo(service, REPAIR + '/repair')).toHaveLength(0)
    await amount.fill('350')
    await top(app).getByRole('button', { name: '维修完毕' }).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), { path: REPAIR + '/repair', method: 'POST', success: landsOn(R + 'list') })
    expect(requestsTo(service, REPAIR + '/repair').map((r) => r.body)).toEqual([
      { id: '2', maintenanceMoney: '350' },
    ])
    // Unlike the add form's save, this one leaves a single list: the detail is gone and no second
    // list is stacked on the first.
    expect(await stackPaths(app)).toEqual(['/pages/login/login', R + 'list'])

    // a repaired order offers neither the edit icon nor a step
    await open(app, { path: R + 'detail', query: { id: 3 } })
    // Waits for the record to be shown before the buttons are counted. A count of 0 would pass at
    // once on a page that has not loaded yet, and prove nothing.
    await expect(top(app).locator('.fam-info')).toContainText('维修完毕')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '维修完毕' })).toHaveCount(0)
  })

  test('the edit form keeps the plate, saves without a place and deletes after the confirmation', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    await open(app, { path: R + 'detail', query: { id: 2 } })
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(modal(app)).toContainText('是否确定要修改车辆维修单？')
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackPaths(app)).toContain(R + 'edit')
    await expect(field(app, '车辆')).toContainText('粤A10002')
    // The plate is plain text on the edit form, so the vehicle of a repair order cannot be changed
    // there.
    await expect(field(app, '车辆').locator('input, select')).toHaveCount(0)
    await field(app, '报修描述').locator('input').fill('')
    await save(app)
    await expect(toast(app)).toHaveText('报修描述不能为空')
    await field(app, '报修描述').locator('input').fill('换刹车片')
    // The add form refuses an empty place, but the edit form accepts it. The empty string must
    // then be sent as such, as the body check below confirms.
    await field(app, '报修地点').locator('input').fill('')
    // `path` names the operation by its pattern, while `sentTo` gives the address for the record
    // being edited, here record 2.
    await tapChange(app, service, top(app).getByRole('button', { name: '保存车辆维修单' }), {
      path: REPAIR + '/:id',
      method: 'PUT',
      sentTo: REPAIR + '/2',
      success: landsOn(R + 'list'),
    })
    // The list replaces the edit form only. The detail the edit was started from stays below it.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', R + 'list', R + 'detail', R + 'list'])
    const [put] = requestsTo(service, REPAIR + '/2', 'PUT')
    expect(put.body).toMatchObject({ id: '2', carNumber: '粤A10002', repairDescription: '换刹车片', repairLocation: '' })

    await open(app, { path: R + 'edit', query: { id: 3 } })
    await top(app).getByRole('button', { name: '删除' }).click()
    // This confirmation belongs to the page, so it is looked up inside the visible page rather
    // than with `modal`. A locator is resolved anew at each use, which is why the same constant
    // also serves for the second opening.
    const dialog = top(app).getByRole('dialog', { name: '删除数据？' })
    await expect(dialog).toContainText('是否确认删除？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The first dialog has to be gone before the button is tapped again, otherwise the later step
    // could act on the one being closed.
    await expect(dialog).toHaveCount(0)
    expect(requestsTo(service, REPAIR + '/remove')).toHaveLength(0)
    await top(app).getByRole('button', { name: '删除' }).click()
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), { path: REPAIR + '/remove', method: 'PUT', success: landsOn(R + 'list') })
    // Deleting clears the stack down to a single list, so there is no way back to the detail or
    // edit page of a record that no longer exists. Even the sign-in page at the bottom is gone.
    await expect.poll(() => stackPaths(app)).toEqual([R + 'list'])
    // The body is a bare array of ids, not an object, even for a single record.
    expect(requestsTo(service, REPAIR + '/remove').map((r) => r.body)).toEqual([['3']])
  })

  test('without the keys the list, detail and edit offer no add, edit, steps or delete', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // Has to follow `signInWithRoles`, which fills the same list from the account. In the other
    // order the account's keys would come back and the buttons with them.
    await setButtonRoles(app, [])
    await open(app, R + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
    await open(app, { path: R + 'detail', query: { id: 1 } })
    await expect(top(app).locator('.fam-info')).toContainText('WX20260301')
    // One pattern covers the three buttons at once. Record 1 is the waiting order that offers '审核'
    // to an account with its keys, so here it is the missing key that hides it.
    await expect(top(app).getByRole('button', { name: /编辑|审核|维修完毕/ })).toHaveCount(0)
    await open(app, { path: R + 'edit', query: { id: 1 } })
    // Saving stays available without any keys; on this form only the delete button depends on
    // them. Its presence also shows that the page is up before the absence is checked.
    await expect(top(app).getByRole('button', { name: '保存车辆维修单' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '删除' })).toHaveCount(0)
  })
})

const BORROW = 'api/v1/carborrowreturn/carBorrowReturn'
const B = '/pagesA/carManage/carBorrowReturn/'

async function setUserRoles(page: Page, roles: string[]) {
  // The function runs in the browser and cannot see the test's variables, so the roles are handed
  // over as an argument, which Playwright serialises.
  await page.evaluate((r) => {
    window.__velmora!.globalData.userRoles = [...r]
  }, roles)
}

/** What the allocation chooser leaves in the store when an allocation is confirmed. */
async function chooseAllocation(page: Page, bill: string) {
  // Only the bill number varies between calls. A test can thus plant an earlier choice and later a
  // new one, and tell them apart by the bill alone.
  await page.evaluate((b) => {
    const store = window.__velmora!.store as Record<string, unknown>
    store.chooseGuideName = '团导李四'
    store.chooseGuideDistribute = '7'
    store.chooseGuideBill = b
  }, bill)
}

test.describe('vehicle borrowing', () => {
  test('a borrowing is requested with composed times, the chosen allocation shown but not sent', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await setUserRoles(app, ['isGuide:false', 'isAdmin:true'])
    // Leaves a choice behind from an earlier form. It must be in the store before the list opens,
    // since opening the list is what has to clear it.
    await chooseAllocation(app, 'FP-OLD')
    await open(app, B + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).locator('.fam-list-row').nth(1)).toContainText('粤A10002')
    await expect(top(app).locator('.fam-list-row').nth(1)).toContainText('已借出')
    // the list forgot the earlier choice
    expect(await app.evaluate(() => (window.__velmora!.store as Record<string, unknown>).chooseGuideBill)).toBe('')
    await top(app).getByRole('button', { name: '新增' }).click()
    // only the three rows its form requires carry the mark
    await expect(top(app).locator('.fam-field-label:has(.fam-required)')).toHaveText(['借出时间*', '车载人数*', '借用用途*'])
    // the times of day start at noon and midnight; the return's is picked, the borrow's left as it is
    await expect(top(app).getByRole('button', { name: '借出具体时间 12:00' })).toBeVisible()
    await pickDateTime(app, top(app).getByRole('button', { name: '归还具体时间 00:00' }), '18:30')
    await expect(top(app).getByRole('button', { name: '归还具体时间 18:30' })).toBeVisible()
    const remark = top(app).getByLabel('备注信息')
    await remark.fill('第一行\n第二行\n第三行')
    // The text box must have grown to show all three lines without scrolling. The extra pixel
    // allows for rounding, as both heights are reported as whole numbers.
    expect(await remark.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    // The button is found by its accessible name, because its visible text is empty until an
    // allocation is chosen.
    await expect(top(app).getByRole('button', { name: '团导分配单号' })).toHaveText('')
    await top(app).getByRole('button', { name: '团导分配单号' }).click()
    await expect.poll(() => stackPaths(app)).toContain('/components/customer/guideDistribution')
    // The chooser page is opened but not operated. The store is written as a confirmation would
    // leave it, and the form has to pick up the bill when it is shown again.
    await chooseAllocation(app, 'FP20260301')
    await app.evaluate(() => window.__velmora!.navigation.navigateBack(1))
    await expect(top(app).getByRole('button', { name: '团导分配单号' })).toHaveText('FP20260301')

    // The first save is made with nothing filled, hence the null. Filling the purpose with the
    // second pair then moves the complaint on to the number of people, which shows that the
    // purpose is checked first.
    for (const [fill, message] of [
      [null, '借用用途不能为空'],
      ['借用用途', '车载人数不能为空'],
    ] as const) {
      if (fill) await top(app).getByLabel(fill).fill('拜访工厂')
      await save(app)
      await expect(toast(app)).toHaveText(message)
    }
    // '0' counts as filled in, so this save gets past the form's checks and reaches the service.
    await top(app).getByLabel('车载人数').fill('0')
    // a create that fails, then the same texts again
    service.standin.faults.push({ path: BORROW, method: 'POST', code: 500, message: '服务忙' })
    await save(app)
    await expect(toast(app)).toHaveText('服务忙')
    await tapChange(app, service, saveButton(app), { path: BORROW, method: 'POST', success: /借车记录新增成功/ })
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', B + 'list', B + 'list'])
    // The newest record is the last in its collection, so this looks for a PUT to the record just
    // created. The form must not save again over it.
    expect(requestsTo(service, BORROW + '/' + service.standin.coll('carBorrowReturn').at(-1)!.id, 'PUT')).toEqual([])
    const bodies = requestsTo(service, BORROW, 'POST').map((r) => r.body)
    // Compared exactly, so the absence of the chosen allocation is part of the check. The day and
    // the time of day are joined and given seconds: '18:30' becomes today's date followed by '
    // 18:30:00'.
    const sent = {
      borrowTime: today() + ' 12:00:00',
      EstimatedReturnTime: today() + ' 18:30:00',
      personNumber: '0',
      borrowReason: '拜访工厂',
      remarks: '第一行\n第二行\n第三行',
    }
    expect(bodies.at(-1)).toEqual(sent)
    // The first body is that of the failed attempt. It must equal the later one, which shows that
    // a failure does not alter what the form holds, for instance by composing the times a second
    // time.
    expect(bodies[0]).toEqual(sent)
  })

  test('the search sends the borrower name alone under the borrower', async ({ app, service }) => {
    // Done after the `app` fixture has reset the seeds and before the list loads. It gives one of
    // the three records another borrower, so the search has something to leave out and ends with
    // two rows.
    service.standin.coll('carBorrowReturn')[2].borrowPerson = { id: '7', name: '司机王五' }
    await signInWithRoles(app, service, 'admin')
    await open(app, B + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await top(app).getByLabel('借用人').fill('管理员')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => requestsTo(service, BORROW + '/data').length).toBeGreaterThan(1)
    const last = requestsTo(service, BORROW + '/data').at(-1)!
    // The exact comparison shows that filters left empty are not sent at all. The paging goes in
    // the query instead, where numbers arrive as strings.
    expect(last.body).toEqual({ borrowPerson: { name: '管理员' } })
    expect(last.query).toEqual({ size: '30', current: '1' })
    await expect(top(app).locator('.fam-list-row')).toHaveCount(2)
  })

  test('the detail reports the return of a vehicle that is out, and gates edit by status and key', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await setUserRoles(app, ['isGuide:true'])
    await open(app, B + 'list')
    await open(app, { path: B + 'detail', query: { id: 2 } })
    await expect(top(app).locator('.fam-info')).toContainText('下午用')
    await expect(top(app).getByRole('button', { name: '团导分配单号' })).toHaveCount(0)
    // The account does hold the edit key, as it can edit record 1 in the next test. Here it is the
    // status of a vehicle that is out that hides the button.
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await tapChange(app, service, top(app).getByRole('button', { name: '还车' }), {
      path: BORROW + '/changeStatus',
      method: 'GET',
      success: /归还成功，待审核/,
    })
    // The return is a GET that carries everything in its query: the new status, the record's id
    // and the vehicle's id. The last two are both '2' in this seed, so the test cannot tell if
    // they were swapped.
    expect(requestsTo(service, BORROW + '/changeStatus').map((r) => r.query)).toEqual([{ status: '2', id: '2', carId: '2' }])
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', B + 'list'])
    // the list still shows what it had loaded
    await expect(top(app).locator('.fam-list-row').nth(1)).toContainText('已借出')

    // The last two columns are the expected counts of the edit and return buttons. Record 1 shows
    // edit with the key and hides it without; record 3 hides it even with the key, because of its
    // status. Neither vehicle is out, so no return is offered.
    const cases: [id: string, keys: string[], edit: number, giveBack: number][] = [
      ['1', ['carBorrowReturn:edit'], 1, 0],
      ['1', [], 0, 0],
      ['3', ['carBorrowReturn:edit'], 0, 0],
    ]
    for (const [id, keys, edit, giveBack] of cases) {
      // Set before the detail is opened, so that the page is built with the keys of its own case.
      await setButtonRoles(app, keys)
      await open(app, { path: B + 'detail', query: { id } })
      // The seeded order numbers end in the record's id, so id '3' gives 'JH20260303'. This makes
      // sure the counts below are read from this record and not from the page of the previous
      // case.
      await expect(top(app).locator('.fam-info')).toContainText('JH2026030' + id)
      await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(edit)
      await expect(top(app).getByRole('button', { name: '还车' })).toHaveCount(giveBack)
    }
    // The page of the last case, record 3, is still on top. It has no remark, so the placeholder
    // text shows.
    await expect(top(app).locator('.fam-info')).toContainText('暂无备注信息')
  })

  test('the edit form sends the stored times untouched and deletes after the confirmation', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, B + 'list')
    await open(app, { path: B + 'detail', query: { id: 1 } })
    await top(app).getByRole('button', { name: '编辑' }).click()
    // The edit form shows the stored day and time as one value, unlike the add form, which keeps
    // the time of day in a button of its own.
    await expect(field(app, '借出时间').locator('.ec-date')).toHaveText('2026-03-01 12:00:00')
    await field(app, '借用用途').locator('input').fill('')
    await save(app)
    await expect(toast(app)).toHaveText('借用用途不能为空')
    await field(app, '借用用途').locator('input').fill('送货')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存车辆借还' }), {
      path: BORROW + '/:id',
      method: 'PUT',
      sentTo: BORROW + '/1',
      success: landsOn(B + 'list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', B + 'list', B + 'detail', B + 'list'])
    expect(requestsTo(service, BORROW + '/1', 'PUT')[0].body).toMatchObject({
      borrowTime: '2026-03-01 12:00:00',
      EstimatedReturnTime: '2026-03-01 18:00:00',
      borrowReason: '送货',
    })
    await open(app, { path: B + 'edit', query: { id: 1 } })
    await top(app).getByRole('button', { name: '删除' }).click()
    await tapChange(app, service, top(app).getByRole('dialog', { name: '删除数据？' }).getByRole('button', { name: '确定' }), {
      path: BORROW + '/remove',
      method: 'PUT',
      success: landsOn(B + 'list'),
    })
    await expect.poll(() => stackPaths(app)).toEqual([B + 'list'])
  })
})

const DAMAGE = 'api/v1/cardamage/carDamage'
const DM = '/pagesA/carManage/carDamage/'
/**
 * Every call gives the same picture under another name, so uploads in a test differ by name only.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  ),
})

test.describe('vehicle damage reports', () => {
  test('a report needs photos first, then the vehicle, and goes out with the photo ids', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, DM + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(2)
    // fetched on load and on the first show
    expect(requestsTo(service, DAMAGE + '/data')).toHaveLength(2)
    await top(app).getByRole('button', { name: '新增' }).click()
    await save(app)
    await expect(toast(app)).toHaveText('报损图片不能为空')
    const grid = field(app, '报损图片')
    // The photos are added one at a time, each waited for until its tile is done, so the order of
    // their ids is certain when they are compared below.
    for (const [i, name] of ['a.png', 'b.png'].entries()) {
      // The tap has to happen inside `chooseFiles`, which starts listening for the file chooser
      // before it runs the action. Tapping first could miss the event.
      await chooseFiles(app, [png(name)], () => grid.locator('.sun-ui-upimg__add').click())
      await expect(grid.locator('.sun-ui-upimg__tile--done')).toHaveCount(i + 1)
    }
    await save(app)
    await expect(toast(app)).toHaveText('车辆不能为空')
    await pickPlate(app, '车辆', '粤A10003')
    await save(app)
    await expect(toast(app)).toHaveText('报损说明不能为空')
    await field(app, '报损说明').locator('input').fill('后视镜碎裂')
    await field(app, '损坏原因').locator('input').fill('倒车')
    await tapChange(app, service, saveButton(app), { path: DAMAGE, method: 'POST', success: /添加车辆报损成功/ })
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', DM + 'list', DM + 'list'])
    expect(requestsTo(service, DAMAGE + '/' + service.standin.coll('carDamage').at(-1)!.id, 'PUT')).toEqual([])
    const uploads = requestsTo(service, 'api/v1/vueSystem/uploadFile')
    expect(uploads).toHaveLength(2)
    const ids = service.standin.coll('files').slice(-2).map((f) => f.id)
    const [created] = requestsTo(service, DAMAGE, 'POST')
    // An exact comparison, so the keys have to match as they are spelled, `carDamageSataus`
    // included.
    expect(created.body).toEqual({
      carNumber: '粤A10003',
      damageExplain: '后视镜碎裂',
      damageReason: '倒车',
      damagePic: { id: ids.join(',') },
      carDamageSataus: '0',
    })
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
  })

  test('the detail shows the photos at their download addresses and "无" for what is missing', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: DM + 'detail', query: { id: 1 } })
    const photos = top(app).locator('.fleet-photos img')
    // The count is awaited first because `evaluateAll` does not wait and would return whatever
    // pictures are there at that moment.
    await expect(photos).toHaveCount(3)
    expect(await photos.evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))).toEqual(
      ['91', '92', '93'].map((id) => '/api/v1/vueSystem/download/' + id),
    )
    await expect(top(app).locator('.fam-info')).toContainText('待处理')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await open(app, { path: DM + 'detail', query: { id: 2 } })
    await expect(top(app).locator('.fam-info-row', { hasText: '车辆' })).toContainText('无')
    await expect(top(app).locator('.fam-info-row', { hasText: '备注信息' })).toContainText('无')
    await expect(top(app).locator('.fleet-photos img')).toHaveCount(0)
  })
})

const ETC = 'api/v1/etcrecharge/etcRecharge'
const E = '/pagesA/carManage/ETCConsumption/'

test.describe('ETC card records', () => {
  test('an entry takes the card number and the id of the picked vehicle and goes out with the day', async ({ app, service }) => {
    // a second vehicle on one plate: the record names the one picked, not the other
    service.standin.coll<Record<string, unknown>>('truckManagement').push({ id: '9', carNumber: '粤A10003', etcNumber: 'ETC0009' })
    await signInWithRoles(app, service, 'admin')
    await open(app, E + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(2)
    await expect(top(app).locator('.fam-list-row').nth(1)).toContainText('￥')
    await top(app).getByRole('button', { name: '新增' }).click()
    await save(app)
    await expect(toast(app)).toHaveText('ETC卡号不能为空')
    const card = field(app, 'ETC卡号').locator('input')
    // This vehicle has no card number in the seed. The pick is answered with a notice and the
    // field stays empty.
    await pickPlate(app, '车辆', '粤A10002')
    await expect(toast(app)).toHaveText('该车牌没有ETC卡号')
    await expect(card).toHaveValue('')
    // The three seeded vehicles, the one added above and "请选择" at position 0.
    expect(await optionsOf(app, field(app, '车辆'))).toHaveLength(5)
    // The picker has no paging of its own, so the vehicles are asked for in one page of up to
    // 10000.
    expect(requestsTo(service, 'api/v1/truckmanagement/truckManagement/data').at(-1)!.query).toEqual({ size: '10000', current: '1' })
    // Picked by position because two entries now read '粤A10003'. Position 3 is the seeded vehicle
    // with id 3; the added one with id 9 follows it.
    await pickPlate(app, '车辆', 3)
    await expect(card).toHaveValue('ETC0003')
    await field(app, '当前剩余金额（￥）').locator('input').fill('0')
    await field(app, '消费金额（￥）').locator('input').fill('25')
    // "请选择" keeps the number and leaves no vehicle
    await pickPlate(app, '车辆', 0)
    await expect(card).toHaveValue('ETC0003')
    await save(app)
    await expect(toast(app)).toHaveText('车辆不能为空')
    await pickPlate(app, '车辆', 3)
    const cost = field(app, '消费金额（￥）').locator('input')
    await cost.fill('-100')
    await save(app)
    await expect(toast(app)).toHaveText('消费金额不能小于0')
    // A refused amount stays in the field as typed, rather than being cleared or set to 0.
    await expect(cost).toHaveValue('-100')
    expect(requestsTo(service, ETC, 'POST')).toHaveLength(0)
    await cost.fill('25')
    await tapChange(app, service, saveButton(app), { path: ETC, method: 'POST', success: /保存成功/ })
    await expect(app.locator('.vel-loading:visible')).toHaveText('保存成功')
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', E + 'list', E + 'list'])
    // The success text is shown in the loading overlay, which is looked up outside the page. It
    // must therefore be taken away once the list is back, or it would stay on screen there.
    await expect(app.locator('.vel-loading:visible')).toHaveCount(0)
    // nor saved again over the record it created
    expect(requestsTo(service, ETC + '/' + service.standin.coll('etcRecharge').at(-1)!.id, 'PUT')).toEqual([])
    // The vehicle goes out as an object whose id is '3' and not '9', the other vehicle on the same
    // plate. Amounts remain the typed strings, and a remaining amount of '0' is sent rather than
    // dropped as empty.
    expect(requestsTo(service, ETC, 'POST').map((r) => r.body)).toEqual([
      {
        carNumber: { carNumber: '粤A10003', id: '3' },
        etcNumber: 'ETC0003',
        currentRemainingAmount: '0',
        costAmount: '25',
        rechargeDate: today(),
      },
    ])
  })

  test('an edit keeps the record vehicle until another plate is picked, and asks for the top-up', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, E + 'list')
    await open(app, { path: E + 'detail', query: { id: 2 } })
    await expect(top(app).locator('.fam-info')).toContainText('粤A10003')
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => stackPaths(app)).toContain(E + 'edit')
    // Saved as loaded, to show that the edit form asks for the top-up amount and person. The add
    // form let a record through without either.
    await save(app)
    await expect(toast(app)).toHaveText('充值金额（￥）不能为空')
    await field(app, '充值金额（￥）').locator('input').fill('100')
    await save(app)
    await expect(toast(app)).toHaveText('充值人不能为空')
    await field(app, '充值人').locator('input').fill('司机王五')
    // tapping the plate shows the picker on "请选择"; the record's vehicle still stands
    await top(app).getByRole('button', { name: '车辆' }).click()
    await expect(field(app, '车辆').locator('.plate-picker')).toHaveText('请选择')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存ETC充值记录' }), {
      path: ETC + '/:id',
      method: 'PUT',
      sentTo: ETC + '/2',
      success: /保存成功/,
    })
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual([
      '/pages/login/login',
      E + 'list',
      E + 'detail',
      E + 'list',
    ])
    expect(requestsTo(service, ETC + '/2', 'PUT')[0].body).toMatchObject({
      carNumber: { id: '3', carNumber: '粤A10003' },
      rechargeMoney: '100',
      rechargePerson: '司机王五',
      rechargeDate: '2026-03-02',
    })

    await open(app, { path: E + 'edit', query: { id: 1 } })
    await top(app).getByRole('button', { name: '车辆' }).click()
    await pickPlate(app, '车辆', '粤A10002')
    // The field reads "请选择" here just as it did after merely opening the picker on record 2. The
    // difference is that a plate was picked in between, which ends the hold of the record's own
    // vehicle, so the save is refused.
    await pickPlate(app, '车辆', 0)
    await save(app)
    await expect(toast(app)).toHaveText('车辆不能为空')
    await pickPlate(app, '车辆', '粤A10002')
    await tapChange(app, service, saveButton(app), { path: ETC + '/:id', method: 'PUT', sentTo: ETC + '/1', success: /保存成功/ })
    expect((requestsTo(service, ETC + '/1', 'PUT')[0].body as Record<string, unknown>).carNumber).toEqual({ id: '2', carNumber: '粤A10002' })
  })
})

const FUEL = 'api/v1/gasolinecardrecharge/gasolineCardRecharge'
const O = '/pagesA/carManage/oilCardConsumption/'

test.describe('fuel card records', () => {
  test('an entry starts with the defaults, filters the amounts and checks the plate after the rules', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    // opened by itself, the form asks for its record type
    await open(app, O + 'add')
    // Counted before the list is opened, so the one request can only come from the form itself.
    await expect.poll(() => requestsTo(service, 'api/v1/dict/type/oilCardRecordType').length).toBe(1)
    await open(app, O + 'list')
    // the plate and the amount paid (in red) at the left, the fuel, quantity and price in the middle
    const first = top(app).locator('.fam-list-row').first()
    await expect(first.locator('.fam-list-main > div')).toHaveText(['车牌：粤A10001', '实付金额（￥）：290'])
    await expect(first.getByText('实付金额（￥）：290')).toHaveCSS('color', RED)
    await expect(first.locator('.fam-list-side > div')).toHaveText(['品类：92号汽油', '数量：40', '单价：7.5'])
    await expect(first.getByText('单价：7.5')).not.toHaveCSS('color', RED)
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect(field(app, '卡分类').locator('input')).toHaveValue('车队卡')
    await expect(field(app, '优惠金额').locator('input')).toHaveValue('0')
    await expect(field(app, '油站').locator('input')).toHaveValue('中国石化')
    await save(app)
    // No plate has been picked yet, but the fuel kind is what the form complains about: the field
    // rules run before the plate check.
    await expect(toast(app)).toHaveText('品类不能为空')
    await pickPlate(app, '车牌号', '粤A10001')
    await field(app, '品类').locator('input').fill('95号汽油')
    const price = field(app, '单价').locator('input')
    // Typed key by key, so the filter runs after each character. The second point is dropped as it
    // arrives and the digit after it is kept: '8.5.2' ends as '8.52'. A leading point is dropped
    // too, while '8.' may stand until its decimals follow.
    await price.pressSequentially('8.5.2')
    await expect(price).toHaveValue('8.52')
    await price.fill('')
    await price.pressSequentially('.')
    await expect(price).toHaveValue('')
    await price.pressSequentially('8..')
    await expect(price).toHaveValue('8.')
    await price.pressSequentially('5')
    // each amount counts its own point: typing in another field does not move where this one's stands
    const num = field(app, '数量').locator('input')
    await num.pressSequentially('2.5')
    // Moves the caret to the end of '8.5' after the other field had the focus, so that the point
    // is tried after the digits.
    await price.press('End')
    await price.pressSequentially('.')
    await expect(price).toHaveValue('8.5')
    await num.fill('')
    await num.pressSequentially('20')
    const paid = field(app, '实付金额').locator('input')
    // `fill` sets the whole text in one go, as a paste does. The filter then cuts from the second
    // point on, giving '160.5', whereas the price typed key by key kept its last digit.
    await paid.fill('160.5.3')
    await expect(paid).toHaveValue('160.5')
    await paid.fill('')
    await paid.pressSequentially('160')
    await field(app, '优惠金额').locator('input').fill('')
    await expect(field(app, '车牌号').locator('.plate-picker')).toHaveText('粤A10001')
    await tapChange(app, service, saveButton(app), { path: FUEL, method: 'POST', success: /保存成功/ })
    // The form opened by itself at the start is still in the stack below the first list. The form
    // that was saved has been replaced by the second list.
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', O + 'add', O + 'list', O + 'list'])
    expect(requestsTo(service, FUEL + '/' + service.standin.coll('gasolineCardRecharge').at(-1)!.id, 'PUT')).toEqual([])
    // The emptied discount is sent as an empty string, neither left out nor turned back into the 0
    // it started with.
    expect(requestsTo(service, FUEL, 'POST').map((r) => r.body)).toEqual([
      {
        cardCategory: '车队卡',
        carNumber: '粤A10001',
        oilCategory: '95号汽油',
        price: '8.5',
        num: '20',
        actualAmount: '160',
        discountAmount: '',
        petrolStation: '中国石化',
        oilCardRecordType: 0,
      },
    ])
  })

  test('an entry left at its starting discount of 0 is saved with that 0', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, O + 'list')
    await top(app).getByRole('button', { name: '新增' }).click()
    await pickPlate(app, '车牌号', '粤A10001')
    for (const [label, typed] of [['品类', '92号汽油'], ['单价', '7.5'], ['数量', '40'], ['实付金额', '300']])
      await field(app, label).locator('input').fill(typed)
    await tapChange(app, service, saveButton(app), { path: FUEL, method: 'POST', success: /保存成功/ })
    // The untouched discount goes out as the number 0, while the typed amounts are strings. A
    // check that treats 0 as empty would lose it.
    expect(requestsTo(service, FUEL, 'POST').map((r) => r.body)).toEqual([
      expect.objectContaining({ actualAmount: '300', discountAmount: 0, oilCardRecordType: 0 }),
    ])
  })

  test('an edit saves with the record plate or a picked one, and stops on "请选择"', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, O + 'list')
    // A null plate means the save must be refused. Record 1 keeps its plate, even after the picker
    // has merely been opened; record 2 has none to fall back on and is stopped until one is
    // picked.
    const cases: [id: string, steps: ((p: Page) => Promise<void>)[], plate: string | null][] = [
      ['1', [], '粤A10001'],
      ['1', [(p) => top(p).getByRole('button', { name: '车牌号' }).click()], '粤A10001'],
      ['2', [], null],
      ['2', [(p) => pickPlate(p, '车牌号', '粤A10003')], '粤A10003'],
    ]
    for (const [id, steps, plate] of cases) {
      await open(app, { path: O + 'edit', query: { id } })
      await expect(top(app).getByRole('button', { name: '保存油卡充值单' })).toBeVisible()
      for (const step of steps) await step(app)
      // Records come up more than once in the table and the log runs on through the whole test, so
      // a refusal is measured against the count before the tap. For the same reason the accepted
      // save below reads the latest PUT, not the first.
      const before = requestsTo(service, FUEL + '/' + id, 'PUT').length
      const button = top(app).getByRole('button', { name: '保存油卡充值单' })
      if (plate === null) {
        await button.click()
        await expect(toast(app)).toHaveText('请选择车牌号')
        expect(requestsTo(service, FUEL + '/' + id, 'PUT')).toHaveLength(before)
      } else {
        await tapChange(app, service, button, { path: FUEL + '/:id', method: 'PUT', sentTo: FUEL + '/' + id, success: /保存成功/ })
        expect((requestsTo(service, FUEL + '/' + id, 'PUT').at(-1)!.body as Record<string, unknown>).carNumber).toBe(plate)
      }
    }
  })
})
