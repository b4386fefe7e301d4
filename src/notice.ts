// The notice channel of the application object: a WebSocket over which the service pushes notices and the
// forced sign-out. A heartbeat keeps it alive and reopens it when a send fails. It is closed, with its
// heartbeat, when the session ends, and it does not open while signed out.
import { notices } from './api/notices'
import { msg } from './libs/msg'
import { sessionHeld, useStore, type AppStore } from './store'
import { settings, app } from './settings'
import { redirectTo } from './platform/navigation'
import { createLocalNotification, enableAutomaticPush, setBadge } from './platform/push'

export const SIGN_OUT_REDIRECT_MS = 800

/** The members of the application object that belong to the channel. */
export const channel = {
  socket: null as WebSocket | null,
  isOpen: false,
  /** ms between heartbeats; 20000 unless the settings say otherwise */
  get heartbeatMs(): number {
    return settings.heartbeatMs > 0 ? settings.heartbeatMs : 20000
  },
  heartbeatTimer: null as ReturnType<typeof setInterval> | null,
}

/** What one connection read when it was opened. */
interface ConnectionContext {
  signedIn: boolean
  unread: unknown
}

export interface NoticeRecord {
  code?: unknown
  message?: unknown
  [key: string]: unknown
}

function stopHeartbeat(): void {
  if (channel.heartbeatTimer !== null) clearInterval(channel.heartbeatTimer)
  channel.heartbeatTimer = null
}

function closeConnection(): void {
  const ws = channel.socket
  channel.socket = null
  channel.isOpen = false
  if (!ws) return
  ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null
  try {
    ws.close()
  } catch {
    /* already closed */
  }
}

/** Closes the channel and stops its heartbeat. */
export function closeSocket(): void {
  stopHeartbeat()
  closeConnection()
}

function heartbeat(): void {
  const ws = channel.socket
  // Still connecting: nothing has failed yet, the next beat tries again.
  if (ws && ws.readyState === WebSocket.CONNECTING) return
  if (ws && ws.readyState === WebSocket.OPEN) {
    try {
      ws.send('ping')
      return
    } catch (e) {
      console.debug('notice heartbeat failed', (e as Error)?.message)
    }
  }
  closeConnection()
  void connectSocketInit()
}

function restartHeartbeat(store: AppStore): void {
  stopHeartbeat()
  if (!store.hasLogin || store.userInfo?.id === undefined || store.userInfo?.id === null || store.userInfo?.id === '') return
  channel.heartbeatTimer = setInterval(heartbeat, channel.heartbeatMs)
}

/** Handles one message of a connection: the forced sign-out, the ignored count, or a notice. */
export function handleMessage(data: unknown, ctx: ConnectionContext, store: AppStore = useStore()): void {
  let rec: NoticeRecord
  try {
    rec = JSON.parse(String(data))
  } catch {
    return
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return
  if (rec.code === 'LOGINOUT') {
    msg(rec.message)
    store.logout()
    // a sign-in meanwhile is a session of its own, which this move would end on the sign-in page
    const ended = sessionHeld()
    setTimeout(() => {
      if (ended()) void redirectTo('/pages/login/login')
    }, SIGN_OUT_REDIRECT_MS)
    return
  }
  if (rec.code === 'CONNECTNUM' || !ctx.signedIn) return
  void enableAutomaticPush()
  const title = typeof rec.title === 'string' && rec.title ? rec.title : app.name
  void createLocalNotification(title, rec.message === undefined || rec.message === null ? '' : String(rec.message), rec)
  void setBadge(Number(ctx.unread) || 0)
}

/** The opening sequence: the unread count first, then a new connection in place of the old one. */
export async function connectSocketInit(): Promise<void> {
  const store = useStore()
  if (!store.hasLogin) return
  installNoticeChannel(store)
  const held = sessionHeld()
  let unread: unknown
  try {
    unread = (await notices.received(undefined, { params: { size: 10, current: 1 } })).message
  } catch {
    return // the request client has shown its toast; an earlier connection stays as it was
  }
  // The session may have ended while the count was on its way, and another may have begun: that one opens its own.
  if (!held() || !store.hasLogin) return
  closeConnection()
  const ctx: ConnectionContext = { signedIn: store.hasLogin, unread }
  const url = settings.socketBase + 'socket/mall/' + encodeURIComponent(String(store.userInfo?.id ?? ''))
  let ws: WebSocket
  try {
    ws = new WebSocket(url)
  } catch (e) {
    console.debug('notice channel could not be opened', (e as Error)?.message)
    return
  }
  channel.socket = ws
  ws.onopen = () => {
    channel.isOpen = true
    restartHeartbeat(store)
  }
  ws.onmessage = (ev) => handleMessage(ev.data, ctx, store)
  ws.onclose = () => {
    if (channel.socket === ws) channel.isOpen = false
  }
  ws.onerror = () => undefined
}

const watched = new WeakSet<object>()

/** Ties the channel to the session: signing out closes it and stops its heartbeat. */
export function installNoticeChannel(store: AppStore = useStore()): void {
  if (watched.has(store)) return
  watched.add(store)
  store.$onAction(({ name, after }) => {
    if (name === 'logout') after(() => closeSocket())
  })
}
