// The system's image preview: the pictures full screen, starting at one of them.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
}
