// Hotel stays: hotel allocations with their member rows, extended-stay requests that are marked paid (over
// the room types of the guest registrations), and renewals of booked guest rooms with a payment proof.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys, matches, pathIdResource, queryIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './30-stays.records'
import { f, filterBody } from '../records'
import { idParams, list, listQuery, object, q, query } from '../shapes'

/** One room of an extended-stay request, as the request form writes it. */
const stayLine = object(
  { roomType: f.text, hotelInfo: f.ref, price: f.value, renewalDate: f.text, renewalDays: f.value },
  { required: ['roomType', 'hotelInfo', 'price', 'renewalDate', 'renewalDays'] },
)

type Rec = Record<string, any>

const STAY = 'api/v1/guestsroomstay/guestsRoomStay'

/**
 * The seeds below point at these same objects and do not copy them, so changing a hotel in place
 * through one seeded record could show up in others.
 */
const hotels = [
  { id: '1', hotelName: '佛山华美酒店' },
  { id: '2', hotelName: '顺德锦江酒店' },
]
const partner = { id: '2', name: '合伙人张三' }

/** The arrival-day filter ("YYYY-MM-DD 00:00:00") matches every row that arrives on that day. */
function hotelRowMatches(rec: Rec, filter: unknown): boolean {
  if (!filter || typeof filter !== 'object') return true
  // arrivalTime is taken out so that matches sees only the other conditions, and is then compared
  // by day: a row arriving 2026-03-01 10:00:00 passes 2026-03-01 00:00:00, and row 4, arriving on
  // 2026-03-02, does not. A row with no arrivalTime gives empty text and fails.
  const { arrivalTime, ...rest } = filter as Rec
  if (typeof arrivalTime === 'string' && arrivalTime !== '') {
    if (String(rec.arrivalTime ?? '').slice(0, 10) !== arrivalTime.slice(0, 10)) return false
  }
  return matches(rec, rest)
}

function seedHotelAllocations(s: Standin): void {
  // The group members must be in the store before this runs. One that is not found becomes
  // undefined, and its allocation row is still added, without the person.
  const members = s.coll('departGroupPersonInfo')
  const member = (id: string) => {
    const m = members.find((r) => r.id === id)
    return m ? { id: m.id, name: m.name, guestGroupStatus: m.guestGroupStatus } : undefined
  }
  s.coll('hotelAllocation').push(
    {
      id: '1',
      bill: 'JD20260301',
      departGroupName: '广州家居一团',
      departGroupDate: '2026-03-01',
      produceDate: '2026-02-25',
      hotel: '佛山华美酒店',
      hotelPhone: '0757-88880001',
      hotelContactName: '酒店前台',
      estimatedTime: '2026-03-01',
      arrivalTime: '2026-03-01',
      remarks: '含早餐',
    },
    { id: '2', bill: 'JD20260302', departGroupName: '广州家居二团', estimatedTime: '2026-03-02' },
  )
  const rows = s.coll('hotelAllocationDetail')
  // The own values are spread last and win over the shared defaults, even when they are undefined:
  // row 5 uses that to strip its room, hotel, partner and status. With a null memberId the row
  // gets no person key at all. The room code ends in the row id, so row 1 has A-801.
  const row = (id: string, parent: string, memberId: string | null, own: Rec) =>
    rows.push({
      id,
      HotelAllocation: { id: parent },
      ...(memberId ? { departGroupPersonInfo: member(memberId) } : {}),
      isOwner: '0',
      status: '0',
      sex: '1',
      age: 40,
      roomTypeInfo: { id: '1', roomType: '标准间' },
      hotelInfo: hotels[0],
      roomTypeCode: 'A-80' + id,
      houseTime: '2026-03-01',
      arrivalTime: '2026-03-01 10:00:00',
      returnTime: '2026-03-05 18:00:00',
      area: '广东佛山',
      personCategory: '客户',
      partner,
      remarks: '',
      ...own,
    })
  row('1', '1', '1', { familyGroupCode: 'JT0001', isOwner: '1', age: 45, remarks: '靠窗' })
  row('2', '1', '2', { familyGroupCode: 'JT0001', sex: '2', age: 42 })
  row('3', '1', '3', { familyGroupCode: 'JT0001', age: 0, sex: '9', status: '1', personCategory: '' })
  row('4', '1', '4', { familyGroupCode: 'JT0002', isOwner: '1', age: 51, arrivalTime: '2026-03-02 09:30:00' })
  row('5', '1', null, {
    familyGroupCode: 'JT0002',
    roomTypeInfo: undefined,
    hotelInfo: undefined,
    partner: undefined,
    status: undefined,
  })
  row('6', '2', '7', { familyGroupCode: 'JT0003', isOwner: '1', age: 38, arrivalTime: '2026-03-02 15:00:00' })
  // a contact's row whose allocation the service no longer has
  row('7', '99', '10', { familyGroupCode: 'JT0004', isOwner: '1', age: 60 })
}

function seedStays(s: Standin): void {
  // The first two totals are price times days: 288 for 2 days gives 576, and 49.5 for 2 gives 99.
  // payOrderStatus is the number 0 in one and the text 1 in the other, and request 3 has neither
  // it nor money, so comparisons need to allow for type and absence.
  s.coll('guestsRoomStay').push(
    {
      id: '1',
      guests: '王伟',
      createDate: '2026-03-02 10:00:00',
      money: 576,
      payOrderStatus: 0,
      guestsRoomStayDetailList: [
        { roomType: '标准间', hotelInfo: hotels[0], price: 288, renewalDate: '2026-03-05', renewalDays: '2' },
      ],
    },
    {
      id: '2',
      guests: '李芳',
      createDate: '2026-03-03 11:00:00',
      money: 99,
      payOrderStatus: '1',
      guestsRoomStayDetailList: [
        {
          roomType: '大床房',
          hotelInfo: hotels[0],
          price: 49.5,
          renewalDate: '2026-03-06',
          renewalDays: '2',
        },
      ],
    },
    { id: '3', guests: '张娜', createDate: '2026-03-04 12:00:00', guestsRoomStayDetailList: [] },
  )
  // Room 12 has no roomType or hotelName of its own; they are found only inside roomTypeInfo and
  // hotelInfo, while room 11 carries both forms.
  s.coll('guestsRoomDetail').push(
    {
      id: '11',
      roomType: '家庭房',
      hotelName: '顺德锦江酒店',
      roomTypeInfo: { id: '3', roomType: '家庭房' },
      hotelInfo: hotels[1],
      num: 2,
      childrenNum: 1,
      hotelProice: 458,
      price: 388,
      persons: '王伟,李芳',
    },
    {
      id: '12',
      roomTypeInfo: { id: '1', roomType: '标准间' },
      hotelInfo: hotels[0],
      num: 2,
      childrenNum: 0,
      hotelProice: 328,
      price: 288,
      persons: '张娜',
    },
  )
  // Renewal 1 points at room 12 through guestsRoomDetailId. totalMoney is price times stayDay: 100
  // for 3 days gives 300 in the second, which has no room link or payment file.
  s.coll('guestsStayData').push(
    {
      id: '1',
      guestsRoomDetailId: '12',
      persons: '张娜',
      personsCode: 'CY0003',
      familyGroupCode: 'JT0001',
      hotelInfo: hotels[0],
      roomTypeInfo: { id: '1', roomType: '标准间' },
      stayDay: '1',
      price: 288,
      totalMoney: 288,
      payFile: { id: 'proof', url: '/static/login/ty1.png' },
      remarks: '已付款',
    },
    { id: '2', persons: '赵敏', familyGroupCode: 'JT0005', stayDay: '3', price: 100, totalMoney: 300 },
  )
}

/** Accounts that may ask for an extended stay; the others get the service's reason. */
const mayExtend = ['admin', 'guest']

export default defineFeature({
  name: 'stays',
  register(s) {
    // The member rows are given hotelRowMatches as their own test, so that arrivalTime is matched
    // by day.
    queryIdResource(s, {
      resource: 'hotelallocation',
      entity: 'hotelAllocation',
      record: R.hotelAllocation,
      rows: {
        record: R.hotelAllocationDetail,
        parentKey: 'HotelAllocation',
        filters: ['hotelAllocation.id', 'isOwner', 'arrivalTime'],
        match: hotelRowMatches,
      },
    })

    s.post(
      STAY + '/data',
      (_req, _reply, { query, body }) => {
        // Requests are listed without their rooms. Taking the key off by destructuring builds new
        // objects, so the stored requests keep their rooms for getById.
        const list = s
          .coll('guestsRoomStay')
          .filter((r) => matches(r, body))
          .map(({ guestsRoomStayDetailList: _rows, ...head }) => head)
        return ok(page(list, query))
      },
      { read: true, schema: { query: listQuery(), body: filterBody(R.guestsRoomStay, ['guests']) } },
    )
    // A caller without a username counts as empty text, which is not in mayExtend, and so gets the
    // refusal and its message.
    s.get(STAY + '/isGuestRoomStay', (_req, _reply, { user }) =>
      ok(
        mayExtend.includes(user?.username ?? '')
          ? { isGuestRoomStay: true, message: '' }
          : { isGuestRoomStay: false, message: '您当前没有可续住的入住记录' },
      ),
    )
    s.post(
      STAY,
      (_req, _reply, { user, body }) => {
        const b = (body ?? {}) as Rec
        // Checked before an id is drawn, so a refused request uses up no number and stores
        // nothing.
        if (!Array.isArray(b.guestsRoomStayDetailList) || !b.guestsRoomStayDetailList.length)
          return fail('续住房间不能为空')
        const id = s.nextId('guestsRoomStay')
        // The body is copied first, and id, guests and createDate are then set over it; money and
        // payOrderStatus are stored as sent.
        s.coll('guestsRoomStay').push({
          ...structuredClone(b),
          id,
          guests: user?.realName ?? '',
          createDate: '2026-03-10 09:00:00',
        })
        return ok(id, '添加成功')
      },
      {
        schema: {
          body: object(
            { guestsRoomStayDetailList: list(stayLine), payOrderStatus: f.value, money: f.value },
            { required: ['guestsRoomStayDetailList', 'payOrderStatus', 'money'] },
          ),
        },
      },
    )
    s.get(
      STAY + '/getById',
      (_req, _reply, { query }) => {
        const rec = s.coll('guestsRoomStay').find((r) => String(r.id) === String(query.id))
        if (!rec) return ok(null)
        // The copy must be made before the rooms are deleted, as deleting them on rec would remove
        // them from the stored request for good. Rooms are kept only when withChild is the text
        // true.
        const out = structuredClone(rec)
        if (query.withChild !== 'true') delete out.guestsRoomStayDetailList
        return ok(out)
      },
      { schema: { query: query({ id: q.text, withChild: q.flag }, ['withChild']) } },
    )
    s.put(
      STAY + '/paidStatus/:id',
      (_req, _reply, { params, query }) => {
        const rec = s.coll('guestsRoomStay').find((r) => String(r.id) === params.id)
        if (!rec) return fail('记录不存在')
        // Stored as text, with 1 when the query leaves the status out, so seeded request 1 goes
        // from the number 0 to the text 1.
        rec.payOrderStatus = String(query.payOrderStatus ?? '1')
        return ok(null, '支付成功')
      },
      { schema: { params: idParams, query: query({ payOrderStatus: q.text }) } },
    )

    // Pages through the booked rooms as copies. The body is accepted but does not narrow the list.
    s.post(
      'api/v1/guests/guestsRoomDetail/guestStayData',
      (_req, _reply, { query }) => ok(page(structuredClone(s.coll('guestsRoomDetail')), query)),
      { read: true, schema: { query: listQuery(), body: filterBody(R.guestsRoomDetail, []) } },
    )
    pathIdResource(s, {
      resource: 'guestsstaydata',
      entity: 'guestsStayData',
      record: R.guestsStayData,
      filters: ['familyGroupCode'],
    })

    s.seed((st) => {
      addDict(st, 'staffHotelAllocationStatus', [
        ['0', '待入住'],
        ['1', '已入住'],
        ['2', '已退房'],
      ])
      seedHotelAllocations(st)
      seedStays(st)
    })
    grantKeys(s, {
      admin: ['guestsRoomStay:add', 'guestsStayData:add', 'guestsStayData:edit', 'departGroupPersonInfo:add'],
      guest: ['guestsRoomStay:add'],
      hotel: ['guestsStayData:add', 'guestsStayData:edit'],
    })
  },
})
