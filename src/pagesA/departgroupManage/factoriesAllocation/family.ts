// Factory arrangements as the generated pages show them: header fields of their own over the arrangement, and
// the member-row block over its rows. The guide's own screens live in factoryArrange.
import { defineFamily } from '@/family/define'

/**
 * Builds the entries that carry just a key and a label. Entries that need a `control`, and those
 * without a key of their own, are written out as object literals instead.
 */
const text = (key: string, label: string) => ({ key, label })

/**
 * Each form block and its `show` list are separate and have to be kept in step by hand: the header
 * has the same eight labels in both, the rows the same ten, in the same order. Where a value is a
 * linked record, the form entry is a `label` control without a key, and `show` reads the name
 * inside that record through a dotted key: '工厂' by `factoryCode.name`, '出团成员名称' by
 * `departGroupPersonInfo.name`, '团导' by `groupGuide.name`. A key renamed in one place, such as
 * `bill` or `code`, must also be renamed in `show` and in the lines or side of the matching list.
 */
export default defineFamily({
  entity: 'factoriesAllocation',
  resource: 'factoriesallocation',
  name: '工厂安排',
  shape: 'masterDetail',
  fields: [
    text('bill', '工厂分配单号'),
    text('departGroupName', '出团名称'),
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    text('produceName', '制单人'),
    { label: '工厂', control: 'label' },
    text('factoryContact', '工厂联系人员'),
    text('factoryContactPhone', '工厂联系电话'),
  ],
  show: [
    { label: '工厂分配单号', key: 'bill' },
    { label: '出团名称', key: 'departGroupName' },
    { label: '出团时间', key: 'departGroupDate' },
    { label: '制单时间', key: 'produceDate' },
    { label: '制单人', key: 'produceName' },
    { label: '工厂', key: 'factoryCode.name' },
    { label: '工厂联系人员', key: 'factoryContact' },
    { label: '工厂联系电话', key: 'factoryContactPhone' },
  ],
  list: {
    kind: 'firstPage',
    emptyText: false,
    search: [{ key: 'keyword', placeholder: '订单编号/客户/部门/业务员' }],
    row: {
      lines: [{ key: 'bill' }, { key: 'departGroupName' }],
      side: [{ key: 'departGroupDate' }, { key: 'produceDate' }],
    },
  },
  add: { variant: 'basic', rowLink: true },
  edit: 'basic',
  detail: { read: 'query', rows: 'link', editIcon: 'everyone' },
  row: {
    parentKey: 'FactoriesAllocation',
    fields: [
      text('referId', '出团准备子表ID'),
      text('code', '出团成员编码'),
      { label: '出团成员名称', control: 'label' },
      text('personCategory', '人员类别'),
      text('area', '区域'),
      text('partner', '合伙人'),
      text('groupGuideDepartment', '团导部'),
      { label: '团导', control: 'label' },
      text('marketDepartment', '市场部'),
      text('marketManager', '市场部经理'),
    ],
    show: [
      { label: '出团准备子表ID', key: 'referId' },
      { label: '出团成员编码', key: 'code' },
      { label: '出团成员名称', key: 'departGroupPersonInfo.name' },
      { label: '人员类别', key: 'personCategory' },
      { label: '区域', key: 'area' },
      { label: '合伙人', key: 'partner' },
      { label: '团导部', key: 'groupGuideDepartment' },
      { label: '团导', key: 'groupGuide.name' },
      { label: '市场部', key: 'marketDepartment' },
      { label: '市场部经理', key: 'marketManager' },
    ],
    list: {
      size: 10,
      addControl: true,
      row: {
        lines: [{ key: 'code' }, { key: 'departGroupPersonInfo.name' }],
        side: [{ key: 'personCategory' }, { key: 'area' }],
      },
    },
    detailEditIcon: true,
  },
})
