// Hotel allocations: the bill that puts visiting families into hotel rooms, and its member rows. The list
// and the detail are read-only screens of their own; the forms and row pages are the family's basic pages.
import { defineFamily } from '@/family/define'

/**
 * The declaration is data handed to defineFamily. The list's title and side keys, such as
 * familyGroupCode, age and departGroupPersonInfo.name, are absent from the bill's own fields
 * above, and overRows names the path hotelAllocation.id. Dotted keys reach into nested objects, so
 * each part must match the record's shape. In the row form, the entries with control 'label' have
 * a caption but no key: the member's name is captioned there and gets its value in show, through
 * departGroupPersonInfo.name. The room type and roomTypeCode appear in show and in the row list
 * but have no form entry. isOwner is the text '1', not a number.
 */
export default defineFamily({
  entity: 'hotelAllocation',
  resource: 'hotelallocation',
  name: '酒店分配安排',
  shape: 'masterDetail',
  dicts: ['sex', 'guestGroupStatus', 'staffHotelAllocationStatus'],
  fields: [
    { key: 'bill', label: '酒店分配单号' },
    { key: 'departGroupName', label: '出团名称' },
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'hotel', label: '酒店' },
    { key: 'hotelPhone', label: '酒店电话' },
    { key: 'hotelContactName', label: '酒店联系人' },
    { key: 'estimatedTime', label: '预订时间', control: 'date' },
    { key: 'arrivalTime', label: '到店时间', control: 'date' },
  ],
  list: {
    kind: 'all',
    overRows: 'hotelAllocation.id',
    addControl: 'none',
    filter: { hotelAllocation: {}, isOwner: '1' },
    row: {
      title: { key: 'familyGroupCode' },
      lines: [{ key: 'arrivalTime', prefix: '预计到达时间：' }],
      side: [
        { key: 'departGroupPersonInfo.name', prefix: '姓名：' },
        { key: 'age', prefix: '年龄：' },
      ],
    },
  },
  add: { variant: 'basic', rowLink: true },
  edit: 'basic',
  row: {
    fields: [
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'familyGroupCode', label: '家庭组编码' },
      { key: 'houseTime', label: '入住时间', control: 'date' },
      { key: 'area', label: '区域' },
      { key: 'personCategory', label: '人员类别' },
      { key: 'partner', label: '合伙人' },
      { key: 'groupGuideDepartment', label: '团导部' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { label: '市场部经理', control: 'label' },
    ],
    show: [
      { label: '成员名称', key: 'departGroupPersonInfo.name' },
      { label: '家庭组编码', key: 'familyGroupCode' },
      { label: '入住时间', key: 'houseTime' },
      { label: '区域', key: 'area' },
      { label: '人员类别', key: 'personCategory' },
      { label: '住宿房型', key: 'roomTypeInfo.roomType' },
      { label: '住宿编码', key: 'roomTypeCode' },
    ],
    list: {
      size: 30,
      row: {
        title: { key: 'roomTypeInfo.roomType', prefix: '房型：' },
        lines: [{ key: 'departGroupPersonInfo.name' }],
        side: [
          { key: 'age', prefix: '年龄：' },
          { key: 'roomTypeCode', prefix: '住宿编码：' },
        ],
      },
    },
  },
})
