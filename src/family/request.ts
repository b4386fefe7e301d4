// One request of the family, as data: what the operation sets build (sent by send.ts).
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
