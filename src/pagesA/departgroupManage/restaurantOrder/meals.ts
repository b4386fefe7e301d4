// What the meal report pages share: the report's service paths and the tests of its 0/1 states, which the
// service sends as numbers or texts.
export const ORDER = 'api/v1/restaurantorder/restaurantOrder'

/** A value equal to 0 or 1 whether it comes as a number or a text. */
export const is = (v: unknown, n: 0 | 1): boolean => v !== null && v !== undefined && v !== '' && String(v) === String(n)

/** An amount counts as none when it is empty or 0. */
export const noAmount = (v: unknown): boolean => v === null || v === undefined || v === '' || Number(v) === 0

/** "无" in place of an empty text. */
export const orNone = (v: unknown): string => (v === null || v === undefined || v === '' ? '无' : String(v))

export function label(labels: Record<string, Record<string, string>>, type: string, v: unknown): string {
  return v === null || v === undefined ? '' : (labels[type]?.[String(v)] ?? '')
}
