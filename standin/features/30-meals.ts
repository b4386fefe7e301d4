// Meal reports of the guides and their allocation to restaurants. A report's rows live in their own
// collection (`restaurantOrderDetail`, parent `RestaurantOrder`) and are laid into the report on reads with rows.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys, matches, queryIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './30-meals.records'
import { f, filterBody, recordBody } from '../records'
import { id, idParams, list, listQuery, object, q, query } from '../shapes'

// A report is sent with its member rows inline; a row on its own carries its report.
const reportRow = recordBody(R.restaurantOrderDetail, { required: ['RestaurantOrder'] })
const report = recordBody(R.restaurantOrder, {
  extra: { restaurantOrderDetailList: list(recordBody(R.restaurantOrderDetail)) },
})

type Rec = Record<string, any>

const ORDER = 'api/v1/restaurantorder/restaurantOrder'
const ROWS = 'restaurantOrderDetail'

const guideA = { id: '3', name: '团导李四' }
const guideB = { id: '11', name: '团导周七' }
const partner = { id: '2', name: '合伙人张三' }

/**
 * Builds one seed row from its number: member 3 gets referId dg-3, code M003, person id 503 and
 * family F2, since ceil(3 / 2) is 2, while members 1 and 2 share F1. The extra keys are spread
 * last and win over the defaults.
 */
function member(n: number, name: string, guide: Rec | null, extra: Rec = {}): Rec {
  return {
    referId: 'dg-' + n,
    code: 'M' + String(n).padStart(3, '0'),
    departGroupPersonInfo: { id: String(500 + n), name, guestGroupStatus: 0 },
    familyGroupCode: 'F' + Math.ceil(n / 2),
    area: '华南',
    personCategory: '客户',
    partner,
    groupGuide: guide,
    remarks: '',
    ...extra,
  }
}

/**
 * Ids are compared as text, so a number and a string with the same digits match. The rows come
 * back as deep copies, so a caller can change them without touching the store.
 */
function rowsOf(s: Standin, id: unknown): Rec[] {
  return s
    .coll(ROWS)
    .filter((r) => String(r.RestaurantOrder?.id) === String(id))
    .map((r) => structuredClone(r))
}

const withRows = (s: Standin, rec: Rec): Rec => ({
  ...structuredClone(rec),
  restaurantOrderDetailList: rowsOf(s, rec.id),
})

/** The list filter: a meal type, and a day ("YYYY-MM-DD 00:00:00") matched against the meal's day. */
function listFilter(body: Rec | undefined): Rec {
  // The body is copied because mealTime is deleted from it, and the handler still needs
  // body.mealTime for onDay. Left in, the midnight text would be handed to matches along with the
  // other conditions.
  const f: Rec = { ...(body ?? {}) }
  delete f.mealTime
  return f
}
/**
 * Compares the first ten characters only: a report at 2026-12-01 12:30 passes the filter
 * 2026-12-01 00:00:00, as both cut to 2026-12-01. An empty filter lets every report through, while
 * a report without a mealTime cuts to empty text and fails a set day.
 */
const onDay = (rec: Rec, mealTime: unknown) =>
  !mealTime || String(rec.mealTime ?? '').slice(0, 10) === String(mealTime).slice(0, 10)

function seedReports(s: Standin): void {
  const orders = s.coll('restaurantOrder')
  const rows = s.coll(ROWS)
  // Stores a report and then its rows, each with a fresh row id and a link to the report. isReal
  // falls back to 1 only when it is null or undefined, so the 0 given to member 2 survives.
  const put = (rec: Rec, members: Rec[]) => {
    orders.push(rec)
    members.forEach((m) =>
      rows.push({ ...m, id: s.nextId(ROWS), isReal: m.isReal ?? 1, RestaurantOrder: { id: rec.id } }),
    )
  }
  put(
    {
      id: '9001',
      bill: 'BC20261201',
      restaurantOrderName: '团导李四',
      mealTime: '2026-12-01 12:00',
      restaurantType: 0,
      restaurantArrangeType: '0',
      totalPeople: 4,
      totalMoney: null,
      produceName: '团导李四',
      createDate: '2026-12-01 09:00:00',
      createBy: { id: '3' },
      remarks: '不吃辣',
      isAllocation: 0,
    },
    [member(1, '王小明', guideA), member(2, '王小红', guideA, { isReal: 0 }), member(3, '陈大文', guideA)],
  )
  put(
    {
      id: '9002',
      bill: 'BC20261202',
      restaurantOrderName: '团导周七',
      mealTime: '2026-12-01 12:30',
      restaurantType: 0,
      restaurantArrangeType: '1',
      totalPeople: 3,
      totalMoney: 360,
      produceName: '团导周七',
      createDate: '2026-12-01 09:30:00',
      createBy: { id: '11' },
      remarks: '',
      isAllocation: 0,
    },
    [member(4, '林一', guideB), member(5, '林二', null)],
  )
  // Already allocated: isAllocation is 1 and the seeded allocation 7001 lists this id, so
  // dataForRefer leaves the report out. The two seeds must stay in step when either changes.
  put(
    {
      id: '9003',
      bill: 'BC20261203',
      restaurantOrderName: '团导李四',
      mealTime: '2026-12-02 18:00',
      restaurantType: 1,
      restaurantArrangeType: '1',
      totalPeople: 2,
      totalMoney: 0,
      produceName: '团导李四',
      createDate: '2026-12-02 10:00:00',
      createBy: { id: '3' },
      remarks: '',
      isAllocation: 1,
    },
    [member(6, '赵甲', guideA)],
  )
}

function seedRestaurants(s: Standin): void {
  s.coll('restaurantInfo').push(
    { id: 'r1', restaurantlName: '粤香楼', restaurantContactName: '刘经理', restaurantPhone: '0757-1111' },
    { id: 'r2', restaurantlName: '湘味馆', restaurantContactName: '何老板', restaurantPhone: '0757-2222' },
  )
  s.coll('restaurantAllocation').push({
    id: '7001',
    bill: 'FD20261201',
    restaurantInfo: { id: 'r1', restaurantlName: '粤香楼', restaurantContactName: '刘经理' },
    restaurantlName: '粤香楼',
    restaurantContactName: '刘经理',
    totalPeople: 2,
    totalGuidePeople: 1,
    restaurantType: '1',
    estimatedTime: '2026-12-02 18:00',
    estimatedNum: '1',
    costMoney: 300,
    restaurantOrderIds: ['9003'],
  })
  s.coll('restaurantAllocationDetail').push({
    ...member(6, '赵甲', guideA, { familyGroupCode: '', area: '' }),
    id: '7101',
    isReal: 1,
    RestaurantAllocation: { id: '7001' },
  })
}

export default defineFeature({
  name: 'meals',
  register(s) {
    s.seed((st) => {
      // Drops entries of these two types already in the dictionary before the feature adds its
      // own, so a code such as 0 does not end up with two labels.
      st.collections.set(
        'dict',
        st.coll('dict').filter((r) => r.type !== 'restaurantType' && r.type !== 'restaurantArrangeType'),
      )
      addDict(st, 'restaurantType', [
        ['0', '中餐'],
        ['1', '晚餐'],
      ])
      addDict(st, 'restaurantArrangeType', [
        ['0', '团导自己安排'],
        ['1', '公司安排'],
      ])
      seedReports(st)
      seedRestaurants(st)
    })
    grantKeys(s, {
      guide: ['restaurantOrder:add', 'restaurantOrder:editMoney'],
      admin: ['restaurantOrder:add', 'restaurantOrder:editMoney', 'restaurantAllocation:add'],
    })

    s.define(R.restaurantOrder)
    s.define(R.restaurantOrderDetail, ROWS)
    // Returns the stored report itself, not a copy. The money and allocation handlers rely on this
    // to change it in place, so a handler that only reads must clone before replying.
    const find = (id: unknown) => s.coll('restaurantOrder').find((r) => String(r.id) === String(id))

    s.post(
      ORDER + '/data',
      (_req, _reply, { query, body }) => {
        const list = s
          .coll('restaurantOrder')
          .filter((r) => matches(r, listFilter(body)) && onDay(r, body?.mealTime))
          .map((r) => (query.withChild === 'true' ? withRows(s, r) : structuredClone(r)))
        return ok(page(list, query))
      },
      {
        read: true,
        schema: {
          query: listQuery({ withChild: q.flag }),
          body: filterBody(R.restaurantOrder, ['restaurantType', 'mealTime']),
        },
      },
    )
    s.post(
      ORDER + '/dataForRefer',
      (_req, _reply, { query, body }) => {
        // Offers only reports still open for allocation, with their rows laid in. The text
        // comparison accepts both the number 0 and the text 0, but a report with no isAllocation
        // at all is left out.
        const list = s
          .coll('restaurantOrder')
          .filter((r) => String(r.isAllocation) === '0' && matches(r, body))
          .map((r) => withRows(s, r))
        return ok(page(list, query))
      },
      { read: true, schema: { query: listQuery(), body: filterBody(R.restaurantOrder, ['restaurantType']) } },
    )
    s.get(
      ORDER + '/getById',
      (_req, _reply, { query }) => {
        const rec = find(query.id)
        if (!rec) return ok(null)
        return ok(query.withChild === 'true' ? withRows(s, rec) : structuredClone(rec))
      },
      { schema: { query: query({ id: q.text, withChild: q.flag }, ['withChild']) } },
    )
    s.post(
      ORDER,
      (_req, _reply, { user, body }) => {
        // Parts the rows from the report's own fields so that they are stored once, in their own
        // collection. A body without rows counts as an empty list, which gives totalPeople 1;
        // three rows give 4, as in seeded report 9001.
        const { restaurantOrderDetailList: members = [], ...head } = (body ?? {}) as Rec
        const id = s.nextId('restaurantOrder')
        // The fields after the spread override whatever the body sent, among them id, bill,
        // totalPeople, createBy and isAllocation. Others, such as mealTime and totalMoney, are
        // kept as sent.
        s.coll('restaurantOrder').push({
          ...head,
          id,
          bill: 'BC' + id,
          restaurantOrderName: user?.realName ?? '',
          produceName: user?.realName ?? '',
          totalPeople: members.length + 1,
          createBy: { id: user?.id },
          createDate: '2026-12-26 10:00:00',
          isAllocation: 0,
        })
        // Row ids from the body are replaced and isReal is forced to 1, even if the row came with
        // 0. A row added through the row operations keeps its own isReal instead.
        for (const m of members as Rec[])
          s.coll(ROWS).push({ ...m, id: s.nextId(ROWS), isReal: 1, RestaurantOrder: { id } })
        return ok({ id }, '添加成功')
      },
      { schema: { body: report } },
    )
    s.post(
      ORDER + '/updateTotalMoneyById',
      (_req, _reply, { body }) => {
        const rec = find(body?.id)
        if (!rec) return fail('记录不存在')
        // Empty text clears the amount to null, which stays distinct from a real 0. Other input
        // goes through Number, so the text 360 is stored as the number 360.
        rec.totalMoney = body.totalMoney === '' ? null : Number(body.totalMoney)
        return ok(null)
      },
      { schema: { body: object({ id, totalMoney: f.value }, { required: ['id', 'totalMoney'] }) } },
    )
    s.put(
      ORDER + '/updateAllocation',
      (_req, _reply, { query }) => {
        const row = s.coll(ROWS).find((r) => String(r.id) === String(query.id))
        if (!row) return fail('记录不存在')
        row.isReal = 0
        return ok(null)
      },
      { schema: { query: query({ id: q.text }) } },
    )
    s.put(
      ORDER + '/allocationRestaurantById',
      (_req, _reply, { query }) => {
        const rec = find(query.id)
        if (!rec) return fail('记录不存在')
        for (const r of s.coll(ROWS)) if (String(r.RestaurantOrder?.id) === String(rec.id)) r.isReal = 0
        rec.totalPeople = 0
        return ok(null)
      },
      { schema: { query: query({ id: q.text }) } },
    )
    s.put(
      ORDER + '/update/:id',
      (_req, _reply, { params, body }) => {
        const list = s.coll('restaurantOrder')
        const i = list.findIndex((r) => String(r.id) === params.id)
        if (i < 0) return fail('记录不存在')
        const { restaurantOrderDetailList: _rows, ...head } = (body ?? {}) as Rec
        // Replaces the whole report except its id, so a field left out of the body is gone;
        // without isAllocation, dataForRefer would no longer offer the report. Rows in the body
        // are ignored, and the stored rows stay as they are.
        list[i] = { ...head, id: list[i].id }
        return ok(null, '保存成功')
      },
      { schema: { params: idParams, body: report } },
    )
    s.put(
      ORDER + '/remove',
      (_req, _reply, { query }) => {
        const list = s.coll('restaurantOrder')
        const i = list.findIndex((r) => String(r.id) === String(query.id))
        if (i < 0) return fail('记录不存在')
        list.splice(i, 1)
        // Deletes the report's rows with it, so none are left pointing at a missing parent. This
        // puts a new array in the store, so code must ask for s.coll(ROWS) again and not hold on
        // to an older one.
        s.collections.set(
          ROWS,
          s.coll(ROWS).filter((r) => String(r.RestaurantOrder?.id) !== String(query.id)),
        )
        return ok(null, '删除成功')
      },
      { schema: { query: query({ id: q.text }) } },
    )
    rowOperations(s)

    s.post(
      'api/v1/restaurantinfo/restaurantInfo/data',
      (_req, _reply, { query, body }) =>
        ok(
          page(
            s
              .coll('restaurantInfo')
              .filter((r) => matches(r, body))
              .map((r) => structuredClone(r)),
            query,
          ),
        ),
      { read: true, schema: { query: listQuery(), body: filterBody(R.restaurantInfo, []) } },
    )

    queryIdResource(s, {
      resource: 'restaurantallocation',
      entity: 'restaurantAllocation',
      record: R.restaurantAllocation,
      filters: ['restaurantInfo.restaurantlName'],
      rows: { record: R.restaurantAllocationDetail, parentKey: 'RestaurantAllocation', filters: [] },
    })
    // A saved allocation covers its meal reports: they leave the reports open for a restaurant.
    s.seed((st) => {
      const allocations = st.coll('restaurantAllocation')
      // Keeps the array's own push, bound to the array, before it is replaced. Calling
      // allocations.push inside the replacement would recurse without end.
      const push = allocations.push.bind(allocations)
      // The replacement sits on this one array object, so storing a new array under
      // restaurantAllocation would lose it. It does the side work first, then adds the records and
      // returns the new length as push does.
      allocations.push = (...recs: Rec[]) => {
        for (const rec of recs) {
          for (const id of rec.restaurantOrderIds ?? []) {
            const order = st.coll('restaurantOrder').find((o) => String(o.id) === String(id))
            if (order) order.isAllocation = 1
          }
          const rows: Rec[] = rec.restaurantAllocationDetailList ?? []
          // Rows are copied only when the record already has an id, as each copy needs it for its
          // parent link. The copies get new ids, so later changes to them leave the rows they came
          // from alone.
          if (rows.length && rec.id)
            for (const r of rows)
              st.coll('restaurantAllocationDetail').push({
                ...structuredClone(r),
                id: st.nextId('restaurantAllocationDetail'),
                RestaurantAllocation: { id: rec.id },
              })
        }
        return push(...recs)
      }
    })
  },
})

/** The row operations of the meal report, over the rows' own collection. */
function rowOperations(s: Standin): void {
  const rb = 'api/v1/restaurantorder/restaurantOrderDetail'
  const at = (id: unknown) => s.coll(ROWS).findIndex((r) => String(r.id) === String(id))
  s.post(
    rb + '/data',
    (_req, _reply, { query, body }) => {
      let list = s.coll(ROWS).filter((r) => matches(r, body))
      if (query.parentId !== undefined)
        list = list.filter((r) => String(r.RestaurantOrder?.id) === String(query.parentId))
      return ok(
        page(
          list.map((r) => structuredClone(r)),
          query,
        ),
      )
    },
    { read: true, schema: { query: listQuery({ parentId: q.text }), body: filterBody(R.restaurantOrderDetail, []) } },
  )
  s.get(
    rb + '/getById',
    (_req, _reply, { query }) => {
      const i = at(query.id)
      return ok(i < 0 ? null : structuredClone(s.coll(ROWS)[i]))
    },
    { schema: { query: query({ id: q.text }) } },
  )
  s.post(
    rb,
    (_req, _reply, { body }) => {
      const id = s.nextId(ROWS)
      // isReal comes before the spread, so 1 is only a default, while id comes after it and wins
      // over the body's. Adding a row does not touch the report's totalPeople.
      s.coll(ROWS).push({ isReal: 1, ...structuredClone(body as Rec), id })
      return ok(id, '添加成功')
    },
    { schema: { body: reportRow } },
  )
  s.put(
    rb + '/update/:id',
    (_req, _reply, { params, body }) => {
      const i = at(params.id)
      if (i < 0) return fail('记录不存在')
      // The body replaces the whole row, its parent link included, so a row saved without
      // RestaurantOrder would be cut off from its report. Only the stored id is carried over.
      s.coll(ROWS)[i] = { ...structuredClone(body as Rec), id: s.coll(ROWS)[i].id }
      return ok(null, '保存成功')
    },
    { schema: { params: idParams, body: reportRow } },
  )
  s.put(
    rb + '/remove',
    (_req, _reply, { query }) => {
      const i = at(query.id)
      // This check must come before the splice, since an index of -1 would remove the last row of
      // the collection.
      if (i < 0) return fail('记录不存在')
      s.coll(ROWS).splice(i, 1)
      return ok(null, '删除成功')
    },
    { schema: { query: query({ id: q.text }) } },
  )
}
