// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const carBorrowReturn = defineRecord('carBorrowReturn', {
  bill: f.text,
  borrowPerson: f.ref,
  borrowTime: f.text,
  personNumber: f.text,
  borrowReason: f.text,
  EstimatedReturnTime: f.text,
  remarks: f.text,
  borrowReturnStatus: f.value,
  carNumber: f.ref,
  ActualReturnTime: f.text,
})

export const carDamage = defineRecord('carDamage', {
  carNumber: f.text,
  damageExplain: f.text,
  damageReason: f.text,
  damagePic: f.files,
  carDamageSataus: f.text,
  createDate: f.text,
  remarks: f.text,
})

export const carRepair = defineRecord('carRepair', {
  bill: f.text,
  carNumber: f.text,
  isLocalRepair: f.text,
  repairLocation: f.text,
  repairDescription: f.text,
  repairDate: f.text,
  maintenanceLocation: f.text,
  createDate: f.text,
  rechargePeople: f.ref,
  checkStatus: f.text,
  remarks: f.text,
  maintenanceStatus: f.value,
  checkName: f.text,
  maintenanceMoney: f.text,
})

export const etcRecharge = defineRecord('etcRecharge', {
  bill: f.text,
  carNumber: f.ref,
  etcNumber: f.text,
  rechargeMoney: f.text,
  rechargePerson: f.text,
  rechargeDate: f.text,
  currentRemainingAmount: f.text,
  costAmount: f.text,
  createDate: f.text,
  remarks: f.text,
})

export const gasolineCardRecharge = defineRecord('gasolineCardRecharge', {
  cardCategory: f.text,
  carNumber: f.text,
  oilCategory: f.text,
  price: f.text,
  num: f.text,
  actualAmount: f.text,
  /** a new entry starts it as the number 0; a typed one is text */
  discountAmount: f.value,
  petrolStation: f.text,
  oilCardRecordType: f.value,
  createDate: f.text,
  remarks: f.value,
})
