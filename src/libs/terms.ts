// The terms texts the service keeps by type: the sign-in agreement, the freight transport agreement and the
// order contract. Each is HTML; show it through SafeHtml.
import { terms } from '@/api/terms'

export const TERMS_TYPES = {
  login: 'velmora_login',
  transportAgreement: 'velmora_transport_agreement',
  submitOrder: 'velmora_submit_order',
} as const

export interface TermsRecord {
  id?: string
  type?: string
  /** the text, as HTML */
  content?: string
  [key: string]: unknown
}

/**
 * The first terms text of a type, or null when the service keeps none.
 * Rejects when the request fails; the request client has already shown its toast.
 */
export async function fetchTerms(type: string): Promise<TermsRecord | null> {
  const reply = await terms.list(undefined, { type })
  const records = reply.data?.records
  return Array.isArray(records) && records.length > 0 ? (records[0] as TermsRecord) : null
}

/** The first terms text's HTML: "" when there is none or the request failed, so a caller just shows it. */
export async function termsContent(type: string): Promise<string> {
  try {
    const rec = await fetchTerms(type)
    return typeof rec?.content === 'string' ? rec.content : ''
  } catch (e) {
    console.debug('terms text not read', type, (e as Error)?.message)
    return ''
  }
}
