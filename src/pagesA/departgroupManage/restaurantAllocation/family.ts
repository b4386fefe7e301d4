// Restaurant allocations ("饭店分配安排"): the master edit and the row pages. The list, selection, entry and
// detail are hand-written.
import { defineFamily } from '@/family/define'

/**
 * The pages list limits this family to the master edit and the four row pages, so the declaration
 * has no list or add settings for the bill. A member row is described three times, for its form,
 * its detail and its list, and a change to one does not reach the others. The form's captions for
 * the member's name and the guide carry no key; show reads those values from
 * departGroupPersonInfo.name and groupGuide.name. The market manager does have a key here and is
 * an ordinary form entry.
 */
export default defineFamily({
  entity: 'restaurantAllocation',
  resource: 'restaurantallocation',
  name: '饭店分配安排',
  shape: 'masterDetail',
  pages: ['edit', 'rowList', 'rowAdd', 'rowEdit', 'rowDetail'],
  fields: [
    { key: 'bill', label: '饭店分配单号' },
    { key: 'departGroupName', label: '出团名称' },
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'restaurant', label: '餐厅' },
    { key: 'restaurantPhone', label: '餐厅电话' },
    { key: 'restaurantContactName', label: '餐厅联系人' },
    { key: 'estimatedTime', label: '预订时间', control: 'date' },
    { key: 'arrivalTime', label: '到店时间', control: 'date' },
  ],
  edit: 'basic',
  row: {
    fields: [
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'area', label: '区域' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'groupGuideDepartment', label: '团导部' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { key: 'marketManager', label: '市场部经理' },
    ],
    show: [
      { label: '出团成员编码', key: 'code' },
      { label: '出团成员名称', key: 'departGroupPersonInfo.name' },
      { label: '家庭组编码', key: 'familyGroupCode' },
      { label: '区域', key: 'area' },
      { label: '人员类别', key: 'personCategory' },
      { label: '团导', key: 'groupGuide.name' },
    ],
    list: {
      size: 10,
      row: {
        lines: [{ key: 'departGroupPersonInfo.name', prefix: '人员：' }, { key: 'personCategory' }],
        side: [{ key: 'groupGuide.name', prefix: '团导：' }],
      },
    },
    detailEditIcon: true,
  },
})
