// The fleet: vehicle repair orders with their check and repair-done steps (order 1 waits for the check, 2 has
// been passed and waits for the repair, 3 is repaired) and vehicle borrowings (1 waits, 2 is out, 3 has come
// back), damage reports (1 with three photos, 2 without), ETC card records (1 complete, 2 without its top-up)
// and fuel card records. The vehicles themselves are the station transfers'.
import { defineFeature, fail, ok, type Standin } from '../core'
import { grantKeys, pathIdResource } from '../family'
import { addDict } from './01-core'
import { seedPictures } from './04-files-and-members'
import * as R from './40-fleet.records'
import { f } from '../records'
import { id, object, q, query } from '../shapes'

type Rec = Record<string, any>

const repairBase = 'api/v1/carrepair/carRepair'

function seedRepairs(s: Standin): void {
  addDict(s, 'maintenanceStatus', [
    ['0', '待审核'],
    ['1', '维修中'],
    ['2', '维修完毕'],
  ])
  addDict(s, 'verifyStatus', [
    ['0', '未审核'],
    ['1', '审核通过'],
  ])
  // The id is pasted into the bill, the plate and the dates: order('2') gets bill WX20260302,
  // plate 粤A10002 and date 2026-03-02. This gives real dates only for the ids 1 to 9. `more` is
  // spread last, so it can replace a default such as checkStatus '0'.
  const order = (id: string, more: Rec): Rec => ({
    id,
    bill: 'WX2026030' + id,
    carNumber: '粤A1000' + id,
    isLocalRepair: '1',
    repairLocation: '广州',
    repairDescription: '刹车异响',
    repairDate: '2026-03-0' + id,
    maintenanceLocation: '广州车行',
    createDate: '2026-03-0' + id + ' 09:00:00',
    rechargePeople: { id: '1', name: '管理员' },
    checkStatus: '0',
    remarks: '',
    ...more,
  })
  // Order 2 holds its status as the number 1 and its neighbours hold text, so both forms occur in
  // the collection. Code that compares a status has to turn it into text first, as the steps below
  // do.
  s.coll('carRepair').push(
    order('1', { maintenanceStatus: '0' }),
    order('2', {
      maintenanceStatus: 1,
      checkName: '管理员',
      checkStatus: '1',
      isLocalRepair: '0',
      maintenanceLocation: '',
    }),
    order('3', { maintenanceStatus: '2', checkName: '管理员', checkStatus: '1', maintenanceMoney: '200' }),
  )
}

const borrowBase = 'api/v1/carborrowreturn/carBorrowReturn'

function seedBorrowings(s: Standin): void {
  addDict(s, 'borrowReturnStatus', [
    ['0', '待审批'],
    ['1', '已借出'],
    ['2', '已归还待审核'],
  ])
  // The base has neither a vehicle nor an actual return time. `more` adds them for the borrowings
  // that have got that far: 2 has a vehicle, 3 has a vehicle and a return time, 1 has neither.
  const borrowing = (id: string, more: Rec): Rec => ({
    id,
    bill: 'JH2026030' + id,
    borrowPerson: { id: '1', name: '管理员' },
    borrowTime: '2026-03-0' + id + ' 12:00:00',
    personNumber: '4',
    borrowReason: '接送客户',
    EstimatedReturnTime: '2026-03-0' + id + ' 18:00:00',
    remarks: '',
    ...more,
  })
  s.coll('carBorrowReturn').push(
    borrowing('1', { borrowReturnStatus: '0' }),
    borrowing('2', {
      borrowReturnStatus: 1,
      carNumber: { id: '2', carNumber: '粤A10002' },
      remarks: '下午用',
    }),
    borrowing('3', {
      borrowReturnStatus: '2',
      carNumber: { id: '1', carNumber: '粤A10001' },
      ActualReturnTime: '2026-03-03 17:30:00',
    }),
  )
}

function seedDamages(s: Standin): void {
  // These ids have to stay the same as the ones in damagePic of report 1, which names the pictures
  // by id.
  seedPictures(s, '91', '92', '93')
  // damagePic holds several pictures as one record: the ids are joined with commas, while url
  // names just the first, 91. Report 2 has no damagePic key at all, so a reader meets undefined
  // there and not an empty list.
  s.coll('carDamage').push(
    {
      id: '1',
      carNumber: '粤A10001',
      damageExplain: '左前门刮花',
      damageReason: '停车剐蹭',
      damagePic: { id: '91,92,93', url: '/api/v1/vueSystem/download/91' },
      carDamageSataus: '0',
      createDate: '2026-03-01 10:00:00',
      remarks: '已拍照',
    },
    { id: '2', carNumber: '', damageExplain: '', carDamageSataus: '1', createDate: '2026-03-02 10:00:00' },
  )
}

function seedCards(s: Standin): void {
  // Here carNumber is a reference with an id and a plate, while the fuel card rows below keep the
  // plate as plain text. Card 2 lacks the keys rechargeMoney, rechargePerson and remarks
  // altogether.
  s.coll('etcRecharge').push(
    {
      id: '1',
      bill: 'ETC20260301',
      carNumber: { id: '1', carNumber: '粤A10001' },
      etcNumber: 'ETC0001',
      rechargeMoney: '500',
      rechargePerson: '管理员',
      rechargeDate: '2026-03-01',
      currentRemainingAmount: '320',
      costAmount: '180',
      createDate: '2026-03-01 08:00:00',
      remarks: '',
    },
    {
      id: '2',
      bill: 'ETC20260302',
      carNumber: { id: '3', carNumber: '粤A10003' },
      etcNumber: 'ETC0003',
      rechargeDate: '2026-03-02',
      currentRemainingAmount: '90',
      costAmount: '10',
      createDate: '2026-03-02 08:00:00',
    },
  )
  addDict(s, 'oilCardRecordType', [
    ['0', '消费'],
    ['1', '充值'],
  ])
  addDict(s, 'oilCardPaymentType', [
    ['0', '油卡'],
    ['1', '现金'],
  ])
  // Amounts are text and agree with each other: row 1 is 7.5 × 40 = 300, less the discount of 10,
  // which gives 290; row 2 is 7 × 10 = 70 with no discount. Keep the sums right when changing a
  // price or a quantity.
  s.coll('gasolineCardRecharge').push(
    {
      id: '1',
      cardCategory: '车队卡',
      carNumber: '粤A10001',
      oilCategory: '92号汽油',
      price: '7.5',
      num: '40',
      actualAmount: '290',
      discountAmount: '10',
      petrolStation: '中国石化',
      oilCardRecordType: 0,
      createDate: '2026-03-01 08:00:00',
    },
    {
      id: '2',
      cardCategory: '车队卡',
      oilCategory: '柴油',
      price: '7',
      num: '10',
      actualAmount: '70',
      discountAmount: '0',
      petrolStation: '中国石油',
    },
  )
}

/**
 * Ids are compared as text, so 2 and '2' find the same row. The result is the stored row itself
 * and not a copy: the steps rely on this when they assign to it. Callers must handle undefined for
 * an unknown id.
 */
function findIn(s: Standin, coll: string, id: unknown): Rec | undefined {
  return s.coll(coll).find((r) => String(r.id) === String(id))
}

export default defineFeature({
  name: 'fleet',
  register(s) {
    // the steps before the generic set, whose PUT of the entity path and an id would take "check" as an id
    s.put(
      repairBase + '/check',
      (_req, _reply, { body }) => {
        const rec = findIn(s, 'carRepair', (body as Rec)?.id)
        if (!rec) return fail('记录不存在')
        // Only a waiting order can be checked. The assignment below moves it to '1', so a second
        // check of the same order is refused here.
        if (String(rec.maintenanceStatus) !== '0') return fail('该维修状态不支持审核')
        Object.assign(rec, { maintenanceStatus: '1', checkStatus: '1', checkName: '管理员' })
        const place = (body as Rec)?.maintenanceLocation
        if (place) rec.maintenanceLocation = place
        return ok(null, '审核通过')
      },
      {
        schema: {
          body: object(
            { id, repairLocation: f.text, maintenanceStatus: f.value, checkStatus: f.value },
            { required: ['id'] },
          ),
        },
      },
    )
    s.post(
      repairBase + '/repair',
      (_req, _reply, { body }) => {
        const rec = findIn(s, 'carRepair', (body as Rec)?.id)
        if (!rec) return fail('记录不存在')
        // The repair can be closed only after the check, so an order goes from 0 to 1 to 2 and
        // skips nothing. Of the seeded orders, 2 can be closed at once, 1 has to be checked first
        // and 3 is refused by both steps.
        if (String(rec.maintenanceStatus) !== '1') return fail('该维修状态不支持维修完毕')
        Object.assign(rec, { maintenanceStatus: '2', maintenanceMoney: (body as Rec)?.maintenanceMoney })
        return ok(null, '操作成功')
      },
      { schema: { body: object({ id, maintenanceMoney: f.value }, { required: ['id'] }) } },
    )
    pathIdResource(s, {
      resource: 'carrepair',
      entity: 'carRepair',
      record: R.carRepair,
      filters: ['carNumber'],
    })
    // A GET that changes the stored row, which its options declare with `read: false`.
    s.get(
      borrowBase + '/changeStatus',
      (_req, _reply, { query }) => {
        const rec = findIn(s, 'carBorrowReturn', query.id)
        if (!rec) return fail('记录不存在')
        if (String(rec.borrowReturnStatus) !== '1') return fail('该借车记录不能还车')
        // The new status is kept as text, so a 2 in the query is stored as '2'. The return time is
        // a fixed one, which gives the same result on every run; it lies an hour before the
        // estimated return of borrowing 2.
        Object.assign(rec, {
          borrowReturnStatus: String(query.status),
          ActualReturnTime: '2026-03-02 17:00:00',
        })
        return ok(null, '操作成功')
      },
      { read: false, schema: { query: query({ status: q.int, id: q.text, carId: q.text }, ['carId']) } },
    )
    // The filter is a path into the borrower's reference, which is stored as a record with id and
    // name.
    pathIdResource(s, {
      resource: 'carborrowreturn',
      entity: 'carBorrowReturn',
      record: R.carBorrowReturn,
      filters: ['borrowPerson.name'],
    })
    pathIdResource(s, {
      resource: 'cardamage',
      entity: 'carDamage',
      record: R.carDamage,
      filters: ['carNumber'],
    })
    pathIdResource(s, {
      resource: 'etcrecharge',
      entity: 'etcRecharge',
      record: R.etcRecharge,
      filters: ['etcNumber'],
    })
    pathIdResource(s, {
      resource: 'gasolinecardrecharge',
      entity: 'gasolineCardRecharge',
      record: R.gasolineCardRecharge,
      filters: ['carNumber'],
    })
    // The seeds push rows and clear nothing first, so running them twice on the same collections
    // would double the rows and their ids.
    s.seed((st) => {
      seedRepairs(st)
      seedBorrowings(st)
      seedDamages(st)
      seedCards(st)
    })
    // A key joins a record name and an action with a colon. The two repair steps are
    // carRepair:check and carRepair:repair, which only the admin list holds.
    grantKeys(s, {
      admin: [
        'carRepair:add',
        'carRepair:edit',
        'carRepair:check',
        'carRepair:repair',
        'carBorrowReturn:add',
        'carBorrowReturn:edit',
        'carDamage:add',
        'etcRecharge:add',
        'etcRecharge:edit',
        'gasolineCardRecharge:add',
        'gasolineCardRecharge:edit',
        'departGroupPersonInfo:add',
      ],
      // the demo's driver walks every fleet road to a write; checking and closing repairs stay the office's
      driver: [
        'carRepair:add',
        'carDamage:add',
        'etcRecharge:add',
        'etcRecharge:edit',
        'gasolineCardRecharge:add',
        'gasolineCardRecharge:edit',
      ],
    })
  },
})
