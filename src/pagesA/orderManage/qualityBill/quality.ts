// What the quality-bill screens work out from a bill or a product row before they show or send it.
import { centsText, productCents } from '@/libs/amounts'
import { fomratterAttrJson } from '@/libs/formatUtils'
import type { Rec } from '@/family/types'
import { isMissing as blank } from '@/components/service/bills'

export const MOST_PHOTOS = 9

/** The four outcomes the result report offers; an outcome's position is the value it sends. */
export const OUTCOMES = ['待质检', '质检全部合格', '质检部分合格', '质检不合格'] as const

export { isMissing as blank, or } from '@/components/service/bills'

/** Not yet reported: the service writes the result as the text "0", some replies as the number. */
export const unreported = (status: unknown): boolean => String(status ?? '') === '0'


const isNumberLike = (v: unknown) => !blank(v) && typeof v !== 'boolean' && Number.isFinite(Number(v))

/**
 * The amount of a quantity at a price, as a number, or null when either is missing or unreadable, so that a
 * missing factor never turns into NaN.
 */
export function rowMoney(quantity: unknown, price: unknown): number | null {
  if (!isNumberLike(quantity) || !isNumberLike(price)) return null
  return Number(centsText(productCents(price, quantity)))
}

/** The specification text of an order item's attributes as the quality screens show it. */
export const specText = (productAttr: unknown): string => fomratterAttrJson(productAttr, ';', false)

/** The product check's form record made from a row as read. */
export function checkForm(row: Rec): Rec {
  const form: Rec = { ...row, attr: specText(row.productAttr) }
  const money = rowMoney(row.quantity, row.price)
  // without both factors the stored amount travels unchanged
  if (money !== null) form.money = money
  return form
}
