// Stay renewal orders: a booked guest room kept for more nights, with its amount and payment proof. The
// orders are a flat record; they are made from the renewable rooms (../guestsStayInfo), not the add form.
import { defineFamily } from '@/family/define'
import type { Field } from '@/family/types'

const fields = (counted: 'text' | 'number'): Field[] => [
  { key: 'persons', label: '住宿人员' },
  { key: 'personsCode', label: '住宿人员编码' },
  { key: 'familyGroupCode', label: '家庭组编码' },
  { label: '酒店', control: 'label' },
  { label: '房型', control: 'label' },
  { key: 'stayDay', label: '续住晚数', control: counted, kind: 'count', positive: true },
  { key: 'price', label: '内部价格', control: counted, kind: 'amount' },
  { key: 'totalMoney', label: '金额', control: counted, kind: 'amount' },
  { label: '付款记录', control: 'label' },
  { key: 'remarks', label: '备注信息', control: 'textarea' },
]

export default defineFamily({
  entity: 'guestsStayData',
  resource: 'guestsstaydata',
  name: '客人续住资料',
  shape: 'flat',
  fields: fields('number'),
  editFields: fields('text'),
  show: [
    { label: '住宿人员', key: 'persons' },
    { label: '住宿人员编码', key: 'personsCode' },
    { label: '家庭组编码', key: 'familyGroupCode' },
    { label: '酒店', key: 'hotelInfo.hotelName' },
    { label: '房型', key: 'roomTypeInfo.roomType' },
    { label: '续住晚数', key: 'stayDay' },
    { label: '内部价格（￥）', key: 'price' },
    { label: '金额（￥）', key: 'totalMoney' },
    { label: '付款记录', key: 'payFile' },
    { label: '备注信息', key: 'remarks' },
  ],
  list: {
    mask: 'pass',
    search: [{ key: 'familyGroupCode', placeholder: '家庭组编码' }],
    row: {
      title: { key: 'persons' },
      lines: [{ key: 'familyGroupCode' }],
      side: [{ key: 'hotelInfo.hotelName' }],
      sideRed: true,
    },
  },
})
