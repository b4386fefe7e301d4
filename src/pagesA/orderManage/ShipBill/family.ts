// Ship bills: the service creates them and their rows; the client lists them, shows one with its delivery
// steps (detail.vue) and lists and shows its rows. No add, edit or delete.
import { defineFamily } from '@/family/define'
import type { NumberField } from '@/libs/validate'

/** A damaged row of the goods repair screen: a repair of nothing is no repair. */
export const DAMAGED: NumberField = { key: 'quantity', label: '损坏数量', kind: 'count', positive: true, required: true }

export default defineFamily({
  entity: 'shipBill',
  resource: 'shipbill',
  name: '发货单',
  shape: 'masterDetail',
  pages: ['list', 'rowList', 'rowDetail'],
  dicts: ['velSendStatus'],
  list: {
    flags: { withChild: true },
    addControl: 'none',
    search: [{ key: 'shipBill', placeholder: '发货单号' }],
    row: {
      title: { key: 'shipBill', prefix: '发货单号：' },
      lines: [
        { key: 'shipBillDetailList.0.orderId.expectedReceiveTime', prefix: '预计收货时间：', empty: '待完善' },
        { key: 'createDate', prefix: '制单时间：' },
      ],
      side: [{ key: 'guests.name' }, { key: 'sendStatus', dict: 'velSendStatus' }],
    },
  },
  row: {
    list: {
      size: 50,
      row: { title: { key: 'productName' }, lines: [{ key: 'orderId.orderSn' }, { key: 'factoryName.name' }] },
    },
    fields: [],
    show: [
      { label: '商品编码', key: 'productCode', empty: '无' },
      { label: '商品名称', key: 'productName', empty: '无' },
      { label: '工厂名称', key: 'factoryName.name', empty: '无' },
      { label: '订单号', key: 'orderId.orderSn', empty: '无' },
      { label: '数量', key: 'num', empty: '无' },
      { label: '跟单员', key: 'followStaff.name', empty: '无' },
      { label: '质检员', key: 'qualityStaff.name', empty: '无' },
      { label: '物控员', key: 'logisticsStaff.name', empty: '无' },
      { label: '派送人', key: 'sender.name', empty: '无' },
      { label: '客服人员', key: 'customerServiceStaff.name', empty: '无' },
      { label: '售后人员', key: 'afterSaleStaff.name', empty: '无' },
      { label: '派送人电话', key: 'senderPhone', empty: '无' },
    ],
  },
})
