// Receipt and payment bills ("收付款"): an older flat folder. Every value is typed or picked as it stands;
// nothing is gated, checked or computed, and the list and detail show stored dictionary values.
import { defineFamily } from '@/family/define'
import type { Field, FieldControl, Show } from '@/family/types'

/**
 * One table feeds both the form and the detail, so a bill value is added, renamed or moved here
 * once and both follow in this order. The third and fourth places are optional. A dictionary's
 * name need not equal its key: paymentType reads velCostType, while costType reads the dictionary
 * of its own name.
 */
const rows: [key: string, label: string, control?: FieldControl, dict?: string][] = [
  ['bill', '单据号'],
  ['receivePaymentType', '收付款类型', 'select', 'receivePaymentType'],
  ['receivePaymentBill', '收付款单号'],
  ['customerCode', '客户编码'],
  ['customerName', '客户名称'],
  ['guestCode', '客人编码'],
  ['guestName', '客人名称'],
  ['factoryCode', '工厂编号'],
  ['factoryName', '工厂名称'],
  ['contractBill', '合同号'],
  ['orderId', '订单号'],
  ['merchantsCode', '招商编码'],
  ['groupCode', '出团编码'],
  ['marketDepartment', '市场部'],
  ['marketManager', '市场经理'],
  ['customerServiceDepartment', '客服部'],
  ['customerServiceStaff', '客服'],
  ['groupGuideDepartment', '团导部'],
  ['groupGuide', '团导'],
  ['financeDepartment', '财务部'],
  ['financialStaff', '财务'],
  ['superiorPartner', '上级合伙人'],
  ['secondPartner', '二级合伙人'],
  ['channel', '渠道'],
  ['customerType', '客户类型'],
  ['paymentType', '款项类型', 'select', 'velCostType'],
  ['costType', '费用类型', 'select', 'costType'],
  ['isRefund', '是否退款', 'label'],
  ['receiveMethod', '收款方式'],
  ['receivePaymentPerson', '收付款人(客)'],
  ['receivePaymentBank', '收付款银行'],
  ['receivePaymentAccount', '收付款账号'],
  ['unit', '本单位'],
  ['unitBank', '本单位银行'],
  ['unitAccount', '本单位账号'],
  ['money', '收款金额（无税）'],
  ['taxRate', '税率'],
  ['tax', '税额'],
  ['taxMoney', '含税金额'],
  ['produceName', '制单人', 'label'],
  ['produceDate', '制单时间', 'date'],
]

/**
 * A 'label' row loses its key, so isRefund and produceName stand in the form as captions bound to
 * no value. For the others, control and dict are added just when given: bill becomes a key and a
 * label, while costType also gets 'select' and its dictionary.
 */
const fields: Field[] = rows.map(([key, label, control, dict]) =>
  control === 'label' ? { label, control } : { key, label, ...(control ? { control } : {}), ...(dict ? { dict } : {}) },
)

/**
 * The detail keeps a key for the label rows too, so isRefund is shown there by its key.
 * produceName alone is redirected, to the realName inside it.
 */
const show: Show[] = rows.map(([key, label]) => ({ label, key: key === 'produceName' ? 'produceName.realName' : key }))

/**
 * The search key 'keyword' is no column of the table above; one typed text stands for several
 * columns, as its placeholder says.
 */
export default defineFamily({
  entity: 'receivePaymentBill',
  resource: 'receivepaymentbill',
  name: '收付款',
  shape: 'flat',
  fields,
  show,
  list: {
    kind: 'firstPage',
    mask: 'pass',
    searchIcon: true,
    emptyText: false,
    search: [{ key: 'keyword', placeholder: '订单编号/客户/部门/业务员' }],
    row: {
      title: { key: 'bill' },
      lines: [{ key: 'receivePaymentType' }],
      side: [{ key: 'receivePaymentBill' }, { key: 'customerCode' }],
    },
  },
  add: 'older',
  edit: 'older',
  detail: { editIcon: 'everyone' },
})
