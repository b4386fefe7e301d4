// Guest travel insurance ("客户出团保险"): listed by family group code and read; the forms are reached by
// route only, and "删除" is held by the key every flat edit uses.
import { defineFamily } from '@/family/define'

/**
 * `addControl: 'none'` on the list and `editIcon: 'none'` on the detail are separate settings, so
 * changing one leaves the other way in as it is. The form fields and `show` hold the same fifteen
 * rows in the same order and have to be changed together. The partner is the one row that differs:
 * a label without a key on the forms, and `partner.name` in `show`, since the name lies inside a
 * nested object. Only the premium, `insuranceCost`, has the amount kind; the insured sum has no
 * kind. The list repeats `familyGroupCode` in each row, so a search shows the code it matched.
 */
export default defineFamily({
  entity: 'customerInsurance',
  resource: 'customerinsurance',
  name: '客户出团保险',
  shape: 'flat',
  fields: [
    { key: 'code', label: '人员编码' },
    { key: 'name', label: '人员名称' },
    { key: 'phone', label: '手机' },
    { key: 'idCard', label: '身份证' },
    { key: 'familyGroupCode', label: '家庭组编码' },
    { key: 'insuranceCompany', label: '保险公司' },
    { key: 'insuranceType', label: '保险种类' },
    { key: 'insuranceName', label: '保险名称' },
    { key: 'insuranceBillId', label: '保单号' },
    { key: 'insuranceCost', label: '保费', kind: 'amount' },
    { key: 'insuranceSum', label: '保额' },
    { key: 'insuranceStartTime', label: '保险开始时间', control: 'date' },
    { key: 'insuranceEndTime', label: '保险结束时间', control: 'date' },
    { label: '合伙人', control: 'label' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  show: [
    { label: '人员编码', key: 'code' },
    { label: '人员名称', key: 'name' },
    { label: '手机', key: 'phone' },
    { label: '身份证', key: 'idCard' },
    { label: '家庭组编码', key: 'familyGroupCode' },
    { label: '保险公司', key: 'insuranceCompany' },
    { label: '保险种类', key: 'insuranceType' },
    { label: '保险名称', key: 'insuranceName' },
    { label: '保单号', key: 'insuranceBillId' },
    { label: '保费', key: 'insuranceCost' },
    { label: '保额', key: 'insuranceSum' },
    { label: '保险开始时间', key: 'insuranceStartTime' },
    { label: '保险结束时间', key: 'insuranceEndTime' },
    { label: '合伙人', key: 'partner.name' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'familyGroupCode', placeholder: '家庭组编码' }],
    row: {
      title: { key: 'name' },
      lines: [{ key: 'familyGroupCode' }],
      side: [{ key: 'insuranceName' }, { key: 'insuranceStartTime' }],
    },
  },
  detail: { editIcon: 'none' },
})
