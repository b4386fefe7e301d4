// Vehicle repair orders. Add and edit are the fleet's forms (the plate picker, the plate shown as read); the
// detail is a screen of its own for the check and repair-done steps.
import { defineFamily, rulesOf } from '@/family/define'
import type { Field } from '@/family/types'
import type { NumberField } from '@/libs/validate'
import { formatDate } from '@/libs/formatUtils'
import { isBlank } from '../fleet'
import type { FleetAddForm, FleetEditForm } from '../form'

/** A repair done costs something: the detail's repair step takes no 0 either, and asks for the amount whatever is wrong. */
export const REPAIR_MONEY: Field & NumberField = {
  key: 'maintenanceMoney',
  label: '维修金额',
  kind: 'amount',
  positive: true,
  message: '请输入维修金额',
}
/** The amount as the repair-done step needs it: there, an empty one is refused too. */
export const REPAIRED: NumberField = { ...REPAIR_MONEY, required: true }

const editFields: Field[] = [
  { key: 'carNumber', label: '车辆', required: true, rule: '车辆不能为空' },
  { key: 'isLocalRepair', label: '是否本地报修', control: 'select', dict: 'bool', required: true, rule: '是否本地报修不能为空' },
  { key: 'repairLocation', label: '报修地点' },
  { key: 'repairDescription', label: '报修描述', required: true, rule: '报修描述不能为空' },
  { key: 'repairDate', label: '报修日期', control: 'date', required: true, rule: '报修日期不能为空' },
  { key: 'maintenanceLocation', label: '维修地点' },
  REPAIR_MONEY,
  { key: 'remarks', label: '备注信息', control: 'textarea' },
]

export default defineFamily({
  entity: 'carRepair',
  resource: 'carrepair',
  name: '车辆维修单',
  shape: 'flat',
  dicts: ['maintenanceStatus'],
  fields: [
    { key: 'carNumber', label: '车辆', required: true },
    { key: 'isLocalRepair', label: '是否本地报修', control: 'select', dict: 'bool', required: true, rule: '是否本地报修不能为空' },
    { key: 'repairLocation', label: '报修地点', required: true, rule: '报修地点不能为空' },
    { key: 'repairDescription', label: '报修描述', required: true, rule: '报修描述不能为空' },
    { key: 'repairDate', label: '报修日期', control: 'date', required: true },
    { key: 'maintenanceLocation', label: '维修地点', placeholder: '外地报修必填维修地点' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  editFields,
  editRules: rulesOf(editFields),
  list: {
    mask: 'none',
    pagerWhenEmpty: false,
    search: [{ key: 'carNumber', placeholder: '车牌号' }],
    row: {
      title: { key: 'carNumber', empty: '' },
      lines: [{ key: 'createDate', prefix: '报修时间：' }],
      side: [{ key: 'rechargePeople.name' }, { key: 'maintenanceStatus', dict: 'maintenanceStatus' }],
    },
  },
  // the fleet forms check the rules themselves: the vehicle and the out-of-town place come between them and the save
  add: { check: false, next: 'stay' },
  edit: { check: false },
})

export const addForm: FleetAddForm = {
  plate: { label: '车辆', keep: 'text', missing: '请选择车辆', passTouch: true },
  last: (r) => (String(r.isLocalRepair) === '0' && isBlank(r.maintenanceLocation) ? '外地报修必填维修地点' : null),
  // the report day is today unless another is picked, and the field shows it
  start: () => ({ repairDate: formatDate(new Date()) }),
  saved: { ms: 0 },
}

export const editForm: FleetEditForm = { plate: { label: '车辆', keep: 'text', missing: null, fixed: true } }
