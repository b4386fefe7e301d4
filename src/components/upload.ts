// The upload routine the picture grid and the video list share: a multipart upload whose reply counts only
// when the HTTP status is 200 and the envelope's `code` is the number 200.
import { uploadFile, type UploadOptions } from '../platform/files'

/** An uploaded file as the service answers it: the file service gives `id`, `url` and `fileName`, the object store a full `url`. */
export interface FileReference {
  id?: string | number
  url?: string
  fileName?: string
  [key: string]: unknown
}

/** A failed upload; `reason` is the reply (or the reply's text when it is not JSON, or what the transport said). */
export class UploadFailed extends Error {
  constructor(
    message: string,
    readonly reason: unknown,
  ) {
    super(message)
  }
}

export async function uploadReference(opts: UploadOptions): Promise<FileReference> {
  let reply
  try {
    reply = await uploadFile(opts)
  } catch (e) {
    // Only what the transport said: its request, headers and token stay out of the debug log.
    const { message, code } = e as { message?: string; code?: string }
    throw new UploadFailed(message || 'upload failed', { message, code })
  }
  let body: any
  try {
    body = JSON.parse(reply.data)
  } catch {
    throw new UploadFailed('the upload reply is not JSON', reply.data)
  }
  if (reply.statusCode !== 200 || !body || body.code !== 200) {
    throw new UploadFailed(`upload refused: HTTP ${reply.statusCode}, code ${body?.code}`, body)
  }
  return (body.data ?? {}) as FileReference
}
