// Day and moment texts as the service and the pickers exchange them.
import dayjs from 'dayjs'

type Moment = Date | string | number | dayjs.Dayjs

/** "YYYY-MM-DD"; an unreadable input gives "". */
export function formatDate(m: Moment = new Date()): string {
  const d = dayjs(m)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** "YYYY-MM-DD HH:mm:ss"; an unreadable input gives "". */
export function formatDateTime(m: Moment = new Date()): string {
  const d = dayjs(m)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The moment as a Date, for callers that need one. */
export function getDate(m: Moment = new Date()): Date {
  return dayjs(m).toDate()
}

/**
 * The attribute values of a specification JSON (a list of key/value records, or one record) in order,
 * joined by the separator; `combine` puts each key before its value. Missing or unreadable JSON gives "".
 */
export function fomratterAttrJson(json: unknown, separator = ' ', combine = false): string {
  let parsed: unknown = json
  if (typeof json === 'string') {
    if (!json.trim()) return ''
    try {
      parsed = JSON.parse(json)
    } catch {
      return ''
    }
  }
  if (!parsed || typeof parsed !== 'object') return ''
  const list = Array.isArray(parsed) ? parsed : [parsed]
  return list
    .filter((r): r is { key?: unknown; value?: unknown } => !!r && typeof r === 'object')
    .map((r) => (combine ? `${r.key ?? ''}:${r.value ?? ''}` : String(r.value ?? '')))
    .join(separator)
}

export default { formatDate, formatDateTime, getDate, fomratterAttrJson }
