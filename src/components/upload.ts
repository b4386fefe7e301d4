// The upload routine the picture grid and the video list share: a multipart upload whose reply counts only
// when the HTTP status is 200 and the envelope's `code` is the number 200.
import { reactive, ref } from 'vue'
import { uploadFile, type UploadOptions } from '../platform/files'
import type { ChosenFile } from '../platform/media'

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

/** One chosen file of an upload grid, from its choice to its reference. */
export interface UploadItem {
  key: number
  path: string
  progress: number
  state: 'waiting' | 'uploading' | 'done' | 'failed'
  reference?: FileReference
}

/**
 * The bookkeeping of an upload grid: every chosen file becomes an item and, when `auto` says so, is uploaded at
 * once. After each finished upload of an item still listed, and after each removal, `report` is handed the
 * references of the finished items in the order of the list. A failed upload is marked on its item only.
 */
export function useUploadList(opts: {
  what: string
  auto: () => boolean
  send: (file: ChosenFile, onProgress: (percent: number) => void) => Promise<FileReference>
  progress: (items: UploadItem[], percent: number) => void
  report: (references: FileReference[]) => void
}) {
  const items = ref<UploadItem[]>([])
  let nextKey = 1

  function report() {
    opts.report(items.value.filter((i) => i.state === 'done').map((i) => i.reference as FileReference))
  }

  async function upload(item: UploadItem, file: ChosenFile) {
    item.state = 'uploading'
    try {
      item.reference = await opts.send(file, (percent) => opts.progress(items.value, percent))
      item.state = 'done'
      if (items.value.includes(item)) report()
    } catch (e) {
      item.state = 'failed'
      console.debug(opts.what + ' upload failed', (e as { reason?: unknown }).reason ?? e)
    }
  }

  /** Takes the chosen files up to `limit` items in all. */
  function add(files: ChosenFile[], limit: number) {
    for (const file of files.slice(0, limit - items.value.length)) {
      const item = reactive<UploadItem>({ key: nextKey++, path: file.path, progress: 0, state: 'waiting' })
      items.value.push(item)
      if (opts.auto()) void upload(item, file)
    }
  }

  function remove(item: UploadItem | undefined) {
    items.value = items.value.filter((i) => i !== item)
    report()
  }

  return { items, add, remove }
}
