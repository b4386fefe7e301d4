// Meal reports ("报餐管理"): the master edit and the row pages. The list, entry and detail are hand-written,
// and so are the row list and row detail, which read again on every show.
import { defineFamily } from '@/family/define'

/**
 * Numeric entries carry a kind: 'count' for totalPeople and number, 'amount' for totalMoney,
 * unitPrice and money. These three row values are separate entries, and nothing in this
 * declaration derives money from the other two. The key totalMoney also appears in MEAL_AMOUNT in
 * meals.ts, where it is required and has its own messages, so a changed rule for the amount has to
 * be considered in both places. The two select entries name dictionaries equal to their keys.
 */
export default defineFamily({
  entity: 'restaurantOrder',
  resource: 'restaurantorder',
  name: '报餐管理',
  shape: 'masterDetail',
  pages: ['edit', 'rowList', 'rowAdd', 'rowEdit', 'rowDetail'],
  fields: [
    { key: 'bill', label: '报餐单号' },
    { key: 'departGroupName', label: '出团名称' },
    { key: 'restaurant', label: '餐厅' },
    { key: 'restaurantOrderName', label: '报餐人' },
    { key: 'mealTime', label: '就餐时间', control: 'date' },
    { key: 'restaurantType', label: '报餐类型', control: 'select', dict: 'restaurantType' },
    { key: 'restaurantArrangeType', label: '报餐安排', control: 'select', dict: 'restaurantArrangeType' },
    { key: 'totalPeople', label: '总人数', kind: 'count' },
    { key: 'totalMoney', label: '总金额', kind: 'amount' },
    { key: 'produceName', label: '制单人' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  edit: 'basic',
  row: {
    fields: [
      { key: 'referId', label: '出团准备子表ID' },
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'area', label: '区域' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'partner', label: '合伙人' },
      { key: 'groupGuideDepartment', label: '团导部' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { key: 'marketManager', label: '市场部经理' },
      { key: 'number', label: '人数', kind: 'count' },
      { key: 'unitPrice', label: '单价', kind: 'amount' },
      { key: 'money', label: '金额', kind: 'amount' },
    ],
    list: { size: 10, row: {} },
  },
})
