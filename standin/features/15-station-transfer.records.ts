// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

/**
 * Defines the fields of pick-ups, drop-offs, their member rows and the vehicles. The station
 * transfer feature builds its resources and the bodies of its status operations from these
 * definitions, so a field changed here changes them too. A row points to its arrangement through
 * CustomerDelivery or CustomerPick, capital first, and the feature names these same keys as
 * parentKey.
 */
export const customerDelivery = defineRecord('customerDelivery', {
  bill: f.text,
  deliveryDriver: f.ref,
  contactPhone: f.text,
  deliveryUnit: f.text,
  deliveryAddress: f.text,
  area: f.text,
  totalNum: f.value,
  returnTime: f.text,
  deliveryStatus: f.text,
  deliveryTime: f.text,
  deliveryCarNumber: f.text,
  deliveryDriverPhone: f.value,
  departGroupName: f.value,
  produceDate: f.value,
  remarks: f.value,
})

/**
 * Carries no bill of its own; a search by number has to go through CustomerDelivery.
 */
export const customerDeliveryDetail = defineRecord('customerDeliveryDetail', {
  CustomerDelivery: f.ref,
  departGroupPersonInfo: f.ref,
  code: f.text,
  phone: f.text,
  sex: f.text,
  returnTime: f.text,
  deliveryTime: f.text,
  deliveryAddress: f.text,
  returnShift: f.text,
  groupGuide: f.ref,
  partner: f.ref,
  status: f.text,
  area: f.value,
  marketDepartment: f.value,
  personCategory: f.value,
  remarks: f.value,
})

/**
 * pickStatus is a value field while deliveryStatus is text: the seeds store pick-up states both as
 * text and as the number 2.
 */
export const customerPick = defineRecord('customerPick', {
  bill: f.text,
  pickUpDriver: f.ref,
  contactPhone: f.text,
  createDate: f.text,
  area: f.text,
  totalNum: f.value,
  pickStatus: f.value,
  pickUpUnit: f.text,
  carNumber: f.text,
  remarks: f.text,
  actualArrivalTime: f.text,
  departGroupDate: f.value,
  departGroupName: f.value,
  estimatedArrivalTime: f.value,
  pickUpAddress: f.value,
  pickUpDriverPhone: f.value,
  pickUpTime: f.value,
  produceDate: f.value,
})

export const customerPickDetail = defineRecord('customerPickDetail', {
  CustomerPick: f.ref,
  departGroupPersonInfo: f.ref,
  code: f.text,
  phone: f.text,
  familyGroupCode: f.text,
  sex: f.text,
  arrivalTime: f.text,
  trafficType: f.text,
  shift: f.text,
  pickUpAddress: f.text,
  groupGuide: f.ref,
  partner: f.ref,
  status: f.text,
  personCategory: f.text,
  remarks: f.text,
  groupGuideDepartment: f.value,
  marketDepartment: f.value,
})

/**
 * etcNumber may be absent, as in the second seeded vehicle.
 */
export const truckManagement = defineRecord('truckManagement', {
  carNumber: f.text,
  etcNumber: f.text,
})
