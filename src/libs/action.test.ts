/*
 * Runs `useAction` over the real request client and checks what the user is told and what the page
 * does after each kind of reply. `fetch` is a stub that counts the request, asks `answer` for the
 * reply and holds it until the test calls `release`; dialogs, navigation and the page entry are
 * mocks. A test sets `answer`, starts a run, lets it reach the stub, then releases and awaits it.
 * Releasing before the stub has been reached would not free the reply. Steps note their effects in
 * `seen`, and toasts are read from the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// With no page entry, `perform` skips its check of the current page, so a move goes ahead unless a
// test supplies a page of its own.
vi.mock('../platform/navigation', () => ({ reLaunch: vi.fn(async () => true), currentPage: vi.fn(() => undefined) }))
vi.mock('../platform/lifecycle', () => ({ usePageEntry: vi.fn(() => null) }))

import { showToast } from '../platform/dialogs'
import { currentPage } from '../platform/navigation'
import { usePageEntry } from '../platform/lifecycle'
import { settings } from '../settings'
import { http, loadTransport } from './http'
import { linkSession } from './sessionLink'
import { useAction, type ActionStep } from './action'

type Answer = { status?: number; data?: unknown } | 'never'
let answer: () => Answer
let sent: number
/** the reply of the request under way, held until released */
let release: () => void

beforeEach(async () => {
  settings.serviceBase = 'http://svc.test/'
  sent = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      sent++
      const a = answer()
      // Settles through the abort signal alone, so a run on 'never' ends when the client gives up
      // on the request, not through `release`.
      if (a === 'never') return new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      await new Promise<void>((r) => (release = r))
      return new Response(JSON.stringify(a.data), { status: a.status ?? 200 })
    }),
  )
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  await loadTransport()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The mock outlives a single test, so calls left from one would show up among the titles of the
  // next.
  vi.mocked(showToast).mockClear()
})

const ok = { code: 200, message: '已提交', data: null, success: true }
/**
 * A real zero-delay timer lets queued promise steps run first, which brings a run as far as the
 * stub's hold. With `setTimeout` faked it would hang, so those tests advance the fake clock by 0
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r))

/** A save with every kind of success outcome, recording when each happened. */
function saveStep(seen: string[], extra: Partial<ActionStep> = {}): ActionStep {
  return {
    send: () => http.put('api/v1/carrepair/carRepair/3', { money: 1 }),
    apply: () => void seen.push('state'),
    toast: '保存成功',
    wait: 1500,
    move: () => void seen.push('moved'),
    ...extra,
  }
}

describe('an action', () => {
  it('shows nothing of a success until the reply, holds through the wait, and moves once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer = () => ({ data: ok })
    const seen: string[] = []
    const action = useAction()
    const run = action.run(saveStep(seen))
    expect(action.busy.value).toBe(true)
    // `busy` is set before `run` first awaits, so this second call returns without sending.
    expect(await action.run(saveStep(seen))).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect([seen, vi.mocked(showToast).mock.calls.length]).toEqual([[], 0])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['state'])
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).toEqual(['保存成功'])
    // a tap while the success text shows is still one of the first
    await vi.advanceTimersByTimeAsync(1499)
    expect(action.busy.value).toBe(true)
    void action.run(saveStep(seen))
    // 1499 + 1 completes the step's 1500 ms wait, and the move follows.
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(seen).toEqual(['state', 'moved'])
    expect(action.busy.value).toBe(false)
    expect(sent).toBe(1)
  })

  it.each([
    ['a refusal', () => ({ data: { code: 500, message: '服务繁忙' } })],
    ['an HTTP 500', () => ({ status: 500, data: '<html>' })],
  ] as [string, () => Answer][])('shows no success after %s, and takes the next tap', async (_name, reply) => {
    // Both replies make `send` reject, so control goes to the catch in `perform` and reaches
    // neither `accepts` nor `refused`.
    answer = reply
    const seen: string[] = []
    const refused = vi.fn()
    const action = useAction()
    const run = action.run(saveStep(seen, { checked: true, refused }))
    await flush()
    release()
    expect(await run).toBeUndefined()
    expect(seen).toEqual([])
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).not.toContain('保存成功')
    expect(action.busy.value).toBe(false)
    // a failure the request client has told is not a refusal to tell again
    expect(refused).not.toHaveBeenCalled()
    answer = () => ({ data: ok })
    const again = action.run(saveStep(seen, { wait: 0 }))
    await flush()
    release()
    await again
    expect(seen).toEqual(['state', 'moved'])
  })

  // With code 200 the request client hands this reply on, which leaves the refusal to `accepts`;
  // `data.ok` is true so that a step's own test would pass if it were asked.
  const refusedReply = { code: 200, success: false, message: '该记录已被引用', data: { ok: true } }
  const bare = { code: 200, message: '', data: { ok: true } }
  // For `bare` the outcome depends on `checked`: unset accepts it, `true` refuses it because
  // `success` is absent, and a function decides by `data.ok`. Its empty message makes
  // `tellRefusal` fall back to 操作失败.
  it.each([
    // reply, the step's own test, what the user is told (null: the success)
    ['success false', refusedReply, undefined, '该记录已被引用'],
    ['success false without a message', { ...refusedReply, message: '' }, undefined, '操作失败'],
    ['success false, whatever the step tests', refusedReply, () => true, '该记录已被引用'],
    ['success false, where success must be true', refusedReply, true, '该记录已被引用'],
    ['no success, where a code 200 is enough', bare, undefined, null],
    ['no success, where success must be true', bare, true, '操作失败'],
    ['success true, where it must be', { ...bare, success: true }, true, null],
    ["success true, failing the step's own test", { ...bare, success: true, data: { ok: false } }, (r: { data: { ok: boolean } }) => r.data.ok, '操作失败'],
    ["no success, passing the step's own test", bare, (r: { data: { ok: boolean } }) => r.data.ok, null],
  ] as [string, unknown, ActionStep['checked'], string | null][])('takes %s as told', async (_name, reply, checked, told) => {
    answer = () => ({ data: reply })
    const seen: string[] = []
    const action = useAction()
    const run = action.run(saveStep(seen, { checked, wait: 0 }))
    await flush()
    release()
    const given = await run
    const titles = vi.mocked(showToast).mock.calls.map(([t]) => t.title)
    if (told === null) {
      expect([given, seen, titles]).toEqual([reply, ['state', 'moved'], ['保存成功']])
    } else {
      expect([given, seen, titles]).toEqual([undefined, [], [told]])
    }
    expect(action.busy.value).toBe(false)
  })

  it("says a refusal the step's own way instead, once", async () => {
    answer = () => ({ data: refusedReply })
    const refused = vi.fn()
    const run = useAction().run(saveStep([], { refused }))
    await flush()
    release()
    await run
    expect(refused).toHaveBeenCalledWith(refusedReply)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows no success after a time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer = () => 'never'
    const seen: string[] = []
    const action = useAction()
    const run = action.run(saveStep(seen))
    // 15000 ms is enough for the client to abort the request; the toast is the client's own, as
    // this step has no `failed`.
    await vi.advanceTimersByTimeAsync(15000)
    expect(await run).toBeUndefined()
    expect(seen).toEqual([])
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).toEqual(['请求超时，请稍后重试'])
    expect(action.busy.value).toBe(false)
  })

  // what each outcome shows in the session it was sent in: its toasts, then what the step did (state, move, failure text)
  it.each([
    ['a success', { data: ok }, ['保存成功', 'state', 'moved']],
    ['a refusal', { data: refusedReply }, ['该记录已被引用']],
    ['a code 500', { data: { code: 500, message: '服务繁忙' } }, ['服务繁忙', 'failed']],
    ['an HTTP 500', { status: 500, data: '<html>' }, ['请求失败（500）', 'failed']],
    ['a 401 that ends the session', { data: { code: 401, message: '登录已过期' } }, ['登录已过期', 'failed']],
  ] as [string, Answer, string[]][])('says nothing of %s that comes back after its session ended', async (_name, reply, told) => {
    // The number stands for the current session; raising it ends the one the step was sent in.
    let session = 1
    linkSession({ token: () => 't', number: () => session, end: () => void session++ })
    answer = () => reply
    const heard = async (endFirst: boolean) => {
      vi.mocked(showToast).mockClear()
      const seen: string[] = []
      const run = useAction().run(saveStep(seen, { wait: 0, failed: () => void seen.push('failed') }))
      await flush()
      // Raised while the reply is held, after the step has noted its session, so the reply comes
      // back to an ended one.
      if (endFirst) session++
      release()
      await run
      return [...vi.mocked(showToast).mock.calls.map(([t]) => t.title), ...seen]
    }
    try {
      expect(await heard(false)).toEqual(told)
      expect(await heard(true)).toEqual([])
    } finally {
      // The link outlives the test, so a neutral one is put back even when an expectation throws.
      linkSession({ token: () => '', number: () => 0, end: () => undefined })
    }
  })

  it('sends nothing when a check or a question says no', async () => {
    const action = useAction()
    const seen: string[] = []
    // The false arrives through a promise, which `perform` awaits before it would call `send`.
    expect(await action.run(saveStep(seen, { before: async () => false }))).toBeUndefined()
    expect([sent, seen, action.busy.value]).toEqual([0, [], false])
  })

  it('does not move a user who has left the page during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = { path: '/a' }
    // `useAction` asks for its page once, when it is created. The check before the move compares
    // object identity, so a different current page stops the move after the wait, while the state
    // already applied stays.
    vi.mocked(usePageEntry).mockReturnValueOnce(page as never)
    vi.mocked(currentPage).mockReturnValue({ path: '/b' } as never)
    answer = () => ({ data: ok })
    const seen: string[] = []
    const run = useAction().run(saveStep(seen))
    await vi.advanceTimersByTimeAsync(0)
    release()
    await vi.advanceTimersByTimeAsync(1500)
    await run
    expect(seen).toEqual(['state'])
  })
})
