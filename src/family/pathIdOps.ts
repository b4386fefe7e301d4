// The path-id operation set of flat records: the id after `getById/` and after the entity path, and a list
// of ids for `remove`.
import { seg, type Req } from './request'

export const pathIdOps = {
  list(base: string, filter: object, query: Record<string, unknown>): Req {
    return { method: 'post', path: base + '/data', params: { ...query }, body: filter }
  },
  read(base: string, id: unknown): Req {
    return { method: 'get', path: base + '/getById/' + seg(id) }
  },
  create(base: string, record: object): Req {
    return { method: 'post', path: base, body: record }
  },
  update(base: string, id: unknown, record: object): Req {
    return { method: 'put', path: base + '/' + seg(id), body: record }
  },
  remove(base: string, id: unknown): Req {
    return { method: 'put', path: base + '/remove', body: [id] }
  },
}
