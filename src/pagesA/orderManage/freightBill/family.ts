// The freight-bill list as the page family draws it (an amount of 0 shows nothing, as a missing one); the detail with its payment and the agreement page are
// written by hand beside this file.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'freightBill',
  resource: 'freightbill',
  name: '运费单',
  shape: 'masterDetail',
  pages: ['list'],
  dicts: ['velPayType', 'frieghtCostType'],
  list: {
    addControl: 'none',
    search: [{ key: 'bill', placeholder: '单号' }],
    view: (r) => (Number(r.totalMoney) === 0 ? { ...r, totalMoney: '' } : r),
    row: { lines: [{ key: 'bill', prefix: '单号：' }, { key: 'totalMoney', prefix: '金额：' }, { key: 'createDate', prefix: '时间：' }] },
  },
})
