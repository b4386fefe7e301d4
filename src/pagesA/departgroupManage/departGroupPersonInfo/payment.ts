// What the member detail decides from the record: which payment controls show and the amounts its pay form
// shows. The service sends its flags as numbers or as texts, so both count.
import { leadingWhole, timesAmount } from '@/libs/amounts'
import type { Rec } from '@/family/types'
import type { FileReference } from '@/components/upload'

const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean'

/** 1 as a number or a text. */
export function isOne(v: unknown): boolean {
  return plain(v) && Number(v) === 1
}

/** 0 as a number or a text; an empty text counts as 0, a missing value does not. */
export function isZero(v: unknown): boolean {
  return plain(v) && Number(v) === 0
}

/** A person without an identity card number may attach an exemption agreement; an empty text is a number. */
export function lacksIdCard(record: Rec): boolean {
  return record.idCard === undefined || record.idCard === null
}

/** The family's insurance: the head count `departGroupNum` starts with, times the amount per person. */
export function insuranceAmount(record: Rec, perPerson: unknown): string {
  return timesAmount(leadingWhole(record.departGroupNum), perPerson)
}

/** An extra cost as the record holds it; 0 when it is missing, empty or 0. */
export function extraCost(v: unknown): string {
  if (v === undefined || v === null || v === '' || (plain(v) && Number(v) === 0)) return '0'
  return typeof v === 'object' ? '0' : String(v)
}

/** The pay record's body: the pictures' ids and names, each joined by "," in the grid's order. */
export function payRecordBody(files: FileReference[]): { id: string; fileName: string } {
  return {
    id: files.map((f) => String(f.id ?? '')).join(','),
    fileName: files.map((f) => String(f.fileName ?? '')).join(','),
  }
}
