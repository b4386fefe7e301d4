import { afterEach, describe, expect, it } from 'vitest'
import { createWechatStandin, getProviders, getUserInfo, launchMiniProgram, login, requestPayment, setWechatBackend, WechatError } from './wechat'

const pay = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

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

    state.available = false
    expect(await getProviders('share')).toEqual([])
    expect(await failure(login())).toMatch(/not available/)
  })
})
