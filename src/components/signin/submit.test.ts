/*
 * Ties each fault message to its check and fixes their order. The first row breaks all four rules
 * yet expects the phone message; the next three break one rule each, and the last breaks none.
 */
import { describe, expect, it } from 'vitest'
import { newPasswordFault } from './submit'

describe('newPasswordFault', () => {
  it.each([
    ['a short phone, before anything else', ['1380000000', '1', '1', '2'], '请填写正确的手机号码'],
    ['a code of five digits', ['13800000000', '12345', '123456', '123456'], '验证码不正确'],
    ['a password of five characters', ['13800000000', '123456', '12345', '12345'], '密码不正确'],
    ['a confirmation that differs', ['13800000000', '123456', '123456', '123457'], '两次密码不一致'],
    ['nothing wrong', ['13800000000', '123456', '123456', '123456'], null],
  ])('%s', (_case, [phone, code, password, confirm], fault) => {
    expect(newPasswordFault(phone, code, password, confirm)).toBe(fault)
  })
})
