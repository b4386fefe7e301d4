// One request of the family, as data: which declared operation, with which record and body. Its method, path and
// query are what the operation's declaration makes of them, kept here for the eye (and the tests).
import { addressOf, type AnyChange, type AnyRead } from '@/api/declare'

export interface Req {
  method: 'get' | 'post' | 'put'
  /** relative to the service's base address, without a query */
  path: string
  /** the query, in the order it is written */
  params?: Record<string, unknown>
  body?: unknown
  /** the declared operation and the record its call takes */
  op: AnyRead | AnyChange
  args?: Record<string, unknown>
}

/** The reply envelope; the request client resolves only when `code` is 200. */
export interface Reply<T = any> {
  code: number
  message: unknown
  data: T
  success?: boolean
}

export function req(op: AnyRead | AnyChange, args?: Record<string, unknown>, body?: unknown): Req {
  const r: Req = { method: op.method.toLowerCase() as Req['method'], ...addressOf(op, args), op }
  if (args) r.args = args
  if (body !== undefined) r.body = body
  return r
}

/** A path segment taken from a record or an address. */
export function seg(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}
