// @vitest-environment node
// Every add form of the page family, as a user fills it: the form's own starting values (a new fuel bill's
// discount of 0, the first row of every picker), the required fields filled as their controls fill them, sent
// as the form sends it. The stand-in must take each one, and the record each later step of the road sends (a row
// added to the new master, the saved record read back and saved again), or the demo stops at a refusal that the
// real service would not give.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import type { Standin } from './core'
import type { Family } from '../src/family/define'
import type { Field, Rec } from '../src/family/types'
import type { FleetAddForm } from '../src/pagesA/carManage/form'
import { req, type Req } from '../src/family/request'
import { createRequest, rowCreateRequest, updateRequest, editReadRequest } from '../src/family/requests'
import { rowsKeyOf } from '../src/family/shared'
import { roomStays, roomTypes } from '../src/api/stays'
import { createBody, stayTotal } from '../src/pagesA/departgroupManage/guestsroomstay/stay'
import { formState } from '../src/components/guests/registrationState'
import { applyDraftDefaults, buildTimes, sendingCopy } from '../src/components/guests/registration'
import { registrations } from '../src/api/guests'
import type { AnyRead, Operation } from '../src/api/declare'

interface FolderModule {
  default: Family
  addForm?: FleetAddForm
}
const folders = import.meta.glob<FolderModule>('../src/{pagesA,pagesB,pagesC}/**/family.ts', { eager: true })

let app: FastifyInstance
let standin: Standin
const token = 'token-admin'

beforeAll(async () => {
  ;({ app, standin } = await buildServer({ distDir: null }))
  await app.ready()
})
afterAll(() => app.close())

async function send(r: Pick<Req, 'method' | 'path' | 'params' | 'body'>, as = token): Promise<Rec> {
  const query = new URLSearchParams(Object.entries(r.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method: r.method.toUpperCase() as 'GET' | 'POST' | 'PUT',
    url: '/' + r.path + (query ? '?' + query : ''),
    headers: { token: as },
    ...(r.body === undefined ? {} : { payload: r.body as object }),
  })
  return res.json()
}

/** Sends a declared operation to the address the client builds for it. */
function sendOp(op: Operation, args: Rec | undefined, body: unknown, as = token): Promise<Rec> {
  return send(req(op as AnyRead, args, body), as)
}

/** The refusals for their shape since `from`, as the developer reads them. */
const refusedSince = (from: number) => standin.violations.slice(from).map((v) => v.message)

/** The value of the first row of a dictionary, which a picker writes into a new form on its own. */
function firstRow(type: string): unknown {
  const rows = standin
    .coll('dict')
    .filter((r) => r.type === type)
    .sort((a, b) => a.sort - b.sort)
  return rows[0]?.value
}

function put(record: Rec, path: string, value: unknown): void {
  const parts = path.split('.')
  let at = record
  for (const p of parts.slice(0, -1)) at = at[p] && typeof at[p] === 'object' ? at[p] : (at[p] = {})
  if (at[parts.at(-1)!] === undefined || at[parts.at(-1)!] === '') at[parts.at(-1)!] = value
}

/** What a user's fill of a field puts into the record: typed text, a pick, a day, a person, uploaded files. */
function filled(field: Field): unknown {
  switch (field.control) {
    case 'select':
      return field.dict ? firstRow(field.dict) : '0'
    case 'date':
      return '2026-07-01'
    case 'chooser':
      return { id: '1', name: '管理员' }
    case 'images':
      return '/api/v1/vueSystem/download/f1'
    default:
      return '1'
  }
}

/** A new form's record: its start, every picker's first row, and what a user must fill to get past its checks. */
function newRecord(fields: Field[], rules: { name: string }[], start: Rec = {}): Rec {
  const record: Rec = structuredClone(start)
  for (const field of fields) {
    if (!field.key) continue
    if (field.control === 'select' && field.dict) put(record, field.key, firstRow(field.dict))
    if (field.control === 'chooser' && field.chooser?.startWithUser)
      put(record, field.key, { id: '1', name: '管理员' })
    if (field.required) put(record, field.key, filled(field))
  }
  for (const rule of rules) {
    const field = fields.find((x) => x.key === rule.name.split('.')[0])
    put(record, rule.name, field ? (rule.name.includes('.') ? '1' : filled(field)) : '1')
  }
  return record
}

/** The fleet forms' own steps: the picked vehicle, photos, times of day and the allocation row. */
function fleetFill(record: Rec, form: FleetAddForm): void {
  if (form.plate)
    record.carNumber = form.plate.keep === 'text' ? '粤A10001' : { id: '1', carNumber: '粤A10001' }
  if (form.photos) record[form.photos.key] = { id: 'f1' }
  for (const key of form.times ?? []) put(record, key, '08:30')
}

const cases = Object.entries(folders)
  .map(([path, mod]) => ({
    folder: path.replace(/^\.\.\/src\/|\/family\.ts$/g, ''),
    f: mod.default,
    form: mod.addForm,
  }))
  .filter(({ f }) => f.pages.includes('add'))
  // a hand-written add screen of its own builds its record itself (see the roads below)
  .filter(({ folder }) => {
    const screen = fileURLToPath(new URL(`../src/${folder}/add.vue`, import.meta.url))
    return !existsSync(screen) || /useAdd\(|FleetAdd/.test(readFileSync(screen, 'utf8'))
  })

describe('every add form of the page family is taken by the stand-in', () => {
  it('finds the family folders', () => {
    expect(cases.length).toBeGreaterThan(20)
  })

  it.each(cases.map((c) => [c.folder, c] as const))(
    '%s: created as filled, then its road',
    async (_folder, { f, form }) => {
      standin.reset()
      const rowsKey = rowsKeyOf(f)
      const start = form?.start?.() ?? (f.add.inlineRows ? { [rowsKey]: [{}] } : {})
      const record = newRecord(f.fields, f.rules, start)
      if (form) fleetFill(record, form)
      if (f.add.inlineRows && f.row)
        record[rowsKey] = (record[rowsKey] ?? [{}]).map((r: Rec) => newRecord(f.row!.fields, f.row!.rules, r))
      const sent = form?.toSend ? form.toSend(record) : record

      const created = await send(createRequest(f, sent))
      expect(refusedSince(0), 'create').toEqual([])
      expect(created.code).toBe(200)
      const id = typeof created.data === 'object' && created.data ? created.data.id : created.data

      // a row added to the new master, as the row add page fills it
      if (f.row && !f.add.inlineRows && f.pages.includes('rowAdd') && id) {
        const row = await send(rowCreateRequest(f, id, newRecord(f.row.fields, f.row.rules)))
        expect(refusedSince(0), 'row create').toEqual([])
        expect(row.code, 'row create').toBe(200)
      }

      // the saved record read back and saved unchanged, as the edit page sends it
      if (id && f.pages.includes('edit')) {
        const read = await send(editReadRequest(f, id))
        expect(read.code, 'read back').toBe(200)
        const updated = await send(updateRequest(f, id, read.data))
        expect(refusedSince(0), 'update of the record read back').toEqual([])
        expect(updated.code, 'update').toBe(200)
      }
    },
  )
})

// The hand-written entries send records the service gave them: what they send after an earlier step of the same
// road must still be taken.
describe('the roads of the hand-written entries', () => {
  const post = (path: string, body: unknown, params?: Rec, as?: string) =>
    send({ method: 'post', path, body, params }, as)
  const GUIDE = 'api/v1/groupguideallocation/'
  const guide = 'token-guide'

  /** The members the meal report entry lists for an allocation, as the guide's allocation query returns them. */
  async function members(allocationId: string): Promise<Rec[]> {
    const r = await post(
      GUIDE + 'groupGuideAllocation/dataToguide',
      { id: allocationId },
      { withChild: true, size: 30, current: 1 },
      guide,
    )
    return r.data.records[0].groupGuideAllocationDetailList
  }

  it('a meal report of an allocation whose members have their return trip, then its restaurant allocation', async () => {
    standin.reset()
    const allocation = standin.coll('groupGuideAllocation').find((a) => a.id === '3')!
    const before = await members(allocation.id)
    const ids = before.map((m) => m.id)
    const updated = await post(
      GUIDE + 'groupGuideAllocationDetail/updateReturn',
      {
        GroupGuideAllocation: { parentId: [allocation.id] },
        isSendStatio: '1',
        deliveryAddress: '2',
        deliveryTime: '2026-07-01 08:30:00',
        specificTime: '08:30',
        returnShift: 'G102',
      },
      { idsList: ids.join(',') },
      guide,
    )
    expect(updated.code).toBe(200)
    const rows = await members(allocation.id)
    expect(rows.map((m) => m.specificTime)).toEqual(ids.map(() => '08:30'))

    const report = await post(
      'api/v1/restaurantorder/restaurantOrder',
      {
        mealTime: '2026-07-01 12:00',
        restaurantType: firstRow('restaurantType'),
        restaurantArrangeType: '1',
        remarks: '少辣',
        restaurantOrderDetailList: rows,
      },
      undefined,
      guide,
    )
    expect(refusedSince(0), 'meal report create').toEqual([])
    expect(report.code).toBe(200)

    // office staff hand the open report, rows as listed, to a restaurant
    const open = await post(
      'api/v1/restaurantorder/restaurantOrder/dataForRefer',
      {},
      { size: 30, current: 1 },
    )
    const mine = open.data.records.find((r: Rec) => r.id === report.data.id)
    const restaurant = standin.coll('restaurantInfo')[0]
    const rowsForRestaurant = mine.restaurantOrderDetailList
      .filter((r: Rec) => String(r.isReal) === '1')
      .map((r: Rec) => ({ ...r, restaurantType: mine.restaurantType }))
    await post('api/v1/restaurantallocation/restaurantAllocation', {
      restaurantInfo: restaurant,
      restaurantlName: restaurant.restaurantlName,
      restaurantContactName: restaurant.restaurantContactName,
      restaurantOrderIds: [mine.id],
      estimatedTime: '2026-07-01 12:00',
      restaurantAllocationDetailList: rowsForRestaurant,
    })
    expect(refusedSince(0), 'restaurant allocation create').toEqual([])
  })

  it('an extended stay of a room type picked from the list, as the form totals it', async () => {
    standin.reset()
    const types = await post(roomTypes.list.path, {}, { size: 1000, current: 1 })
    const t = types.data.records[0]
    const line = {
      roomType: t.roomType,
      price: t.price,
      hotelInfo: { id: t.hotelInfo?.id, hotelName: t.hotelInfo?.hotelName },
      renewalDate: '2026-07-01',
      renewalDays: '2',
    }
    const created = await post(roomStays.create.path, createBody([line], stayTotal([line]).money))
    expect(refusedSince(0), 'stay create').toEqual([])
    expect(created.code).toBe(200)
  })

  it('a registration saved as a draft from its starting form, then read back and saved again', async () => {
    standin.reset()
    const form = formState('add')
    const f = form.formItem.value
    // what the new form holds once shown: its first member, and the two fields a draft asks for
    f.guestsDetailList.push({ relationship: 5 }, {})
    Object.assign(f, { estateSize: '120', budget: '30' })
    buildTimes(f, form.nowDate.value)
    applyDraftDefaults(f, true)
    const partner = 'token-partner'
    const draft = await sendOp(registrations.saveDraft, undefined, sendingCopy(f), partner)
    expect(refusedSince(0), 'draft save').toEqual([])
    expect(draft.code).toBe(200)

    const listed = await sendOp(registrations.list, { size: -1, current: 1, withChild: true }, {}, partner)
    const saved = listed.data.records.find((r: Rec) => r.budget === '30')
    expect(saved).toBeDefined()
    buildTimes(saved, form.nowDate.value)
    applyDraftDefaults(saved, false)
    const again = await sendOp(registrations.updateDraft, { id: saved.id }, sendingCopy(saved), partner)
    expect(refusedSince(0), 'draft update of the record read back').toEqual([])
    expect(again.code).toBe(200)
  })
})
