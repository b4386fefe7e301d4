// Partner fee bills. The list offers no add; list and detail show the two dictionaries' labels from the cache.
// The customer is chosen from the prospective customers; the manager starts as the signed-in user, and an edit
// keeps the bill's own.
import { defineFamily } from '@/family/define'
import { customerField, managerField } from '../people'

export default defineFamily({
  entity: 'merchantsCost',
  resource: 'merchantscost',
  name: '合伙人收费单',
  shape: 'flat',
  dicts: ['receiveMethod', 'paymentType'],
  fields: [
    { key: 'bill', label: '单据号', required: true, rule: '单据号不能为空' },
    customerField(),
    { key: 'superiorPartner', label: '来源合伙人', control: 'label' },
    {
      key: 'paymentType',
      label: '款项类型',
      control: 'select',
      dict: 'paymentType',
      required: true,
      rule: '款项类型不能为空',
    },
    {
      key: 'receiveMethod',
      label: '收款方式',
      control: 'select',
      dict: 'receiveMethod',
      required: true,
      rule: '收款方式不能为空',
    },
    { key: 'payAccount', label: '付款账号', required: true, rule: '付款账号不能为空' },
    { key: 'receiveAccount', label: '收款账号', required: true, rule: '收款账号不能为空' },
    { key: 'receiveAccountUnit', label: '收款单位' },
    { key: 'benAccountBank', label: '收款银行' },
    { key: 'benAccountMoney', label: '收款金额', required: true, rule: '收款金额不能为空', kind: 'amount' },
    managerField('merchantsManager', '招商经理', '招商经理不能为空'),
  ],
  show: [
    { label: '单据号', key: 'bill' },
    { label: '客户名称', key: 'customer.name' },
    { label: '来源合伙人', key: 'superiorPartner.name', empty: '无' },
    { label: '款项类型', key: 'paymentType', dict: 'paymentType' },
    { label: '收款方式', key: 'receiveMethod', dict: 'receiveMethod' },
    { label: '收款账号', key: 'receiveAccount' },
    { label: '收款单位', key: 'receiveAccountUnit' },
    { label: '收款银行', key: 'benAccountBank' },
    { label: '收款金额', key: 'benAccountMoney' },
    { label: '招商经理', key: 'merchantsManager.name' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'bill', placeholder: '单据号' }],
    row: {
      title: { key: 'bill' },
      lines: [{ key: 'customer.name' }],
      side: [
        { key: 'paymentType', dict: 'paymentType' },
        { key: 'receiveMethod', dict: 'receiveMethod' },
      ],
    },
  },
})
