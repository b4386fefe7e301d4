// Every number field any form declares, found by reading the sources, run through one table of typed texts:
// a field added anywhere is swept without being listed here.
import { describe, expect, it } from 'vitest'
import { numberRulesOf } from '../family/define'
import type { Field } from '../family/types'
import { numbersError, numberRule, type NumberField, type NumberRule } from './validate'

const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/libs/validate.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts'])

const DECLARATION = /\bkind: '(amount|count)'/g
const DECLARES = /\bkind: '(amount|count)'/

/** The declared fields inside a module's exports: plain records with a key, a label and a number kind. */
function declaredIn(exports: unknown): { field: Record<string, any>; family: boolean }[] {
  const found = new Map<object, boolean>()
  const seen = new Set<object>()
  const walk = (v: unknown, family: boolean, depth: number) => {
    if (!v || typeof v !== 'object' || seen.has(v) || depth > 6) return
    seen.add(v)
    const r = v as Record<string, any>
    if ((r.kind === 'amount' || r.kind === 'count') && typeof r.key === 'string' && typeof r.label === 'string') {
      found.set(r, (found.get(r) ?? false) || family)
      return
    }
    const inFamily = family || (typeof r.entity === 'string' && typeof r.base === 'string')
    for (const child of Array.isArray(v) ? v : Object.values(r)) walk(child, inFamily, depth + 1)
  }
  walk(exports, false, 0)
  return [...found].map(([field, family]) => ({ field, family }))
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
  fields.map(({ field, family }) => ({ name: `${path} ${String(field.key)}`, path, field, rule: ruleOf(field, family) })),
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
    ]
    for (const [path, key] of must) {
      const found = cases.filter((c) => c.path.endsWith(path) && c.field.key === key)
      expect(found.length, path + ' ' + key).toBeGreaterThan(0)
      expect(found.every((c) => c.rule.positive), path + ' ' + key).toBe(true)
    }
    for (const key of ['amount', 'costAmount', 'repairAmount', 'shippingDiscountMoney', 'totalMoney', 'num'])
      expect(cases.map((c) => c.field.key)).toContain(key)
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
  const check = (text: string) => {
    const record: Record<string, any> = {}
    const path = String(field.key).split('.')
    let at = record
    for (const part of path.slice(0, -1)) at = at[part] = {}
    at[path[path.length - 1]] = text
    return numbersError(record, [rule])
  }

  it.each([
    ['-1', () => (rule.positive ? name + '必须大于0' : name + '不能小于0')],
    ['0', () => (rule.positive ? name + '必须大于0' : null)],
    ['1.5', () => (rule.type === 'count' ? name + '必须是整数' : null)],
    ['abc', () => name + '必须是数字'],
    ['', () => (rule.required ? rule.errmsg : null)],
  ])('"%s"', (text, want) => {
    expect(check(text)).toBe(want())
  })
})
