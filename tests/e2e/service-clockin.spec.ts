import type { Page } from '@playwright/test'
import { test, expect, open, back, top, stackPaths, signInWithRoles, requestsTo } from './fixtures'
import { toast, modal } from './service'
import { tapChange } from './taps'

const BASE = 'api/v1/qualitystaffcheck/qualityStaffCheck'
const GEO = '__geo/regeo/ws/geocoder/v1/'
const C = '/pagesA/printManager/qualityInspector/'
const HERE = { latitude: 22.9412, longitude: 113.0891 }

/**
 * The pattern is anchored at both ends, so a label matches whole and not as part of a longer one.
 * The label goes in unescaped, so it must not hold characters with a meaning in a regular
 * expression.
 */
const info = (page: Page, label: string) =>
  top(page).locator('.fam-info-row', { has: page.locator('.fam-info-label', { hasText: new RegExp('^' + label + '$') }) }).locator('.fam-info-value')
const clockButton = (page: Page) => top(page).getByRole('button', { name: '打卡' })

/**
 * Permission and position belong to the browser context rather than the page, so this can run
 * before sign-in and holds for every later tap in the test.
 */
async function at(page: Page, where: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(where)
}

test.describe('quality inspector clock-in', () => {
  test('the list marks who has clocked in and reads again on return', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, C + 'list')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('负责的工厂：森木家具厂')
    await expect(rows.nth(0)).toContainText('未打卡')
    await expect(rows.nth(1)).toContainText('安排质检日期：待完善')
    await expect(rows.nth(1)).toContainText('已打卡')
    await rows.nth(1).click()
    await expect(info(app, '是否已打卡')).toHaveText('是')
    await expect(clockButton(app)).toBeDisabled()
    await back(app)
    // One read comes from opening the list and the second from returning to it. The count is
    // polled because that second read may still be on its way when `back` resolves.
    await expect.poll(() => requestsTo(service, BASE + '/data').length).toBe(2)
    expect(requestsTo(service, BASE + '/data').at(-1)!.query).toMatchObject({ size: '30', current: '1' })
  })

  test('a refused position sends nothing', async ({ app, service }) => {
    // Without the grant that `at` gives, the position request fails, and the chain has to stop
    // before the address lookup.
    await app.context().clearPermissions()
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: C + 'detail', query: { id: 1 } })
    await expect(info(app, '负责工厂')).toHaveText('森木家具厂')
    await clockButton(app).click()
    await expect(toast(app)).toHaveText('获取位置失败！请打开位置权限', { timeout: 20000 })
    // Checked only after the failure message has appeared; before that, a count of zero would
    // prove nothing.
    expect(requestsTo(service, GEO)).toHaveLength(0)
    expect(requestsTo(service, BASE + '/clockIn')).toHaveLength(0)
  })

  test('the address is confirmed, sent as the place, and success shows once the service has said so', async ({ app, service }) => {
    await at(app, HERE)
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: C + 'detail', query: { id: 1 } })
    await expect(info(app, '是否已打卡')).toHaveText('否')
    await clockButton(app).click()
    await expect(modal(app)).toContainText('您当前的位置为：广东省佛山市顺德区乐从镇家具大道1号')
    const [geo] = requestsTo(service, GEO)
    // Comparing the key list as an array fixes both the order of the parameters and that there are
    // no others.
    expect(Object.keys(geo.query)).toEqual(['location', 'key'])
    // latitude first, in the offset system of the mainland's maps (a few hundred metres from the phone's own)
    const [lat, lng] = String(geo.query.location).split(',').map(Number)
    // The phone's 22.9412, 113.0891 must arrive as about 22.9386, 113.0946. The shifts of 0.0026
    // and 0.0055 degrees are well above the tolerance of 0.0005, so an unconverted position fails,
    // and so does a swapped pair.
    expect(Math.abs(lat - 22.9386)).toBeLessThan(0.0005)
    expect(Math.abs(lng - 113.0946)).toBeLessThan(0.0005)
    expect(geo.query.key).toBe('')
    // The lookup must go out without the session token, although the user is signed in.
    expect(geo.token).toBeNull()
    await modal(app).getByRole('button', { name: '取消' }).click()
    // Cancelling sends nothing, which also makes entry 0 of the log, read below, the confirmed
    // request.
    expect(requestsTo(service, BASE + '/clockIn')).toHaveLength(0)

    await clockButton(app).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), { path: BASE + '/clockIn', method: 'POST', success: /打卡成功/ })
    expect(requestsTo(service, BASE + '/clockIn')[0].body).toEqual({ id: '1', checkLocation: '广东省佛山市顺德区乐从镇家具大道1号' })
    await expect(info(app, '是否已打卡')).toHaveText('是')
    await expect(info(app, '打卡地点')).toHaveText('广东省佛山市顺德区乐从镇家具大道1号')
    await expect(clockButton(app)).toBeDisabled()
  })

  test('a refused clock-in shows the service\'s message only; a place without an address is told and asks nothing', async ({ app, service }) => {
    await at(app, HERE)
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: C + 'detail', query: { id: 1 } })
    service.standin.faults.push({ path: BASE + '/clockIn', code: 500, message: '不在打卡范围内' })
    await clockButton(app).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('不在打卡范围内')
    await expect(info(app, '是否已打卡')).toHaveText('否')
    // The single read is the one made on opening: a refused clock-in must not read the record
    // again.
    expect(requestsTo(service, BASE + '/getById/1')).toHaveLength(1)

    // the geocoder answering without an address, then not answering at all: told, nothing asked or sent
    service.standin.faults.push({ path: GEO, code: 347, message: '查询无结果' }, { path: GEO, status: 502, code: 502 })
    // The confirmed tap above already made one lookup, so the two passes bring the count to 2 and
    // then 3.
    for (const n of [2, 3]) {
      // Both passes end in the same text, so the earlier toast must be gone first; otherwise the
      // second pass could match the message of the first.
      await expect(toast(app)).toHaveCount(0, { timeout: 5000 })
      await clockButton(app).click()
      await expect.poll(() => requestsTo(service, GEO).length).toBe(n)
      await expect(toast(app)).toHaveText('未能获取当前位置的地址，请稍后重试')
      await expect(modal(app)).toHaveCount(0)
    }
    // This one is the refused request from above; neither failed lookup added another.
    expect(requestsTo(service, BASE + '/clockIn')).toHaveLength(1)
  })

  test('the edit page checks its rules in order and saves back to the list', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, { path: C + 'edit', query: { id: 1 } })
    await expect(top(app).getByPlaceholder('工厂地址')).toHaveValue('佛山市顺德区乐从镇家具大道1号')
    await top(app).getByRole('button', { name: '保存质检员打卡' }).click()
    await expect(toast(app)).toHaveText('打卡时间不能为空')
    // Record 2 already has its clock-in details, so emptying the attachment is what brings up the
    // attachment rule instead of the time rule met on record 1.
    await open(app, { path: C + 'edit', query: { id: 2 } })
    await expect(top(app).getByPlaceholder('打卡地点')).toHaveValue('广东省中山市大涌镇红木街8号')
    await top(app).getByPlaceholder('附件').fill('')
    await top(app).getByRole('button', { name: '保存质检员打卡' }).click()
    await expect(toast(app)).toHaveText('附件不能为空')
    await top(app).getByPlaceholder('附件').fill('签到表2')
    await tapChange(app, service, top(app).getByRole('button', { name: '保存质检员打卡' }), {
      path: BASE + '/:id',
      sentTo: BASE + '/2',
      method: 'PUT',
      success: async (page) => (await stackPaths(page)).at(-1) === C + 'list',
    })
    // The list stands above the edit page: saving opens it on top and does not step back. The edit
    // page appears once, although it was opened twice.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', C + 'edit', C + 'list'])
    expect(requestsTo(service, BASE + '/2', 'PUT')[0].body).toMatchObject({ id: '2', file: '签到表2', isCheck: '1' })
  })
})
