import type { Locator, Page } from '@playwright/test'
import { test, expect, open, back, stackPaths, top, signInWithRoles, requestsTo, type PageTo } from './fixtures'
import { tapChange } from './taps'
import { HOSTILE_ROW_ID } from '../../standin/features/90-guide'
import { dropsLateReply, type LateRead } from './late'
import { confirmAsOpened, pickDateTime } from './pickers'
import { field, pick } from './service'

/**
 * The page folders `G` and `T` end in a slash and take a page name directly, as in `G + 'list'`.
 * The service addresses `BASE` and `ROW` have none, so what is appended must bring its own, as in
 * `BASE + '/guideStatus'`.
 */
const G = '/pagesA/departgroupManage/groupGuideAllocation/'
const T = '/pagesA/departgroupManage/groupTask/'
const BASE = 'api/v1/groupguideallocation/groupGuideAllocation'
const ROW = 'api/v1/groupguideallocation/groupGuideAllocationDetail'

/**
 * Looked up in the whole document instead of under `top(page)`. `:visible` keeps hidden leftovers
 * out of the match, so a check for "hidden" also holds when no visible element is left.
 */
const modal = (page: Page) => page.locator('.vel-modal:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Mostly compared with an array of texts, which checks the number and order of the buttons too:
 * one button too many fails as surely as a missing one.
 */
const bar = (page: Page) => top(page).locator('.gw-bar button')
/**
 * Without `exact` a name matches as a substring, so "确认" would also find "确认带团".
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
// a chooser row's button reads its row's label, then the person it shows
const chooser = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp('^' + label + ' ') })
const saveButton = (page: Page) => top(page).locator('button', { hasText: '保存' })
/**
 * The name matches as a substring, so a name that is the start of another would find both cards. A
 * member without a name is shown with the filler and is found under '无'.
 */
const member = (page: Page, name: string) => top(page).locator('.gw-member', { hasText: '出团成员名称：' + name })
/**
 * The label is anchored at both ends so that a longer label containing it does not match. It goes
 * into the pattern unescaped, so a label with characters special to regular expressions would need
 * escaping first.
 */
const headerValue = (page: Page, label: string) =>
  top(page).locator('.fam-info-row', { has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }) }).locator('.fam-info-value')
/**
 * `page.evaluate` hands back a serialised copy: a snapshot of the moment, through which the app's
 * store cannot be changed.
 */
const storeOf = (page: Page) => page.evaluate(() => window.__velmora!.store as Record<string, any>)

/**
 * Used where the tap is not followed by a successful change: for calls the service is set to
 * refuse, and for the end of a tour, where the confirmation only leads on to the parking fee.
 * Where the change goes through, `confirmIn` passes the same button to `tapChange`.
 */
async function confirmModal(page: Page, text: string) {
  await expect(modal(page).locator('.van-dialog__message')).toHaveText(text)
  await modal(page).getByRole('button', { name: '确定' }).click()
}
/** The modal's 确定, once the modal asks `text`: the control that sends. */
function confirmIn(page: Page, text: string) {
  // The locator is resolved only when used, so it can be built before the modal is on screen.
  // `hasText` accepts a part of the message, which one caller relies on by giving only its
  // beginning.
  return modal(page).filter({ has: page.locator('.van-dialog__message', { hasText: text }) }).getByRole('button', { name: '确定' })
}

/** The sign-in form filled and sent as the guide does it. */
async function signInAsGuide(page: Page) {
  await top(page).getByPlaceholder('用户名/手机号').fill('guide')
  await top(page).getByPlaceholder('请输入登录密码').fill('123456')
  await top(page).getByText('同意', { exact: true }).click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
}
/**
 * The entry is found by an element whose whole text matches, so an entry that merely contains the
 * words is not taken.
 */
const homeEntry = (page: Page, text: string) => top(page).locator('.home-entry').filter({ has: page.getByText(text, { exact: true }) })

/** Whether `dialog` opens after a tap (a tap that does nothing opens none). */
const opens = (dialog: Locator) =>
  dialog.waitFor({ timeout: 400 }).then(
    () => true,
    () => false,
  )

/** "驳回带团" as the guide finishes it, where it opens its dialog: a reason, then "确认". */
async function rejectWithReason(page: Page) {
  const dialog = page.locator('.van-dialog:visible', { hasText: '驳回理由' })
  // No dialog is a valid outcome here, not an error: this runs as the follow-up of a rival tap in
  // `tapChange`, and that tap may have had no effect.
  if (!(await opens(dialog))) return
  await dialog.getByPlaceholder('必填').fill('另有安排')
  await dialog.getByRole('button', { name: '确认' }).click()
}

/**
 * Opens the page by address and waits for the allocation's number, so that later checks do not run
 * on an empty header. The number is built from the id, '3' giving TD20260503, so this works for
 * one-digit ids only.
 */
async function workbench(page: Page, id: string) {
  await open(page, { path: G + 'detail_new', query: { id } })
  await expect(headerValue(page, '分配单号')).toHaveText('TD2026050' + id)
}

test('the road of one request: from the menu to the workbench, where the own guide starts leading', async ({ app, service }) => {
  await signInAsGuide(app)
  await homeEntry(app, '团导分配').click()
  // The whole stack is compared: after signing in through the form the home page is at the bottom.
  // With `signInWithRoles` the login page stays there instead, as the stacks checked further down
  // show.
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', G + 'list'])

  // Kept as a lazy locator, so the check after going back looks the row up again and reads the
  // list as it is then.
  const row = top(app).locator('.ga-row', { hasText: 'TD20260502' })
  await expect(row).toContainText('状态：已确认')
  await row.click()
  await expect(headerValue(app, '出团时间')).toHaveText('2026-05-03')
  await expect(bar(app)).toHaveText(['开始带团', '完善返程信息'])
  await button(app, '开始带团').click()
  await tapChange(app, service, confirmIn(app, '确认现在开始带团吗？'), { path: BASE + '/guideStatus', method: 'PUT', success: /操作成功/ })
  await expect(toast(app)).toHaveText('操作成功')
  // Starting removes its own button and brings the confirmation of the return trip, so the new
  // state can be read from the bar alone.
  await expect(bar(app)).toHaveText(['完善返程信息', '确认返程信息'])
  await expect(button(app, '完善返程信息')).toBeEnabled()
  // Comparing the full list of bodies also proves that the state was sent exactly once.
  expect(requestsTo(service, BASE + '/guideStatus', 'PUT').map((r) => r.body)).toEqual([{ id: '2', guideStatus: '2' }])

  // Back on the list the state is read again.
  await back(app)
  await expect(row).toContainText('状态：带团中')
})

test('the return trip chosen by taps is written into every ticked member, and a meal report follows it', async ({ app, service }) => {
  await signInAsGuide(app)
  await homeEntry(app, '团导分配').click()
  await top(app).locator('.ga-row', { hasText: 'TD20260503' }).click()
  await member(app, '客人5').locator('.van-checkbox').click()
  await member(app, '客人6').locator('.van-checkbox').click()
  await button(app, '完善返程信息').click()

  // both members come as 是 and 机场; the guide changes both for the family
  await expect(top(app).locator('.ec-select')).toHaveText(['是', '机场'])
  await pick(app, field(app, '是否送站'), '否')
  await pick(app, field(app, '送站地点'), '火车站')
  await top(app).getByPlaceholder('请输入航班/班次').fill('G102')
  await pickDateTime(app, top(app).locator('.rt-day'), '2026-07-01 08:30')
  await tapChange(app, service, saveButton(app), { path: ROW + '/updateReturn', method: 'POST', success: /返程信息已更新/ })
  const [sent] = requestsTo(service, ROW + '/updateReturn', 'POST')
  // The ids travel as one comma-separated query value. They are sorted because the order in which
  // the members are sent is not part of the check.
  expect(String(sent.query.idsList).split(',').sort()).toEqual(['5', '6'])
  // The options are sent as codes, 否 as '0' and 火车站 as '3'. The one picked moment is sent twice:
  // '2026-07-01 08:30' becomes `deliveryTime` with ':00' added and `specificTime` with the time of
  // day alone. `toEqual` also fails on an additional field.
  expect(sent.body).toEqual({
    GroupGuideAllocation: { parentId: ['3'] },
    isSendStatio: '0',
    deliveryAddress: '3',
    deliveryTime: '2026-07-01 08:30:00',
    specificTime: '08:30',
    returnShift: 'G102',
  })
  // The request alone would not show that both rows were changed, so the stored rows are read as
  // well.
  const rows = service.standin.coll('groupGuideAllocationDetail')
  for (const id of ['5', '6'])
    expect(rows.find((r) => r.id === id)).toMatchObject({ isSendStatio: '0', deliveryAddress: '3', specificTime: '08:30' })
  await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe(G + 'detail_new')

  // the same allocation's meal report sends its members as the service now holds them, and is saved
  await back(app, 2)
  // Two steps back from the workbench pass the list and end on the home page, which holds this
  // entry.
  await homeEntry(app, '报餐管理').click()
  await top(app).getByRole('button', { name: '新增' }).click()
  await field(app, '此次报餐对应团').locator('.meal-pick').click()
  await top(app).locator('.gd-card', { hasText: 'TD20260503' }).getByRole('button', { name: '确认选择' }).click()
  // (member 7 of the allocation has no group member, so it is not listed)
  await expect(top(app).locator('.meal-member')).toHaveCount(2)
  await pickDateTime(app, field(app, '就餐日期').locator('.meal-pick'), '2026-07-01 12:00')
  await pick(app, field(app, '报餐安排'), '团导自己安排')
  await tapChange(app, service, top(app).getByRole('button', { name: '添加报餐信息' }), {
    path: 'api/v1/restaurantorder/restaurantOrder',
    method: 'POST',
    success: /新增报餐成功/,
  })
  const report = requestsTo(service, 'api/v1/restaurantorder/restaurantOrder', 'POST')[0].body as Record<string, any>
  // '08:30' is the time chosen on the return form above, so a report built from members read
  // before that save would fail here.
  expect(report.restaurantOrderDetailList.map((m: Record<string, unknown>) => [m.id, m.specificTime])).toEqual([
    ['5', '08:30'],
    ['6', '08:30'],
  ])
})

test.describe('the workbench', () => {
  test('confirming and rejecting an assigned allocation, with the reason required', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '1')
    await expect(headerValue(app, '是否团导接站')).toHaveText('是')
    await expect(headerValue(app, '是否团导送站')).toHaveText('未确认')
    await expect(headerValue(app, '车辆')).toHaveText('粤A12345')
    await expect(bar(app)).toHaveText(['确认带团', '驳回带团', '完善返程信息'])
    // The button is on offer but locked before the tour is confirmed; the same guide finds it
    // enabled once leading has begun.
    await expect(button(app, '完善返程信息')).toBeDisabled()

    await button(app, '驳回带团').click()
    const dialog = app.locator('.van-dialog:visible', { hasText: '驳回理由' })
    // The first tap comes with the field still empty: it must bring the toast, leave the dialog
    // open and send nothing, which the single body checked at the end confirms.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText('请填写驳回理由')
    await expect(dialog).toBeVisible()
    await dialog.getByPlaceholder('必填').fill('  ')
    // the dialog closes at the tap, before anything is sent
    await tapChange(app, service, dialog.getByRole('button', { name: '确认' }), {
      path: BASE + '/guideStatus',
      method: 'PUT',
      success: /驳回成功/,
      others: [button(app, '确认带团')],
    })
    await expect(bar(app)).toHaveText(['完善返程信息'])
    // The check on the reason stops only an empty text: two blanks pass and are sent untrimmed.
    // The state is the number 4 here, while confirming and starting send the strings '1' and '2',
    // and `toEqual` tells the two types apart.
    expect(requestsTo(service, BASE + '/guideStatus', 'PUT').map((r) => r.body)).toEqual([
      { id: '1', guideStatus: 4, rejectReason: '  ' },
    ])
  })

  test('a refused state change keeps the state; a confirmation then offers the start', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '5')
    await expect(headerValue(app, '总人数')).toHaveText('')
    await expect(bar(app)).toHaveText(['确认带团', '驳回带团', '完善返程信息'])
    // The entry serves one request: the first PUT is refused with this message, and the second
    // goes through although nothing here removes the entry.
    service.standin.faults.push({ path: BASE + '/guideStatus', code: 500, message: '状态已变更' })
    await button(app, '确认带团').click()
    await confirmModal(app, '确认带团吗？')
    await expect(toast(app)).toHaveText('状态已变更')
    await expect(bar(app)).toHaveText(['确认带团', '驳回带团', '完善返程信息'])
    await button(app, '确认带团').click()
    // Rejecting needs a reason before it can send, so the rival control is given together with
    // `rejectWithReason`, which carries out the steps after its tap. In the rejection test the
    // rival is passed as a bare locator.
    await tapChange(app, service, confirmIn(app, '确认带团吗？'), {
      path: BASE + '/guideStatus',
      method: 'PUT',
      success: /操作成功/,
      others: [{ control: button(app, '驳回带团'), then: rejectWithReason }],
    })
    await expect(bar(app)).toHaveText(['开始带团', '完善返程信息'])
    // The refused attempt is recorded too, so the accepted request is the last one, not the first.
    expect(requestsTo(service, BASE + '/guideStatus', 'PUT').at(-1)!.body).toEqual({ id: '5', guideStatus: '1' })
  })

  test('another guide, or a user without the keys, sees what the gates allow', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '4')
    // Waiting for a member first gives the next check its meaning: a count of 0 would be met at
    // once by a page that has not rendered yet.
    await expect(member(app, '客人8')).toBeVisible()
    await expect(bar(app)).toHaveCount(0)

    // The roles are emptied before a second sign-in, so that the new session begins without them.
    service.standin.accounts.find((a) => a.username === 'guide')!.roles = []
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '3')
    await expect(bar(app)).toHaveText(['完善返程信息', '确认返程信息'])
    // Allocation 3 is being led, a state in which this button is enabled for a guide with roles.
    // That it is locked here therefore comes from the missing roles and not from the state.
    await expect(button(app, '完善返程信息')).toBeDisabled()
  })

  test('members show their lines with fillers, and a tap opens the member with its registration', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '1')
    const m1 = member(app, '客人1')
    await expect(m1).toContainText('家居风格：现代,简约')
    await expect(m1).toContainText('到站交通：高铁')
    await expect(m1).toContainText('人员状态：待出团')
    await expect(m1).toContainText('其他状态：正常')
    // Member 3 lacks these values, and each line must show 无 in their place instead of ending
    // after the label.
    const m3 = member(app, '客人3')
    await expect(m3).toContainText('家居风格：无')
    await expect(m3).toContainText('到站交通：无')
    await expect(m3).toContainText('手机：无')

    // The tap goes to the lines and not to the card as a whole, because the card also holds the
    // checkbox that ticks the member.
    await m1.locator('.gw-lines').click()
    await expect(headerValue(app, '家居风格')).toHaveText('[现代,简约]')
    await expect(headerValue(app, '客户预算')).toHaveText('10万')
    await expect(headerValue(app, '性别')).toHaveText('女')
    // Opening the member triggers this lookup by the family code. It is polled because it runs
    // apart from the header values checked above, and comparing the full list shows it was sent
    // once.
    await expect.poll(() => requestsTo(service, 'api/v1/guests/guests/getGuestIdByFamilyCode').map((r) => r.query)).toEqual([{ familyCode: 'JT0001' }])
    await button(app, '需求明细').click()
    await expect.poll(() => app.evaluate(() => window.__velmora!.navigation.stack.at(-1)!.query)).toEqual({ id: '1' })
    expect((await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/detail')

    // the button waits for the family's registration, and says when there is none to open
    await back(app)
    // The path is taken from the stack so that the same page can be opened again below.
    const rowDetail = (await stackPaths(app)).at(-1)!
    const LOOKUP = 'api/v1/guests/guests/getGuestIdByFamilyCode'
    service.standin.faults.push({ path: LOOKUP, delay: 1500 })
    // `redirectTo` puts a fresh page in place of the current one, so the lookup runs again and
    // meets the fault just pushed, without the stack growing.
    await open(app, { path: rowDetail, query: { id: 1 } }, 'redirectTo')
    await button(app, '需求明细').click()
    // 1800 ms outlasts the delay of 1500 ms, so the answer has arrived by now. The early tap must
    // not be carried out belatedly; only the next tap opens the registration.
    await app.waitForTimeout(1800)
    expect((await stackPaths(app)).at(-1)).toBe(rowDetail)
    await button(app, '需求明细').click()
    await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/detail')
    await back(app)
    service.standin.faults.push({ path: LOOKUP, status: 500, message: '查询失败' })
    await open(app, { path: rowDetail, query: { id: 1 } }, 'redirectTo')
    // Two messages are told apart: the failed lookup reports the service's own text on opening,
    // and the later tap says that there is no registration to open.
    await expect(toast(app)).toHaveText('查询失败')
    await button(app, '需求明细').click()
    await expect(toast(app)).toHaveText('未找到该家庭的客人登记')
    expect((await stackPaths(app)).at(-1)).toBe(rowDetail)
  })

  test('leading: the return trip of the ticked members, its confirmation and the end with the parking fee', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '3')
    await button(app, '完善返程信息').click()
    await expect(toast(app)).toHaveText('请先选择一位客人')

    // One member: the stored return time fills the day and the time, and is sent back unchanged.
    await member(app, '客人5').locator('.van-checkbox').click()
    await button(app, '完善返程信息').click()
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe(G + 'rowEdit')
    await expect(top(app).locator('.rt-day')).toHaveText('2026-06-30')
    await expect(top(app)).toContainText('客人5')
    // One tip for a single member; the test for several members expects two.
    await expect(top(app).locator('.rt-tip')).toHaveCount(1)
    await tapChange(app, service, saveButton(app), { path: ROW + '/updateReturn', method: 'POST', success: /返程信息已更新/ })
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe(G + 'detail_new')
    const sent = requestsTo(service, ROW + '/updateReturn', 'POST')
    // Nothing was edited, so the stored trip must come back whole: the stored moment fills
    // `deliveryTime` as '2026-06-30 18:45:00' and `specificTime` as '18:45'.
    expect(sent.map((r) => [r.query, r.body])).toEqual([
      [
        { idsList: '5' },
        {
          GroupGuideAllocation: { parentId: ['3'] },
          isSendStatio: '1',
          deliveryAddress: '2',
          deliveryTime: '2026-06-30 18:45:00',
          specificTime: '18:45',
          returnShift: 'CA105',
        },
      ],
    ])

    // A member without a return time opens with "请选择" and cannot be saved without a day.
    await member(app, '客人5').locator('.van-checkbox').click()
    // The tick on 客人5 outlasts the save, so the tap just before clears it and only 客人6 is chosen.
    // With both ticked the form would open as for several members, with tomorrow as the day
    // instead of 请选择.
    await member(app, '客人6').locator('.van-checkbox').click()
    await button(app, '完善返程信息').click()
    await expect(top(app).locator('.rt-day')).toHaveText('请选择')
    await saveButton(app).click()
    await expect(toast(app)).toHaveText('请选择送站日期')
    await back(app)

    // A refused confirmation keeps the confirmation on offer; the next one goes through.
    service.standin.faults.push({ path: BASE + '/updateIsGroupGuideDetermine/:id', code: 500, message: '请稍后再试' })
    await button(app, '确认返程信息').click()
    await confirmModal(app, '是否已确定了客人返程信息无误？')
    // The refusal must leave the bar unchanged, since the end of the tour may only be offered once
    // the confirmation has been accepted.
    await expect(toast(app)).toHaveText('请稍后再试')
    await expect(bar(app)).toHaveText(['完善返程信息', '确认返程信息'])
    // while the confirmation is under way the end is not on offer yet
    await button(app, '确认返程信息').click()
    // `path` is the route pattern with `:id`, the same form the fault above uses, while `sentTo`
    // is the address actually requested, with the id filled in.
    await tapChange(app, service, confirmIn(app, '是否已确定了客人返程信息无误？'), {
      path: BASE + '/updateIsGroupGuideDetermine/:id',
      sentTo: BASE + '/updateIsGroupGuideDetermine/3',
      method: 'PUT',
      success: /操作成功/,
    })
    await expect(bar(app)).toHaveText(['带团结束', '完善返程信息'])
    const determined = requestsTo(service, BASE + '/updateIsGroupGuideDetermine/3', 'PUT')
    // Both attempts are recorded, the refused one first, so index 1 is the accepted one.
    expect(determined).toHaveLength(2)
    expect(determined[1].body).toMatchObject({ id: '3', isGroupGuideDetermine: '1', departGroupDate: '2026-05-03' })
    // The confirmation sends the allocation's own fields with the flag changed, but must leave out
    // its list of members.
    expect(determined[1].body).not.toHaveProperty('groupGuideAllocationDetailList')

    await button(app, '带团结束').click()
    await confirmModal(app, '确认此次带团结束了吗？')
    const fee = app.locator('.gw-fee:visible')
    // The confirmed modal only opens the fee panel. An empty fee is refused with a toast, and
    // nothing is sent until one is given.
    await fee.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请输入停车费')
    // '0' is a valid fee: it must not be taken for an empty field, and it reaches the service as
    // the string '0'.
    await fee.getByPlaceholder('请输入停车费').fill('0')
    await tapChange(app, service, fee.getByRole('button', { name: '确定' }), { path: BASE + '/guideStatus', method: 'PUT', success: /带团结束了，辛苦了呦/ })
    await expect(fee).toBeHidden()
    await expect(toast(app)).toHaveText('带团结束了，辛苦了呦，记得交还车辆哦')
    await expect(bar(app)).toHaveText(['完善返程信息'])
    expect(requestsTo(service, BASE + '/guideStatus', 'PUT').map((r) => r.body)).toEqual([
      { id: '3', guideStatus: 3, parkingFee: '0' },
    ])
  })

  // member 7's id holds a blank, "&", "#", "+" and "=": it must reach every address intact
  test('several members open with tomorrow and the tip for several, and take the picked moment', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await workbench(app, '3')
    await member(app, '客人5').locator('.van-checkbox').click()
    await member(app, '无').locator('.van-checkbox').click()
    await button(app, '完善返程信息').click()
    // Computed inside the page so that the browser's clock and time zone apply, not those of the
    // test runner. `setDate` rolls over at the end of a month: 31 January plus one gives 1
    // February. `getMonth` counts from 0, hence the added 1.
    const tomorrow = await app.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() + 1)
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-')
    })
    await expect(top(app).locator('.rt-day')).toHaveText(tomorrow)
    await expect(top(app).locator('.rt-tip')).toHaveCount(2)

    // A pick in the day-and-time picker gives the day and the time of day that are sent to every chosen row.
    await pickDateTime(app, top(app).locator('.rt-day'), '2026-07-01 08:30')
    // Before a pick the field shows only a day; after it, the full moment with seconds, in the
    // form that is sent.
    const shown = '2026-07-01 08:30:00'
    await expect(top(app).locator('.rt-day')).toHaveText(shown)
    await tapChange(app, service, top(app).locator('.fam-bar-save'), { path: ROW + '/updateReturn', method: 'POST', success: /返程信息已更新/ })
    const r = requestsTo(service, ROW + '/updateReturn', 'POST')[0]
    // Splitting at commas works because the odd id contains none. The expected list must itself be
    // in sorted order, so this holds only while that id sorts after '5'.
    expect(String(r.query.idsList).split(',').sort()).toEqual(['5', HOSTILE_ROW_ID])
    // One read for each chosen member, with the odd id arriving undamaged in the query.
    expect(requestsTo(service, ROW + '/getById').map((q) => q.query.id).sort()).toEqual(['5', HOSTILE_ROW_ID])
    expect(r.body).toMatchObject({ deliveryTime: '2026-07-01 08:30:00', specificTime: '08:30' })
    expect(service.standin.coll('groupGuideAllocationDetail').find((m) => m.id === HOSTILE_ROW_ID)).toMatchObject({ deliveryTime: '2026-07-01 08:30:00' })
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe(G + 'detail_new')
  })

  test('the return trip is written only into members whose rows were read', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    // The ids are passed as a JSON array inside a single query value, and the form is opened
    // directly without going through the workbench.
    const entry = { path: G + 'rowEdit', query: { parentId: 3, id: JSON.stringify(['5', HOSTILE_ROW_ID]) } }
    // a save while a read is still under way would write the start values into that member
    service.standin.faults.push({ path: ROW + '/getById', delay: 6000 })
    // Two reads go out and the fault holds one of them for 6 s, so the save below falls within the
    // wait. The names are then given 10 s to appear, enough to cover the delay.
    await open(app, entry)
    // whichever moment: the one the picker opens at
    await top(app).locator('.rt-day').click()
    await confirmAsOpened(app)
    await saveButton(app).click()
    await expect(toast(app)).toHaveText('成员信息读取中，请稍候')
    // (member 7 has no name) both reads end, the held one last, whichever of the two it was
    await expect(top(app).locator('.fam-field-control').first()).toHaveText(/^(客人5,|,客人5)$/, { timeout: 10_000 })
    // Checked after both reads have ended: the save tapped too early was dropped, not put off
    // until the data was there.
    expect(requestsTo(service, ROW + '/updateReturn', 'POST')).toHaveLength(0)

    // a member that could not be read is left out, and the user is told before anything is sent
    service.standin.faults.push({ path: ROW + '/getById', status: 500, message: '读取失败' })
    await open(app, entry, 'redirectTo')
    await expect(toast(app)).toHaveText('读取失败')
    await top(app).locator('.rt-day').click()
    await confirmAsOpened(app)
    // While a read is still running, a save brings only the waiting toast. The tap is therefore
    // repeated, with 500 ms for each try, until the failed read has been counted and the modal
    // opens.
    await expect(async () => {
      await saveButton(app).click()
      await expect(modal(app)).toContainText('有1位成员的信息读取失败', { timeout: 500 })
    }).toPass()
    // Cancelling must send nothing and leave the form usable, so the same save can be tapped again
    // and confirmed.
    await modal(app).getByRole('button', { name: '取消' }).click()
    expect(requestsTo(service, ROW + '/updateReturn', 'POST')).toHaveLength(0)
    await saveButton(app).click()
    await tapChange(app, service, confirmIn(app, '有1位成员的信息读取失败'), { path: ROW + '/updateReturn', method: 'POST', success: /返程信息已更新/ })
    expect(requestsTo(service, ROW + '/updateReturn', 'POST')).toHaveLength(1)
    // The page was opened twice with two reads each, so the last two belong to the second opening.
    const read = requestsTo(service, ROW + '/getById').slice(-2)
    const sent = requestsTo(service, ROW + '/updateReturn', 'POST')[0].query.idsList
    // Which of the two reads met the fault is not fixed, so either id may be the one sent. A
    // single id without its partner shows that the unread member was left out.
    expect(['5', HOSTILE_ROW_ID]).toContain(sent)
    expect(read.map((r) => r.query.id).sort()).toEqual(['5', HOSTILE_ROW_ID])
  })
})

test.describe('pages read again on every show keep their latest read', () => {
  // Each entry gives a test name, the page to open and the late read to stage: part of the address
  // read, the page to visit meanwhile, and an outdated answer that must not be shown. The '?' in
  // 'data?' keeps the match from also covering `dataToguide`.
  const pages: [string, PageTo, LateRead][] = [
    [
      'the workbench',
      { path: G + 'detail_new', query: { id: 1 } },
      {
        reads: 'groupGuideAllocation/getById',
        away: { path: G + 'rowDetail', query: { id: 1 } },
        stale: { id: '1', bill: '早先的单号', guideStatus: '4', groupGuideAllocationDetailList: [] },
      },
    ],
    ['the allocation list', G + 'list', { reads: 'groupGuideAllocation/data?', away: { path: G + 'detail_new', query: { id: 1 } }, stale: { records: [{ id: '9', bill: '早先的单号' }], total: 1 } }],
  ]
  for (const [name, url, visit] of pages)
    test(name, async ({ app, service }) => {
      await signInWithRoles(app, service, 'guide')
      await open(app, url)
      // The real answer must be on screen before the page is left; otherwise the outdated one
      // would have nothing to replace.
      await expect(top(app)).toContainText('TD20260501')
      await dropsLateReply(app, visit)
    })
})

test.describe('the allocation list and chooser', () => {
  test('the list shows family codes once each, 0 for no head count, and searches by number', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, G + 'list')
    const rows = top(app).locator('.ga-row')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(0)).toContainText('家庭组编码：JT0001,JT0002')
    await expect(rows.nth(0)).toContainText('状态：待确认')
    await expect(rows.nth(4)).toContainText('总人数：0')
    // An empty value is proved by the text itself: the label is followed directly by the next
    // label.
    await expect(rows.nth(4)).toContainText('家庭组编码：出团日期：')
    expect(requestsTo(service, BASE + '/data', 'POST')[0].query).toEqual({ withChild: 'true', size: '30', current: '1' })

    await top(app).getByPlaceholder('单号').fill('TD20260503')
    await button(app, '搜索').click()
    await expect(rows).toHaveCount(1)
    await top(app).getByPlaceholder('单号').fill('无此单')
    await button(app, '搜索').click()
    await expect(top(app)).toContainText('暂无数据')
  })

  test('the chooser hands the chosen allocation through the store and goes back', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, G + 'list')
    // Opened on top of the list so that the choice has a page to go back to.
    await open(app, '/components/customer/guideDistribution')
    const cards = top(app).locator('.gd-card')
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(2)).toContainText('客人客人5,客人6')
    await expect(cards.nth(2)).toContainText('区域华南,华东')
    expect(requestsTo(service, BASE + '/dataToguide', 'POST')[0].query).toEqual({ withChild: 'true', size: '30', current: '1' })

    await top(app).getByPlaceholder('分配单号').fill('TD20260502')
    await button(app, '查询').click()
    await expect(cards).toHaveCount(1)
    await button(app, '重置').click()
    await expect(top(app).getByPlaceholder('分配单号')).toHaveValue('')
    // Resetting empties the field but leaves the result as it was: still the one card found
    // before, not the four from the start.
    await expect(cards).toHaveCount(1)
    await cards.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', G + 'list'])
    // Read only after the stack shows the chooser has closed, when the choice must already be in
    // the store.
    const s = await storeOf(app)
    expect([s.chooseGuideName, s.chooseGuideDistribute, s.chooseGuideBill]).toEqual(['团导李四', '2', 'TD20260502'])
  })

  test('a guide without allocations sees why', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    await open(app, '/components/customer/guideDistribution')
    await expect(top(app)).toContainText('你还没有开始带团，不能报餐')
  })
})

test.describe('the guide task table', () => {
  test('an office user queries a period for a guide chosen in the group guide list', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, T + 'list')
    // The page sends one query by itself when opened; the later counts build on it.
    await expect.poll(() => requestsTo(service, BASE + '/taskData').length).toBe(1)
    const today = await app.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-')
    })
    expect(requestsTo(service, BASE + '/taskData')[0].body).toEqual({ departGroupDate: today })
    const sections = top(app).locator('.gt-section')
    // Closed sections hold no blocks, so each has to be opened by its button before its content
    // can be checked.
    await expect(sections.locator('.gt-block')).toHaveCount(0)
    await sections.nth(1).getByRole('button').click()
    await expect(sections.nth(1).locator('.gt-block')).toHaveCount(1)
    await expect(sections.nth(1)).toContainText('电话：***')
    await expect(sections.nth(1)).toContainText('备注信息：***')
    await sections.nth(2).getByRole('button').click()
    await expect(sections.nth(2)).toContainText('交通类型：高铁')
    await expect(sections.nth(2)).toContainText('接站地点：高铁站')

    await top(app).getByPlaceholder('团导').click()
    await expect.poll(() => stackPaths(app).then((s) => s.at(-1))).toBe(T + 'groupList')
    const ticks = top(app).locator('.gl-table tbody .van-checkbox')
    await expect(ticks).toHaveCount(3)
    expect(requestsTo(service, 'api/v1/persons/persons/dataForGroupGuide')[0].query).toEqual({ current: '1', size: '200' })
    // A second tick is accepted but brings the toast and locks 确定. Removing the first tick unlocks
    // it and leaves the third row, 团导吴九, as the choice.
    await ticks.nth(1).click()
    await ticks.nth(2).click()
    await expect(toast(app)).toHaveText('最多只能选一个！！')
    await expect(button(app, '确定')).toBeDisabled()
    await ticks.nth(1).click()
    await expect(button(app, '确定')).toBeEnabled()
    await button(app, '确定').click()
    // The choice does not return to the old table: a new one opens in place of the guide list, so
    // the table is on the stack twice.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', T + 'list', T + 'list'])
    await expect(top(app).getByPlaceholder('团导')).toHaveValue('团导吴九')
    await expect.poll(() => requestsTo(service, BASE + '/taskData').length).toBe(2)
    // The new page shows the chosen guide, yet its opening query carries only the day. The guide
    // is sent once 查询 is tapped, and both dates are then empty strings.
    expect(requestsTo(service, BASE + '/taskData')[1].body).toEqual({ departGroupDate: today })

    await button(app, '查询').click()
    await expect(toast(app)).toHaveText('操作成功')
    expect(requestsTo(service, BASE + '/taskData')[2].body).toEqual({ groupGuide: { id: '31' }, departGroupDate: '', endDepartGroupDate: '' })
    await button(app, '重置').click()
    await expect(top(app).getByPlaceholder('团导')).toHaveValue('')
    await button(app, '查询').click()
    // The five are the two openings, the first 查询, the 重置, which queries by itself, and this 查询.
    await expect.poll(() => requestsTo(service, BASE + '/taskData').length).toBe(5)
    expect(requestsTo(service, BASE + '/taskData')[4].body).toMatchObject({ groupGuide: {} })
  })

  test('a query sent before the load has answered is what stays shown', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    service.standin.faults.push({ path: BASE + '/taskData', delay: 2500 })
    let answered = 0
    // Counts answers, not requests, because the late one has to have arrived before the check
    // means anything. `void` keeps the handler from returning a value.
    app.on('response', (r) => void (r.url().endsWith('/taskData') && answered++))
    await open(app, { path: T + 'list', query: { id: 31, name: '团导吴九' } })
    await button(app, '查询').click()
    await expect(toast(app)).toHaveText('操作成功')
    // The opening query is held for 2.5 s, so the answer to 查询 comes first. The outdated one has
    // arrived as well once the count is 2.
    await expect.poll(() => answered).toBe(2)
    const first = top(app).locator('.gt-section').nth(0)
    await first.getByRole('button').click()
    await expect(first.locator('.gt-block')).toHaveCount(0)
    // The opening query names no guide, although the address brought one; only the tapped query
    // does.
    expect(requestsTo(service, BASE + '/taskData').map((r) => (r.body as Record<string, unknown>).groupGuide)).toEqual([undefined, { id: '31' }])
  })

  test('a group guide sees no guide line', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    // The flag is set in the store by hand, and before the page opens, so the page finds it from
    // its first render.
    await app.evaluate(() => (window.__velmora!.store as { commit: (n: string, v: unknown) => void }).commit('SET_IS_GUIDE', true))
    await open(app, T + 'list')
    // The date field is awaited first, since the absence of the guide line would also hold on a
    // page not yet drawn.
    await expect(top(app).getByPlaceholder('开始日期')).toBeVisible()
    await expect(top(app).getByPlaceholder('团导')).toHaveCount(0)
  })
})

test.describe('the generated allocation pages', () => {
  test('the add checks the number, the guide and each row in order; the guide and members are chosen and sent', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, G + 'add')
    // The form is saved again after each gap is filled. Every attempt must stop at the first thing
    // missing, which fixes the order: number, guide, then the fields of each row.
    await top(app).locator('.fam-bar-save').click()
    await expect(toast(app)).toHaveText('分配单号不能为空')
    await top(app).getByPlaceholder('分配单号').fill('TD1')
    await top(app).locator('.fam-bar-save').click()
    await expect(toast(app)).toHaveText('团导不能为空')

    // The popup lies outside the locator for the top page. Both choosers use this one locator,
    // which works because only the visible popup matches.
    const grid = app.locator('.search-data__popup:visible')
    await chooser(app, '团导').click()
    await grid.locator('.search-data__card', { hasText: '团导周八' }).click()
    await grid.getByText('确认', { exact: true }).click()
    await expect(chooser(app, '团导')).toHaveText(/团导周八/)
    expect(requestsTo(service, 'api/v1/persons/persons/dataForGroupGuide')).toHaveLength(1)
    await top(app).locator('.fam-bar-save').click()
    // No row was added by hand: the form starts with one, and the message counts it from 1.
    await expect(toast(app)).toHaveText('明细1：出团成员编码不能为空')
    await top(app).getByPlaceholder('出团成员编码').fill('CY0003')
    await top(app).locator('.fam-bar-save').click()
    await expect(toast(app)).toHaveText('明细1：出团成员名称不能为空')

    await chooser(app, '出团成员名称').click()
    await grid.getByPlaceholder('编码').fill('CY0003')
    // Leaving the field fires its blur event before the search is tapped.
    await grid.getByPlaceholder('编码').blur()
    await grid.getByRole('button', { name: '搜索' }).click()
    await expect(grid.locator('.search-data__card')).toHaveCount(1)
    await grid.locator('.search-data__card').click()
    await grid.getByText('确认', { exact: true }).click()
    await expect(chooser(app, '出团成员名称')).toHaveText(/张磊/)
    await top(app).getByPlaceholder('家庭组编码').fill('JT0001')
    await top(app).getByPlaceholder('到站班次').fill('G101')
    // the page stays: a later save updates what this one created
    await tapChange(app, service, top(app).locator('.fam-bar-save'), { path: BASE, method: 'POST', success: /添加团导分配成功/, stays: true })
    const [post] = requestsTo(service, BASE, 'POST')
    expect(post.body).toMatchObject({
      bill: 'TD1',
      groupGuide: { id: '30', name: '团导周八' },
      groupGuideAllocationDetailList: [
        { code: 'CY0003', departGroupPersonInfo: { id: '3', name: '张磊' }, familyGroupCode: 'JT0001', shift: 'G101' },
      ],
    })
    // a second save updates the allocation, its row under the id the service gave it
    const update = BASE + '/update/' + service.standin.coll('groupGuideAllocation').at(-1)!.id
    const rowId = service.standin.coll('groupGuideAllocationDetail').at(-1)!.id
    // The toast of the first save has to be gone, or the check on the second could meet the old
    // message.
    await expect(toast(app)).toBeHidden()
    await tapChange(app, service, top(app).locator('.fam-bar-save'), {
      path: BASE + '/update/:id',
      sentTo: update,
      method: 'PUT',
      success: /保存成功！/,
      stays: true,
    })
    const body = requestsTo(service, update, 'PUT')[0].body as Record<string, any>
    // The row must carry the id the service gave it, though the user never reopened the page, so
    // that the update refers to the existing row.
    expect(body.groupGuideAllocationDetailList).toMatchObject([{ id: rowId, code: 'CY0003' }])
  })

  test('the row list reads through the allocation and hands the state on; the row add names its parent', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: G + 'rowList', query: { parentId: 1, guideStatus: 0 } })
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2)).toContainText('电话：无')
    // The rows are not fetched on their own: they come as children of the allocation, hence
    // `withChild`.
    expect(requestsTo(service, BASE + '/getById')[0].query).toEqual({ id: '1', withChild: 'true' })
    await rows.nth(0).click()
    // The parent's id and state are passed on with the row's id, and all arrive as strings even
    // though numbers were given.
    await expect.poll(() => app.evaluate(() => window.__velmora!.navigation.stack.at(-1)!.query)).toEqual({ id: '1', parentId: '1', guideStatus: '0' })

    await open(app, { path: G + 'rowAdd', query: { parentId: 1 } })
    await top(app).getByPlaceholder('出团成员编码').fill('M9')
    await top(app).getByPlaceholder('合伙人').fill('合伙人张三')
    // each save of the row add adds a row
    await tapChange(app, service, top(app).locator('.fam-bar-save'), { path: ROW, method: 'POST', success: /添加团导分配成功/, stays: true })
    // Only the fields that were filled are sent, along with the parent as an object holding its
    // id.
    expect(requestsTo(service, ROW, 'POST')[0].body).toEqual({ GroupGuideAllocation: { id: '1' }, code: 'M9', partner: '合伙人张三' })
  })

  test('the edit saves with its toast and deletes after the confirmation, staying on the page', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: G + 'edit', query: { id: 2 } })
    // Waiting for a loaded value before typing keeps the arriving data from overwriting the new
    // entry.
    await expect(top(app).getByPlaceholder('出团名称')).toHaveValue('广州家居团2')
    await top(app).getByPlaceholder('制单人').fill('新制单人')
    const removal = top(app).getByRole('dialog', { name: '删除订单？' })
    await tapChange(app, service, saveButton(app), {
      path: BASE + '/update/:id',
      sentTo: BASE + '/update/2',
      method: 'PUT',
      success: /保存成功！/,
      stays: true,
      others: [
        {
          control: button(app, '删除'),
          path: BASE + '/remove',
          method: 'PUT',
          then: async () => {
            // Deleting asks first, so the rival tap sends only once its dialog is confirmed. The
            // dialog may also stay closed, and then there is nothing to confirm.
            if (await opens(removal)) await removal.getByRole('button', { name: '确定' }).click()
          },
        },
      ],
    })
    expect(requestsTo(service, BASE + '/update/2', 'PUT')[0].body).toMatchObject({ produceName: '新制单人' })
    await button(app, '删除').click()
    const dialog = top(app).getByRole('dialog', { name: '删除订单？' })
    await expect(dialog).toContainText('你将删除整个订单（该订单的主表跟子表），是否确认删除？')
    // Success is judged by a function here: the closing of the dialog is the sign, not a toast.
    await tapChange(app, service, dialog.getByRole('button', { name: '确定' }), { path: BASE + '/remove', method: 'PUT', success: () => dialog.isHidden() })
    expect(requestsTo(service, BASE + '/remove', 'PUT')[0].query).toEqual({ id: '2' })
    expect((await stackPaths(app)).at(-1)).toBe(G + 'edit')
  })
})
