/*
 * Drives the notice channel through its life with a scripted socket, a mocked request client and
 * fake timers. `signIn` ties the channel to a fresh store, `connected` runs the opening sequence
 * and opens the newest socket, and the tests then feed it messages, drop it or move the clock.
 * Results are read from `FakeSocket.all`, the mocks and the `channel` object. That object is
 * module state shared by the tests, so each one has to end with `closeSocket`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('./libs/http', () => ({ request: vi.fn(), linkSession: vi.fn() }))
vi.mock('./platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('./platform/navigation', () => ({ redirectTo: vi.fn(async () => true) }))
vi.mock('./platform/push', () => ({
  enableAutomaticPush: vi.fn(async () => {}),
  createLocalNotification: vi.fn(async () => {}),
  setBadge: vi.fn(async () => {}),
  registerPushUser: vi.fn(async () => {}),
  unregisterPushUser: vi.fn(async () => {}),
}))

import { request } from './libs/http'
import { showToast } from './platform/dialogs'
import { redirectTo } from './platform/navigation'
import { createLocalNotification, setBadge } from './platform/push'
import { settings } from './settings'
import { useStore } from './store'
import { channel, closeSocket, connectSocketInit, installNoticeChannel } from './notice'

/**
 * Takes the place of the global WebSocket and changes state only when a test or the channel tells
 * it to. The static codes are needed because the heartbeat compares `readyState` with
 * `WebSocket.CONNECTING` and `WebSocket.OPEN`, which resolve to this class during a test.
 */
class FakeSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSED = 3
  /**
   * Holds sockets in the order they were constructed, so its length counts connection attempts,
   * including those that never opened.
   */
  static all: FakeSocket[] = []
  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
  /**
   * Strings go through unchanged, which lets a test deliver text that is not JSON; anything else
   * is serialized first, as the service would send it.
   */
  receive(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  /**
   * Ends the connection from the far side: the state changes before `onclose` runs. `close` below
   * calls no handler, and the channel has detached its handlers by then anyway.
   */
  drop() {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.()
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.readyState = FakeSocket.CLOSED
  }
}

const realWebSocket = globalThis.WebSocket
/**
 * Promise callbacks do not run on the fake clock, so a reopening started by a timer needs these
 * turns to get past its awaited count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * Read by the request mock at the moment of each call, so changing it within a test affects later
 * openings only.
 */
let unread: string

function signIn() {
  const store = useStore()
  installNoticeChannel(store)
  store.login({ token: 'tk', user: { id: 5, username: 'guide' } })
  return store
}

/**
 * Needs a signed-in store: without one, no socket is constructed and there is nothing to open.
 * Opening the socket is what starts the heartbeat.
 */
async function connected(): Promise<FakeSocket> {
  await connectSocketInit()
  const ws = FakeSocket.all.at(-1)!
  ws.open()
  return ws
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  FakeSocket.all = []
  globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket
  settings.socketBase = 'ws://svc.test/'
  settings.heartbeatMs = 20000
  unread = '4'
  vi.mocked(request).mockImplementation(async () => ({ code: 200, message: unread, data: { records: [] } }))
})

// The channel is closed while the fake timers are still installed, because its interval belongs to
// that clock.
afterEach(() => {
  closeSocket()
  globalThis.WebSocket = realWebSocket
  vi.useRealTimers()
})

describe('opening sequence', () => {
  it('reads the unread count, then replaces the old connection with one for the user', async () => {
    signIn()
    const first = await connected()
    const second = await connected()
    // One count request for each opening. `connectSocketInit` supplies only the `params` object;
    // the other arguments come from the notices API.
    expect(vi.mocked(request).mock.calls).toEqual([
      ['post', 'api/v1/system/sysrNotice/receivedData', { params: { size: 10, current: 1 } }, { change: false }],
      ['post', 'api/v1/system/sysrNotice/receivedData', { params: { size: 10, current: 1 } }, { change: false }],
    ])
    expect([first.url, first.readyState, second.url, channel.socket === (second as unknown)]).toEqual([
      'ws://svc.test/socket/mall/5',
      FakeSocket.CLOSED,
      'ws://svc.test/socket/mall/5',
      true,
    ])
  })

  it('opens nothing when the count fails, and keeps the earlier connection', async () => {
    signIn()
    const first = await connected()
    // Rejects the next call only. The opening returns before it reaches `closeConnection`, so the
    // first socket stays open and in place.
    vi.mocked(request).mockRejectedValueOnce(new Error('Error'))
    await connectSocketInit()
    expect(FakeSocket.all).toHaveLength(1)
    expect(first.readyState).toBe(FakeSocket.OPEN)
  })

  it('does nothing while signed out, and signing out closes the channel and its heartbeat', async () => {
    await connectSocketInit()
    expect(FakeSocket.all).toHaveLength(0)
    expect(request).not.toHaveBeenCalled()
    const store = signIn()
    const ws = await connected()
    store.logout()
    expect([ws.readyState, channel.socket, channel.heartbeatTimer]).toEqual([FakeSocket.CLOSED, null, null])
    // Three intervals of 20000 ms pass without a second socket.
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})

describe('a session that ends while the count is on its way', () => {
  /** The next count request, held until the test answers it. */
  function holdCount(): () => void {
    // Assigned only once the mocked request is called, so the function returned below looks it up
    // late instead of handing out a value that is not there yet.
    let answer!: () => void
    vi.mocked(request).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ code: 200, message: '7', data: { records: [] } }))) as any,
    )
    return () => answer()
  }

  it.each([
    ['a sign-out', () => useStore().logout()],
    ['a sign-out and a sign-in of another user', () => {
      // Here `hasLogin` is true again when the count arrives, so only the `sessionHeld` check can
      // tell that the opening belongs to the earlier session.
      const store = useStore()
      store.logout()
      store.login({ token: 'tk2', user: { id: 6, username: 'driver' } })
    }],
  ])('opens no connection for the old session after %s', async (_what, endSession) => {
    signIn()
    const answer = holdCount()
    // Not awaited: the opening has to be waiting for its count while the session ends.
    const opening = connectSocketInit()
    endSession()
    answer()
    await opening
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.all).toHaveLength(0)
    expect([channel.socket, channel.heartbeatTimer]).toEqual([null, null])
  })
})

describe('heartbeat', () => {
  it('sends "ping" every interval and reopens the channel when a send fails', async () => {
    settings.heartbeatMs = 500
    signIn()
    const ws = await connected()
    vi.advanceTimersByTime(1000)
    expect(ws.sent).toEqual(['ping', 'ping'])
    // Dropping only marks the channel as not open. The next beat, 500 ms later, finds the socket
    // closed and starts the opening sequence, which explains the second request and the second
    // socket.
    ws.drop()
    vi.advanceTimersByTime(500)
    await flush()
    expect(request).toHaveBeenCalledTimes(2)
    expect(FakeSocket.all).toHaveLength(2)
    // until the new connection opens, the old timer keeps trying without piling up connections
    FakeSocket.all[1].open()
    // Opening the new socket replaced the old interval, so one more 500 ms brings exactly one
    // ping.
    vi.advanceTimersByTime(500)
    expect(FakeSocket.all[1].sent).toEqual(['ping'])
  })

  it('is 20000 ms by default', async () => {
    signIn()
    const ws = await connected()
    // The first ping is due after a full interval, not at opening: none at 19999 ms, one at 20000
    // ms.
    vi.advanceTimersByTime(19999)
    expect(ws.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ws.sent).toEqual(['ping'])
  })
})

describe('messages', () => {
  it('turns notices into notifications with the badge of the count read at opening, and ignores the rest', async () => {
    signIn()
    const ws = await connected()
    // Changed after the opening, so the badge must still come from the '4' that this connection
    // read.
    unread = '9'
    const notice = { code: 'NOTICE', message: '您有一条新的审批', id: 3 }
    ws.receive(notice)
    ws.receive({ code: 'NOTICE', message: '第二条' })
    // These three are dropped for different reasons: a count message by its code, 'pong' because
    // it does not parse, and '[1,2]' because it parses to an array.
    ws.receive({ code: 'CONNECTNUM', message: '2' })
    ws.receive('pong')
    ws.receive('[1,2]')
    // The title argument is left out of the comparison; these notices carry none, so it falls back
    // to the application's name.
    expect(vi.mocked(createLocalNotification).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['您有一条新的审批', notice],
      ['第二条', { code: 'NOTICE', message: '第二条' }],
    ])
    expect(vi.mocked(setBadge).mock.calls).toEqual([[4], [4]])
  })

  it('"LOGINOUT" shows its text for 3000 ms, signs out at once and shows the sign-in page 800 ms later', async () => {
    const store = signIn()
    const ws = await connected()
    ws.receive({ code: 'LOGINOUT', message: '账号已在别处登录' })
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '账号已在别处登录', duration: 3000, mask: false, icon: 'none' }]])
    expect(store.hasLogin).toBe(false)
    expect(createLocalNotification).not.toHaveBeenCalled()
    // Signing out has already closed the channel, but the redirect has a timer of its own that
    // `closeSocket` does not touch. It fires at 800 ms exactly.
    vi.advanceTimersByTime(799)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/login/login']])
  })

  it('"LOGINOUT" leaves a session begun within the 800 ms where it is', async () => {
    const store = signIn()
    const ws = await connected()
    ws.receive({ code: 'LOGINOUT', message: '账号已在别处登录' })
    // The redirect checks the signed-out state it captured right after `logout`; this sign-in ends
    // that state, so the timer fires and does nothing.
    store.login({ token: 'tk2', user: { id: 6, username: 'driver' } })
    vi.advanceTimersByTime(800)
    expect(redirectTo).not.toHaveBeenCalled()
    expect([store.hasLogin, store.token]).toEqual([true, 'tk2'])
  })
})
