/*
 * Drives the install-bill screens in a browser: arranging an installation from a ship bill,
 * reporting how the bill went, uploading a product's result with photos, and browsing the rows. A
 * test signs in under a role, opens pages by address above the login page, works a form through
 * the imported helpers, then compares toasts, page stack and logged requests. In the form tests
 * the refused taps come before the accepted one, so the request log shows both that the checks
 * held and what was finally sent.
 */
import { test, expect, open, top, stackPaths, signInWithRoles, setButtonRoles, requestsTo, chooseFiles } from './fixtures'
import { bar, field, info, optionsOf, photo, pick, toast } from './service'
import { tapChange } from './taps'
import { dropsLateReply } from './late'
import { confirmAsOpened, pickDateTime, pickerShows } from './pickers'

// The seeded surveillance videos are addresses without a file; their failed loads are expected.
test.beforeEach(({ pageErrors }) => pageErrors.expect('/static/video/'))

const INSTALL = 'api/v1/installbill/installBill'
const S = '/pagesA/orderManage/ShipBill/'
const I = '/pagesA/orderManage/InstallBill/'

test.describe('install bills', () => {
  test('the arrangement and the goods repair opened without a ship bill read no rows', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    // Both screens sit under the ShipBill folder and take the ship bill's id from the address;
    // here it is empty, so there is nothing to read rows for.
    for (const [screen, title] of [['install', '安排安装'], ['repair', '货物维修']]) {
      await open(app, { path: S + screen, query: { id: '' } })
      await expect(top(app).locator('.van-nav-bar__title')).toHaveText(title)
      await expect(app.locator('.van-toast:visible')).toHaveCount(0)
    }
    // The loop ends on the repair screen, so this looks at that one: without rows it has no
    // entries to tick.
    await expect(top(app).locator('.repair-entry')).toHaveCount(0)
    // The log covers both visits, so one empty list speaks for the arrangement and the repair
    // together.
    expect(requestsTo(service, 'api/v1/shipbill/shipBillDetail/data')).toEqual([])
  })

  test('arranged from the ticked rows of a ship bill after the checks in their order', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, S + 'list')
    // the bill's number and times take the card's room and stay whole; the guest and the state keep to the side
    const card = top(app).locator('.fam-list-row').first()
    await expect(card.locator('.fam-list-title')).toHaveText('发货单号：FH20260301')
    const [main, side] = await Promise.all([card.locator('.fam-list-main').boundingBox(), card.locator('.fam-list-side').boundingBox()])
    // The text column must be more than twice as wide as the side column; a side of 80 pixels,
    // say, asks for a main column above 160.
    expect(main!.width).toBeGreaterThan(2 * side!.width)
    const lines = await card.locator('.fam-list-title, .fam-list-line').evaluateAll((els) =>
      els.map((el) => {
        // A range over the element's contents yields a rectangle for each piece of text laid out.
        // Pieces on one visual line share a top, so the number of distinct rounded tops is the
        // number of lines: tops of 40 and 58 would give 2, meaning the text had wrapped.
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }),
    )
    // Five ones also fix the card's make-up: the title and four lines, none of them wrapped.
    expect(lines).toEqual([1, 1, 1, 1, 1])
    await open(app, { path: S + 'detail', query: { id: 3 } })
    await top(app).getByRole('button', { name: '安排安装产品' }).click()
    // Polled, because the tap returns before the navigation is done. The login page stays at the
    // bottom of the stack, and the install page lies above the detail it came from.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', S + 'list', S + 'detail', S + 'install'])
    const rows = top(app).locator('.bill-block')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2)).toContainText('工厂名称：森木家具厂')
    await expect(rows.nth(2)).toContainText('跟单员：无')
    // Builds the locator and taps it on each call, for the four attempts that are refused below.
    // The accepted tap goes through tapChange instead.
    const make = () => top(app).getByRole('button', { name: '生成安装单' }).click()

    // The checks run in the order name, phone, time, ticked rows, and a tap reports just the first
    // that fails. Filling one field at a time therefore moves the toast on by one step.
    await make()
    await expect(toast(app)).toHaveText('请先填写安装师傅名字')
    await top(app).getByPlaceholder('安装师傅名字').fill('老王')
    await make()
    await expect(toast(app)).toHaveText('请填写安装师傅电话')
    await top(app).getByPlaceholder('安装师傅电话').fill('13600000009')
    await make()
    await expect(toast(app)).toHaveText('请选择安装时间')
    await pickDateTime(app, top(app).getByPlaceholder('安装时间'), '2026-03-08 14:30')
    await expect(top(app).getByPlaceholder('安装时间')).toHaveValue('2026-03-08 14:30')
    // the picker opens again on the time picked, and "确认" without a move keeps it
    await top(app).getByPlaceholder('安装时间').click()
    expect(await pickerShows(app)).toBe('2026-03-08 14:30')
    await confirmAsOpened(app)
    await expect(top(app).getByPlaceholder('安装时间')).toHaveValue('2026-03-08 14:30')
    await make()
    await expect(toast(app)).toHaveText('请选择要生成安装单的一列')
    // three ticked and one unticked again: two entries in list order, each the order item alone
    for (const i of [2, 0, 1]) await rows.nth(i).getByRole('checkbox').check()
    await rows.nth(2).getByRole('checkbox').uncheck()
    // Four taps have been refused by now. Counting here, before the accepted tap, shows that the
    // page stopped them without asking the service.
    expect(requestsTo(service, INSTALL, 'POST')).toHaveLength(0)
    await tapChange(app, service, top(app).getByRole('button', { name: '生成安装单' }), { path: INSTALL, method: 'POST', success: /生成安装单成功/ })
    // The picker's 14:30 goes out with seconds added, as 14:30:00. Rows 0 and 1 remain ticked
    // after row 2 is cleared, and they are sent as oi11 and oi12 although the ticking began with
    // row 2.
    expect(requestsTo(service, INSTALL, 'POST').map((r) => r.body)).toEqual([
      {
        shipBillId: '3',
        installPerson: '老王',
        installPersonPhone: '13600000009',
        installTime: '2026-03-08 14:30:00',
        installBillDetailList: [{ orderItemId: { id: 'oi11' } }, { orderItemId: { id: 'oi12' } }],
      },
    ])
    // The install page has left the stack after the save, so the user is back on the ship bill
    // rather than on a form that could be sent twice.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', S + 'list', S + 'detail'])
  })

  test('the report of the bill: its checks by result, a failure without signer, then the success', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, I + 'list')
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    await expect(top(app).locator('.fam-list-row').nth(1).locator('.fam-list-side')).toHaveText('安装成功')
    await top(app).locator('.fam-list-row').first().click()
    // The bill has no finishing time yet, and the page says so in words instead of leaving the
    // line blank.
    await expect(info(app, '安装完毕时间')).toHaveText('待补充')
    await expect(info(app, '跟单员')).toHaveText('跟单小陈')
    const blocks = top(app).locator('.bill-block')
    await expect(blocks.nth(0)).toContainText('规格型号：胡桃色;1800*900')
    await expect(blocks.nth(1).locator('img')).toHaveCount(2)
    // only a row without a result offers its upload
    await expect(blocks.nth(0).getByRole('button', { name: '上传产品安装结果' })).toHaveCount(1)
    await expect(blocks.nth(1).getByRole('button')).toHaveCount(0)

    await top(app).getByRole('button', { name: '汇报安装结果' }).click()
    // Locators are looked up anew at each use, so these two keep working after the form has closed
    // and been opened again further down.
    const upload = top(app).getByRole('button', { name: '上传' })
    const result = field(app, '安装结果')
    expect(await optionsOf(app, result)).toEqual(['待安装', '安装成功', '安装失败'])
    await expect(result.locator('.kit-picker')).toHaveText('待安装')
    await pick(app, result, '安装成功')
    // What is required depends on the chosen result. 安装成功 asks for the signer and then the signed
    // sheet; 安装失败 asks for neither, but wants an explanation.
    await upload.click()
    await expect(toast(app)).toHaveText('请填写签收人')
    await top(app).getByPlaceholder('请填写签收人').fill('赵六')
    await upload.click()
    await expect(toast(app)).toHaveText('请上传签收单')
    await pick(app, result, '安装失败')
    // The signer typed for the success is cleared, so the failure is sent with an empty signName
    // and shows that this result does not need one.
    await top(app).getByPlaceholder('请填写签收人').fill('')
    await upload.click()
    await expect(toast(app)).toHaveText('请填写安装结果说明')
    await top(app).getByPlaceholder('请填写安装结果说明').fill('尺寸不符')
    // a report that is not the success leaves the report on offer, to be sent again
    const report = { path: INSTALL + '/reportInstallResult', method: 'POST', success: /上传成功/, stays: true } as const
    await tapChange(app, service, upload, report)
    // One body in the log means the three refused taps sent nothing. 安装失败 goes as 2, and no
    // signPic comes with it.
    expect(requestsTo(service, INSTALL + '/reportInstallResult').map((r) => r.body)).toEqual([
      { id: '1', signName: '', installStatus: 2, installResult: '尺寸不符' },
    ])
    await expect(info(app, '安装状态')).toHaveText('安装失败')

    // the entries stay; the success needs the signer and the photo
    await top(app).getByRole('button', { name: '汇报安装结果' }).click()
    await expect(top(app).getByPlaceholder('请填写安装结果说明')).toHaveValue('尺寸不符')
    await pick(app, result, '安装成功')
    await top(app).getByPlaceholder('请填写签收人').fill('赵六')
    await chooseFiles(app, [photo('sheet.png')], () => top(app).locator('.sun-ui-upimg__add').click())
    // The upload has to be finished before the report is sent, since signPic carries the address
    // the stored photo received.
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, upload, report)
    // The log still holds the failed report from before, so the success is its last entry.
    const last = requestsTo(service, INSTALL + '/reportInstallResult').at(-1)!
    // The explanation 尺寸不符 goes out again with the success, because the form kept it; changing the
    // result to 安装成功, value 1, does not empty the field.
    expect(last.body).toEqual({ id: '1', signName: '赵六', installStatus: 1, installResult: '尺寸不符', signPic: expect.stringContaining('/oss/PICS/') })
    await expect(info(app, '安装状态')).toHaveText('安装成功')
    // A bill reported as a success takes no further report, in contrast to the failure above,
    // after which the button was still there.
    await expect(top(app).getByRole('button', { name: '汇报安装结果' })).toHaveCount(0)
  })

  test('a product result with five photos, then the detail shows them', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, I + 'list')
    await open(app, { path: I + 'detail', query: { id: 1 } })
    await top(app).getByRole('button', { name: '上传产品安装结果' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', I + 'list', I + 'detail', I + 'rowEdit'])
    await expect(field(app, '商品编码').locator('.kit-readonly')).toHaveText('SP001')
    // the product's values carry the mark, and each input's label the mark and "："
    await expect(top(app).locator('.fam-field-label')).toHaveText(['商品编码*', '商品名称*', '产品型号*', '数量*', '客服人员*', '安装结果*：', '安装说明*：', '安装图片(最多5张)*：'])
    await expect(top(app).locator('.fam-required')).toHaveCount(8)
    const upload = bar(app)
    // With the form untouched the explanation is asked for first; once it is filled, the next tap
    // asks for the photos.
    await upload.click()
    await expect(toast(app)).toHaveText('请先填写安装说明')
    await top(app).getByPlaceholder('请填写安装说明').fill('装好了')
    await upload.click()
    await expect(toast(app)).toHaveText('请先上传安装图片')
    const result = field(app, '安装结果')
    // The last pick counts: going to 安装失败 and back to 安装成功 ends in the installResult of 1 sent
    // below.
    await pick(app, result, '安装失败')
    await pick(app, result, '安装成功')
    const five = [1, 2, 3, 4, 5].map((n) => photo(n + '.png'))
    await chooseFiles(app, five, () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(5)
    // Five photos reach the limit named in the label, so the tile for adding another is gone.
    await expect(top(app).locator('.sun-ui-upimg__add')).toHaveCount(0)
    await tapChange(app, service, upload, { path: INSTALL + '/uploadProductInstallationInfo', method: 'POST', success: /上传成功/ })
    const [sent] = requestsTo(service, INSTALL + '/uploadProductInstallationInfo')
    // The photos travel as one string with commas between the addresses, so splitting it must give
    // five parts. An address that held a comma itself would upset this count.
    const urls = String((sent.body as { installPic: string }).installPic).split(',')
    expect(urls).toHaveLength(5)
    expect(sent.body).toMatchObject({ id: '1', installResult: 1, installExplain: '装好了' })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', I + 'list', I + 'detail'])
    // The detail below the form shows the row as saved: five pictures, and no upload button
    // because the row now has a result.
    await expect(top(app).locator('.bill-block').first().locator('img')).toHaveCount(5)
    await expect(top(app).getByRole('button', { name: '上传产品安装结果' })).toHaveCount(0)
  })

  test('the keys gate the report and the uploads; the row list hands over to the upload in its place', async ({ app, service }) => {
    await signInWithRoles(app, service, 'worker')
    await open(app, I + 'list')
    await open(app, { path: I + 'detail', query: { id: 3 } })
    await expect(info(app, '安装单号')).toHaveText('AZ20260303')
    // For this role and bill the line is there but empty, so the label alone does not mean that a
    // name is known.
    await expect(info(app, '跟单员')).toHaveText('')
    await expect(top(app).getByRole('button', { name: '汇报安装结果' })).toHaveCount(0)
    // Only the key for the report is granted. The bill is then opened again, and the page is
    // judged as built with the new keys.
    await setButtonRoles(app, ['installBill1:reportInstallResult'])
    await open(app, { path: I + 'detail', query: { id: 1 } }, 'redirectTo')
    await expect(top(app).getByRole('button', { name: '汇报安装结果' })).toHaveCount(1)
    // Product rows of bill 1 offered their upload under the logistics role, so its absence here
    // comes from the missing key and not from the data.
    await expect(top(app).getByRole('button', { name: '上传产品安装结果' })).toHaveCount(0)

    await open(app, { path: I + 'rowList', query: { parentId: 3 } })
    await expect(top(app).locator('.fam-empty')).toContainText('暂无数据')
    // redirectTo replaces the top page, here the empty row list of bill 3, so the stack does not
    // grow.
    await open(app, { path: I + 'rowList', query: { parentId: 1 } }, 'redirectTo')
    await expect(top(app).locator('.bill-block')).toHaveCount(2)
    await expect(top(app).locator('.bill-block').nth(1)).toContainText('安装结果：安装成功')
    await top(app).locator('.bill-block').nth(1).locator('.bill-line').first().click()
    // rowList is gone from the stack and rowEdit stands in its place above the detail. Going back
    // from the upload thus leads to the bill, not to the list of rows.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', I + 'list', I + 'detail', I + 'rowEdit'])

    await open(app, { path: I + 'rowDetail', query: { id: 2, parentId: 1 } }, 'redirectTo')
    // This page prints the stored addresses as plain text, comma included, where the bill's detail
    // turns them into two pictures.
    await expect(info(app, '安装图片')).toHaveText('/static/noData.png,/static/noData.png')
    await expect(info(app, '安装结果')).toHaveText('安装成功')
    await top(app).getByRole('button', { name: '编辑' }).click()
    // Unlike the row list, the row detail stays beneath the edit page it opens.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', I + 'list', I + 'detail', I + 'rowDetail', I + 'rowEdit'])
  })

  test('a refused report keeps the form and its entries; the status sent is the value of the chosen entry', async ({ app, service }) => {
    // a result whose value is not its place in the list
    service.standin.coll('dict').push({ type: 'installResult', value: '5', label: '需返工', sort: 4 })
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: I + 'detail', query: { id: 3 } })
    await top(app).getByRole('button', { name: '汇报安装结果' }).click()
    await pick(app, field(app, '安装结果'), '需返工')
    await top(app).getByPlaceholder('请填写安装结果说明').fill('换货后重装')
    // The fault meets the first report; the second tap, with the same entries, goes through.
    service.standin.faults.push({ path: INSTALL + '/reportInstallResult', code: 500, message: '汇报失败' })
    await top(app).getByRole('button', { name: '上传' }).click()
    await expect(toast(app)).toHaveText('汇报失败')
    await expect(top(app).getByPlaceholder('请填写安装结果说明')).toHaveValue('换货后重装')
    await tapChange(app, service, top(app).getByRole('button', { name: '上传' }), {
      path: INSTALL + '/reportInstallResult',
      method: 'POST',
      success: /上传成功/,
      stays: true,
    })
    // The refused attempt is logged too, hence two values. The added entry is fourth in the list,
    // at index 3, so the 5 can only have come from its value, and it goes as a number although the
    // dictionary holds text.
    expect(requestsTo(service, INSTALL + '/reportInstallResult').map((r) => (r.body as { installStatus: unknown }).installStatus)).toEqual([5, 5])
    await expect(info(app, '安装结果说明')).toHaveText('换货后重装')
    await expect(info(app, '安装状态')).toHaveText('需返工')
  })

  test('a late read from an earlier visit does not replace the bill shown', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: I + 'detail', query: { id: 1 } })
    await expect(info(app, '安装单号')).not.toHaveText('无')
    // The stale reply bears the same id as the bill on screen, so comparing ids could not tell it
    // apart; what marks it is that it belongs to an earlier visit.
    await dropsLateReply(app, { reads: INSTALL + '/getById', away: I + 'list', stale: { id: '1', installBill: '早先的单号' }, shown: info(app, '安装单号') })
  })
})
