// Both operation sets of the page family as generic handlers over in-memory collections, so a feature file
// needs only its seed records and its own special operations.
import { fail, ok, page, type RouteOptions, type Standin } from './core'
import { filterBody, recordBody, type RecordDef } from './records'
import { id as idValue, idParams, list, listQuery, object, q, query, type Schema } from './shapes'

type Rec = Record<string, any>

type Shape = RouteOptions['schema']

/** The request shapes of a resource's operations; given here, they take the place of those of the record. */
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
  /** the record's definition: its seeds and the shapes of its create, update and list filter */
  record?: RecordDef
  /** the keys the list filters by (`pickUpDriver.name` inside `pickUpDriver`); any key of the record if not given */
  filters?: string[]
  /** query keys a caller of the list sends beside `size` and `current` */
  listQuery?: Record<string, Schema>
  /** shapes written out by operation, where a feature keeps its records as shapes of its own */
  shapes?: OpShapes
}

export interface MasterSpec extends ResourceSpec {
  /**
   * the rows: kept inline in the master record (`<entity>DetailList`), or in the row entity's own collection
   * with a parent reference key
   */
  rows?:
    | { inline: true; record?: RecordDef }
    | {
        record?: RecordDef
        shapes?: OpShapes
        filters?: string[]
        entity?: string
        parentKey?: string
        match?: (rec: Rec, filter: unknown) => boolean
        /** rows that come inline with a new master are kept as rows of their own; the reply is the saved record */
        fromCreate?: boolean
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

function createRecord(s: Standin, coll: string, body: unknown) {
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

const idQuery = query({ id: q.text })
const readQuery = query({ id: q.text, withChild: q.flag }, ['withChild'])

/** A row's reference to its master: the master's id and nothing else. */
const parentRef: Schema = object({ id: idValue }, { required: ['id'] })

/**
 * The shapes of a master-detail record's operations: the master with its rows under `<entity>DetailList` (as a
 * create sends them inline, and as an edit sends back what it read), and the rows, which carry their master's
 * reference whenever they are sent on their own. Shapes a feature writes out itself come first.
 */
function queryIdShapes(
  spec: MasterSpec,
  listKey: string,
  parentKey: string | null,
): { master: OpShapes; row: OpShapes } {
  const rowSpec = spec.rows && !('inline' in spec.rows) ? spec.rows : null
  const rowDef = spec.rows?.record
  const inlineRow = rowDef && recordBody(rowDef, parentKey ? { extra: { [parentKey]: parentRef } } : {})
  const extra = inlineRow ? { [listKey]: list(inlineRow) } : {}
  const master: OpShapes = spec.record
    ? {
        list: {
          query: listQuery({ withChild: q.flag, ...spec.listQuery }),
          body: filterBody(spec.record, spec.filters),
        },
        read: { query: readQuery },
        create: { body: recordBody(spec.record, { extra }) },
        // the path names the record: an add page's further save sends its form without the new id
        update: { params: idParams, body: recordBody(spec.record, { extra }) },
        remove: { query: idQuery },
      }
    : {}
  const rowExtra = parentKey ? { [parentKey]: parentRef } : {}
  const row: OpShapes =
    rowDef && parentKey
      ? {
          list: {
            query: listQuery({ parentId: q.text, withParent: q.flag }),
            body: filterBody(rowDef, rowSpec?.filters),
          },
          read: { query: idQuery },
          create: { body: recordBody(rowDef, { extra: rowExtra, required: [parentKey] }) },
          update: { params: idParams, body: recordBody(rowDef, { extra: rowExtra, required: [parentKey] }) },
          remove: { query: idQuery },
        }
      : {}
  return { master: { ...master, ...spec.shapes }, row: { ...row, ...rowSpec?.shapes } }
}

/** The query-id operation set of a master record, and of its rows where they have operations of their own. */
export function queryIdResource(s: Standin, spec: MasterSpec): void {
  const coll = spec.coll ?? spec.entity
  const listKey = spec.entity + 'DetailList'
  const rows = spec.rows && !('inline' in spec.rows) ? spec.rows : null
  const rowEntity = rows ? (rows.entity ?? spec.entity + 'Detail') : null
  const parentKey = rows ? (rows.parentKey ?? upperFirst(spec.entity)) : null
  const b = base(spec)
  const sh = queryIdShapes(spec, listKey, parentKey)
  if (spec.record) s.define(spec.record, coll)
  if (rowEntity && spec.rows?.record) s.define(spec.rows.record, rowEntity)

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
    { read: true, schema: sh.master.list },
  )
  s.get(
    b + '/getById',
    (_req, _reply, { query }) => {
      const rec = find(s, coll, query.id)
      if (!rec) return ok(null)
      return ok(query.withChild === 'true' ? withRows(rec) : withoutRows(rec))
    },
    { schema: sh.master.read },
  )
  s.post(
    b,
    (_req, _reply, { body }) => {
      if (!rows?.fromCreate || !rowEntity || !parentKey) return createRecord(s, coll, body)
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
    { schema: sh.master.create },
  )
  s.put(b + '/update/:id', (_req, _reply, { params, body }) => replace(s, coll, params.id, body), {
    schema: sh.master.update,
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
    { schema: sh.master.remove },
  )

  if (rowEntity && parentKey) {
    const rowShapes = sh.row
    const masterName = lowerFirst(parentKey)
    const rowMatches = (rows && 'match' in rows && rows.match) || matches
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
      { read: true, schema: rowShapes.list },
    )
    s.get(rb + '/getById', (_req, _reply, { query }) => copyOf(s, rowEntity, query.id), {
      schema: rowShapes.read,
    })
    s.post(rb, (_req, _reply, { body }) => createRecord(s, rowEntity, body), {
      schema: rowShapes.create,
    })
    s.put(rb + '/update/:id', (_req, _reply, { params, body }) => replace(s, rowEntity, params.id, body), {
      schema: rowShapes.update,
    })
    s.put(
      rb + '/remove',
      (_req, _reply, { query }) =>
        takeOut(s, rowEntity, query.id) ? ok(null, '删除成功') : fail('记录不存在'),
      { schema: rowShapes.remove },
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
  const def = spec.record
  if (def) s.define(def, coll)
  const sh: OpShapes = {
    ...(def && {
      list: { query: listQuery(spec.listQuery), body: filterBody(def, spec.filters) },
      read: { params: idParams },
      create: { body: recordBody(def) },
      update: { params: idParams, body: recordBody(def) },
      remove: { body: list(idValue) },
    }),
    ...spec.shapes,
  }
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
      { read: true, schema: sh.list },
    )
  s.get(b + '/getById/:id', (_req, _reply, { params }) => copyOf(s, coll, params.id), {
    schema: sh.read,
  })
  // the query form of the read, as some details send it
  s.get(b + '/getById', (_req, _reply, { query }) => copyOf(s, coll, query.id), {
    schema: def || spec.shapes?.read ? { query: readQuery } : undefined,
  })
  s.post(b, (_req, _reply, { body }) => createRecord(s, coll, body), { schema: sh.create })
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
    { schema: sh.remove },
  )
  s.put(b + '/:id', (_req, _reply, { params, body }) => replace(s, coll, params.id, body), {
    schema: sh.update,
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
