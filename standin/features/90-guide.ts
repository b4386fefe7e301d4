// Guide allocations and the guide's work on them: the allocation record with its rows, the state changes, the
// return-trip updates, the guide task query and the staff persons offered as group guides. Members of the
// families JT0001 and JT0002 belong to the guest registrations of the guest records.
// Allocation 1 waits for the guide's answer, 2 is confirmed, 3 is being led (return information not yet
// confirmed), 4 belongs to another guide, 5 has no state and no rows.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys, matches, queryIdResource } from '../family'
import { addDict } from './01-core'
import * as G from './90-guide.records'
import { f, filterBody, recordBody } from '../records'
import { id, idParams, list, listQuery, object, q, query } from '../shapes'

/** The return trip the workbench writes onto the ticked guests' rows at once. */
const returnInfo = object({
  GroupGuideAllocation: object({ parentId: list(id) }),
  isSendStatio: f.value,
  deliveryAddress: f.value,
  deliveryTime: f.text,
  specificTime: f.text,
  returnShift: f.text,
})

type Rec = Record<string, any>

const R = 'api/v1/groupguideallocation/'
/**
 * Serves as collection name, as a part of the addresses and as the start of the key
 * `groupGuideAllocationDetailList`. Renaming it therefore changes what clients call and read, not
 * just where the records are kept.
 */
const ALLOC = 'groupGuideAllocation'
const ROW = 'groupGuideAllocationDetail'
// The task query's view of the station transfers, kept apart from the transfer records' own collections.
const TASK_DELIVERY = 'guideTaskDelivery'
const TASK_PICK = 'guideTaskPick'
/**
 * Both keys matter: `dataToguide` compares the name with the signed-in user's `realName`, while
 * `taskData` compares the id.
 */
const GUIDE = { id: '3', name: '团导李四' }
const OTHER = { id: '30', name: '团导周八' }

/** The row id of member 7 (a member without a name): a blank, "&", "#", "+" and "=" in it. */
export const HOSTILE_ROW_ID = '7 a&b#c+d=e'

export const guideKeys = [
  'groupGuideAllocation:isSure',
  'groupGuideAllocation:isReject',
  'groupGuideAllocation:isStart',
  'groupGuideAllocation:isEnd',
  'groupGuideAllocation:isPerfect',
]

/**
 * Derives a row from `n`, so that rows differ in a predictable way. For 4 it gives code "M004",
 * person id "104", sex "1", age 34, phone "13900000004" and shift "G1004". `extra` is spread last
 * and so replaces any default, even the id.
 */
function member(n: number, allocId: string, family: string, extra: Rec = {}): Rec {
  return {
    id: String(n),
    GroupGuideAllocation: { id: allocId },
    code: 'M' + String(n).padStart(3, '0'),
    departGroupPersonInfo: { id: String(100 + n), name: '客人' + n, guestGroupStatus: '0', code: 'M' + n },
    familyGroupCode: family,
    budget: '10万',
    sex: String((n % 2) + 1),
    age: 30 + n,
    phone: '1390000' + String(n).padStart(4, '0'),
    personCategory: '家长',
    homeStyle: '[现代,简约]',
    area: n % 2 ? '华南' : '华东',
    partner: { id: '2', name: '合伙人张三' },
    trafficType: '2',
    shift: 'G' + (1000 + n),
    arrivalTime: '2026-05-03 10:30:00',
    pickUpAddress: '1',
    isPickUp: '1',
    isSendStatio: '1',
    deliveryAddress: '2',
    deliveryTime: '2026-06-30 18:45:00',
    returnShift: 'CA' + (100 + n),
    remarks: '',
    status: '0',
    groupGuide: GUIDE,
    ...extra,
  }
}

/**
 * Appends to the collections rather than replacing them, so it expects them empty; on filled ones
 * the same ids would appear twice.
 */
function seed(st: Standin): void {
  addDict(st, 'guideStatus', [
    ['0', '待确认'],
    ['1', '已确认'],
    ['2', '带团中'],
    ['3', '已结束'],
    ['4', '已驳回'],
  ])
  addDict(st, 'guideDistributePersonStatus', [
    ['0', '正常'],
    ['1', '已离团'],
  ])
  // The id also ends the bill and the group name: "3" gives bill "TD20260503". `totalPeople` is a
  // fixed 3 and is not counted from the rows, so allocation 2 says 3 while holding one row.
  const base = (id: string, extra: Rec): Rec => ({
    id,
    bill: 'TD2026050' + id,
    totalPeople: 3,
    departGroupDate: '2026-05-03 00:00:00',
    produceDate: '2026-04-28',
    produceName: '办公室管理员',
    departGroupName: '广州家居团' + id,
    groupGuide: GUIDE,
    contactPhone: '13800000002',
    carNumber: { id: '1', carNumber: '粤A12345' },
    isGroupGuidePickStation: '1',
    isGroupGuideDeliveryStation: '',
    isGroupGuideDetermine: '0',
    ...extra,
  })
  // Allocation 5 has the key `guideStatus` with the value undefined, which JSON leaves out, so a
  // client receives no state at all rather than an empty one.
  st.coll(ALLOC).push(
    base('1', { guideStatus: '0' }),
    base('2', { guideStatus: '1' }),
    base('3', { guideStatus: '2' }),
    base('4', { guideStatus: '0', groupGuide: OTHER }),
    base('5', { guideStatus: undefined, totalPeople: '', departGroupDate: '' }),
  )
  // Rows 1 to 3 go to allocation 1, row 4 to 2, rows 5 to 7 to 3 and row 8 to 4. The overrides set
  // up the odd cases: empty phone and style, an empty delivery time, a guest without person data.
  st.coll(ROW).push(
    member(1, '1', 'JT0001'),
    member(2, '1', 'JT0002'),
    member(3, '1', 'JT0001', { homeStyle: '', trafficType: '9', phone: '' }),
    member(4, '2', 'FC'),
    member(5, '3', 'FD'),
    member(6, '3', 'FD', { deliveryTime: '' }),
    // an id holding what an address must carry encoded: the workbench hands it on through page and request addresses
    member(7, '3', 'FE', { id: HOSTILE_ROW_ID, departGroupPersonInfo: null, area: '西北' }),
    member(8, '4', 'FF'),
  )
  st.coll('persons').push(
    { id: '3', name: '团导李四', telphone: '13800000002' },
    { id: '30', name: '团导周八', telphone: '13800000030' },
    { id: '31', name: '团导吴九', telphone: '13800000031' },
  )
  // Repeats guest 5 of the allocation rows by hand: same name, code and family, and `returnTime`
  // equals that row's `deliveryTime`. The two are separate records, so `updateReturn` on the row
  // leaves this one as it was.
  st.coll(TASK_DELIVERY).push({
    id: '1',
    departGroupPersonInfo: { name: '客人5', code: 'M5' },
    familyGroupCode: 'FD',
    phone: '',
    personCategory: '家长',
    partner: { name: '合伙人张三' },
    returnTime: '2026-06-30 18:45:00',
    groupGuide: GUIDE,
    remarks: '',
  })
  st.coll(TASK_PICK).push({
    id: '1',
    departGroupPersonInfo: { name: '客人6', code: 'M6' },
    familyGroupCode: 'FD',
    phone: '',
    personCategory: '家长',
    arrivalTime: '2026-05-03 10:30:00',
    trafficType: '2',
    pickUpAddress: '1',
    groupGuide: GUIDE,
  })
}

/**
 * Returns the stored record itself, not a copy, which is why the callers' assignments last. Ids
 * are compared as texts, so 3 finds "3"; without a match the result is undefined and callers must
 * answer with a failure.
 */
function findAlloc(s: Standin, id: unknown): Rec | undefined {
  return s.coll(ALLOC).find((r) => String(r.id) === String(id))
}

export default defineFeature({
  name: 'guide allocations',
  register(s) {
    // `parentKey` has to name the key that `member` fills and `rowsOf` reads; otherwise the
    // resource and the handlers below would disagree on which rows belong to an allocation.
    queryIdResource(s, {
      resource: 'groupguideallocation',
      entity: ALLOC,
      record: G.groupGuideAllocation,
      filters: ['bill', 'guideStatus'],
      rows: { record: G.groupGuideAllocationDetail, parentKey: 'GroupGuideAllocation', filters: [], fromCreate: true },
    })
    grantKeys(s, { guide: guideKeys, admin: guideKeys })
    s.seed(seed)

    // Gives the stored rows themselves, so a caller that hands them out has to clone them, as
    // `withRows` does. A row without a parent reference compares as "undefined" and matches no
    // seeded allocation.
    const rowsOf = (id: unknown) =>
      s.coll(ROW).filter((r) => String(r.GroupGuideAllocation?.id) === String(id))
    // The clone comes first so that the added row list lands on the answer and not on the stored
    // allocation. With `on` false the list key is absent, not empty.
    const withRows = (a: Rec, on: boolean) => {
      const out = structuredClone(a)
      if (on) out[ALLOC + 'DetailList'] = structuredClone(rowsOf(a.id))
      return out
    }

    // The allocations offered to the signed-in guide: those whose guide carries the user's name.
    s.post(
      R + ALLOC + '/dataToguide',
      (_req, _reply, { user, query, body }) => {
        // The name decides, not the id: for 团导李四 allocations 1, 2, 3 and 5 remain before `matches`
        // narrows them by the body, and 4 drops out. Paging comes last, over the filtered list.
        const mine = s.coll(ALLOC).filter((a) => a.groupGuide?.name === user?.realName && matches(a, body))
        return ok(
          page(
            mine.map((a) => withRows(a, query.withChild === 'true')),
            query,
          ),
        )
      },
      {
        read: true,
        schema: {
          query: listQuery({ withChild: q.flag }),
          body: filterBody(G.groupGuideAllocation, ['bill', 'id']),
        },
      },
    )

    s.put(
      R + ALLOC + '/guideStatus',
      (_req, _reply, { body }) => {
        const a = findAlloc(s, body?.id)
        if (!a) return fail('记录不存在')
        // Stored as text because the body may bring a number: 1 becomes "1", the form the seeds
        // and the `guideStatus` dictionary use.
        a.guideStatus = String(body.guideStatus)
        // Just undefined is skipped, here and for the parking fee: a key left out keeps the
        // earlier value, while null or an empty text overwrites it.
        if (body.rejectReason !== undefined) a.rejectReason = body.rejectReason
        if (body.parkingFee !== undefined) a.parkingFee = body.parkingFee
        return ok(null, '操作成功')
      },
      {
        schema: {
          body: object(
            { id, guideStatus: f.value, rejectReason: f.text, parkingFee: f.value },
            { required: ['id', 'guideStatus'] },
          ),
        },
      },
    )

    s.put(
      R + ALLOC + '/updateIsGroupGuideDetermine/:id',
      (_req, _reply, { params, body }) => {
        const a = findAlloc(s, params.id)
        if (!a) return fail('记录不存在')
        // The schema requires the key but lets it be null, and null keeps the stored value. An
        // empty text is not null and is written.
        a.isGroupGuideDetermine = String(body?.isGroupGuideDetermine ?? a.isGroupGuideDetermine)
        return ok(null, '操作成功')
      },
      {
        schema: {
          params: idParams,
          body: recordBody(G.groupGuideAllocation, { required: ['isGroupGuideDetermine'] }),
        },
      },
    )

    s.post(
      R + ROW + '/updateReturn',
      (_req, _reply, { query, body }) => {
        // Empty pieces are dropped, so "4,,5" gives two ids and an empty or missing list gives
        // none. The comma is the separator, so an id must not contain one; `HOSTILE_ROW_ID` has
        // none and stays whole.
        const ids = String(query.idsList ?? '')
          .split(',')
          .filter(Boolean)
        // Unknown ids are passed over silently: "4,99" updates row 4 and succeeds. The call fails
        // when not a single id is found.
        const rows = s.coll(ROW).filter((r) => ids.includes(String(r.id)))
        if (!rows.length) return fail('未找到客人')
        // Writes all five keys to each chosen row, whether or not the body has them. A body with
        // just `deliveryTime` sets the other four to undefined, so the caller must send the full
        // return trip, unlike in the status change above.
        for (const r of rows)
          for (const k of ['isSendStatio', 'deliveryAddress', 'deliveryTime', 'specificTime', 'returnShift'])
            r[k] = body?.[k]
        return ok(null, '返程信息已更新')
      },
      { schema: { query: query({ idsList: q.text }), body: returnInfo } },
    )

    // The task rows of a period: allocation rows of allocations departing in it, and the station transfers.
    s.post(
      R + ALLOC + '/taskData',
      (_req, _reply, { body }) => {
        const guideId = body?.groupGuide?.id
        // Without a guide id in the body every record passes. Otherwise ids are compared as texts,
        // so 3 and "3" select the same records.
        const byGuide = (r: Rec) => !guideId || String(r.groupGuide?.id) === String(guideId)
        // The lists are told apart by position alone: allocation rows, deliveries, pick-ups, then
        // one that is always empty. Their order and number must stay. For guide "3" the fresh
        // seeds give eight, one, one and none.
        return ok([
          s
            .coll(ROW)
            .filter(byGuide)
            .map((r) => structuredClone(r)),
          s
            .coll(TASK_DELIVERY)
            .filter(byGuide)
            .map((r) => structuredClone(r)),
          s
            .coll(TASK_PICK)
            .filter(byGuide)
            .map((r) => structuredClone(r)),
          [],
        ])
      },
      {
        read: true,
        schema: {
          body: object({ groupGuide: object({ id }), departGroupDate: f.text, endDepartGroupDate: f.text }),
        },
      },
    )

    // Offers all persons without a filter; the query goes to `page` alone, and copies are handed
    // out so the stored persons stay untouched.
    s.post(
      'api/v1/persons/persons/dataForGroupGuide',
      (_req, _reply, { query }) =>
        ok(
          page(
            s.coll('persons').map((r) => structuredClone(r)),
            query,
          ),
        ),
      { read: true, schema: { query: listQuery(), body: object({}) } },
    )
  },
})
