// The query-id operation set: the id in the query of `getById` and `remove`, after `update/` in the path.
// Rows use the same set under the row entity, their list filtered by `parentId`.
import { queryIdSet } from '@/api/family'
import { req, type Req } from './request'

export const queryIdOps = {
  /** POST `<base>/data`: fixed flags first, then `size` and `current`; the filter record is the body. */
  list(base: string, filter: object, query: Record<string, unknown>): Req {
    return req(queryIdSet(base).list, { ...query }, filter)
  },
  read(base: string, id: unknown, withChild = false): Req {
    return req(queryIdSet(base).read, withChild ? { id, withChild: true } : { id })
  },
  create(base: string, record: object): Req {
    return req(queryIdSet(base).create, undefined, record)
  },
  update(base: string, id: unknown, record: object): Req {
    return req(queryIdSet(base).update, { id }, record)
  },
  remove(base: string, id: unknown): Req {
    return req(queryIdSet(base).remove, { id })
  },
  /** A row body: the master reference first, the row's own keys over it. */
  rowBody(parentKey: string, parentId: unknown, record: Record<string, unknown>): object {
    const body: Record<string, unknown> = { [parentKey]: { id: parentId }, ...record }
    if (body[parentKey] === undefined) body[parentKey] = { id: parentId }
    return body
  },
}
