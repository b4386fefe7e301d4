// Pictures of the package are named as the page that shows them names them: "/static/…" from the package's
// root, or relative to the page's folder ("../../static/menu/x.png" from pages/index/index). The built client
// serves them under static/ beside index.html, so both become addresses relative to the document.
import { resolvePath } from '../platform/navigation'

export function packagedPicture(path: string | undefined | null, fromPage: string): string {
  if (!path) return ''
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path
  return resolvePath(path, fromPage).path
}
