// The query-id operation set: the id in the query of `getById` and `remove`, after `update/` in the path.
// Rows use the same set under the row entity, their list filtered by `parentId`.
import { seg, type Req } from './request'

export const queryIdOps = {
  /** POST `<base>/data`: fixed flags first, then `size` and `current`; the filter record is the body. */
  list(base: string, filter: object, query: Record<string, unknown>): Req {
    return { method: 'post', path: base + '/data', params: { ...query }, body: filter }
  },
  read(base: string, id: unknown, withChild = false): Req {
    return { method: 'get', path: base + '/getById', params: withChild ? { id, withChild: true } : { id } }
  },
  create(base: string, record: object): Req {
    return { method: 'post', path: base, body: record }
  },
  update(base: string, id: unknown, record: object): Req {
    return { method: 'put', path: base + '/update/' + seg(id), body: record }
  },
  remove(base: string, id: unknown): Req {
    return { method: 'put', path: base + '/remove', params: { id } }
  },
  /** A row body: the master reference first, the row's own keys over it. */
  rowBody(parentKey: string, parentId: unknown, record: Record<string, unknown>): object {
    const body: Record<string, unknown> = { [parentKey]: { id: parentId }, ...record }
    if (body[parentKey] === undefined) body[parentKey] = { id: parentId }
    return body
  },
}
