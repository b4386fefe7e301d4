// Partner contracts. Neither the list nor the detail leads to the forms. The customer is chosen from the
// prospective customers; both managers start as the signed-in user, and an edit keeps the contract's own.
import { defineFamily } from '@/family/define'
import type { Field, FieldControl } from '@/family/types'
import { customerField, managerField } from '../people'

/**
 * Makes a required field whose message is its label followed by 不能为空: must('code', '合同编码') carries
 * the rule 合同编码不能为空. Rewording a label therefore rewords its message. Without a third argument the
 * `control` property is still present, holding undefined, so spreading the result over another
 * field would overwrite that field's control.
 */
const must = (key: string, label: string, control?: FieldControl): Field => ({
  key,
  label,
  control,
  required: true,
  rule: label + '不能为空',
})

/**
 * Entries written as plain objects are the optional ones: QQ, the two authorization dates, the
 * contract expiry and the description; the two attachment entries are labels without a key.
 * Customer and managers are read back through `.name`, so the record is expected to hold objects
 * there, not plain names. Form and detail meet only through the key strings, so
 * `contractBxpirationTime` must stay spelled alike in `fields` and `show`. In the list, the key
 * `contactStatus` is looked up in the dictionary `contractStatus`; the two names differ by one
 * letter.
 */
export default defineFamily({
  entity: 'merchantsContract',
  resource: 'merchantscontract',
  name: '合伙人合同',
  shape: 'flat',
  fields: [
    must('code', '合同编码'),
    customerField(),
    must('contractMoney', '合同金额'),
    must('receivableMoney', '应收款金额'),
    must('hadReceivableMoney', '已收款金额'),
    must('authorizationNumber', '授权书编号'),
    must('receiptNumber', '收据编号'),
    must('annualFeeStandard', '年费标准'),
    managerField('merchantsManager', '招商经理'),
    must('idCard', '身份证'),
    must('naturalization', '籍贯'),
    must('address', '地址'),
    must('wechat', '微信'),
    { key: 'qq', label: 'QQ' },
    must('area', '区域'),
    { key: 'authorizationStartDate', label: '授权书开始日期', control: 'date' },
    { key: 'authorizationEndDate', label: '授权书到期时间', control: 'date' },
    { key: 'contractBxpirationTime', label: '合同到期时间', control: 'date' },
    must('signDate', '签订时间', 'date'),
    { key: 'description', label: '描述' },
    { label: '附件', control: 'label' },
    { label: '授权书附件', control: 'label' },
    managerField('marketManager', '市场经理', '市场经理不能为空'),
  ],
  show: [
    { label: '合同编码', key: 'code' },
    { label: '客户名称', key: 'customer.name' },
    { label: '合同金额', key: 'contractMoney' },
    { label: '应收款金额', key: 'receivableMoney' },
    { label: '已收款金额', key: 'hadReceivableMoney' },
    { label: '授权书编号', key: 'authorizationNumber' },
    { label: '收据编号', key: 'receiptNumber' },
    { label: '年费标准', key: 'annualFeeStandard' },
    { label: '招商经理', key: 'merchantsManager.name' },
    { label: '身份证', key: 'idCard' },
    { label: '籍贯', key: 'naturalization' },
    { label: '地址', key: 'address' },
    { label: '微信', key: 'wechat' },
    { label: 'QQ', key: 'qq' },
    { label: '授权书开始日期', key: 'authorizationStartDate' },
    { label: '授权书到期时间', key: 'authorizationEndDate' },
    { label: '合同到期时间', key: 'contractBxpirationTime' },
    { label: '签订时间', key: 'signDate' },
    { label: '描述', key: 'description' },
    { label: '市场经理', key: 'marketManager.name' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'authorizationNumber', placeholder: '授权书编号' }],
    row: {
      lines: [{ key: 'authorizationNumber', prefix: '授权书：' }, { key: 'customer.name' }],
      side: [
        { key: 'contractType', dict: 'contractType' },
        { key: 'contactStatus', dict: 'contractStatus' },
      ],
    },
  },
  detail: { editIcon: 'none' },
})
