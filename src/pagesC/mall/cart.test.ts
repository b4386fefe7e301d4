/*
 * Checks the cart's sums and refusals on plain values, without a screen or a request. Rows are
 * built through `pageRow`, so their page-only fields are derived rather than set by hand, and then
 * go into the totals and the request entries.
 */
import { describe, expect, it } from 'vitest'
import { customAmountOf, goodsTotal, money, orderItems, pageRow, provinceMismatch, type CartRow } from './cart'

const row = (price: number | undefined, quantity: number, custom: number | string = 0): CartRow =>
  pageRow({ id: 'r', skuId: price === undefined ? { id: 's' } : { id: 's', facePrice: price }, productQuantity: quantity, customAmount: custom, productAttr: '[{"key":"颜色","value":"红"},{"key":"尺寸","value":"大"}]' })

describe('cart rows', () => {
  it('marks a row whose SKU has no price as off the shelf and names its specification', () => {
    expect(row(undefined, 1)).toMatchObject({ offShelf: true, ticked: false, attrName: '红+大' })
    expect(row(10, 1).offShelf).toBe(false)
  })

  it('sums price times quantity plus custom amounts in cents', () => {
    // In cents: 0.1 × 3 gives 30, 0.2 × 1 gives 20 and the typed "150" gives 15000, so 15050 / 100
    // is 150.5.
    expect(goodsTotal([row(0.1, 3), row(0.2, 1, '150')])).toBe(150.5)
    expect(money(0.1 + 0.2)).toBe('0.30')
  })
})

describe('checks of the cart', () => {
  it.each([
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 150 ', 150],
  ])('custom amount %j reads as %j', (text, n) => {
    expect(customAmountOf(text)).toBe(n)
  })

  // An outside flag is refused only when the address starts with 广东, an inside flag only when 广东
  // appears nowhere, so 中国广东省 passes with either.
  it.each([
    ['广东省佛山市', false, '收货地址是广东省内，但是运费却选了省外~'],
    ['广东省佛山市', true, ''],
    ['浙江省杭州市', true, '收货地址是广东省外，但是运费却选了省内~'],
    ['浙江省杭州市', false, ''],
    ['中国广东省', false, ''],
    ['中国广东省', true, ''],
  ])('address %s with the flag inside=%s', (address, inside, message) => {
    expect(provinceMismatch(address, inside)).toBe(message)
  })

  it('gives each request its own item keys', () => {
    const r = { ...row(10, 2), remarks: '急', factory: { id: 'f1' }, product: { id: 'p', name: '沙发' }, isCustom: '' }
    expect(Object.keys(orderItems([r], 'freight')[0])).not.toContain('factory')
    expect(orderItems([r], 'invoice')[0]).not.toHaveProperty('remarks')
    expect(orderItems([r], 'order')[0]).toMatchObject({ factory: { id: 'f1' }, isCustom: '否', remarks: '急', productPrice: 10, productName: '沙发' })
  })
})
