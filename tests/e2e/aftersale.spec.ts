import type { Page } from '@playwright/test'
import { test, expect, open, back, top, signInAs, requestsTo, stackPaths, chooseFiles, type StandinFixture } from './fixtures'
import { tapChange } from './taps'
import { dropsLateReply } from './late'

/**
 * Matches visible toasts only, so a count of 0 means that no text is on screen, whatever hidden
 * elements remain.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.vel-modal:visible')
/**
 * The JSON round trip turns the store's item into plain data before it leaves the page. Keys
 * holding undefined drop out on the way.
 */
const goodsInfo = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window.__velmora!.store as { goodsInfo: unknown }).goodsInfo)) as Record<string, any>)

/**
 * Serves as the address of the application itself and as the stem of others, such as `/data` for
 * the list and `/applyPlatformJoin/as1`. Sending is told apart by the method POST.
 */
const A = 'api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder'
const SCORES = 'api/v1/orderscore/orderScore/saveList'
const MODIFY = 'api/v1/guestapplymodifyorder/guestApplyModifyOrder'
/** "申请" of the application form: the success text, then back to the page that opened the service types. */
const apply = (page: Page, service: StandinFixture) =>
  tapChange(page, service, top(page).getByRole('button', { name: '申请' }), { path: A, method: 'POST', success: /申请售后已发送，请联系客服/ })
/** "评分": the page stays, and a later save sends the scores again. */
const score = (page: Page, service: StandinFixture) =>
  tapChange(page, service, top(page).getByRole('button', { name: '评分', exact: true }), { path: SCORES, method: 'POST', success: /评分成功/, stays: true })
/** "提交" of the modification form, which closes; its entries stay for a later request. */
const submitChange = (page: Page, service: StandinFixture) =>
  tapChange(page, service, top(page).locator('.change-order .change-submit'), { path: MODIFY, method: 'POST', success: /申请成功，请等待客服与您联系/, stays: true })

/**
 * Builds the attribute text as the catalogue keeps it: the pair 颜色, 红 becomes
 * `[{"value":"红","key":"颜色"}]`.
 */
const attr = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ value, key })))

/** An order item of the catalogue's two-key product, as the order detail hands it over. */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 'oi8-1',
  orderSn: 'SO20250008',
  productId: '1',
  productName: '沙发1号',
  productPic: '/static/noData.png',
  productPrice: 1200,
  productQuantity: 2,
  productAttr: attr([
    ['颜色', '红'],
    ['尺寸', '大'],
  ]),
  attrName: '红+大',
  productStyle: '现代简约',
  isCombo: '0',
  factory: { id: 'f1' },
  ...over,
})

/**
 * Puts the item into the store as a preceding screen would. It is passed as an argument of
 * `evaluate`, so the page gets its own copy and later changes in the test don't reach it.
 */
async function handOver(page: Page, item: Record<string, unknown>): Promise<void> {
  await page.evaluate((it) => (window.__velmora!.store as { updateGoodsInfo: (v: unknown) => void }).updateGoodsInfo(it), item)
}

/**
 * A file made in memory for the file chooser. The bytes are the same for every picture, so the
 * name is what tells uploads apart.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64'),
})

test.describe('contract text and customer service', () => {
  test('the contract shows the order terms with their active content taken out, and goes back', async ({ app, service, pageErrors }) => {
    pageErrors.expect(/\/x\)$/) // the cleaned text keeps its picture, whose address does not exist
    const terms = service.standin.coll('termsBenefits').find((t) => t.type === 'velmora_submit_order')!
    // Each piece of active content writes its own number, so a failing last check tells which one
    // ran: 1 the picture's error handler, 2 the script, 3 the link. The link would need a tap, so
    // for it the count of leftover elements decides.
    terms.content = '<h3>家具购买合同</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><p><a href="javascript:window.__pwned=3">条款</a></p>'
    await signInAs(app, service, 'guest')
    // Gives the contract page something to return to. The stack check after "返回" expects exactly
    // this page.
    await open(app, '/pages/mine/mine', 'reLaunch')
    await open(app, '/pagesC/mine/factoryOrder/blog')
    await expect(top(app).getByRole('heading', { name: '确认订单协议' })).toBeVisible()
    await expect(top(app).locator('h3')).toHaveText('家具购买合同')
    expect(await top(app).locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    // The terms are asked for by type alone; `toEqual` would refuse any further key in the body.
    expect(requestsTo(service, 'api/v1/termsbenefits/termsBenefits/data')[0].body).toEqual({ type: 'velmora_submit_order' })
    await top(app).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/mine/mine'])
    expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('without a terms text the contract page shows its heading and the way back only', async ({ app, service }) => {
    // Empties the collection in place, so whoever holds the same array sees it empty too.
    service.standin.coll('termsBenefits').splice(0)
    await signInAs(app, service, 'guest')
    await open(app, '/pagesC/mine/factoryOrder/blog')
    await expect(top(app).getByRole('heading', { name: '确认订单协议' })).toBeVisible()
    // The container for the text has to be there still, only without content. A missing element
    // would fail this check.
    await expect(top(app).locator('.vel-safe-html')).toBeEmpty()
  })

  test('the chat pages get the name in the site’s escape form and every other value encoded', async ({ app, service }) => {
    // The address is changed before the reload, so that the client starts with it. The `.invalid`
    // domain is reserved and never resolves, which suits a test that reads only the frame's `src`.
    service.clientSettings.siteBase = 'https://chat.invalid/'
    await app.reload()
    // After the reload the client's global object has to exist and its first page be on the stack
    // before the test can work through them.
    await app.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
    await signInAs(app, service, 'guest')
    const frame = () => top(app).locator('iframe.vel-web-view')
    // Type 0 leads to `service.html` with `bid`, type 1 to `servicePlatform.html` with `staffId`.
    // The name takes the form of JavaScript's `escape`: 张 is U+5F20 and 三 is U+4E09, hence
    // `%u5F20%u4E09`. An empty `bid` stays in the address as `bid=`.
    await open(app, { path: '/pagesC/mine/factoryOrder/customerService', query: { name: '张三', bid: '', type: 0, uid: '8' } })
    await expect(frame()).toHaveAttribute('src', 'https://chat.invalid/download/service.html?name=%u5F20%u4E09&bid=&uid=8')
    await back(app)
    // The `&` and `=` inside the uid have to arrive as `%26` and `%3D`; left as they are, they
    // would start a parameter `x` of their own.
    await open(app, { path: '/pagesC/mine/factoryOrder/customerService', query: { name: '张三', staffId: 'cs-12', type: 1, uid: '8&x=1' } })
    await expect(frame()).toHaveAttribute('src', 'https://chat.invalid/download/servicePlatform.html?name=%u5F20%u4E09&staffId=cs-12&uid=8%26x%3D1')
  })
})

test.describe('order score', () => {
  test('shows the stored scores, sends the six parties in screen order and sends the new ids next time', async ({ app, service }) => {
    // Two rows rate the same party, type 2, and the later one is to be shown: 热情 with four stars.
    // Type 9 belongs to none of the six parties and has to be left out.
    service.standin.coll('orderScore').push(
      { id: 'sc1', orderId: '8', gradedObjectType: '2', starLevel: 2, content: '一般' },
      { id: 'sc2', orderId: '8', gradedObjectType: '2', starLevel: 4, content: '热情' },
      { id: 'sc3', orderId: '8', gradedObjectType: '9', starLevel: 1, content: '无关' },
    )
    await signInAs(app, service, 'guest')
    await open(app, { path: '/pagesC/mine/OrderScore', query: { id: 8 } })
    const blocks = top(app).locator('.score-block')
    await expect(blocks.locator('.score-label')).toHaveText(['团导评分：', '合伙人评分：', '质检评分：', '物流评分：', '客服评分：', '售后评分：'])
    // The fifth block is customer service, whose type is 2. Position on screen and type number
    // differ, as the order of the sent rows shows below.
    const customer = blocks.nth(4)
    await expect(customer.locator('textarea')).toHaveValue('热情')
    // Four stars mean four checked radios, not just the fourth one, so the count is the score.
    await expect(customer.locator('[role="radio"][aria-checked="true"]')).toHaveCount(4)

    // Index 4 is the fifth star, which is sent as `starLevel` 5.
    await blocks.nth(0).locator('[role="radio"]').nth(4).click()
    await blocks.nth(0).locator('textarea').fill('讲解细致')

    service.standin.faults.push({ path: 'api/v1/orderscore/orderScore/saveList', code: 500, message: '服务繁忙', times: 1 })
    await top(app).getByRole('button', { name: '评分' }).click()
    await expect(toast(app)).toHaveText('服务繁忙')
    // One read so far, the one made on opening: a refused save doesn't fetch the scores again.
    expect(requestsTo(service, 'api/v1/orderscore/orderScore/getOrderScoreList/8')).toHaveLength(1)

    await score(app, service)
    const saves = requestsTo(service, 'api/v1/orderscore/orderScore/saveList')
    const sent = saves.at(-1)!.body as Record<string, unknown>[]
    // The rows follow the labels from top to bottom: guide 0, partner 1, quality 3, logistics 5,
    // customer service 2, after-sale 4. The types go out as numbers although the stored rows hold
    // texts.
    expect(sent.map((r) => r.gradedObjectType)).toEqual([0, 1, 3, 5, 2, 4])
    // A party scored for the first time carries no id, while the stored one below sends `sc2`, the
    // row it was shown from. A party left untouched is sent as well, with 0 stars and an empty
    // text.
    expect(sent[0]).toEqual({ orderId: '8', gradedObjectType: 0, starLevel: 5, content: '讲解细致' })
    expect(sent[4]).toEqual({ id: 'sc2', orderId: '8', gradedObjectType: 2, starLevel: 4, content: '热情' })
    expect(sent[1]).toEqual({ orderId: '8', gradedObjectType: 1, starLevel: 0, content: '' })

    // The second read brings the ids the first save created. The next save has to wait for it,
    // otherwise five rows would go out without an id again.
    await expect.poll(() => requestsTo(service, 'api/v1/orderscore/orderScore/getOrderScoreList/8').length).toBe(2)
    // a deliberate second save, once the first one's text has gone
    await expect(toast(app)).toHaveCount(0)
    await score(app, service)
    // The refused attempt counts too: one refused and two accepted saves make three.
    expect(requestsTo(service, 'api/v1/orderscore/orderScore/saveList')).toHaveLength(3)
    const again = requestsTo(service, 'api/v1/orderscore/orderScore/saveList').at(-1)!.body as Record<string, unknown>[]
    expect(again.every((r) => typeof r.id === 'string' && r.id !== '')).toBe(true)
    // three seeded rows and five stored by the first save; the second save adds none
    expect(service.standin.coll('orderScore').filter((r) => r.orderId === '8')).toHaveLength(8)
  })
})

test('the sample rating page shows its fixed cards and asks the service nothing', async ({ app, service }) => {
  await signInAs(app, service, 'guest')
  await open(app, '/pages/order/rate/rateList', 'reLaunch')
  await expect(top(app).locator('.rate-card-title')).toHaveText(['团导', '市场经理', '客服', '工厂', '合伙人'])
  await expect(top(app).locator('.van-nav-bar__title')).toHaveText('评分')
  // Opened by `reLaunch`, the page is alone on the stack, and its bar offers no way back.
  await expect(top(app).locator('.van-nav-bar').getByText('返回')).toHaveCount(0)
  await top(app).getByRole('button', { name: '去评价' }).first().click()
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/order/rate/rateList'])
  // Filters the whole log by its prefix rather than by one address, so a call to any operation of
  // the service would show up here.
  expect(service.standin.log.filter((r) => r.path.startsWith('/api/'))).toHaveLength(0)
})

test.describe('modification request', () => {
  // The checks answer one at a time, in the order description, reason, order. Each step below
  // fills one gap and expects the next message.
  test('opened by itself the form checks its texts and, having no order, sends nothing', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await open(app, '/pagesC/mine/myOrderChange')
    const page = top(app)
    await expect(page.locator('.ec-select')).toHaveText('修改规格')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('请输入修改描述')
    await page.getByPlaceholder('请输入修改描述').fill('换成蓝色')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('请输入修改理由')
    // Two blanks count as a reason here, so the next message is already the one about the missing
    // order.
    await page.getByPlaceholder('请输入修改理由').fill('  ')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('订单信息缺失，无法提交')
    expect(requestsTo(service, 'api/v1/guestapplymodifyorder/guestApplyModifyOrder')).toHaveLength(0)
  })
})

test.describe('after-sale application', () => {
  test('a combination item is offered no exchange; an item with a refund to look at opens its history once', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // `isCombo` is the text "1" for a combination. Only 退货退款 and 其他 are then offered; the same
    // goods with "0" show 换货 as well, further down.
    await handOver(app, goods({ isCombo: '1' }))
    await open(app, { path: '/pagesC/mine/afterSaleInfo/serviceSelection', query: { orderStatus: 40 } }, 'reLaunch')
    const entries = top(app).locator('.as-type-entry')
    await expect(entries.locator('.as-type-title')).toHaveText(['退货退款', '其他'])
    await expect(top(app).locator('.as-goods-spec')).toHaveText('规格：【红+大 】')
    // With status 70 the selection page opens the item's history by itself, which puts a third
    // page on the stack without a tap.
    await handOver(app, goods({ orderStatus: '70', id: 'asi1' }))
    await open(app, '/pagesC/mine/afterSaleInfo/serviceSelection')
    await expect.poll(() => stackPaths(app)).toEqual(['/pagesC/mine/afterSaleInfo/serviceSelection', '/pagesC/mine/afterSaleInfo/serviceSelection', '/pagesC/afterSaleRecords/detailList'])
    await back(app)
    await expect(top(app).locator('.as-type-title')).toHaveText(['换货', '退货退款', '其他'])
    // coming back from the history does not send the page there again
    await app.evaluate(() => window.__velmora!.navigation.settled())
    expect(await stackPaths(app)).toEqual(['/pagesC/mine/afterSaleInfo/serviceSelection', '/pagesC/mine/afterSaleInfo/serviceSelection'])
  })

  test('a return with refund checks quantity, proof and description, sends the application and goes back to its opener', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // Opens the records list first so that it is the opener. Its four cards are counted now,
    // because the fifth one at the end has to come from this application.
    await open(app, '/pagesC/afterSaleRecords/list', 'reLaunch')
    await expect(top(app).locator('.asr-card')).toHaveCount(4)
    await handOver(app, goods())
    await open(app, '/pagesC/mine/afterSaleInfo/serviceSelection')
    await top(app).locator('.as-type-entry[data-type="2"]').click()
    await expect.poll(() => stackPaths(app)).toHaveLength(3)
    const form = top(app)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('退货退款')
    await expect(form.locator('.as-reason')).toHaveText('质量问题')
    const amount = form.getByLabel('退款金额')
    // The amount starts as price times quantity, 1200 × 2, and falls to 1200.00 once the quantity
    // is 1.
    await expect(amount).toHaveValue('2400.00')
    const qty = form.getByLabel('需要售后的数量')
    // The item was bought twice, so 3 is too many, 0 too few, and 1.5 not a whole number. The
    // message may still stand from the round before, so it is the field's return to 2 that proves
    // each round.
    for (const wrong of ['3', '0', '1.5']) {
      await qty.fill(wrong)
      await qty.blur()
      await expect(toast(app)).toHaveText('数量不正确')
      await expect(qty).toHaveValue('2')
    }
    await qty.fill('1')
    await qty.blur()
    await expect(amount).toHaveValue('1200.00')

    // The proof is checked before the description, so this first try names the pictures only.
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('请上传凭证')
    await chooseFiles(app, [png('a.png'), png('b.png'), png('c.png')], () => form.locator('.sun-ui-upimg__add').click())
    await expect(form.locator('.sun-ui-upimg__tile--done')).toHaveCount(3)
    // Three pictures are the limit: the tile for adding one more disappears with the third.
    await expect(form.locator('.sun-ui-upimg__add')).toHaveCount(0)
    expect(requestsTo(service, 'api/v1/vueSystem/uploadFile')).toHaveLength(3)
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('请补充描述')
    await form.getByLabel('补充描述和凭证').fill('桌腿松动')
    await expect(form.locator('.as-count')).toHaveText('4/200')

    // Bound to POST, so the fault meets the application itself. After the refusal the description
    // has to be there still, ready for a second try.
    service.standin.faults.push({ path: A, method: 'POST', code: 500, message: '售后服务繁忙', times: 1 })
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('售后服务繁忙')
    await expect(form.getByLabel('补充描述和凭证')).toHaveValue('桌腿松动')

    await apply(app, service)
    const body = requestsTo(service, A, 'POST').at(-1)!.body as Record<string, any>
    // The three uploads run side by side, so the service numbers them in the order they arrive; the proof keeps
    // the order the pictures were chosen in.
    const idOf = (name: string) => service.standin.coll('files').filter((f) => f.fileName === name).at(-1)!.id
    // Compares the whole body, so an extra or missing key fails. The quantity is a number while
    // the amount is the text shown in the field, and the unused exchange goes out as an empty
    // text. Of the order item only the id is sent.
    expect(body).toEqual({
      omsOrderItem: { id: 'oi8-1' },
      photoProof: { id: ['a.png', 'b.png', 'c.png'].map(idOf).join(',') },
      platformFlag: 'velmora',
      applyExplain: '桌腿松动',
      factory: { id: 'f1' },
      serviceType: '2',
      productQuantity: 1,
      orderSn: 'SO20250008',
      returnMoney: '1200.00',
      refundReason: '100',
      exchangeProduct: '',
    })
    // One success closes two pages, the form and the choice of service type. The list has to be
    // read again to show its fifth card.
    await expect.poll(() => stackPaths(app)).toEqual(['/pagesC/afterSaleRecords/list'])
    await expect(top(app).locator('.asr-card')).toHaveCount(5)
  })

  test('an exchange refuses the item’s own values and unsold pairs and sends the accepted specification’s price', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // With a single piece bought there is nothing to choose, so the form shows no quantity field
    // but still sends 1.
    await handOver(app, goods({ productQuantity: 1 }))
    await open(app, { path: '/pagesC/mine/afterSaleInfo/refund', query: { serviceType: 0 } })
    const form = top(app)
    await expect(form.getByLabel('需要售后的数量')).toHaveCount(0)
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('请选择替换的商品')

    await form.getByText('选择商品').click()
    const popup = app.locator('.as-popup')
    const value = (v: string) => popup.locator('.as-attr-value', { hasText: v })
    await expect(popup.getByRole('button', { name: '请选择规格' })).toBeVisible()
    // One value of two is no specification yet, so nothing is judged and no message may appear.
    // Only the second value starts the check.
    await value('红').click()
    await expect(toast(app)).toHaveCount(0)
    // 红 and 大 are the values the item already has. Changing 红 to 绿 then gives 绿 with 大, a pair the
    // catalogue doesn't sell, and 红 with 小 is finally accepted at 1100.
    await value('大').click()
    await expect(toast(app)).toHaveText('请勿选择相同的规格组合')
    // The price line shows the refusal in place of a price, with the currency sign still in front
    // of it.
    await expect(popup.locator('.as-popup-price')).toHaveText('￥请勿选择相同的规格组合')
    await value('绿').click()
    await expect(toast(app)).toHaveText('商品不存在该规格组合')
    await value('红').click()
    await value('小').click()
    await expect(popup.locator('.as-popup-price')).toHaveText('￥1100.00')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(form.locator('.as-exchange-text')).toHaveText('红\n小')
    await expect(form.locator('.as-exchange-line')).toHaveText('￥1100.00')

    // opened again and closed without a new choice: the accepted exchange keeps its own price
    await form.locator('.as-exchange-line').click()
    // Reopening starts with no value marked, yet the price shown remains that of the accepted
    // pair.
    await expect(popup.locator('.as-attr-value.is-active')).toHaveCount(0)
    await expect(popup.locator('.as-popup-price')).toHaveText('￥1100.00')
    // Clicks near the corner of the overlay, since a click at its centre could land on the popup.
    // This closes it without confirming.
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()

    await apply(app, service)
    // The amount is the number 1100 here, not a text as in the refunds. The exchange is the chosen
    // values joined by a line break, and neither picture nor description was needed.
    expect(requestsTo(service, A, 'POST').at(-1)!.body).toMatchObject({ serviceType: '0', returnMoney: 1100, exchangeProduct: '红\n小', refundReason: '100', applyExplain: '', productQuantity: 1 })
  })

  test('"other" sends neither amount nor exchange and a product without specifications cannot be exchanged', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    // a product since taken out of the catalogue has no SKUs left
    await handOver(app, goods({ productId: '99', productQuantity: 1 }))
    await open(app, { path: '/pagesC/mine/afterSaleInfo/refund', query: { serviceType: 0 } })
    await top(app).getByText('选择商品').click()
    await expect(app.locator('.as-popup').getByRole('button', { name: '该商品已无规格，无法换货' })).toBeVisible()
    await back(app)

    await open(app, { path: '/pagesC/mine/afterSaleInfo/refund', query: { serviceType: 4 } })
    const form = top(app)
    await form.getByLabel('补充描述和凭证').fill('安装师傅迟到')
    // a picture still on its way holds the application back
    service.standin.faults.push({ path: 'api/v1/vueSystem/uploadFile', delay: 2500 })
    await chooseFiles(app, [png('a.png')], () => form.locator('.sun-ui-upimg__add').click())
    // The application has to be tapped while the tile is still uploading, inside the 2.5 seconds
    // the fault holds the upload back.
    await expect(form.locator('.sun-ui-upimg__tile--uploading')).toHaveCount(1)
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('图片上传中，请稍候')
    expect(requestsTo(service, A, 'POST')).toHaveLength(0)
    await expect(form.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await apply(app, service)
    const sent = requestsTo(service, A, 'POST')
    // Exactly one application: the tap made during the upload was refused, not kept for later.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ serviceType: '4', returnMoney: '', exchangeProduct: '', refundReason: '100', photoProof: { id: service.standin.coll('files').at(-1)!.id } })
  })

  test('a compensation of a negative amount or of 0 is refused by name', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await handOver(app, goods({ productQuantity: 1 }))
    await open(app, { path: '/pagesC/mine/afterSaleInfo/refund', query: { serviceType: 3 } })
    const form = top(app)
    // Covers both sides of the rule, a negative amount and 0 itself. An empty field is a different
    // case with its own message, 请输入金额.
    for (const wrong of ['-100', '0']) {
      await form.getByLabel('申请补偿').fill(wrong)
      await form.getByRole('button', { name: '申请' }).click()
      await expect(toast(app)).toHaveText('补偿金额必须大于0')
    }
    await form.getByLabel('申请补偿').fill('')
    await form.getByRole('button', { name: '申请' }).click()
    await expect(toast(app)).toHaveText('请输入金额')
    expect(requestsTo(service, A, 'POST')).toHaveLength(0)
    await form.getByLabel('申请补偿').fill('150')
    await apply(app, service)
    // The amount goes out as typed, the text "150", without added decimals.
    expect(requestsTo(service, A, 'POST')[0].body).toMatchObject({ serviceType: '3', returnMoney: '150', productQuantity: 1 })
  })

  test('a refund above the item’s amount is refused, keeps what was typed, and the amount itself goes', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await handOver(app, goods({ productQuantity: 1, productPrice: 4000 }))
    await open(app, { path: '/pagesC/mine/afterSaleInfo/refund', query: { serviceType: 1 } })
    const form = top(app)
    const amount = form.getByLabel('退款金额')
    await expect(amount).toHaveValue('4000.00')
    await expect(form.getByText('ps:不能超过商品金额')).toBeVisible()
    // The item costs 4000 once, so 4000.01 is the smallest step over the limit. -5 gets a
    // different message, since it fails the lower bound.
    for (const [typed, message] of [
      ['99999', '退款金额不能超过商品金额'],
      ['4000.01', '退款金额不能超过商品金额'],
      ['-5', '退款金额必须大于0'],
    ]) {
      await amount.fill(typed)
      await form.getByRole('button', { name: '申请' }).click()
      await expect(toast(app)).toHaveText(message)
      // Unlike the quantity, a refused amount isn't set back; the user corrects what was typed.
      await expect(amount).toHaveValue(typed)
    }
    expect(requestsTo(service, A, 'POST')).toHaveLength(0)
    // The limit itself is allowed. It is sent as "4000", as typed, not as the "4000.00" the field
    // started with.
    await amount.fill('4000')
    await apply(app, service)
    expect(requestsTo(service, A, 'POST')[0].body).toMatchObject({ serviceType: '1', returnMoney: '4000' })
  })
})

test.describe('after-sale records', () => {
  test('lists the applications, shows one and asks for the platform to step in, reporting a refusal', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await open(app, '/pagesC/afterSaleRecords/list')
    const cards = top(app).locator('.asr-card')
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(0).locator('.asr-state')).toHaveText('待处理')
    await expect(cards.nth(0).locator('.asr-state')).toHaveClass(/is-waiting/)
    await expect(cards.nth(1).locator('.asr-state')).toHaveClass(/is-failure/)
    await expect(cards.nth(2).locator('.asr-state')).toHaveClass(/is-success/)
    await expect(cards.nth(0).locator('.asr-goods-attr')).toHaveText('红\n大')
    // This application has no product data, so the card has to fall back to the error picture and
    // an empty name instead of failing to draw.
    const bare = cards.filter({ hasText: 'SH20261204' })
    await expect(bare.locator('img.asr-goods-pic')).toHaveAttribute('src', '/static/errorImage.jpg')
    await expect(bare.locator('.asr-goods-name')).toHaveText('')
    // The platform goes in the body and the paging in the query, where values are texts: size "-1"
    // asks for every row.
    expect(requestsTo(service, A + '/data')[0]).toMatchObject({ body: { platformFlag: 'velmora' }, query: { size: '-1', current: '1' } })

    await cards.nth(0).getByRole('button', { name: '查看详情' }).click()
    const detail = top(app)
    await expect(detail.locator('.asr-join')).toHaveText('申请平台介入：未申请')
    await expect(detail.getByText('申请售后商品数量: 1')).toBeVisible()
    await expect(detail.getByText('退款原因 质量问题')).toBeVisible()
    await expect(detail.getByText('金额 ￥1200')).toBeVisible()
    await expect(detail.getByText('处理时间：')).toHaveCount(0)
    await detail.getByRole('button', { name: '申请平台介入' }).click()
    // Cancelling the question must send nothing. The same button then has to open the question
    // again.
    await modal(app).getByRole('button', { name: '取消' }).click()
    expect(requestsTo(service, A + '/applyPlatformJoin/as1')).toHaveLength(0)
    await detail.getByRole('button', { name: '申请平台介入' }).click()
    // `path` is the operation's pattern with `:id`, `sentTo` the address that this very
    // application, `as1`, has to reach.
    await tapChange(app, service, modal(app).getByRole('button', { name: '确定' }), {
      path: A + '/applyPlatformJoin/:id',
      sentTo: A + '/applyPlatformJoin/as1',
      method: 'PUT',
      success: /申请成功~/,
    })
    await expect(detail.locator('.asr-join')).toHaveText('申请平台介入：已申请')
    // After the success the button is gone, so the platform can't be asked twice from this page.
    await expect(detail.getByRole('button', { name: '申请平台介入' })).toHaveCount(0)

    await back(app)
    await cards.filter({ hasText: 'SH20261203' }).getByRole('button', { name: '查看详情' }).click()
    await expect(top(app).locator('.asr-join')).toHaveCount(0)
    await expect(top(app).locator('.asr-pre')).toHaveText('换货型号 蓝\n大')
    service.standin.faults.push({ path: A + '/applyPlatformJoin/:id', code: 500, message: '平台繁忙', times: 1 })
    await top(app).getByRole('button', { name: '申请平台介入' }).click()
    await modal(app).getByRole('button', { name: '确定' }).click()
    // The message carries "Error: " because the error as a whole is put into the text, not just
    // its message. The button stays, so the request can be repeated.
    await expect(toast(app)).toHaveText('申请失败，Error: 平台繁忙')
    await expect(top(app).getByRole('button', { name: '申请平台介入' })).toBeVisible()
  })

  test('the list read again keeps what its latest read brought', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await open(app, '/pagesC/afterSaleRecords/list')
    const cards = top(app).locator('.asr-card')
    await expect(cards).toHaveCount(4)
    // Makes the list read twice and lets an outdated reply arrive late. The card SH-早先 exists only
    // in that reply, so its number on screen would mean that the older read had won.
    await dropsLateReply(app, {
      reads: 'guestApplyAfterSaleOrder/data?',
      // Opening another page and coming back is what makes the list read again; it has no button
      // for that.
      async again() {
        await open(app, '/pagesC/mine/factoryOrder/blog')
        await back(app)
      },
      // Joins the texts of all cards into one value, so that a change in any card shows in a
      // single comparison.
      shown: () => cards.allInnerTexts().then((t) => t.join('|')),
      stale: { records: [{ id: 'x', bill: 'SH-早先' }] },
    })
  })

  test('a user without applications, or a list that fails, shows the empty list without a mask left up', async ({ app, service }) => {
    await signInAs(app, service, 'nobody')
    await open(app, '/pagesC/afterSaleRecords/list')
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    await back(app)
    // Ends the first account's session through the store, so that the second sign-in starts
    // without it. The token checked at the end shows whose list was read.
    await app.evaluate(() => (window.__velmora!.store as { logout: () => void }).logout())
    await signInAs(app, service, 'guest')
    // Uses `status` where the other faults here use `code`. The failing read has to end like an
    // empty one: a message, the empty list, and no loading mask left behind.
    service.standin.faults.push({ path: A + '/data', status: 500, message: '服务器错误', times: 1 })
    await open(app, '/pagesC/afterSaleRecords/list')
    await expect(toast(app)).toBeVisible()
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    await expect(app.locator('.vel-loading:visible')).toHaveCount(0)
    expect(requestsTo(service, A + '/data').at(-1)!.token).toBe('token-guest')
  })

  test('an item’s history lists its applications and hands the item over for a new one', async ({ app, service }) => {
    await signInAs(app, service, 'guest')
    await open(app, { path: '/pagesC/afterSaleRecords/detailList', query: { id: 'asi2' } }, 'reLaunch')
    await expect(top(app).getByText('【退款处理中】')).toBeVisible()
    // While a refund is in progress the item can't be applied for again. The item `asi1` below has
    // finished and does offer the button.
    await expect(top(app).getByRole('button', { name: '再次申请售后' })).toHaveCount(0)
    await expect(top(app).getByLabel('拒绝理由')).toHaveValue('已超过售后期限')
    await back(app)

    await open(app, { path: '/pagesC/afterSaleRecords/detailList', query: { id: 'asi1' } }, 'reLaunch')
    const page = top(app)
    await expect(page.locator('.asr-card[data-id]')).toHaveCount(2)
    await expect(page.getByText('订单编号：SO202612001')).toBeVisible()
    await expect(page.getByText('申请售后商品数量: 2')).toBeVisible()
    await expect(page.getByText('【售后已完成】')).toBeVisible()
    const done = page.locator('.asr-card[data-id="as3"]')
    await expect(done).toContainText('售后单据号：SH20261203 (查看')
    await expect(done).toContainText('金额：1300')
    await done.locator('.asr-look').click()
    await expect(toast(app)).toHaveText('待后续开发')
    await page.getByRole('button', { name: '再次申请售后' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pagesC/afterSaleRecords/detailList', '/pagesC/mine/afterSaleInfo/serviceSelection'])
    // This time the page itself fills the store, without `handOver`. The selection page then shows
    // the item's name from there.
    expect(await goodsInfo(app)).toMatchObject({ id: 'asi1', productName: '餐桌1号', productSaleStatus: '5' })
    await expect(top(app).locator('.as-goods-name')).toHaveText('餐桌1号')
  })
})

test.describe('from the order detail', () => {
  // Signs in as admin and then overwrites the roles, so a test can look at the detail as a guest
  // would. `reLaunch` leaves the detail alone on the stack, which the later stack check relies on.
  async function detailAs(page: Page, service: Parameters<typeof signInAs>[1], id: string, userRoles: string[]): Promise<void> {
    await signInAs(page, service, 'admin')
    await page.evaluate((r) => (window.__velmora!.globalData.userRoles = [...r]), userRoles)
    await open(page, { path: '/pagesC/mine/factoryOrder/detail', query: { id } }, 'reLaunch')
    await expect(top(page).locator('.fod-item').first()).toBeVisible()
  }
  // Looks in the bottom bar only and for the exact name; "客服" would otherwise match "联系客服" as
  // well.
  const barButton = (page: Page, name: string) => top(page).locator('.fod-bar').getByRole('button', { name, exact: true })

  test('a combination item’s application is offered no exchange and, once sent, returns to the detail', async ({ app, service }) => {
    await detailAs(app, service, '10', ['isAdmin:true'])
    await top(app).locator('.fod-item').first().getByRole('button', { name: '申请售后' }).click()
    await expect(top(app).locator('.as-type-title')).toHaveText(['退货退款', '其他'])
    await expect(top(app).locator('.as-goods-spec')).toHaveText('规格：【三人位+大理石 】')
    await top(app).locator('.as-type-entry[data-type="4"]').click()
    const form = top(app)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('其他')
    await chooseFiles(app, [png('a.png')], () => form.locator('.sun-ui-upimg__add').click())
    await expect(form.locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
    await form.getByLabel('补充描述和凭证').fill('茶几有裂纹')
    await apply(app, service)
    // The form and the choice of service type are both closed, so the detail is the page on top
    // again.
    await expect.poll(() => stackPaths(app)).toEqual(['/pagesC/mine/factoryOrder/detail'])
    const sent = requestsTo(service, A, 'POST').at(-1)!.body as Record<string, any>
    expect(sent).toMatchObject({ omsOrderItem: { id: 'oi10-1' }, orderSn: 'SO20250010', serviceType: '4', applyExplain: '茶几有裂纹', factory: { id: 'f1' } })
    // The stored row carries the product's name as well, which the service adds from the item
    // whose id was sent.
    expect(service.standin.coll('guestApplyAfterSaleOrder').at(-1)!.omsOrderItem).toMatchObject({ id: 'oi10-1', productName: '客厅套装6号' })
  })

  test('a modification request opened without the order list sends the fetched order’s number; the form keeps its entries while hidden and after a success', async ({ app, service }) => {
    await detailAs(app, service, '8', ['isGuests:true'])
    const form = top(app).locator('.change-order')
    const describe = top(app).getByPlaceholder('请输入修改描述')
    const reason = top(app).getByPlaceholder('请输入修改理由')
    await barButton(app, '申请修改').click()
    // Submitting the empty form first shows that it is checked before anything is sent.
    await form.locator('.change-submit').click()
    await expect(toast(app)).toHaveText('请输入修改描述')
    await expect(form.locator('.ec-select')).toHaveText('修改规格')
    await form.locator('.ec-select').click()
    await app.locator('.van-popup:visible .van-picker-column__item', { hasText: '修改数量' }).click()
    // Gives the picker's wheel time to come to rest on the tapped option before it is confirmed.
    await app.waitForTimeout(400)
    await app.locator('.van-popup:visible .van-picker__confirm').click()
    await describe.fill('沙发换成蓝色')
    await reason.fill('与窗帘不搭')

    // hidden and shown again, the form is as it was left
    await barButton(app, '关闭申请').click()
    await expect(form).toBeHidden()
    await expect(top(app).locator('.fod-info')).toBeVisible()
    await barButton(app, '申请修改').click()
    await expect(describe).toHaveValue('沙发换成蓝色')
    await expect(reason).toHaveValue('与窗帘不搭')
    await expect(form.locator('.ec-select')).toHaveText('修改数量')

    await submitChange(app, service)
    await expect(form).toBeHidden()
    await expect(barButton(app, '申请修改')).toBeVisible()
    const body = requestsTo(service, 'api/v1/guestapplymodifyorder/guestApplyModifyOrder').at(-1)!.body as Record<string, any>
    // The type is sent as a code, "2" for 修改数量. Number, factory and guest come from the order the
    // detail fetched, as no list handed them over.
    expect(body).toMatchObject({ applyType: '2', modifyExplain: '沙发换成蓝色', modifyReason: '与窗帘不搭', orderSn: 'SO20250008', factory: { id: 'f1', name: '森木家具厂' }, guests: { name: '王伟' } })
    // `toMatchObject` lets extra keys pass, so the keys are compared separately: of the factory,
    // only id and name may go out.
    expect(Object.keys(body.factory)).toEqual(['id', 'name'])

    // after the success the same entries can be sent again
    await barButton(app, '申请修改').click()
    await expect(describe).toHaveValue('沙发换成蓝色')
    await expect(form.locator('.ec-select')).toHaveText('修改数量')
    // The first success text has to be gone, otherwise it could be taken for the second one's.
    await expect(toast(app)).toHaveCount(0)
    await submitChange(app, service)
    // Equal to the first body in every key, so neither the success nor closing the form cleared or
    // changed an entry.
    expect(requestsTo(service, 'api/v1/guestapplymodifyorder/guestApplyModifyOrder').at(-1)!.body).toEqual(body)
  })

  test('the customer-service buttons and the score open their pages for this order', async ({ app, service }) => {
    await detailAs(app, service, '8', ['isGuests:true'])
    // The first tap turns on the switch that reveals the buttons 联系客服 and 联系平台 used below.
    await barButton(app, '客服').click()
    await barButton(app, '联系客服').click()
    await expect(top(app).locator('iframe.vel-web-view')).toHaveAttribute('src', new URL('download/service.html?name=%u738B%u4F1F&bid=&uid=8', service.url).href)
    await back(app)
    // the detail kept its customer-service switch on
    await barButton(app, '联系平台').click()
    await expect(top(app).locator('iframe.vel-web-view')).toHaveAttribute('src', new URL('download/servicePlatform.html?name=%u738B%u4F1F&staffId=cs-12&uid=8', service.url).href)
    await back(app)
    await barButton(app, '评分').click()
    await expect(top(app).locator('.score-block')).toHaveCount(6)
    await score(app, service)
    // The scores have to belong to the order the detail showed, which proves that its id was
    // passed on to the score page.
    expect((requestsTo(service, 'api/v1/orderscore/orderScore/saveList')[0].body as Record<string, unknown>[]).every((r) => r.orderId === '8')).toBe(true)
  })
})
