// The one place the family's requests leave: a read through its declared operation, a change handed to the
// action's step that sends it.
import { http } from '../libs/http'
import type { Change } from '@/api/declare'
import type { Reply, Req } from './request'

type Written = Omit<Req, 'op'> & { op?: undefined }

/** Sends a read. A request still written out by hand (method and path) goes as it is written. */
export function send<T = any>(r: Req | Written): Promise<Reply<T>> {
  if (r.op) {
    if (!r.op.reads) throw new Error(`a change is sent by an action: ${r.op.method} ${r.op.path}`)
    return r.op(r.args, r.body) as Promise<Reply<T>>
  }
  const opts = r.params ? { params: r.params } : {}
  if (r.method === 'get') return http.get(r.path, opts) as Promise<Reply<T>>
  if (r.method === 'post') return http.post(r.path, r.body ?? {}, opts) as Promise<Reply<T>>
  return http.put(r.path, r.body, opts) as Promise<Reply<T>>
}

/** The change a family page's action sends. */
export function changeOf<T = any>(r: Req): Change<Reply<T>> {
  if (r.op.reads) throw new Error(`a read is not a change: ${r.op.method} ${r.op.path}`)
  return r.op(r.args, r.body) as unknown as Change<Reply<T>>
}
