// The cleaning behind SafeHtml: DOMPurify's HTML profile takes out scripts, frames, event handlers and
// javascript:/data: links. It keeps a style sheet that follows some text, which is taken out here by name, and it
// leaves inline styles as they are, so a style that hides a script address or an expression(), or lifts a block
// out of the text's flow, is taken out here too, after CSS escapes and comments are undone.
import DOMPurify from 'dompurify'

// A service text is read, never filled in: with forms and their controls it could draw a sign-in panel or
// buttons of its own. Their texts stay, as plain text.
const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset', 'legend', 'output']
// A style sheet, in the text or linked, applies to the whole app wherever it stands in the text, not to the text alone:
// it could hide or swap a dialog's own buttons. A meta element could send the app to another page, a base element
// move every relative address. Named here, they stay out whatever the profile lets in.
const DOCUMENT_TAGS = ['style', 'link', 'meta', 'base']
const FORBID_TAGS = [...FORM_TAGS, ...DOCUMENT_TAGS]

const SCRIPT_IN_CSS = /(?:java|vb)script:|expression\(/
// Fixed, absolute and sticky blocks leave the text's flow and can be laid over a dialog's own controls; a value
// left to a variable could be any of them.
const POSITION = /(?:^|;)position:([^;]*)/g
const IN_FLOW = /^(?:static|relative|inherit|initial|unset|revert)(?:!important)?$/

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

const outOfFlow = (css: string) => [...css.matchAll(POSITION)].some(([, value]) => !IN_FLOW.test(value))

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const css = cssText(data.attrValue)
  if (SCRIPT_IN_CSS.test(css) || outOfFlow(css)) data.keepAttr = false
})

/** The HTML with nothing left that could run, be filled in, or cover what is around it; "" for no text. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true }, FORBID_TAGS }) : ''
}
