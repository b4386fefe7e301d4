// Form checks before a save: the record's rules, then each inline row's rules, the first failure named.
import { validate as validateRecord } from '../libs/validate'
import { numberRulesOf } from './define'
import type { Field, Rec, Rule } from './types'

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

/**
 * What a save checks: the form's rules where its variant checks them, and the number checks of its fields
 * always, so no variant sends a negative amount or a count of nothing.
 */
export function formRules(check: boolean, rules: Rule[], fields: Field[]): Rule[] {
  const numbers = numberRulesOf(fields)
  return check ? [...rules, ...numbers] : numbers
}
