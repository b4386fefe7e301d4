// The one place the family's requests leave: a read through its declared operation, a change handed to the
// action's step that sends it.
import type { Change } from '@/api/declare'
import type { Reply, Req } from './request'

/** Sends a read. */
export function send<T = any>(r: Req): Promise<Reply<T>> {
  if (!r.op.reads) throw new Error(`a change is sent by an action: ${r.op.method} ${r.op.path}`)
  return r.op(r.args, r.body) as Promise<Reply<T>>
}

/** The change a family page's action sends. */
export function changeOf<T = any>(r: Req): Change<Reply<T>> {
  if (r.op.reads) throw new Error(`a read is not a change: ${r.op.method} ${r.op.path}`)
  return r.op(r.args, r.body) as unknown as Change<Reply<T>>
}
