// The quality bill and its product rows as the page family draws them: the list (read again on every show, each
// bill with its result in red), the new-bill form with its row link, the new-row form and the row list. The
// working screens (detail, result report, product check, row detail) are written by hand beside this file.
import { defineFamily } from '@/family/define'
import type { Field } from '@/family/types'
import { factories } from '@/api/factories'
import { inspectorClockIns } from '@/api/quality'

const typed = (key: string, label: string): Field => ({ key, label, required: true })

export default defineFamily({
  entity: 'qualityBill',
  resource: 'qualitybill',
  name: '质检单',
  shape: 'masterDetail',
  pages: ['list', 'add', 'rowAdd', 'rowList'],
  dicts: ['qualityBillStatus'],
  fields: [
    { key: 'qualityBill', label: '质检单号' },
    { key: 'qualityDate', label: '质检日期', control: 'date' },
    { key: 'orderSn', label: '订单号' },
    { label: '客人名称', control: 'label' },
    { label: '合伙人', control: 'label' },
    {
      key: 'factory',
      label: '工厂名称',
      control: 'chooser',
      required: true,
      rule: { name: 'factory.id', errmsg: '工厂名称不能为空' },
      // the factories the factory-visit arrangement offers
      chooser: { list: factories.all, source: 'all' },
    },
    { label: '售后人员', control: 'label' },
    { label: '客服人员', control: 'label' },
    { label: '跟单人员', control: 'label' },
    {
      key: 'qualityStaff',
      label: '质检员',
      control: 'chooser',
      required: true,
      rule: { name: 'qualityStaff.id', errmsg: '质检员不能为空' },
      // the inspectors as the clock-in records name them
      chooser: {
        list: inspectorClockIns.list,
        title: '质检员列表',
        within: 'qualityStaff',
        columns: [
          { key: 'qualityStaff', label: '质检员' },
          { key: 'factory', label: '负责工厂' },
        ],
        search: [{ key: 'factoryAddress', label: '工厂地址' }],
      },
    },
    { key: 'totalExplain', label: '总描述' },
    { key: 'checkName', label: '审核人' },
    { key: 'checkDate', label: '审核时间', control: 'date' },
    { key: 'remarks', label: '备注信息', control: 'textarea' },
  ],
  list: {
    addControl: 'none',
    reloadOnShow: true,
    search: [{ key: 'qualityBill', placeholder: '质检单号' }],
    row: {
      title: { key: 'qualityBill' },
      lines: [{ key: 'qualityDate', prefix: '质检日期:', empty: '无' }, { key: 'factory.name' }],
      side: [{ key: 'qualityBillStatus', dict: 'qualityBillStatus' }],
      sideRed: true,
    },
  },
  add: { variant: 'refined', rowLink: true },
  row: {
    fields: [
      typed('productCode', '商品编码'),
      typed('productName', '商品名称'),
      typed('specification', '规格'),
      typed('unit', '单位'),
      typed('quantity', '数量'),
      typed('price', '单价'),
      typed('money', '金额'),
      typed('customerRequest', '客户要求'),
      typed('productSize', '产品尺寸'),
      typed('colour', '颜色'),
      typed('leatherNumber', '皮号'),
      typed('customizeRequest', '定制要求'),
      { ...typed('qualityStatus', '质检状态'), control: 'select', dict: 'qualityStatus' },
      { ...typed('qualityTime', '质检时间'), control: 'date' },
      typed('qualityExplain', '质检描述'),
      ...[1, 2, 3, 4, 5].map((n) => typed('photo' + n, '质检照片' + n)),
      { key: 'remarks', label: '备注信息', control: 'textarea' },
    ],
    list: {
      size: 50,
      emptyText: true,
      row: { title: { key: 'productCode' }, lines: [{ key: 'productName' }, { key: 'factory.name' }] },
    },
  },
})
