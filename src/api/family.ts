// The page family's two operation sets, declared once for every resource a family definition names: by the id
// in the query (`getById?id=`, `update/:id`, `remove?id=`) or by the id in the path (`getById/:id`, `:id`, and a
// list of ids to remove).
import { change, read, type AnyChange, type AnyRead } from './declare'

export interface OperationSet {
  /** POST `data`: the query's flags, `size` and `current`; the filter as the body */
  list: AnyRead
  read: AnyRead
  create: AnyChange
  update: AnyChange
  remove: AnyChange
}

const sets = new Map<string, OperationSet>()

function once(key: string, make: () => OperationSet): OperationSet {
  let set = sets.get(key)
  if (!set) sets.set(key, (set = make()))
  return set
}

export function queryIdSet(base: string): OperationSet {
  return once('query ' + base, () => ({
    list: read('POST', `${base}/data`),
    read: read('GET', `${base}/getById`),
    create: change('POST', base),
    update: change('PUT', `${base}/update/:id`),
    remove: change('PUT', `${base}/remove`),
  }) as unknown as OperationSet)
}

export function pathIdSet(base: string): OperationSet {
  return once('path ' + base, () => ({
    list: read('POST', `${base}/data`),
    read: read('GET', `${base}/getById/:id`),
    create: change('POST', base),
    update: change('PUT', `${base}/:id`),
    remove: change('PUT', `${base}/remove`),
  }) as unknown as OperationSet)
}
