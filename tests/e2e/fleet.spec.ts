import type { Page } from '@playwright/test'
import { test, expect, open, top, stackPaths, signInWithRoles, setButtonRoles, requestsTo } from './fixtures'

const REPAIR = 'api/v1/carrepair/carRepair'
const R = '/pagesA/carManage/carRepair/'

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
const field = (page: Page, label: string) =>
  top(page).locator('.fam-field', { has: page.locator('.fam-field-label', { hasText: new RegExp('^' + label + '\\*?$') }) })
const today = () => {
  const d = new Date()
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}
async function pickOption(page: Page, label: string, option: string) {
  await field(page, label).locator('.ec-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: option }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(page, label).locator('.ec-select')).toHaveText(option)
}
const save = (page: Page) => top(page).getByRole('button', { name: '保存' }).first().click()

test.describe('vehicle repair orders', () => {
  test('an order is reported with a picked vehicle after the checks in their order', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).locator('.fam-list-row').first()).toContainText('报修时间：2026-03-01 09:00:00')
    await top(app).getByRole('button', { name: '新增' }).click()
    const plate = field(app, '车辆').locator('.plate-picker')
    await expect(plate.locator('.plate-picker-face')).toHaveText('请选择')
    await expect(plate.locator('option')).toHaveCount(4)

    const steps: [string, () => Promise<unknown>][] = [
      ['报修地点不能为空', async () => {}],
      ['报修描述不能为空', () => field(app, '报修地点').locator('input').fill('深圳')],
      ['请选择车辆', () => field(app, '报修描述').locator('input').fill('空调不制冷')],
      ['外地报修必填维修地点', async () => {
        await plate.locator('select').selectOption({ label: '粤A10002' })
        await pickOption(app, '是否本地报修', '否')
      }],
    ]
    for (const [message, fill] of steps) {
      await fill()
      await save(app)
      await expect(toast(app)).toHaveText(message)
    }
    await pickOption(app, '是否本地报修', '是')
    // picking "请选择" again leaves no vehicle
    await plate.locator('select').selectOption({ label: '粤A10002' })
    await plate.locator('select').selectOption({ index: 0 })
    await save(app)
    await expect(toast(app)).toHaveText('请选择车辆')
    await plate.locator('select').selectOption({ label: '粤A10002' })
    expect(requestsTo(service, REPAIR, 'POST')).toHaveLength(0)
    await save(app)
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', R + 'list', R + 'list'])
    const [created] = requestsTo(service, REPAIR, 'POST')
    expect(created.body).toMatchObject({
      carNumber: '粤A10002',
      isLocalRepair: '1',
      repairLocation: '深圳',
      repairDescription: '空调不制冷',
      repairDate: today(),
    })
    expect(created.body).not.toHaveProperty('maintenanceStatus')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(4)
  })

  test('the detail passes a waiting order and closes a passed one with its amount', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    await open(app, R + 'detail?id=1')
    await expect(top(app).getByRole('button', { name: '维修完毕' })).toHaveCount(0)
    // cancelling sends nothing
    await top(app).getByRole('button', { name: '审核' }).click()
    await expect(modal(app)).toContainText('是否确定要审核？')
    await modal(app).getByRole('button', { name: '取消' }).click()
    expect(requestsTo(service, REPAIR + '/check')).toHaveLength(0)
    await top(app).getByRole('button', { name: '审核' }).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('审核通过')
    expect(requestsTo(service, REPAIR + '/check').map((r) => r.body)).toEqual([
      { id: '1', repairLocation: '广州', maintenanceStatus: '0', checkStatus: '0' },
    ])
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', R + 'list'])

    await open(app, R + 'detail?id=2')
    await expect(top(app).getByRole('button', { name: '审核' })).toHaveCount(0)
    await expect(top(app).getByPlaceholder('请输入地点')).toBeVisible()
    const amount = top(app).getByPlaceholder('请输入金额')
    for (const typed of ['', '0', 'abc']) {
      await amount.fill(typed)
      await top(app).getByRole('button', { name: '维修完毕' }).click()
      await modal(app).getByRole('button', { name: '确定' }).click()
      await expect(toast(app)).toHaveText('请输入维修金额')
    }
    expect(requestsTo(service, REPAIR + '/repair')).toHaveLength(0)
    await amount.fill('350')
    await top(app).getByRole('button', { name: '维修完毕' }).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => requestsTo(service, REPAIR + '/repair').map((r) => r.body)).toEqual([
      { id: '2', maintenanceMoney: '350' },
    ])
    await expect.poll(() => stackPaths(app), { timeout: 5000 }).toEqual(['/pages/login/login', R + 'list'])

    // a repaired order offers neither the edit icon nor a step
    await open(app, R + 'detail?id=3')
    await expect(top(app).locator('.fam-info')).toContainText('维修完毕')
    await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '维修完毕' })).toHaveCount(0)
  })

  test('the edit form keeps the plate, saves without a place and deletes after the confirmation', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await open(app, R + 'list')
    await open(app, R + 'detail?id=2')
    await top(app).getByRole('button', { name: '编辑' }).click()
    await expect(modal(app)).toContainText('是否确定要修改车辆维修单？')
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackPaths(app)).toContain(R + 'edit')
    await expect(field(app, '车辆')).toContainText('粤A10002')
    await expect(field(app, '车辆').locator('input, select')).toHaveCount(0)
    await field(app, '报修描述').locator('input').fill('')
    await save(app)
    await expect(toast(app)).toHaveText('报修描述不能为空')
    await field(app, '报修描述').locator('input').fill('换刹车片')
    await field(app, '报修地点').locator('input').fill('')
    await top(app).getByRole('button', { name: '保存车辆维修单' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', R + 'list', R + 'detail', R + 'list'])
    const [put] = requestsTo(service, REPAIR + '/2', 'PUT')
    expect(put.body).toMatchObject({ id: '2', carNumber: '粤A10002', repairDescription: '换刹车片', repairLocation: '' })

    await open(app, R + 'edit?id=3')
    await top(app).getByRole('button', { name: '删除' }).click()
    const dialog = top(app).getByRole('dialog', { name: '删除数据？' })
    await expect(dialog).toContainText('是否确认删除？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(requestsTo(service, REPAIR + '/remove')).toHaveLength(0)
    await top(app).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackPaths(app)).toEqual([R + 'list'])
    expect(requestsTo(service, REPAIR + '/remove').map((r) => r.body)).toEqual([['3']])
  })

  test('without the keys the list, detail and edit offer no add, edit, steps or delete', async ({ app, service }) => {
    await signInWithRoles(app, service, 'admin')
    await setButtonRoles(app, [])
    await open(app, R + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).getByRole('button', { name: '新增' })).toHaveCount(0)
    await open(app, R + 'detail?id=1')
    await expect(top(app).locator('.fam-info')).toContainText('WX20260301')
    await expect(top(app).getByRole('button', { name: /编辑|审核|维修完毕/ })).toHaveCount(0)
    await open(app, R + 'edit?id=1')
    await expect(top(app).getByRole('button', { name: '保存车辆维修单' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '删除' })).toHaveCount(0)
  })
})
