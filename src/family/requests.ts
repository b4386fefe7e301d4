// Which request each page of a folder sends: the definition decides the operation set, the paths and the
// query; the pages only hand in their state.
import type { Family } from './define'
import { pathIdOps } from './pathIdOps'
import { queryIdOps } from './queryIdOps'
import type { Req } from './request'
import type { Rec } from './types'

function opsOf(f: Family) {
  return f.shape === 'flat' ? pathIdOps : queryIdOps
}

/** The list page's request for page `current` of its filter. */
export function listRequest(f: Family, filter: object, current: number): Req {
  const l = f.list
  const base = l.overRows && f.row ? f.row.base : f.base
  const flags = l.overRows && !Object.keys(l.flags).length ? { withParent: true } : l.flags
  const size = l.kind === 'all' ? -1 : l.size
  return opsOf(f).list(base, filter, { ...flags, size, current })
}

export function editReadRequest(f: Family, id: unknown): Req {
  if (f.shape === 'flat') return pathIdOps.read(f.writes.base, id)
  return queryIdOps.read(f.writes.base, id, f.edit.withChild)
}

/** The record the add page has just created, read back with its rows. */
export function readWithRowsRequest(f: Family, id: unknown): Req {
  return queryIdOps.read(f.writes.base, id, true)
}

export function detailReadRequest(f: Family, id: unknown): Req {
  const how = f.detail.read
  if (how === 'path') return pathIdOps.read(f.base, id)
  return queryIdOps.read(f.base, id, how === 'queryWithChild')
}

export function createRequest(f: Family, record: Rec): Req {
  return opsOf(f).create(f.writes.base, record)
}

export function updateRequest(f: Family, id: unknown, record: Rec): Req {
  return opsOf(f).update(f.writes.base, id, record)
}

export function removeRequest(f: Family, id: unknown): Req {
  return opsOf(f).remove(f.writes.base, id)
}

function rowOf(f: Family) {
  if (!f.row) throw new Error(f.entity + ' has no rows')
  return f.row
}

/** The row list: the row entity's list by `parentId`, or the master read with its rows. */
export function rowListRequest(f: Family, parentId: unknown): Req {
  const row = rowOf(f)
  if (row.list.fromMaster) return queryIdOps.read(f.base, parentId, true)
  return queryIdOps.list(row.base, {}, { parentId, size: row.list.size, current: 0 })
}

export function rowReadRequest(f: Family, id: unknown): Req {
  return queryIdOps.read(rowOf(f).base, id)
}

export function rowCreateRequest(f: Family, parentId: unknown, record: Rec): Req {
  const row = rowOf(f)
  return queryIdOps.create(row.base, queryIdOps.rowBody(row.parentKey, parentId, record))
}

export function rowUpdateRequest(f: Family, id: unknown, parentId: unknown, record: Rec): Req {
  const row = rowOf(f)
  return queryIdOps.update(row.base, id, queryIdOps.rowBody(row.parentKey, parentId, record))
}

export function rowRemoveRequest(f: Family, id: unknown): Req {
  return queryIdOps.remove(rowOf(f).base, id)
}
