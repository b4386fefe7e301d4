// The partner register: listed, read and edited; the list offers no add, and the add page (reached by its
// address only) sends at once, without checks or a loading mask.
import { defineFamily, rulesOf } from '@/family/define'
import type { Field } from '@/family/types'

/**
 * A plain optional row: it names no control and carries no rule, so a field that must be filled is
 * written out in full instead.
 */
const text = (key: string, label: string): Field => ({ key, label })
/**
 * The key doubles as the dictionary name, so `pick('partnerType', …)` reads the `partnerType`
 * dictionary. A field whose dictionary is named differently can't use this helper.
 */
const pick = (key: string, label: string): Field => ({ key, label, control: 'select', dict: key })
/**
 * Has no `key`, so nothing here ties the row to a property of the record.
 */
const labelOnly = (label: string): Field => ({ label, control: 'label' })

/**
 * The edit form's own list, apart from the add form's `fields` below; a row wanted in both has to
 * be changed in both. Name, source, type and phone are required here, and `editRules` is built
 * from this list. The spread of `pick` comes first and the required mark and message are added to
 * its result.
 */
const editFields: Field[] = [
  text('code', '合伙人编码'),
  { key: 'name', label: '合伙人名称', required: true, rule: '合伙人名称不能为空' },
  { ...pick('informationSources', '信息来源'), required: true, rule: '信息来源不能为空' },
  { ...pick('partnerType', '合伙人分类'), required: true, rule: '合伙人分类不能为空' },
  text('idCard', '身份证号'),
  text('naturalization', '籍贯'),
  text('address', '地址'),
  { key: 'phone', label: '电话', required: true, rule: '电话不能为空' },
  text('weixin', '微信'),
  text('qq', 'QQ'),
  text('area', '区域'),
  pick('partnerStatus', '状态'),
  text('benAccountBank', '银行名称'),
  text('benAccount', '银行账号'),
  labelOnly('招商经理'),
]

/**
 * The empty `rules` keeps the add form free of checks, while `editRules` follows `editFields`, so
 * marking a field required there doesn't affect adding. The detail reads nested paths such as
 * `owner.realName`.
 */
export default defineFamily({
  entity: 'partner',
  resource: 'partner',
  name: '合伙人',
  shape: 'flat',
  fields: [
    text('code', '合伙人编码'),
    text('name', '合伙人名称'),
    labelOnly('用户账号'),
    pick('informationSources', '信息来源'),
    pick('partnerType', '合伙人分类'),
    labelOnly('上级合伙人'),
    { key: 'date', label: '日期', control: 'date' },
    text('idCard', '身份证号'),
    text('naturalization', '贯籍'),
    text('address', '地址'),
    text('phone', '电话'),
    text('weixin', '微信'),
    text('qq', 'QQ'),
    text('area', '区域'),
    pick('partnerStatus', '状态'),
    labelOnly('录入人'),
    text('benAccountBank', '银行名称'),
    text('benAccount', '银行账号'),
    labelOnly('区域经理'),
    labelOnly('业务经理'),
    labelOnly('业务总监'),
  ],
  editFields,
  rules: [],
  editRules: rulesOf(editFields),
  show: [
    { label: '合伙人编码', key: 'code' },
    { label: '合伙人名称', key: 'name' },
    { label: '用户账号', key: 'owner.realName' },
    { label: '信息来源', key: 'informationSources', ecText: 'informationSources' },
    { label: '合伙人分类', key: 'partnerType', ecText: 'partnerType' },
    { label: '上级合伙人', key: 'superiorPartner.name' },
    { label: '身份证号', key: 'idCard' },
    { label: '籍贯', key: 'naturalization' },
    { label: '地址', key: 'address' },
    { label: '电话', key: 'phone' },
    { label: '微信', key: 'weixin' },
    { label: 'QQ', key: 'qq' },
    { label: '区域', key: 'area' },
    { label: '状态', key: 'partnerStatus', ecText: 'partnerStatus' },
    { label: '银行名称', key: 'benAccountBank' },
    { label: '银行账号', key: 'benAccount' },
    { label: '招商经理', key: 'merchantsManager.name' },
  ],
  list: {
    addControl: 'none',
    search: [{ key: 'name', placeholder: '合伙人名称' }],
    row: { lines: [{ key: 'name' }, { key: 'chineseArea' }], side: [{ key: 'phone' }] },
  },
  add: 'older',
})
