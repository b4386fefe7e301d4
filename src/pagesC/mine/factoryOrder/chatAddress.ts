// The address of the customer-service site's chat pages. The site reads the guest's name in the old
// percent-escape form (%uXXXX for each Chinese character), so the name keeps that form; every other value is
// encoded as any query value is.
import { buildQuery } from '@/platform/navigation'

const KEPT = /[A-Za-z0-9@*_+\-./]/

const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0')

/** The legacy percent-escape of a text: "%XX" below code 256, "%uXXXX" above, the safe characters as they are. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code < 256) out += '%' + hex(code, 2)
    else out += '%u' + hex(code, 4)
  }
  return out
}

export interface ChatQuery {
  name?: string
  /** 0: the factory's customer service; anything else: the platform's */
  type?: string | number
  bid?: string
  staffId?: string
  uid?: string
}

const text = (v: unknown) => (v == null ? '' : String(v))

/** The chat page for the query the order detail opened the customer-service page with. */
export function chatAddress(siteBase: string, query: ChatQuery): string {
  const factory = String(query.type) === '0'
  const page = siteBase + 'download/' + (factory ? 'service.html' : 'servicePlatform.html')
  const rest = factory ? { bid: text(query.bid), uid: text(query.uid) } : { staffId: text(query.staffId), uid: text(query.uid) }
  // legacyEscape is the name's encoder, in the form the site reads
  return `${page}?name=${legacyEscape(text(query.name))}&` + buildQuery(rest)
}
