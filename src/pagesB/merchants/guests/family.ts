// Guest registrations: the member add and edit pages are the family's row pages over `guestsDetail`; every
// other page of the folder is its own screen.
import { defineFamily } from '@/family/define'

/**
 * The edit form's list is written out separately from the add form's, so a field added to one does
 * not appear in the other. Adding offers 18 entries, and code, name and shift are required.
 * Editing offers 9, none of them marked required, and leaves out the person category and the
 * travel and hotel entries. Sex is a select on adding, but on editing a bare label with no key, so
 * that entry names no property to write.
 */
export default defineFamily({
  entity: 'guests',
  resource: 'guests',
  name: '客人',
  shape: 'masterDetail',
  pages: ['rowAdd', 'rowEdit'],
  row: {
    fields: [
      { key: 'code', label: '成员编码', required: true },
      { key: 'name', label: '成员名称', required: true },
      { key: 'sex', label: '性别', control: 'select', dict: 'sex' },
      { key: 'idCard', label: '身份证号' },
      { key: 'age', label: '年龄' },
      { key: 'naturalization', label: '籍贯' },
      { key: 'address', label: '地址' },
      { key: 'phone', label: '电话' },
      { key: 'personCategory', label: '人员类别', control: 'select', dict: 'personCategory' },
      { key: 'profession', label: '职业' },
      { key: 'trafficType', label: '交通类型' },
      { key: 'isPickUp', label: '是否接站', control: 'select', dict: 'bool' },
      { key: 'isSendStatio', label: '是否送站', control: 'select', dict: 'bool' },
      { key: 'arrivalTime', label: '到站时间' },
      { key: 'pickUpAddress', label: '到站地点' },
      { key: 'isHotel', label: '是否入住酒店', control: 'select', dict: 'bool' },
      { key: 'houseTime', label: '入住时间' },
      { key: 'shift', label: '班次', required: true },
    ],
    editFields: [
      { key: 'code', label: '成员编码' },
      { key: 'name', label: '成员名称' },
      { label: '性别', control: 'label' },
      { key: 'idCard', label: '身份证号' },
      { key: 'age', label: '年龄' },
      { key: 'naturalization', label: '籍贯' },
      { key: 'address', label: '地址' },
      { key: 'phone', label: '电话' },
      { key: 'profession', label: '职业' },
    ],
    saveText: '保存订单',
  },
})
