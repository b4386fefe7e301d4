// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const guestApplyAfterSaleOrder = defineRecord('guestApplyAfterSaleOrder', {
  userId: f.text,
  guestApplyAfterSaleState: f.value,
  platformFlag: f.text,
})

export const mobileCarousel = defineRecord('mobileCarousel', {
  title: f.text,
  picName: f.text,
  carouselType: f.text,
  isShow: f.text,
})

export const omsFactoryOrder = defineRecord('omsFactoryOrder', {
  orderSn: f.text,
  userId: f.text,
  orderStatus: f.value,
  platformFlag: f.text,
})
