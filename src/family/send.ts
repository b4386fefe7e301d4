// The one place the family's requests are sent: through the request client.
import { http } from '../libs/http'
import type { Reply, Req } from './request'

export function send<T = any>(req: Req): Promise<Reply<T>> {
  const opts = req.params ? { params: req.params } : {}
  if (req.method === 'get') return http.get(req.path, opts) as Promise<Reply<T>>
  if (req.method === 'post') return http.post(req.path, req.body ?? {}, opts) as Promise<Reply<T>>
  return http.put(req.path, req.body, opts) as Promise<Reply<T>>
}
