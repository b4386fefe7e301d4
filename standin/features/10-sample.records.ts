// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const testTableMain = defineRecord('testTableMain', {
  normalString: f.text,
  billDate1: f.text,
  image: f.files,
  image2: f.files,
  sex1: f.text,
  xingzheng1: f.text,
  gridTest: f.ref,
  areaTest1: f.text,
  department: f.ref,
  systemUser: f.ref,
  file: f.files,
  testTableMainDetailList: f.list,
})

export const testTableMainDetail = defineRecord('testTableMainDetail', {
  person: f.value,
  grid1: f.ref,
  sex: f.value,
  bills: f.text,
  image: f.files,
  billDate: f.text,
  remarks: f.text,
})
