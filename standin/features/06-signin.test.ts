// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

/**
 * Each test counts on starting from fresh data: the table below already asks for a reset code for
 * 13800000002, yet the resend test expects its own first request to succeed.
 */
const service = injectedStandin()

/**
 * Sends with null in the user's place, so these calls run signed out. The cast only shapes the
 * reply for the compiler; nothing checks it at run time.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  return (await service.send(method, url, payload, null)).body as {
    code: number
    success: boolean
    message: string
    data: any
  }
}
/**
 * Reads the stored row, since the reply never carries the code. With no matching row this is
 * undefined, which the cast hides.
 */
const codeFor = (phone: string, type: string) =>
  service.standin.coll('smsCodes').find((c) => c.phone === phone && c.type === type)?.code as string

describe('SMS codes and the password change', () => {
  // The malformed phone has 10 digits, one short of the 11 that isPhone wants.
  it.each([
    [
      'a phone with no account asks for a reset code',
      '/api/v1/phoneCode?phone=13999999999&vercodeType=forget',
      false,
    ],
    ['a malformed phone', '/api/v1/phoneCode?phone=1380000000&vercodeType=forget', false],
    ["the guide's phone", '/api/v1/phoneCode?phone=13800000002&vercodeType=forget', true],
  ])('%s: success %s', async (_name, url, success) => {
    const reply = await call('GET', url)
    // Refusals here also come with code 200, so only the success flag tells the cases apart.
    expect([reply.code, reply.success]).toEqual([200, success])
  })

  it('refuses a second code within a minute, takes a good code once, and leaves a wrong one unused', async () => {
    const ask = '/api/v1/phoneCode?phone=13800000002&vercodeType=forget'
    expect((await call('GET', ask)).success).toBe(true)
    expect((await call('GET', ask)).success).toBe(false)
    const code = codeFor('13800000002', 'forget')
    const change = (vcode: string) =>
      call('POST', `/api/v1/changePwd?phone=13800000002&password=abcdef&vcode=${vcode}`)
    // The guess is switched if it equals the real code, so this step cannot pass the check by
    // chance.
    expect((await change(code === '000000' ? '111111' : '000000')).success).toBe(false)
    expect((await change(code)).success).toBe(true)
    expect((await change(code)).success).toBe(false)
    // Signing in with the new password shows that the change was stored, not just answered.
    const signIn = await call('POST', '/api/v1/mobileLogin/app', { username: 'guide', password: 'abcdef' })
    expect(signIn.data.token).toBe('token-guide')
  })
})

describe('WeChat sign-in and binding', () => {
  it('answers "bind" for an unknown union id and a sign-in result once the id is bound to a phone', async () => {
    expect((await call('POST', '/api/v1/wx/loginByApp?unionId=u-1')).data).toBe('bind')
    // This phone is well formed and has no earlier code, so the refusal comes from its account
    // being bound to another union id.
    expect(
      (await call('POST', '/api/v1/wx/loginByAppGetCode', { phone: '13800000004', unionId: 'u-1' })).success,
    ).toBe(false)
    expect(
      (await call('POST', '/api/v1/wx/loginByAppGetCode', { phone: '13800000001', unionId: 'u-1' })).success,
    ).toBe(true)
    const vcode = codeFor('13800000001', 'bind')
    // The code is right but was issued for u-1. The failed try must not use it up, because the
    // next call binds with the same code.
    expect(
      (await call('POST', '/api/v1/wx/loginByAppBind', { phone: '13800000001', vcode, unionId: 'u-2' })).code,
    ).toBe(500)
    expect(
      (await call('POST', '/api/v1/wx/loginByAppBind', { phone: '13800000001', vcode, unionId: 'u-1' })).code,
    ).toBe(200)
    expect((await call('POST', '/api/v1/wx/loginByApp?unionId=u-1')).data).toMatchObject({
      token: 'token-partner',
      user: { username: 'partner' },
    })
  })
})
