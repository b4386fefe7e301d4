// Pictures and videos from the camera or the album, image preview and full-screen video.
// On the phone this is the camera plugin; in a browser a file input, which lets a phone's browser offer its
// camera and its album itself.
import { isNative } from './system'

export type MediaSource = 'camera' | 'album'

/** A chosen picture or video. `path` can be shown (img/video src) and read back for an upload. */
export interface ChosenFile {
  path: string
  /** the file itself, where the platform hands it over (the browser does) */
  file?: Blob
  name: string
  /** bytes; 0 when the platform does not say */
  size: number
  /** MIME type; "" when the platform does not say */
  type: string
}

export interface ChooseImageOptions {
  /** most pictures at once; 9 unless given */
  count?: number
  /** both unless given */
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  /** most videos at once; 1 unless given */
  count?: number
  sourceType?: MediaSource[]
  /** ask the platform to compress the video where it can */
  compressed?: boolean
}

/** Resolves with the chosen pictures, none when the user cancels. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenFile[]> {
  return choose('image', Math.max(1, opts.count ?? 9), opts.sourceType ?? ['album', 'camera'])
}

/** Resolves with the chosen videos, none when the user cancels. */
export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenFile[]> {
  return choose('video', Math.max(1, opts.count ?? 1), opts.sourceType ?? ['album', 'camera'])
}

async function choose(kind: 'image' | 'video', count: number, sources: MediaSource[]): Promise<ChosenFile[]> {
  const picked = isNative() ? await chooseNative(kind, count, sources) : await chooseInBrowser(kind, count, sources)
  return picked.slice(0, count)
}

/** The browser's file input; kept in the document while it is open so a driven browser can fill it. */
function chooseInBrowser(kind: 'image' | 'video', count: number, sources: MediaSource[]): Promise<ChosenFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind + '/*'
    input.multiple = count > 1
    input.className = 'vel-media-input'
    input.dataset.kind = kind
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: ChosenFile[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () =>
      done(
        [...(input.files ?? [])].map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size, type: f.type })),
      ),
    )
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function chooseNative(kind: 'image' | 'video', count: number, sources: MediaSource[]): Promise<ChosenFile[]> {
  let source = sources[0] ?? 'album'
  if (sources.includes('camera') && sources.includes('album')) {
    const { showActionSheet } = await import('./dialogs')
    const i = await showActionSheet([kind === 'image' ? '拍照' : '拍摄', '从相册选择'])
    if (i < 0) return []
    source = i === 0 ? 'camera' : 'album'
  }
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    if (source === 'camera') {
      const r = kind === 'image' ? await Camera.takePhoto({ quality: 80 }) : await Camera.recordVideo({})
      return r.webPath ? [fromPath(r.webPath, kind, r.metadata?.size, r.metadata?.format)] : []
    }
    const r = await Camera.chooseFromGallery({
      mediaType: kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
      allowMultipleSelection: count > 1,
      limit: count,
      quality: 80,
    })
    return r.results.filter((m) => m.webPath).map((m) => fromPath(m.webPath!, kind, m.metadata?.size, m.metadata?.format))
  } catch (e) {
    // The plugin rejects when the user cancels; that is no choice, not a failure to report.
    console.debug('media choice ended', (e as Error).message)
    return []
  }
}

function fromPath(path: string, kind: 'image' | 'video', size = 0, format = ''): ChosenFile {
  const ext = format || (kind === 'image' ? 'jpg' : 'mp4')
  return { path, name: `${kind}-${Date.now()}.${ext}`, size, type: format ? `${kind}/${format === 'jpg' ? 'jpeg' : format}` : '' }
}

/** The file behind a chosen path, for an upload. */
export async function readChosen(f: ChosenFile | Blob): Promise<{ blob: Blob; name: string }> {
  if (f instanceof Blob) return { blob: f, name: (f as File).name || 'file' }
  if (f.file) return { blob: f.file, name: f.name }
  const res = await fetch(f.path)
  if (!res.ok) throw new Error('the chosen file could not be read')
  return { blob: await res.blob(), name: f.name }
}

/** The kit's full-screen image preview, starting at `current` (a position or one of the addresses). */
export async function previewImage(urls: string[], current: number | string = 0): Promise<void> {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index.mjs')])
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

/** Plays a video element full screen; rejects when it cannot play. */
export async function playFullscreen(video: HTMLVideoElement): Promise<void> {
  const el = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
  try {
    if (el.requestFullscreen) await el.requestFullscreen()
    else el.webkitEnterFullscreen?.()
  } catch {
    // A web view without full screen still plays the video where it is.
  }
  await el.play()
}
