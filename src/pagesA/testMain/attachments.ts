// The sample's attachments: ids kept in `file.id`, shown through the file service's download path.
import { FILE_DOWNLOAD } from '@/api/files'
import { settings } from '@/settings'
import { splitList } from '../../family/values'
import type { Rec } from '../../family/types'

/** One link per attachment id: the service's base address, the download path of `file.url`, the id. */
export function attachmentLinks(file: Rec | null | undefined): string[] {
  if (!file || typeof file !== 'object' || !file.id) return []
  const path = typeof file.url === 'string' ? file.url.slice(0, 27) : '/' + FILE_DOWNLOAD
  const base = settings.serviceBase.replace(/\/+$/, '')
  return splitList(String(file.id)).map((id) => base + (path.startsWith('/') ? path : '/' + path) + id)
}
