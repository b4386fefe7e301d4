// Station pick-ups: the generated create page and row pages. The task list, the detail and the completion
// (`edit`) are this folder's own screens.
import { defineFamily } from '@/family/define'

/**
 * The row's edit form is given apart from its add form because it is shorter: `editFields` leaves
 * out the guide department, the market department and the market manager, so a change to a shared
 * row has to be made in both lists. The arrival time, traffic type and shift of a guest are shown
 * in the row detail, but neither row form has a field for them. The order's own
 * `estimatedArrivalTime` is a different key from the guest's `arrivalTime`, which the row list
 * labels as the expected arrival. The plate is `carNumber` here, while the drop-off family calls
 * it `deliveryCarNumber`, so the two field lists can't be swapped. The row list takes 50 guests a
 * page, against 10 there.
 */
export default defineFamily({
  entity: 'customerPick',
  resource: 'customerpick',
  name: '客人接站安排',
  shape: 'masterDetail',
  pages: ['add', 'rowList', 'rowAdd', 'rowEdit', 'rowDetail'],
  add: { variant: 'basic', rowLink: true },
  fields: [
    { key: 'bill', label: '接站单号' },
    { key: 'departGroupName', label: '出团名称' },
    { key: 'departGroupDate', label: '出团时间', control: 'date' },
    { key: 'produceDate', label: '制单时间', control: 'date' },
    { key: 'estimatedArrivalTime', label: '预计到站时间', control: 'date' },
    { key: 'pickUpTime', label: '接站时间', control: 'date' },
    { key: 'pickUpUnit', label: '接站单位', control: 'select', dict: 'pickUpUnit' },
    { key: 'pickUpDriver', label: '接站司机' },
    { key: 'carNumber', label: '车牌' },
    { key: 'pickUpDriverPhone', label: '接站司机联系电话' },
    { key: 'pickUpAddress', label: '接人地点' },
  ],
  row: {
    fields: [
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'personCategory', label: '人员类别' },
      { label: '区域', control: 'label' },
      { key: 'partner', label: '合伙人' },
      { key: 'groupGuideDepartment', label: '团导部' },
      { label: '团导', control: 'label' },
      { key: 'marketDepartment', label: '市场部' },
      { label: '市场部经理', control: 'label' },
    ],
    editFields: [
      { key: 'code', label: '出团成员编码' },
      { label: '出团成员名称', control: 'label' },
      { key: 'personCategory', label: '人员类别' },
      { label: '区域', control: 'label' },
      { key: 'partner', label: '合伙人' },
      { label: '团导', control: 'label' },
    ],
    show: [
      { label: '出团成员编码', key: 'code' },
      { label: '出团成员名称', key: 'departGroupPersonInfo.name' },
      { label: '家庭组编码', key: 'familyGroupCode' },
      { label: '人员类别', key: 'personCategory' },
      { label: '区域' },
      { label: '合伙人', key: 'partner.name' },
      { label: '到站时间', key: 'arrivalTime' },
      { label: '交通类型', key: 'trafficType', ecText: 'trafficType' },
      { label: '班次', key: 'shift' },
      { label: '接站地点', key: 'pickUpAddress', ecText: 'pickUpAddress' },
      { label: '团导', key: 'groupGuide.name' },
    ],
    list: {
      size: 50,
      row: {
        lines: [{ key: 'departGroupPersonInfo.name' }, { key: 'arrivalTime', prefix: '预计到站时间：' }],
        side: [{ key: 'phone' }],
      },
    },
  },
})
