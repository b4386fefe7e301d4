// ETC card records: a consumption entry made for a vehicle and its card, later completed with the top-up.
// The detail is the family's; the list is the fleet's, and the add and edit are the fleet's forms over the data
// below (a vehicle reference, the card number taken with the vehicle).
import { defineFamily, rulesOf } from '@/family/define'
import type { Field } from '@/family/types'
import { formatDate } from '@/libs/formatUtils'
import { showToast } from '@/platform/dialogs'
import type { FleetAddForm, FleetEditForm } from '../form'

const entry = (key: string, label: string): Field => ({
  key,
  label,
  control: 'digits',
  required: true,
  placeholder: label,
  rule: label + '不能为空',
})
const money = (key: string, label: string): Field => ({ ...entry(key, label), control: 'number', kind: 'amount' })

const fields: Field[] = [
  { key: 'carNumber', label: '车辆', required: true },
  { ...entry('etcNumber', 'ETC卡号'), placeholder: '选择车牌后带出' },
  money('currentRemainingAmount', '当前剩余金额（￥）'),
  money('costAmount', '消费金额（￥）'),
  { key: 'remarks', label: '备注信息', control: 'textarea', placeholder: '备注信息' },
]

const editFields: Field[] = [
  entry('etcNumber', 'ETC卡号'),
  { key: 'carNumber', label: '车辆', required: true },
  money('rechargeMoney', '充值金额（￥）'),
  { key: 'rechargePerson', label: '充值人', required: true, rule: '充值人不能为空' },
  { key: 'rechargeDate', label: '充值日期', control: 'date', required: true, rule: '充值日期不能为空' },
  money('currentRemainingAmount', '当前剩余金额（￥）'),
  money('costAmount', '消费金额（￥）'),
  { key: 'remarks', label: '备注信息', control: 'textarea' },
]

export default defineFamily({
  entity: 'etcRecharge',
  resource: 'etcrecharge',
  name: 'ETC充值记录',
  shape: 'flat',
  fields,
  editFields,
  editRules: rulesOf(editFields),
  show: [
    { label: 'ETC卡号', key: 'etcNumber' },
    { label: '车辆', key: 'carNumber.carNumber' },
    { label: '充值金额（￥）', key: 'rechargeMoney' },
    { label: '充值人', key: 'rechargePerson' },
    { label: '充值日期', key: 'rechargeDate' },
    { label: '当前剩余金额（￥）', key: 'currentRemainingAmount' },
    { label: '消费金额（￥）', key: 'costAmount' },
    { label: '备注信息', key: 'remarks' },
    { label: '创建日期', key: 'createDate' },
  ],
  list: {
    search: [{ key: 'etcNumber', placeholder: 'ETC卡号' }],
    row: {
      title: { key: 'bill' },
      lines: [{ key: 'etcNumber' }],
      side: [{ key: 'carNumber.carNumber' }, { key: 'rechargeMoney', prefix: '￥' }],
    },
  },
  // the fleet forms check the rules themselves: the vehicle comes between them and the save
  add: { check: false, next: 'stay' },
  edit: { check: false, next: 'listAfterToast' },
})

export const addForm: FleetAddForm = {
  // the vehicle list request names an empty list `carNumberList`, which adds nothing to the query
  plate: { label: '车辆', keep: 'ref', missing: '车辆不能为空', query: { carNumberList: [] } },
  start: () => ({ carNumber: {} }),
  // the day of saving is the top-up day, set on every tap
  prepare: (r) => (r.rechargeDate = formatDate(new Date())),
  onPick: (r, v) => {
    if (v.etcNumber === undefined || v.etcNumber === null) {
      r.etcNumber = ''
      showToast({ title: '该车牌没有ETC卡号', icon: 'none' })
    } else r.etcNumber = v.etcNumber
  },
  saved: { loading: '保存成功', ms: 1500 },
}

export const editForm: FleetEditForm = { plate: { label: '车辆', keep: 'ref', missing: '车辆不能为空' } }
