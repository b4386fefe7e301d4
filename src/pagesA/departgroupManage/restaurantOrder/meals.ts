// What the meal report pages share: the tests of the report's 0/1 states, which the
// service sends as numbers or texts, and the word of a member's cancel.
import type { ToastOptions } from '@/platform/dialogs'
import type { NumberField } from '@/libs/validate'

const AS_NUMBER = '请输入消费金额数字'
/**
 * The amount a guide reports for a meal: letters are asked for as a number again, and so is an empty amount,
 * which would read as 0 and be reported as filled in.
 */
export const MEAL_AMOUNT: NumberField = {
  key: 'totalMoney',
  label: '消费金额',
  kind: 'amount',
  required: true,
  message: { empty: AS_NUMBER, notNumber: AS_NUMBER },
}

/** A meal cancelled, for one member or for all: a plain text that takes the place of the reload's mask. */
export const CANCELLED: ToastOptions = { title: '取消报餐成功!!', icon: 'none', duration: 1000 }

/** A value equal to 0 or 1 whether it comes as a number or a text. */
export const is = (v: unknown, n: 0 | 1): boolean => v !== null && v !== undefined && v !== '' && String(v) === String(n)

/** An amount counts as none when it is empty or 0. */
export const noAmount = (v: unknown): boolean => v === null || v === undefined || v === '' || Number(v) === 0

/** "无" in place of an empty text. */
export const orNone = (v: unknown): string => (v === null || v === undefined || v === '' ? '无' : String(v))
