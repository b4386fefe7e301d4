// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

const ACTIVE_TAGS = /^(script|iframe|frame|frameset|object|embed|style|base|meta|link)$/
const LINK_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc', 'poster', 'background']

/** Whatever is left in the drawn markup that could run: active elements, handlers, script or data links, script in a style. */
function leftovers(root: Element): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    if (ACTIVE_TAGS.test(el.localName)) found.push(`<${el.localName}>`)
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      // a browser skips blanks and control characters inside a scheme, so they are dropped before looking
      const value = [...a.value].filter((ch) => ch.charCodeAt(0) > 0x20).join('').toLowerCase()
      if (name.startsWith('on')) found.push(`${el.localName}[${name}]`)
      else if (LINK_ATTRIBUTES.includes(name) && /^(javascript|vbscript|data):/.test(value)) found.push(`${el.localName}[${name}=${a.value}]`)
      else if (name === 'style' && /script|expression|\\/.test(value)) found.push(`${el.localName}[style=${a.value}]`)
    }
  }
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
    ['a style sheet', '<style>p { background: url(javascript:window.hit=1) }</style><p>协议</p>'],
  ])('takes out %s and keeps the text', (_name, html) => {
    const w = mount(SafeHtml, { props: { html }, attachTo: document.body })
    expect(leftovers(w.element)).toEqual([])
    expect(w.text()).toContain('协议')
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    w.unmount()
  })

  it('keeps formatting, plain styles, links and pictures, and shows nothing for an empty text', async () => {
    const w = mount(SafeHtml, {
      props: {
        html: '<h3>标题</h3><p style="color: red; font-size: 14px"><b>粗体</b><img src="/static/logo.png" alt="logo"><a href="https://example.com/terms">条款</a></p>',
      },
    })
    expect(w.find('h3').text()).toBe('标题')
    expect(w.find('b').exists()).toBe(true)
    expect(w.find('p').attributes('style')).toBe('color: red; font-size: 14px')
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
    expect(w.find('a').attributes('href')).toBe('https://example.com/terms')
    await w.setProps({ html: null })
    expect(w.classes()).toEqual(['vel-safe-html'])
    expect(w.element.innerHTML).toBe('')
  })
})
