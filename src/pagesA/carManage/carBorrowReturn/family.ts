// Vehicle borrowing. The edit page is the family's; the list clears the allocation choice, the add page composes
// the borrow and return times, and the detail reports the return.
import { defineFamily } from '../../../family/define'

const rules = [
  { name: 'borrowReason', type: 'required', required: true, errmsg: '借用用途不能为空' },
  { name: 'personNumber', type: 'required', required: true, errmsg: '车载人数不能为空' },
]

export default defineFamily({
  entity: 'carBorrowReturn',
  resource: 'carborrowreturn',
  name: '车辆借还',
  shape: 'flat',
  dicts: ['borrowReturnStatus'],
  fields: [
    { key: 'borrowTime', label: '借出时间', control: 'date', required: true },
    { key: 'personNumber', label: '车载人数', required: true, placeholder: '车要载多少人啊？' },
    { key: 'borrowReason', label: '借用用途', required: true },
    { key: 'EstimatedReturnTime', label: '预计归还时间', control: 'date', required: true },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  rules,
  editRules: rules,
  list: {
    row: {
      lines: [
        { key: 'borrowPerson.name', prefix: '借用人:' },
        { key: 'borrowTime', prefix: '借用时间：' },
      ],
      side: [{ key: 'carNumber.carNumber' }, { key: 'borrowReturnStatus', dict: 'borrowReturnStatus' }],
    },
  },
  add: { toast: false, next: 'stay' },
})
