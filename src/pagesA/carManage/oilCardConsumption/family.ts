// Fuel card records. The detail is the family's; add and edit are the fleet's forms (the plate picker, the
// amount inputs' point filter, the record's own plate on the edit form).
import { defineFamily } from '@/family/define'
import type { Field } from '@/family/types'
import { settings } from '@/settings'
import type { FleetAddForm, FleetEditForm } from '../form'

const amounts: [key: string, label: string][] = [
  ['price', '单价'],
  ['num', '数量'],
  ['actualAmount', '实付金额'],
  ['discountAmount', '优惠金额'],
]

const required = (key: string, label: string): Field => ({ key, label, required: true, rule: label + '不能为空' })
// the litres are a measure with decimals, checked as an amount is
const amount = (f: Field): Field => ({ ...f, kind: 'amount' })

export default defineFamily({
  entity: 'gasolineCardRecharge',
  resource: 'gasolinecardrecharge',
  name: '油卡消费单',
  shape: 'flat',
  dicts: ['oilCardRecordType', 'oilCardPaymentType'],
  fields: [
    { key: 'cardCategory', label: '卡分类' },
    { key: 'carNumber', label: '车牌号', required: true },
    required('oilCategory', '品类'),
    amount(required('price', '单价')),
    amount(required('num', '数量')),
    amount(required('actualAmount', '实付金额')),
    amount({ key: 'discountAmount', label: '优惠金额' }),
    required('petrolStation', '油站'),
    { key: 'remarks', label: '备注信息', control: 'textarea', placeholder: '备注,可不填' },
  ],
  editFields: [
    { key: 'cardCategory', label: '卡分类' },
    { key: 'carNumber', label: '车牌号' },
    { key: 'oilCategory', label: '品类' },
    ...amounts.map(([key, label]): Field => amount({ key, label })),
    { key: 'petrolStation', label: '油站' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  editRules: [],
  show: [
    { label: '卡分类', key: 'cardCategory' },
    { label: '车牌号', key: 'carNumber' },
    { label: '品类', key: 'oilCategory' },
    ...amounts.map(([key, label]) => ({ key, label })),
    { label: '油站', key: 'petrolStation' },
    { label: '备注信息', key: 'remarks' },
    { label: '创建日期', key: 'createDate' },
  ],
  list: {
    search: [{ key: 'carNumber', placeholder: '车牌号查询' }],
    // the plate with the amount paid (in red) at the left, the fuel, quantity and price in the middle
    row: {
      lines: [
        { key: 'carNumber', prefix: '车牌：' },
        { key: 'actualAmount', prefix: '实付金额（￥）：' },
      ],
      side: [
        { key: 'oilCategory', prefix: '品类：' },
        { key: 'num', prefix: '数量：' },
        { key: 'price', prefix: '单价：' },
      ],
    },
  },
  // the fleet forms check the rules themselves: the plate comes between them and the save
  add: { check: false, next: 'stay' },
  edit: { check: false, next: 'listAfterToast', saveText: '保存油卡充值单' },
})

export const addForm: FleetAddForm = {
  plate: { label: '车牌号', keep: 'text', missing: '请选择车牌号' },
  dicts: ['oilCardRecordType'],
  start: () => ({ cardCategory: '车队卡', discountAmount: 0, petrolStation: settings.defaultPetrolStation, oilCardRecordType: 0 }),
  amounts: amounts.map(([k]) => k),
  saved: { toast: { title: '保存成功', icon: 'success', mask: true }, ms: 1500 },
}

export const editForm: FleetEditForm = { plate: { label: '车牌号', keep: 'text', missing: '请选择车牌号' } }
