/*
 * Pins down the form checks at three levels: the bare pattern testers, `validate` with general
 * rules, and `numbersError` with number fields. The tables pair an input with the exact message a
 * user would see, so wording and rule order are tested along with the verdict. In the general
 * rules a falsy value such as 0 counts as empty, while number fields treat 0 as a value to compare
 * with their bounds; both behaviours are held here side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  isEmail,
  isIdCard,
  isInt,
  isInviteCode,
  isNumber,
  isPhone,
  isPwd,
  numberRule,
  numbersError,
  patterns,
  validate,
  type NumberField,
  type Rule,
} from './validate'

describe('patterns', () => {
  it('are the exact pattern texts', () => {
    // The unescaped "." takes any one character after at most two leading digits. So "10.25" and
    // "1a5" match, and "123456789" does with "3" in that place, but "100.5" fails: the third digit
    // uses up the free character and the real point has nowhere to go.
    expect(patterns.number).toBe('^-?[1-9][0-9]?.?[0-9]*$')
    expect(patterns.email).toBe("^\\w+([-+.']\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$")
  })

  const id18 = '11010519491231002X'
  // Testers turn the value into text first, so the number 0 is tried as "0" and fails on the
  // leading [1-9]. The 18-character id reads as 110105, 1949, 12, 31, 002, X; putting "17" at
  // offset 6 makes the year 1749, outside the accepted 18, 19 and 20. The 15-digit form has a
  // two-digit year, and its refused example has month 13.
  it.each([
    [isNumber, '100.5', false],
    [isNumber, '10.25', true],
    [isNumber, '1a5', true],
    [isNumber, '123456789', true],
    [isNumber, '-3', true],
    [isNumber, '05', false],
    [isNumber, 0, false],
    [isInt, 0, false],
    [isInt, '-12', true],
    [isInt, '1.5', false],
    [isPhone, '13800000000', true],
    [isPhone, '1380000000', false],
    [isPhone, '23800000000', false],
    [isEmail, "o'neil.x@mail.example.cn", true],
    [isEmail, 'a@b', false],
    [isPwd, '12345', false],
    [isPwd, '密码 密码 !!', true],
    [isPwd, 'x'.repeat(17), false],
    [isInviteCode, 'abc123', true],
    [isInviteCode, 'abc-123', false],
    [isIdCard, id18, true],
    [isIdCard, id18.toLowerCase(), true],
    [isIdCard, id18.slice(0, 6) + '17' + id18.slice(8), false],
    [isIdCard, '110105491231002', true],
    [isIdCard, '110105491331002', false],
  ])('%o(%j) is %s', (test, value, out) => {
    expect(test(value)).toBe(out)
  })
})

describe('validate', () => {
  // Only the name is required. The phone rule has no `required` flag, so an empty phone passes and
  // its pattern is tried only on a non-empty value.
  const nameAndPhone: Rule[] = [
    { name: 'name', type: 'required', required: true, errmsg: '请输入姓名' },
    { name: 'phone', type: 'regex', regex: patterns.phone, errmsg: '电话号码格式不正确' },
  ]

  // The last column is the expected message, and "" stands for a pass. Presence is plain
  // truthiness: `[]` and blanks are present, 0 is not. A rule lacking a name or a type is skipped,
  // even with `required` set. The type "toString" shows that types are looked up as own keys, so a
  // name inherited from Object never runs as a check. A `min` of 0 is falsy and sets no bound,
  // which lets -5 through.
  it.each([
    ['no rules', {}, undefined, ''],
    ['the first failing rule wins', {}, nameAndPhone, '请输入姓名'],
    ['a later rule fails', { name: '张三', phone: '12345' }, nameAndPhone, '电话号码格式不正确'],
    ['an empty optional phone passes', { name: '张三', phone: '' }, nameAndPhone, ''],
    ['an empty list is present', { rows: [] }, [{ name: 'rows', type: 'required' }], ''],
    ['0 is empty', { n: 0 }, [{ name: 'n', type: 'required', errmsg: '数量' }], '数量'],
    ['blanks are present', { n: '  ' }, [{ name: 'n', type: 'required' }], ''],
    ['an empty message gives the default', {}, [{ name: 'n', type: 'required', errmsg: '' }], '请正确输入所有数据'],
    ['required without a type never fails', {}, [{ name: 'n', required: true, errmsg: 'x' }], ''],
    ['a rule without a name is skipped', {}, [{ type: 'required', errmsg: 'x' }], ''],
    ['an unknown type only checks presence', { n: 'a' }, [{ name: 'n', type: 'toString', errmsg: 'x' }], ''],
    ['required flag on another type', { n: '' }, [{ name: 'n', type: 'phone', required: true, errmsg: '手机' }], '手机'],
    ['a dotted name reads the nested value', { factory: { id: 3 } }, [{ name: 'factory.id', type: 'required', errmsg: '工厂' }], ''],
    ['a dotted name over a missing record', { factory: null }, [{ name: 'factory.id', type: 'required', errmsg: '工厂' }], '工厂'],
    ['equals compares type and value', { a: '1', b: 1 }, [{ name: 'a', type: 'eq', eqName: 'b', errmsg: '不一致' }], '不一致'],
    ['equals passes on the same value', { a: 'x', b: 'x' }, [{ name: 'a', type: 'equals', eqName: 'b', errmsg: '不一致' }], ''],
    ['range min 0 sets no lower bound', { n: '-5' }, [{ name: 'n', type: 'range', min: 0, max: 10, errmsg: '范围' }], ''],
    ['range above max', { n: '11' }, [{ name: 'n', type: 'range', min: 0, max: 10, errmsg: '范围' }], '范围'],
    ['range below min', { n: '2' }, [{ name: 'n', type: 'range', min: 3, errmsg: '范围' }], '范围'],
    ['range needs a number', { n: 'abc' }, [{ name: 'n', type: 'range', errmsg: '范围' }], '范围'],
    ['lengthRange', { n: 'abcd' }, [{ name: 'n', type: 'lengthRange', min: 2, max: 3, errmsg: '长度' }], '长度'],
    ['int', { n: '1.5' }, [{ name: 'n', type: 'int', errmsg: '整数' }], '整数'],
  ] as [string, Record<string, any>, Rule[] | undefined, string][])('%s', (_name, record, rules, errmsg) => {
    expect(validate(record, rules)).toEqual({ isOk: !errmsg, errmsg })
  })
})

describe('number fields', () => {
  const days: NumberField = { key: 'days', label: '续住天数', kind: 'count', positive: true, required: '续住天数不能为空' }
  const money: NumberField = { key: 'bill.money', label: '消费金额（￥）', kind: 'amount' }
  // This bound is passed when the rule is built, as for a limit known only at check time. The
  // result is a ready `Rule` without `kind`, which `numbersError` passes on unchanged.
  const refund = (max: number) => numberRule({ key: 'amount', label: '退款金额', kind: 'amount' }, { max, maxName: '商品金额' })
  // the form's own words: one text for every refusal, or texts for some problems only
  const repaired: NumberField = { key: 'm', label: '维修金额', kind: 'amount', positive: true, required: true, message: '请输入维修金额' }
  // Texts are given for two problems only; a negative value falls back to the general wording.
  const meal: NumberField = { key: 'm', label: '消费金额', kind: 'amount', message: { empty: '请输入数字', notNumber: '请输入数字' } }
  const heads: NumberField = { key: 'n', label: '人数', kind: 'count', max: 9, message: '人数不正确' }

  // The checks run in a fixed order: blank, not a number, fraction of a count, too small, too big.
  // "1e5" is refused as text although Number would read it as 100000, and "4000.00" against a
  // bound of 4000 passes because only a greater value fails. An own text for empty appears only
  // when the field is required, so the same `meal` field passes "" in one row and refuses it in
  // another.
  it.each([
    ['the field own empty message', {}, [days], '续住天数不能为空'],
    ['blanks are empty', { days: '  ' }, [days], '续住天数不能为空'],
    ['the number 0 is a value, not an empty field', { days: 0 }, [days], '续住天数必须大于0'],
    ['a negative count names its bound', { days: '-3' }, [days], '续住天数必须大于0'],
    ['a fraction of a count', { days: '1.5' }, [days], '续住天数必须是整数'],
    ['a count typed with blanks around it', { days: ' 2 ' }, [days], null],
    ['a dotted key, the unit left out of the name', { bill: { money: -100 } }, [money], '消费金额不能小于0'],
    ['an optional amount left empty', { bill: {} }, [money], null],
    ['0 of an amount that may be 0', { bill: { money: '0' } }, [money], null],
    ['a decimal amount', { bill: { money: '12.50' } }, [money], null],
    ['a number with more after it', { bill: { money: '12元' } }, [money], '消费金额必须是数字'],
    ['an exponent is no typed amount', { bill: { money: '1e5' } }, [money], '消费金额必须是数字'],
    ['a bound the screen states', { amount: '99999' }, [refund(4000)], '退款金额不能超过商品金额'],
    ['the bound itself passes', { amount: '4000.00' }, [refund(4000)], null],
    ['a bound without a name', { n: '10' }, [{ key: 'n', label: '数量', kind: 'count', max: 9 } as NumberField], '数量不能大于9'],
    ['one own text: empty', { m: '' }, [repaired], '请输入维修金额'],
    ['one own text: letters', { m: 'abc' }, [repaired], '请输入维修金额'],
    ['one own text: 0', { m: '0' }, [repaired], '请输入维修金额'],
    ['one own text: a fraction of a count', { n: '1.5' }, [heads], '人数不正确'],
    ['one own text: above the bound', { n: '10' }, [heads], '人数不正确'],
    ['an own text passes what the field takes', { m: '350' }, [repaired], null],
    ['an own text for letters', { m: 'abc' }, [meal], '请输入数字'],
    ['an own text for empty, only where the field is required', { m: '' }, [meal], null],
    ['an own text for empty', { m: '' }, [{ ...meal, required: true }], '请输入数字'],
    ['the general text where the form names none', { m: '-5' }, [meal], '消费金额不能小于0'],
    ['rules before the number check still come first', { days: '-1' }, [{ name: 'x', type: 'required', errmsg: '先' }, days], '先'],
  ] as [string, Record<string, any>, (NumberField | Rule)[], string | null][])('%s', (_name, record, fields, want) => {
    expect(numbersError(record, fields)).toBe(want)
  })
})
