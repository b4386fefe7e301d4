/*
 * Drives the station pick-up and drop-off pages in a browser and checks both what they show and
 * what they send. Tests sign in under a role, open a page by its path, act on the topmost page
 * through locators, then compare the page stack and the requests recorded by the service. The
 * records in `service.standin` are the shared state: tests read expected names and phones from
 * them, and change them or queue faults before the page makes the request concerned. Request
 * counts matter as much as bodies, since they show that a refused form sent nothing or that a list
 * was read again.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, stackPaths, signInAs, signInWithRoles, setButtonRoles, requestsTo } from './fixtures'
import { pick } from './service'
import { doubleTap, tapChange, stackIs } from './taps'
import { dropsLateReply } from './late'
import { confirmAsOpened, pickDateTime, pickerShows } from './pickers'

/**
 * No trailing slash, because tests append either '/data' to reach the arrangements or
 * 'Detail/data' to reach their rows. The page folders below do end in a slash and take a bare page
 * name.
 */
const PICK = 'api/v1/customerpick/customerPick'
const DROP = 'api/v1/customerdelivery/customerDelivery'
const P = '/pagesA/departgroupManage/customerPick/'
const D = '/pagesA/departgroupManage/customerDelivery/'

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
/**
 * The pattern is anchored and allows one trailing asterisk, so '车牌' finds '车牌' or '车牌*' but no
 * longer label that contains it. The label goes into the expression unescaped, so one with regex
 * characters would not match literally.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
/**
 * Builds the date from local time parts, adding 1 because months count from 0: 1 March 2026 gives
 * '2026-03-01'. It is compared with a date the page fills in itself, so both must fall on the same
 * calendar day.
 */
const today = () => {
  const d = new Date()
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}

test.describe('station pick-ups', () => {
  test('a driver accepts an assigned pick-up and the task list shows it accepted', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    await open(app, P + 'list')
    const line = top(app).locator('.transfer-task').first()
    await expect(line).toContainText('司机：司机王五')
    await expect(line).toContainText('预计到站时间：2026-03-01 10:01:00')
    await expect(line).toContainText('实际到站时间：未补充')
    await expect(line).toContainText('待接受')
    await line.click()
    // Completion is not offered while the task is still waiting to be accepted; only the
    // acceptance button may show.
    await expect(top(app).getByRole('button', { name: '确认已接站' })).toHaveCount(0)
    await top(app).getByRole('button', { name: '确认接站安排' }).click()
    await expect(modal(app)).toContainText('确认接受接站安排吗？')
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: PICK + '/updatePickStatus',
      method: 'PUT',
      success: /操作成功/,
    })
    // Polled because the return follows the reply. The detail must be gone from the stack, leaving
    // the list on top.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', P + 'list'])
    await expect(top(app).locator('.transfer-task').first()).toContainText('已接受')
    // An exact match: acceptance sends just the id and the status, both as text, while the pick-up
    // completion further down sends its status as a number.
    expect(requestsTo(service, PICK + '/updatePickStatus').map((r) => r.body)).toEqual([{ id: '1', pickStatus: '1' }])
    // the list was read again on return
    expect(requestsTo(service, PICK + '/data')).toHaveLength(2)
    await top(app).getByPlaceholder('司机名称').fill('王五')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // The first read and the one on return make two, so the search is the third. Without this
    // wait, `at(-1)` could still pick up the read made on return.
    await expect.poll(() => requestsTo(service, PICK + '/data').length).toBe(3)
    const searched = requestsTo(service, PICK + '/data').at(-1)!
    // Paging travels in the query and the filter in the body, with the driver's name nested under
    // `pickUpDriver`.
    expect([searched.query, searched.body]).toEqual([
      { withChild: 'true', size: '30', current: '1' },
      { pickUpDriver: { name: '王五' } },
    ])
  })

  test('a driver search from page 2 shows the first page of that driver\'s tasks', async ({ app, service }) => {
    // The 31 copies differ from the first record in id, bill and driver. With the records already
    // there they make 35 tasks, hence 30 lines on the first page and 5 on the second. They are
    // added before the list opens so that its first read includes them.
    const picks = service.standin.coll('customerPick')
    for (let i = 0; i < 31; i++)
      picks.push({ ...picks[0], id: String(100 + i), bill: 'JZ9' + i, pickUpDriver: { id: '9', name: '司机赵六' } })
    await signInWithRoles(app, service, 'driver')
    await open(app, P + 'list')
    const lines = top(app).locator('.transfer-task')
    await expect(lines).toHaveCount(30)
    await top(app).getByText('下一页').click()
    await expect(lines).toHaveCount(5)
    await top(app).getByPlaceholder('司机名称').fill('王五')
    await top(app).getByRole('button', { name: '搜索' }).click()
    // Just three tasks belong to this driver, so they fit on one page. If the search kept page 2,
    // the list would come back empty.
    await expect(lines).toHaveCount(3)
    for (const line of await lines.all()) await expect(line).toContainText('司机：司机王五')
    expect(requestsTo(service, PICK + '/data').at(-1)!.query).toMatchObject({ current: '1' })
  })

  test("the guide's unit opens one form for a double tap, picks a plate from the vehicle list and completes with the status 2", async ({ app, service }) => {
    await signInWithRoles(app, service, 'guide')
    await open(app, { path: P + 'detail', query: { id: 2 } })
    await expect(top(app).getByRole('button', { name: '编辑' })).toBeVisible()
    // both taps land before the form is on top: a second form would be left above the detail after the save
    const { landed } = await doubleTap(app, top(app).getByRole('button', { name: '确认已接站' }))
    // Guards the test itself: if the second tap had come after the button was gone, a single form
    // on the stack would prove nothing about double taps.
    expect(landed, 'the second tap found the control still shown').toBe(true)
    // The stack is read once, without polling, so navigation has to finish first; otherwise a
    // second form still on its way would be missed.
    await app.evaluate(() => window.__velmora!.navigation.settled())
    expect(await stackPaths(app)).toEqual(['/pages/login/login', P + 'detail', P + 'edit'])
    await expect(toast(app)).toHaveText('请填写车牌信息和实际接站时间')
    // With no stored arrival time, the form proposes noon of the current day, and the request
    // below carries that value unchanged.
    await expect(field(app, '实际接站时间')).toContainText(today() + ' 12:00:00')
    const plate = top(app).locator('.plate-picker')
    await expect(plate).toContainText('请选择')
    // Needs `exact`, since names otherwise match by substring and '确认' also begins longer button
    // names.
    await top(app).getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(app)).toHaveText('请先选择车牌')
    await pick(app, field(app, '车牌'), '粤A10002')
    await tapChange(app, service, top(app).getByRole('button', { name: '确认', exact: true }), {
      path: PICK + '/updatePickStatus',
      method: 'PUT',
      success: /确认成功！/,
    })
    const sent = requestsTo(service, PICK + '/updatePickStatus')
    expect(sent).toHaveLength(1)
    // The whole arrangement goes back with the plate, time and status filled in, except for its
    // member list, whose absence is checked separately because `toMatchObject` ignores extra keys.
    expect(sent[0].body).toMatchObject({
      id: '2',
      bill: 'JZ20260302',
      pickUpUnit: 'guide',
      carNumber: '粤A10002',
      pickStatus: 2,
      actualArrivalTime: today() + ' 12:00:00',
    })
    expect(sent[0].body).not.toHaveProperty('customerPickDetailList')
    // The picker asks for the vehicles in one page of 10000 rather than paging through them.
    expect(requestsTo(service, 'api/v1/truckmanagement/truckManagement/data')[0].query).toEqual({ size: '10000', current: '1' })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', P + 'detail'])
    await expect(top(app).locator('.transfer-info')).toContainText('已完成')
    // Once completed, the arrangement offers neither actions nor editing.
    await expect(top(app).locator('.transfer-bar button')).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('another unit types its plate; an empty or unchosen plate sends nothing', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    await open(app, { path: P + 'edit', query: { id: 3 } })
    const input = top(app).getByPlaceholder('请填写您的车牌')
    await expect(input).toHaveValue('粤A54321')
    await expect(field(app, '实际接站时间')).toContainText('2026-03-01 09:30:00')
    // the time picker opens on the stored time, and "确认" without a move keeps it
    await field(app, '实际接站时间').click()
    expect(await pickerShows(app)).toBe('2026-03-01 09:30')
    await confirmAsOpened(app)
    await expect(field(app, '实际接站时间')).toContainText('2026-03-01 09:30:00')
    // The second case types the picker's own prompt text, which the form treats as no choice. The
    // messages differ, so a toast left from the first round cannot satisfy the second.
    for (const [typed, message] of [
      ['', '车牌不能为空'],
      ['请选择', '请先选择车牌'],
    ]) {
      await input.fill(typed)
      await top(app).getByRole('button', { name: '确认', exact: true }).click()
      await expect(toast(app)).toHaveText(message)
    }
    expect(requestsTo(service, PICK + '/updatePickStatus')).toHaveLength(0)
    await input.fill('粤A77777')
    // '保存' leads to the same request and the same status 2 as '确认'. None had been sent before, so
    // index 0 below is this one.
    await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
      path: PICK + '/updatePickStatus',
      method: 'PUT',
      success: /确认成功！/,
    })
    expect(requestsTo(service, PICK + '/updatePickStatus')[0].body).toMatchObject({
      carNumber: '粤A77777',
      pickStatus: 2,
      actualArrivalTime: '2026-03-01 09:30:00',
    })
  })

  test('the detail masks names, switches a phone on tap and offers actions by key and status', async ({ app, service }) => {
    await signInAs(app, service, 'driver')
    // Clears the button keys after sign-in, so whatever the detail still shows does not depend on
    // them.
    await setButtonRoles(app, [])
    await open(app, { path: P + 'detail', query: { id: 1 } })
    const card = top(app).locator('.transfer-card').first()
    const name = service.standin.coll('departGroupPersonInfo')[0].name as string
    const phone = service.standin.coll('departGroupPersonInfo')[0].phone as string
    // A two-character name keeps its first character, so 王五 becomes 王*. A longer one loses its
    // last two, so 欧阳小明 becomes 欧阳**.
    await expect(card).toContainText('出团成员名称：' + (name.length === 2 ? name[0] + '*' : name.slice(0, -2) + '**'))
    await expect(card.locator('.transfer-phone')).toHaveText('电话：' + phone)
    await card.locator('.transfer-phone').click()
    // Keeps the first three digits and everything from the eighth on: 13800001234 becomes
    // 138****1234. Here the phone starts in full and the first tap masks it; the drop-off detail
    // starts the other way round.
    await expect(card.locator('.transfer-phone')).toHaveText('电话：' + phone.slice(0, 3) + '****' + phone.slice(7))
    await card.locator('.transfer-phone').click()
    await expect(card.locator('.transfer-phone')).toHaveText('电话：' + phone)
    await expect(top(app).locator('.transfer-card').nth(1)).toContainText('人员类别：陪同人员')
    // no key: an empty bar
    await expect(top(app).locator('.transfer-bar button')).toHaveCount(0)
  })

  test("a guest sees the rows of their party and opens the detail without an action bar", async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await app.evaluate(() => (window.__velmora!.store as { SET_IS_GUESTS: (v: boolean) => void }).SET_IS_GUESTS(true))
    // Grants the action keys on purpose, so a missing bar can only come from the visitor being a
    // guest and not from a lack of keys.
    await setButtonRoles(app, ['kerenjiezhan:surePick', 'kerenjiezhan:hasPick', 'customerPick:edit'])
    await open(app, P + 'guest_list')
    const lines = top(app).locator('.transfer-task')
    await expect(lines).toHaveCount(4)
    await expect(lines.nth(0)).toContainText('司机：司机王五')
    await expect(lines.nth(0)).toContainText('接站时间：2026-03-01 10:01:00')
    await expect(lines.nth(1)).toContainText('JZ20260301')
    // The guest list reads the rows, not the arrangements, and asks for each row's parent with
    // them. Without a search the body is an empty object.
    const ask = requestsTo(service, PICK + 'Detail/data')
    expect([ask[0].query, ask[0].body]).toEqual([{ size: '30', current: '1', withParent: 'true' }, {}])
    await lines.nth(1).click()
    await expect(top(app).locator('.transfer-card')).toHaveCount(2)
    await expect(top(app).locator('.transfer-bar')).toHaveCount(0)
    await app.evaluate(() => window.__velmora!.navigation.navigateBack(1))
    await expect(lines).toHaveCount(4)
    // Going back does not read this list again, unlike the driver's task list, which reloads on
    // return.
    expect(requestsTo(service, PICK + 'Detail/data')).toHaveLength(1)

    await top(app).getByPlaceholder('单号').fill('JZ20260302')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => requestsTo(service, PICK + 'Detail/data').at(-1)?.body).toEqual({ bill: 'JZ20260302' })

    // an accepted arrangement: still no action bar for a guest, but the edit icon for the key's holder
    await open(app, { path: P + 'detail', query: { id: 2 } })
    await expect(top(app).getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(top(app).locator('.transfer-bar')).toHaveCount(0)
  })
})

test.describe('generated transfer pages', () => {
  // Both folders run the same steps. The trailing underscore in `toast_` keeps the `toast` helper
  // reachable inside the test, where both are used.
  for (const [folder, base, parentKey, toast_] of [
    [P, PICK, 'CustomerPick', '添加客人接站安排成功'],
    [D, DROP, 'CustomerDelivery', '添加客户送站安排成功'],
  ] as const) {
    test(`${folder}add: the row link saves the arrangement created and opens its row form`, async ({ app, service }) => {
      await signInAs(app, service, 'admin')
      await open(app, folder + 'add')
      await top(app).locator('input[placeholder$="单号"]').first().fill('NEW-1')
      // the form stays after each save below, and a later save there is one of its own
      await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
        path: base,
        method: 'POST',
        success: new RegExp(toast_),
        stays: true,
      })
      // The last path segment names the collection, for example 'customerPick'. The id given to
      // the new record is taken from there, as the following update and the row's parent link must
      // carry it.
      const second = service.standin.coll(base.split('/').at(-1)!).filter((r) => r.bill === 'NEW-1').at(-1)!
      // Success is judged by the page stack, not by a toast: the row form must open above the add
      // form, which stays beneath it.
      await tapChange(app, service, top(app).locator('.fam-link-row'), {
        path: base + '/update/:id',
        sentTo: base + '/update/' + second.id,
        method: 'PUT',
        success: stackIs(['/pages/login/login', folder + 'add', folder + 'rowAdd']),
        stays: true,
      })
      // created once: the row link saves the same arrangement again under its id
      expect(requestsTo(service, base, 'POST')).toHaveLength(1)
      expect(requestsTo(service, base + '/update/' + second.id, 'PUT')).toHaveLength(1)
      await top(app).getByPlaceholder('出团成员编码').fill('CY9')
      // The row save expects the same toast text as the first save, so an earlier toast still on
      // screen could be mistaken for its result.
      await expect(toast(app)).toBeHidden()
      await tapChange(app, service, top(app).getByRole('button', { name: '保存' }), {
        path: base + 'Detail',
        method: 'POST',
        success: new RegExp(toast_),
        stays: true,
      })
      // The row points to its arrangement through a nested object under the capitalised key, not
      // through a plain id field.
      expect(requestsTo(service, base + 'Detail', 'POST')[0].body).toMatchObject({ code: 'CY9', [parentKey]: { id: second.id } })
    })
  }

  test('the pick-up row list shows full phones and opens the row detail', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: P + 'rowList', query: { parentId: 1 } })
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(2)
    const phone = service.standin.coll('customerPickDetail')[0].phone as string
    await expect(rows.first()).toContainText(phone)
    // This list starts counting at page 0, while the task and guest lists start at 1.
    expect(requestsTo(service, PICK + 'Detail/data')[0].query).toEqual({ parentId: '1', size: '50', current: '0' })
    await rows.first().click()
    await expect(top(app).locator('.fam-info')).toContainText('高铁站')
    await expect(top(app).locator('.fam-info')).toContainText('团导李四')
  })
})

test.describe('station drop-offs', () => {
  test('a driver accepts a drop-off; phones start masked on its detail', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    await open(app, D + 'list')
    const line = top(app).locator('.transfer-task').first()
    // The label stands directly before the name without a colon, and the name itself begins with
    // 司机, hence the doubled word.
    await expect(line).toContainText('司机司机王五')
    await expect(line).toContainText('状态：待接受')
    await line.click()
    const phone = service.standin.coll('departGroupPersonInfo')[0].phone as string
    const first = top(app).locator('.transfer-card').first().locator('.transfer-phone')
    await expect(first).toHaveText('电话：' + phone.slice(0, 3) + '****' + phone.slice(7))
    await first.click()
    await expect(first).toHaveText('电话：' + phone)
    await top(app).getByRole('button', { name: '确认送站安排' }).click()
    await expect(modal(app)).toContainText('确认接受送站安排吗？')
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: DROP + '/updateDeliveryStatus',
      method: 'PUT',
      success: /操作成功/,
    })
    await expect(top(app).locator('.transfer-task').first()).toContainText('状态：已接受')
    expect(requestsTo(service, DROP + '/updateDeliveryStatus')[0].body).toEqual({ id: '1', deliveryStatus: '1' })
  })

  test('the completion needs a plate and a time and sends the state "2" as text', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    await open(app, { path: D + 'detail', query: { id: 3 } })
    await top(app).getByRole('button', { name: '确认已送达' }).click()
    await expect(toast(app)).toHaveText('请填写车牌信息和送站时间')
    await expect(field(app, '送站状态')).toContainText('已接受')
    const save = top(app).getByRole('button', { name: '确认送达' })
    await save.click()
    await expect(toast(app)).toHaveText('车牌不能为空')
    // Three spaces count as a filled plate, so the next refusal is about the time. They are also
    // sent untrimmed, as the body below shows.
    await top(app).getByPlaceholder('请填写车牌').fill('   ')
    await save.click()
    await expect(toast(app)).toHaveText('送站时间不能为空')
    // The picker works to the minute; the field and the request add ':00' for the seconds.
    await pickDateTime(app, field(app, '实际送站时间'), '2026-03-05 07:45')
    await expect(field(app, '实际送站时间')).toContainText('2026-03-05 07:45:00')
    await top(app).getByLabel('备注信息').fill('提前到站')
    // a refused save changes nothing on the page: the arrangement is not delivered
    service.standin.faults.push({ path: DROP + '/updateDeliveryStatus', code: 500, message: '保存失败' })
    // This click meets the queued fault and the next one goes through. These are the two requests
    // counted below, which also shows that the two earlier refusals sent nothing; `sent[1]` is the
    // accepted save.
    await save.click()
    await expect(toast(app)).toHaveText('保存失败')
    await expect(save).toBeVisible()
    await expect(field(app, '送站状态')).toContainText('已接受')
    await tapChange(app, service, save, { path: DROP + '/updateDeliveryStatus', method: 'PUT', success: /确认成功！/ })
    const sent = requestsTo(service, DROP + '/updateDeliveryStatus')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({
      id: '3',
      deliveryStatus: '2',
      deliveryCarNumber: '   ',
      deliveryTime: '2026-03-05 07:45:00',
      remarks: '提前到站',
      deliveryUnit: 'fleet',
      deliveryAddress: '2',
    })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', D + 'detail'])
    await expect(top(app).locator('.transfer-info')).toContainText('已完成')
    await expect(top(app).locator('.transfer-bar button')).toHaveCount(0)
  })

  test('a completion page whose arrangement was not read offers no save', async ({ app, service }) => {
    await signInWithRoles(app, service, 'driver')
    // Queued before the page opens, so that its first read of the arrangement is the one that
    // fails.
    service.standin.faults.push({ path: DROP + '/getById', status: 500, message: '读取失败' })
    await open(app, { path: D + 'edit', query: { id: 3 } })
    await expect(toast(app)).toHaveText('读取失败')
    await expect(top(app).getByRole('button', { name: '确认送达' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '保存' })).toHaveCount(0)
    // The second way to have no arrangement: an empty id. The page then makes no read at all, and
    // again no confirm button may appear.
    await open(app, { path: P + 'edit', query: { id: '' } }, 'redirectTo')
    await expect(top(app).getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
    expect(requestsTo(service, PICK + '/getById')).toHaveLength(0)
  })

  test("a guest's drop-off rows fall back to the arrangement's return time", async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // Set on the parent arrangement before the list is read. The first row keeps its own time,
    // 2026-03-05, while the second has none and shows the parent's 2026-03-06.
    service.standin.coll('customerDelivery')[0].returnTime = '2026-03-06'
    await open(app, D + 'guest_list')
    const lines = top(app).locator('.transfer-task')
    await expect(lines).toHaveCount(3)
    await expect(lines.nth(0)).toContainText('送站时间：2026-03-05')
    await expect(lines.nth(1)).toContainText('送站时间：2026-03-06')
    await expect(lines.nth(1)).toContainText('司机司机王五')
    await lines.nth(1).click()
    await expect(top(app).locator('.transfer-info')).toContainText('SZ20260301')
  })
})

test.describe('a transfer page read again on every show keeps its latest reply', () => {
  // Each case names the page, the request it reads, the element to watch and an outdated reply.
  // The stale texts differ from the normal records, so they would be noticeable if the late reply
  // replaced the newer one.
  const cases = [
    {
      name: 'the pick-up task list',
      at: P + 'list',
      reads: PICK + '/data',
      shown: '.transfer-tasks',
      stale: { records: [{ id: '9', pickUpDriver: { name: '早先的司机' } }], total: 1 },
    },
    {
      name: 'the drop-off detail',
      at: { path: D + 'detail', query: { id: 1 } },
      reads: DROP + '/getById',
      shown: '.transfer-info',
      stale: { id: '1', bill: '早先的单号' },
    },
  ]
  // The rest pattern leaves `reads` and `stale` in `read`, which are handed on as they are.
  // `shown` is taken out because it is only a selector here and needs the test's `app` to become a
  // locator.
  for (const { name, at, shown, ...read } of cases)
    test(name, async ({ app, service }) => {
      await signInWithRoles(app, service, 'driver')
      await open(app, at)
      // The drop-off guest list serves as the page to go away to, as it is neither of the two
      // pages under test.
      await dropsLateReply(app, { ...read, away: D + 'guest_list', shown: top(app).locator(shown) })
    })
})
