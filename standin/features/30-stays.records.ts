// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const guestsRoomDetail = defineRecord('guestsRoomDetail', {
  roomType: f.text,
  hotelName: f.text,
  roomTypeInfo: f.ref,
  hotelInfo: f.ref,
  num: f.value,
  childrenNum: f.value,
  hotelProice: f.value,
  price: f.value,
  persons: f.text,
})

export const guestsRoomStay = defineRecord('guestsRoomStay', {
  guests: f.text,
  createDate: f.text,
  money: f.value,
  payOrderStatus: f.value,
  guestsRoomStayDetailList: f.list,
})

export const hotelAllocation = defineRecord('hotelAllocation', {
  bill: f.text,
  departGroupName: f.text,
  departGroupDate: f.text,
  produceDate: f.text,
  hotel: f.text,
  hotelPhone: f.text,
  hotelContactName: f.text,
  estimatedTime: f.text,
  arrivalTime: f.text,
  remarks: f.text,
})

export const hotelAllocationDetail = defineRecord('hotelAllocationDetail', {
  HotelAllocation: f.ref,
  departGroupPersonInfo: f.ref,
  isOwner: f.text,
  status: f.text,
  sex: f.text,
  age: f.value,
  roomTypeInfo: f.ref,
  hotelInfo: f.ref,
  roomTypeCode: f.text,
  houseTime: f.text,
  arrivalTime: f.text,
  returnTime: f.text,
  area: f.text,
  personCategory: f.text,
  partner: f.ref,
  remarks: f.text,
  familyGroupCode: f.text,
  code: f.value,
  groupGuideDepartment: f.value,
  marketDepartment: f.value,
})

// A renewal is created from the room row it renews, sent with every key of the row but its id.
export const guestsStayData = defineRecord('guestsStayData', {
  ...guestsRoomDetail.fields,
  guestsRoomDetailId: f.text,
  persons: f.text,
  personsCode: f.text,
  familyGroupCode: f.text,
  hotelInfo: f.ref,
  roomTypeInfo: f.ref,
  stayDay: f.text,
  price: f.value,
  totalMoney: f.value,
  payFile: f.files,
  remarks: f.text,
})
