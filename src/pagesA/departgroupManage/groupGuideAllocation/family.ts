// Guide allocations as generated pages: the master add with inline rows, the master edit, the row list read
// through the master and the row add. The guide's own screens (workbench, list, member rows) are hand-written.
import { defineFamily } from '@/family/define'
import type { FamilyDefinition } from '@/family/types'
import { groupGuides } from '@/api/guides'
import { groupMembers } from '@/api/tours'
import type { NumberField } from '@/libs/validate'

/** The parking fee a guide gives as the group ends: none is 0, never less. */
export const PARKING_FEE: NumberField = { key: 'parkingFee', label: '停车费', kind: 'amount', required: '请输入停车费' }

/**
 * How one person row reads in the row list. `budget` and `phone` name '无' as their text for an
 * empty value, while the family code in the foot has a prefix and no such text. The definition
 * below takes this object as `row.list.row`, and `rowAddFamily` spreads that same row block, so
 * both families hold this one object and a change made here reaches both.
 */
const rowListLook = {
  lines: [{ key: 'homeStyle' }, { key: 'departGroupPersonInfo.name' }],
  side: [
    { key: 'budget', prefix: '预算：', empty: '无' },
    { key: 'phone', prefix: '电话：', empty: '无' },
  ],
  foot: [{ key: 'familyGroupCode', prefix: '家庭组编码:' }],
}

/**
 * Kept as a named constant, not written straight into `defineFamily`, because `rowAddFamily`
 * spreads it too. `editFields` is a list of its own beside `fields`: it holds five entries without
 * rules, and `departGroupName` and `produceName` occur there but not in `fields`. A `rule` given
 * as a text goes with the field's own key. The two choosers hold a picked record instead of a
 * text, so their rules name the id inside it, `groupGuide.id` and `departGroupPersonInfo.id`.
 * Renaming such a field means changing its key and its rule name together.
 */
export const allocation: FamilyDefinition = {
  entity: 'groupGuideAllocation',
  resource: 'groupguideallocation',
  name: '团导分配',
  shape: 'masterDetail',
  pages: ['add', 'edit', 'rowList', 'rowAdd'],
  fields: [
    { key: 'bill', label: '分配单号', required: true, rule: '分配单号不能为空' },
    { key: 'totalPeople', label: '总人数', kind: 'count' },
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    {
      key: 'groupGuide',
      label: '团导',
      control: 'chooser',
      required: true,
      rule: { name: 'groupGuide.id', errmsg: '团导不能为空' },
      chooser: {
        list: groupGuides.list,
        title: '团导列表',
        columns: [
          { key: 'name', label: '姓名' },
          { key: 'telphone', label: '电话' },
        ],
      },
    },
    { key: 'contactPhone', label: '团导电话' },
    { label: '车辆', control: 'label' },
    { key: 'parkingFee', label: '停车费' },
    { label: '部门', control: 'label' },
    { key: 'isGroupGuidePickStation', label: '是否团导接站', control: 'select', dict: 'bool' },
    { key: 'isGroupGuideDeliveryStation', label: '是否团导送站', control: 'select', dict: 'bool' },
  ],
  editFields: [
    { key: 'bill', label: '分配单号' },
    { key: 'departGroupName', label: '出团名称' },
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'produceName', label: '制单人' },
  ],
  add: { variant: 'refined', mask: 'pass', inlineRows: true },
  edit: { variant: 'basic', toast: '保存成功！', saveText: '保存' },
  row: {
    parentKey: 'GroupGuideAllocation',
    fields: [
      { key: 'code', label: '出团成员编码', required: true, rule: '出团成员编码不能为空' },
      {
        key: 'departGroupPersonInfo',
        label: '出团成员名称',
        control: 'chooser',
        required: true,
        rule: { name: 'departGroupPersonInfo.id', errmsg: '出团成员名称不能为空' },
        chooser: {
          list: groupMembers.list,
          title: '出团成员',
          columns: [
            { key: 'name', label: '名称' },
            { key: 'code', label: '编码' },
            { key: 'personCategory', label: '人员类别' },
          ],
          search: [
            { key: 'name', label: '名称' },
            { key: 'code', label: '编码' },
          ],
        },
      },
      { key: 'budget', label: '客户预算' },
      { key: 'familyGroupCode', label: '家庭组编码', required: true, rule: '家庭组编码不能为空' },
      { key: 'sex', label: '性别', control: 'select', dict: 'sex' },
      { key: 'age', label: '年龄' },
      { key: 'trafficType', label: '到站交通类型', control: 'select', dict: 'trafficType', required: true, rule: '到站交通类型不能为空' },
      { key: 'shift', label: '到站班次', required: true, rule: '到站班次不能为空' },
      { key: 'phone', label: '手机' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'homeStyle', label: '家居风格' },
      { key: 'arrivalTime', label: '到站时间', control: 'date' },
      { key: 'pickUpAddress', label: '到站地点', control: 'select', dict: 'pickUpAddress' },
      { key: 'isPickUp', label: '是否接站', control: 'select', dict: 'bool' },
      { key: 'isSendStatio', label: '是否送站', control: 'select', dict: 'bool' },
      { key: 'deliveryTime', label: '送站时间', control: 'date' },
      { key: 'deliveryAddress', label: '送站地点', control: 'select', dict: 'deliveryAddress' },
      { key: 'returnShift', label: '返程班次号' },
      { key: 'area', label: '区域' },
      { label: '合伙人', control: 'label' },
    ],
    list: { fromMaster: true, handOn: ['guideStatus'], row: rowListLook },
  },
}

/**
 * Uses the definition unchanged, so its `row.fields` are the ones with the member chooser and the
 * required rules. `rowAddFamily` below works on a shallow copy: `pages` and `row.fields` come
 * after the spreads and replace the originals, while `parentKey` and `list` carry over. A new
 * `parentKey` in `allocation` therefore reaches both families, but a field added to its row
 * reaches this one alone. The `!` holds as long as the literal has a `row`; without one the spread
 * would add nothing, and the copy would lose its `parentKey` with no complaint from the compiler.
 */
export default defineFamily(allocation)

/** The row add page's own form: the person-row block in place of the inline row's member fields. */
export const rowAddFamily = defineFamily({
  ...allocation,
  pages: ['rowAdd'],
  row: {
    ...allocation.row!,
    fields: [
      { key: 'referId', label: '出团准备子表ID' },
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'familyGroupCode', label: '家庭组编码' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'area', label: '区域' },
      { key: 'partner', label: '合伙人' },
      { key: 'groupGuideDepartment', label: '团导部' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { label: '市场部经理', control: 'label' },
    ],
  },
})
