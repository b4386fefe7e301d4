// The HTTP client under the request client, loaded with the first request: the platform's fetch with the
// request client's time-out, token header and query encoding. Uploads and downloads, which report progress,
// have their own client (platform/files).
import { app } from '../settings'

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

let serializeParams: (params: Record<string, unknown>) => string = () => ''
let tokenOf: () => string = () => ''

/** The request client hands over its query encoding and its token rule, so both live in one place. */
export function configure(serialize: (params: Record<string, unknown>) => string, token: () => string): void {
  serializeParams = serialize
  tokenOf = token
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
