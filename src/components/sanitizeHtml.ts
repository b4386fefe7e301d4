// The cleaning behind SafeHtml: DOMPurify's HTML profile takes out scripts, frames, event handlers and
// javascript:/data: links; it leaves inline styles as they are, so a style that hides a script address or an
// expression() is taken out here, after CSS escapes and comments are undone.
import DOMPurify from 'dompurify'

const SCRIPT_IN_CSS = /(?:java|vb)script:|expression\(/

function cssText(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\([\s\S])/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase()
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && SCRIPT_IN_CSS.test(cssText(data.attrValue))) data.keepAttr = false
})

/** The HTML with nothing left that could run; "" for no text. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } }) : ''
}
