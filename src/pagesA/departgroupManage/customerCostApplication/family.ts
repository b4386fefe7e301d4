// Customer cost declarations ("客户费用申报"): an older flat folder with a list of one page of ten.
import { defineFamily } from '@/family/define'

/**
 * The forms and the detail hold the same eleven rows in the same order, so a row added to `fields`
 * needs its place in `show` too. The member, guide and market manager rows have only a label on
 * the forms, because those names sit in nested objects; `show` reaches them by path, such as
 * `groupGuide.name`. `keyword` is the one key here that belongs to no form or detail row: it is a
 * search value. No field is marked required and no rules are given.
 */
export default defineFamily({
  entity: 'customerCostApplication',
  resource: 'customercostapplication',
  name: '客户费用申报',
  shape: 'flat',
  fields: [
    { key: 'code', label: '出团成员编码' },
    { label: '出团成员名称', control: 'label' },
    { key: 'area', label: '区域' },
    { key: 'personCategory', label: '人员类别' },
    { key: 'partner', label: '合伙人' },
    { key: 'familyGroupCode', label: '家庭组编码' },
    { key: 'applicationReason', label: '申报原因', control: 'textarea' },
    { key: 'applicationMoney', label: '申报金额', kind: 'amount' },
    { label: '团导', control: 'label' },
    { label: '市场部经理', control: 'label' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '出团成员编码', key: 'code' },
    { label: '出团成员名称', key: 'departGroupPersonInfo.name' },
    { label: '区域', key: 'area' },
    { label: '人员类别', key: 'personCategory' },
    { label: '合伙人', key: 'partner' },
    { label: '家庭组编码', key: 'familyGroupCode' },
    { label: '申报原因', key: 'applicationReason' },
    { label: '申报金额', key: 'applicationMoney' },
    { label: '团导', key: 'groupGuide.name' },
    { label: '市场部经理', key: 'marketManager.name' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: {
    kind: 'firstPage',
    searchIcon: true,
    emptyText: false,
    search: [{ key: 'keyword', placeholder: '订单编号/客户/部门/业务员' }],
    row: {
      title: { key: 'code' },
      lines: [{ key: 'departGroupPersonInfo.name' }],
      side: [{ key: 'area' }, { key: 'personCategory' }],
    },
  },
  add: 'older',
  edit: 'older',
  detail: { editIcon: 'everyone' },
})
