/*
 * Walks the ship bill pages in a browser: a bill's detail from the arrival, through the
 * surveillance video, to the sign-for, and then the list and the row list. The tests sign in with
 * a role, open a seeded bill whose status fixes the starting point, act through the visible
 * buttons, and compare the page with the requests the test service recorded. A fault pushed into
 * service.standin.faults has to go in before the tap or page opening it is meant for. The bill
 * number appearing on the detail marks the moment the bill has been read, and most button checks
 * wait for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, stackPaths, signInWithRoles, setButtonRoles, requestsTo, chooseFiles } from './fixtures'
import { bar, info, modal, photo, recordVideo, toast } from './service'
import { tapChange } from './taps'
import { dropsLateReply } from './late'

// The seeded surveillance videos are addresses without a file; their failed loads are expected.
test.beforeEach(({ pageErrors }) => pageErrors.expect('/static/video/'))

const SHIP = 'api/v1/shipbill/shipBill'
const S = '/pagesA/orderManage/ShipBill/'
/**
 * Key names are compared with their case: the sign key starts with a small "s", while the button
 * table further down gives "ShipBill1:sign" to bill 3 and expects no button from it. Evening out
 * the spelling here would take 签收 out of the full set.
 */
const ALL_KEYS = ['ShipBill1:confirmGoodsArrival', 'ShipBill1:uploadVideos', 'shipBill1:sign', 'ShipBill1:arrangeInstallation']

/**
 * Opens the list first so the detail has a list page beneath it on the stack, which the upload
 * test later counts. The id becomes the last digit of the bill number ("FH2026030" + "1" gives
 * FH20260301), so this suits one-digit ids.
 */
async function openDetail(page: Page, id: string) {
  await open(page, S + 'list')
  await open(page, { path: S + 'detail', query: { id } })
  await expect(info(page, '发货单号')).toHaveText('FH2026030' + id)
}

test.describe('ship bills', () => {
  test('a confirmed arrival moves the bill to 15 and shows its arrival time', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await openDetail(app, '1')
    await expect(bar(app)).toHaveText(['确认到货'])
    await expect(info(app, '确认到货时间')).toHaveText('未到货')

    await bar(app).click()
    await expect(modal(app)).toContainText('是否确认到货？')
    // The cancelled round has to come before the confirmed one: with no arrival sent yet, a count
    // of 0 shows that opening and cancelling the dialog sends nothing.
    await modal(app).getByRole('button', { name: '取消' }).click()
    expect(requestsTo(service, SHIP + '/goodsArrival')).toHaveLength(0)
    await bar(app).click()
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), { path: SHIP + '/goodsArrival', method: 'POST', success: /操作成功/ })
    await expect(toast(app)).toHaveText('操作成功')
    // The bodies are compared as a whole list, so a second arrival request would fail this as
    // surely as a wrong id.
    expect(requestsTo(service, SHIP + '/goodsArrival').map((r) => r.body)).toEqual([{ id: '1' }])
    // the status moves, and the arrival time comes with the bill read again
    await expect(bar(app)).toHaveText(['上传监督视频'])
    await expect(info(app, '发货状态')).toHaveText('已到货')
    await expect(info(app, '确认到货时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
  })

  test('the surveillance video is stored from the list of uploaded videos, then a new list', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await openDetail(app, '2')
    await expect(bar(app)).toHaveText(['上传监督视频'])
    await bar(app).click()
    await expect(toast(app)).toHaveText('请监督拍摄')
    // One recording serves the three choices below: the first is removed again, the other two are
    // stored.
    const video = await recordVideo(app)
    // an uploaded video that is removed again no longer counts
    await chooseFiles(app, [video], () => top(app).locator('.tm-upload__add').click())
    await expect(top(app).locator('.tm-upload__item:not(.tm-upload__add)')).toHaveCount(1)
    await top(app).locator('.tm-upload__remove').click()
    await bar(app).click()
    await expect(toast(app)).toContainText('请监督拍摄')
    expect(requestsTo(service, SHIP + '/uploadVideoShipBill/2')).toHaveLength(0)

    await chooseFiles(app, [video], () => top(app).locator('.tm-upload__add').click())
    await chooseFiles(app, [video], () => top(app).locator('.tm-upload__add').click())
    // Both tiles must be done before the bar is tapped, because the value sent is made of the
    // addresses of the uploaded files.
    await expect(top(app).locator('.tm-upload__item--done')).toHaveCount(2)
    await tapChange(app, service, bar(app), {
      path: SHIP + '/uploadVideoShipBill/:id',
      sentTo: SHIP + '/uploadVideoShipBill/2',
      method: 'PUT',
      success: /上传视频成功/,
    })
    // The new list takes the detail's place on the stack, so login, list, detail becomes login,
    // list, list.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', S + 'list', S + 'list'])
    const [stored] = requestsTo(service, SHIP + '/uploadVideoShipBill/2', 'PUT')
    // The addresses travel as one comma-joined string. An empty or absent value would still split
    // into one piece, so asking for 2 also catches a bill stored without its videos.
    const urls = String((stored.body as { surveillanceVideo: string }).surveillanceVideo).split(',')
    expect(urls).toHaveLength(2)
    for (const u of urls) expect(u).toMatch(/\/oss\/PICS\/\d+\/\d+\.webm$/)
  })

  test('at 10 the three ways on, several videos play apart, and the sign-for sends one photo', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await openDetail(app, '3')
    await expect(bar(app)).toHaveText(['货物损坏维修', '签收', '安排安装产品'])
    await expect(top(app).locator('video.bill-video')).toHaveCount(2)
    // the players keep their controls without the progress bar
    for (const video of await top(app).locator('video.bill-video').all()) {
      expect(await video.getAttribute('controls')).not.toBeNull()
      // The timeline is a pseudo-element inside the browser's own player, so the check looks for
      // the style rule instead of an element. It cuts a selector such as
      // "video.bill-video::-webkit-media-controls-timeline" at "::" and asks whether the left part
      // matches this video. Only top-level rules with a single selector are recognised; a rule
      // moved into a media query or a selector list would not be found.
      const barless = await video.evaluate((v) =>
        [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => {
            const [base, pseudo] = (rule as CSSStyleRule).selectorText?.split('::') ?? []
            const style = (rule as CSSStyleRule).style
            // The pseudo name is compared first because rules without a selector leave both parts
            // undefined, and the comparison then stops before matches() is called.
            return pseudo === '-webkit-media-controls-timeline' && v.matches(base) && style?.display === 'none'
          }),
        ),
      )
      expect(barless).toBe(true)
    }
    await expect(top(app).locator('.tm-upload')).toHaveCount(0)
    // the specification text replaces a row's model; a row without an order item keeps its own; 0 reads as none
    const blocks = top(app).locator('.bill-block')
    await expect(blocks.nth(0)).toContainText('规格型号：胡桃色+1800*900')
    await expect(blocks.nth(2)).toContainText('规格型号：定制款')
    await expect(blocks.nth(2)).toContainText('数量：无')
    await expect(blocks.nth(2)).toContainText('跟单员：无')

    await top(app).getByRole('button', { name: '签收' }).click()
    const confirm = top(app).getByRole('button', { name: '确定签收' })
    // Both fields are empty at this tap and the name is asked for first; the photo is asked for
    // once a name is filled in.
    await confirm.click()
    await expect(toast(app)).toHaveText('请填写签收人')
    await top(app).getByPlaceholder('请输入签收人名字').fill('赵六')
    await confirm.click()
    await expect(toast(app)).toHaveText('请上传签收单照片')
    // replacing the photo sends only the new one
    await chooseFiles(app, [photo()], () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await top(app).locator('.sun-ui-upimg__remove').click()
    await chooseFiles(app, [photo('again.png')], () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await tapChange(app, service, confirm, { path: SHIP + '/signInshipBill', method: 'PUT', success: /签收成功/ })
    // This is the first sign-for recorded, so finding the full body in it also shows that the two
    // refused taps sent nothing.
    const [signed] = requestsTo(service, SHIP + '/signInshipBill', 'PUT')
    const files = service.standin.coll('files')
    expect(files.at(-1)?.fileName).toBe('again.png')
    // The address must hold the id of the newest stored file. The removed photo has an earlier
    // entry, so sending its address would not match.
    expect(signed.body).toEqual({ id: '3', signName: '赵六', signPic: expect.stringMatching(new RegExp('/oss/PICS/' + files.at(-1)?.id + '/')) })
    await expect(info(app, '签收人')).toHaveText('赵六')
    await expect(info(app, '签收单').locator('img')).toHaveCount(1)
  })

  test('each button follows its status and its own key', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    const cases: [keys: string[], id: string, buttons: string[]][] = [
      [ALL_KEYS, '2', ['上传监督视频']],
      [ALL_KEYS, '4', ['签收', '安排安装产品']],
      [['ShipBill1:uploadVideos'], '1', []],
      [['ShipBill1:uploadVideos'], '2', ['上传监督视频']],
      [['ShipBill1:uploadVideos'], '3', ['货物损坏维修']],
      [['ShipBill1:uploadVideos'], '4', []],
      [['ShipBill1:sign'], '3', []],
      [[], '2', []],
    ]
    for (const [keys, id, buttons] of cases) {
      // The keys are set before the page opens, and redirectTo replaces the page of the previous
      // case, so the stack does not grow with the table.
      await setButtonRoles(app, keys)
      await open(app, { path: S + 'detail', query: { id } }, 'redirectTo')
      // Several cases expect no button, and an empty list would also match a page that has not
      // read its bill yet. Waiting for the number rules that out.
      await expect(info(app, '发货单号')).toHaveText('FH2026030' + id)
      await expect(bar(app), `${keys.join('+') || 'no keys'} at bill ${id}`).toHaveText(buttons)
    }
    // without any key the recording area is still there while the bill has no video
    await expect(top(app).locator('.tm-upload')).toHaveCount(1)
  })

  test('the list shows the expected receive time or "待完善" and searches from page 1; rows are read once', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await open(app, S + 'list')
    const rows = top(app).locator('.fam-list-row')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(0)).toContainText('预计收货时间：2026-03-10')
    await expect(rows.nth(4)).toContainText('预计收货时间：待完善')
    await expect(rows.nth(0)).toContainText('已发货')
    await top(app).getByPlaceholder('发货单号').fill('FH20260303')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    const lists = requestsTo(service, SHIP + '/data')
    // Recorded query values are strings, as they come from the address. The one-row wait above
    // makes the last request the search.
    expect(lists.at(-1)).toMatchObject({ query: { withChild: 'true', size: '30', current: '1' }, body: { shipBill: 'FH20260303' } })
    await rows.first().click()
    await expect.poll(() => stackPaths(app)).toContain(S + 'detail')

    await open(app, { path: S + 'rowList', query: { parentId: 3 } })
    await expect(top(app).locator('.fam-list-row')).toHaveCount(3)
    // The rows are counted from page 0, unlike the bill list, which starts at 1.
    expect(requestsTo(service, 'api/v1/shipbill/shipBillDetail/data').at(-1)?.query).toEqual({ parentId: '3', size: '50', current: '0' })
    await top(app).locator('.fam-list-row').nth(2).click()
    await expect(info(app, '数量')).toHaveText('无')
    await expect(info(app, '派送人')).toHaveText('派送员阿强')
  })

  test('a refused step leaves the bill as it was, and the step can be taken again', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    // a first read that fails leaves the fields empty and offers nothing
    service.standin.faults.push({ path: SHIP + '/getById', status: 500 })
    await open(app, { path: S + 'detail', query: { id: 1 } })
    await expect(toast(app)).toBeVisible()
    await expect(info(app, '发货单号')).toHaveText('无')
    await expect(bar(app)).toHaveCount(0)
    await expect(top(app).locator('.tm-upload')).toHaveCount(0)
    // markup in a record is shown as text
    await open(app, { path: S + 'detail', query: { id: 5 } }, 'redirectTo')
    await expect(info(app, '收货人')).toHaveText('<img src=x onerror="window.__hostile=1">')
    // Read after the text has appeared: before the record is drawn, undefined would prove nothing.
    expect(await app.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()

    await openDetail(app, '1')
    // A fault with a code and message is an answer that refuses, and its message reaches the
    // toast; a fault with a status is a failed response.
    service.standin.faults.push({ path: SHIP + '/goodsArrival', code: 500, message: '到货确认失败' })
    await bar(app).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('到货确认失败')
    await expect(info(app, '发货状态')).toHaveText('已发货')
    await expect(bar(app)).toHaveText(['确认到货'])

    await open(app, { path: S + 'detail', query: { id: 4 } }, 'redirectTo')
    await top(app).getByRole('button', { name: '签收' }).click()
    await top(app).getByPlaceholder('请输入签收人名字').fill('钱七')
    await chooseFiles(app, [photo()], () => top(app).locator('.sun-ui-upimg__add').click())
    await expect(top(app).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    // Pushed after the photo is uploaded, so the sign-for itself fails. The fault is used up by
    // that one request, which lets the second tap succeed: 2 requests in all.
    service.standin.faults.push({ path: SHIP + '/signInshipBill', status: 500 })
    await top(app).getByRole('button', { name: '确定签收' }).click()
    await expect(toast(app)).toBeVisible()
    await expect(top(app).getByPlaceholder('请输入签收人名字')).toHaveValue('钱七')
    await tapChange(app, service, top(app).getByRole('button', { name: '确定签收' }), { path: SHIP + '/signInshipBill', method: 'PUT', success: /签收成功/ })
    expect(requestsTo(service, SHIP + '/signInshipBill')).toHaveLength(2)
    await expect(info(app, '签收人')).toHaveText('钱七')
  })

  test('a late read from an earlier visit does not replace the bill shown', async ({ app, service }) => {
    await signInWithRoles(app, service, 'logistics')
    await openDetail(app, '3')
    // The late record keeps id 3 and changes the bill number, so a wrong replacement shows in the
    // one field that is watched.
    await dropsLateReply(app, { reads: SHIP + '/getById', away: S + 'list', stale: { id: '3', shipBill: '早先的单号', sendStatus: 10 }, shown: info(app, '发货单号') })
  })
})
