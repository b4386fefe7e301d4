/*
 * Walks the shop in a browser: the catalogue tab and its search, the guest picker, the product's
 * choice sheet, the guest carts up to a placed order, and the category browser. The chosen guest
 * lives in the app's store and links these pages: the picker writes it, and the product sheet and
 * the cart read it, so most cart and product tests put a guest there before opening a page.
 * Requests pile up in the recorder during a test, which is why checks pick one by index, take the
 * last, or compare with a count taken earlier. The last group checks that late replies are
 * dropped.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, signInAs, requestsTo, stackPaths, type StandinFixture, swipeLeft, type PageTo } from './fixtures'
import { doubleTap, tapChange } from './taps'
import { dropsLateReply } from './late'

const toast = (page: Page) => page.locator('.van-toast:visible')
const mall = (page: Page) => top(page).locator('.mall')
const cells = (page: Page) => mall(page).locator('.mall-cell')
/**
 * The function runs inside the browser and cannot see variables of the test, so the key is passed
 * as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__velmora!.storage.getStorage(k), key)
/**
 * evaluate hands back a serialised copy: changing it does not reach the app, and a later state
 * needs a new call.
 */
const storeOf = (page: Page) => page.evaluate(() => window.__velmora!.store as Record<string, any>)

/**
 * Relaunching the index drops the pages opened before, so tests that start here can expect the
 * index alone at the bottom of the stack.
 */
async function shopTab(page: Page, service: StandinFixture): Promise<void> {
  await signInAs(page, service, 'admin')
  await open(page, '/pages/index/index', 'reLaunch')
  await top(page).locator('.main-tab[data-code="mall"]').click()
  await expect(mall(page)).toBeVisible()
}

const CART = 'api/v1/ums/omsShoppingCart'
/** The product detail's "确定", which sends the cart row; the sheet closes on success, and a later "确定" adds another row. */
const addToCart = (page: Page, service: StandinFixture) =>
  tapChange(page, service, page.locator('.pd-popup:visible').getByRole('button', { name: '确定' }), {
    path: CART,
    method: 'POST',
    // Success is read from the sheet having closed, not from a message. A refused row leaves the
    // sheet open, as the double-tap test shows.
    success: async () => (await page.locator('.pd-popup:visible').count()) === 0,
    stays: true,
  })
const placeOrder = (page: Page, service: StandinFixture) =>
  tapChange(page, service, top(page).getByRole('button', { name: '下单' }), { path: 'api/v1/oms/omsOrder', method: 'POST', success: /下单成功/ })

/** The choice sheet of product 2 for guest 5, its SKU chosen. */
async function blackSheet(page: Page, service: StandinFixture) {
  // The guest must be in the store before "确定" is tapped, since the sheet refuses to send without
  // one. The returned locator is looked up again at each use, so it stays usable after the sheet
  // has closed.
  await signInAs(page, service, 'admin')
  await chooseGuest(page, '5', '客人5')
  await open(page, { path: '/pagesC/mall/productDetail', query: { id: 2 } })
  await top(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.pd-popup:visible')
  await popup.locator('.pd-chip', { hasText: '黑' }).click()
  return popup
}

/**
 * Writes the guest straight into the store as three separate commits, the record, the name and the
 * id, so a test need not walk through the picker. It needs a loaded app, hence the sign-in before
 * it. The default address lies inside the province, which makes the cart's province switch start
 * on; pass another address to start it off.
 */
async function chooseGuest(page: Page, id: string, name: string, address = '广东省佛山市顺德区乐从镇1号'): Promise<void> {
  await page.evaluate(
    ([gid, gname, addr]) => {
      const s = window.__velmora!.store as { commit: (n: string, v: unknown) => void }
      s.commit('chooseCustomerInfo', { name: gname, id: gid, phone: '13800001001', address: addr })
      s.commit('choosedCustomer', gname)
      s.commit('choosedCustomerId', gid)
    },
    [id, name, address] as const,
  )
}

test.describe('shop tab and search', () => {
  test('lists the catalogue fifty at a time in two columns and ends the list on a short page', async ({ app, service }) => {
    await shopTab(app, service)
    // Fifty cells are a full page, so the list cannot know yet that it is near its end. The second
    // page brings 3 more, 53 in all, and being short it ends the list.
    await expect(cells(app)).toHaveCount(50)
    await expect(mall(app).locator('.mall-col').first().locator('.mall-name').first()).toHaveText('餐桌1号')
    // The goods are dealt to the columns in turn: the first goes left, the second right.
    await expect(mall(app).locator('.mall-col').nth(1).locator('.mall-name').first()).toHaveText('床2号')
    await expect(mall(app).getByText('没有更多数据')).toHaveCount(0)
    expect(requestsTo(service, 'api/v1/pms/pmsProduct/products')[0].query).toEqual({ current: '1', size: '50', total: '1000' })

    // Gives the page numbers asked for so far, read anew at each call.
    const products = () => requestsTo(service, 'api/v1/pms/pmsProduct/products').map((r) => r.query.current)
    const bottom = () => top(app).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Scrolling to where the page already stands raises no scroll event, so each further
    // reach-bottom first goes back to the top.
    const head = () => top(app).evaluate((el) => el.scrollTo(0, 0))
    // a failed page is not skipped: the next reach-bottom asks for it again
    service.standin.faults.push({ path: 'api/v1/pms/pmsProduct/products', code: 500, message: '服务忙' })
    await bottom()
    await expect(toast(app)).toHaveText('服务忙')
    await expect(cells(app)).toHaveCount(50)
    // two reach-bottoms within the wait ask for that page once
    await head()
    await bottom()
    await head()
    await bottom()
    await expect(cells(app)).toHaveCount(53)
    await expect(mall(app).getByText('没有更多数据')).toBeVisible()
    // Leaves time for a surplus request to show up before the pages are counted.
    await app.waitForTimeout(1200)
    // "1" is the opening, the first "2" the failed page, and the second "2" its repeat. The double
    // reach-bottom adds nothing, and a skipped page would read "3".
    expect(products()).toEqual(['1', '2', '2'])
    await head()
    await bottom()
    // Once the list has ended, reaching the bottom answers with a message and sends no request, so
    // the count stays at 3.
    await expect(toast(app)).toHaveText('已加载全部数据')
    expect(products()).toHaveLength(3)

    await mall(app).locator('.mall-cart-btn').click()
    await mall(app).getByText('佚名购物车').click()
    await expect(toast(app)).toHaveText('请选择客户')
    await expect(mall(app).locator('.mall-menu')).toHaveCount(0)
    // The refused choice closed the menu, so it has to be opened again for the next entry.
    await mall(app).locator('.mall-cart-btn').click()
    await mall(app).getByText('所有用户购物车').click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pagesC/mall/cartsList'])
  })

  test('a search is stored trimmed with its histories and the rebuilt tab lists under it', async ({ app, service }) => {
    // The histories are kept as JSON text, so the seed is stringified too, and it must be in place
    // before the search page reads it.
    await app.evaluate(() => window.__velmora!.storage.setStorage('searchProductModelList', JSON.stringify(['XH-001', 'XH-9'])))
    await shopTab(app, service)
    await mall(app).locator('.mall-search').click()
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(app.locator('.vel-modal')).toContainText('搜索内容不能为空')
    await app.locator('.vel-modal').getByRole('button', { name: '确定' }).click()
    expect(await stored(app, 'searchData')).toBe('')

    await expect(top(app).locator('.msearch-entry')).toHaveText(['XH-001', 'XH-9'])
    await top(app).locator('input[name="productModel"]').fill('  XH-9 ')
    await top(app).locator('input[name="productModel"]').press('Enter')
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    expect(JSON.parse(await stored(app, 'searchData'))).toEqual({ factoryName: '', cateName: '', productModel: 'XH-9' })
    // A term that is already known moves to the front and is not added twice: XH-001, XH-9 becomes
    // XH-9, XH-001. The trimmed form is what gets compared, otherwise "  XH-9 " would count as
    // new.
    expect(JSON.parse(await stored(app, 'searchProductModelList'))).toEqual(['XH-9', 'XH-001'])
    expect(await stored(app, 'searchFactoryNameList')).toBe('')

    await expect(cells(app)).toHaveCount(0)
    await expect(mall(app).getByText('暂无数据')).toBeVisible()
    await expect(mall(app).getByText('没有找到商品哦~')).toBeVisible()
    expect(requestsTo(service, 'api/v1/pms/pmsProduct/products').at(-1)!.query).toMatchObject({ factoryName: '', cateName: '', productModel: 'XH-9', price: 'true' })
  })

  test('a search text holding "&", "#", "+", "=" and a blank reaches the product request as typed', async ({ app, service }) => {
    await shopTab(app, service)
    await mall(app).locator('.mall-search').click()
    // These characters have a meaning in a query string: "&" starts a new pair, "#" ends the query
    // and "+" reads as a blank. Joined in without encoding, this text would arrive as just "a".
    const typed = 'a&b#c+d=e f'
    await top(app).locator('input[name="factoryName"]').fill(typed)
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    const products = () => requestsTo(service, 'api/v1/pms/pmsProduct/products')
    // The first request came from opening the tab and the second comes from the tab rebuilt after
    // the search, so index 1 below is the search.
    await expect.poll(() => products().length).toBe(2)
    expect(products()[1].query).toMatchObject({ factoryName: typed, cateName: '', productModel: '', current: '1' })
  })
})

test.describe('guest picker', () => {
  test('pages the guests, filters by name and hands the chosen one to the shop tab', async ({ app, service }) => {
    // twelve more families' contacts make three pages
    const members = service.standin.coll<Record<string, unknown>>('departGroupPersonInfo')
    const owner = members.find((m) => m.isOwner === '1')!
    // Each copy gets its own family code, so it counts as a separate family. With the 12 added
    // there are 21 contacts: pages of 10, 10 and 1.
    for (let i = 1; i <= 12; i++) members.push({ ...owner, id: 'shop' + i, name: '客人' + i, phone: '137000000' + String(i).padStart(2, '0'), familyGroupCode: 'SHOP' + i })
    await shopTab(app, service)
    await mall(app).locator('.mall-guest').click()
    const cards = top(app).locator('.cpick-card')
    await expect(cards).toHaveCount(10)
    const path = 'api/v1/departgroup/departGroupDetail/detailForShopping'
    expect(requestsTo(service, path)[0]).toMatchObject({ body: { phone: '' }, query: { size: '10', current: '1' } })

    await top(app).getByRole('button', { name: '上一页' }).click()
    await expect(toast(app)).toHaveText('当前页为首页')
    // a failed move leaves the page number where it was
    service.standin.faults.push({ path, code: 500, message: '服务忙' })
    await top(app).getByRole('button', { name: '下一页' }).click()
    await expect(toast(app)).toHaveText('服务忙')
    // The failed move leaves the old cards in place, and the next tap asks for page 2 again. Had
    // the number moved on, that tap would have asked for page 3.
    await expect(cards).toHaveCount(10)
    await top(app).getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => requestsTo(service, path).at(-1)!.query.current).toBe('2')
    await top(app).getByRole('button', { name: '下一页' }).click()
    // The single card left over from 21 shows that page 3 was reached.
    await expect(cards).toHaveCount(1)
    await top(app).getByRole('button', { name: '下一页' }).click()
    await expect(toast(app)).toHaveText('已是最后一页')

    // a search from the last page shows page 1 of what it finds
    await top(app).locator('input[name="name"]').fill('刘')
    await top(app).getByRole('button', { name: '查询' }).click()
    // The typed name is sent under both name1 and name, and the page goes back to 1. Keeping page
    // 3 would show nothing for a search with few results.
    await expect.poll(() => requestsTo(service, path).at(-1)).toMatchObject({ body: { phone: '', name1: '刘', name: '刘' }, query: { current: '1' } })
    await top(app).getByRole('button', { name: '重置' }).click()
    await expect(cards).toHaveCount(10)
    expect(requestsTo(service, path).at(-1)).toMatchObject({ body: { phone: '', name1: '', name: '' }, query: { current: '1' } })
    await cards.nth(1).getByText('确认添加').click()

    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    await expect(mall(app).locator('.mall-guest-name')).toHaveText('陈静')
    const s = await storeOf(app)
    // The three store fields are checked together because chooseGuest writes the same three for
    // the other tests; if the picker changes what it stores, that helper has to follow.
    expect([s.chooseCustomer, s.choosedCustomerId, s.chooseCustomerInfo]).toEqual(['陈静', '2', { name: '陈静', id: '2', phone: '13800000002', address: '杭州市西湖区文三路1号' }])
  })
})

test.describe('product detail', () => {
  test('resolves the choice to a SKU and sends the cart row for the chosen guest', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '5', '客人5')
    await open(app, { path: '/pagesC/mall/productDetail', query: { id: 1 } })
    await expect(top(app).locator('.pd-name')).toHaveText('餐桌1号')
    await expect(top(app).locator('.pd-params')).toContainText('商品备注七天无理由')
    await expect(top(app).locator('.pd-badge')).toHaveText('0')
    // The badge starts from a read of this guest's rows, with size -1 in place of a page size.
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart/data').at(-1)).toMatchObject({ query: { size: '-1' }, body: { platformType: 'yunying', guests: { id: '5' } } })

    await top(app).getByRole('button', { name: '加入购物车' }).click()
    const popup = app.locator('.pd-popup:visible')
    await expect(popup.locator('.pd-price')).toHaveText('￥1100.00')
    await popup.locator('.pd-chip', { hasText: '绿' }).click()
    await expect(popup.getByRole('button', { name: '请选择规格' })).toBeVisible()
    // Green and large is a pair without a SKU, so the price gives way to the message. Changing the
    // colour alone to red resolves the choice, and the large size stays chosen.
    await popup.locator('.pd-chip', { hasText: '大' }).click()
    await expect(toast(app)).toHaveText('商品不存在该规格组合')
    await expect(popup.locator('.pd-price')).toHaveText('￥商品不存在该规格组合')
    await popup.locator('.pd-chip', { hasText: '红' }).click()
    await expect(popup.locator('.pd-price')).toHaveText('￥1200')

    await popup.getByText('是', { exact: true }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请填写定制金额')
    // An amount of 0 is accepted here, while an empty one was just refused. The cart's own custom
    // dialog refuses 0.
    await popup.locator('input[name="customAmount"]').fill('0')
    await popup.locator('input[name="remarks"]').fill('加急')
    await popup.locator('.van-stepper__plus').click()
    // The 600 ms delay keeps the first request open while the second tap lands. Without it the
    // reply could come between the taps, and the single request counted below would prove nothing
    // about double taps.
    service.standin.faults.push({ path: 'api/v1/ums/omsShoppingCart', method: 'POST', code: 500, message: '添加失败', delay: 600 })
    await doubleTap(app, popup.getByRole('button', { name: '确定' }))
    await expect(toast(app)).toHaveText('添加失败')
    await expect(popup).toBeVisible()
    await expect(top(app).locator('.pd-badge')).toHaveCount(0)
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')).toHaveLength(1)
    await addToCart(app, service)
    // the failed row is not counted
    await expect(top(app).locator('.pd-badge')).toHaveText('1')
    // Index 1 is the repeat, as index 0 holds the failed attempt. The quantity is a number, 1
    // raised once by the stepper, while the typed amount stays the string "0". productAttr is JSON
    // text compared character by character, so "value" must stay before "key", and the colour
    // comes first although red was tapped last.
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')[1].body).toEqual({
      factory: { id: 'f2' },
      guests: { id: '5' },
      platformType: 'yunying',
      product: { id: '1' },
      productQuantity: 2,
      remarks: '加急',
      isCustom: '是',
      customAmount: '0',
      skuId: { id: 's11' },
      productAttr: '[{"value":"红","key":"颜色"},{"value":"大","key":"尺寸"}]',
    })
  })

  test('an untouched custom choice is sent as the "否" the sheet shows, and the sheet closes with its close control', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '5', '客人5')
    await open(app, { path: '/pagesC/mall/productDetail', query: { id: 2 } })
    await top(app).getByRole('button', { name: '加入购物车' }).click()
    const popup = app.locator('.pd-popup:visible')
    await expect(popup.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
    // Opening and closing the sheet must not add anything to the cart.
    await expect(top(app).locator('.pd-badge')).toHaveText('0')
    await top(app).getByRole('button', { name: '加入购物车' }).click()
    await popup.locator('.pd-chip', { hasText: '黑' }).click()
    await addToCart(app, service)
    // With the choice left alone the amount is the number 0, not a string as when it is typed.
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')[0].body).toMatchObject({ isCustom: '否', customAmount: 0 })
  })

  test('without a chosen guest nothing is sent and the cart asks for a guest', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesC/mall/productDetail', query: { id: 2 } })
    await top(app).locator('.pd-cart').click()
    await expect(toast(app)).toHaveText('请选择客户')
    // The sheet opens and takes choices without a guest; the refusal comes at "确定", before a
    // request is sent.
    await top(app).getByRole('button', { name: '加入购物车' }).click()
    const popup = app.locator('.pd-popup:visible')
    await popup.locator('.pd-chip', { hasText: '黑' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('请选择客户')
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')).toHaveLength(0)
  })
})

test.describe('guest cart', () => {
  test('ticks rows, fetches the freight, checks the order and places it', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '1', '王伟')
    await open(app, '/pagesC/mall/shopcart')
    const rows = top(app).locator('.sc-row')
    await expect(rows).toHaveCount(3)
    await expect(top(app).locator('.sc-title')).toHaveText('王伟购物车')
    await expect(rows.nth(0)).toContainText('规格:红+大')
    await expect(rows.nth(2)).toContainText('已下架')

    // Ticks the whole cart through the checkbox in the footer. The third row is off sale and takes
    // no part in the sum or in the freight request.
    await top(app).locator('.sc-foot .van-checkbox').click()
    await expect(toast(app)).toHaveText('销售额小于1万，请手填运费~')
    await expect(top(app).locator('.sc-sum')).toHaveText('合计:￥7844.00')
    await expect(top(app).locator('input[name="freightAmount"]')).toHaveValue('111')
    // Lists inside toMatchObject must agree in length, so the two items listed also prove that the
    // off-sale row was left out.
    expect(requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').at(-1)!.body).toMatchObject({ provinceInside: '1', orderItemList: [{ productId: '1', productQuantity: 2, productPrice: 1200 }, { productId: '2' }] })

    await rows.nth(1).getByText('(我要定制)').click()
    const dialog = app.locator('.sc-dialog:visible')
    // Zero, a negative and a word get the same refusal, and the dialog stays open for the next
    // try.
    for (const bad of ['0', '-5', 'abc']) {
      await dialog.locator('input').fill(bad)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(toast(app)).toHaveText('请输入正确的定制费用')
    }
    await dialog.locator('input').fill('150')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The total rises by 159 for a fee of 150, a factor of 1.06. The same factor holds before and
    // after: 7400 gives 7844 and 7550 gives 8003. The order sent later carries the plain 7550.
    await expect(top(app).locator('.sc-sum')).toHaveText('合计:￥8003.00')

    const pay = top(app).getByRole('button', { name: '下单' })
    // The refusals come one at a time in a fixed order: the delivery date, an empty discount, a
    // discount that is too high, and then the province. Each is cleared before the next tap, so a
    // changed order of checks fails here.
    await pay.click()
    await expect(toast(app)).toHaveText('请选择预计发货时间')
    await top(app).locator('input[name="expectedDeliveryTime"]').click()
    // Days that cannot be picked are left out first, so the index counts selectable days and the
    // choice does not depend on today's place in the month.
    await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(20).click()
    await app.locator('.van-calendar__confirm').click()
    // the discount starts empty, so the refusal asks for what the field plainly lacks
    await expect(top(app).locator('input[name="shippingDiscountMoney"]')).toHaveValue('')
    await pay.click()
    await expect(toast(app)).toHaveText('请输入运费折扣金额')
    // 500 is more than the freight of 111 fetched above, and it is refused; 0 is accepted.
    await top(app).locator('input[name="shippingDiscountMoney"]').fill('500')
    await pay.click()
    await expect(toast(app)).toHaveText('请输入正确的运费金额')
    await top(app).locator('input[name="shippingDiscountMoney"]').fill('0')
    // Turning the switch off asks for the freight again with provinceInside "0". The order is then
    // refused because the receiver's address lies inside the province, and the switch has to go
    // back before the order can be placed.
    await top(app).locator('.sc-field', { hasText: '是否省内' }).locator('.van-switch').click()
    await expect.poll(() => requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').at(-1)!.body).toMatchObject({ provinceInside: '0' })
    await pay.click()
    await expect(toast(app)).toHaveText('收货地址是广东省内，但是运费却选了省外~')
    await top(app).locator('.sc-field', { hasText: '是否省内' }).locator('.van-switch').click()
    await placeOrder(app, service)

    // The order list takes the cart's place on the stack, so going back does not lead to a cart
    // whose rows were just ordered.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pagesC/mine/factoryOrder/list'])
    // one new order per factory joins the office's two orders to pay
    await expect(top(app).locator('.fol-row')).toHaveCount(4)
    const order = requestsTo(service, 'api/v1/oms/omsOrder', 'POST')[0].body as Record<string, any>
    expect(order).toMatchObject({
      guests: { id: '1', name: '王伟' },
      receiverName: '王伟',
      receiverDetailAddress: '广东省佛山市顺德区乐从镇1号',
      platformFlag: 'velmora',
      status: 1,
      orderType: 0,
      orderDiscount: 0,
      discountAmount: 0,
      shippingDiscountMoney: '0',
      totalAmount: 7550,
      payAmount: 7550,
      isCustom: '否',
      isInvoice: '1',
      billContent: '明细',
      billType: '1',
      headUpType: '0',
    })
    expect(order.orderItemList).toHaveLength(2)
    // The fee entered in the dialog arrives as the number 150 on its own item. The order's own
    // isCustom stays "否" although this item says "是".
    expect(order.orderItemList[1]).toMatchObject({ factory: { id: 'f3' }, isCustom: '是', customAmount: 150, remarks: '' })
    expect(order.expectedDeliveryTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('a quantity above the stepper’s most, a negative discount and a typed freight that is no amount are refused by name and stay as typed', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '1', '王伟')
    await open(app, '/pagesC/mall/shopcart')
    const rows = top(app).locator('.sc-row')
    await expect(rows).toHaveCount(3)
    await top(app).locator('.sc-foot .van-checkbox').click()
    await expect(top(app).locator('.sc-sum')).toHaveText('合计:￥7844.00')
    await top(app).locator('input[name="expectedDeliveryTime"]').click()
    await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(20).click()
    await app.locator('.van-calendar__confirm').click()
    const quantity = rows.nth(0).locator('.van-stepper__input')
    const discount = top(app).locator('input[name="shippingDiscountMoney"]')
    // The quantity and the discount are both wrong when the order is tapped. The quantity is named
    // first, and the discount once the quantity is back at 2.
    await quantity.fill('99999999')
    await quantity.blur()
    await discount.fill('-500')
    const pay = top(app).getByRole('button', { name: '下单' })
    await pay.click()
    await expect(toast(app)).toHaveText('数量不能大于9999')
    // The typed value has to survive the refusal: cutting it to 9999 would let a quantity the user
    // never entered go out.
    await expect(quantity).toHaveValue('99999999')
    await quantity.fill('2')
    await quantity.blur()
    await pay.click()
    await expect(toast(app)).toHaveText('运费折扣金额不能小于0')
    await expect(discount).toHaveValue('-500')
    // the total leaves the freight to the user, who must type an amount
    await discount.fill('0')
    const freight = top(app).locator('input[name="freightAmount"]')
    await expect(freight).not.toHaveAttribute('readonly')
    // "1e3" is a number to JavaScript, so a plain conversion would let it through as 1000; the
    // field takes plain digits instead. An empty field has a message of its own. All four keep
    // what was typed.
    for (const [typed, message] of [
      ['abc', '运费必须是数字'],
      ['', '运费不能为空'],
      ['1e3', '运费必须是数字'],
      ['-5', '运费不能小于0'],
    ]) {
      await freight.fill(typed)
      await pay.click()
      await expect(toast(app)).toHaveText(message)
      await expect(freight).toHaveValue(typed)
    }
    expect(requestsTo(service, 'api/v1/oms/omsOrder', 'POST')).toHaveLength(0)
  })

  test('a point typed into a quantity ends it: "1.5" is 1, never 15, in the sheet and in the cart', async ({ app, service }) => {
    const popup = await blackSheet(app, service)
    const quantity = popup.locator('.van-stepper__input')
    await expect(quantity).toHaveAttribute('inputmode', 'numeric')
    // Here the text is set as a whole and then left, so the part from the point on is cut when the
    // field is done: 12.75 gives 12, and is not rounded to 13.
    for (const [typed, shown] of [
      ['1.5', '1'],
      ['12.75', '12'],
      ['3.', '3'],
    ]) {
      await quantity.fill(typed)
      await quantity.blur()
      await expect(quantity).toHaveValue(shown)
    }
    // key by key, the digit after the point is dropped, not joined
    await quantity.fill('')
    await quantity.pressSequentially('1.5')
    // While typing, the point may stand at the end. It goes when the field is left, and the cart
    // row is sent with 1.
    await expect(quantity).toHaveValue('1.')
    await addToCart(app, service)
    expect(requestsTo(service, CART, 'POST')[0].body).toMatchObject({ productQuantity: 1 })

    // The same rule is checked in the cart with another guest, whose first row is ticked because
    // the freight request lists ticked rows.
    await chooseGuest(app, '1', '王伟')
    await open(app, '/pagesC/mall/shopcart')
    const row = top(app).locator('.sc-row').nth(0)
    await expect(row).toContainText('规格:红+大')
    await row.getByRole('checkbox').click()
    // The count so far marks where the requests caused by the typing begin.
    const fetched = requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').length
    const inCart = row.locator('.van-stepper__input')
    await inCart.selectText()
    await inCart.pressSequentially('1.5')
    await inCart.blur()
    await expect(inCart).toHaveValue('1')
    await expect.poll(() => requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').length).toBeGreaterThan(fetched)
    const asked = requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').slice(fetched)
    // The keys arrive one by one and may each cause a request, so all requests since the mark are
    // checked, not just the last. A passing 15 would have fetched a freight for the wrong
    // quantity.
    expect(asked.map((r) => (r.body as any).orderItemList[0].productQuantity)).not.toContain(15)
    expect((asked.at(-1)!.body as any).orderItemList[0].productQuantity).toBe(1)
  })

  test('the product’s choice sheet refuses a negative custom amount and a quantity above the stepper’s most, and keeps them', async ({ app, service }) => {
    const popup = await blackSheet(app, service)
    await popup.getByText('是', { exact: true }).click()
    const custom = popup.locator('input[name="customAmount"]')
    await custom.fill('-5')
    const quantity = popup.locator('.van-stepper__input')
    await quantity.fill('99999999')
    await quantity.blur()
    // The amount and the quantity are both wrong here and the amount is named first. With the
    // amount set to 150, the same tap names the quantity.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('定制金额不能小于0')
    await expect(custom).toHaveValue('-5')
    await custom.fill('150')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('数量不能大于9999')
    await expect(quantity).toHaveValue('99999999')
    await expect(popup).toBeVisible()
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')).toHaveLength(0)
    // 9999 is the highest quantity allowed, and it is sent as it is.
    await quantity.fill('9999')
    await quantity.blur()
    await addToCart(app, service)
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart', 'POST')[0].body).toMatchObject({ productQuantity: 9999, customAmount: '150' })
  })

  test('a cart opened from the carts list is that guest’s and clears the shop’s guest name', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '5', '客人5')
    await open(app, '/pagesC/mall/cartsList')
    // 王伟's cart and the guest account's own
    await expect(top(app).locator('.cl-row')).toHaveCount(2)
    await top(app).locator('.cl-row', { hasText: '王伟' }).getByRole('button', { name: '查看详情' }).click()
    await expect(top(app).locator('.sc-title')).toHaveText('王伟购物车')
    // The receiver comes from the record of the guest whose cart was opened, not from guest 5, who
    // was chosen in the shop before.
    await expect(top(app).locator('.sc-receiver')).toContainText('王伟 13800000001杭州市西湖区文三路1号')
    // Clearing the name keeps the shop from showing guest 5 after another guest's cart was opened.
    expect((await storeOf(app)).chooseCustomer).toBe('')
    expect(requestsTo(service, 'api/v1/guests/guests/getById').at(-1)!.query).toMatchObject({ id: '1', withChild: 'true' })

    await top(app).getByRole('button', { name: '修改' }).click()
    const edit = app.locator('.sc-edit:visible')
    // An empty receiver name is refused and the sheet stays open. The corrected name then changes
    // the name alone, and the phone number stays.
    await edit.locator('input[name="receiverName"]').fill('')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('收件人不能为空')
    await edit.locator('input[name="receiverName"]').fill('李四')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(edit).toHaveCount(0)
    await expect(top(app).locator('.sc-receiver')).toContainText('李四 13800000001')

    // The delete control sits behind the row and is reached by swiping it aside.
    await swipeLeft(app, top(app).locator('.sc-swipe').first())
    const rows = top(app).locator('.sc-row')
    await tapChange(app, service, top(app).locator('.sc-swipe').first().locator('.sc-del'), {
      path: 'api/v1/ums/omsShoppingCart/remove',
      method: 'PUT',
      // Two of the three rows left means the removal went through. The request body is a list of
      // ids, even for a single row.
      success: async () => (await rows.count()) === 2,
    })
    expect(requestsTo(service, 'api/v1/ums/omsShoppingCart/remove').map((r) => r.body)).toEqual([['cart1']])
  })

  test('a receiver outside the province starts the province switch off, and a new receiver moves it', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '1', '王伟', '浙江省杭州市西湖区文三路1号')
    await open(app, '/pagesC/mall/shopcart')
    const rows = top(app).locator('.sc-row')
    await expect(rows).toHaveCount(3)
    const inside = top(app).locator('.sc-field', { hasText: '是否省内' }).locator('.van-switch')
    await expect(inside).not.toHaveClass(/van-switch--on/)
    await rows.nth(0).locator('.van-checkbox').click()
    // The question mark covers the time before the first request, when there is no last one to
    // read yet.
    await expect.poll(() => requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').at(-1)?.body).toMatchObject({ provinceInside: '0' })
    // Taken after the first freight has been asked for, so the one extra request expected below
    // belongs to the new receiver.
    const fetched = requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').length

    await top(app).getByRole('button', { name: '修改' }).click()
    const edit = app.locator('.sc-edit:visible')
    await edit.locator('textarea[name="receiverAddress"]').fill('广东省佛山市顺德区乐从镇2号')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(edit).toHaveCount(0)
    await expect(inside).toHaveClass(/van-switch--on/)
    // The new address moves the switch and changes the receiver in one go, and still the freight
    // is fetched once: exactly one more, not two.
    await expect.poll(() => requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').length).toBe(fetched + 1)
    expect(requestsTo(service, 'api/v1/oms/omsOrder/freightCalculation').at(-1)!.body).toMatchObject({ provinceInside: '1' })

    await top(app).locator('input[name="expectedDeliveryTime"]').click()
    await app.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(20).click()
    await app.locator('.van-calendar__confirm').click()
    await top(app).locator('input[name="shippingDiscountMoney"]').fill('0')
    await placeOrder(app, service)
    // The order takes the address edited in the cart, not the one stored with the chosen guest.
    expect(requestsTo(service, 'api/v1/oms/omsOrder', 'POST')[0].body).toMatchObject({ receiverDetailAddress: '广东省佛山市顺德区乐从镇2号' })
  })

  test('unticking the last row asks for a typed freight; a cart opened without a guest reads nothing', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await chooseGuest(app, '1', '王伟')
    await open(app, '/pagesC/mall/shopcart')
    const rows = top(app).locator('.sc-row')
    await expect(rows).toHaveCount(3)
    const freight = top(app).locator('input[name="freightAmount"]')
    await rows.nth(0).locator('.van-checkbox').click()
    // One ticked row gets a fetched freight of 36. Unticking it leaves no sale to work from, so
    // the field opens for typing and keeps the 80.
    await expect(freight).toHaveValue('36')
    await rows.nth(0).locator('.van-checkbox').click()
    await expect(toast(app)).toHaveText('销售额小于1万，请手填运费~')
    await expect(freight).not.toHaveAttribute('readonly')
    await freight.fill('80')
    await expect(freight).toHaveValue('80')

    // Adds up cart reads and guest reads, so a request of either kind would raise the number.
    const reads = () => requestsTo(service, 'api/v1/ums/omsShoppingCart/data').length + requestsTo(service, 'api/v1/guests/guests/getById').length
    const before = reads()
    // A guest is still in the store from above. The empty id in the address has to win over it, or
    // the cart would fill with that guest's rows.
    await open(app, { path: '/pagesC/mall/shopcart', query: { id: '', name: '' } })
    await expect(top(app).locator('.sc-empty')).toHaveText('空空无也')
    await expect(top(app).locator('.sc-title')).toHaveText('佚名购物车')
    // Checked after the empty cart and its title are on the page, when a read made on opening
    // would have been recorded.
    expect(reads()).toBe(before)
  })
})

test.describe('categories', () => {
  const products = (service: StandinFixture) => requestsTo(service, 'api/v1/mobile/products')

  test('the browser shows the chosen top level’s subcategories and opens a leaf’s product list', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, '/pagesC/mall/category')
    await expect(top(app).locator('.cat-top')).toHaveText(['客厅', '卧室', '促销'])
    await expect(top(app).locator('.cat-sub-title')).toHaveText(['沙发', '茶几'])
    await expect(top(app).locator('.cat-sub').first().locator('.cat-tile')).toHaveCount(1)
    await expect(top(app).locator('.cat-sub').nth(1).locator('.cat-tile-title')).toHaveText(['餐桌', '床'])
    // This top level has no subcategories, so the right side empties; in the product list it
    // stands among the leaves as a tab of its own.
    await top(app).locator('.cat-top', { hasText: '促销' }).click()
    await expect(top(app).locator('.cat-sub')).toHaveCount(0)
    await top(app).locator('.cat-top', { hasText: '客厅' }).click()
    await top(app).locator('.cat-tile', { hasText: '床' }).locator('img').click()

    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pagesC/mall/category', '/pagesC/mall/brands'])
    // The tabs run over the leaves of all top levels, not just the one browsed, and the tapped
    // leaf is the active tab.
    await expect(top(app).locator('.van-tab')).toHaveText(['沙发', '餐桌', '床', '衣柜', '书桌', '促销'])
    await expect(top(app).locator('.van-tab--active')).toHaveText('床')
    await expect(top(app).locator('.van-tab__panel:visible .br-goods')).toHaveCount(11)
    // the opening leaf is asked for (the pane's own start may ask a second time), always whole and always c3
    await expect.poll(() => products(service).length).toBeGreaterThanOrEqual(1)
    for (const r of products(service)) expect([r.query, (r.body as Record<string, unknown>).cateId]).toEqual([{ size: '-1', current: '1' }, 'c3'])
    // the stand-in answers every leaf whole, so the bottom asks for nothing more
    await top(app).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await top(app).locator('.br-sort-item', { hasText: '价格' }).click()
    await top(app).locator('.br-sort-item', { hasText: '价格' }).click()
    await top(app).locator('.br-sort-item', { hasText: '价格' }).click()
    // Opening requests carry 0 and are filtered out, as their number may vary. The three taps then
    // go up, down and up again: 1, 2, 1.
    await expect.poll(() => products(service).map((r) => (r.body as Record<string, unknown>).priceOrder).filter((v) => v !== 0)).toEqual([1, 2, 1])
    await top(app).locator('.van-tab__panel:visible .br-goods').first().click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesC/mall/productDetail')
  })

  test('filters by the leaf’s ranges and attributes; a choice goes with every leaf until reset', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, { path: '/pagesC/mall/brands', query: { id: 'c1' } })
    await expect(top(app).locator('.van-tab--active')).toHaveText('沙发')
    await top(app).locator('.br-sort-item', { hasText: '筛选' }).click()
    const panel = app.locator('.br-panel')
    // The ranges come before the leaf's attributes. There is no height group here, yet the request
    // still carries an empty heightRangeList.
    await expect(panel.locator('.br-group-name')).toHaveText(['价格', '长度', '风格', '材质'])
    expect(requestsTo(service, 'api/v1/mobile/productAttribute/listByProductCate')[0].query).toEqual({ productCateId: 'c1', pageNum: '1', pageSize: '100', type: '1' })
    await panel.getByText('0-3000').click()
    await panel.getByText('真皮').click()
    await panel.getByText('现代').click()
    // The second tap on the same chip takes the choice back, which leaves two chips on.
    await panel.getByText('现代').click()
    await expect(panel.locator('.br-chip-on')).toHaveText(['0-3000', '真皮'])
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    // An attribute choice is sent with its attribute's id, a range as plain text in the list of
    // its own kind.
    const filtered = { priceRangeList: [{ priceRange: '0-3000' }], lengthRangeList: [], heightRangeList: [], productAttributeValueList: [{ productAttributeId: 'a2', value: '真皮' }] }
    await expect.poll(() => requestsTo(service, 'api/v1/mobile/products').at(-1)!.body).toMatchObject({ cateId: 'c1', ...filtered })

    await top(app).locator('.van-tab', { hasText: '衣柜' }).click()
    await expect.poll(() => requestsTo(service, 'api/v1/mobile/products').at(-1)!.body).toMatchObject({ cateId: 'c4', ...filtered })
    await top(app).locator('.br-sort-item', { hasText: '筛选' }).click()
    // This leaf has nothing to filter by, yet the earlier choice still applies to it. The panel
    // must therefore offer the reset even when it shows no group.
    await expect(panel.locator('.br-group')).toHaveCount(0)
    await panel.getByRole('button', { name: '重置' }).click()
    await expect.poll(() => requestsTo(service, 'api/v1/mobile/products').at(-1)!.body).toMatchObject({ cateId: 'c4', priceRangeList: [], productAttributeValueList: [] })
  })

  test('an older reply never overwrites a newer sort, and a long filter panel keeps its buttons on the screen', async ({ app, service }) => {
    const names = () => top(app).locator('.van-tab__panel:visible .br-name').allTextContents()
    await signInAs(app, service, 'admin')
    // the opening refresh answers last, after the price sort the user chose meanwhile
    service.standin.faults.push({ path: 'api/v1/mobile/products', delay: 1500 })
    await open(app, { path: '/pagesC/mall/brands', query: { id: 'c3' } })
    // The goods are already there although the delayed reply is still on its way, because a second
    // opening request was answered first.
    await expect(top(app).locator('.van-tab__panel:visible .br-goods')).toHaveCount(11)
    const unsorted = await names()
    // the second tap sorts from the dearest down
    await top(app).locator('.br-sort-item', { hasText: '价格' }).click()
    await top(app).locator('.br-sort-item', { hasText: '价格' }).click()
    // Two requests from the opening and one for each tap on the price. The names are compared
    // after all four are sent.
    await expect.poll(() => products(service).length).toBe(4)
    // Reversing works in place, so a copy is turned around and the first order stays as it was
    // read. For these goods, dearest first is exactly the opening order backwards.
    await expect.poll(names).toEqual([...unsorted].reverse())
    const sorted = await names()
    // Longer than the delay of 1500 ms, so the held reply has arrived by now and would have put
    // the unsorted goods back.
    await app.waitForTimeout(1700)
    expect(await names()).toEqual(sorted)

    const attrs = service.standin.coll<Record<string, unknown>>('shopAttribute')
    // The thirty attributes are added to the open leaf just before the panel reads them, which
    // makes the panel far longer than the screen.
    for (let i = 1; i <= 30; i++) attrs.push({ id: 'many' + i, cateId: 'c3', name: '属性' + i, inputList: '甲,乙' })
    await top(app).locator('.br-sort-item', { hasText: '筛选' }).click()
    const panel = app.locator('.br-panel')
    await expect(panel.locator('.br-group')).toHaveCount(30)
    await expect(panel.getByRole('button', { name: '确定' })).toBeInViewport()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
  })
})

test.describe('a read made again answered late', () => {
  // Leaves for another page and comes straight back, which makes the page underneath read its data
  // again.
  const away = async (page: Page) => {
    await open(page, '/pagesC/mine/factoryOrder/blog')
    await page.evaluate(() => window.__velmora!.navigation.navigateBack(1))
  }
  // Returns a function, so the text can be read again whenever it is needed. The matching elements
  // are joined into one string, so a change in any of them shows.
  const texts = (page: Page, selector: string) => () => top(page).locator(selector).allInnerTexts().then((t) => t.join('|'))
  // Each entry holds the test's name, the page, the read to delay, the elements to watch and the
  // old reply. The replies have the shape of their own endpoint: a counted page of guests, cart
  // rows with a guest inside, or a single product.
  const pages: [string, PageTo, string, string, unknown][] = [
    ['the guest picker', '/components/customer/customer', 'detailForShopping', '.cpick-card', { records: [{ id: 'x', name: '早先的客人' }], total: 1 }],
    ['the carts list', '/pagesC/mall/cartsList', 'omsShoppingCart/dataByUnique', '.cl-row', { records: [{ guests: { id: 'x', name: '早先的客人' } }] }],
    ['the product detail', { path: '/pagesC/mall/productDetail', query: { id: 1 } }, 'pmsProduct/getDetail/1', '.pd-name', { id: '1', name: '早先的商品', facePrice: 1 }],
  ]
  for (const [name, url, read, selector, stale] of pages) {
    test(`${name} keeps what its latest read brought`, async ({ app, service }) => {
      await signInAs(app, service, 'admin')
      // The guest is set for all three pages, though the carts list covers all guests; the product
      // detail reads the cart of the chosen one.
      await chooseGuest(app, '5', '客人5')
      await open(app, url)
      // The page has to show its data before the reads are mixed up, as an empty text could not
      // tell a kept result from one that was never shown.
      await expect(top(app).locator(selector).first()).not.toBeEmpty()
      await dropsLateReply(app, { reads: read, again: () => away(app), shown: texts(app, selector), stale })
    })
  }
})
