// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const noticeReceived = defineRecord('noticeReceived', {
  userId: f.text,
  title: f.text,
  sendTime: f.text,
  createDate: f.text,
  realName: f.text,
  content: f.text,
  sysrNoticeDetail: f.ref,
})
