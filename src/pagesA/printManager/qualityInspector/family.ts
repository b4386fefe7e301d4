// The quality inspectors' clock-in records: the family's list (read again on every show, so a clock-in made on
// the detail shows on return) and flat edit page; the detail with the clock-in is written by hand beside this file.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'qualityStaffCheck',
  resource: 'qualitystaffcheck',
  name: '质检员打卡',
  shape: 'flat',
  pages: ['list', 'edit'],
  dicts: ['bool'],
  fields: [
    { key: 'qualityStaff', label: '质检员名称', control: 'label', required: true, rule: '质检员名称不能为空' },
    { key: 'factory', label: '负责工厂', control: 'label' },
    { key: 'factoryAddress', label: '工厂地址' },
    { key: 'isCheck', label: '是否已打卡', control: 'select', dict: 'bool' },
    { key: 'checkTime', label: '打卡时间', control: 'date', required: true, rule: '打卡时间不能为空' },
    { key: 'checkLocation', label: '打卡地点', required: true, rule: '打卡地点不能为空' },
    { key: 'file', label: '附件', required: true, rule: '附件不能为空' },
  ],
  show: [
    { label: '质检员名称', key: 'qualityStaff.name' },
    { label: '负责工厂', key: 'factory.name' },
    { label: '工厂地址', key: 'factoryAddress' },
    { label: '是否已打卡', key: 'isCheck', dict: 'bool' },
    { label: '打卡时间', key: 'checkTime' },
    { label: '打卡地点', key: 'checkLocation' },
  ],
  list: {
    addControl: 'none',
    reloadOnShow: true,
    view: (row) => ({ ...row, checkText: String(row.isCheck) === '0' ? '未打卡' : '已打卡' }),
    search: [{ key: 'factoryAddress', placeholder: '工厂地址' }],
    row: {
      lines: [
        { key: 'factory.name', prefix: '负责的工厂：' },
        { key: 'factoryAddress', prefix: '厂址：' },
        { key: 'qualityDate', prefix: '安排质检日期：', empty: '待完善' },
      ],
      side: [{ key: 'checkText' }],
      sideRed: true,
    },
  },
})
