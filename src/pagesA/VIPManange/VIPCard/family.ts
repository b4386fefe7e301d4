// A partner's VIP cards. The card wallet (list) is a screen of its own; add, edit and detail are the family's.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'vIPCard',
  resource: 'vipcard',
  name: 'VIP卡',
  shape: 'flat',
  dicts: ['VIPCardStatus', 'VIPCategory'],
  fields: [
    { key: 'effectiveTime', label: '有效期', control: 'date', required: true, rule: '有效期不能为空' },
    { label: '所属合伙人', control: 'label' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '有效期', key: 'effectiveTime' },
    { label: '所属合伙人', key: 'partner.name' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: { addControl: 'none', row: {} },
  detail: { read: 'queryWithChild' },
})
