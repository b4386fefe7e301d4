// Install bills, raised from a ship bill's rows on the installation arrangement screen. The list (read again on
// every show, so a reported result shows on the way back) and the row detail are the family's; the detail with its report, the product result upload and the row list are screens
// of their own.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'installBill',
  resource: 'installbill',
  name: '安装单',
  shape: 'masterDetail',
  pages: ['list', 'rowDetail'],
  dicts: ['installResult'],
  list: {
    addControl: 'none',
    reloadOnShow: true,
    search: [{ key: 'installBill', placeholder: '安装单号' }],
    row: {
      title: { key: 'installBill' },
      lines: [
        { key: 'createDate', prefix: '制单时间：' },
        { key: 'installPerson', prefix: '安装人：' },
      ],
      side: [{ key: 'installStatus', dict: 'installResult' }],
      sideRed: true,
    },
  },
  row: {
    list: { size: 50, row: {} },
    fields: [],
    detailEditIcon: true,
    show: [
      { label: '商品编码', key: 'productSn', empty: '无' },
      { label: '商品名称', key: 'productName', empty: '无' },
      { label: '产品型号', key: 'productModel', empty: '无' },
      { label: '安装结果', key: 'installResult', ecText: 'installResult' },
      { label: '安装图片', key: 'installPic', empty: '无' },
      { label: '安装说明', key: 'installExplain', empty: '无' },
      { label: '工厂名称', key: 'factoryName.name' },
      { label: '订单ID', key: 'orderId.orderSn' },
      { label: '数量', key: 'num', empty: '无' },
      { label: '跟单员', key: 'followStaff.name' },
      { label: '质检员', key: 'qualityStaff.name' },
      { label: '物控员', key: 'logisticsStaff.name' },
      { label: '客服人员', key: 'customerServiceStaff.name' },
      { label: '售后人员', key: 'afterSaleStaff.name' },
    ],
  },
})
