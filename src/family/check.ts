// Form checks before a save: the record's rules, then each inline row's rules, the first failure named.
import { validate as validateRecord } from '../libs/validate'
import type { Rec, Rule } from './types'

type Validate = (record: Rec, rules: Rule[]) => { isOk: boolean; errmsg: string }

/** The message of the first failing rule, or null when the record passes. */
export function checkRecord(record: Rec, rules: Rule[], validate: Validate = validateRecord): string | null {
  const r = validate(record, rules)
  return r.isOk ? null : r.errmsg
}

/** The first failing row's message as "<prefix><number>：<message>", numbered from 1, or null. */
export function checkRows(
  rows: Rec[],
  rules: Rule[],
  prefix = '明细',
  validate: Validate = validateRecord,
): string | null {
  for (let i = 0; i < rows.length; i++) {
    const msg = checkRecord(rows[i] ?? {}, rules, validate)
    if (msg !== null) return prefix + (i + 1) + '：' + msg
  }
  return null
}
