// How a picture that a screen hands in is shown: screens pass addresses, file ids or whole file references.
import { FILE_DOWNLOAD } from '@/api/files'
import { serviceUrl } from '../../libs/http'
import type { FileReference } from '../upload'

export const DOWNLOAD_PATH = FILE_DOWNLOAD

/** a bare file id, as the file service keeps them */
const FILE_ID = /^[\w-]+$/

function fromText(text: string): string {
  const t = text.trim()
  if (!t) return ''
  return serviceUrl(FILE_ID.test(t) ? DOWNLOAD_PATH + encodeURIComponent(t) : t)
}

/** A full address (as it comes), a path relative to the service (behind its base address) or a file id (through the download path). */
export function previewAddress(entry: unknown): string {
  if (typeof entry === 'string') return fromText(entry)
  if (typeof entry === 'number') return fromText(String(entry))
  if (entry && typeof entry === 'object') {
    const r = entry as FileReference
    if (typeof r.url === 'string' && r.url) return fromText(r.url)
    if (r.id !== undefined && r.id !== null && r.id !== '') return fromText(String(r.id))
  }
  return ''
}

/** Whether an entry a screen hands in names a file this grid uploaded: by its address or its id. */
export function sameFile(entry: unknown, ref: FileReference): boolean {
  const keys = [ref.url, ref.id].filter((k) => k !== undefined && k !== null && k !== '').map(String)
  if (typeof entry === 'string' || typeof entry === 'number') return keys.includes(String(entry))
  if (entry && typeof entry === 'object') {
    const r = entry as FileReference
    const hasId = (x: FileReference) => x.id !== undefined && x.id !== null && x.id !== ''
    return (hasId(r) && hasId(ref) && String(r.id) === String(ref.id)) || (!!r.url && r.url === ref.url)
  }
  return false
}
