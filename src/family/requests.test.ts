/*
 * Pins down the requests the family sends, as method, path, query and body, without sending them.
 * Some definitions are real folders, so these tests also fail when a folder's own definition
 * changes; the list variants use a small made-up one. Each builder in `requests` takes the settled
 * family first and returns a `Req`, which `wire` cuts down to the four parts compared. The two
 * operation sets differ mainly in where the id goes: query, path or body.
 */
import { describe, expect, it } from 'vitest'
import { defineFamily } from './define'
import * as r from './requests'
import type { Req } from './request'
import sample from '../pagesA/testMain/family'
import departGroup from '../pagesA/departgroupManage/departGroup/family'
import vipCard from '../pagesA/VIPManange/VIPCard/family'
import vipUse from '../pagesA/VIPManange/VIPUse/family'
import vipLog from '../pagesA/VIPManange/VIPCardLog/family'

/**
 * An absent query or body becomes null, so a request without a body is told apart from one with an
 * empty record. `toEqual` ignores key order, so the order of the query is not checked.
 */
const wire = (q: Req) => [q.method.toUpperCase(), q.path, q.params ?? null, q.body ?? null]
const rec = { id: '7', normalString: 'a' }

describe('query-id operation set', () => {
  it.each([
    [
      'list, page 3 of the filter',
      r.listRequest(sample, { keyword: 'x' }, 3),
      ['POST', 'api/v1/testtablemain/testTableMain/data', { size: 30, current: 3 }, { keyword: 'x' }],
    ],
    [
      'read on the edit page, with rows',
      r.editReadRequest(sample, '7'),
      ['GET', 'api/v1/testtablemain/testTableMain/getById', { id: '7', withChild: true }, null],
    ],
    [
      'read on the detail, with rows',
      r.detailReadRequest(sample, '7'),
      ['GET', 'api/v1/testtablemain/testTableMain/getById', { id: '7', withChild: true }, null],
    ],
    [
      'create with the whole record',
      r.createRequest(sample, rec),
      ['POST', 'api/v1/testtablemain/testTableMain', null, rec],
    ],
    [
      'update by the id in the path',
      r.updateRequest(sample, '7', rec),
      ['PUT', 'api/v1/testtablemain/testTableMain/update/7', null, rec],
    ],
    [
      'delete by the id in the query, no body',
      r.removeRequest(sample, '7'),
      ['PUT', 'api/v1/testtablemain/testTableMain/remove', { id: '7' }, null],
    ],
  ])('%s', (_name, req, expected) => {
    expect(wire(req)).toEqual(expected)
  })

  it('sends the rows under the row entity, each body led by the master reference', () => {
    // The key is present but undefined, as opposed to missing: spread over the master reference it
    // would wipe it out, which is the case the last check of this test needs.
    const form = { code: 'C1', DepartGroup: undefined }
    // The row list filters by `parentId` and starts at page 0 with 10 rows, the default size of a
    // row list, while the filter record in the body stays empty.
    expect([
      wire(r.rowListRequest(departGroup, '3')),
      wire(r.rowReadRequest(departGroup, '11')),
      wire(r.rowCreateRequest(departGroup, '3', { code: 'C1' })),
      wire(r.rowUpdateRequest(departGroup, '11', '3', { id: '11', code: 'C2' })),
      wire(r.rowRemoveRequest(departGroup, '11')),
    ]).toEqual([
      ['POST', 'api/v1/departgroup/departGroupDetail/data', { parentId: '3', size: 10, current: 0 }, {}],
      ['GET', 'api/v1/departgroup/departGroupDetail/getById', { id: '11' }, null],
      ['POST', 'api/v1/departgroup/departGroupDetail', null, { DepartGroup: { id: '3' }, code: 'C1' }],
      [
        'PUT',
        'api/v1/departgroup/departGroupDetail/update/11',
        null,
        { DepartGroup: { id: '3' }, id: '11', code: 'C2' },
      ],
      ['PUT', 'api/v1/departgroup/departGroupDetail/remove', { id: '11' }, null],
    ])
    // a row key of the reference's name takes its place; a row page opened without a master still sends it
    expect(r.rowCreateRequest(departGroup, '3', { DepartGroup: { id: '9' } }).body).toEqual({
      DepartGroup: { id: '9' },
    })
    // Compared as text because `toEqual` treats an undefined property like a missing one.
    // `rowBody` puts the reference back after the form's undefined overwrote it; the key keeps its
    // first place, and JSON drops the undefined id, leaving `{}`.
    expect(JSON.stringify(r.rowCreateRequest(departGroup, undefined, form).body)).toBe(
      '{"DepartGroup":{},"code":"C1"}',
    )
  })

  it('encodes an id that becomes a path segment', () => {
    // The slashes must be encoded, or the id would add segments and the request would reach
    // another path. The dots stay as they are, harmless once no slash surrounds them.
    expect(r.updateRequest(sample, '1/../x', {}).path).toBe(
      'api/v1/testtablemain/testTableMain/update/1%2F..%2Fx',
    )
    // An unencoded `?` would end the path and start a query, so both operation sets have to encode
    // the id.
    expect(r.updateRequest(vipCard, 'a b?', {}).path).toBe('api/v1/vipcard/vIPCard/a%20b%3F')
  })
})

describe('path-id operation set', () => {
  it.each([
    [
      'list',
      r.listRequest(vipCard, {}, 1),
      ['POST', 'api/v1/vipcard/vIPCard/data', { size: 30, current: 1 }, {}],
    ],
    [
      'read on the edit page by path',
      r.editReadRequest(vipCard, '8'),
      ['GET', 'api/v1/vipcard/vIPCard/getById/8', null, null],
    ],
    [
      'read on the card detail by query, with children',
      r.detailReadRequest(vipCard, '8'),
      ['GET', 'api/v1/vipcard/vIPCard/getById', { id: '8', withChild: true }, null],
    ],
    [
      'read on the offer detail by path',
      r.detailReadRequest(vipUse, '2'),
      ['GET', 'api/v1/vipusage/vIPUsage/getById/2', null, null],
    ],
    [
      'create',
      r.createRequest(vipCard, { effectiveTime: '2026-01-01' }),
      ['POST', 'api/v1/vipcard/vIPCard', null, { effectiveTime: '2026-01-01' }],
    ],
    [
      'update by the id after the entity',
      r.updateRequest(vipUse, '2', { id: '2' }),
      ['PUT', 'api/v1/vipusage/vIPUsage/2', null, { id: '2' }],
    ],
    [
      'delete with a list of the one id',
      r.removeRequest(vipUse, '2'),
      ['PUT', 'api/v1/vipusage/vIPUsage/remove', null, ['2']],
    ],
  ])('%s', (_name, req, expected) => {
    // The same family may read in two ways: the card's edit page puts the id in the path, while
    // its detail asks by query to get the children too.
    expect(wire(req)).toEqual(expected)
  })

  it('lets the log folder list and read log records while its forms write cards', () => {
    // This folder's `writes` names another record than the one it lists, so two base paths are in
    // play: list and detail use the log's own.
    expect(wire(r.listRequest(vipLog, { vipId: '' }, 2))).toEqual([
      'POST',
      'api/v1/vipcardlog/vIPCardLog/data',
      { size: 30, current: 2 },
      { vipId: '' },
    ])
    expect(r.detailReadRequest(vipLog, '4').path).toBe('api/v1/vipcardlog/vIPCardLog/getById/4')
    // The edit page's read belongs with the writes: the form has to load the card it will save,
    // not the log record.
    expect([
      r.editReadRequest(vipLog, '4').path,
      r.createRequest(vipLog, {}).path,
      r.updateRequest(vipLog, '4', {}).path,
      r.removeRequest(vipLog, '4').path,
    ]).toEqual([
      'api/v1/vipcard/vIPCard/getById/4',
      'api/v1/vipcard/vIPCard',
      'api/v1/vipcard/vIPCard/4',
      'api/v1/vipcard/vIPCard/remove',
    ])
  })
})

describe('list variants', () => {
  // `row` is given, though without fields, so that the family has a row entity; its name is formed
  // as `xDetail`, the path the over-rows case expects.
  const base = { entity: 'x', resource: 'r', name: 'X', shape: 'masterDetail' as const, row: { fields: [] } }
  it.each([
    ['first-page list', { kind: 'firstPage' as const }, 0, ['api/v1/r/x/data', { size: 10, current: 0 }]],
    [
      'all rows, still paged by the pager',
      { kind: 'all' as const },
      2,
      ['api/v1/r/x/data', { size: -1, current: 2 }],
    ],
    [
      'whole records',
      { flags: { withChild: true } },
      1,
      ['api/v1/r/x/data', { withChild: true, size: 30, current: 1 }],
    ],
    [
      'over rows',
      { overRows: 'x.id' },
      1,
      ['api/v1/r/xDetail/data', { withParent: true, size: 30, current: 1 }],
    ],
    ['own page size', { size: 50 }, 1, ['api/v1/r/x/data', { size: 50, current: 1 }]],
  ])('%s', (_name, list, current, [path, params]) => {
    // `...list` comes after `row: {}`, so a case states only what it varies. The `all` kind
    // settles at size 30, yet its request carries -1, so the size sent is not always the settled
    // one.
    const f = defineFamily({ ...base, list: { row: {}, ...list } })
    const q = r.listRequest(f, {}, current)
    expect([q.path, q.params]).toEqual([path, params])
  })

  it('reads the rows through the master where the folder says so', () => {
    // With `fromMaster` the rows come with their master: the id is the master's, the path its
    // `getById`, and no row path, page or size is sent.
    const f = defineFamily({ ...base, row: { fields: [], list: { fromMaster: true, row: {} } } })
    expect(wire(r.rowListRequest(f, '5'))).toEqual([
      'GET',
      'api/v1/r/x/getById',
      { id: '5', withChild: true },
      null,
    ])
  })
})
