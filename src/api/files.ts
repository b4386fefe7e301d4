// The file service's records of uploaded files.
import { read, takes } from './declare'
import type { Rec } from './shapes'
import { buildQuery } from '@/platform/navigation'

export const files = {
  /** the stored files among the ids given, in their order */
  byIds: read('POST', 'api/v1/vueSystem/listFileByIds', takes<void, string[], Rec[]>()),
}

// The uploads go to the service by the upload controls' own client (multipart, with progress), not through the
// request client; their addresses are the service's all the same, and are named here.

/** the file service's upload, answered with the stored file's record */
export const FILE_UPLOAD = 'api/v1/vueSystem/uploadFile'

/** where a stored file is read: this, then its id */
export const FILE_DOWNLOAD = 'api/v1/vueSystem/download/'

/** An upload to the object store, named by the moment it is made, with its query (the kind of storage). */
export function objectUpload(query: Record<string, unknown>): string {
  return 'api/v1/oss/upload/' + Date.now() + '?' + buildQuery(query)
}
