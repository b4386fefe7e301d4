/*
 * Drives the SMS code button with fake timers through a whole cycle: a tap sends the request, a
 * successful reply starts the countdown, and its end makes the button idle again. `control` mounts
 * the button with a phone number that passes and a `send` the test chooses, and `toasts` reads the
 * titles handed to the mocked dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import { showToast } from '../platform/dialogs'
import { changeFrom } from '@/api/declare'
import { smsCodes } from '@/api/accounts'
import SmsCountdown from './SmsCountdown.vue'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

function control(send: () => Promise<unknown>, phone = '13800000001') {
  // the page's code request as a change, which only the control's action sends
  const change = () => changeFrom(smsCodes.request, send as () => Promise<never>)
  return mount(SmsCountdown, { props: { phone, send: change, failureText: (e: unknown) => '发送验证码失败：' + (e as Error).message } })
}

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('holds at 60 while the request is out, then counts down once a second to idle', async () => {
    // The promise's resolver is kept so that the test decides when the reply arrives and can look
    // at the button while the request is still out.
    let answer!: (r: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const w = control(send)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.text()).toBe('重新获取60')
    // A second tap during the request must not send another code.
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer({ success: true, message: '验证码发送成功' })
    await flushPromises()
    expect(toasts()).toEqual(['验证码发送成功'])
    const seen: string[] = []
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(w.text())
    }
    expect(seen.slice(0, 2)).toEqual(['重新获取59', '重新获取58'])
    // `seen[i]` is the text after i + 1 seconds, so it shows 59 - i: index 48 gives 11 and index
    // 50 gives 09, padded to two digits. Index 58 gives 01, and index 59 is the idle text.
    expect(seen.slice(48, 52)).toEqual(['重新获取11', '重新获取10', '重新获取09', '重新获取08'])
    expect(seen.slice(-2)).toEqual(['重新获取01', '获取验证码'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a reply with success false', () => Promise.resolve({ success: false, message: '已绑定' }), []],
    ['a failed request', () => Promise.reject(new Error('网络错误')), ['发送验证码失败：网络错误']],
  ])('goes idle at once after %s', async (_name, send, shown) => {
    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = control(send)
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    expect(toasts()).toEqual(shown)
    // a failure the request client has told goes to the debug log alone
    expect(noted.mock.calls.map(([what]) => what)).toEqual(shown.length ? ['action failed'] : [])
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('获取验证码')
  })

  // The rows are an empty text, ten digits, eleven digits that begin with 2, twelve digits, and
  // eleven letters.
  it.each(['', '1380000000', '23800000001', '138000000011', 'abcdefghijk'])('refuses the phone "%s" with a toast and sends nothing', async (phone) => {
    const send = vi.fn(() => Promise.resolve({ success: true }))
    const w = control(send, phone)
    await w.trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请填写正确的手机号码'])
    expect(w.text()).toBe('获取验证码')
  })

  it('stops counting when it is closed, and a late reply starts nothing', async () => {
    const w = control(() => Promise.resolve({ success: true, message: 'ok' }))
    await w.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('重新获取57')
    ;(w.vm as unknown as { stop: () => void }).stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('获取验证码')
    // The idle text alone would not show that the interval is gone, so the pending timers are
    // counted as well.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
