// Field groups that several folders repeat with the same keys and labels.
import type { Field, Show } from './types'

const staff: [key: string | null, label: string, control: 'text' | 'label', shown: string | null][] = [
  ['groupGuideDepartment', '团导部', 'text', 'groupGuideDepartment'],
  [null, '团导', 'label', 'groupGuide.name'],
  ['marketDepartment', '市场部', 'text', 'marketDepartment'],
  [null, '市场部经理', 'label', 'marketManager.name'],
  ['logisticsDepartment', '物流部', 'text', 'logisticsDepartment'],
  ['logisticsStaff', '物流员', 'text', 'logisticsStaff'],
  ['qualityInspectionDepartment', '质检部', 'text', 'qualityInspectionDepartment'],
  ['qualityStaff', '质检员', 'text', 'qualityStaff'],
  [null, '工厂', 'label', null],
  ['factoryStaff', '工厂人员', 'text', 'factoryStaff'],
  ['warehouse', '仓库', 'text', 'warehouse'],
  ['afterSaleDepartment', '售后部', 'text', 'afterSaleDepartment'],
  ['afterSaleStaff', '售后人员', 'text', 'afterSaleStaff'],
  ['customerServiceDepartment', '客服部', 'text', 'customerServiceDepartment'],
  ['customerServiceStaff', '客服人员', 'text', 'customerServiceStaff'],
  ['serviceUnit', '服务单位', 'text', 'serviceUnit'],
  [null, '是否送站', 'label', null],
  ['servicePerson', '服务人员', 'text', 'servicePerson'],
]

/**
 * The Department-staff block of the arrangement row forms, from "团导部" up to and including the row labelled
 * `through` (the whole block by default).
 */
export function departmentStaffFields(through = '服务人员'): Field[] {
  const end = staff.findIndex((s) => s[1] === through)
  return staff
    .slice(0, end + 1)
    .map(([key, label, control]) => (key ? { key, label, control } : { label, control }))
}

/** The block on a row detail: its label-only rows "工厂" and "是否送站" left out, references by name. */
export function departmentStaffShow(): Show[] {
  return staff.filter((s) => s[3]).map(([, label, , shown]) => ({ label, key: shown as string }))
}
