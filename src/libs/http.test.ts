import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../platform/dialogs', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../platform/navigation', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('../platform/push', () => ({ registerPushUser: vi.fn(async () => {}), unregisterPushUser: vi.fn(async () => {}) }))

import { showToast, hideLoading } from '../platform/dialogs'
import { reLaunch } from '../platform/navigation'
import { getStorage, setStorage } from '../platform/storage'
import { settings } from '../settings'
import { useStore } from '../store'
import { http, redactUrl } from './http'

interface Sent {
  url: string
  method: string
  headers: Record<string, unknown>
  data: unknown
  timeout: number
}

let sent: Sent[]
let answer: (c: InternalAxiosRequestConfig) => { status?: number; data?: unknown } | Promise<never>

const adapter: AxiosAdapter = async (config) => {
  sent.push({
    url: http.instance.getUri(config),
    method: config.method ?? '',
    headers: config.headers.toJSON(),
    data: config.data,
    timeout: config.timeout ?? 0,
  })
  const a = await answer(config)
  const response = { data: a.data, status: a.status ?? 200, statusText: '', headers: {}, config }
  if (response.status >= 400) throw new AxiosError('Request failed with status code ' + response.status, 'ERR_BAD_REQUEST', config, null, response)
  return response
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  settings.serviceBase = 'http://svc.test/base/'
  sent = []
  answer = () => ({ data: { code: 200, message: 'ok', data: null, success: true } })
  http.instance.defaults.adapter = adapter
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reply envelope', () => {
  it('resolves with the whole envelope when code is the number 200, even with success false', async () => {
    const env = { code: 200, message: '保存失败', data: { id: 1 }, success: false }
    answer = () => ({ data: env })
    await expect(http.post('api/v1/x', { a: 1 })).resolves.toEqual(env)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 500, message: '服务器开小差了' }, '服务器开小差了'],
    [{ code: 500, message: '' }, 'Error'],
    [{ code: '200', message: '' }, 'Error'],
    [{ code: '200', message: '文字的200' }, '文字的200'],
    ['not an envelope', 'Error'],
  ])('%j shows "%s" for 1500 ms and rejects with it', async (body, text) => {
    answer = () => ({ data: body })
    await expect(http.get('api/v1/x')).rejects.toMatchObject({ message: text })
    expect(toasts()).toEqual([{ title: text, duration: 1500, mask: false, icon: 'none' }])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('session over', () => {
  function signedIn() {
    const store = useStore()
    store.login({ token: 'tk', user: { id: 7, username: 'guide' } })
    setStorage('searchData', { q: 1 })
    return store
  }

  it.each([
    ['code 401 in the reply', () => ({ data: { code: 401, message: '登录已过期' } }), ['登录已过期']],
    ['HTTP status 401', () => ({ status: 401, data: { code: 401, message: '登录已过期' } }), []],
  ])('%s signs out, and opens the sign-in page alone 2000 ms later', async (_name, reply, toastTexts) => {
    vi.useFakeTimers()
    const store = signedIn()
    answer = reply
    await expect(http.get('api/v1/x')).rejects.toBeInstanceOf(Error)
    expect(toasts().map((t) => t.title)).toEqual(toastTexts)
    expect(hideLoading).toHaveBeenCalled()
    expect(store.hasLogin).toBe(false)
    expect([getStorage('token'), getStorage('userInfo'), getStorage('searchData')]).toEqual(['', '', ''])
    vi.advanceTimersByTime(1999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/login/login']])
  })

  it('runs once for each refused reply', async () => {
    vi.useFakeTimers()
    answer = () => ({ data: { code: 401, message: 'x' } })
    await Promise.allSettled([http.get('a'), http.get('b')])
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('failures without an envelope', () => {
  it('shows a toast and rejects on an HTTP error status, using the body message when it has one', async () => {
    answer = () => ({ status: 500, data: '<html>' })
    await expect(http.get('x')).rejects.toThrow('请求失败（500）')
    answer = () => ({ status: 404, data: { code: 404, message: 'no such operation' } })
    await expect(http.get('x')).rejects.toThrow('no such operation')
    expect(toasts().map((t) => [t.title, t.duration])).toEqual([
      ['请求失败（500）', 1500],
      ['no such operation', 1500],
    ])
  })

  it('gives every request 15000 ms, and a request that times out toasts and rejects', async () => {
    answer = (config) => Promise.reject(new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config))
    await expect(http.get('x')).rejects.toThrow('请求超时，请稍后重试')
    expect(sent[0].timeout).toBe(15000)
    expect(toasts().map((t) => t.title)).toEqual(['请求超时，请稍后重试'])
  })

  it('writes "err" and the failure to the debug log without the secrets of its address', async () => {
    answer = (config) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
    await expect(http.post('api/v1/changePwd?phone=138&password=s3cret&vcode=123456', null)).rejects.toThrow('网络连接失败，请检查网络')
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls)
    expect(logged).toContain('"err"')
    expect(logged).not.toMatch(/s3cret|123456/)
    expect(logged).toContain('phone=138')
  })

  it.each([
    ['api/x?token=abc&id=3', 'api/x?token=***&id=3'],
    ['api/x?userPassword=p&smsCode=1&code=2&name=a', 'api/x?userPassword=***&smsCode=***&code=***&name=a'],
    ['api/x', 'api/x'],
  ])('redacts %s', (url, out) => {
    expect(redactUrl(url)).toBe(out)
  })
})

describe('requests', () => {
  it('adds the token of the store, else of storage, else none', async () => {
    await http.get('x')
    setStorage('token', 'kept')
    await http.get('x')
    useStore().login({ token: 'live', user: { id: 1 } })
    setStorage('token', 'other')
    await http.get('x')
    expect(sent.map((s) => s.headers.token)).toEqual([undefined, 'kept', 'live'])
  })

  it('puts paths with or without "/" under the base address, keeps full addresses, and merges params', async () => {
    await http('api/v1/a')
    await http.get('/api/v1/a')
    await http.get('https://other.test/download/version.json')
    await http.get('api/v1/b?x=1', { params: { size: 10, name: '张 三', ids: [1, 2], none: [], skip: undefined } })
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['get', 'http://svc.test/base/api/v1/a'],
      ['get', 'http://svc.test/base/api/v1/a'],
      ['get', 'https://other.test/download/version.json'],
      ['get', 'http://svc.test/base/api/v1/b?x=1&size=10&name=%E5%BC%A0%20%E4%B8%89&ids=1&ids=2'],
    ])
    expect(http.baseURL).toBe('http://svc.test/base/')
  })

  it('sends post and put bodies as JSON', async () => {
    await http.post('api/v1/a/data', { name: 'n' }, { params: { current: 1 } })
    await http.put('api/v1/a/update/3', { id: 3 })
    expect(sent.map((s) => [s.method, s.url, s.data, s.headers['Content-Type']])).toEqual([
      ['post', 'http://svc.test/base/api/v1/a/data?current=1', '{"name":"n"}', 'application/json'],
      ['put', 'http://svc.test/base/api/v1/a/update/3', '{"id":3}', 'application/json'],
    ])
  })
})
