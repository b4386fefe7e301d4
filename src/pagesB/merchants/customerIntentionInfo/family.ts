// Prospective customers. The add form asks for name and phone; the edit form also for the information source.
import { defineFamily, rulesOf } from '@/family/define'
import type { Field } from '@/family/types'

/**
 * The part of the source field both forms share. It is marked required but carries no message,
 * which is the one thing the edit form adds.
 */
const source: Field = {
  key: 'informationSources',
  label: '信息来源',
  control: 'select',
  dict: 'informationSources',
  required: true,
}

/**
 * Builds the field list for one form. With true the source entry is a spread copy with a rule, so
 * the shared constant stays without one; with false the constant itself goes into the list, and
 * changing that entry in place would reach later calls too.
 */
const fields = (sourceRule: boolean): Field[] => [
  { key: 'name', label: '客户名称', required: true, rule: '客户名称不能为空' },
  { key: 'phone', label: '电话', required: true, rule: '电话不能为空' },
  sourceRule ? { ...source, rule: '信息来源不能为空' } : source,
  { key: 'introducer', label: '介绍人' },
  { key: 'idCard', label: '身份证号' },
  { key: 'naturalization', label: '籍贯' },
  { key: 'address', label: '地址' },
  { key: 'weixin', label: '微信' },
  { key: 'qq', label: 'QQ' },
]

/**
 * `editFields` and `editRules` both come from fields(true), so the edit form's inputs and its
 * checks cannot drift apart; change the argument in both or in neither. `code`, `area` and
 * `superiorPartner.name` are shown but have no input in either form.
 */
export default defineFamily({
  entity: 'customerIntentionInfo',
  resource: 'customerintentioninfo',
  name: '意向客户信息',
  shape: 'flat',
  dicts: ['informationSources'],
  fields: fields(false),
  editFields: fields(true),
  editRules: rulesOf(fields(true)),
  show: [
    { label: '客户编码', key: 'code' },
    { label: '客户名称', key: 'name' },
    { label: '电话', key: 'phone' },
    { label: '信息来源', key: 'informationSources', ecText: 'informationSources' },
    { label: '介绍人', key: 'introducer' },
    { label: '身份证号', key: 'idCard' },
    { label: '籍贯', key: 'naturalization' },
    { label: '地址', key: 'address' },
    { label: '微信', key: 'weixin' },
    { label: 'QQ', key: 'qq' },
    { label: '区域', key: 'area' },
    { label: '来源合伙人', key: 'superiorPartner.name' },
  ],
  list: {
    size: 18,
    searchIcon: true,
    search: [
      { key: 'name', placeholder: '客户名称' },
      { key: 'phone', placeholder: '手机' },
    ],
    row: {
      lines: [{ key: 'createDate', prefix: '录入时间：' }, { key: 'name' }],
      side: [{ key: 'phone' }, { key: 'informationSources', dict: 'informationSources' }],
    },
  },
})
