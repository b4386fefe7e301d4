// Station drop-offs: the generated create page and row pages. The task list, the detail and the completion
// (`edit`) are this folder's own screens.
import { defineFamily } from '@/family/define'

/**
 * `fields` describes the drop-off itself and `row` the guests on it, each with keys of its own:
 * `returnTime` stands in both, as the return date on the order and as the expected return time of
 * a guest. The guest's `returnTime` and `phone` appear in the row list but not among the row
 * form's fields, so that form has no input for them. The guest's name and the guide are bare
 * labels on the form, and `show` reads them by path from `departGroupPersonInfo` and `groupGuide`.
 * The row pages give no `editFields`, unlike the pick-up family.
 */
export default defineFamily({
  entity: 'customerDelivery',
  resource: 'customerdelivery',
  name: '客户送站安排',
  shape: 'masterDetail',
  pages: ['add', 'rowList', 'rowAdd', 'rowEdit', 'rowDetail'],
  add: { variant: 'basic', rowLink: true },
  fields: [
    { key: 'bill', label: '送站单号' },
    { key: 'departGroupName', label: '团名称' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'returnTime', label: '回程时间', control: 'date' },
    { key: 'deliveryTime', label: '送站时间', control: 'date' },
    { key: 'deliveryUnit', label: '送站单位', control: 'select', dict: 'deliveryUnit' },
    { key: 'deliveryDriver', label: '送站司机' },
    { key: 'deliveryCarNumber', label: '车牌' },
    { key: 'deliveryDriverPhone', label: '送站司机联系电话' },
    { key: 'deliveryAddress', label: '送人地点' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  row: {
    fields: [
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'area', label: '区域' },
      { key: 'partner', label: '合伙人' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { label: '市场部经理', control: 'label' },
      { key: 'remarks', label: '备注信息', control: 'textarea' },
    ],
    saveText: '保存',
    show: [
      { label: '出团成员编码', key: 'code' },
      { label: '出团成员名称', key: 'departGroupPersonInfo.name' },
      { label: '预计回程时间', key: 'returnTime' },
      { label: '人员类别', key: 'personCategory' },
      { label: '区域', key: 'area' },
      { label: '合伙人', key: 'partner.name' },
      { label: '团导', key: 'groupGuide.name' },
    ],
    list: {
      size: 10,
      row: {
        lines: [{ key: 'departGroupPersonInfo.name' }, { key: 'returnTime', prefix: '预计回程时间：' }],
        side: [{ key: 'phone' }],
      },
    },
  },
})
