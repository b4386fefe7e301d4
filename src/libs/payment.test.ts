import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ALREADY_PAID, launchPath, PAID_REFRESH_MS, payStep, startPayment, takeReentry } from './payment'
import { request, RequestError } from './http'
import { sendChange } from '@/api/declare'
import { useAction } from './action'
import { msg } from './msg'
import { getStorage, removeStorage } from '../platform/storage'
import { browserBackend, createWechatStandin, setWechatBackend, WechatError } from '../platform/wechat'

vi.mock('../platform/lifecycle', () => ({ usePageEntry: () => null }))
vi.mock('./msg', async (real) => ({ ...(await real<object>()), msg: vi.fn() }))
vi.mock('./http', async (real) => ({ ...(await real<typeof import('./http')>()), request: vi.fn() }))

describe('the mini-program hand-off', () => {
  beforeEach(() => removeStorage('token'))

  it('launches the paying page with the token, the id, the page’s own keys and fromApp, each encoded', () => {
    expect(launchPath({ route: 'pagesC/mine/factoryOrder/detail', id: 7 }, 'tok')).toBe('/pagesC/mine/factoryOrder/detail?token=tok&id=7&fromApp=true')
    expect(launchPath({ route: '/pagesA/orderManage/freightBill/detail', id: 'a&b', extra: [['allowPay', 'true']] }, 't=1')).toBe(
      '/pagesA/orderManage/freightBill/detail?token=t%3D1&id=a%26b&allowPay=true&fromApp=true',
    )
  })

  it.each([
    [{ token: 'tok', fromApp: 'true', id: '1' }, true, 'tok'],
    [{ token: 'tok', id: '1' }, false, ''],
    [{ token: '', fromApp: 'true' }, false, ''],
  ])('a re-entry query %j is taken: %j', (query, taken, stored) => {
    expect(takeReentry(query)).toBe(taken)
    expect(getStorage('token')).toBe(stored)
  })
})

describe('starting a payment', () => {
  afterEach(() => setWechatBackend(null))

  it.each([
    ['waits for the open id and goes no further', true, 'notSaved', 0],
    ['launches at once, as it does whatever the reply', false, 'launched', 1],
  ])('told no under code 200 when saving the open id, says the service\'s words and %s', async (_, awaitOpenId, result, launches) => {
    const wechat = createWechatStandin()
    setWechatBackend(wechat.backend)
    vi.mocked(request).mockResolvedValue({ code: 200, success: false, message: '该记录已被引用', data: null })
    expect(await startPayment(sendChange, { route: 'pagesC/mine/factoryOrder/detail', id: 1 }, { awaitOpenId })).toBe(result)
    await vi.waitFor(() => expect(msg).toHaveBeenCalledExactlyOnceWith('该记录已被引用'))
    expect(wechat.state.launches).toHaveLength(launches)
  })
})

describe('paying a bill as an action', () => {
  const info = JSON.stringify({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' })
  let pay: () => Promise<void>
  // the gateway's answers and WeChat Pay's
  const payOrder = async (): Promise<unknown> => ({ code: 200, data: { rt10_payInfo: info } })
  const refusal = (message: string) => (): Promise<unknown> => Promise.reject(new RequestError(message))
  const paysOk = async (): Promise<void> => undefined
  const cancels = (): Promise<void> => Promise.reject(new WechatError('requestPayment:fail cancel'))

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    setWechatBackend({ ...browserBackend, pay: () => pay() })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    setWechatBackend(null)
  })

  function payingWith(gateway: () => Promise<unknown>) {
    vi.mocked(request).mockImplementation(gateway as typeof request)
    const seen: string[] = []
    const then = { read: () => void seen.push('read'), failed: () => void seen.push('bills'), paid: () => void seen.push('paid') }
    const action = useAction()
    return { seen, action, run: action.run(payStep('B1', then)) }
  }

  it('reads the record once, after the wait, and holds the action until then', async () => {
    pay = paysOk
    const { seen, action, run } = payingWith(payOrder)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['paid'])
    await vi.advanceTimersByTimeAsync(PAID_REFRESH_MS - 1)
    expect([seen, action.busy.value]).toEqual([['paid'], true])
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect([seen, action.busy.value]).toEqual([['paid', 'read'], false])
  })

  it.each([
    ['paid already at the gateway', refusal(ALREADY_PAID), paysOk, ['read']],
    ['cancelled in WeChat Pay', payOrder, cancels, ['bills']],
    ['refused by the gateway', refusal('网关繁忙'), paysOk, []],
  ] as const)('a bill %s is followed at once, without the wait', async (_, gateway, wechatPay, followed) => {
    pay = wechatPay
    const { seen, action, run } = payingWith(gateway)
    await vi.advanceTimersByTimeAsync(0)
    await run
    expect([seen, action.busy.value]).toEqual([followed, false])
  })
})
