// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const reimbursement = defineRecord('reimbursement', {
  title: f.text,
  reimbursementDate: f.text,
  accountName: f.text,
  bankAccount: f.text,
  bankName: f.text,
  totalMoney: f.value,
  file: f.files,
  remarks: f.text,
  reimbursementDetailList: f.list,
})

export const reimbursementAudit = defineRecord('reimbursementAudit', {
  reimbursementId: f.text,
  title: f.text,
  executeName: f.text,
  createDate: f.text,
  checkResult: f.value,
  checkOption: f.text,
  checkTime: f.text,
})
