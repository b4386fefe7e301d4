// Guest registrations: the partner's families with their members and rooms (kept inside the registration),
// the draft box and the submission check, the room types, the partner's areas and the registration's files.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys, matches } from '../family'
import { addDict } from './01-core'
import { seedRegistrationFiles } from './13-guests.files'
import { filterBody, recordBody } from '../records'
import { idParams, int, listQuery, object, pagerFlags, q, query } from '../shapes'
import * as R from './13-guests.records'

// Every write of a registration sends the form's sending copy: the record with its members and rooms inline.
const registration = recordBody(R.guests)

type Rec = Record<string, any>

/**
 * Deep copy: answers and stored records must not share nested members, rooms or partner objects,
 * or a change to one would reach the other.
 */
const clone = <T>(v: T): T => structuredClone(v)
// The stored families return weeks after any departure a walk books for them, from today on.
const RETURN_DAY = new Date(Date.now() + 60 * 86400000).toISOString().slice(0, 10)
const partner = { id: '2', name: '合伙人张三' }

/**
 * The keys are dictionary types, and each pair is a code and its label. The seeded registrations
 * hold the labels in the fields of the same names, joined by commas when there are several, not
 * the codes.
 */
const homeStyles: Record<string, [string, string][]> = {
  chinaHomeStyle: [
    ['1', '新中式'],
    ['2', '古典中式'],
    ['3', '简约中式'],
  ],
  eaHomeStyle: [
    ['1', '美式'],
    ['2', '欧式'],
    ['3', '法式'],
  ],
  modernHomeStyle: [
    ['1', '极简'],
    ['2', '北欧'],
    ['3', '轻奢'],
  ],
  homeDemandHome: [
    ['1', '沙发'],
    ['2', '茶几'],
    ['3', '电视柜'],
  ],
  homeDemandRestaurant: [
    ['1', '餐桌'],
    ['2', '餐椅'],
    ['3', '餐边柜'],
  ],
  homeDemandBedroom: [
    ['1', '床'],
    ['2', '床头柜'],
    ['3', '衣柜'],
  ],
  homeDemandStudy: [
    ['1', '书桌'],
    ['2', '书柜'],
  ],
  homeDemandSecondBedroom: [
    ['1', '儿童床'],
    ['2', '衣柜'],
  ],
}

/**
 * Builds a member from its number, so 2 gives id 'm2' and code 'CY0002'. `over` is spread last and
 * wins over any default, the id included.
 */
function member(n: number, over: Rec = {}): Rec {
  return {
    id: 'm' + n,
    code: 'CY' + String(n).padStart(4, '0'),
    name: '成员' + n,
    sex: '1',
    personCategory: '1',
    relationship: '1',
    idCard: '',
    age: '30',
    address: '',
    phone: '',
    trafficType: '2',
    isPickUp: '1',
    isSendStatio: '1',
    arrivalTime: '2026-05-01 08:30:00',
    pickUpAddress: '1',
    isHotel: '1',
    houseTime: '2026-05-01',
    shift: 'G101',
    ...over,
  }
}

function seed(st: Standin): void {
  for (const [type, rows] of Object.entries(homeStyles)) addDict(st, type, rows)
  addDict(st, 'customerSource', [
    ['1', '门店'],
    ['2', '转介绍'],
    ['3', '网络'],
  ])
  addDict(st, 'relationship', [
    ['1', '配偶'],
    ['2', '子女'],
    ['3', '父母'],
    ['4', '朋友'],
    ['5', '本人'],
  ])
  addDict(st, 'estateType', [
    ['1', '住宅'],
    ['2', '别墅'],
    ['3', '公寓'],
  ])
  addDict(st, 'decorationProgress', [
    ['1', '未装修'],
    ['2', '装修中'],
    ['3', '已完工'],
  ])
  addDict(st, 'decorationStyle', [
    ['1', '现代'],
    ['2', '中式'],
    ['3', '欧式'],
  ])
  addDict(st, 'velBillSubmissionStatus', [
    ['0', '草稿'],
    ['1', '已提交'],
    ['2', '待重新提交'],
  ])

  st.coll('roomTypeInfo').push(
    {
      id: 'rt1',
      roomType: '标准间',
      hotelInfo: { id: 'h1', hotelName: '如家酒店' },
      num: 2,
      childrenNum: 1,
      hotelPrice: 268,
      price: 200,
    },
    {
      id: 'rt2',
      roomType: '大床房',
      hotelInfo: { id: 'h2', hotelName: '锦江酒店' },
      num: 2,
      childrenNum: 0,
      hotelPrice: 318.5,
      price: 260,
    },
  )

  // The fields the four seeded registrations have in common. Each takes its own clone, since
  // `partner` is nested and a plain spread would leave them all sharing it.
  const base: Rec = {
    isTemporary: 0,
    customerSource: '1',
    sex: '1',
    idCard: '110101199001011234',
    age: '36',
    address: '杭州市西湖区文三路1号',
    phone: '13800000001',
    departGroupTime: '2026-05-01',
    deliveryAddress: '1',
    returnTime: RETURN_DAY + ' 18:00:00',
    estateSize: '120',
    estateType: '1',
    decorationProgress: '2',
    hadSawFurniture: '1',
    whereShop: '红星商场',
    isSatisfaction: '0',
    decorationStyle: '1',
    sawBrands: '品牌甲',
    intentionBrands: '品牌乙',
    budget: '20万',
    remarks: '',
    vipCard: '',
    specialVipCard: '',
    chinaHomeStyle: '新中式',
    eaHomeStyle: '',
    modernHomeStyle: '',
    homeDemandHome: '沙发,茶几',
    homeDemandRestaurant: '',
    homeDemandBedroom: '',
    homeDemandStudy: '',
    homeDemandSecondBedroom: '',
    partner,
  }
  const g = st.coll('guests')
  // Between them the four cover each submission status: 0 for registrations 1 and 4, 1 for 2, and
  // 2 for 3. Registration 4 is the bare draft, with no family code, phone or departure day, so
  // code that reads those fields must cope with empty text.
  g.push(
    {
      ...clone(base),
      id: '1',
      name: '王伟',
      familyGroupCode: 'JT0001',
      billSubmissionStatus: 0,
      thisGroupNumber: '2',
      file: { id: 'gf1,gf2', url: 'api/v1/vueSystem/download/gf1' },
      guestsDetailList: [
        member(1, {
          name: '王伟',
          relationship: '5',
          idCard: '110101199001011234',
          age: '36',
          phone: '13800000001',
        }),
        member(2, { name: '李芳', sex: '2', relationship: '1', personCategory: '2', isHotel: '1' }),
      ],
      guestsRoomDetailList: [
        {
          id: 'r1',
          roomType: '标准间',
          hotelName: '如家酒店',
          roomTypeInfo: { id: 'rt1', roomType: '标准间' },
          hotelInfo: { id: 'h1', hotelName: '如家酒店' },
          num: 2,
          childrenNum: 1,
          hotelProice: 268,
          price: 200,
          persons: '王伟、李芳',
        },
      ],
    },
    {
      ...clone(base),
      id: '2',
      name: '陈静',
      familyGroupCode: 'JT0002',
      billSubmissionStatus: 1,
      thisGroupNumber: '1',
      phone: '13800000002',
      guestsDetailList: [member(3, { name: '陈静', relationship: '5' })],
      guestsRoomDetailList: [],
    },
    {
      ...clone(base),
      id: '3',
      name: '赵强',
      familyGroupCode: 'JT0003',
      billSubmissionStatus: 2,
      thisGroupNumber: '1',
      phone: '13800000003',
      guestsDetailList: [member(4, { name: '赵强', relationship: '5' })],
      guestsRoomDetailList: [],
    },
    {
      ...clone(base),
      id: '4',
      name: '周敏',
      familyGroupCode: '',
      billSubmissionStatus: 0,
      thisGroupNumber: '',
      phone: '',
      departGroupTime: '',
      guestsDetailList: [member(5, { name: '周敏', relationship: '5' })],
      guestsRoomDetailList: [],
    },
  )
}

/** The registration search: an `id` names exactly one registration; the other filter texts are searched. */
function search(s: Standin, body: unknown): Rec[] {
  // Works on a shallow copy because `id` is deleted from it below, and the request's body should
  // stay whole. A body that is no plain object counts as an empty filter.
  const f: Rec = body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Rec) } : {}
  const id = f.id
  delete f.id
  // The id is compared as text and in full, so '1' does not also find '10'. A missing, null or
  // empty id sets no limit, and the remaining fields are left to `matches`.
  return s
    .coll('guests')
    .filter(
      (r) =>
        (id === undefined || id === null || id === '' ? true : String(r.id) === String(id)) && matches(r, f),
    )
}

function withoutChildren(r: Rec): Rec {
  // The two child lists are pulled out only to drop them; the rest comes from a deep copy, so the
  // caller gets nothing that is still stored.
  const { guestsDetailList: _m, guestsRoomDetailList: _r, ...rest } = clone(r)
  return rest
}

/** Keeps the sent members and rooms, giving new ones ids, and drops the removed ones. */
function store(s: Standin, sent: Rec, into: Rec = {}): Rec {
  // Builds the record to keep from a sent form, without storing it; `create` and `replace` do that
  // and set id, family code and status themselves. `into` is the record being replaced, or empty
  // for a new one.
  const rec: Rec = { ...clone(sent) }
  delete rec.guestsDetailDeleteIds
  delete rec.guestsRoomDetailDeleteIds
  // The sent list becomes the whole list, so a member is removed by being left out, and the
  // delete-id fields can be thrown away above. A missing list therefore empties the members. Only
  // a null or missing id gets a new one.
  rec.guestsDetailList = (Array.isArray(sent.guestsDetailList) ? sent.guestsDetailList : []).map(
    (m: Rec) => ({ ...clone(m), id: m.id ?? 'm' + s.nextId('guestsDetail') }),
  )
  rec.guestsRoomDetailList = (Array.isArray(sent.guestsRoomDetailList) ? sent.guestsRoomDetailList : []).map(
    (r: Rec) => ({ ...clone(r), id: r.id ?? 'r' + s.nextId('guestsRoomDetail') }),
  )
  // The partner is taken from the old record or the default, never from the form, so a sent
  // partner has no effect.
  rec.partner = into.partner ?? partner
  // A file already on the old record wins. Otherwise a non-empty `uploadFile` text is turned into
  // an id and url pair, and without one the field is undefined, even if the form sent a `file`.
  rec.file =
    into.file ??
    (typeof sent.uploadFile === 'string' && sent.uploadFile
      ? { id: fileIdOf(s, sent.uploadFile), url: sent.uploadFile }
      : undefined)
  return rec
}

function fileIdOf(s: Standin, url: string): string {
  // Matches the exact url or one whose last segment is the file's id, so a different prefix before
  // '/gf1' still finds 'gf1'. An unknown url gives an empty id, not an error.
  const f = s.coll('files').find((x) => x.url === url || String(url).endsWith('/' + x.id))
  return f ? String(f.id) : ''
}

/**
 * Finds the registration that holds a member, since members have no collection of their own. It
 * returns the stored registration and the index, not copies, so callers can write through them;
 * the index is good only until that list changes.
 */
function memberHome(s: Standin, id: unknown): { reg: Rec; at: number } | null {
  for (const reg of s.coll('guests')) {
    const at = (reg.guestsDetailList ?? []).findIndex((m: Rec) => String(m.id) === String(id))
    if (at >= 0) return { reg, at }
  }
  return null
}

const B = 'api/v1/guests/guests'
const D = 'api/v1/guests/guestsDetail'

export default defineFeature({
  name: 'guests',
  register(s) {
    s.seed(seed)
    s.seed(seedRegistrationFiles)
    s.define(R.guests)
    grantKeys(s, { partner: ['guests:add', 'guests12:editInfo'], admin: ['guests:add', 'guests12:editInfo'] })

    s.post(
      B + '/data',
      (_req, _reply, { query, body }) => {
        // `withChild` is compared with the text 'true'; any other value leaves members and rooms
        // out. Rows are copied before paging, so the answer holds no stored object.
        const rows = search(s, body).map((r) => (query.withChild === 'true' ? clone(r) : withoutChildren(r)))
        return ok(page(rows, query))
      },
      {
        read: true,
        schema: {
          query: listQuery({ withChild: q.flag, ...pagerFlags }),
          body: filterBody(R.guests, ['familyGroupCode', 'name', 'id']),
        },
      },
    )
    s.get(
      B + '/getById',
      (_req, _reply, { query }) => {
        // An unknown id is answered as a success with null, unlike the writes below, which fail.
        const r = s.coll('guests').find((x) => String(x.id) === String(query.id))
        return ok(r ? (query.withChild === 'true' ? clone(r) : withoutChildren(r)) : null)
      },
      { schema: { query: query({ id: q.text, withChild: q.flag }, ['withChild']) } },
    )
    s.get(
      B + '/getGuestIdByFamilyCode',
      (_req, _reply, { query }) => {
        // An empty code is stopped here because new and draft registrations store '' as their
        // family code, and a plain search would return the first of them.
        const code = String(query.familyCode ?? '')
        const r = code ? s.coll('guests').find((x) => x.familyGroupCode === code) : undefined
        return r ? ok(r.id) : fail('未找到该家庭组的客人登记')
      },
      { schema: { query: query({ familyCode: q.text }) } },
    )

    // Shared by draft saving and submission, which differ in the status passed: 0 or 1. The id,
    // code and status come after the spread, so values sent for them are overridden, and a new
    // registration starts without a family code.
    const create = (body: Rec, status: number) => {
      const id = s.nextId('guests')
      s.coll('guests').push({ ...store(s, body), id, familyGroupCode: '', billSubmissionStatus: status })
      return id
    }
    s.put(B + '/tempSave', (_req, _reply, { body }) => ok(create(body ?? {}, 0), '保存成功'), {
      schema: { body: registration },
    })
    s.post(B, (_req, _reply, { body }) => ok(create(body ?? {}, 1), '添加成功'), {
      schema: { body: registration },
    })

    // Swaps the stored record for one built from the form and returns false when the id is
    // unknown, which lets callers choose their answer. Fields the form leaves out are lost, except
    // the partner, file, id, family code and status carried over from the old record.
    const replace = (id: string, body: Rec, status?: number): boolean => {
      const list = s.coll('guests')
      const i = list.findIndex((r) => String(r.id) === id)
      if (i < 0) return false
      const old = list[i]
      list[i] = {
        ...store(s, body, old),
        id: old.id,
        familyGroupCode: old.familyGroupCode,
        billSubmissionStatus: status ?? old.billSubmissionStatus,
      }
      return true
    }
    // Passes no status, so the old one stays: registration 3 keeps its 2 after this save, whereas
    // `rewriteUpdate` would turn it into 1.
    s.put(
      B + '/tempUpdate/:id',
      (_req, _reply, { params, body }) =>
        replace(params.id, body ?? {}) ? ok(null, '保存成功') : fail('记录不存在'),
      { schema: { params: idParams, body: registration } },
    )
    s.put(
      B + '/rewriteUpdate/:id',
      (_req, _reply, { params, body }) =>
        replace(params.id, body ?? {}, 1) ? ok(null, '提交成功') : fail('记录不存在'),
      { schema: { params: idParams, body: registration } },
    )

    // A regular departure must be booked at least a day ahead; otherwise the check asks to mark it temporary.
    s.post(
      B + '/rewriteCheckAndCompute',
      (_req, _reply, { body }) => {
        const b: Rec = body ?? {}
        // Both days are year-month-day text, which sorts in date order, so a text comparison is
        // enough. The limit is the UTC day 24 hours from now: a departure on that day passes, one
        // on the day before gets the warning. An empty day or `isTemporary` 1 skips the check.
        const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10)
        const day = String(b.departGroupTime ?? '')
        if (String(b.isTemporary) !== '1' && day && day < tomorrow)
          return ok({
            overTimeMessage: '<p>出团时间<b>' + day + '</b>已不足一天，请改为<em>临时出团</em></p>',
          })
        const n = Array.isArray(b.guestsDetailList) ? b.guestsDetailList.length : 0
        return ok({ message: '，本次共' + n + '人参团' })
      },
      { read: true, schema: { body: registration } },
    )
    s.post(
      B + '/rewriteSaveGuests',
      (_req, _reply, { body }) => {
        const b: Rec = body ?? {}
        // `replace` does its write inside this condition. With no id, or one that matches nothing,
        // the form falls through to `create` and becomes a new registration.
        if (b.id !== undefined && replace(String(b.id), b, 1)) {
          // Looked up again because `replace` put a new object in the list; it must be there, as
          // the call just returned true.
          const r = s.coll('guests').find((x) => String(x.id) === String(b.id))!
          // A code is given only once, when a stored registration without one is submitted here:
          // id '4' becomes 'JT0004'. An existing code stays, so lookups by it keep working.
          if (!r.familyGroupCode) r.familyGroupCode = 'JT' + String(r.id).padStart(4, '0')
          return ok(null, '提交成功')
        }
        return ok(create(b, 1), '提交成功')
      },
      { schema: { body: registration } },
    )

    // Members, inside their registration.
    s.get(
      D + '/data',
      (_req, _reply, { query }) => {
        // An unknown parent yields an empty page, not a failure.
        const reg = s.coll('guests').find((r) => String(r.id) === String(query.parentId))
        return ok(page(clone(reg?.guestsDetailList ?? []), query))
      },
      { schema: { query: listQuery({ parentId: q.text }, ['parentId']) } },
    )
    s.get(
      D + '/getById',
      (_req, _reply, { query }) => {
        const home = memberHome(s, query.id)
        return ok(home ? clone(home.reg.guestsDetailList[home.at]) : null)
      },
      { schema: { query: query({ id: q.text }) } },
    )
    s.post(
      D,
      (_req, _reply, { body }) => {
        // `Guests` only names the parent registration; it is split off so that the stored member
        // does not carry it.
        const { Guests, ...m } = (body ?? {}) as Rec
        const reg = s.coll('guests').find((r) => String(r.id) === String(Guests?.id))
        if (!reg) return fail('客人登记不存在')
        const id = 'm' + s.nextId('guestsDetail')
        // Builds a new array, which also covers a registration without a list. The id is set after
        // the spread, so a sent id cannot replace the generated one.
        reg.guestsDetailList = [...(reg.guestsDetailList ?? []), { ...clone(m), id }]
        return ok(id, '添加成功')
      },
      { schema: { body: recordBody(R.guestsDetail, { required: ['Guests'] }) } },
    )
    s.put(
      D + '/update/:id',
      (_req, _reply, { params, body }) => {
        const home = memberHome(s, params.id)
        if (!home) return fail('记录不存在')
        const { Guests: _g, ...m } = (body ?? {}) as Rec
        // The member is replaced whole at its old place, so fields not sent are gone, but its id
        // is kept. The parent named in the body does not move it to another registration.
        home.reg.guestsDetailList[home.at] = { ...clone(m), id: home.reg.guestsDetailList[home.at].id }
        return ok(null, '保存成功')
      },
      { schema: { params: idParams, body: recordBody(R.guestsDetail, { required: ['Guests'] }) } },
    )
    s.put(
      D + '/remove',
      (_req, _reply, { query }) => {
        const home = memberHome(s, query.id)
        if (!home) return fail('记录不存在')
        // `memberHome` returned the stored registration, so the splice takes the member out of the
        // kept data directly.
        home.reg.guestsDetailList.splice(home.at, 1)
        return ok(null, '删除成功')
      },
      { schema: { query: query({ id: q.text }) } },
    )

    // Paging follows the query string; the handler does not read the size and page in the body.
    s.post(
      'api/v1/roomtypeinfo/roomTypeInfo/data',
      (_req, _reply, { query }) => ok(page(clone(s.coll('roomTypeInfo')), query)),
      {
        read: true,
        schema: {
          query: object({ size: q.int, current: q.int }),
          body: object({ params: object({ size: int, current: int }) }),
        },
      },
    )

    // The areas come as one comma-separated text, and any other username gets an empty text with a
    // success answer.
    s.get(
      'api/v1/partner/partner/getPartnerArea/:username',
      (_req, _reply, { params }) => ok(params.username === 'partner' ? '西湖区,滨江区,余杭区' : ''),
      {
        schema: {
          params: object({ username: q.text }, { required: ['username'] }),
          query: query({ token: q.text }),
        },
      },
    )
  },
})
