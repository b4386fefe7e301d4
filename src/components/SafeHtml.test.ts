// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

/**
 * Both tag patterns are anchored at each end and compared with `localName`, so only a whole tag
 * name counts.
 */
const ACTIVE_TAGS = /^(script|iframe|frame|frameset|object|embed|style|base|meta|link)$/
const FORM_TAGS = /^(form|input|button|select|option|optgroup|textarea|datalist|fieldset|legend|output)$/
/**
 * These attributes are reported only when their value begins with a script or data scheme; an
 * ordinary https link passes.
 */
const LINK_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc', 'poster', 'background']

/**
 * Whatever is left in the drawn markup that could run or pose as the app: active elements, form controls, handlers,
 * script or data links, a style with script or with a position out of the text's flow.
 */
function leftovers(root: Element): string[] {
  const found: string[] = []
  // Only descendants are looked at, so the component's own root element is not judged.
  for (const el of root.querySelectorAll('*')) {
    if (ACTIVE_TAGS.test(el.localName) || FORM_TAGS.test(el.localName)) found.push(`<${el.localName}>`)
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      // a browser skips blanks and control characters inside a scheme, so they are dropped before looking
      const value = [...a.value].filter((ch) => ch.charCodeAt(0) > 0x20).join('').toLowerCase()
      // An attribute gives at most one finding: an `on…` name first, then a link with a bad
      // scheme, then a style. The value has lost its blanks and capitals by now, so "
      // JaVaScRiPt:window.hit=1" is compared as "javascript:window.hit=1". Any backslash in a
      // style counts, because a CSS escape can spell a word the pattern would miss. The word
      // `position` counts anywhere, even within `background-position`, so this helper is too
      // coarse for the test of kept text below.
      if (name.startsWith('on')) found.push(`${el.localName}[${name}]`)
      else if (LINK_ATTRIBUTES.includes(name) && /^(javascript|vbscript|data):/.test(value)) found.push(`${el.localName}[${name}=${a.value}]`)
      else if (name === 'style' && /script|expression|\\|position/.test(value)) found.push(`${el.localName}[style=${a.value}]`)
    }
  }
  // Everything found is returned instead of a yes or no, so a failing row shows exactly which
  // elements and attributes were left.
  return found
}

describe('SafeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>window.hit = 1</script>'],
    ['an image error handler', '<img src="x.png" onerror="window.hit = 1"><p>协议</p>'],
    ['handlers on text', '<p onclick="window.hit = 1" onmouseover="window.hit = 1">协议</p>'],
    ['a handler on a disclosure', '<details open ontoggle="window.hit = 1"><summary>协议</summary></details>'],
    ['a javascript: link', '<a href="javascript:window.hit=1">点此</a><p>协议</p>'],
    ['a javascript: link in mixed case after a blank', '<a href=" JaVaScRiPt:window.hit=1">协议</a>'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:window.hit=1">协议</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuaGl0PTE8L3NjcmlwdD4=">协议</a>'],
    ['a form sent to javascript:', '<form action="javascript:window.hit=1"><button formaction="javascript:window.hit=1">协议</button></form>'],
    ['an inline frame', '<iframe src="https://example.com"></iframe><p>协议</p>'],
    ['an inline frame with its own document', '<iframe srcdoc="&lt;script&gt;window.hit=1&lt;/script&gt;"></iframe><p>协议</p>'],
    ['an object and an embed', '<object data="javascript:window.hit=1"></object><embed src="javascript:window.hit=1"><p>协议</p>'],
    ['an svg with onload', '<svg onload="window.hit=1"><circle r="4" /></svg><p>协议</p>'],
    ['an svg link to javascript:', '<svg><a xlink:href="javascript:window.hit=1"><text>x</text></a></svg><p>协议</p>'],
    ['a style with a script address', '<p style="background:url(javascript:window.hit=1)">协议</p>'],
    ['a style with the address hidden by escapes', '<p style="background:url(\'jav\\61 script:window.hit=1\')">协议</p>'],
    ['a style with the address split by a comment', '<p style="background:url(java/**/script:window.hit=1)">协议</p>'],
    ['a style with an expression', '<p style="width: expression(window.hit=1)">协议</p>'],
    // one at the very start is lifted into the head by the parser; after some text it stays where it stands
    ['a style sheet after the text', '<p>协议</p><style>.van-dialog__confirm { display: none }</style>'],
    ['a linked style sheet', '<p>协议</p><link rel="stylesheet" href="https://example.com/app.css">'],
    ['a meta refresh', '<p>协议</p><meta http-equiv="refresh" content="0; url=https://example.com/login">'],
    ['a base address', '<p>协议</p><base href="https://example.com/">'],
    [
      'a sign-in panel of form controls',
      '<form action="https://example.com/login" method="post"><fieldset><legend>协议</legend><input name="user">' +
        '<input type="password" name="pwd"><select><optgroup label="类"><option>1</option></optgroup></select>' +
        '<input list="ids"><datalist id="ids"><option>2</option></datalist><textarea>备注</textarea>' +
        '<output>0</output><button type="submit">登录</button></fieldset></form>',
    ],
    ['a fixed full-size panel', '<div style="position: fixed; inset: 0; background: #fff; z-index: 9999">协议</div>'],
    ['an absolute full-size panel', '<div style="position:absolute;top:0;left:0;width:100%;height:100%">协议</div>'],
    ['a sticky panel', '<div style="position: sticky; bottom: 0">协议</div>'],
    ['a sticky panel of the older prefix', '<div style="position: -webkit-sticky; bottom: 0">协议</div>'],
    ['a position in capitals and important', '<div style="POSITION: FIXED !important">协议</div>'],
    ['a position hidden by an escape', '<div style="posit\\69 on: fixed">协议</div>'],
    ['a position split by a comment', '<div style="position/**/: abso/**/lute">协议</div>'],
    ['a position left to a variable', '<div style="--p: fixed; position: var(--p)">协议</div>'],
  ])('takes out %s and keeps the text', (_name, html) => {
    // The component is attached to the live document, where markup that was left in could take
    // effect and set `window.hit`.
    const w = mount(SafeHtml, { props: { html }, attachTo: document.body })
    expect(leftovers(w.element)).toEqual([])
    // Every row carries the text 协议. In the form rows it stands inside a control, so dropping an
    // element together with its contents would fail here.
    expect(w.text()).toContain('协议')
    // For rows without any script, such as those about `position`, this holds anyway and
    // `leftovers` is the check that counts. `window.hit` is not reset between rows, so a row that
    // set it would fail the following ones too.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    w.unmount()
  })

  it('keeps rich text as it is written, and shows nothing for an empty text', async () => {
    // The sample holds near misses of what is taken out: `background-position`, `position:
    // relative`, a `label`, an image and an https link.
    const html =
      '<h3 style="text-align: center">标题</h3><p style="color: red; font-size: 14px; background-position: 0px 0px"><b>粗体</b>' +
      '<i>斜体</i><img src="/static/logo.png" alt="logo"><a href="https://example.com/terms">条款</a></p>' +
      '<ul><li><label>说明</label><span style="position: relative">一</span></li></ul><table><tbody><tr><td>价</td></tr></tbody></table>'
    const w = mount(SafeHtml, { props: { html } })
    // The comparison is exact, so even the spacing within a style has to survive; rewriting the
    // styles into another form would fail. The sample writes out its `tbody` because the HTML
    // parser would add one otherwise.
    expect(w.element.innerHTML).toBe(html)
    await w.setProps({ html: null })
    expect(w.classes()).toEqual(['vel-safe-html'])
    // For null the root element stays, with its one class and no content.
    expect(w.element.innerHTML).toBe('')
  })
})
