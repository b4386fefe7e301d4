// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, user = 'admin') {
  return (await service.send(method, url, payload, user)).body as {
    code: number
    message: string
    data: any
    success?: boolean
  }
}
const PAY = '/api/v1/oms/omsOrderPayment'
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
    expect(await list('factory')).toEqual(['1', '2'])
    expect((await call('GET', '/api/v1/omsfactoryorder/omsFactoryOrder/getById/12')).code).not.toBe(200)
  })

  it('splits a bill paid by a limited way above the limit, and the gateway pays only bills under a total', async () => {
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
    expect((await gateway('PAYFO202500031')).message).toBe('支付成功，请勿重复支付！')
    expect((await gateway(after[0].bill)).code).not.toBe(200)
  })
})
