/*
 * Checks an after-sale application from form to request, and the exchange choice that feeds it.
 * `firstProblem` returns one message or null for a form, `applicationBody` turns a form and its
 * order item into the request body, and the exchange functions work on a state that `newExchange`
 * creates, `startChoice` fills and `tapValue` changes. The accepted text and price in that state
 * have the same shape as the form's `exchange` part.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, firstProblem, validQuantity, type ApplicationForm } from './application'
import { lineAmount, newExchange, priceLine, startChoice, tapValue } from './exchange'

/**
 * Base form for the cases, each overriding only what it tests. It has an amount and a reason but
 * no proof or description, so a bare kind "2" stops at the missing proof.
 */
const form = (over: Partial<ApplicationForm>): ApplicationForm => ({
  serviceType: '2',
  quantity: 1,
  refundReason: '100',
  amount: '1200.00',
  description: '',
  proofs: [],
  uploading: 0,
  exchange: { accepted: false, text: '', price: null },
  price: 1200,
  ...over,
})
const pic = { id: 'p1', url: '/x.png' }

describe('after-sale checks', () => {
  // Several rows break more than one rule and so fix the order of the checks: a missing amount is
  // told before a running upload, a running upload before a missing proof, and a missing proof
  // before a missing description. The refund limit is price times quantity: at 2000 × 2, "4000"
  // passes and "4000.01" is refused.
  it.each([
    [{ serviceType: '2' }, '请上传凭证'],
    [{ serviceType: '2', proofs: [pic] }, '请补充描述'],
    [{ serviceType: '2', refundReason: '', proofs: [pic] }, '请选择退款原因'],
    [{ serviceType: '1', amount: '' }, '请输入金额'],
    [{ serviceType: '3', amount: '' }, '请输入金额'],
    [{ serviceType: '3', amount: '-100' }, '补偿金额必须大于0'],
    [{ serviceType: '1', amount: '0' }, '退款金额必须大于0'],
    [{ serviceType: '1', amount: '99999', price: 4000 }, '退款金额不能超过商品金额'],
    [{ serviceType: '1', amount: '4000.01', price: 2000, quantity: 2 }, '退款金额不能超过商品金额'],
    [{ serviceType: '1', amount: '4000', price: 2000, quantity: 2 }, null],
    [{ serviceType: '3', amount: '0.01' }, null],
    [{ serviceType: '2', proofs: [pic], uploading: 1, description: '坏了' }, '图片上传中，请稍候'],
    [{ serviceType: '4', uploading: 1 }, '图片上传中，请稍候'],
    [{ serviceType: '2', amount: '', uploading: 1 }, '请输入金额'],
    [{ serviceType: '4', description: '坏了' }, '请上传凭证'],
    [{ serviceType: '0' }, '请选择替换的商品'],
    [{ serviceType: '2', proofs: [pic], description: '坏了' }, null],
    [{ serviceType: '0', exchange: { accepted: true, text: '蓝', price: 1300 } }, null],
  ])('%j → %s', (over, problem) => expect(firstProblem(form(over as Partial<ApplicationForm>))).toBe(problem))
})

describe('after-sale quantity', () => {
  // Only whole numbers from 1 up to the ordered quantity pass; the limit itself is allowed.
  it.each([
    [1, 2, true],
    [2, 2, true],
    [1.5, 2, false],
    [0, 2, false],
    [-1, 2, false],
    [3, 2, false],
    [NaN, 2, false],
  ])('%d of %d ordered → %s', (n, ordered, ok) => expect(validQuantity(n, ordered)).toBe(ok))
})

describe('after-sale application body', () => {
  const item = { id: 'oi1', orderSn: 'SO1', factory: { id: 'f1' }, productPrice: 1200 }
  // Kind "4" drops the typed amount "9" and joins the two proof ids with a comma. An exchange
  // takes `returnMoney` from the chosen SKU's price, 1300, not from the form's amount of 1200, and
  // sends the description blank.
  it('sends only what the kind asks for', () => {
    expect(applicationBody(form({ serviceType: '4', description: '坏了', proofs: [pic, { id: 'p2', url: '' }], amount: '9' }), item)).toEqual({
      omsOrderItem: { id: 'oi1' },
      photoProof: { id: 'p1,p2' },
      platformFlag: 'velmora',
      applyExplain: '坏了',
      factory: { id: 'f1' },
      serviceType: '4',
      productQuantity: 1,
      orderSn: 'SO1',
      returnMoney: '',
      refundReason: '100',
      exchangeProduct: '',
    })
    const exchange = applicationBody(form({ serviceType: '0', description: 'x', exchange: { accepted: true, text: '蓝\n大', price: 1300 } }), item)
    expect(exchange).toMatchObject({ returnMoney: 1300, exchangeProduct: '蓝\n大', applyExplain: '', photoProof: { id: '' } })
  })
})

describe('exchange choice', () => {
  // Writes `value` before `key`, the order in which `resolveSku` compares several keys as text.
  const attr = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ value, key })))
  // Only 红 大 and 蓝 大 are sold, so a choice with 绿 or 小 finds no SKU.
  const reply = {
    keyAndValues: [
      { key: '颜色', value: ['红', '蓝', '绿'] },
      { key: '尺寸', value: ['大', '小'] },
    ],
    pmsProductSkuList: [
      { id: 's1', facePrice: 1200, attrNameValue: attr([['颜色', '红'], ['尺寸', '大']]) },
      { id: 's3', facePrice: 1300, attrNameValue: attr([['颜色', '蓝'], ['尺寸', '大']]) },
    ],
  }
  const item = { productPrice: 1200, productAttr: attr([['颜色', '红'], ['尺寸', '大']]) }

  // The taps share one state, so their order matters: each replaces the value chosen in its own
  // row and keeps the other row's. From 红 大, the item's own pair, tapping 小 gives 红 小, then 蓝
  // gives 蓝 小, and 大 at last reaches the sold 蓝 大.
  it('refuses the item’s own values and a pair nobody sells, accepts a sold pair, and keeps it over a reopening', () => {
    const st = newExchange()
    expect(startChoice(st, reply, item)).toBe(true)
    expect(priceLine(st.shown)).toBe('￥1200.00')
    expect(tapValue(st, 0, 0, item)).toBeNull() // 红, size still open: no message
    expect(tapValue(st, 1, 0, item)).toBe('请勿选择相同的规格组合')
    expect(priceLine(st.shown)).toBe('￥请勿选择相同的规格组合')
    expect(tapValue(st, 1, 1, item)).toBe('商品不存在该规格组合')
    expect(tapValue(st, 0, 1, item)).toBe('商品不存在该规格组合') // 蓝 小
    expect(tapValue(st, 1, 0, item)).toBeNull() // 蓝 大
    expect([st.accepted, st.text, st.price, priceLine(st.shown)]).toEqual([true, '蓝\n大', 1300, '￥1300.00'])
    expect(st.rows[0].values.map((v) => v.active)).toEqual([false, true, false])

    // Starting again clears the marks and the working choice, but the pair accepted before stays,
    // with its text and price.
    startChoice(st, reply, item)
    expect(st.rows.flatMap((r) => r.values).some((v) => v.active)).toBe(false)
    expect(st.choice.every((c) => c.value === '')).toBe(true)
    expect([st.accepted, st.text, st.price, priceLine(st.shown)]).toEqual([true, '蓝\n大', 1300, '￥1300.00'])
  })

  // A null reply or one lacking `keyAndValues` gives false; an empty list still counts as a
  // product and sets `noAttrs`.
  it('reads a reply without attributes as a product gone', () => {
    const st = newExchange()
    expect(startChoice(st, null, item)).toBe(false)
    expect(startChoice(st, { pmsProductSkuList: [] }, item)).toBe(false)
    expect(startChoice(st, { keyAndValues: [], pmsProductSkuList: [] }, item)).toBe(true)
    expect(st.noAttrs).toBe(true)
  })

  // A price that is no number gives an empty text instead of "NaN".
  it('prices a line in cents', () => expect([lineAmount(0.1, 3), lineAmount(1200, 2), lineAmount('x', 1)]).toEqual(['0.30', '2400.00', '']))
})
