// Group members ("出团人员"): the pager list and the plain add and edit forms of a flat record. The forms
// check nothing and put up no mask, and the edit deletes at once; the detail with the family's payments is
// a page of its own.
import { defineFamily } from '@/family/define'
import type { Field } from '@/family/types'

const before: Field[] = [
  { key: 'familyGroupCode', label: '家庭组编码' },
  { key: 'isOwner', label: '是否联系人', control: 'select', dict: 'bool' },
  { key: 'name', label: '出团人名称' },
  { key: 'code', label: '出团人编码' },
  { key: 'personCategory', label: '人员类别' },
]
const after: Field[] = [
  { key: 'partner', label: '合伙人' },
  { key: 'sex', label: '性别', control: 'select', dict: 'sex' },
  { key: 'age', label: '年龄' },
  { key: 'naturalization', label: '贯籍' },
  { key: 'phone', label: '手机' },
  { key: 'idCard', label: '身份证' },
  { key: 'departGroupTime', label: '出团时间', control: 'date' },
  { key: 'arrivalTime', label: '到站时间', control: 'date' },
  { key: 'houseTime', label: '入住时间', control: 'date' },
  { key: 'trafficType', label: '交通类型', control: 'select', dict: 'trafficType' },
  { key: 'shift', label: '班次' },
  { label: '已缴费', control: 'label' },
  { key: 'inputPerson', label: '录入人' },
  { key: 'remarks', label: '备注信息', control: 'textarea' },
]

export default defineFamily({
  entity: 'departGroupPersonInfo',
  resource: 'departgrouppersoninfo',
  name: '出团人员',
  shape: 'flat',
  pages: ['list', 'add', 'edit'],
  // the region is typed on both forms: no region list is kept for this record
  fields: [...before, { key: 'area', label: '区域' }, ...after],
  list: {
    addControl: 'none',
    search: [
      { key: 'familyGroupCode', placeholder: '家庭组编码' },
      { key: 'name', placeholder: '客人名称' },
    ],
    row: {
      title: { key: 'familyGroupCode' },
      lines: [{ key: 'departGroupTime', prefix: '出团时间:' }, { key: 'name' }, { key: 'phone' }],
    },
  },
  add: 'older',
  edit: 'older',
})
