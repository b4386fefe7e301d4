// The request client: the one way screens talk to the REST service. Screens only ever see the envelope of a
// successful reply; every other outcome has already been told to the user and reaches them as a rejection.
import type { TransportError, TransportRequest } from './httpTransport'
import { settings } from '../settings'
import { showToast, hideLoading } from '../platform/dialogs'
import { getStorage } from '../platform/storage'
import { reLaunch } from '../platform/navigation'
import { linkedSession, sessionHeld } from './sessionLink'
import { NO_CONNECTION_TEXT } from './failureTexts'

/** The reply envelope of every operation. */
export interface Envelope<T = any> {
  code: number | string
  message: any
  data: T
  success?: boolean
}

export interface RequestOptions {
  /** members become query parameters, after any query already written in the path */
  params?: Record<string, unknown>
  /** whether the operation may change data, as its declaration says; a request not declared a read is a change */
  change?: boolean
}

/** The rejection of every failed request; its message is the text the failure toast showed. */
export class RequestError extends Error {
  // Declared rather than defined: the constructor sets them, and field definitions would bring the build's
  // class-field helpers into the sign-in page's first load.
  /** the reply envelope, when the service answered with one that was not a success */
  declare envelope?: Envelope
  /** the HTTP status, when the failure carried one */
  declare status?: number
  /** a second identical change sent while the first was on its way: refused without a word to the user */
  declare repeated?: boolean
  /** the failure of a request whose session was already over when it came back: nothing to tell anyone */
  declare lapsed?: boolean
  constructor(
    message: string,
    extra: { envelope?: Envelope; status?: number; cause?: unknown; repeated?: boolean; lapsed?: boolean } = {},
  ) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause })
    this.name = 'RequestError'
    this.envelope = extra.envelope
    this.status = extra.status
    if (extra.repeated) this.repeated = true
    if (extra.lapsed) this.lapsed = true
  }
}

export interface Http {
  /** A GET of the path. */
  <T = any>(path: string, options?: RequestOptions): Promise<Envelope<T>>
  get<T = any>(path: string, options?: RequestOptions): Promise<Envelope<T>>
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<T>>
  put<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope<T>>
  /** the service's base address, ending with "/" */
  readonly baseURL: string
}

export const SIGN_IN_PAGE = '/pages/login/login'
const FAILURE_TOAST_MS = 1500
const SESSION_OVER_DELAY_MS = 2000

/** A path under the service's base address ("api/x" and "/api/x" alike); a full address is kept as it is. */
export function serviceUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return settings.serviceBase + path.replace(/^\/+/, '')
}

/** The token kept in storage by the last sign-in, or "". */
export function storedToken(): string {
  const t = getStorage<string>('token')
  return typeof t === 'string' ? t : ''
}

/** The session token a request carries: the store's, else the one kept in storage, else none. */
export function currentToken(): string {
  return linkedSession().token() || storedToken()
}

function failureToast(text: string): void {
  if (!text) return
  showToast({ title: text, duration: FAILURE_TOAST_MS, mask: false, icon: 'none' })
}

/**
 * The service refused the token of a request of the session `held` tests. Only that session ends, and only while
 * it is still the one held: the mask goes, the store signs out, and the sign-in page opens alone a little later,
 * unless someone has signed in meanwhile. A 401 that answers a session already over (its user signed out, another
 * signed in) says nothing and ends nothing. Returns whether it ended the session.
 */
function sessionOver(held: () => boolean): boolean {
  if (!held()) return false
  hideLoading()
  linkedSession().end()
  const ended = sessionHeld()
  setTimeout(() => {
    if (ended()) void reLaunch(SIGN_IN_PAGE)
  }, SESSION_OVER_DELAY_MS)
  return true
}

function textOf(message: unknown): string {
  if (message === undefined || message === null) return ''
  return typeof message === 'string' ? message : String(message)
}

export type Transport = typeof import('./httpTransport')
let transport: Promise<Transport> | null = null
/** the transport once it has loaded: a request then leaves in the same turn, even while a page is still drawing */
let loaded: Transport | null = null

/**
 * The transport loads with the first request (or the first input on the sign-in page) rather than with
 * the page itself: nothing needs it before the first tap that asks the service.
 */
export function loadTransport(): Promise<Transport> {
  return (transport ??= import('./httpTransport').then(
    (t) => {
      t.configure(currentToken)
      loaded = t
      return t
    },
    (e) => {
      // a chunk that could not be fetched (no network) is asked for again by the next request
      transport = null
      throw e
    },
  ))
}

function isTransportError(e: unknown): e is TransportError {
  return !!e && typeof e === 'object' && (e as Error).name === 'TransportError'
}

async function send<T>(req: TransportRequest): Promise<Envelope<T>> {
  // Read in the turn the transport reads the token, so the session and the token the request carries agree. The
  // reply to a request of a session that is over must not end the one that followed it, nor speak to its user.
  const held = sessionHeld()
  let body: unknown
  try {
    body = await (loaded ?? (await loadTransport())).request(req)
  } catch (e) {
    loaded?.logFailure(e, req.url, req.method)
    const t = isTransportError(e) ? e : null
    const status = t?.status
    if (status === 401) {
      throw new RequestError(textOf((t?.data as Envelope | undefined)?.message) || 'Error', {
        status,
        cause: e,
        lapsed: !sessionOver(held),
      })
    }
    // without the transport its code could not be fetched: to the user, the network failed
    const text = !loaded ? NO_CONNECTION_TEXT : t ? loaded.failureText(t) : (e as Error)?.message || 'Error'
    // a failure of a session that has ended since is nobody's to hear: the next user may be on the screen
    const lapsed = !held()
    if (!lapsed) failureToast(text)
    throw new RequestError(text, { status, cause: e, lapsed })
  }
  const env = (body && typeof body === 'object' ? body : {}) as Envelope<T>
  if (env.code === 200) return env
  const text = textOf(env.message) || 'Error'
  const lapsed = env.code === 401 ? !sessionOver(held) : !held()
  if (!lapsed) failureToast(text)
  throw new RequestError(text, { envelope: env, lapsed })
}

/** The changes on their way, by method, address and body: the same change is never sent twice at once. */
const changesInFlight = new Set<string>()

export async function request<T>(
  method: 'get' | 'post' | 'put',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  const req: TransportRequest = { method, url: serviceUrl(path), data: body, params: options.params }
  // a read may go twice at once; a change, and whatever is not declared a read, never does
  if (options.change === false) return send<T>(req)
  const key = [method, req.url, JSON.stringify(options.params ?? null), JSON.stringify(body ?? null)].join(' ')
  // A second tap that got past its screen's guard: the first request speaks for both.
  if (changesInFlight.has(key)) throw new RequestError('', { repeated: true })
  changesInFlight.add(key)
  try {
    return await send<T>(req)
  } finally {
    changesInFlight.delete(key)
  }
}

export const http = Object.assign(
  <T = any>(path: string, options?: RequestOptions) => request<T>('get', path, undefined, options),
  {
    get: <T = any>(path: string, options?: RequestOptions) => request<T>('get', path, undefined, options),
    post: <T = any>(path: string, body?: unknown, options?: RequestOptions) =>
      request<T>('post', path, body, options),
    put: <T = any>(path: string, body?: unknown, options?: RequestOptions) =>
      request<T>('put', path, body, options),
  },
) as Http

Object.defineProperty(http, 'baseURL', { get: () => settings.serviceBase, enumerable: true })
