// VIP use offers: what cards can be spent on. The detail adds "使用" (its own screen).
import { defineFamily } from '@/family/define'

/**
 * Field keys are repeated as plain strings: `title` stands in the fields, the shown rows, the
 * search and the list row, and both dates in three of these, so a renamed key must change in every
 * place. `showStatus` is a required choice from the `bool` dictionary but has no shown row.
 * `remarks` is the one field that is neither required nor has a rule text.
 */
export default defineFamily({
  entity: 'vIPUsage',
  resource: 'vipusage',
  name: 'VIP卡使用用途',
  shape: 'flat',
  fields: [
    { key: 'title', label: '标题', required: true, rule: '标题不能为空' },
    { key: 'content', label: '详情', required: true, rule: '详情不能为空' },
    { key: 'startDate', label: '开始日期', control: 'date', required: true, rule: '开始日期不能为空' },
    { key: 'endDate', label: '结束日期', control: 'date', required: true, rule: '结束日期不能为空' },
    {
      key: 'showStatus',
      label: '是否显示',
      control: 'select',
      dict: 'bool',
      required: true,
      rule: '是否显示不能为空',
    },
    { key: 'costVIP', label: '耗卡数', required: true, rule: '耗卡数不能为空', kind: 'count' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '标题', key: 'title' },
    { label: '详情', key: 'content' },
    { label: '开始日期', key: 'startDate' },
    { label: '结束日期', key: 'endDate' },
    { label: '耗卡数', key: 'costVIP' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'title', placeholder: '标题' }],
    row: {
      title: { key: 'title' },
      lines: [
        { key: 'startDate', prefix: '开始时间：' },
        { key: 'endDate', prefix: '结束时间：' },
      ],
    },
  },
  detail: { mask: '正在加载中...', editIcon: 'none' },
})
