// Both operation sets of the page family as generic handlers over in-memory collections, so a feature file
// needs only its seed records and its own special operations.
import { fail, ok, page, type RouteOptions, type Standin } from './core'

type Rec = Record<string, any>

type Shape = RouteOptions['schema']

/** The request shapes of a resource's operations; an operation left out is not checked. */
export interface OpShapes {
  list?: Shape
  read?: Shape
  create?: Shape
  update?: Shape
  remove?: Shape
}

export interface ResourceSpec {
  /** lower-case resource folder */
  resource: string
  entity: string
  /** collection name; the entity by default */
  coll?: string
  shapes?: OpShapes
}

export interface MasterSpec extends ResourceSpec {
  /**
   * the rows: kept inline in the master record (`<entity>DetailList`), or in the row entity's own collection
   * with a parent reference key
   */
  rows?:
    | { inline: true }
    | {
        entity?: string
        parentKey?: string
        match?: (rec: Rec, filter: unknown) => boolean
        /** rows that come inline with a new master are kept as rows of their own; the reply is the saved record */
        fromCreate?: boolean
        shapes?: OpShapes
      }
}

function pick(rec: unknown, path: string): unknown {
  let v: any = rec
  for (const p of path.split('.')) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined
    v = v[p]
  }
  return v
}

/** A filter value that filters nothing: empty, or a nested filter of empty values only. */
function blank(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return true
  if (Array.isArray(v)) return true
  return typeof v === 'object' && Object.values(v as Rec).every(blank)
}

/**
 * The filter of a list body: each non-empty text value must appear in the record's value under that key
 * (`keyword` in any of the record's texts); other values must be equal; a nested filter (`pickUpDriver` with
 * `name`) holds the nested record to its own keys. Empty texts filter nothing.
 */
export function matches(rec: Rec, filter: unknown): boolean {
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) return true
  for (const [k, v] of Object.entries(filter as Rec)) {
    if (blank(v)) continue
    if (typeof v === 'object') {
      const nested = pick(rec, k)
      if (!nested || typeof nested !== 'object' || !matches(nested as Rec, v)) return false
      continue
    }
    if (k === 'keyword') {
      if (!Object.values(rec).some((x) => typeof x === 'string' && x.includes(String(v)))) return false
      continue
    }
    const have = pick(rec, k)
    if (have === undefined || have === null) return false
    if (typeof v === 'string' ? !String(have).includes(v) : have != v) return false
  }
  return true
}

const base = (s: ResourceSpec) => `api/v1/${s.resource}/${s.entity}`
const clone = <T>(v: T): T => structuredClone(v)
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1)
const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

function find(s: Standin, coll: string, id: unknown): Rec | undefined {
  return s.coll(coll).find((r) => String(r.id) === String(id))
}

// The record operations every set shares: a copy of a record, a new record with the next id, a record replaced
// whole (its id kept), a record taken out.
function copyOf(s: Standin, coll: string, id: unknown) {
  const rec = find(s, coll, id)
  return ok(rec ? clone(rec) : null)
}

function create(s: Standin, coll: string, body: unknown) {
  const id = s.nextId(coll)
  s.coll(coll).push({ ...clone(body as Rec), id })
  return ok(id, '添加成功')
}

function replace(s: Standin, coll: string, id: unknown, body: unknown) {
  const list = s.coll(coll)
  const i = list.findIndex((r) => String(r.id) === String(id))
  if (i < 0) return fail('记录不存在')
  list[i] = { ...clone(body as Rec), id: list[i].id }
  return ok(null, '保存成功')
}

/** Takes the record out; false where there is none. */
function takeOut(s: Standin, coll: string, id: unknown): boolean {
  const list = s.coll(coll)
  const i = list.findIndex((r) => String(r.id) === String(id))
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** The query-id operation set of a master record, and of its rows where they have operations of their own. */
export function queryIdResource(s: Standin, spec: MasterSpec): void {
  const coll = spec.coll ?? spec.entity
  const listKey = spec.entity + 'DetailList'
  const rows = spec.rows && !('inline' in spec.rows) ? spec.rows : null
  const rowEntity = rows ? (rows.entity ?? spec.entity + 'Detail') : null
  const parentKey = rows ? (rows.parentKey ?? upperFirst(spec.entity)) : null
  const b = base(spec)

  const withRows = (rec: Rec): Rec => {
    const out = clone(rec)
    if (rowEntity && parentKey)
      out[listKey] = s
        .coll(rowEntity)
        .filter((r) => String(r[parentKey]?.id) === String(rec.id))
        .map(clone)
    return out
  }
  const withoutRows = (rec: Rec): Rec => {
    const out = clone(rec)
    delete out[listKey]
    return out
  }

  s.post(
    b + '/data',
    (_req, _reply, { query, body }) => {
      const list = s.coll(coll).filter((r) => matches(r, body))
      const shown = list.map((r) => (query.withChild === 'true' ? withRows(r) : withoutRows(r)))
      return ok(page(shown, query))
    },
    { schema: spec.shapes?.list },
  )
  s.get(
    b + '/getById',
    (_req, _reply, { query }) => {
      const rec = find(s, coll, query.id)
      if (!rec) return ok(null)
      return ok(query.withChild === 'true' ? withRows(rec) : withoutRows(rec))
    },
    { schema: spec.shapes?.read },
  )
  s.post(
    b,
    (_req, _reply, { body }) => {
      if (!rows?.fromCreate || !rowEntity || !parentKey) return create(s, coll, body)
      // A master created with its rows inline: the rows become rows of their own, the reply the saved record.
      const rec = clone((body ?? {}) as Rec)
      const inline: Rec[] = Array.isArray(rec[listKey]) ? rec[listKey] : []
      delete rec[listKey]
      const id = s.nextId(coll)
      s.coll(coll).push({ ...rec, id })
      for (const r of inline)
        s.coll(rowEntity).push({ ...clone(r), id: s.nextId(rowEntity), [parentKey]: { id } })
      return ok(withRows({ ...rec, id }), '添加成功')
    },
    { schema: spec.shapes?.create },
  )
  s.put(b + '/update/:id', (_req, _reply, { params, body }) => replace(s, coll, params.id, body), {
    schema: spec.shapes?.update,
  })
  s.put(
    b + '/remove',
    (_req, _reply, { query }) => {
      if (!takeOut(s, coll, query.id)) return fail('记录不存在')
      if (rowEntity && parentKey) {
        const kept = s.coll(rowEntity).filter((r) => String(r[parentKey]?.id) !== String(query.id))
        s.collections.set(rowEntity, kept)
      }
      return ok(null, '删除成功')
    },
    { schema: spec.shapes?.remove },
  )

  if (rowEntity && parentKey) {
    const masterName = lowerFirst(parentKey)
    const rowMatches = (rows && 'match' in rows && rows.match) || matches
    const rowShapes = rows?.shapes
    const rb = `api/v1/${spec.resource}/${rowEntity}`
    s.post(
      rb + '/data',
      (_req, _reply, { query, body }) => {
        let list = s.coll(rowEntity).filter((r) => rowMatches(r, body))
        if (query.parentId !== undefined)
          list = list.filter((r) => String(r[parentKey]?.id) === String(query.parentId))
        const shown = list.map((r) => {
          const out = clone(r)
          if (query.withParent === 'true')
            out[masterName] = withoutRows(find(s, coll, r[parentKey]?.id) ?? {})
          return out
        })
        return ok(page(shown, query))
      },
      { schema: rowShapes?.list },
    )
    s.get(rb + '/getById', (_req, _reply, { query }) => copyOf(s, rowEntity, query.id), {
      schema: rowShapes?.read,
    })
    s.post(rb, (_req, _reply, { body }) => create(s, rowEntity, body), { schema: rowShapes?.create })
    s.put(rb + '/update/:id', (_req, _reply, { params, body }) => replace(s, rowEntity, params.id, body), {
      schema: rowShapes?.update,
    })
    s.put(
      rb + '/remove',
      (_req, _reply, { query }) =>
        takeOut(s, rowEntity, query.id) ? ok(null, '删除成功') : fail('记录不存在'),
      { schema: rowShapes?.remove },
    )
  }
}

/**
 * The path-id operation set of a flat record (its read also answers the query form some details use).
 * `withList: false` leaves out the list, for a record whose list another feature already answers.
 */
export function pathIdResource(s: Standin, spec: ResourceSpec & { withList?: boolean }): void {
  const coll = spec.coll ?? spec.entity
  const b = base(spec)
  if (spec.withList !== false)
    s.post(
      b + '/data',
      (_req, _reply, { query, body }) =>
        ok(
          page(
            s
              .coll(coll)
              .filter((r) => matches(r, body))
              .map(clone),
            query,
          ),
        ),
      { schema: spec.shapes?.list },
    )
  s.get(b + '/getById/:id', (_req, _reply, { params }) => copyOf(s, coll, params.id), {
    schema: spec.shapes?.read,
  })
  s.get(b + '/getById', (_req, _reply, { query }) => copyOf(s, coll, query.id))
  s.post(b, (_req, _reply, { body }) => create(s, coll, body), { schema: spec.shapes?.create })
  s.put(
    b + '/remove',
    (_req, _reply, { body }) => {
      const ids = (Array.isArray(body) ? body : []).map(String)
      const list = s.coll(coll)
      const kept = list.filter((r) => !ids.includes(String(r.id)))
      if (kept.length === list.length) return fail('记录不存在')
      s.collections.set(coll, kept)
      return ok(null, '删除成功')
    },
    { schema: spec.shapes?.remove },
  )
  s.put(b + '/:id', (_req, _reply, { params, body }) => replace(s, coll, params.id, body), {
    schema: spec.shapes?.update,
  })
}

/** Adds permission keys to stand-in accounts (on every reset, after the accounts are seeded). */
export function grantKeys(s: Standin, keys: Record<string, string[]>): void {
  s.seed((st) => {
    for (const [username, list] of Object.entries(keys)) {
      const acc = st.accounts.find((a) => a.username === username)
      if (acc) for (const k of list) if (!acc.roles.includes(k)) acc.roles.push(k)
    }
  })
}
