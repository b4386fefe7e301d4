// Repair orders, raised from a ship bill on the goods repair screen. The list (read on every show), the row list
// and the row detail are the family's; the detail with its row and bill results and the row edit are screens of their own.
import { defineFamily } from '@/family/define'
import type { Rec } from '@/family/types'
import { isMissing, or } from '@/components/service/bills'
import type { NumberField } from '@/libs/validate'

/** The amount of a bill's repair result: its emptiness has its own rule before this one. */
export const REPAIR_AMOUNT: NumberField = { key: 'repairAmount', label: '维修金额', kind: 'amount' }

/** An order the service has not numbered yet shows its ship bill; a state without a label shows "0". */
function view(row: Rec, labels: Record<string, Record<string, string> | undefined>): Rec {
  const label = isMissing(row.repairStatus) ? undefined : labels.repairStatus?.[String(row.repairStatus)]
  return { ...row, number: isMissing(row.repairBill) ? or(row.shipBillId) : row.repairBill, statusText: or(label, '0') }
}

export default defineFamily({
  entity: 'repairOrder',
  resource: 'repairorder',
  name: '维修单',
  shape: 'masterDetail',
  pages: ['list', 'rowList', 'rowDetail'],
  dicts: ['repairStatus'],
  list: {
    addControl: 'none',
    reloadOnShow: true,
    view,
    search: [{ key: 'receiverName', placeholder: '收货人' }],
    row: {
      title: { key: 'number' },
      lines: [
        { key: 'createDate', prefix: '创建时间：' },
        { key: 'receiverName', prefix: '收货人:' },
      ],
      side: [{ key: 'statusText' }],
      sideRed: true,
    },
  },
  row: {
    parentKey: 'RepairOrder',
    list: {
      size: 50,
      row: {
        title: { key: 'productCode' },
        lines: [{ key: 'productName' }, { key: 'productModel' }, { key: 'num', prefix: '数量：' }],
      },
    },
    fields: [
      { key: 'productCode', label: '商品编码', required: true },
      { key: 'productName', label: '商品名称' },
      { key: 'productModel', label: '产品型号' },
      { label: '工厂名称', control: 'label', required: true },
      { key: 'num', label: '维修数量', kind: 'count' },
      { key: 'sender', label: '派送人', required: true },
      { key: 'senderPhone', label: '派送人电话', required: true },
      { key: 'price', label: '单价', kind: 'amount' },
      { key: 'money', label: '金额', kind: 'amount' },
      { key: 'batchNum', label: '批号' },
      { key: 'productionDate', label: '生产日期', control: 'date' },
      { key: 'remarks', label: '备注信息', control: 'textarea' },
    ],
    show: [
      { label: '商品编码', key: 'productCode', empty: '未提供' },
      { label: '商品名称', key: 'productName', empty: '未提供' },
      { label: '产品型号', key: 'productModel', empty: '无' },
      { label: '工厂名称', key: 'factoryName.name' },
      { label: '维修数量', key: 'num', empty: '无' },
      { label: '派送人', key: 'sender', empty: '无' },
      { label: '派送人电话', key: 'senderPhone', empty: '无' },
      { label: '单价', key: 'price', empty: '无' },
      { label: '金额', key: 'money', empty: '无' },
      { label: '批号', key: 'batchNum', empty: '无' },
      { label: '生产日期', key: 'productionDate', empty: '未提供' },
      { label: '备注信息', key: 'remarks', empty: '暂无备注信息' },
    ],
  },
})
