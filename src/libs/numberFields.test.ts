// Every number field any form declares, found by reading the sources, run through one table of typed texts:
// a field added anywhere is swept without being listed here.
import { describe, expect, it } from 'vitest'
import { numberRulesOf } from '../family/define'
import type { Field } from '../family/types'
import { numbersError, numberRule, type NumberField, type NumberProblem, type NumberRule } from './validate'

const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/libs/validate.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts'])

const DECLARATION = /\bkind: '(amount|count)'/g
const DECLARES = /\bkind: '(amount|count)'/

/**
 * The declared fields inside a module's exports: plain records with a key, a label and a number kind, each as
 * the family checks it, as a hand-written form does, or both when it is exported alone and used in a family.
 */
function declaredIn(exports: unknown): { field: Record<string, any>; family: boolean }[] {
  const found = new Map<object, Set<boolean>>()
  const seen = new Map<boolean, Set<object>>([
    [false, new Set()],
    [true, new Set()],
  ])
  const walk = (v: unknown, family: boolean, depth: number) => {
    if (!v || typeof v !== 'object' || seen.get(family)!.has(v) || depth > 6) return
    seen.get(family)!.add(v)
    const r = v as Record<string, any>
    if ((r.kind === 'amount' || r.kind === 'count') && typeof r.key === 'string' && typeof r.label === 'string') {
      found.set(r, (found.get(r) ?? new Set()).add(family))
      return
    }
    const inFamily = family || (typeof r.entity === 'string' && typeof r.base === 'string')
    for (const child of Array.isArray(v) ? v : Object.values(r)) walk(child, inFamily, depth + 1)
  }
  walk(exports, false, 0)
  return [...found].flatMap(([field, ways]) => [...ways].map((family) => ({ field, family })))
}

/** The rule a form checks the field with: the family's for a family field, the field's own otherwise. */
function ruleOf(field: Record<string, any>, family: boolean): NumberRule {
  return family ? numberRulesOf([field as Field])[0] : numberRule(field as NumberField)
}

const declaring = Object.entries(sources).filter(([, text]) => DECLARES.test(text))

const swept = await Promise.all(
  declaring
    .filter(([path]) => path.endsWith('.ts'))
    .map(async ([path, text]) => {
      const fields = declaredIn(await modules[path]())
      return { path, declarations: text.match(DECLARATION)?.length ?? 0, fields }
    }),
)

const cases = swept.flatMap(({ path, fields }) =>
  fields.map(({ field, family }) => ({
    name: `${path} ${String(field.key)}${family ? ' (family)' : ''}`,
    path,
    field,
    rule: ruleOf(field, family),
  })),
)

describe('number field declarations', () => {
  it('are found in the forms, and refuse 0 where the thing counted must exist', () => {
    const must = [
      ['guestsroomstay/stay.ts', 'renewalDays'],
      ['guestsStayInfo/rooms.ts', 'stayDay'],
      ['guestRenewalOrder/family.ts', 'stayDay'],
      ['ShipBill/family.ts', 'quantity'],
      ['mall/cart.ts', 'productQuantity'],
      ['restaurantAllocation/alloc.ts', 'totalPeople'],
      ['guests/registration.ts', 'thisGroupNumber'],
    ]
    for (const [path, key] of must) {
      const found = cases.filter((c) => c.path.endsWith(path) && c.field.key === key)
      expect(found.length, path + ' ' + key).toBeGreaterThan(0)
      expect(found.every((c) => c.rule.positive), path + ' ' + key).toBe(true)
    }
    for (const key of ['amount', 'costAmount', 'repairAmount', 'shippingDiscountMoney', 'freightAmount', 'totalMoney', 'num', 'age', 'estateSize'])
      expect(cases.map((c) => c.field.key)).toContain(key)
    expect(cases.filter((c) => c.rule.max !== undefined).map((c) => c.field.key)).toContain('productQuantity')
  })

  it.each([
    // a form that names its own words keeps them, on its own screen and on every form the field is on
    ['carRepair/family.ts', 'maintenanceMoney', ['abc', '0', '-1'], '请输入维修金额'],
    ['restaurantOrder/meals.ts', 'totalMoney', ['abc', ''], '请输入消费金额数字'],
    ['guestsroomstay/stay.ts', 'renewalDays', [''], '续住天数不能为空'],
    ['groupGuideAllocation/family.ts', 'parkingFee', [''], '请输入停车费'],
    ['guests/registration.ts', 'thisGroupNumber', ['abc', '1.5', '0'], '参团人数不正确，请检查'],
  ])('%s %s refuses %j with its own words', (path, key, texts, want) => {
    const found = cases.filter((c) => c.path.endsWith(path) && c.field.key === key)
    expect(found.length).toBeGreaterThan(0)
    for (const { rule } of found)
      for (const text of texts) expect(numbersError({ [key]: text }, [{ ...rule, required: true }])).toBe(want)
  })

  it('live where the sweep can reach them', () => {
    // a declaration inside a screen's script cannot be imported and would go unswept
    expect(declaring.map(([path]) => path).filter((p) => !p.endsWith('.ts'))).toEqual([])
    for (const { path, declarations, fields } of swept)
      expect(fields.length, path + ' declares more number fields than it exports').toBeGreaterThanOrEqual(declarations)
  })
})

describe.each(cases)('$name', ({ field, rule }) => {
  const name = String(field.label).replace(/[(（][^()（）]*[)）]$/, '')
  // the form's own words where it names them, else the general text
  const said = (problem: NumberProblem, general: string) =>
    (typeof rule.message === 'string' ? rule.message : rule.message?.[problem]) ?? general
  const check = (text: string) => {
    const record: Record<string, any> = {}
    const path = String(field.key).split('.')
    let at = record
    for (const part of path.slice(0, -1)) at = at[part] = {}
    at[path[path.length - 1]] = text
    return numbersError(record, [rule])
  }

  const max = rule.max
  // the stated maximum passes, and the least step above it does not
  const bounds: [string, () => string | null][] =
    max === undefined
      ? []
      : [
          [String(max), () => null],
          [String(rule.type === 'count' ? max + 1 : max + 0.01), () => said('tooBig', name + (rule.maxName ? '不能超过' + rule.maxName : '不能大于' + max))],
        ]

  it.each<[string, () => string | null]>([
    ['-1', () => said('tooSmall', rule.positive ? name + '必须大于0' : name + '不能小于0')],
    ['0', () => (rule.positive ? said('tooSmall', name + '必须大于0') : null)],
    ['1.5', () => (rule.type === 'count' ? said('fraction', name + '必须是整数') : null)],
    ['abc', () => said('notNumber', name + '必须是数字')],
    ['', () => (rule.required ? rule.errmsg : null)],
    ...bounds,
  ])('"%s"', (text, want) => {
    expect(check(text)).toBe(want())
  })
})
