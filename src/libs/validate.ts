// The form validators: a screen checks its record against an ordered list of rules before it saves, and shows
// the first failing rule's message instead of sending.

export interface Rule {
  /** the field to test; dots reach into nested records ("factory.id") */
  name?: string
  type?: string
  required?: boolean
  errmsg?: string
  /** "equals" / "eq": the other field */
  eqName?: string
  /** "range": bounds of the number; "lengthRange": bounds of the length; 0 or absent sets no bound */
  min?: number
  max?: number
  /** "regex": the pattern the value must match */
  regex?: string | RegExp
}

export interface ValidationResult {
  isOk: boolean
  errmsg: string
}

export const DEFAULT_ERRMSG = '请正确输入所有数据'

/** The patterns as the rules use them. isNumber's "." is any one character, which some forms rely on. */
export const patterns = {
  number: String.raw`^-?[1-9][0-9]?.?[0-9]*$`,
  int: String.raw`^-?[1-9][0-9]*$`,
  phone: String.raw`^1[0-9]{10,10}$`,
  email: String.raw`^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$`,
  pwd: String.raw`^.{6,16}$`,
  inviteCode: String.raw`^[a-zA-Z0-9]{6,16}$`,
  idCard: String.raw`(^\d{8}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$)|(^\d{6}(18|19|20)\d{2}(0[1-9]|10|11|12)([0-2]\d|30|31)\d{3}(\d|X|x)$)`,
} as const

const compiled = Object.fromEntries(Object.entries(patterns).map(([k, p]) => [k, new RegExp(p)])) as Record<keyof typeof patterns, RegExp>

const tester = (re: RegExp) => (value: unknown): boolean => re.test(String(value))

export const isNumber = tester(compiled.number)
export const isInt = tester(compiled.int)
export const isPhone = tester(compiled.phone)
export const isEmail = tester(compiled.email)
export const isPwd = tester(compiled.pwd)
export const isInviteCode = tester(compiled.inviteCode)
export const isIdCard = tester(compiled.idCard)

/** The value under a field name; "a.b" reads `b` inside `a`. */
function fieldValue(record: Record<string, any>, name: string): unknown {
  let v: any = record
  for (const part of name.split('.')) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined
    v = v[part]
  }
  return v
}

function lengthOf(v: unknown): number {
  return typeof v === 'string' || Array.isArray(v) ? v.length : String(v).length
}

const byType: Record<string, (v: unknown, rule: Rule, record: Record<string, any>) => boolean> = {
  required: () => true,
  equals: (v, r, rec) => v === fieldValue(rec, r.eqName ?? ''),
  eq: (v, r, rec) => v === fieldValue(rec, r.eqName ?? ''),
  number: isNumber,
  int: isInt,
  phone: isPhone,
  email: isEmail,
  pwd: isPwd,
  inviteCode: isInviteCode,
  idCard: isIdCard,
  range: (v, r) => isNumber(v) && !(r.min && Number(v) < r.min) && !(r.max && Number(v) > r.max),
  lengthRange: (v, r) => !(r.min && lengthOf(v) < r.min) && !(r.max && lengthOf(v) > r.max),
  regex: (v, r) => !r.regex || new RegExp(r.regex).test(String(v)),
}

/** The first failing rule's message, or isOk when every rule passes. */
export function validate(record: Record<string, any> | null | undefined, rules?: readonly Rule[] | null): ValidationResult {
  const rec = record ?? {}
  for (const rule of rules ?? []) {
    if (!rule || !rule.name || !rule.type) continue
    const value = fieldValue(rec, rule.name)
    const test = Object.hasOwn(byType, rule.type) ? byType[rule.type] : null
    const passes = value ? (test?.(value, rule, rec) ?? true) : !(rule.type === 'required' || rule.required)
    if (!passes) return { isOk: false, errmsg: rule.errmsg || DEFAULT_ERRMSG }
  }
  return { isOk: true, errmsg: '' }
}
