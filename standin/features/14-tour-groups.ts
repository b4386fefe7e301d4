// Tour groups: the group members' own operations (read, forms, pay record, exemption agreement) beside the
// list that the files feature answers, the configuration lookup of the pay form, the payment QR picture,
// and the fuller member data the group pages show.
import type { FastifyRequest } from 'fastify'
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { grantKeys, pathIdResource } from '../family'
import { addDict } from './01-core'
import * as M from './04-files-and-members.records'
import { id, idParams, list, listQuery, object, oneOf, q, query, text } from '../shapes'

/**
 * Fills the member rows with the fields their detail needs and serves the operations around them:
 * payment record and exemption uploads, the shopping list, the transfer check, configuration
 * values and the payment picture. Handlers work on the collections of the one store s, so what an
 * upload writes is there for later requests. Seeding extends member, guest and group rows in place
 * and therefore needs them to exist already; over an empty collection it would silently do
 * nothing. The familyGroupCode ties members to their registration, their pay records and their
 * arranged transfers.
 */
const MEMBERS = 'api/v1/departgrouppersoninfo/departGroupPersonInfo'
/**
 * Has no leading slash: the route is registered with this text as it stands, and getPaymentPic
 * puts the slash between origin and path itself.
 */
export const PAYMENT_PIC = 'standin/static/payment-qr.svg'

/** Configuration values the service keeps under keys. */
export const CONFIG: Record<string, string> = {
  GROUP_DEPOSIT: '500',
  INSURANCE_MONEY: '33.3',
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`
}

/** A small picture standing for the payment QR code. */
function qrPicture(): string {
  // Three solid 7 by 7 corners are drawn whatever the formula says, the rest follows it. Cell x=8,
  // y=10 gives 56+110+80=246, divisible by 3, so it is drawn; x=10, y=10 gives 280 and stays
  // blank.
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++)
      if ((x * 7 + y * 11 + x * y) % 3 === 0 || (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13))
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
  // The view box starts at -2 to leave a margin of two cells round the 21-cell grid, and its extra
  // height holds the caption below the cells.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 35" width="250" height="350">' +
    '<rect x="-2" y="-2" width="25" height="35" fill="#fff"/><g fill="#222">' +
    cells.join('') +
    '</g><text x="10.5" y="29" font-size="3" text-anchor="middle" fill="#222">扫码付款</text></svg>'
  )
}

/**
 * Every member gets the keys of its detail; the first of each family is its contact, the guest its registration
 * names (one person under one name and phone wherever the shop or the groups show the family).
 */
function seedMemberDetails(s: Standin): void {
  const members = s.coll('departGroupPersonInfo')
  members.forEach((m, i) => {
    // Counts by position in the collection, not by id. Members 1, 4 and 7 become contacts, so the
    // rows must stand in family order, three to a family.
    const n = i + 1
    const first = (n - 1) % 3 === 0
    // The first test keeps a guest without a family code from matching a member without one, as
    // two undefined codes would be equal.
    const reg = first ? s.coll('guests').find((g) => g.familyGroupCode && g.familyGroupCode === m.familyGroupCode) : undefined
    if (reg) Object.assign(m, { name: reg.name, phone: reg.phone })
    // Values vary by position in form as well as content: isDeposit is the number 1 for odd
    // members and the text '0' for even ones, and idCard is null for member 2 and empty for member
    // 3. Code reading these flags has to cope with both numbers and text.
    Object.assign(m, {
      isOwner: first ? '1' : '0',
      area: '华东区',
      partner: { id: '2', name: '合伙人张三' },
      naturalization: n % 4 === 0 ? '' : '浙江杭州',
      idCard: n === 2 ? null : n === 3 ? '' : '3301011990010' + String(n).padStart(5, '0'),
      departGroupTime: '2026-03-01',
      arrivalTime: '2026-03-01 10:00:00',
      pickUpAddress: '1',
      isHotel: '1',
      houseTime: n % 5 === 0 ? '' : '2026-03-01',
      trafficType: '2',
      shift: 'G' + (100 + n),
      isPickUp: '1',
      isSendStatio: '0',
      returnTime: '2026-03-05',
      inputPerson: '录入员王五',
      remarks: '',
      isDeposit: n % 2 === 1 ? 1 : '0',
      isInsurance: n % 3 === 0 ? '1' : 0,
      isPaymentRecordsBeenSubmit: n === 4 ? 1 : 0,
      departGroupNum: '3人',
      overcrowdCosts: n === 1 ? '150.5' : '',
      hotelUpgradeCost: n === 1 ? 80 : 0,
      exemptFile: null,
    })
  })
}

export default defineFeature({
  name: 'tour groups',
  register(s) {
    s.seed((st) => {
      addDict(st, 'departGroupStatus', [
        ['0', '待出团'],
        ['1', '出团中'],
        ['2', '已完成'],
      ])
      seedMemberDetails(st)
      // Only a pick-up is arranged for F2, so the delivery check of the same family still answers
      // that nothing is arranged.
      st.coll('arrangedTransfers').push({
        kind: 'pick',
        familyGroupCode: 'F2',
        message: '该家庭组已安排接站，团导无需接站',
      })
      // A status already given is kept; a missing one comes from the id, so that id 1 gets '1' and
      // id 3 gets '0', within the three codes of the dictionary above.
      for (const r of st.coll('departGroupDetail')) r.status = r.status ?? String(Number(r.id) % 3)
      const group = st.coll('departGroup').find((g) => g.id === '1')
      if (group)
        Object.assign(group, {
          createDate: '2026-02-20 09:30:00',
          produceName: { realName: '系统管理员' },
          remarks: '首发团',
        })
    })
    grantKeys(s, {
      admin: ['departGroup:delete', 'departGroupInfo:uploadRecords', 'departGroupPersonInfo:impunity'],
      partner: ['departGroupInfo:uploadRecords'],
    })

    pathIdResource(s, {
      resource: 'departgrouppersoninfo',
      entity: 'departGroupPersonInfo',
      record: M.departGroupPersonInfo,
      withList: false,
    })

    // Both refusals come before the first write, so a failed upload changes neither the flags nor
    // the pay records.
    s.post(
      MEMBERS + '/payMoney/:id',
      (_req, _reply, { params, query, body }) => {
        const members = s.coll('departGroupPersonInfo')
        const m = members.find((r) => String(r.id) === params.id)
        if (!m) return fail('出团人员不存在')
        const ids = String(body?.id ?? '')
        if (!ids) return fail('请上传付款记录图片')
        // One payment counts for the whole family: each member sharing the code is marked, not
        // just the one in the path.
        for (const r of members) if (r.familyGroupCode === m.familyGroupCode) r.isPaymentRecordsBeenSubmit = 1
        // Records are appended, so a second upload for the same member adds an entry and leaves
        // the earlier one in place. The file ids are kept as the single text that was sent.
        s.coll('payRecords').push({
          memberId: m.id,
          familyGroupCode: m.familyGroupCode,
          fileIds: ids,
          fileNames: String(body?.fileName ?? ''),
          payRemarks: String(query.payRemarks ?? ''),
        })
        return ok('付款记录上传成功')
      },
      {
        schema: {
          params: idParams,
          query: query({ payRemarks: q.text }, ['payRemarks']),
          body: object({ id: text, fileName: text }, { required: ['id'] }),
        },
      },
    )

    s.post(
      MEMBERS + '/irresponsibility/:id',
      (_req, _reply, { params, body }) => {
        const m = s.coll('departGroupPersonInfo').find((r) => String(r.id) === params.id)
        if (!m) return fail('出团人员不存在')
        if (!body || typeof body !== 'object' || !body.id) return fail('请上传免责照片')
        // Holds one file per member: a new upload replaces the earlier one, and the seed's null
        // means none yet.
        m.exemptFile = { id: String(body.id), url: String(body.url ?? '') }
        return ok(null, '上传成功')
      },
      {
        schema: {
          params: idParams,
          body: object({ id, url: text, fileName: text }, { required: ['id'], open: true }),
        },
      },
    )

    // The guests that can shop: the families' contacts, by the id of the registration of their family.
    s.post(
      'api/v1/departgroup/departGroupDetail/detailForShopping',
      (_req, _reply, { body, query }) => {
        const name = String(body?.name ?? '')
        const phone = String(body?.phone ?? '')
        // An empty name or phone matches everyone, since any text includes the empty one. With
        // both empty the list is simply the contacts, one per family.
        const rows = s
          .coll('departGroupPersonInfo')
          .filter((m) => m.isOwner === '1')
          .filter((m) => String(m.name ?? '').includes(name) && String(m.phone ?? '').includes(phone))
          .map((m) => {
            const reg = s
              .coll('guests')
              .find((g) => g.familyGroupCode && g.familyGroupCode === m.familyGroupCode)
            // The registration's id goes out where there is one, the member's own otherwise. The
            // address falls back only on null or undefined, so an empty address in the
            // registration stays empty.
            return {
              id: String(reg?.id ?? m.id),
              name: m.name,
              code: m.code,
              familyGroupCode: m.familyGroupCode,
              phone: m.phone,
              address: reg?.address ?? m.address ?? '',
            }
          })
        return ok(page(rows, query))
      },
      { read: true, schema: { query: listQuery(), body: object({ name: text, name1: text, phone: text }) } },
    )

    // Families whose pick-up or drop-off is already arranged, from the `arrangedTransfers` collection.
    s.post(
      'api/v1/departgroup/departGroupDetail/checkIsArrangePickOrDelivery/:kind',
      (_req, _reply, { params, body }) => {
        // Codes are compared as text, and duplicates collapse in the set. A body that is not an
        // array gives an empty set and thus the answer '0'.
        const codes = new Set((Array.isArray(body) ? body : []).map(String))
        const found = s
          .coll('arrangedTransfers')
          .find((a) => a.kind === params.kind && codes.has(String(a.familyGroupCode)))
        // One answer covers the whole list: for F1 and F2 together, F2's arrangement alone is
        // enough to get key '1' with its message.
        return ok(found ? { '1': String(found.message) } : { '0': '未安排' })
      },
      {
        read: true,
        schema: {
          params: object({ kind: oneOf('pick', 'delivery') }, { required: ['kind'] }),
          body: list(text),
        },
      },
    )

    s.post(
      'api/v1/system/sysrConfig/getConfig',
      (_req, _reply, { body }) => {
        // Unknown keys are left out of the answer instead of coming back as null: asking for
        // GROUP_DEPOSIT and an unknown X returns GROUP_DEPOSIT alone.
        const keys = Array.isArray(body) ? body.map(String) : []
        return ok(Object.fromEntries(keys.filter((k) => k in CONFIG).map((k) => [k, CONFIG[k]])))
      },
      { read: true, schema: { body: list(text) } },
    )

    s.get('api/v1/mobilecarousel/mobileCarousel/getPaymentPic', (req) =>
      ok({ pic: `${origin(req)}/${PAYMENT_PIC}` }),
    )
    // The content type has to be set because Fastify sends a plain string as text/plain, which a
    // browser would not show as a picture.
    s.get(PAYMENT_PIC, (_req, reply) => reply.header('content-type', 'image/svg+xml').send(qrPicture()), {
      public: true,
    })
  },
})
