// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

/**
 * `id` is not listed because `defineRecord` adds it to the fields. The keys are a limit, not a
 * demand: the second seeded arrangement carries just `bill` and `createDate` beside its `id`.
 */
export const factoriesAllocation = defineRecord('factoriesAllocation', {
  bill: f.text,
  createDate: f.text,
  groupGuideAllocationBill: f.ref,
  groupGuide: f.ref,
  remark: f.text,
  departGroupName: f.text,
  departGroupDate: f.text,
  produceDate: f.text,
  produceName: f.text,
  factoryCode: f.ref,
  factoryContact: f.text,
  factoryContactPhone: f.text,
})

/**
 * `FactoriesAllocation`, with its capital F, refers to the arrangement a row belongs to. It must
 * stay spelled like the `parentKey` given in `register` and the key in the seeded rows.
 */
export const factoriesAllocationDetail = defineRecord('factoriesAllocationDetail', {
  FactoriesAllocation: f.ref,
  factory: f.ref,
  contactName: f.text,
  contactPhone: f.text,
  address: f.text,
  expectedArrivalTime: f.text,
  factoryStyle: f.text,
  isSure: f.text,
  remarks: f.text,
  area: f.value,
  code: f.value,
  groupGuideDepartment: f.value,
  marketDepartment: f.value,
  marketManager: f.value,
  partner: f.value,
  personCategory: f.value,
  referId: f.value,
})

export const pmsFactory = defineRecord('pmsFactory', {
  code: f.text,
  name: f.text,
  contactName: f.text,
  contactPhone: f.text,
  factoryStyle: f.text,
  address: f.text,
})
