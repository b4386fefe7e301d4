import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, open, back, top, signInWithRoles, requestsTo, stackPaths, titleOf, type StandinFixture, type PageTo } from './fixtures'
import { tapChange, watchTexts } from './taps'
import { pick } from './service'

/**
 * No leading slash: `requestsTo`, `tapChange` and the service's faults are all given paths in this
 * form, so a suffix such as '/data' is simply appended.
 */
const BASE = 'api/v1/guests/guests'
const toast = (page: Page) => page.locator('.van-toast:visible')
const popup = (page: Page) => page.locator('.gr-popup:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
const draftButton = (page: Page) => top(page).getByRole('button', { name: '保存为草稿' })
/**
 * `exact` is needed because a role name otherwise matches as a substring, and '保存' would then also
 * find '保存为草稿'. A strict click on two buttons fails, and a count of zero could not be told apart
 * from the draft button being there.
 */
const submitIcon = (page: Page) => top(page).getByRole('button', { name: '保存', exact: true })
/**
 * A draft update, which stays on the page: a further one is a save of its own. `defaults`: the form holds empty
 * values that the update's defaults fill in at the tap.
 */
const updateDraft = (page: Page, service: StandinFixture, id: string, defaults = false) =>
  tapChange(page, service, draftButton(page), {
    path: BASE + '/tempUpdate/:id',
    method: 'PUT',
    sentTo: BASE + '/tempUpdate/' + id,
    success: /保存成功/,
    stays: true,
    changesAtTap: defaults,
  })
/** The form or detail row whose label is exactly `label` (its red "*" aside). */
const row = (page: Page, label: string, cls = 'gr') =>
  top(page)
    .locator(`.${cls}-row`, { has: page.locator(`.${cls}-label`, { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '\\*?$') }) })
    .first()
/**
 * The title is matched as a substring, so it has to be long enough to name one step: '客人明细表' and
 * '客人住宿明细' share characters but neither contains the other.
 */
const step = (page: Page, title: string) => top(page).locator('.gr-step', { hasText: title }).click()
/**
 * Gives YYYY-MM-DD from the local calendar parts; toISOString would give the UTC day, which can
 * differ from the local one near midnight. `getMonth` counts from 0, so 5 January yields 0 + 1 and
 * is padded to "01", and the day to "05".
 */
const dayAfter = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Sign-in has to come first: the page's `__velmora` object must exist before its roles can be
 * replaced, or the evaluate throws. The assignment swaps the whole role list held in the page's
 * memory, which is why the tests call this before they open a guest page.
 */
async function asPartner(page: Page, service: StandinFixture) {
  await signInWithRoles(page, service, 'partner')
  await page.evaluate(() => {
    window.__velmora!.globalData.userRoles = ['isPartner:true']
  })
}

test.describe('registration form', () => {
  test('a family entered step by step is stored in the draft box and listed', async ({ app, service }) => {
    await asPartner(app, service)
    await open(app, '/pagesB/merchants/guests/list')
    // Four is the seeded number of registrations. The same test ends by expecting five, so this
    // line is the baseline that proves the draft was added.
    await expect(top(app).locator('.gl-row')).toHaveCount(4)
    await top(app).getByRole('button', { name: '新增' }).click()
    await expect(top(app).locator('.gr-step-on')).toHaveText('基本资料')
    await expect(top(app).locator('.gr-head').first()).toContainText('点击可添加(1)')

    await top(app).getByRole('button', { name: '上一步' }).click()
    await expect(toast(app)).toHaveText('当前是第一步')
    await row(app, '出团客人名称').locator('input').fill('孙磊')
    await row(app, '身份证号').locator('input').fill('330101198001010011')
    await row(app, '年龄').locator('input').fill('46')
    await row(app, '电话').locator('input').fill('13900000009')
    await row(app, '电话').locator('input').blur()
    await pick(app, row(app, '区域'), '滨江区')

    await step(app, '客户需求信息')
    await row(app, '购买预算').locator('input').fill('30万')
    await top(app).getByRole('button', { name: '保存为草稿' }).click()
    await expect(toast(app)).toHaveText('请填写房产大小')
    // Read once without polling, which is enough because the toast has already shown that the tap
    // was handled. A zero here means the form refused the draft itself and asked the service
    // nothing.
    expect(requestsTo(service, BASE + '/tempSave')).toHaveLength(0)
    // a number that cannot be right stops even a draft, by its name, and stays as typed
    for (const [title, label, typed, message, good] of [
      ['客户需求信息', '房产大小', '-120', '房产大小不能小于0', '140'],
      ['基本资料', '年龄', '-5', '年龄不能小于0', '46'],
      ['交通往返信息', '本组参团人数', 'abc', '参团人数不正确，请检查', ''],
    ]) {
      await step(app, title)
      const input = row(app, label).locator('input')
      await input.fill(typed)
      await input.blur()
      await draftButton(app).click()
      await expect(toast(app)).toHaveText(message)
      await expect(input).toHaveValue(typed)
      // Putting a valid value back keeps the rounds apart, so that the next message can come only
      // from the next field. The values also last: 140 and 46 are what the saved draft is expected
      // to carry further down, while the group size is left empty again.
      await input.fill(good)
      await input.blur()
    }
    expect(requestsTo(service, BASE + '/tempSave')).toHaveLength(0)
    await step(app, '客户需求信息')
    // ticked second, then first: stored in dictionary order
    await row(app, '家居需求布局-客厅').locator('.gr-pick').click()
    await top(app).locator('[data-field="homeDemandHome"] .gr-ticks').getByText('茶几').click()
    await top(app).locator('[data-field="homeDemandHome"] .gr-ticks').getByText('沙发').click()
    await expect(row(app, '家居需求布局-客厅')).toContainText('沙发,茶几')
    await row(app, '普通vip卡').click()
    // Card 1002 is ticked before 1001 on purpose. The row must still read "1001,1002", so the
    // joined text does not follow the order of the ticks.
    await popup(app).locator('label', { hasText: '1002' }).locator('input').check()
    await popup(app).locator('label', { hasText: '1001' }).locator('input').check()
    // This popup is left by a click near the page corner, away from its content, rather than by a
    // confirm button. It has to be gone before the next step title is tapped, since Playwright
    // waits for a click target that nothing covers.
    await app.mouse.click(5, 5)
    await expect(row(app, '普通vip卡')).toContainText('1001,1002')

    await step(app, '客人明细表')
    const members = top(app).locator('[data-block="member"]')
    // Nothing was typed on this step: the first member is filled from the name given under '基本资料'.
    // That member stands for the guest, so it offers no delete text, which the next check pins.
    await expect(members.first()).toContainText('孙磊')
    await expect(members.first().getByText('点此可删除该条客人数据')).toHaveCount(0)
    await top(app).locator('.gr-head').first().click()
    await expect(members).toHaveCount(2)
    await members.nth(1).getByPlaceholder('成员名称').fill('孙芳')

    await step(app, '客人住宿明细')
    await top(app).getByText('点击可添加(0)').click()
    const room = top(app).locator('[data-block="room"]')
    await expect(room).toContainText('请选择房型')
    await expect(room).toContainText('由系统带出数据')
    await room.getByText('请选择房型').click()
    // Choosing the card is what fills the rest of the room. The hotel name appears at once, and
    // the price 318.5 and the type's id rt2 turn up in the saved body although the test never
    // enters them.
    await popup(app).locator('.gr-card', { hasText: '大床房' }).getByText('确认选择').click()
    await expect(room).toContainText('锦江酒店')
    await room.locator('.gr-row', { hasText: '住宿人员' }).click()
    await popup(app).getByText('孙磊').click()
    await popup(app).getByText('孙芳').click()
    await app.mouse.click(5, 5)
    await expect(room).toContainText('孙磊、孙芳')
    await top(app).getByRole('button', { name: '下一步' }).click()
    await expect(toast(app)).toHaveText('当前是最后一步')

    // saved: the mask has gone without a word, and the form waits a moment before it returns
    await tapChange(app, service, draftButton(app), {
      path: BASE + '/tempSave',
      method: 'PUT',
      success: async (page) => (await page.locator('.van-toast:visible').count()) === 0,
    })
    // Index 0 is this save, because the count was checked to be zero after the refused attempts.
    const sent = requestsTo(service, BASE + '/tempSave')[0].body as Record<string, any>
    const tomorrow = dayAfter(1)
    // `toMatchObject` compares only the keys listed here, so further fields in the body would pass
    // unnoticed. Several of the expected values were never entered: with no dates picked, the form
    // supplies today as the departure and noon of the next day as the return.
    expect(sent).toMatchObject({
      isTemporary: 0,
      name: '孙磊',
      area: '滨江区',
      estateSize: '140',
      budget: '30万',
      homeDemandHome: '沙发,茶几',
      vipCard: '1001,1002',
      returnTime: tomorrow + ' 12:00:00',
      departGroupTime: dayAfter(0),
      sex: '1',
    })
    // Day and hour are separate fields in the form and are joined for the service, as in day
    // "2026-05-01" and hour "08:30" becoming "2026-05-01 08:30:00". The subset match above cannot
    // show that the form's own part was left out, so its absence is checked separately.
    expect(sent).not.toHaveProperty('returnDayTime')
    expect(sent.guestsDetailList).toHaveLength(2)
    expect(sent.guestsDetailList[0]).toMatchObject({ name: '孙磊', relationship: '5', idCard: '330101198001010011', age: '46', phone: '13900000009', sex: '1' })
    // Looks at both members, so the one added by hand must have received the same default arrival
    // as the guest.
    for (const m of sent.guestsDetailList) {
      expect(m.arrivalTime).toBe(tomorrow + ' 12:00:00')
      expect(m).not.toHaveProperty('arrivalDayTime')
    }
    expect(sent.guestsRoomDetailList[0]).toMatchObject({ roomType: '大床房', hotelProice: 318.5, roomTypeInfo: { id: 'rt2', roomType: '大床房' }, persons: '孙磊、孙芳' })

    await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/list')
    await expect(top(app).locator('.gl-row')).toHaveCount(5)
    await expect(top(app).locator('.gl-row').last()).toContainText('待完善')
  })

  test('the list shows no add control without guests:add, and the search starts from page 1', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, '/pagesB/merchants/guests/list')
    // Waiting for the rows comes first for a reason: a count of zero is already true on a page
    // that has not drawn yet, so the check for the missing button would otherwise prove nothing.
    await expect(top(app).locator('.gl-row')).toHaveCount(4)
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
    await top(app).getByPlaceholder('客人名称').fill('赵')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app).locator('.gl-row')).toHaveCount(1)
    // Opening the list has already made a read of its own, so the search is the last request and
    // not the first. Paging travels in the query, where the numbers are strings, and the name
    // filter travels in the body.
    const last = requestsTo(service, BASE + '/data').at(-1)!
    expect(last.query).toMatchObject({ size: '30', current: '1' })
    expect(last.body).toMatchObject({ name: '赵' })
  })
})

test.describe('registration detail', () => {
  test('shows the record, its members and rooms and its files', async ({ app, service }) => {
    await asPartner(app, service)
    await open(app, '/pagesB/merchants/guests/list')
    await top(app).locator('.gl-row', { hasText: 'JT0001' }).click()
    // 'gd' selects the rows of the detail page; the default 'gr' would look for form rows, which
    // carry the same labels.
    await expect(row(app, '出团客人名称', 'gd')).toContainText('王伟')
    await expect(row(app, '提交状态', 'gd')).toContainText('草稿')
    await expect(row(app, '到站时间', 'gd')).toContainText('2026-05-01 08:30:00')
    await expect(row(app, '欧美家居风格', 'gd')).toContainText('无')
    await expect(row(app, '来源合伙人', 'gd')).toContainText('合伙人张三')
    await expect(top(app).getByRole('button', { name: '编辑' })).toBeVisible()

    await top(app).getByText('客人明细').click()
    const members = top(app).locator('.gm-row')
    await expect(members).toHaveCount(2)
    // Tapping one member opens a page that shows the whole group, hence two member blocks and the
    // room, and not just the member that was tapped.
    await members.nth(1).click()
    await expect(top(app).locator('[data-block="member"]')).toHaveCount(2)
    await expect(top(app).locator('[data-block="member"]').first()).toContainText('第1个客人信息')
    await expect(top(app).locator('[data-block="room"]')).toContainText('￥268')
    await expect(row(app, '籍贯', 'gd')).toContainText('无')

    await open(app, { path: '/pagesB/merchants/guests/detail', query: { id: 1 } })
    await top(app).getByRole('button', { name: '查看附件' }).click()
    const files = top(app).locator('.ga-table tr')
    await expect(files).toHaveCount(2)
    // the seeded files are the file service's own: the floor plan draws, the contract is listed by name
    await expect.poll(() => files.first().locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(80)
    await expect(files.nth(1)).toContainText('装修合同.pdf')
    const download = top(app).getByRole('button', { name: '下载' })
    await expect(download).toBeDisabled()
    await files.nth(0).locator('input').check()
    await expect(download).toBeEnabled()
    // The button follows the number of ticks: none disables it, one enables it, two disable it
    // again and bring the message.
    await files.nth(1).locator('input').check()
    await expect(toast(app)).toHaveText('只能选择一个进行下载')
    await expect(download).toBeDisabled()
    expect(requestsTo(service, 'api/v1/vueSystem/listFileByIds')[0].body).toEqual(['gf1', 'gf2'])
    // With the first file unticked the second is the one left, so the download that follows must
    // ask for gf2 and not for gf1, which was ticked first.
    await files.nth(0).locator('input').uncheck()
    await download.click()
    await expect.poll(() => requestsTo(service, 'api/v1/vueSystem/download/gf2').length).toBe(1)
    // Pins that the download request is recorded without a token.
    expect(requestsTo(service, 'api/v1/vueSystem/download/gf2')[0].token).toBeNull()

    // opened without an id, neither page reads anything
    await open(app, { path: '/pagesB/merchants/guests/rowList', query: { parentId: '' } })
    await open(app, { path: '/pagesB/merchants/guests/accessory', query: { id: '' } })
    await expect(top(app).locator('.ga-table tr')).toHaveCount(0)
    // The expected count is one and not zero, because the earlier part of this test opened both
    // pages with a real id. Staying at one shows that the two openings with an empty id added no
    // read.
    expect(requestsTo(service, 'api/v1/guests/guestsDetail/data')).toHaveLength(1)
    expect(requestsTo(service, 'api/v1/vueSystem/listFileByIds')).toHaveLength(1)
  })

  test('a registration without a file says so, and a user without the edit key sees no "编辑"', async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, { path: '/pagesB/merchants/guests/detail', query: { id: 4 } })
    await expect(row(app, '出团客人名称', 'gd')).toContainText('周敏')
    await expect(row(app, '电话', 'gd')).toContainText('无')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await top(app).getByRole('button', { name: '查看附件' }).click()
    await expect(toast(app)).toHaveText('暂无附件可查看')
    // The message replaces the navigation: the detail page is still on top of the stack, so no
    // empty file page was opened.
    expect((await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/detail')
  })
})

test.describe('reads on every show', () => {
  // It carries id '1', the same as the record the detail case opens, so a page could not discard
  // it merely for having the wrong id. The name appears nowhere in the expected texts, which makes
  // a leak easy to see.
  const earlier = { id: '1', familyGroupCode: 'JT0009', name: '早先的客人' }
  const cases: [page: PageTo, shows: (page: Page) => Promise<void>][] = [
    ['/pagesB/merchants/guests/list', (page) => expect(top(page).locator('.gl-row')).toHaveCount(4)],
    [{ path: '/pagesB/merchants/guests/detail', query: { id: 1 } }, (page) => expect(row(page, '出团客人名称', 'gd')).toContainText('王伟')],
  ]
  for (const [url, shows] of cases)
    test(`${titleOf(url)}: a late reply from an earlier visit is dropped`, async ({ app, service }) => {
      await asPartner(app, service)
      await open(app, url)
      await shows(app)
      // the read of the first visit back is held at the browser, and answered after the second one
      let held: Route | null = null
      await app.route('**/api/v1/guests/guests/data**', (route) => {
        // Just the first matching request is kept. Later ones go on to the service, so the second
        // visit gets its normal answer while the first is still waiting. The route is added after
        // the page has loaded, so the opening read is not the one caught.
        if (held) return route.continue()
        held = route
      })
      const reads = requestsTo(service, BASE + '/data').length
      const visit = async () => {
        await open(app, { path: '/pagesB/merchants/guests/rowList', query: { parentId: 1 } })
        await back(app)
      }
      await visit()
      // The second visit may start only once the first one's read has been caught; otherwise the
      // two could overlap and it would be unclear which reply is the late one.
      await expect.poll(() => held !== null).toBe(true)
      await visit()
      // Two returns to the page raise the service's count by one, since the held request never
      // reaches it. With one read at the start, the expected count is 2.
      await expect.poll(() => requestsTo(service, BASE + '/data').length).toBe(reads + 1)
      await shows(app)
      await held!.fulfill({ json: { code: 200, message: '', success: true, data: { records: [earlier], total: 1 } } })
      // A fixed pause is used because the test expects nothing to happen. The old content is
      // already on screen, so a check made at once would pass before the late reply had been
      // handled.
      await app.waitForTimeout(300)
      await shows(app)
      await expect(top(app)).not.toContainText('早先的客人')
    })
})

test.describe('registration edit', () => {
  test('a draft update stays on the page; the checked submission goes back to the detail', async ({ app, service }) => {
    await asPartner(app, service)
    // Moves the departure five days ahead before any page reads it. A departure of today makes the
    // service's check answer with the over-time popup, as a later test shows, and the confirmation
    // expected here would not appear.
    service.standin.coll('guests').find((g) => g.id === '1')!.departGroupTime = dayAfter(5)
    await open(app, { path: '/pagesB/merchants/guests/detail', query: { id: 1 } })
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(row(app, '家庭组编码')).toContainText('JT0001')
    await expect(row(app, '是否临时出团')).toContainText('否')
    await expect(top(app).getByRole('button', { name: '保存', exact: true })).toBeVisible()
    await step(app, '客人明细表')
    const first = top(app).locator('[data-block="member"]').first()
    await expect(first.locator('[data-field="arrivalDayTime"]')).toHaveText('2026-05-01')
    await expect(first.locator('[data-field="arrivalHoursTime"]')).toHaveText('08:30')
    await step(app, '基本资料')
    await row(app, '出团客人名称').locator('input').fill('王伟伟')
    await row(app, '出团客人名称').locator('input').blur()

    await updateDraft(app, service, '1')
    const draft = requestsTo(service, BASE + '/tempUpdate/1')[0].body as Record<string, any>
    const stored = service.standin.coll('guests').find((g) => g.id === '1')!.returnTime
    expect(draft).toMatchObject({ id: '1', name: '王伟伟', returnTime: stored, familyGroupCode: 'JT0001' })
    // Only the guest's name was edited, under '基本资料', yet the first member carries the new name as
    // well. The arrival day and hour shown apart in the form are one value again.
    expect(draft.guestsDetailList[0]).toMatchObject({ name: '王伟伟', arrivalTime: '2026-05-01 08:30:00' })
    expect(draft.guestsDetailList[0]).not.toHaveProperty('arrivalHoursTime')
    // The detail page and the edit page each read record 1 when they opened. A count above two
    // therefore needs at least one further read, made after the draft was stored.
    await expect.poll(() => requestsTo(service, BASE + '/data').filter((r) => (r.body as any)?.id === '1').length).toBeGreaterThan(2)
    expect((await stackPaths(app)).slice(-2)).toEqual(['/pagesB/merchants/guests/detail', '/pagesB/merchants/guests/edit'])

    await tapChange(app, service, submitIcon(app), {
      path: BASE + '/rewriteCheckAndCompute',
      method: 'POST',
      success: async (page) => (await modal(page).count()) > 0,
    })
    await expect(modal(app)).toContainText('检查完成，本次共2人参团')
    // drawn as every modal is: its buttons plain text, not boxed by a button style that loaded after the modal's
    const cancel = app.locator('.vel-modal:visible .van-dialog__cancel')
    expect(await cancel.evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderRadius])).toEqual(['0px', '0px'])

    // a submission the service refuses with a code 200 says so, and the form stays as typed for another try
    service.standin.faults.push({
      path: BASE + '/rewriteSaveGuests',
      method: 'POST',
      reply: { code: 200, success: false, message: '该记录已被引用', data: null },
    })
    // Watching starts before the tap so that a message that appears briefly and is then replaced
    // is still collected. Looking at the toast afterwards would show only the last text.
    const shown = await watchTexts(app)
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('该记录已被引用')
    expect(await shown()).not.toContainEqual(expect.stringContaining('数据提交成功'))
    expect((await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/edit')
    await expect(row(app, '出团客人名称').locator('input')).toHaveValue('王伟伟')
    // The retry goes through the check again to get its confirmation back. The fault was used up
    // by the refused attempt, so the same save path now succeeds.
    await tapChange(app, service, submitIcon(app), {
      path: BASE + '/rewriteCheckAndCompute',
      method: 'POST',
      success: async (page) => (await modal(page).count()) > 0,
    })
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: BASE + '/rewriteSaveGuests',
      method: 'POST',
      success: /数据提交成功/,
    })
    await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/detail')
    await expect(row(app, '提交状态', 'gd')).toContainText('已提交')
    await expect(row(app, '出团客人名称', 'gd')).toContainText('王伟伟')
  })

  // each is refused by its name before the service's check is asked, and the form keeps what was typed
  const memberAge = (page: Page, n: number) =>
    top(page).locator('[data-block="member"]').nth(n).locator('.gr-row', { has: page.locator('.gr-label', { hasText: /^年龄\*?$/ }) }).locator('input')
  // `stored` is written into the service's record before the page loads, and `typed` is entered in
  // the open form, so both old data and new input are covered. Member positions count from 0 in
  // the locator and from 1 in the message: `memberAge(page, 1)` belongs to '成员2'.
  const refusals: { name: string; message: string; stored?: Record<string, unknown>; typed?: [step: string, input: (page: Page) => Locator, text: string] }[] = [
    { name: 'a negative age', typed: ['基本资料', (page) => row(page, '年龄').locator('input'), '-5'], message: '年龄不能小于0' },
    { name: 'a member’s negative age', typed: ['客人明细表', (page) => memberAge(page, 1), '-5'], message: '成员2：年龄不能小于0' },
    { name: 'a negative estate size', stored: { estateSize: '-120' }, message: '房产大小不能小于0' },
    {
      name: 'a return before the departure',
      stored: { departGroupTime: '2027-12-28', returnTime: '2026-12-28 12:00:00' },
      message: '预计回程时间不能早于出团时间',
    },
  ]
  for (const c of refusals) {
    test(`a submission with ${c.name} is refused by name`, async ({ app, service }) => {
      await asPartner(app, service)
      const record = service.standin.coll('guests').find((g) => g.id === '1')!
      // Later sources win in `Object.assign`, so a case's own departure replaces the default of
      // five days ahead. The return case relies on this: its departure of 2027-12-28 has to stay
      // later than its return of 2026-12-28.
      Object.assign(record, { departGroupTime: dayAfter(5) }, c.stored)
      await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
      await expect(row(app, '家庭组编码')).toContainText('JT0001')
      const input = c.typed?.[1](app)
      if (c.typed && input) {
        await step(app, c.typed[0])
        await input.fill(c.typed[2])
      }
      await submitIcon(app).click()
      await expect(toast(app)).toHaveText(c.message)
      if (c.typed && input) await expect(input).toHaveValue(c.typed[2])
      expect(requestsTo(service, BASE + '/rewriteCheckAndCompute')).toHaveLength(0)
    })
  }

  test('a removed saved member and room are named in the draft update, and a cancelled removal keeps them', async ({ app, service }) => {
    await asPartner(app, service)
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
    await step(app, '客人明细表')
    const members = top(app).locator('[data-block="member"]')
    await expect(members).toHaveCount(2)
    // The first removal is cancelled and the second confirmed on the same member, so the drop from
    // two to one can be credited to the confirmation alone.
    await members.nth(1).getByText('点此可删除该条客人数据').click()
    await app.locator('.vel-modal:visible').getByText('取消').click()
    await expect(toast(app)).toHaveText('已取消删除操作')
    await expect(members).toHaveCount(2)
    await members.nth(1).getByText('点此可删除该条客人数据').click()
    await expect(app.locator('.vel-modal:visible')).toContainText('是否确认删除此条数据')
    await app.locator('.vel-modal:visible').getByText('确定').click()
    await expect(members).toHaveCount(1)
    await step(app, '客人住宿明细')
    await top(app).getByText('点此可删除该条住宿信息').click()
    await app.locator('.vel-modal:visible').getByText('确定').click()
    await expect(top(app).locator('[data-block="room"]')).toHaveCount(0)

    await updateDraft(app, service, '1')
    const draft = requestsTo(service, BASE + '/tempUpdate/1')[0].body as Record<string, any>
    // Leaving an item out of the list is not the whole message: the ids of removed saved items are
    // sent in lists of their own, m2 for the member and r1 for the room. The service's record is
    // read afterwards to show that both are gone there too.
    expect(draft).toMatchObject({ guestsDetailDeleteIds: ['m2'], guestsRoomDetailDeleteIds: ['r1'] })
    expect(draft.guestsDetailList).toHaveLength(1)
    const stored = service.standin.coll('guests').find((g) => g.id === '1')!
    expect(stored.guestsDetailList.map((m: any) => m.id)).toEqual(['m1'])
    expect(stored.guestsRoomDetailList).toHaveLength(0)
  })

  test('stored home styles and cards come back ticked; the first change in a card popup replaces the stored ids', async ({ app, service }) => {
    await asPartner(app, service)
    // 9999 is stored but is not among the cards ticked afterwards. It stays visible while the
    // popup is untouched, and ticking 1002 rebuilds the value from the ticked boxes, giving
    // "1001,1002" without it.
    service.standin.coll('guests').find((g) => g.id === '1')!.vipCard = '1001,9999'
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
    await step(app, '客户需求信息')
    await row(app, '家居需求布局-客厅').locator('.gr-pick').click()
    const ticks = top(app).locator('[data-field="homeDemandHome"] .gr-ticks input')
    await expect(ticks).toHaveCount(3)
    // `evaluateAll` reads the boxes as they are at that instant and does not wait, so the poll
    // covers the time the stored styles need to be applied.
    await expect.poll(() => ticks.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([true, true, false])
    await expect(row(app, '普通vip卡')).toContainText('1001,9999')
    await row(app, '普通vip卡').click()
    await expect(popup(app).locator('label', { hasText: '1001' }).locator('input')).toBeChecked()
    await popup(app).locator('label', { hasText: '1002' }).locator('input').check()
    await expect(row(app, '普通vip卡')).toContainText('1001,1002')
  })

  test('stored empty and 0 picker values stay as stored; home styles tick item by item', async ({ app, service }) => {
    await asPartner(app, service)
    const stored = service.standin.coll('guests').find((g) => g.id === '4')!
    // The mix is deliberate: empty strings, a numeric 0 and one real value each must come through
    // differently. The record is changed before the page opens, so the form meets these values as
    // loaded data.
    Object.assign(stored, { deliveryAddress: '', decorationProgress: '', hadSawFurniture: 0, isSatisfaction: '', decorationStyle: '', homeDemandBedroom: '床头柜', area: '滨江区' })
    stored.guestsDetailList[0].isPickUp = ''
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 4 } })
    // the stored area shows, its picker opens on it, and "确认" without a move keeps it
    const area = row(app, '区域').locator('.kit-picker')
    await expect(area).toHaveText('滨江区')
    await area.click()
    const areas = app.locator('.van-popup:visible', { has: app.locator('.van-picker') })
    await expect(areas.locator('.van-picker__title')).toHaveText('区域')
    await expect(areas.locator('.van-picker-column__item--selected')).toHaveText('滨江区')
    await areas.getByRole('button', { name: '确认' }).click()
    await expect(areas).toHaveCount(0)
    await expect(area).toHaveText('滨江区')
    await step(app, '客户需求信息')
    await expect(row(app, '是否去商场看过家具')).toContainText('否')
    await row(app, '家居需求布局-卧室').locator('.gr-pick').click()
    const ticks = top(app).locator('[data-field="homeDemandBedroom"] .gr-ticks input')
    // A stored '床头柜' has to tick the second box and no other. Ticking the third then adds '衣柜'
    // behind it, so the new choice extends the stored one.
    await expect.poll(() => ticks.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([false, true, false])
    await ticks.nth(2).check()
    await expect(row(app, '家居需求布局-卧室')).toContainText('床头柜,衣柜')

    // The last argument is true because this draft changes at the tap: empty values such as
    // `deliveryAddress` go from '' to '0'. The stored 0 of `hadSawFurniture` remains a number, and
    // `decorationStyle` and the member's `isPickUp` remain ''.
    await updateDraft(app, service, '4', true)
    const draft = requestsTo(service, BASE + '/tempUpdate/4')[0].body as Record<string, any>
    // the draft's own defaults for empty values, and nothing of a picker's first row
    expect(draft).toMatchObject({ deliveryAddress: '0', decorationProgress: '0', hadSawFurniture: 0, isSatisfaction: '0', decorationStyle: '', area: '滨江区' })
    expect(draft.homeDemandBedroom).toBe('床头柜,衣柜')
    expect(draft.guestsDetailList[0]).toMatchObject({ isPickUp: '', sex: '1', personCategory: '1' })
  })

  test('a failed load shows the empty form with no way to save it', async ({ app, service }) => {
    await asPartner(app, service)
    // Queued before the page opens, because the edit page reads its record on opening and that
    // read is the one meant to fail.
    service.standin.faults.push({ path: BASE + '/data', status: 500, message: '服务繁忙' })
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
    await expect(toast(app)).toHaveText('服务繁忙')
    await expect(row(app, '出团客人名称').locator('input')).toHaveValue('')
    // With nothing loaded, a save from this form would send blanks for record 1. The toast is
    // awaited first, so the missing buttons are judged after the failure and not before the page
    // has drawn.
    await expect(top(app).getByRole('button', { name: '保存为草稿' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '保存', exact: true })).toHaveCount(0)
  })

  test('the over-time answer offers to switch the temporary flag, which is not sent', async ({ app, service }) => {
    await asPartner(app, service)
    // A departure of today leaves less than a day, which is what makes the check answer with the
    // popup in place of the usual confirmation.
    service.standin.coll('guests').find((g) => g.id === '1')!.departGroupTime = dayAfter(0)
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
    const overtime = app.locator('[data-popup="overtime"]')
    await tapChange(app, service, submitIcon(app), {
      path: BASE + '/rewriteCheckAndCompute',
      method: 'POST',
      success: () => overtime.isVisible(),
      // the popup waits for the user, who may check the draft again after it
      stays: true,
    })
    await expect(overtime).toContainText('已不足一天')
    // a tap outside closes it and changes nothing
    await app.mouse.click(10, 10)
    await expect(overtime).toBeHidden()
    await expect(row(app, '是否临时出团')).toContainText('否')
    await top(app).getByRole('button', { name: '保存', exact: true }).click()
    // Confirming changes the flag from 否 to 是 in the form and stops there. The message asks for a
    // draft save first, and the final count of zero shows that no submission followed.
    await overtime.getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText('是否为临时出团项已做更改，数据请先保存至草稿箱再提交')
    await expect(row(app, '是否临时出团')).toContainText('是')
    expect(requestsTo(service, BASE + '/rewriteSaveGuests')).toHaveLength(0)
  })

  test('each submission status offers its own controls; status 2 is sent again as an update', async ({ app, service }) => {
    await asPartner(app, service)
    // The records differ in what they allow: this one offers neither button, while record 3 below
    // can be submitted but not kept as a draft.
    await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 2 } })
    await expect(row(app, '家庭组编码')).toContainText('JT0002')
    await expect(top(app).getByRole('button', { name: '保存', exact: true })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '保存为草稿' })).toHaveCount(0)

    await open(app, { path: '/pagesB/merchants/guests/detail', query: { id: 3 } })
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(row(app, '家庭组编码')).toContainText('JT0003')
    await expect(top(app).getByRole('button', { name: '保存为草稿' })).toHaveCount(0)
    // Ten digits beginning with 2 are refused as a phone number, and the eleven-digit value that
    // follows is accepted.
    await row(app, '电话').locator('input').fill('2380000000')
    await top(app).getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(app)).toHaveText('电话号码格式不正确')
    await row(app, '电话').locator('input').fill('13800000003')
    // Unlike the submission of a draft, the tap itself leads to the PUT on the record's own path,
    // with no confirmation to press in between.
    await tapChange(app, service, submitIcon(app), {
      path: BASE + '/rewriteUpdate/:id',
      method: 'PUT',
      sentTo: BASE + '/rewriteUpdate/3',
      success: /数据提交成功/,
    })
    await expect.poll(async () => (await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/detail')
  })
})

test.describe('member pages', () => {
  test('the member edit page saves the member under its registration and stays; the add page reports the new member', async ({ app, service }) => {
    await asPartner(app, service)
    await open(app, { path: '/pagesB/merchants/guests/rowEdit', query: { id: 'm2', parentId: 1 } })
    const name = top(app).getByPlaceholder('成员名称')
    await expect(name).toHaveValue('李芳')
    await name.fill('李芳芳')
    // nothing is said of the save: its button is off until the reply, and on again after it
    const saveMember = top(app).getByRole('button', { name: '保存订单' })
    await tapChange(app, service, saveMember, {
      path: 'api/v1/guests/guestsDetail/update/:id',
      method: 'PUT',
      sentTo: 'api/v1/guests/guestsDetail/update/m2',
      success: () => saveMember.isEnabled(),
      stays: true,
    })
    // The registration is named inside the body under `Guests`, with its id as the string '1'
    // although the page was opened with the number 1. The path holds only the member's own id.
    expect(requestsTo(service, 'api/v1/guests/guestsDetail/update/m2')[0].body).toMatchObject({ Guests: { id: '1' }, name: '李芳芳', relationship: '1' })
    expect((await stackPaths(app)).at(-1)).toBe('/pagesB/merchants/guests/rowEdit')

    await open(app, { path: '/pagesB/merchants/guests/rowAdd', query: { parentId: 1 } })
    await top(app).getByPlaceholder('成员名称').fill('王小明')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存', exact: true }), {
      path: 'api/v1/guests/guestsDetail',
      method: 'POST',
      success: /添加客人成功/,
      stays: true,
    })
    // Registration 1 starts with two members. The edit above changed m2 in place, so the third
    // entry is the one just added.
    expect(service.standin.coll('guests').find((g) => g.id === '1')!.guestsDetailList).toHaveLength(3)
  })
})
