// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import { REFUSED, ok, type Standin } from './core'
import { idParams, int, listQuery, object, text } from './shapes'
import { operationsOf, type Operation } from '../src/api/declare'
import type { Family } from '../src/family/define'
import * as q from '../src/family/requests'
import type { Req } from '../src/family/request'

/**
 * One server and its state are shared by the whole file, so tests that send requests start with
 * `standin.reset()`. That empties the collections, log, violations and faults and runs the seeds
 * again; routes and the `operations` list survive it.
 */
let app: FastifyInstance
let standin: Standin
/**
 * `account()` gives a token of 'token-' plus the username unless one is set, so this is the
 * default token for username `guide`. Since `reset()` empties the accounts, that account has to
 * come from a seed callback to stay usable between tests.
 */
const headers = { token: 'token-guide' }

// What the stand-in serves that the client never sends through the request client: the uploads and downloads the
// file client and the browser make themselves, the pages of text opened as pages, and the rest of the operation
// sets of records whose screens use only part of theirs. A route added for the client, and not called, shows here.
const UNCALLED = [
  'GET /api/v1/carborrowreturn/carBorrowReturn/getById',
  'GET /api/v1/cardamage/carDamage/getById',
  'GET /api/v1/carrepair/carRepair/getById',
  'GET /api/v1/customercostapplication/customerCostApplication/getById',
  'GET /api/v1/customerinsurance/customerInsurance/getById',
  'GET /api/v1/customerintentioninfo/customerIntentionInfo/getById',
  'GET /api/v1/departgroupcost/departGroupCost/getById',
  'GET /api/v1/departgrouppersoninfo/departGroupPersonInfo/getById',
  'GET /api/v1/etcrecharge/etcRecharge/getById',
  'GET /api/v1/freightbill/freightBillDetail/getById',
  'GET /api/v1/gasolinecardrecharge/gasolineCardRecharge/getById',
  'GET /api/v1/guestsstaydata/guestsStayData/getById',
  'GET /api/v1/merchantscontract/merchantsContract/getById',
  'GET /api/v1/merchantscost/merchantsCost/getById',
  'GET /api/v1/merchantsinfo/merchantsInfo/getById',
  'GET /api/v1/partner/partner/getById',
  'GET /api/v1/qualitystaffcheck/qualityStaffCheck/getById',
  'GET /api/v1/receivepaymentbill/receivePaymentBill/getById',
  'GET /api/v1/truckmanagement/truckManagement/getById',
  'GET /api/v1/truckmanagement/truckManagement/getById/:id',
  'GET /api/v1/vipcardlog/vIPCardLog/getById',
  'GET /api/v1/vipusage/vIPUsage/getById',
  'GET /api/v1/vueSystem/download/:id',
  'GET /download/privacy_policy.html',
  'GET /download/service.html',
  'GET /download/servicePlatform.html',
  'POST /api/v1/freightbill/freightBill',
  'POST /api/v1/freightbill/freightBillDetail',
  'POST /api/v1/freightbill/freightBillDetail/data',
  'POST /api/v1/groupguideallocation/groupGuideAllocationDetail/data',
  'POST /api/v1/guests/guests',
  'POST /api/v1/hotelallocation/hotelAllocation/data',
  'POST /api/v1/oss/upload/:ms',
  'POST /api/v1/qualitystaffcheck/qualityStaffCheck',
  'POST /api/v1/truckmanagement/truckManagement',
  'POST /api/v1/vipcardlog/vIPCardLog',
  'POST /api/v1/vueSystem/uploadFile',
  'PUT /api/v1/cardamage/carDamage/:id',
  'PUT /api/v1/cardamage/carDamage/remove',
  'PUT /api/v1/customerdelivery/customerDelivery/remove',
  'PUT /api/v1/customerpick/customerPick/remove',
  'PUT /api/v1/freightbill/freightBill/remove',
  'PUT /api/v1/freightbill/freightBill/update/:id',
  'PUT /api/v1/freightbill/freightBillDetail/remove',
  'PUT /api/v1/freightbill/freightBillDetail/update/:id',
  'PUT /api/v1/groupguideallocation/groupGuideAllocationDetail/remove',
  'PUT /api/v1/groupguideallocation/groupGuideAllocationDetail/update/:id',
  'PUT /api/v1/qualitybill/qualityBill/remove',
  'PUT /api/v1/qualitybill/qualityBillDetail/remove',
  'PUT /api/v1/repairorder/repairOrderDetail/update/:id',
  'PUT /api/v1/truckmanagement/truckManagement/:id',
  'PUT /api/v1/truckmanagement/truckManagement/remove',
  'PUT /api/v1/vipcardlog/vIPCardLog/:id',
  'PUT /api/v1/vipcardlog/vIPCardLog/remove',
]

// The extra routes under `shape/` exist only for these tests. They also land in
// `standin.operations`, which is why the contract checks below filter out paths containing
// `/shape/`.
beforeAll(async () => {
  ;({ app, standin } = await buildServer({ distDir: null }))
  const body = object(
    { name: text, age: int, factory: object({ id: text }, { required: ['id'] }) },
    { required: ['name'] },
  )
  // Echoes the parsed query and body, so a test can see exactly what reached the handler after
  // validation.
  standin.post('api/v1/shape/thing/data', (_req, _reply, { query, body }) => ok({ query, body }), {
    schema: { query: listQuery(), body },
  })
  standin.put('api/v1/shape/thing/:id', (_req, _reply, { params }) => ok(params.id), {
    schema: { params: idParams, body },
  })
  // No schema is passed, so Fastify validates nothing here and `declared` is false for this
  // operation.
  standin.post('api/v1/shape/free', (_req, _reply, { body }) => ok(body))
  // Fastify takes no new routes once it is ready, so the routes above must be added before this
  // call.
  await app.ready()
})
afterAll(() => app.close())

/**
 * Sends with the token header, so a request gets past the 401 check and reaches the shape check.
 * The cast only satisfies the type of `payload`; some cases deliberately send wrong shapes.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: unknown) =>
  app.inject({ method, url, headers, payload: payload as object })

describe('declared request shapes', () => {
  // Fastify's default validator coerces types, removes additional properties and fills in
  // defaults. This test holds the server to doing none of that: a size of '-1' must arrive as
  // text, not as the number -1.
  it('passes a request of the declared shape unchanged: no field dropped, no default added, query values stay text', async () => {
    standin.reset()
    const res = await send('POST', '/api/v1/shape/thing/data?size=-1&current=1', {
      name: 'A',
      age: 3,
      factory: { id: '7' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({
      query: { size: '-1', current: '1' },
      body: { name: 'A', age: 3, factory: { id: '7' } },
    })
    expect(standin.violations).toEqual([])
  })

  // Each row gives a label, the query string, the body and the fragments the violation must
  // contain. The first row breaks two rules at once: `nmae` is unknown and `name` is absent. Both
  // must be named, so validation may not stop at the first error.
  it.each([
    [
      'a misspelt field',
      '?size=10&current=1',
      { nmae: 'A' },
      ['body.nmae is not a field of this request', 'body.name is missing'],
    ],
    ['a missing size', '?current=1', { name: 'A' }, ['query.size is missing']],
    [
      'a field the query does not know',
      '?size=10&current=1&sizee=3',
      { name: 'A' },
      ['query.sizee is not a field of this request'],
    ],
    ['a size that is not a number', '?size=ten&current=1', { name: 'A' }, ['query.size must match pattern']],
    ['a position where a text belongs', '?size=10&current=1', { name: 2 }, ['body.name must be string']],
    ['a number sent as text', '?size=10&current=1', { name: 'A', age: '3' }, ['body.age must be integer']],
    [
      'a nested record without its id',
      '?size=10&current=1',
      { name: 'A', factory: { name: 'F' } },
      ['body.factory.name is not a field', 'body.factory.id is missing'],
    ],
  ])(
    'refuses %s with 400 naming the operation and the field, and records it',
    async (_what, search, body, fields) => {
      standin.reset()
      const res = await send('POST', '/api/v1/shape/thing/data' + search, body)
      // the user reads the service's plain refusal; the developer finds the operation and fields in the log
      expect([res.statusCode, res.json().message]).toEqual([400, REFUSED])
      // The fallback to an empty text makes a request that recorded nothing fail on the readable
      // `toContain` below instead of on an undefined value.
      const message = standin.violations[0]?.message ?? ''
      expect(message).toContain('POST api/v1/shape/thing/data')
      for (const f of fields) expect(message).toContain(f)
      // Comparing the whole array also proves that one request leaves exactly one violation.
      expect(standin.violations).toEqual([
        expect.objectContaining({ method: 'POST', path: '/api/v1/shape/thing/data', message }),
      ])
      // The log entry keeps the body as it was sent, wrong fields included, together with the same
      // message as the violation.
      expect(standin.log.at(-1)).toMatchObject({ path: '/api/v1/shape/thing/data', body, violation: message })
    },
  )

  it('checks path parameters and bodies of updates, and leaves operations without a shape alone', async () => {
    standin.reset()
    expect((await send('PUT', '/api/v1/shape/thing/5', { name: 'B' })).json()).toMatchObject({
      code: 200,
      data: '5',
    })
    // An array breaks the rule at the root of the body, where the error's path is empty, so the
    // field is named plainly as `body`. The message carries the route pattern with `:id`, not the
    // 5 that was sent.
    const refused = await send('PUT', '/api/v1/shape/thing/5', [{ name: 'B' }])
    expect([refused.statusCode, standin.violations[0]?.message]).toEqual([
      400,
      expect.stringContaining('PUT api/v1/shape/thing/:id: body must be object'),
    ])
    expect((await send('POST', '/api/v1/shape/free', { anything: 1 })).statusCode).toBe(200)
    // Still one: the violation of the refused update above. The free-form request added none.
    expect(standin.violations).toHaveLength(1)
  })

  // The route uses `attachValidation`, so a broken shape does not stop the handler from running,
  // and the handler checks the token first. This request lacks both its query and `name`, yet must
  // get 401 and leave no violation.
  it('asks for the token before it looks at the shape', async () => {
    standin.reset()
    const res = await app.inject({ method: 'POST', url: '/api/v1/shape/thing/data', payload: {} })
    expect(res.statusCode).toBe(401)
    expect(standin.violations).toEqual([])
  })
})

/**
 * Brings both sides' paths to one form: leading slashes go and each parameter loses its name.
 * `/api/v1/shape/thing/:id` becomes `api/v1/shape/thing/:`, so differently named parameters still
 * match.
 */
const shape = (path: string) => path.replace(/^\/+/, '').replace(/:\w+/g, ':')

/**
 * Every operation the client can send: its tables' and its family folders'. `written`: also those of the kinds a
 * folder's own screen draws, which may send the family's requests through its composables or send their own.
 */
function declaredOperations(written = false): Operation[] {
  // Vite expands the glob when it transforms the file, so the pattern must stay a literal. `eager`
  // gives the loaded modules themselves rather than functions that import them.
  const tables = import.meta.glob('../src/api/*.ts', { eager: true })
  return [...Object.values(tables).flatMap((t) => operationsOf(t)), ...familyOperations(written)]
}

/** The operations each family folder's pages send, by the page kinds it has. */
function familyOperations(withWritten: boolean): Operation[] {
  const folders = import.meta.glob<{ default: Family }>('../src/{pagesA,pagesB,pagesC}/**/family.ts', { eager: true })
  // The ids of 1 and the empty bodies are placeholders: the requests are built but not sent, and
  // only their `op` is used below.
  const byKind: Record<string, (f: Family) => Req[]> = {
    list: (f) => [q.listRequest(f, {}, 1)],
    detail: (f) => [q.detailReadRequest(f, 1)],
    // For a family that is not `flat`, the add page also counts as sending an update and a read
    // with rows.
    add: (f) => [q.createRequest(f, {}), ...(f.shape === 'flat' ? [] : [q.updateRequest(f, 1, {}), q.readWithRowsRequest(f, 1)])],
    edit: (f) => [q.editReadRequest(f, 1), q.updateRequest(f, 1, {}), q.removeRequest(f, 1)],
    rowList: (f) => [q.rowListRequest(f, 1)],
    rowDetail: (f) => [q.rowReadRequest(f, 1)],
    rowAdd: (f) => [q.rowCreateRequest(f, 1, {})],
    rowEdit: (f) => [q.rowReadRequest(f, 1), q.rowUpdateRequest(f, 1, 1, {}), q.rowRemoveRequest(f, 1)],
  }
  // a kind whose screen the folder writes itself sends what that screen sends, declared in its own table
  const written = new Set(Object.keys(import.meta.glob('../src/{pagesA,pagesB,pagesC}/**/*.vue')))
  // A written screen is found by swapping `family.ts` for the kind's name: a `list` kind looks for
  // `list.vue` in the same folder. A kind absent from `byKind` adds nothing.
  return Object.entries(folders).flatMap(([file, { default: f }]) =>
    f.pages
      .filter((kind) => withWritten || !written.has(file.replace(/family\.ts$/, kind + '.vue')))
      .flatMap((kind) => byKind[kind]?.(f) ?? [])
      .map((r) => r.op),
  )
}

describe('the contract of every operation', () => {
  it('each operation that takes path parameters or a body declares its shape; only file uploads take theirs as they come', () => {
    const uploads = ['POST /api/v1/vueSystem/uploadFile']
    // A GET without path parameters may go undeclared; everything else must have a schema or be
    // listed in `uploads`.
    const undeclared = standin.operations
      .filter((o) => !o.declared && (o.path.includes(':') || o.method !== 'GET'))
      .map((o) => o.method + ' ' + o.path)
      .filter((o) => !uploads.includes(o) && !o.includes('/shape/'))
    expect(undeclared).toEqual([])
  })

  it("every operation the client declares is one the stand-in knows, with the same method, path and class", () => {
    const declared = declaredOperations()
    // Guards against globs that match nothing: with an empty list the comparison below would pass
    // without checking anything.
    expect(declared.length).toBeGreaterThan(150)
    const known = new Map(standin.operations.map((o) => [o.method + ' ' + shape(o.path), o]))
    const wrong = declared.flatMap((op) => {
      const name = `${op.method} ${op.path}`
      const theirs = known.get(op.method + ' ' + shape(op.path))
      if (!theirs) return [`${name}: the stand-in has no such operation`]
      if (theirs.read !== op.reads) return [`${name}: declared a ${op.reads ? 'read' : 'change'}, the stand-in's is a ${theirs.read ? 'read' : 'change'}`]
      return []
    })
    expect(wrong).toEqual([])
  })

  it('names the operations of the stand-in that the client never calls', () => {
    // Passing `true` counts the kinds with their own screens too, so their family requests are not
    // reported as uncalled.
    const called = new Set(declaredOperations(true).map((op) => op.method + ' ' + shape(op.path)))
    const uncalled = standin.operations
      .filter((o) => /^\/(api|download)\//.test(o.path) && !o.path.includes('/shape/'))
      .filter((o) => !called.has(o.method + ' ' + shape(o.path)))
      .map((o) => `${o.method} ${o.path}`)
    // The match is exact both ways: a newly uncalled operation must be added to `UNCALLED`, and
    // one the client starts calling must be taken out. The default sort goes by character code, so
    // new entries need their sorted place.
    expect([...new Set(uncalled)].sort()).toEqual(UNCALLED)
  })

  it.each([
    [
      'a misspelt filter key',
      '/api/v1/carborrowreturn/carBorrowReturn/data?size=30&current=1',
      { borrowPerson: { nmae: '管理员' } },
      'body.borrowPerson.nmae is not a field of this request',
    ],
    [
      'a list request without its size',
      '/api/v1/carborrowreturn/carBorrowReturn/data?current=1',
      {},
      'query.size is missing',
    ],
    [
      'a row sent without its master',
      '/api/v1/departgroup/departGroupDetail',
      { code: 'X1' },
      'body.DepartGroup is missing',
    ],
  ])('refuses %s to a real operation', async (_what, url, body, field) => {
    standin.reset()
    const res = await send('POST', url, body)
    expect([res.statusCode, standin.violations.at(-1)?.message]).toEqual([400, expect.stringContaining(field)])
  })

  // Each case adds a row whose nested value differs from the seeds', so a filter that filters nothing shows.
  it.each([
    [
      'driver',
      'customerPick',
      '/api/v1/customerpick/customerPick/data?withChild=true&size=30&current=1',
      'pickUpDriver',
      'name',
      (v: string) => ({ pickUpDriver: { name: v } }),
    ],
    [
      'borrower',
      'carBorrowReturn',
      '/api/v1/carborrowreturn/carBorrowReturn/data?size=30&current=1',
      'borrowPerson',
      'name',
      (v: string) => ({ borrowPerson: { name: v } }),
    ],
    [
      "group guest's name",
      'departGroupDetail',
      '/api/v1/departgroup/departGroupDetail/data?withParent=true&size=30&current=1',
      'departGroupPersonInfo',
      'name',
      (v: string) => ({ name: v }),
    ],
    [
      'restaurant',
      'restaurantAllocation',
      '/api/v1/restaurantallocation/restaurantAllocation/data?size=30&current=1',
      'restaurantInfo',
      'restaurantlName',
      (v: string) => ({ restaurantInfo: { restaurantlName: v } }),
    ],
  ])(
    'a search by %s returns only the rows whose nested value holds the text; an empty text returns every row',
    async (_what, coll, url, ref, key, filterOf) => {
      standin.reset()
      // Added after the reset, which would otherwise clear it.
      standin.coll(coll).push({ id: '9999', [ref]: { id: '9999', [key]: '另一个名字' } })
      const valueOf = (r: any) => String(r[ref]?.[key] ?? '')
      const all = (await send('POST', url, filterOf(''))).json().data.records as any[]
      // Searches for the full value of the first seeded row. Were that value empty, the search
      // would return every row and the last check would fail.
      const typed = valueOf(all.find((r) => r.id !== '9999'))
      const found = (await send('POST', url, filterOf(typed))).json().data.records as any[]
      // The urls ask for 30 rows, so this expects the collection, with the added row, to hold no
      // more than that.
      expect(all.length).toBe(standin.coll(coll).length)
      expect(found.length).toBeGreaterThan(0)
      // Works out the expected rows independently from the unfiltered reply, and holds the search
      // to the same order as well.
      expect(found.map((r) => r.id)).toEqual(all.filter((r) => valueOf(r).includes(typed)).map((r) => r.id))
      expect(found.some((r) => r.id === '9999')).toBe(false)
    },
  )
})
