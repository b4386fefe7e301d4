// The dictionaries the approval screens share.

export const NODE_DICT = 'baoxiao_executeNode'
export const RESULT_DICT = 'velcheckResult'

/** Values that read "无" on the review page when they are missing, empty or 0. */
export function orNone(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? '无' : String(value)
}
