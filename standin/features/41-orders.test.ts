// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

/**
 * Answers with the body alone, so the tests judge success by the `code` inside it and not by the
 * HTTP status. The user defaults to the office account, and another user's view has to be asked
 * for by name.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, user = 'admin') {
  return (await service.send(method, url, payload, user)).body as {
    code: number
    message: string
    data: any
    success?: boolean
  }
}
const PAY = '/api/v1/oms/omsOrderPayment'
/**
 * Rows come in stored order, which the tests rely on when they pick bills by position: a split
 * puts the parts where the bill stood, and a total's new bills go right after it.
 */
const bills = async (sn: string) =>
  (await call('GET', `${PAY}/getOrderPaymentInfoByFacOrderSn?facOrderSn=${sn}`)).data as Record<string, any>[]

describe('factory orders in the stand-in', () => {
  it('shows each user the orders they bought and a factory user its factory’s', async () => {
    const list = async (user: string, body: object = {}) =>
      (
        await call('POST', '/api/v1/omsfactoryorder/omsFactoryOrder/data?size=-1&current=1', body, user)
      ).data.records.map((r: { id: string }) => r.id)
    expect(await list('admin', { orderStatus: 30 })).toEqual(['5', '6', '7'])
    expect(await list('guest')).toEqual(['12', '13'])
    // Visibility goes by `factoryUserId`, not by the order's factory: each seeded order names
    // factory f1, but only 1 and 2 are seeded with that user id.
    expect(await list('factory')).toEqual(['1', '2'])
    expect((await call('GET', '/api/v1/omsfactoryorder/omsFactoryOrder/getById/12')).code).not.toBe(200)
  })

  it('splits a bill paid by a limited way above the limit, and the gateway pays only bills under a total', async () => {
    // The second bill is the 12000 one under the total pb2-1. With a limit of 5000 it makes
    // ceil(12000 / 5000) = 3 parts, the last taking the remaining 2000, and the parts replace it
    // under the same `pid`.
    const [, deposit] = await bills('FO20250002')
    expect((await call('POST', `${PAY}/separatePayOrderPayment`, { ...deposit, payType: '20' })).code).toBe(
      200,
    )
    const after = await bills('FO20250002')
    expect(after.filter((b) => b.pid === 'pb2-1').map((b) => [b.money, b.payType])).toEqual([
      [5000, '20'],
      [5000, '20'],
      [2000, '20'],
    ])
    const gateway = (p2_orderId: string) =>
      call('POST', '/api/helibao/publicCreateOrder/createOrderForMiniPrograms?platformFlag=velmora', {
        p2_orderId,
      })
    const paid = await gateway(after[1].bill)
    expect(Object.keys(JSON.parse(paid.data.rt10_payInfo))).toEqual([
      'timeStamp',
      'nonceStr',
      'package',
      'signType',
      'paySign',
    ])
    // This bill is a paid total. The gateway looks at payment before it looks at totals, so the
    // answer is that it is already paid, not that a total needs no payment.
    expect((await gateway('PAYFO202500031')).message).toBe('支付成功，请勿重复支付！')
    expect((await gateway(after[0].bill)).code).not.toBe(200)
  })

  const gateway = (p2_orderId: string) =>
    call('POST', '/api/helibao/publicCreateOrder/createOrderForMiniPrograms?platformFlag=velmora', { p2_orderId })
  /** A pay order, then WeChat's side of it: what the pay sheet shows and the payment, unsigned, as the phone sends it. */
  async function payThroughWechat(billNo: string) {
    // Asking the gateway comes first because it files the pay order that both `__wxpay` routes
    // look up by the prepay id inside `package`.
    const pkg = JSON.parse((await gateway(billNo)).data.rt10_payInfo).package as string
    // The null user stands for a call without a sign-in, which these public routes accept. The
    // package holds an equals sign of its own, hence the encoding.
    const shown = await service.send('GET', '/__wxpay/order?package=' + encodeURIComponent(pkg), undefined, null)
    const paid = await service.send('POST', '/__wxpay/pay', { package: pkg }, null)
    return { shown: shown.body.data, paid: paid.body.code as number }
  }
  const order = async (id: string) => (await call('GET', `/api/v1/omsfactoryorder/omsFactoryOrder/getById/${id}`)).data

  it('a pay way on a total bill puts the bills to pay under it, split by the limit', async () => {
    const [, balance] = await bills('FO20250001')
    // The balance is itself a total, so it isn't replaced: it stays, takes the pay way and turns
    // to paying ('1'), while 7000 becomes new bills of 5000 and 2000 whose `pid` is its id.
    expect((await call('POST', `${PAY}/separatePayOrderPayment`, { ...balance, payType: '20' })).code).toBe(200)
    const after = await bills('FO20250001')
    expect(after.map((b) => [b.bill, b.money, b.paymentStatus, b.payType, b.pid])).toEqual([
      ['PAYFO202500011', 3000, '0', null, null],
      ['PAYFO202500012', 7000, '1', '20', null],
      ['PAYFO202500012-1', 5000, '0', '20', 'pb1-2'],
      ['PAYFO202500012-2', 2000, '0', '20', 'pb1-2'],
    ])
    expect((await gateway('PAYFO202500012')).message).toBe('总款项单，不需要付款')
    expect((await gateway('PAYFO202500012-1')).code).toBe(200)
  })

  it('the payment’s notice pays the bill, then its total, and moves the order’s paid amount and state', async () => {
    // order 3: the deposit is paid; its balance is one bill under a total
    expect(await payThroughWechat('PAYFO202500034')).toEqual({ shown: { bill: 'PAYFO202500034', money: 1000 }, paid: 200 })
    const paid = (await bills('FO20250003')).filter((b) => b.paymentType === '2')
    expect(paid.map((b) => b.paymentStatus)).toEqual(['2', '2'])
    expect(paid[1].paymentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The paid amount is 3000 + 1000: the balance total is left out because the bill under it
    // already counts. The unpaid 200 freight bill doesn't hold the order back, since only deposit
    // and balance totals decide whether it is settled.
    expect(await order('3')).toMatchObject({ orderAmountPaid: 4000, status: 200, orderStatus: '20' })
    const records = await call('POST', `${PAY}/data`, { orderSn: 'FO20250003', paymentStatus: '2' })
    expect(records.data.records.map((b: { bill: string }) => b.bill)).toEqual(['PAYFO202500031', 'PAYFO202500034'])
    expect((await gateway('PAYFO202500034')).message).toBe('支付成功，请勿重复支付！')
    // A repeated notice finds the same pay order, sees its bill paid and is refused, so nothing is
    // settled twice.
    expect((await service.send('POST', '/__wxpay/pay', { package: 'prepay_id=wxPAYFO202500034' }, null)).body.code).not.toBe(200)

    // order 2: the first of three parts leaves the total paying and the order part-paid
    const [, deposit] = await bills('FO20250002')
    // The answer isn't checked: had the deposit been split already, the route would refuse the
    // second choice, and the parts used below would be there all the same.
    await call('POST', `${PAY}/separatePayOrderPayment`, { ...deposit, payType: '20' })
    expect((await payThroughWechat('PAYFO202500022-1')).paid).toBe(200)
    expect((await bills('FO20250002')).map((b) => b.paymentStatus)).toEqual(['1', '2', '0', '0', '0'])
    expect(await order('2')).toMatchObject({ orderAmountPaid: 5000, status: 100, orderStatus: '10' })
  })

  it('a freight bill’s payment row is paid by the same notice', async () => {
    // The gateway asks each registered lookup in turn, so a bill number that isn't an order's
    // payment bill can still be found and settled by the feature that keeps it.
    expect(await payThroughWechat('YFMX0104')).toEqual({ shown: { bill: 'YFMX0104', money: 300 }, paid: 200 })
    const rows = (await call('GET', '/api/v1/freightbill/freightBill/getById?id=fb1&withChild=true')).data.freightBillDetailList
    expect(rows.map((r: { bill: string; payStatus: string }) => [r.bill, r.payStatus])).toContainEqual(['YFMX0104', '1'])
    expect(rows.find((r: { bill: string }) => r.bill === 'YFMX0105').payStatus).toBe('0')
  })

  it("seeds one amount for each figure: an order's deposit is its deposit bill, its freight its freight bill", async () => {
    const rows = (await call('POST', '/api/v1/omsfactoryorder/omsFactoryOrder/data?size=-1&current=1', {})).data.records
    const row = (sn: string) => rows.find((r: any) => r.facOrderSn === sn)
    // Takes the total and not the parts under it, so the figure holds whether or not the bill has
    // been split.
    const totalOf = async (sn: string, kind: string) => (await bills(sn)).find((b) => b.paymentType === kind && !b.pid)?.money
    const fo2 = row('FO20250002')
    expect([fo2.deposit, fo2.finalPay]).toEqual([await totalOf('FO20250002', '1'), await totalOf('FO20250002', '2')])
    // Order 2 sets its own split, 12000 and 3000, in place of the usual 30 and 70 percent of
    // 15000, so the sum needs checking.
    expect(fo2.deposit + fo2.finalPay).toBe(fo2.totalAmount)
    const freight = service.standin.coll('freightBill').find((b) => b.id === row('FO20250001').freightBillID)!
    expect(row('FO20250001').freightBillPayMoney).toBe(freight.totalMoney)
  })

  it('an after-sale application takes its item out of the after-sale offer; another user sees none of it', async () => {
    const A = '/api/v1/guestapplyaftersaleorder/guestApplyAfterSaleOrder'
    // Reads the order afresh at each call, so the status change made by the application shows up.
    const item = async () => (await call('GET', '/api/v1/omsfactoryorder/omsFactoryOrder/getById/8')).data.orderItemList[0]
    expect((await item()).productSaleStatus).toBe('0')
    const sent = await call('POST', A, { omsOrderItem: { id: 'oi8-1' }, orderSn: 'SO20250008', serviceType: '0', productQuantity: 1, factory: { id: 'f1' }, platformFlag: 'velmora' })
    expect(sent.code).toBe(200)
    expect((await item()).productSaleStatus).toBe('10')
    const [mine] = (await call('GET', `${A}/getByItemId/oi8-1`)).data
    expect(mine.omsOrderItem.productSaleStatus).toBe('10')
    expect((await call('GET', `${A}/getByItemId/oi8-1`, undefined, 'guest')).data).toEqual([])
    expect((await call('GET', `${A}/getById/${mine.id}`, undefined, 'guest')).message).toBe('售后单不存在')
  })
})
