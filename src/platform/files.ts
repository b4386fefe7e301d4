// File upload and download, save and open. Uploads and downloads honour the request client's settings: a
// relative address is under the service's base address, and the session token goes along (the store's, else
// the stored "token") — only to the service's own addresses, never to another host.
import axios, { type AxiosProgressEvent } from 'axios'
import { Capacitor } from '@capacitor/core'
import { app, settings } from '../settings'
import { currentToken, serviceUrl } from '../libs/http'
import { readChosen, type ChosenFile } from './media'
import { isNative } from './system'

export type Header = Record<string, unknown>

export interface UploadOptions {
  /** a full address, or one relative to the service's base address */
  url: string
  file: ChosenFile | Blob
  /** the form field of the file; "file" unless given */
  name?: string
  /** further form fields */
  formData?: Record<string, string | number | boolean>
  /** request headers; a `token` here is sent as given */
  header?: Header
  /** the share sent so far, 0 to 100 */
  onProgress?: (percent: number) => void
  timeout?: number
}

/** What came back: any HTTP status, and the body as text. */
export interface UploadReply {
  statusCode: number
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Header
  timeout?: number
  /** false: the service's address is fetched without the signed-in user's token */
  withToken?: boolean
}

export interface DownloadReply {
  statusCode: number
  /** a local address of the downloaded file, for `saveFile` and `openDocument` */
  tempFilePath: string
}

function headersFor(address: string, header: Header = {}, withToken = true): Record<string, string> {
  const out: Record<string, string> = {}
  const own = [settings.serviceBase, settings.uploadBase].some((base) => address.startsWith(base))
  const token = own && withToken ? currentToken() : ''
  if (token) out.token = token
  for (const [k, v] of Object.entries(header)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

function percentOf(e: AxiosProgressEvent, size: number): number {
  const total = e.total || size
  return total ? Math.min(100, Math.round((e.loaded * 100) / total)) : 0
}

/**
 * A multipart POST of one file. Resolves with the status and the body text whatever the status;
 * rejects only when no answer came (network, time-out, unreadable file).
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const address = serviceUrl(opts.url)
  const { blob, name } = await readChosen(opts.file)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  form.append(opts.name ?? 'file', blob, name)
  const res = await axios.post(address, form, {
    headers: headersFor(address, opts.header),
    timeout: opts.timeout ?? app.timeouts.uploadFile,
    responseType: 'text',
    transformResponse: [(d) => d],
    validateStatus: () => true,
    onUploadProgress: opts.onProgress ? (e) => opts.onProgress!(percentOf(e, blob.size)) : undefined,
  })
  return { statusCode: res.status, data: typeof res.data === 'string' ? res.data : String(res.data ?? '') }
}

const downloaded = new Map<string, { blob: Blob; name: string }>()

function nameFrom(address: string, disposition: unknown): string {
  const m = typeof disposition === 'string' ? /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition) : null
  if (m) {
    try {
      return decodeURIComponent(m[1])
    } catch {
      return m[1]
    }
  }
  const last = new URL(address, location.href).pathname.split('/').filter(Boolean).pop()
  return last || 'download'
}

/** Downloads into a local temporary file. Resolves with any HTTP status; rejects when no answer came. */
export async function downloadFile(opts: DownloadOptions): Promise<DownloadReply> {
  const address = serviceUrl(opts.url)
  const res = await axios.get(address, {
    headers: headersFor(address, opts.header, opts.withToken ?? true),
    timeout: opts.timeout ?? app.timeouts.downloadFile,
    responseType: 'blob',
    validateStatus: () => true,
  })
  const blob = res.data instanceof Blob ? res.data : new Blob([res.data])
  const tempFilePath = URL.createObjectURL(blob)
  downloaded.set(tempFilePath, { blob, name: nameFrom(address, res.headers['content-disposition']) })
  return { statusCode: res.status, tempFilePath }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** Keeps a downloaded file: the phone's documents folder, or the browser's downloads. Resolves with its path. */
export async function saveFile(tempFilePath: string): Promise<string> {
  const file = downloaded.get(tempFilePath)
  if (!file) throw new Error('no such downloaded file')
  if (isNative()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const r = await Filesystem.writeFile({ path: file.name, data: await base64Of(file.blob), directory: Directory.Documents, recursive: true })
    return r.uri
  }
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return tempFilePath
}

/** Opens a saved file with what the phone (or the browser) shows it in. */
export async function openDocument(filePath: string): Promise<void> {
  const address = isNative() ? Capacitor.convertFileSrc(filePath) : filePath
  const opened = window.open(address, '_blank')
  if (!opened) throw new Error('the file could not be opened')
}
