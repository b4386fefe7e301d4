// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const vIPCard = defineRecord('vIPCard', {
  effectiveTime: f.text,
  cardStatus: f.value,
  category: f.value,
  partner: f.ref,
  remarks: f.text,
})

export const vIPCardLog = defineRecord('vIPCardLog', {
  vipId: f.text,
  userWay: f.text,
  partner: f.ref,
  createDate: f.text,
  remarks: f.text,
})

export const vIPUsage = defineRecord('vIPUsage', {
  title: f.text,
  content: f.text,
  startDate: f.text,
  endDate: f.text,
  showStatus: f.text,
  costVIP: f.text,
  remarks: f.text,
})
