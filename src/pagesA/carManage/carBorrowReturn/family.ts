// Vehicle borrowing. The edit page is the family's; the list clears the allocation choice, the add page is the
// fleet's form, composing the borrow and return times, and the detail reports the return.
import { defineFamily } from '@/family/define'
import type { Field, Rec } from '@/family/types'
import { formatDate } from '@/libs/formatUtils'
import type { FleetAddForm } from '../form'

const personNumber: Field = { key: 'personNumber', label: '车载人数', required: true, kind: 'count', placeholder: '车要载多少人啊？' }
const borrowReason: Field = { key: 'borrowReason', label: '借用用途', required: true }
const remarks: Field = { key: 'remarks', label: '备注信息', control: 'textarea' }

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
    personNumber,
    { key: 'borrowDetailTime', label: '借出具体时间' },
    borrowReason,
    { key: 'guideBill', label: '团导分配单号' },
    { key: 'EstimatedReturnTime', label: '预计归还时间', control: 'date' },
    { key: 'returnDetailTime', label: '归还具体时间' },
    remarks,
  ],
  editFields: [
    { key: 'borrowTime', label: '借出时间', control: 'date', required: true },
    personNumber,
    borrowReason,
    { key: 'EstimatedReturnTime', label: '预计归还时间', control: 'date', required: true },
    remarks,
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
  add: { check: false, toast: false, next: 'stay' },
})

/** A day and a time of day as the service keeps a moment: "day hh:mm:00". */
const moment = (day: unknown, time: unknown) => day + ' ' + time + ':00'

export const addForm: FleetAddForm = {
  start: () => ({ borrowTime: formatDate(new Date()), borrowDetailTime: '12:00', EstimatedReturnTime: formatDate(new Date()), returnDetailTime: '00:00' }),
  times: ['borrowDetailTime', 'returnDetailTime'],
  allocation: 'guideBill',
  // the form keeps the bare days, so a repeated attempt sends the same texts; the allocation is only shown
  toSend: (r) => {
    const out: Rec = {
      borrowTime: moment(r.borrowTime, r.borrowDetailTime),
      EstimatedReturnTime: moment(r.EstimatedReturnTime, r.returnDetailTime),
      personNumber: r.personNumber,
      borrowReason: r.borrowReason,
    }
    if (r.remarks !== undefined) out.remarks = r.remarks
    return out
  },
  saved: { toast: { title: '借车记录新增成功', icon: 'success' }, ms: 1500 },
}
