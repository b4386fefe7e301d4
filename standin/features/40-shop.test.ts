// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

/**
 * A refusal is recognised by the message in the body, so the tests compare messages and not HTTP
 * statuses. Without a user the call is made as admin, who is not tied to one guest.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, user = 'admin') {
  return (await service.send(method, url, payload, user)).body as { code: number; message: string; data: any }
}

/**
 * attrNameValue is JSON text inside the JSON reply, so a caller has to parse it once more to reach
 * the keys and values.
 */
const skuList = async (productId: string) =>
  (await call('GET', `/api/v1/pms/pmsProductSku/findListOnSaleToMobile/${productId}`)).data as {
    keyAndValues: { key: string; value: string[] }[]
    pmsProductSkuList: { id: string; facePrice: number; attrNameValue: string }[]
  }

describe('the shop in the stand-in', () => {
  it('gives every product SKUs in the forms the product detail resolves', async () => {
    const all = (await call('POST', '/api/v1/pms/pmsProduct/products?size=-1&current=1', {})).data.records
    expect(all).toHaveLength(53)
    // Counts the products with more than one key, to prove at the end that both branches of the
    // loop were taken.
    let twoKeys = 0
    for (const p of all) {
      const { keyAndValues, pmsProductSkuList } = await skuList(p.id)
      expect(pmsProductSkuList.length, p.name).toBeGreaterThan(0)
      for (const sku of pmsProductSkuList) {
        const parsed = JSON.parse(sku.attrNameValue)
        if (keyAndValues.length === 1) {
          // one key: a single record, its value among the key's values
          expect(Object.keys(parsed)).toEqual(['key', 'value'])
          expect(keyAndValues[0].value).toContain(parsed.value)
        } else {
          // several keys: the choice list's own text, value first, keys in the order shown
          expect(sku.attrNameValue).toBe(
            JSON.stringify(keyAndValues.map((k, i) => ({ value: parsed[i].value, key: k.key }))),
          )
          expect(keyAndValues.every((k, i) => k.value.includes(parsed[i].value))).toBe(true)
        }
      }
      if (keyAndValues.length > 1) twoKeys++
    }
    // By the seed the count is 31: three of the five kinds have two keys, with 10, 11 and 10
    // products. The loose bounds let the catalogue change a little but still fail if one of the
    // two forms disappears.
    expect(twoKeys).toBeGreaterThan(10)
    expect(twoKeys).toBeLessThan(all.length)
  })

  it('numbers each new cart row afresh and files the order per factory with what the cart sent', async () => {
    // The factory id 'x' matches no factory on purpose of the request: the service sets the
    // factory from the product, so what the cart sends for it has no effect.
    const add = (product: string, sku: string, remarks = '') =>
      call('POST', '/api/v1/ums/omsShoppingCart', {
        factory: { id: 'x' },
        guests: { id: '1' },
        platformType: 'yunying',
        product: { id: product },
        productQuantity: 1,
        remarks,
        isCustom: '否',
        customAmount: 0,
        skuId: { id: sku },
        productAttr: '',
      })
    // The seed holds cart1 to cart4, so the next numbers are 5 and 6. The calls are awaited one
    // after the other, which fixes which row gets which id.
    const ids = [(await add('1', 's13')).data, (await add('5', 's5-1')).data]
    expect(ids).toEqual(['cart5', 'cart6'])
    const rows = (await call('POST', '/api/v1/ums/omsShoppingCart/data?size=-1', { platformType: 'yunying', guests: { id: '1' } })).data.records
    expect(new Set(rows.map((r: { id: string }) => r.id)).size).toBe(rows.length)

    const entry = (productId: string, factory: string, price: number, skuId: string, remarks: string) => ({
      factory: { id: factory },
      productId,
      customAmount: 0,
      isCustom: '否',
      productQuantity: 2,
      skuId: { id: skuId, facePrice: price },
      productName: 'p' + productId,
      productPrice: price,
      remarks,
    })
    // The totals sent are 9999, while the lines add up to 2600 + 10400 + 3000 = 16000. The checks
    // below can therefore tell a total worked out from the items from one copied out of the
    // request.
    const placed = await call('POST', '/api/v1/oms/omsOrder', {
      guests: { id: '1', name: '王伟' },
      receiverName: '王伟',
      receiverPhone: '13800000001',
      receiverDetailAddress: '杭州市西湖区文三路1号',
      platformFlag: 'velmora',
      status: 1,
      orderType: 0,
      totalAmount: 9999,
      payAmount: 9999,
      freightAmount: 39,
      shippingDiscountMoney: '0',
      expectedDeliveryTime: '2027-01-08',
      isCustom: '否',
      isInvoice: '0',
      orderItemList: [entry('1', 'f2', 1300, 's13', '靠窗放'), entry('2', 'f3', 5200, 's22', ''), entry('5', 'f3', 1500, 's5-1', '')],
    })
    expect(placed.message).toBe('下单成功')
    const mine = (await call('POST', '/api/v1/omsfactoryorder/omsFactoryOrder/data?size=-1&current=1', {})).data.records
    // placed.data is the id of the shop order, which its factory orders carry as orderId; this
    // leaves out the orders that were there before.
    const fresh = mine.filter((r: { orderId?: string }) => r.orderId === placed.data)
    // The first factory has 2 × 1300 = 2600 and the freight of 39. The second has two lines, 2 ×
    // 5200 + 2 × 1500 = 13400, and no freight, because only the first factory order carries it.
    expect(fresh.map((r: any) => [r.factory.name, r.totalAmount, r.freightAmount])).toEqual([
      ['华庭红木', 2600, 39],
      ['无址软装', 13400, undefined],
    ])
    const [first] = fresh
    // Deposit and final payment make up the total: 780 is 30% of 2600 and 1820 is the rest.
    expect(first).toMatchObject({
      facOrderSn: 'FO20250014',
      orderStatus: '0',
      receiverDetailAddress: '杭州市西湖区文三路1号',
      expectedDeliveryTime: '2027-01-08',
      deposit: 780,
      finalPay: 1820,
      guests: { id: '1', name: '王伟' },
    })
    expect(first.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The request sent no specification, so this text can only come from SKU s13. The picture
    // likewise comes from the catalogue.
    expect(first.orderItemList[0]).toMatchObject({
      productAttr: '[{"value":"蓝","key":"颜色"},{"value":"大","key":"尺寸"}]',
      productPic: '/static/noData.png',
      remarks: '靠窗放',
      orderSn: first.orderSn,
    })
    // SKU s22 has one key and is sent as a single record, but an order keeps it as a list of one.
    expect(fresh[1].orderItemList[0].productAttr).toBe('[{"value":"黑","key":"颜色"}]')
    const bills = (await call('GET', `/api/v1/oms/omsOrderPayment/getOrderPaymentInfoByFacOrderSn?facOrderSn=${first.facOrderSn}`)).data
    expect(bills.map((b: any) => [b.paymentType, b.money])).toEqual([
      ['1', 780],
      ['2', 1820],
    ])
  })

  it("takes the ordered lines out of that guest's cart, one row for each line, and leaves every other row", async () => {
    // guest 1 holds cart1 (product 1, s11), cart2 (product 2, s21) and cart3; the guest account's cart4 is product 6, s6-1
    const again = await call('POST', '/api/v1/ums/omsShoppingCart', {
      guests: { id: '1' },
      platformType: 'yunying',
      product: { id: '1' },
      skuId: { id: 's11' },
      productAttr: '',
    })
    const line = (productId: string, skuId: string) => ({ factory: { id: 'f1' }, productId, productQuantity: 1, skuId: { id: skuId }, productName: 'p', productPrice: 100 })
    const placed = await call('POST', '/api/v1/oms/omsOrder', {
      guests: { id: '1' },
      orderItemList: [line('1', 's11'), line('2', 's21'), line('6', 's6-1')],
    })
    expect(placed.message).toBe('下单成功')
    const cartOf = (guest: string) =>
      service.standin
        .coll('omsShoppingCart')
        .filter((r) => r.guests.id === guest)
        .map((r) => r.id)
    // Guest 1 held product 1 with s11 twice, as cart1 and as the row just added. One ordered line
    // takes one row, the first found, so the added row stays. The line for product 6 finds nothing
    // in this guest's cart and must not touch cart4 of the other guest.
    expect(cartOf('1')).toEqual(['cart3', again.data])
    expect(cartOf('g1')).toEqual(['cart4'])
  })

  it("keeps a guest account to its own guest's carts, and files an order of a served factory for that factory's account", async () => {
    // Without a guest the `guests` key is left out altogether, which asks for the carts of every
    // guest the user may see.
    const carts = async (user: string, guest?: string) =>
      (await call('POST', '/api/v1/ums/omsShoppingCart/data?size=-1', { platformType: 'yunying', ...(guest ? { guests: { id: guest } } : {}) }, user)).data.records
    const own = (await call('POST', '/api/v1/ums/omsShoppingCart/dataByUnique?size=30&current=1', {}, 'guest')).data.records
    expect(own.map((r: any) => r.guests)).toEqual([{ id: 'g1', name: '赵六', phone: '13800000004', address: '广州市天河区体育西路1号' }])
    // Asking for another guest's cart gives an empty list and not an error.
    expect(await carts('guest', '1')).toEqual([])
    expect((await carts('guest')).map((r: any) => r.id)).toEqual(['cart4'])
    expect((await carts('admin', '1')).length).toBeGreaterThan(0)
    // The message is the one for a row that does not exist, so the guest account learns nothing
    // about cart1. The next check makes sure that the refused call removed nothing.
    expect((await call('PUT', '/api/v1/ums/omsShoppingCart/remove', ['cart1'], 'guest')).message).toBe('购物车不存在')
    expect(service.standin.coll('omsShoppingCart').some((r) => r.id === 'cart1')).toBe(true)
    const order = (guest: string) => ({
      guests: { id: guest },
      orderItemList: [{ factory: { id: 'f1' }, productId: '6', productQuantity: 1, skuId: { id: 's6-1' }, productName: '餐桌6号', productPrice: 1600 }],
    })
    expect((await call('POST', '/api/v1/oms/omsOrder', order('1'), 'guest')).message).toBe('无权为该客户下单')
    expect((await call('POST', '/api/v1/oms/omsOrder', order('g1'), 'guest')).message).toBe('下单成功')
    const factoryOrders = (await call('POST', '/api/v1/omsfactoryorder/omsFactoryOrder/data?size=-1&current=1', {}, 'factory')).data.records
    // The order named its guest by id alone, so the name has to come from the guest's own record.
    expect(factoryOrders.filter((r: any) => r.guests.id === 'g1').map((r: any) => r.guests.name)).toEqual(['赵六'])
  })
})
