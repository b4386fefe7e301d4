import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWechatStandin, getProviders, getUserInfo, launchMiniProgram, login, requestPayment, returnToApp, setWechatBackend, WechatError } from './wechat'

const pay = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

/**
 * Turns a rejection into its `errMsg`. A promise that resolves becomes null and fails the instance
 * check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(WechatError)
  return (e as WechatError).errMsg
}

describe('wechat in a plain browser', () => {
  afterEach(() => setWechatBackend(null))

  it('offers no provider of any kind and fails every call as not available', async () => {
    for (const kind of ['oauth', 'share', 'payment'] as const) expect(await getProviders(kind)).toEqual([])
    for (const call of [login(), getUserInfo(), launchMiniProgram({ id: 'gh_1', path: '/x', type: 0 }), requestPayment(pay)]) {
      expect(await failure(call)).toMatch(/not available/)
    }
  })
})

describe('the stand-in wechat', () => {
  afterEach(() => setWechatBackend(null))

  it('answers the union id and profile a test sets, and reports a cancel the way callers test for it', async () => {
    const { state, backend } = createWechatStandin()
    setWechatBackend(backend)
    // The backend reads `state` at each call, so changes made after it is installed take effect at
    // once.
    state.unionid = 'union-7'
    expect(await getProviders('oauth')).toEqual(['weixin'])
    expect((await login('weixin')).authResult).toEqual({ unionid: 'union-7', openid: 'open-standin' })
    expect((await getUserInfo('weixin')).userInfo).toMatchObject({ nickName: '微信用户' })

    state.login = 'cancel'
    expect(await failure(login())).toContain('用户取消')
    state.pay = 'cancel'
    expect(await failure(requestPayment(pay))).toContain('cancel')
    state.pay = 'ok'
    await requestPayment(pay)
    await launchMiniProgram({ id: 'gh_1', path: '/pagesC/mine/factoryOrder/detail?id=1', type: 0 })
    expect(state.payments).toHaveLength(2)
    expect(state.launches).toEqual([{ id: 'gh_1', path: '/pagesC/mine/factoryOrder/detail?id=1', type: 0 }])

    // Availability is checked ahead of the `login` answer, so the 'cancel' still set above does
    // not show in the message.
    state.available = false
    expect(await getProviders('share')).toEqual([])
    expect(await failure(login())).toMatch(/not available/)
  })
})

describe('the phone around the stand-in wechat', () => {
  afterEach(() => setWechatBackend(null))

  function phone(answer: boolean, notice: () => Promise<void> = async () => undefined) {
    const calls: string[] = []
    const p = {
      openMiniProgram: vi.fn(async (l: { path: string }) => void calls.push('open ' + l.path)),
      backToApp: vi.fn(async () => void calls.push('back')),
      askToPay: vi.fn(async () => (calls.push('ask'), answer)),
      paid: vi.fn(async () => (calls.push('paid'), notice())),
    }
    const standin = createWechatStandin(p)
    setWechatBackend(standin.backend)
    return { calls, state: standin.state }
  }

  it('opens the launched page, comes back on the return, and pays only what the sheet confirms', async () => {
    const { calls, state } = phone(true)
    await launchMiniProgram({ id: '', path: '/p?id=1', type: 0 })
    // `pay` is still at its initial 'ask', which is what brings up the sheet.
    await requestPayment(pay)
    await returnToApp('wechat')
    expect(calls).toEqual(['open /p?id=1', 'ask', 'paid', 'back'])
    expect(state.returns).toEqual(['wechat'])

    // a test that answers for the user is not asked, and its cancel tells no one of a payment
    state.pay = 'cancel'
    expect(await failure(requestPayment(pay))).toContain('cancel')
    // Still the one 'ask' from the first payment: a preset answer bypasses the sheet.
    expect(calls.filter((c) => c === 'ask')).toHaveLength(1)
  })

  it('a sheet backed out of is a cancel; a payment whose notice fails is a failure', async () => {
    const declined = phone(false)
    expect(await failure(requestPayment(pay))).toBe('requestPayment:fail cancel')
    // No 'paid' after the 'ask': declining ends the payment before the other side is told.
    expect(declined.calls).toEqual(['ask'])

    // The user agrees here, but the report rejects. Its message is carried into the WechatError
    // behind 'requestPayment:fail ', and must stay free of "cancel", the text by which callers
    // recognise a user backing out.
    phone(true, () => Promise.reject(new Error('网络错误')))
    const errMsg = await failure(requestPayment(pay))
    expect(errMsg).toContain('网络错误')
    expect(errMsg).not.toContain('cancel')
  })
})

