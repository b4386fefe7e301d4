// One request of the family, as data: what the operation sets build and the one place that sends it.
import { http } from '../libs/http'

export interface Req {
  method: 'get' | 'post' | 'put'
  /** relative to the service's base address, without a query */
  path: string
  /** the query, in the order it is written */
  params?: Record<string, unknown>
  body?: unknown
}

/** The reply envelope; the request client resolves only when `code` is 200. */
export interface Reply<T = any> {
  code: number
  message: unknown
  data: T
  success?: boolean
}

/** A path segment taken from a record or an address. */
export function seg(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}

export async function send<T = any>(req: Req): Promise<Reply<T>> {
  const opts = req.params ? { params: req.params } : {}
  const client = http as any
  if (req.method === 'get') return client.get(req.path, opts)
  if (req.method === 'post') return client.post(req.path, req.body ?? {}, opts)
  return client.put(req.path, req.body, opts)
}
