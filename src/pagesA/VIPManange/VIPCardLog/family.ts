// The card use log: listed and read only. Its add and edit pages write VIP cards, not log records.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'vIPCardLog',
  resource: 'vipcardlog',
  name: 'VIP卡使用记录',
  shape: 'flat',
  writes: { resource: 'vipcard', entity: 'vIPCard', name: 'VIP卡' },
  fields: [
    { key: 'effectiveTime', label: '有效期', control: 'date', required: true, rule: '有效期不能为空' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '使用用途', key: 'userWay' },
    { label: '合伙人', key: 'partner.name', empty: '未完善' },
    { label: '备注信息', key: 'remarks', empty: '无' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'vipId', placeholder: 'VIP卡号' }],
    row: {
      lines: [{ key: 'vipId' }, { key: 'userWay' }],
      side: [{ key: 'partner.name' }, { key: 'createDate' }],
    },
  },
  detail: { editIcon: 'none' },
})
