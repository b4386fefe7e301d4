// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'
import { groupGuideAllocationDetail } from './90-guide.records'

export const restaurantAllocation = defineRecord('restaurantAllocation', {
  bill: f.text,
  restaurantInfo: f.ref,
  restaurantlName: f.text,
  restaurantContactName: f.text,
  totalPeople: f.value,
  totalGuidePeople: f.value,
  restaurantType: f.value,
  estimatedTime: f.text,
  estimatedNum: f.text,
  costMoney: f.value,
  restaurantOrderIds: f.list,
  arrivalTime: f.value,
  departGroupDate: f.value,
  departGroupName: f.value,
  produceDate: f.value,
  restaurant: f.value,
  restaurantPhone: f.value,
})

export const restaurantInfo = defineRecord('restaurantInfo', {
  restaurantlName: f.text,
  restaurantContactName: f.text,
  restaurantPhone: f.text,
})

export const restaurantOrder = defineRecord('restaurantOrder', {
  bill: f.text,
  restaurantOrderName: f.text,
  mealTime: f.text,
  restaurantType: f.value,
  restaurantArrangeType: f.text,
  totalPeople: f.value,
  totalMoney: f.value,
  produceName: f.text,
  createDate: f.text,
  createBy: f.ref,
  remarks: f.text,
  isAllocation: f.value,
  departGroupName: f.value,
  produceDate: f.value,
  restaurant: f.value,
})

// A meal report's rows are the member rows of the guide's allocation it was made from, every key included.
export const restaurantOrderDetail = defineRecord('restaurantOrderDetail', {
  ...groupGuideAllocationDetail.fields,
  referId: f.text,
  isReal: f.value,
  RestaurantOrder: f.ref,
  groupGuideDepartment: f.value,
  marketDepartment: f.value,
  marketManager: f.value,
  money: f.value,
  number: f.value,
  unitPrice: f.value,
})

// An allocation's rows are the meal-report rows its entry page was handed, sent with every key the service gave them.
export const restaurantAllocationDetail = defineRecord('restaurantAllocationDetail', {
  ...restaurantOrderDetail.fields,
  /** the meal type the selection page puts on each row it hands over */
  restaurantType: f.value,
  RestaurantAllocation: f.ref,
})
