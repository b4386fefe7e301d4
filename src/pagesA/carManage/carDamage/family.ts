// Vehicle damage reports: listed, entered with a vehicle and up to four photos, and read back; never changed
// in the client. The add page is the fleet's form with the photo grid; the detail shows the photos.
import { defineFamily } from '@/family/define'
import type { FleetAddForm } from '../form'

export default defineFamily({
  entity: 'carDamage',
  resource: 'cardamage',
  name: '车辆报损',
  shape: 'flat',
  pages: ['list', 'add', 'detail'],
  dicts: ['carDamageSataus'],
  fields: [
    { key: 'carNumber', label: '车辆', required: true, rule: '车辆不能为空' },
    { key: 'damageExplain', label: '报损说明', required: true, rule: '报损说明不能为空' },
    { key: 'damageReason', label: '损坏原因', required: true, rule: '损坏原因不能为空' },
    { key: 'damagePic', label: '报损图片', required: true },
    { key: 'carDamageSataus', label: '报损状态', control: 'select', dict: 'carDamageSataus', required: true, rule: '报损状态不能为空' },
    { key: 'remarks', label: '备注信息', control: 'textarea', placeholder: '填写备注信息' },
  ],
  list: {
    mask: 'pass',
    search: [{ key: 'carNumber', placeholder: '车牌号' }],
    row: {
      title: { key: 'carNumber' },
      lines: [{ key: 'createDate', prefix: '报损时间：' }],
      side: [{ key: 'damageExplain' }, { key: 'carDamageSataus', dict: 'carDamageSataus' }],
    },
  },
  // the fleet form checks the photos before the rules
  add: { check: false, toast: false, next: 'stay' },
})

export const addForm: FleetAddForm = {
  // the rule on the vehicle says when none is picked
  plate: { label: '车辆', keep: 'text', missing: null },
  photos: { key: 'damagePic', count: 4, missing: '报损图片不能为空' },
  saved: { toast: { title: '添加车辆报损成功', icon: 'success' }, ms: 1000 },
}
