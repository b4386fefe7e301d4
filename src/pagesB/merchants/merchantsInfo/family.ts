// Recruitment meetings. The manager starts as the signed-in user; an edit keeps the meeting's own.
import { defineFamily } from '@/family/define'
import { managerField } from '../people'

/**
 * One field list serves this family, with no separate edit list or edit rules, so a change to a
 * field or its rule is made once. `managerField` puts its rule on `merchantsManager.id`, while the
 * detail reads `merchantsManager.name`, so the record has to carry both parts of that object. The
 * search box is keyed `keyword`, which is none of the form's fields, so renaming a field leaves it
 * alone. The form names the partner type's dictionary with `dict`, the detail with `ecText`.
 */
export default defineFamily({
  entity: 'merchantsInfo',
  resource: 'merchantsinfo',
  name: '招商信息',
  shape: 'flat',
  fields: [
    { key: 'code', label: '招商会编码', required: true, rule: '招商会编码不能为空' },
    { key: 'name', label: '招商会名称', required: true, rule: '招商会名称不能为空' },
    { key: 'startDate', label: '开始日期', control: 'date', required: true, rule: '开始日期不能为空' },
    { key: 'endDate', label: '结束日期', control: 'date', required: true, rule: '结束日期不能为空' },
    { key: 'area', label: '区域' },
    { key: 'partnerType', label: '合伙人类型', control: 'select', dict: 'partnerType' },
    { key: 'year', label: '年度' },
    { key: 'yearServiceCost', label: '年服务费', kind: 'amount' },
    managerField('merchantsManager', '招商经理', '招商经理不能为空'),
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '招商会编码', key: 'code' },
    { label: '招商会名称', key: 'name' },
    { label: '开始日期', key: 'startDate' },
    { label: '结束日期', key: 'endDate' },
    { label: '区域', key: 'area' },
    { label: '合伙人类型', key: 'partnerType', ecText: 'partnerType' },
    { label: '年度', key: 'year' },
    { label: '年服务费', key: 'yearServiceCost' },
    { label: '招商经理', key: 'merchantsManager.name' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: {
    search: [{ key: 'keyword', placeholder: '关键字' }],
    row: {
      title: { key: 'code' },
      lines: [{ key: 'name' }],
      side: [{ key: 'startDate' }, { key: 'endDate' }],
    },
  },
})
