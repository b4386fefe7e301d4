// The path-id operation set of flat records: the id after `getById/` and after the entity path, and a list
// of ids for `remove`.
import { pathIdSet } from '@/api/family'
import { req, type Req } from './request'

export const pathIdOps = {
  list(base: string, filter: object, query: Record<string, unknown>): Req {
    return req(pathIdSet(base).list, { ...query }, filter)
  },
  read(base: string, id: unknown): Req {
    return req(pathIdSet(base).read, { id })
  },
  create(base: string, record: object): Req {
    return req(pathIdSet(base).create, undefined, record)
  },
  update(base: string, id: unknown, record: object): Req {
    return req(pathIdSet(base).update, { id }, record)
  },
  remove(base: string, id: unknown): Req {
    return req(pathIdSet(base).remove, undefined, [id])
  },
}
