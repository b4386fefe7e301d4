/*
 * Takes a repair order through its life: raised from damaged goods on a ship bill, given results
 * product by product, then closed with an amount, a payee and attachments. The tests tick and fill
 * entries, provoke the refusals in order, and compare the bodies that reach the service with what
 * was typed. Moving to another page and back, or being refused, must not cost the user any
 * entries, so ticks and texts are read again afterwards. Values of the repair methods come from
 * the service's dictionary, which some tests extend before signing in.
 */
import { test, expect, open, top, stackPaths, signInWithRoles, requestsTo, chooseFiles } from './fixtures'
import { bar, field, info, optionsOf, photo, pick, toast } from './service'
import { tapChange } from './taps'

// The seeded surveillance videos are addresses without a file; their failed loads are expected.
test.beforeEach(({ pageErrors }) => pageErrors.expect('/static/video/'))

/**
 * Row endpoints are formed by adding to this text: REPAIR + 'Detail/data' gives
 * api/v1/repairorder/repairOrderDetail/data. The missing slash before Detail is intended by that
 * address.
 */
const REPAIR = 'api/v1/repairorder/repairOrder'
const S = '/pagesA/orderManage/ShipBill/'
const R = '/pagesA/orderManage/repairBill/'

test.describe('repair orders', () => {
  test('raised from the ticked rows of a ship bill, each with its quantity, cause and method', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, S + 'list')
    await open(app, { path: S + 'detail', query: { id: 3 } })
    await top(app).getByRole('button', { name: '货物损坏维修' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', S + 'list', S + 'detail', S + 'repair'])
    const entries = top(app).locator('.repair-entry')
    await expect(entries).toHaveCount(3)
    // The same label occurs in all three entries, so the field is looked for within one entry and
    // not on the whole page.
    const method = (n: number) => field(app, '维修方式', entries.nth(n))
    expect(await optionsOf(app, method(0))).toEqual(['返厂维修', '上门维修', '更换新品'])
    // An entry starts on the first method, which is what goes out if the user never opens the
    // picker.
    await expect(method(1).locator('.kit-picker')).toHaveText('返厂维修')

    await bar(app).click()
    await expect(toast(app)).toHaveText('请先选择')
    // ticked first and filled in afterwards; the second keeps its untouched entries; the third is typed but not ticked
    await entries.nth(0).getByRole('checkbox').check()
    // The blank and the unit are part of the case: the field keeps them as typed, but the number
    // sent is 3.
    await entries.nth(0).getByPlaceholder('请输入损坏数量').fill(' 3件')
    await entries.nth(0).getByPlaceholder('请输入损坏原因').fill('桌腿断裂')
    await pick(app, method(0), '上门维修')
    await entries.nth(1).getByRole('checkbox').check()
    // Filled but left unticked, so the 9 must not turn up in the body below; it is the tick that
    // decides.
    await entries.nth(2).getByPlaceholder('请输入损坏数量').fill('9')
    // the factory opens the ship-bill row; back again, the entries are as they were
    await entries.nth(0).locator('.repair-factory').click()
    await expect(info(app, '商品编码')).toHaveText('BM003')
    // Goes back through the page's own navigation object, one step from the ship-bill row to the
    // repair form.
    await app.evaluate(() => window.__velmora!.navigation.navigateBack(1))
    await expect(entries.nth(0).getByPlaceholder('请输入损坏数量')).toHaveValue(' 3件')
    // a repair of no goods, or of fewer than none, is refused by the row's name and keeps its entries
    const second = entries.nth(1).getByPlaceholder('请输入损坏数量')
    for (const [typed, message] of [
      ['', '损坏数量不能为空'],
      ['-3', '损坏数量必须大于0'],
      ['0', '损坏数量必须大于0'],
      ['abc', '损坏数量必须是数字'],
    ]) {
      // The first entry is already valid, so the message concerns the second. Empty, not above
      // zero and not a number have their own texts, and -3 and 0 share one. The toast begins with
      // the row's name, so only its end is matched.
      await second.fill(typed)
      await bar(app).click()
      await expect(toast(app)).toHaveText(new RegExp('：' + message + '$'))
      await expect(second).toHaveValue(typed)
    }
    // One bad entry holds back the whole order: the valid first one was not sent by itself.
    expect(requestsTo(service, REPAIR, 'POST')).toHaveLength(0)
    await expect(entries.nth(0).getByPlaceholder('请输入损坏原因')).toHaveValue('桌腿断裂')
    await second.fill('1')
    await tapChange(app, service, bar(app), { path: REPAIR, method: 'POST', success: /保存成功/ })
    const sent = requestsTo(service, REPAIR, 'POST')
    // Two entries for two ticks. The first has 上门维修 as 2, the second the untouched 返厂维修 as 1 and
    // an empty cause, so a cause is not required while a quantity is.
    expect(sent.map((r) => r.body)).toEqual([
      {
        shipBillId: '3',
        repairOrderDetailList: [
          // the method goes as the dictionary's value of the chosen entry, not as its place in the list
          { orderItemId: { id: 'oi11' }, num: 3, repairReason: '桌腿断裂', repairType: 2 },
          { orderItemId: { id: 'oi12' }, num: 1, repairReason: '', repairType: 1 },
        ],
      },
    ])
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', S + 'list', S + 'detail'])

    // opened again with the dictionary cached: every method once
    await top(app).getByRole('button', { name: '货物损坏维修' }).click()
    // A second opening that added the dictionary to a list already filled would show six methods
    // instead of three.
    expect(await optionsOf(app, field(app, '维修方式', top(app).locator('.repair-entry').first()))).toHaveLength(3)
  })

  test('a method whose value has a leading zero goes as the dictionary holds it', async ({ app, service }) => {
    // Added before the sign-in, so it is in place when the repair page asks for the methods.
    service.standin.coll('dict').push({ type: 'repairType', value: '02', label: '寄回维修', sort: 4 })
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: S + 'repair', query: { id: 3 } })
    const entry = top(app).locator('.repair-entry').first()
    await entry.getByRole('checkbox').check()
    await entry.getByPlaceholder('请输入损坏数量').fill('1')
    await pick(app, field(app, '维修方式', entry), '寄回维修')
    await tapChange(app, service, bar(app), { path: REPAIR, method: 'POST', success: /保存成功/ })
    const [sent] = requestsTo(service, REPAIR, 'POST')
    // As a number, '02' would become 2, which is the value of 上门维修, and the order would ask for
    // the wrong repair. The text is therefore kept, although plain values such as 1 and 2 go as
    // numbers.
    expect((sent.body as { repairOrderDetailList: { repairType: unknown }[] }).repairOrderDetailList.map((r) => r.repairType)).toEqual(['02'])
  })

  test('row results for the ticked products and the bill result with its attachments', async ({ app, service }) => {
    // an order the service sends without a number and with a state the dictionary lacks
    service.standin.coll('repairOrder').push({ id: '3', repairBill: '', shipBillId: '4', receiverName: '钱七', repairStatus: '9', createDate: '2026-03-07 09:00:00' })
    await signInWithRoles(app, service, 'logistics')
    await open(app, R + 'list')
    const list = top(app).locator('.fam-list-row')
    // Two orders come with the service and the third is the one just added.
    await expect(list).toHaveCount(3)
    await expect(list.nth(1).locator('.fam-list-title')).toHaveText('WX20260302')
    await expect(list.nth(1).locator('.fam-list-side')).toHaveText('维修完毕')
    // an order without a number shows its ship bill; a state without a label shows "0"
    await expect(list.nth(2).locator('.fam-list-title')).toHaveText('4')
    await expect(list.nth(2).locator('.fam-list-side')).toHaveText('0')
    await list.first().click()
    // With no amount stored the currency sign still stands, followed by words; after the push
    // below the same line reads ￥0, so zero and missing stay distinct.
    await expect(info(app, '维修金额')).toHaveText('￥尚未补充')
    await expect(info(app, '单据状态')).toHaveText('待维修')
    const blocks = top(app).locator('.bill-block')
    await expect(blocks.nth(0)).toContainText('商品规格：胡桃色\n1800*900')
    await expect(blocks.nth(1)).toContainText('损坏原因：未描述原因')
    await expect(blocks.nth(1)).toContainText('维修方式：上门维修')

    // Tapped with nothing ticked, the button gives a message and opens no dialog.
    await top(app).getByRole('button', { name: '批量填写产品维修结果' }).click()
    await expect(toast(app)).toHaveText('请先选择要填写的一项产品')
    await blocks.nth(0).getByRole('checkbox').check()
    await blocks.nth(1).getByRole('checkbox').check()
    await top(app).getByRole('button', { name: '批量填写产品维修结果' }).click()
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('输入维修结果')
    await dialog.getByPlaceholder('请输入内容').fill('已补漆')
    await tapChange(app, service, dialog.getByRole('button', { name: '确认' }), {
      path: REPAIR + 'Detail/updateDetailByList',
      method: 'PUT',
      success: /批量编辑成功/,
    })
    // One request carries an array with an element for each ticked product, and the one text typed
    // is repeated in both.
    expect(requestsTo(service, REPAIR + 'Detail/updateDetailByList', 'PUT').map((r) => r.body)).toEqual([
      [
        { id: '1', repairResult: '已补漆' },
        { id: '2', repairResult: '已补漆' },
      ],
    ])
    // The detail shows the new result without being opened again.
    await expect(blocks.nth(1)).toContainText('维修结果：已补漆')
    await expect(dialog).toHaveCount(0)
    // opened again, the dialog is empty: the last text does not go onto other products with one tap
    await top(app).getByRole('button', { name: '批量填写产品维修结果' }).click()
    // The dialog opens without a new tick, which shows that the ticks outlive the save. That is
    // what makes a leftover text risky: confirming it would overwrite the same products.
    await expect(dialog.getByPlaceholder('请输入内容')).toHaveValue('')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)

    await top(app).getByRole('button', { name: '推送单据维修结果' }).click()
    const popup = app.locator('.repair-popup')
    const ok = popup.getByRole('button', { name: '确定' })
    // The refusals come in order: amount missing, amount below zero, attachment missing. The other
    // fields are filled beforehand so that they do not get in between.
    await ok.click()
    await expect(toast(app)).toHaveText('维修金额不能为空')
    await popup.getByPlaceholder('维修金额', { exact: true }).fill('0')
    await popup.getByPlaceholder('责任人').fill('物流')
    await popup.getByPlaceholder('收款人').fill('赵六')
    await popup.getByPlaceholder('维修结果说明').fill('已修好')
    const amount = popup.getByPlaceholder('维修金额', { exact: true })
    await amount.fill('-500')
    await ok.click()
    await expect(toast(app)).toHaveText('维修金额不能小于0')
    await expect(popup.getByPlaceholder('责任人')).toHaveValue('物流')
    // Zero is a valid amount, for a repair that costs nothing. The tap gets past both amount
    // checks and stops at the attachments.
    await amount.fill('0')
    await ok.click()
    await expect(toast(app)).toHaveText('附件不能为空')
    // attachments uploaded before "取消" no longer count, and the grid shows none of them
    await chooseFiles(app, [photo('a.png')], () => popup.locator('.sun-ui-upimg__add').click())
    await expect(popup.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await popup.getByRole('button', { name: '取消' }).click()
    await top(app).getByRole('button', { name: '推送单据维修结果' }).click()
    // Cancelling treats the two kinds of input differently: uploaded files are dropped, typed
    // texts such as 责任人 remain. The next tap thus fails on the attachments and on nothing else.
    await expect(popup.locator('.sun-ui-upimg__tile--done')).toHaveCount(0)
    await expect(popup.getByPlaceholder('责任人')).toHaveValue('物流')
    await ok.click()
    await expect(toast(app)).toHaveText('附件不能为空')
    expect(requestsTo(service, REPAIR + '/updateExplain')).toHaveLength(0)

    await chooseFiles(app, [photo('b.png'), photo('c.png'), photo('d.png')], () => popup.locator('.sun-ui-upimg__add').click())
    await expect(popup.locator('.sun-ui-upimg__tile--done')).toHaveCount(3)
    // Three files fill the grid, and the tile for adding more disappears.
    await expect(popup.locator('.sun-ui-upimg__add')).toHaveCount(0)
    await tapChange(app, service, ok, { path: REPAIR + '/updateExplain', method: 'PUT', success: /推送维修结果成功！/ })
    // uploaded side by side, so numbered in arrival order: the ids follow the pictures' order by name
    const ids = ['b.png', 'c.png', 'd.png'].map((n) => service.standin.coll('files').filter((f) => f.fileName === n).at(-1)!.id).join(',')
    // The amount goes as the text typed, '0', not as a number. The three attachments share one
    // object whose id is the joined string, rather than forming an array.
    expect(requestsTo(service, REPAIR + '/updateExplain', 'PUT').map((r) => r.body)).toEqual([
      { repairAmount: '0', dutyPeople: '物流', payee: '赵六', repairExplain: '已修好', repairFile: { id: ids }, id: '1' },
    ])
    await expect(info(app, '维修金额')).toHaveText('￥0')
    await expect(top(app).getByRole('button', { name: '推送单据维修结果' })).toHaveCount(0)

    // the list reads its page again on the way back
    const before = requestsTo(service, REPAIR + '/data').length
    await blocks.nth(0).locator('.bill-block-body').click()
    await expect(info(app, '备注信息')).toHaveText('暂无备注信息')
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', R + 'list', R + 'detail', R + 'rowDetail'])
    // Two steps at once pass over the row detail and the order's detail. The count must rise by
    // exactly one, so the list reads a single time on return.
    await app.evaluate(() => window.__velmora!.navigation.navigateBack(2))
    await expect.poll(() => requestsTo(service, REPAIR + '/data').length).toBe(before + 1)
  })

  test('a tap anywhere on a product entry but its tick opens the row; the tick only ticks', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: R + 'detail', query: { id: 1 } })
    const entry = top(app).locator('.bill-block').first()
    const tick = entry.getByRole('checkbox')
    await expect(entry).toContainText('商品名称：')
    await tick.click()
    await expect(tick).toBeChecked()
    expect((await stackPaths(app)).at(-1)).toBe(R + 'detail')
    // Positions are measured once and reused for the three clicks, which relies on the detail
    // having the same layout and scroll position after each return. boundingBox gives null for an
    // element that is not visible, hence the exclamation marks.
    const box = (await entry.boundingBox())!
    const at = (await tick.boundingBox())!
    // the tick's column below the tick, and the entry's padding at its left edge and its foot
    for (const [x, y] of [
      [at.x + at.width / 2, box.y + box.height - 6],
      [box.x + 3, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + box.height - 3],
    ]) {
      // Clicks a bare point of the window. A locator click would aim at the middle of an element
      // and could not reach the padding at the edges.
      await app.mouse.click(x, y)
      await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', R + 'detail', R + 'rowDetail'])
      expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toMatchObject({ parentId: '1' })
      await app.evaluate(() => window.__velmora!.navigation.navigateBack(1))
      // The tick set at the start has to survive the way to the row and back each time, and the
      // clicks beside it must not clear it.
      await expect(tick).toBeChecked()
    }
  })

  test('the row edit saves the row as read and edited, with its order, without a message', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: R + 'rowList', query: { parentId: 1 } })
    await expect(top(app).locator('.fam-list-row')).toHaveCount(2)
    expect(requestsTo(service, REPAIR + 'Detail/data').at(-1)?.query).toEqual({ parentId: '1', size: '50', current: '0' })
    await open(app, { path: R + 'rowEdit', query: { id: 1, parentId: 1 } })
    await expect(top(app).getByRole('button', { name: '删除' })).toHaveCount(0)
    // This local name hides the imported helper for the rest of the test and is a plain locator
    // for the input itself.
    const field = top(app).locator('.fam-field', { hasText: '批号' }).locator('input')
    await field.fill('B-7')
    // More than one button can match the name 保存, so the last on the page is taken.
    const save = top(app).getByRole('button', { name: '保存' }).last()
    // nothing is said of the save: its control is offered again once the service has answered
    await tapChange(app, service, save, {
      path: REPAIR + 'Detail/update/:id',
      sentTo: REPAIR + 'Detail/update/1',
      method: 'PUT',
      success: () => save.isEnabled(),
      stays: true,
    })
    const [saved] = requestsTo(service, REPAIR + 'Detail/update/1')
    // A changed batch number goes together with values that were read and not touched, down to the
    // empty sender. The order is named under RepairOrder, with a capital R.
    expect(saved.body).toMatchObject({ id: '1', batchNum: 'B-7', productCode: 'BM001', RepairOrder: { id: '1' }, sender: '' })
    // Read once and without polling, since the save leaves the user on the edit page.
    expect(await stackPaths(app)).toEqual(['/pages/login/login', R + 'rowList', R + 'rowEdit'])
  })

  test('a refused save keeps the ticks and entries, and an open result dialog stays open', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, { path: S + 'repair', query: { id: 3 } })
    const entries = top(app).locator('.repair-entry')
    await entries.nth(1).getByRole('checkbox').check()
    await entries.nth(1).getByPlaceholder('请输入损坏原因').fill('漆面起泡')
    await entries.nth(1).getByPlaceholder('请输入损坏数量').fill('2')
    // Tied to POST and met by the first save; the second tap on the same form is then accepted.
    service.standin.faults.push({ path: REPAIR, method: 'POST', code: 500, message: '保存失败' })
    await bar(app).click()
    await expect(toast(app)).toHaveText('保存失败')
    await expect(entries.nth(1).getByRole('checkbox')).toBeChecked()
    await tapChange(app, service, bar(app), { path: REPAIR, method: 'POST', success: /保存成功/ })
    // Both attempts are logged and must be alike. A form that lost its tick or its quantity after
    // the refusal would send a different second list, or none.
    expect(requestsTo(service, REPAIR, 'POST').map((r) => (r.body as { repairOrderDetailList: unknown[] }).repairOrderDetailList)).toEqual([
      [{ orderItemId: { id: 'oi12' }, num: 2, repairReason: '漆面起泡', repairType: 1 }],
      [{ orderItemId: { id: 'oi12' }, num: 2, repairReason: '漆面起泡', repairType: 1 }],
    ])

    await open(app, { path: R + 'detail', query: { id: 1 } })
    await top(app).locator('.bill-block').first().getByRole('checkbox').check()
    await top(app).getByRole('button', { name: '批量填写产品维修结果' }).click()
    const dialog = app.locator('.van-dialog:visible')
    service.standin.faults.push({ path: REPAIR + 'Detail/updateDetailByList', status: 500 })
    // an empty result is sent as it is
    await dialog.getByRole('button', { name: '确认' }).click()
    // The fault carries no message of its own, so the test asks just for a visible toast and
    // leaves its wording open.
    await expect(toast(app)).toBeVisible()
    await expect(dialog).toBeVisible()
    await tapChange(app, service, dialog.getByRole('button', { name: '确认' }), {
      path: REPAIR + 'Detail/updateDetailByList',
      method: 'PUT',
      success: /批量编辑成功/,
    })
    // The dialog stayed open, so the second tap repeats the first request unchanged. The single
    // element matches the one ticked product.
    expect(requestsTo(service, REPAIR + 'Detail/updateDetailByList').map((r) => r.body)).toEqual([
      [{ id: '1', repairResult: '' }],
      [{ id: '1', repairResult: '' }],
    ])
  })
})
