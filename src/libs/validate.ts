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
  /** "amount" / "count": the field's name in the message */
  label?: string
  /** "amount" / "count": zero is refused too */
  positive?: boolean
  /** "amount" / "count": what `max` is, named in the message ("商品金额") */
  maxName?: string
  /** "amount" / "count": the form's own texts in place of the general ones (`NumberField.message`) */
  message?: NumberMessage
}

/**
 * What a number field holds: money, or a whole count of things. A field declares it once where the field is
 * declared; the check refuses a text that is no number, a negative value, a fraction of a count, zero where the
 * field counts something that must exist, and a value above a bound the screen states.
 */
export type NumberKind = 'amount' | 'count'

/** Why a number cannot be saved: empty, no number, a fraction of a count, below its least, above its bound. */
export type NumberProblem = 'empty' | 'notNumber' | 'fraction' | 'tooSmall' | 'tooBig'

/** A form's own text for every refusal of its field, or for some of them by their problem. */
export type NumberMessage = string | Partial<Record<NumberProblem, string>>

export interface NumberField {
  /** the record key; dots reach into nested records */
  key: string
  label: string
  kind: NumberKind
  /** zero is refused: stay days, nights, a damaged count, a quantity, persons */
  positive?: boolean
  /** an empty value is refused: with this message, or "<label>不能为空" */
  required?: boolean | string
  max?: number
  maxName?: string
  /**
   * The form's own words where it names them, in place of the general texts: one text for every refusal (an
   * empty value one only when `required`), as "请输入维修金额" for an amount empty, of letters or not above 0; or
   * texts by problem, as "请输入消费金额数字" for an amount empty or of letters, while a negative one is told
   * as any other.
   */
  message?: NumberMessage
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

const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/

/** "消费金额（￥）" is "消费金额" in a sentence. */
const sentenceName = (label: string) => label.replace(/[(（][^()（）]*[)）]$/, '').replace(/[:：]$/, '')

/** The form's own text for a problem, if it names one. */
const ownText = (message: NumberMessage | undefined, problem: NumberProblem): string | undefined =>
  typeof message === 'string' ? message : message?.[problem]

/** Why a number field's value cannot be saved, or null when it can. */
function numberProblem(value: unknown, rule: Rule): string | null {
  const found = generalProblem(value, rule)
  return found === null ? null : (ownText(rule.message, found[0]) ?? found[1])
}

function generalProblem(value: unknown, rule: Rule): [NumberProblem, string] | null {
  const name = sentenceName(rule.label ?? rule.name ?? '')
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null
  if (text === null || !NUMBER_TEXT.test(text)) return ['notNumber', name + '必须是数字']
  const n = Number(text)
  if (rule.type === 'count' && !Number.isInteger(n)) return ['fraction', name + '必须是整数']
  if (rule.positive && n <= 0) return ['tooSmall', name + '必须大于0']
  if (n < 0) return ['tooSmall', name + '不能小于0']
  if (rule.max !== undefined && rule.max !== null && n > rule.max)
    return ['tooBig', name + (rule.maxName ? '不能超过' + rule.maxName : '不能大于' + rule.max)]
  return null
}

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

// a type, not an interface, so that it fits rule lists that take any further keys
export type NumberRule = {
  name: string
  type: NumberKind
  label: string
  required: boolean
  errmsg: string
  positive?: boolean
  max?: number
  maxName?: string
  message?: NumberMessage
}

/** The rule that checks a number field; `bounds` sets a limit known only when the form is checked. */
export function numberRule(
  f: NumberField,
  bounds?: { max?: number; maxName?: string },
): NumberRule {
  const name = sentenceName(f.label)
  return {
    name: f.key,
    type: f.kind,
    label: f.label,
    required: !!f.required,
    errmsg: typeof f.required === 'string' ? f.required : (ownText(f.message, 'empty') ?? name + '不能为空'),
    ...(f.positive ? { positive: true } : {}),
    ...(f.message !== undefined ? { message: f.message } : {}),
    ...(f.max !== undefined ? { max: f.max, maxName: f.maxName } : {}),
    ...(bounds?.max !== undefined ? { max: bounds.max, maxName: bounds.maxName } : {}),
  }
}

/** The first failing rule's message, or isOk when every rule passes. */
export function validate(record: Record<string, any> | null | undefined, rules?: readonly Rule[] | null): ValidationResult {
  const rec = record ?? {}
  for (const rule of rules ?? []) {
    if (!rule || !rule.name || !rule.type) continue
    const value = fieldValue(rec, rule.name)
    // a number field's 0 is a value to check against its bounds, not an empty field
    if (rule.type === 'amount' || rule.type === 'count') {
      const errmsg = isBlank(value) ? (rule.required ? rule.errmsg || DEFAULT_ERRMSG : null) : numberProblem(value, rule)
      if (errmsg) return { isOk: false, errmsg }
      continue
    }
    const test = Object.hasOwn(byType, rule.type) ? byType[rule.type] : null
    const passes = value ? (test?.(value, rule, rec) ?? true) : !(rule.type === 'required' || rule.required)
    if (!passes) return { isOk: false, errmsg: rule.errmsg || DEFAULT_ERRMSG }
  }
  return { isOk: true, errmsg: '' }
}

/** The first number field of a record that cannot be saved, by its message; null when all of them can. */
export function numbersError(record: Record<string, any>, fields: readonly (NumberField | Rule)[]): string | null {
  const rules = fields.map((f) => ('kind' in f ? numberRule(f) : f))
  const r = validate(record, rules)
  return r.isOk ? null : r.errmsg
}
