/*
 * Pins how loosely typed record values are read: flags as number or text, head counts with stray
 * characters, and missing amounts shown as "0".
 */
import { describe, expect, it } from 'vitest'
import { extraCost, insuranceAmount, isOne, isZero, lacksIdCard, payRecordBody } from './payment'

describe('the member detail reads the service flags', () => {
  // Null and undefined are neither one nor zero, so "not one" can't stand in for "zero".
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [null, false, false],
    [undefined, false, false],
    ['2', false, false],
  ])('%j is one: %s, is zero: %s', (v, one, zero) => {
    expect([isOne(v), isZero(v)]).toEqual([one, zero])
  })

  it.each([
    [{}, true],
    [{ idCard: null }, true],
    [{ idCard: '' }, false],
    [{ idCard: '440101199001011234' }, false],
  ])('%j lacks an identity card number: %s', (record, out) => {
    expect(lacksIdCard(record)).toBe(out)
  })
})

describe('the pay form amounts', () => {
  // The count is read from its leading digits, so "3人" counts as 3 and "三人" as 0. The 33.3 row
  // also guards the rounding: a bare 3 * 33.3 gives 99.89999999999999.
  it.each([
    ['3', '100', '300'],
    ['3人', '33.3', '99.9'],
    [undefined, '100', '0'],
    ['三人', '100', '0'],
    ['3', undefined, '0'],
    ['0', '100', '0'],
  ])('departGroupNum %j at %j per person is %s', (num, per, out) => {
    expect(insuranceAmount({ departGroupNum: num }, per)).toBe(out)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['150.5', '150.5'],
    [80, '80'],
  ])('an extra cost of %j shows %s', (v, out) => {
    expect(extraCost(v)).toBe(out)
  })

  // Ids and names must keep the same order, since position alone pairs "f2" with "2.png".
  it('joins the pictures ids and names in the grid order', () => {
    const files = [1, 2, 3, 4].map((n) => ({ id: 'f' + n, url: 'u' + n, fileName: n + '.png' }))
    expect(payRecordBody(files)).toEqual({ id: 'f1,f2,f3,f4', fileName: '1.png,2.png,3.png,4.png' })
  })
})
