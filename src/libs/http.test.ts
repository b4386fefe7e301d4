/*
 * Drives the request client and its real transport against a fake fetch, and checks what is sent,
 * what the user is told and what becomes of the session. A test sets `answer`, or queues an
 * implementation on `fakeFetch` when it must choose the moment a reply lands; `sent`, the toasts
 * and the mocked page changes then show the result. The transport, once loaded, stays in the
 * client's module state from test to test, so tests that depend on timing call `loadTransport`
 * first instead of relying on an earlier test. Store, storage, `sent` and `answer` start afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts these mock calls above the imports, so the client below gets the mocked dialogs,
// navigation and push although it is imported later in the text. Storage and the store stay real,
// since the session tests read them back.
vi.mock('../platform/dialogs', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../platform/navigation', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('../platform/push', () => ({ registerPushUser: vi.fn(async () => {}), unregisterPushUser: vi.fn(async () => {}) }))

import { showToast, hideLoading } from '../platform/dialogs'
import { reLaunch } from '../platform/navigation'
import { getStorage, setStorage } from '../platform/storage'
import { settings } from '../settings'
import { useStore } from '../store'
import { http, loadTransport, request } from './http'
import { redactUrl } from './httpTransport'

/**
 * A call as fetch received it: `data` is the body already turned into text, so expectations
 * compare JSON strings, not objects.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  data: unknown
}

type Answer = { status?: number; data?: unknown } | 'never' | 'endless body' | 'no connection'
let sent: Sent[]
let answer: () => Answer

// The platform's fetch, answered by `answer`: a reply, no connection, none at all, or headers whose body never
// ends (the last two until the request is aborted, as fetch does).
const fakeFetch = vi.fn(async (url: string, init: RequestInit) => {
  // The transport hands fetch an upper-case method; it is lowered here to read like the client's
  // own names. The headers are copied, so a record does not depend on the object the transport
  // built.
  sent.push({ url, method: String(init.method).toLowerCase(), headers: { ...(init.headers as Record<string, string>) }, data: init.body })
  const a = answer()
  if (a === 'no connection') throw new TypeError('Failed to fetch')
  // Nothing but the request's abort signal ends the two hanging answers. The transport tells a
  // time-out from a lost connection by `signal.aborted`, not by the error's name.
  const onAbort = (f: (e: DOMException) => void) => init.signal!.addEventListener('abort', () => f(new DOMException('aborted', 'AbortError')))
  if (a === 'never') return new Promise<Response>((_, reject) => onAbort(reject))
  // Here fetch itself succeeds at once and `res.text()` is what hangs, which reaches the
  // transport's second try block instead of its first.
  if (a === 'endless body') return new Response(new ReadableStream({ start: (c) => onAbort((e) => c.error(e)) }))
  const text = typeof a.data === 'string' ? a.data : JSON.stringify(a.data)
  return new Response(text, { status: a.status ?? 200 })
})

/**
 * The options object of each toast so far, in the order shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

beforeEach(async () => {
  vi.stubGlobal('fetch', fakeFetch)
  setActivePinia(createPinia())
  localStorage.clear()
  settings.serviceBase = 'http://svc.test/base/'
  sent = []
  answer = () => ({ data: { code: 200, message: 'ok', data: null, success: true } })
  // The transport logs failures with console.debug; the spy keeps the test output quiet and
  // records the calls that the log test reads.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// Fake timers left on would hang later tests that wait on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('reply envelope', () => {
  // `success` plays no part in the client's decision: a refused save with code 200 resolves, and
  // it is the caller that has to look at the flag.
  it('resolves with the whole envelope when code is the number 200, even with success false', async () => {
    const env = { code: 200, message: '保存失败', data: { id: 1 }, success: false }
    answer = () => ({ data: env })
    await expect(http.post('api/v1/x', { a: 1 })).resolves.toEqual(env)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The code is compared strictly, so the text '200' is a failure even with a message. A body that
  // is no object counts as an envelope without code or message, hence "Error".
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

/** What happens while a request is on its way, and whether its session still holds when the reply lands. */
const meanwhile = [
  ['in the same session', () => undefined, true],
  ['after a sign-out', (store: ReturnType<typeof useStore>) => store.logout(), false],
  ['after another account signed in', (store: ReturnType<typeof useStore>) => {
    // Signing out first makes this a new session, not a new token within the old one.
    store.logout()
    store.login({ token: 'tk-b', user: { id: 8, username: 'admin' } })
  }, false],
] as const

describe('session over', () => {
  function signedIn() {
    const store = useStore()
    store.login({ token: 'tk', user: { id: 7, username: 'guide' } })
    // A leftover of the user's work, there to show that signing out clears more than the token and
    // the user.
    setStorage('searchData', { q: 1 })
    return store
  }

  // Both forms end the session, but only the envelope form shows its message: for the HTTP status
  // the client throws before it gets to the toast.
  it.each([
    ['code 401 in the reply', () => ({ data: { code: 401, message: '登录已过期' } }), ['登录已过期']],
    ['HTTP status 401', () => ({ status: 401, data: { code: 401, message: '登录已过期' } }), []],
  ])('%s signs out, and opens the sign-in page alone 2000 ms later', async (_name, reply, toastTexts) => {
    // Must come before the request, because the client starts its 2000 ms timer while handling the
    // reply; a timer started on the real clock would not move with `advanceTimersByTime`.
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

  // A reply held while the session may change, then answered 401 as the service does for a token it refuses.
  const replies = [
    ['in the reply', { data: { code: 401, message: '登录已过期' } }],
    ['as the HTTP status', { status: 401, data: { code: 401, message: '登录已过期' } }],
  ] as const
  // Two reply forms times three session courses make six cases. `ends` is true only for the course
  // in which nothing happens to the session.
  it.each(replies.flatMap(([how, reply]) => meanwhile.map(([when, act, ends]) => [how, when, reply, act, ends] as const)))(
    'a 401 %s, landing %s, ends only the session its request was sent in',
    async (_how, _when, reply, act, ends) => {
      vi.useFakeTimers()
      const store = signedIn()
      // With the transport loaded, the request reaches fetch with the first session's token before
      // `act` changes anything, and `land` is already set when it is called.
      await loadTransport()
      let land!: () => void
      fakeFetch.mockImplementationOnce(async () => {
        await new Promise<void>((r) => (land = r))
        return new Response(JSON.stringify(reply.data), { status: 'status' in reply ? reply.status : 200 })
      })
      const read = http.get('api/v1/x')
      await vi.advanceTimersByTimeAsync(0)
      act(store)
      // Taken after `act`, so it describes the session that the late reply has to leave untouched,
      // be it signed out or the other account's.
      const before = { hasLogin: store.hasLogin, token: store.token, stored: getStorage('token') }
      // Drops whatever toasts came before, so the checks below count only those caused by the
      // landing reply.
      vi.mocked(showToast).mockClear()
      land()
      // screens that speak of a failure leave alone the one of a session already over
      const failure = await read.then(
        () => null,
        (e: { lapsed?: boolean }) => e,
      )
      expect(failure).not.toBeNull()
      // The client sets `lapsed` only when it is true and otherwise leaves it undefined, hence the
      // double negation.
      expect(!!failure?.lapsed).toBe(!ends)
      // Runs past the delay of the sign-in page, so a page change wrongly scheduled for a lapsed
      // session would show up here.
      await vi.advanceTimersByTimeAsync(2000)
      if (ends) {
        expect([store.hasLogin, store.token, getStorage('token')]).toEqual([false, '', ''])
        expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/login/login']])
        expect(toasts().map((t) => t.title)).toEqual('status' in reply ? [] : ['登录已过期'])
      } else {
        expect({ hasLogin: store.hasLogin, token: store.token, stored: getStorage('token') }).toEqual(before)
        expect(reLaunch).not.toHaveBeenCalled()
        expect(showToast).not.toHaveBeenCalled()
      }
    },
  )

  it('does not send the next account to the sign-in page when it signs in within the 2000 ms', async () => {
    vi.useFakeTimers()
    const store = signedIn()
    answer = () => ({ data: { code: 401, message: 'x' } })
    await expect(http.get('api/v1/x')).rejects.toBeInstanceOf(Error)
    expect(store.hasLogin).toBe(false)
    store.login({ token: 'tk-b', user: { id: 8, username: 'admin' } })
    // The timer still fires, but the client tests at that moment whether the signed-out state it
    // left behind still holds; the new sign-in has ended that state, so no page opens.
    vi.advanceTimersByTime(2000)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(store.token).toBe('tk-b')
  })

  it('ends a session once, however many of its requests come back 401', async () => {
    vi.useFakeTimers()
    signedIn()
    answer = () => ({ data: { code: 401, message: 'x' } })
    // The paths must differ: `http.get` is not declared a read, so a second identical call would
    // be refused before it was sent. The first 401 ends the session, and the second finds it over
    // and starts no timer.
    await Promise.allSettled([http.get('a'), http.get('b')])
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('a failure whose session ended while it was on its way', () => {
  // Each failure held until the test lets it land: by the reply, or by the time-out.
  const failures = [
    ['a code 500', { data: { code: 500, message: '服务繁忙' } }, '服务繁忙'],
    ['an HTTP 500', { status: 500, data: '<html>' }, '请求失败（500）'],
    ['no connection', 'no connection', '网络连接失败，请检查网络'],
    ['a time-out', 'never', '请求超时，请稍后重试'],
  ] as const
  // Four failures times three session courses make twelve cases; `told` says whether the session
  // still holds when the failure lands.
  it.each(failures.flatMap(([what, outcome, text]) => meanwhile.map(([when, act, told]) => [what, when, outcome, text, act, told] as const)))(
    '%s landing %s is told to the user only while the session holds',
    async (_what, _when, outcome, text, act, told) => {
      vi.useFakeTimers()
      const store = useStore()
      store.login({ token: 'tk', user: { id: 7, username: 'guide' } })
      await loadTransport()
      // For the time-out, landing means letting the full 15000 ms pass; the other failures replace
      // this function with one that releases their held fetch.
      let land = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(15000))
      if (outcome !== 'never') {
        fakeFetch.mockImplementationOnce(async () => {
          await new Promise<void>((r) => (land = async () => r()))
          if (outcome === 'no connection') throw new TypeError('Failed to fetch')
          const { status = 200, data } = outcome as { status?: number; data: unknown }
          return new Response(typeof data === 'string' ? data : JSON.stringify(data), { status })
        })
      } else answer = () => 'never'
      // The rejection handler is attached at once, because the time-out case rejects while the
      // timers are being advanced, before `read` is awaited.
      const read = http.get('api/v1/x').then(
        () => null,
        (e: { message: string; lapsed?: boolean }) => e,
      )
      await vi.advanceTimersByTimeAsync(0)
      act(store)
      await land()
      const failure = await read
      // A lapsed failure keeps its text in the rejection; only the toast is withheld.
      expect([failure?.message, !!failure?.lapsed]).toEqual([text, !told])
      expect(toasts().map((t) => t.title)).toEqual(told ? [text] : [])
      expect(reLaunch).not.toHaveBeenCalled()
    },
  )
})

describe('without the transport', () => {
  afterEach(() => {
    vi.doUnmock('./httpTransport')
    vi.resetModules()
  })

  it("says the network failed, not the browser's words about the code it could not fetch", async () => {
    // The client imported at the top may already hold a loaded transport. Emptying the module
    // registry makes the import below build a client that has none.
    vi.resetModules()
    // Unlike `vi.mock`, `doMock` is not lifted to the top, so it affects only the imports that
    // come after it.
    vi.doMock('./httpTransport', () => {
      throw new TypeError('Failed to fetch dynamically imported module: http://svc.test/assets/httpTransport-3f2a.js')
    })
    const client = await import('./http')
    // Imported again from the same registry as the fresh client, so that this is the `showToast`
    // which that client calls.
    const dialogs = await import('../platform/dialogs')
    await expect(client.http.get('api/v1/x')).rejects.toThrow(/^网络连接失败，请检查网络$/)
    expect(vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)).toEqual(['网络连接失败，请检查网络'])
  })
})

describe('failures without an envelope', () => {
  it('shows a toast and rejects on an HTTP error status, using the body message when it has one', async () => {
    // This body is not JSON, so the transport passes it on as text; with no message to be had, the
    // failure text is built from the status.
    answer = () => ({ status: 500, data: '<html>' })
    await expect(http.get('x')).rejects.toThrow('请求失败（500）')
    answer = () => ({ status: 404, data: { code: 404, message: 'no such operation' } })
    await expect(http.get('x')).rejects.toThrow('no such operation')
    expect(toasts().map((t) => [t.title, t.duration])).toEqual([
      ['请求失败（500）', 1500],
      ['no such operation', 1500],
    ])
  })

  // The first case hangs before the headers and the second after them. One timer covers both, as
  // the transport clears it only once the body has been read.
  it.each(['never', 'endless body'] as const)('gives every request 15000 ms for its whole reply, and one that times out toasts and rejects (%s)', async (late) => {
    // Loaded on the real clock, so that loading takes nothing from the measured 15000 ms.
    await loadTransport()
    vi.useFakeTimers()
    answer = () => late
    const settled = vi.fn()
    // The handler marks the moment of rejection, which lets the test tell "not yet" at 14999 ms
    // from "done" at 15000 ms.
    const req = http.get('x').catch((e: Error) => (settled(), e.message))
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(req).resolves.toBe('请求超时，请稍后重试')
    expect(toasts().map((t) => t.title)).toEqual(['请求超时，请稍后重试'])
  })

  it('writes "err" and the failure to the debug log without the secrets of its address', async () => {
    answer = () => 'no connection'
    await expect(http.post('api/v1/changePwd?phone=138&password=s3cret&vcode=123456', null)).rejects.toThrow('网络连接失败，请检查网络')
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls)
    expect(logged).toContain('"err"')
    expect(logged).not.toMatch(/s3cret|123456/)
    // An ordinary parameter stays readable, which shows that values are masked by name and the
    // query is not simply dropped.
    expect(logged).toContain('phone=138')
  })

  // Names match on a part and in any letter case, so userPassword is caught by "pass"; a plain
  // "code" is masked only when it is the whole name.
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
    // Written after the sign-in so that store and storage disagree; the third request must carry
    // 'live', not 'other'.
    setStorage('token', 'other')
    await http.get('x')
    expect(sent.map((s) => s.headers.token)).toEqual([undefined, 'kept', 'live'])
  })

  it('puts paths with or without "/" under the base address, keeps full addresses, and merges params', async () => {
    await http('api/v1/a')
    await http.get('/api/v1/a')
    await http.get('https://other.test/download/version.json')
    // The path already has a query, so the parameters follow with "&". The list repeats its key
    // (ids=1&ids=2), while the empty list and the undefined member leave no trace.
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
    // Without a body the transport leaves out the Content-Type header as well, so both read
    // undefined below.
    await http.post('api/v1/a/none')
    await http.get('api/v1/a')
    expect(sent.map((s) => [s.method, s.url, s.data, s.headers['Content-Type']])).toEqual([
      ['post', 'http://svc.test/base/api/v1/a/data?current=1', '{"name":"n"}', 'application/json'],
      ['put', 'http://svc.test/base/api/v1/a/update/3', '{"id":3}', 'application/json'],
      ['post', 'http://svc.test/base/api/v1/a/none', undefined, undefined],
      ['get', 'http://svc.test/base/api/v1/a', undefined, undefined],
    ])
  })

  it('once the transport has loaded, a request leaves in the turn that asks for it (a page still drawing does not hold it)', async () => {
    await loadTransport()
    const done = http.get('api/v1/a')
    // Checked before anything is awaited: a single extra await on the way to fetch would leave
    // `sent` empty here.
    expect(sent.map((s) => s.url)).toEqual(['http://svc.test/base/api/v1/a'])
    await done
  })
})

describe('one change at a time', () => {
  // Answers held until `release`, so requests overlap as a second tap's would.
  function held() {
    const waiting: (() => void)[] = []
    fakeFetch.mockImplementation(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method).toLowerCase(), headers: {}, data: init.body })
      await new Promise<void>((r) => waiting.push(r))
      return new Response(JSON.stringify({ code: 200, message: 'ok', data: null, success: true }))
    })
    // Answers the requests waiting now and empties the list; one that arrives later waits for the
    // next release.
    return () => waiting.splice(0).forEach((r) => r())
  }
  // Takes the held implementation off again, otherwise requests of the next test would wait for a
  // release that never comes.
  afterEach(() => fakeFetch.mockRestore())

  it('refuses, without a word, the same change while it is on its way, and sends it again once answered', async () => {
    await loadTransport()
    const release = held()
    const first = http.put('api/v1/carrepair/carRepair/3', { money: 1 })
    const second = http.put('api/v1/carrepair/carRepair/3', { money: 1 })
    // The refusal comes before anything is sent, so it settles although the first answer is still
    // held.
    await expect(second).rejects.toMatchObject({ repeated: true, message: '' })
    await Promise.resolve()
    release()
    await expect(first).resolves.toMatchObject({ code: 200 })
    const third = http.put('api/v1/carrepair/carRepair/3', { money: 1 })
    // Gives the third request a turn to reach fetch, since a release that came before it would
    // leave it waiting for good.
    await new Promise((r) => setTimeout(r))
    release()
    await third
    // The first and the third; the refused one never reached fetch.
    expect(sent).toHaveLength(2)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('lets other changes, other bodies and reads go side by side', async () => {
    await loadTransport()
    const release = held()
    const all = [
      http.post('api/v1/clockIn', { id: 1 }),
      http.post('api/v1/clockIn', { id: 2 }),
      http.post('api/v1/clockIn', { id: 1 }, { params: { at: 2 } }),
      // reads, as their declarations say
      request('post', 'api/v1/x/x/data', {}, { params: { size: 30, current: 1 }, change: false }),
      request('post', 'api/v1/x/x/data', {}, { params: { size: 30, current: 1 }, change: false }),
      request('post', 'api/v1/pms/pmsProductAttributeCategory/getCategoryList/3', {}, { change: false }),
      request('post', 'api/v1/pms/pmsProductAttributeCategory/getCategoryList/3', {}, { change: false }),
      request('get', 'api/v1/x/x/getById', undefined, { params: { id: 1 }, change: false }),
      request('get', 'api/v1/x/x/getById', undefined, { params: { id: 1 }, change: false }),
    ]
    await new Promise((r) => setTimeout(r))
    release()
    await Promise.all(all)
    // Three changes that differ in body or parameters, and three pairs of identical reads that
    // pass because `change: false` skips the guard.
    expect(sent).toHaveLength(9)
  })

  // The second outcome resolves and the other two reject; the guard has to forget the change on
  // either path, which the client's `finally` sees to.
  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['a 200 with success false', { code: 200, message: '已被引用', success: false }],
    ['no connection', 'no connection'],
  ] as const)('lets the same change go again after %s', async (_name, outcome) => {
    await loadTransport()
    let answerNow!: () => void
    // Holds only the first request; the repeat further down falls back to the default answer with
    // code 200.
    fakeFetch.mockImplementationOnce(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method).toLowerCase(), headers: {}, data: init.body })
      await new Promise<void>((r) => (answerNow = r))
      if (outcome === 'no connection') throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify(outcome))
    })
    const first = http.put('api/v1/carrepair/carRepair/3', { money: 1 }).catch(() => 'failed')
    await new Promise((r) => setTimeout(r))
    answerNow()
    await first
    await expect(http.put('api/v1/carrepair/carRepair/3', { money: 1 })).resolves.toMatchObject({ code: 200 })
    expect(sent).toHaveLength(2)
  })

  it('takes a request that no declaration calls a read for a change', async () => {
    await loadTransport()
    const release = held()
    // The catch turns the refusal into a value; without it `Promise.all` would reject instead of
    // handing over both results.
    const all = [http.get('api/v1/x/x/getById?id=1'), http.get('api/v1/x/x/getById?id=1').catch((e) => e)]
    await new Promise((r) => setTimeout(r))
    release()
    expect((await Promise.all(all))[1]).toMatchObject({ repeated: true })
    expect(sent).toHaveLength(1)
  })

  // The guard compares complete addresses, so a full address is covered like a path. Three
  // requests leave: one create, as its twin is refused, and both reads.
  it('guards a change sent by its full address, and lets a read by its full address go twice', async () => {
    await loadTransport()
    const release = held()
    const create = () => http.post('http://svc.test/base/api/v1/guestsstaydata/guestsStayData', { days: 2 })
    const read = () => request('get', 'http://svc.test/base/download/version.json', undefined, { change: false })
    const all = [create(), create().catch((e) => e), read(), read()]
    await new Promise((r) => setTimeout(r))
    release()
    const [, second] = await Promise.all(all)
    expect(second).toMatchObject({ repeated: true })
    expect(sent).toHaveLength(3)
  })
})
