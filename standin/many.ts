// Long lists for weighing a screen at scale: one user's factory orders, after-sale records and the repair
// orders copied from the seeds until each holds `n`, every copy with its own id and number.
import type { Standin } from './core'

type Rec = Record<string, any>

function grow(
  s: Standin,
  coll: string,
  n: number,
  mine: (r: Rec) => boolean,
  own: (r: Rec) => Rec,
  renumber: (r: Rec, i: number) => Rec,
): void {
  const rows = s.coll<Rec>(coll)
  const proto = rows.find(mine) ?? rows[0]
  if (!proto) return
  for (let i = rows.filter(mine).length; i < n; i++) rows.push(renumber(own(structuredClone(proto)), i))
}

export function manyRows(s: Standin, n: number, userId = '1'): void {
  grow(
    s,
    'omsFactoryOrder',
    n,
    (r) => r.userId === userId,
    (r) => ({ ...r, userId }),
    (r, i) => ({ ...r, id: 'many' + i, orderSn: 'M' + i, facOrderSn: 'FM' + i }),
  )
  grow(
    s,
    'guestApplyAfterSaleOrder',
    n,
    (r) => r.userId === userId && r.platformFlag === 'velmora',
    (r) => ({ ...r, userId, platformFlag: 'velmora' }),
    (r, i) => ({ ...r, id: 'many' + i, bill: 'SH' + String(i).padStart(6, '0') }),
  )
  grow(
    s,
    'repairOrder',
    n,
    () => true,
    (r) => r,
    (r, i) => ({ ...r, id: 'many' + i, repairBill: 'WX' + String(i).padStart(6, '0') }),
  )
}
