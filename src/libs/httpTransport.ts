// The HTTP client under the request client, loaded with the first request: the platform's fetch with the
// request client's time-out, token header and query encoding. Uploads and downloads, which report progress,
// have their own client (platform/files).
import { app } from '../settings'
import { NO_CONNECTION_TEXT } from './failureTexts'

export interface TransportRequest {
  method: 'get' | 'post' | 'put'
  url: string
  data?: unknown
  params?: Record<string, unknown>
}

/** A request that got no usable reply: no answer in time, no connection, or an HTTP error status. */
export class TransportError extends Error {
  declare kind: 'timeout' | 'network' | 'status'
  /** with `status`: the HTTP status and the reply's body (parsed where it is JSON) */
  declare status?: number
  declare data?: unknown
  constructor(kind: TransportError['kind'], message: string, extra: { status?: number; data?: unknown; cause?: unknown } = {}) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause })
    this.name = 'TransportError'
    this.kind = kind
    this.status = extra.status
    this.data = extra.data
  }
}

let tokenOf: () => string = () => ''

/** The request client hands over its token rule, so it lives in one place. */
export function configure(token: () => string): void {
  tokenOf = token
}

/** Query parameters: null and undefined are left out, a list repeats its key (an empty list adds nothing). */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    if (v === undefined || v === null) return
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push([k, text].map(encodeURIComponent).join('='))
  }
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((one) => add(k, one))
    else add(k, v)
  }
  return parts.join('&')
}

// What is said of a failure lives here, with the transport that fails: the sign-in page's first load needs none
// of it.

const SECRET_KEY = /token|pass|pwd|secret|vcode|smscode|^code$/i

/** An address fit for the debug log: the values of tokens, passwords and SMS codes become "***". */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      let name = pair.slice(0, eq)
      try {
        name = decodeURIComponent(name)
      } catch {
        /* keep as written */
      }
      return SECRET_KEY.test(name) ? pair.slice(0, eq) + '=***' : pair
    })
    .join('&')
  return url.slice(0, q + 1) + query
}

/** The text of a failure that came without a usable envelope. */
export function failureText(e: TransportError): string {
  if (e.kind === 'timeout') return '请求超时，请稍后重试'
  if (e.kind === 'status') {
    const said = e.data && typeof e.data === 'object' ? (e.data as { message?: unknown }).message : undefined
    return (said === undefined || said === null ? '' : String(said)) || '请求失败（' + e.status + '）'
  }
  return NO_CONNECTION_TEXT
}

export function logFailure(e: unknown, url: string, method: string): void {
  const t = e instanceof TransportError ? e : null
  console.debug('err', {
    method,
    url: redactUrl(url),
    status: t?.status,
    code: t?.kind,
    message: (e as Error)?.message,
  })
}

function withParams(url: string, params?: Record<string, unknown>): string {
  const query = params ? serializeParams(params) : ''
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}

/** A JSON body as text; a text is sent as it is, and no body (undefined or null) sends none. */
function bodyOf(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The reply's body (parsed where it is JSON) of a request answered with a 2xx status. */
export async function request(req: TransportRequest): Promise<unknown> {
  const headers: Record<string, string> = {}
  const token = tokenOf()
  if (token) headers.token = token
  const body = bodyOf(req.data)
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), app.httpTimeout)
  try {
    let res: Response
    try {
      res = await fetch(withParams(req.url, req.params), { method: req.method.toUpperCase(), headers, body, signal: abort.signal })
    } catch (e) {
      if (abort.signal.aborted) throw new TransportError('timeout', `timeout of ${app.httpTimeout}ms exceeded`, { cause: e })
      throw new TransportError('network', 'Network Error', { cause: e })
    }
    let data: unknown
    try {
      data = parse(await res.text())
    } catch (e) {
      if (abort.signal.aborted) throw new TransportError('timeout', `timeout of ${app.httpTimeout}ms exceeded`, { cause: e })
      throw new TransportError('network', 'Network Error', { cause: e })
    }
    if (res.status < 200 || res.status >= 300) throw new TransportError('status', 'Request failed with status code ' + res.status, { status: res.status, data })
    return data
  } finally {
    clearTimeout(timer)
  }
}
