// Depart groups and their rows: group 1 has more rows than a row list shows, group 2 has none.
import { defineFeature } from '../core'
import { matches, queryIdResource } from '../family'
import { pagerFlags } from '../shapes'
import * as R from './11-departgroup.records'

/** A row carries its guest's name inside the group member it links to: the filter's `name` is that name. */
function rowMatches(row: Record<string, any>, filter: unknown): boolean {
  // A missing or non-object filter lets the row through. The test also has to come first because
  // destructuring null or undefined on the next line would throw.
  if (!filter || typeof filter !== 'object') return true
  const { name, ...rest } = filter as Record<string, unknown>
  // `name` is taken out of the filter because a row has no such field at its top level; it is
  // matched apart under a dotted key into `departGroupPersonInfo`. Both calls must pass, so a code
  // and a name together narrow the list.
  return matches(row, rest) && matches(row, { 'departGroupPersonInfo.name': name })
}

export default defineFeature({
  name: 'depart groups',
  register(s) {
    queryIdResource(s, {
      resource: 'departgroup',
      entity: 'departGroup',
      record: R.departGroup,
      filters: ['id'],
      // the guest's group detail sends the pager's state along
      listQuery: pagerFlags,
      rows: {
        record: R.departGroupDetail,
        parentKey: 'DepartGroup',
        filters: ['familyGroupCode', 'name'],
        match: rowMatches,
      },
    })
    s.seed((st) => {
      // The ids matter to the rows below: they point at group 1 through `DepartGroup.id`, and none
      // points at group 2.
      st.coll('departGroup').push(
        {
          id: '1',
          bill: 'CT20260301',
          departGroupName: '广州家居一团',
          departGroupDate: '2026-03-01',
          status: '1',
        },
        {
          id: '2',
          bill: 'CT20260302',
          departGroupName: '广州家居二团',
          departGroupDate: '2026-03-02',
          status: '0',
        },
      )
      const rows = st.coll('departGroupDetail')
      // The values follow from `i`: three rows share a family code, so rows 1 to 3 get F1 and rows
      // 10 to 12 get F4, while `sex` alternates, starting with '2' on row 1. Row 1 lacks the four
      // travel times and row 2 has an empty phone, which gives lists and filters blank values to
      // meet.
      for (let i = 1; i <= 12; i++) {
        rows.push({
          id: String(i),
          DepartGroup: { id: '1' },
          code: 'M' + String(i).padStart(3, '0'),
          departGroupPersonInfo: { id: String(i), name: '团员' + i },
          departGroupTime: '2026-03-01',
          phone: i === 2 ? '' : '1390000' + String(i).padStart(4, '0'),
          age: 30 + i,
          sex: String((i % 2) + 1),
          familyGroupCode: 'F' + Math.ceil(i / 3),
          partner: { id: '2', name: '合伙人张三' },
          groupGuide: { id: '3', name: '团导李四' },
          trafficType: '1',
          pickUpUnit: 'guide',
          pickUpAddress: '1',
          isPickUp: '1',
          isSendStatio: '0',
          deliveryAddress: '2',
          ...(i === 1
            ? {}
            : {
                arrivalTime: '2026-03-01 10:00:00',
                pickUpTime: '2026-03-01',
                returnTime: '2026-03-05',
                deliveryTime: '2026-03-05',
              }),
        })
      }
    })
  },
})
