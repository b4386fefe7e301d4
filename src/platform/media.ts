// The photo library and the camera. On the phone this is the camera plugin; in a browser a file chooser
// (with the camera offered only where the page asks for it).
import { Capacitor } from '@capacitor/core'
import { isNative } from './system'

export interface ChooseImageOptions {
  /** most pictures to take; 9 when not given */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  /** addresses the page can show at once */
  tempFilePaths: string[]
  tempFiles: File[]
}

/** A failed or cancelled choice: `errMsg` says which, as the phone reports it. */
export class ChooseError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'ChooseError'
  }
}

async function fileFromUri(uri: string, index: number): Promise<File> {
  const res = await fetch(Capacitor.convertFileSrc(uri))
  const blob = await res.blob()
  const ext = (blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg')
  return new File([blob], `image-${Date.now()}-${index}.${ext}`, { type: blob.type || 'image/jpeg' })
}

async function nativeChoose(count: number, album: boolean, camera: boolean, quality: number): Promise<File[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  if (album) {
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count, quality })
    return Promise.all(results.filter((r) => r.uri).map((r, i) => fileFromUri(r.uri!, i)))
  }
  if (!camera) return []
  const shot = await Camera.takePhoto({ quality })
  return shot.uri ? [await fileFromUri(shot.uri, 0)] : []
}

function browserChoose(count: number, album: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!album) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject(new ChooseError('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ChooseError('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user choose pictures; rejects with a ChooseError when nothing was chosen. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType ?? ['album', 'camera']
  const album = sources.includes('album')
  const camera = sources.includes('camera')
  const quality = opts.sizeType && !opts.sizeType.includes('original') ? 80 : 100
  let files: File[]
  try {
    files = isNative() ? await nativeChoose(count, album, camera, quality) : await browserChoose(count, album)
  } catch (e) {
    if (e instanceof ChooseError) throw e
    throw new ChooseError('chooseImage:fail ' + ((e as Error)?.message || 'cancel'))
  }
  if (!files.length) throw new ChooseError('chooseImage:fail cancel')
  return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
}
