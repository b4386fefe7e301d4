// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

/**
 * `totalPeople` and `parkingFee` are `f.value` so that a number and its text both fit: the seeds
 * hold 3 in one allocation and an empty text in another.
 */
export const groupGuideAllocation = defineRecord('groupGuideAllocation', {
  bill: f.text,
  totalPeople: f.value,
  departGroupDate: f.text,
  produceDate: f.text,
  produceName: f.text,
  departGroupName: f.text,
  groupGuide: f.ref,
  contactPhone: f.text,
  carNumber: f.ref,
  isGroupGuidePickStation: f.text,
  isGroupGuideDeliveryStation: f.text,
  isGroupGuideDetermine: f.text,
  guideStatus: f.text,
  parkingFee: f.value,
})

/**
 * `GroupGuideAllocation` is the parent reference that `rowsOf` compares. The five keys that
 * `updateReturn` writes, from `isSendStatio` to `returnShift`, must all exist here, since its loop
 * names them as plain texts.
 */
export const groupGuideAllocationDetail = defineRecord('groupGuideAllocationDetail', {
  GroupGuideAllocation: f.ref,
  code: f.text,
  departGroupPersonInfo: f.ref,
  familyGroupCode: f.text,
  budget: f.text,
  sex: f.text,
  age: f.value,
  phone: f.text,
  personCategory: f.text,
  homeStyle: f.text,
  area: f.text,
  partner: f.ref,
  trafficType: f.text,
  shift: f.text,
  arrivalTime: f.text,
  pickUpAddress: f.text,
  isPickUp: f.text,
  isSendStatio: f.text,
  deliveryAddress: f.text,
  deliveryTime: f.text,
  /** the hours:minutes of `deliveryTime`, kept as the return update sent it */
  specificTime: f.text,
  returnShift: f.text,
  remarks: f.text,
  status: f.text,
  groupGuide: f.ref,
})

/**
 * There is no reference to an allocation here, so `taskData` can pick these records by
 * `groupGuide` alone.
 */
export const guideTaskDelivery = defineRecord('guideTaskDelivery', {
  departGroupPersonInfo: f.ref,
  familyGroupCode: f.text,
  phone: f.text,
  personCategory: f.text,
  partner: f.ref,
  returnTime: f.text,
  groupGuide: f.ref,
  remarks: f.text,
})

/**
 * Mirrors the delivery record for arrivals: `arrivalTime` stands in place of `returnTime`, and
 * `groupGuide` is again what `taskData` selects by.
 */
export const guideTaskPick = defineRecord('guideTaskPick', {
  departGroupPersonInfo: f.ref,
  familyGroupCode: f.text,
  phone: f.text,
  personCategory: f.text,
  arrivalTime: f.text,
  trafficType: f.text,
  pickUpAddress: f.text,
  groupGuide: f.ref,
})

export const persons = defineRecord('persons', {
  name: f.text,
  telphone: f.text,
})
