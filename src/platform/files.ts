// File upload straight to an address (not through the request client): a multipart POST with the file in
// one form field. The reply's text is handed back as it came, for the caller to read.
import axios from 'axios'
import { app } from '../settings'

export interface UploadOptions {
  url: string
  file: Blob
  /** the form field of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  statusCode: number
  /** the reply body as text */
  data: string
}

/** Resolves with any answer of the service; rejects only when the transport failed (no answer at all). */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.file instanceof File ? opts.file.name : 'file')
  try {
    const res = await axios.post(opts.url, form, {
      headers: opts.header,
      timeout: app.timeouts.uploadFile,
      responseType: 'text',
      transformResponse: (d) => d,
      validateStatus: () => true,
      onUploadProgress: (e) => {
        if (opts.onProgress && e.total) opts.onProgress(Math.round((e.loaded / e.total) * 100))
      },
    })
    return { statusCode: res.status, data: typeof res.data === 'string' ? res.data : String(res.data ?? '') }
  } catch (e) {
    // The address carries a token on some uploads; it is not logged.
    throw new Error('uploadFile:fail ' + ((e as Error)?.message || 'network'), { cause: e })
  }
}
