// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1"><p>协议</p>', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">点此</a><p>协议</p>', 'a[href^="javascript"]'],
    ['an inline frame', '<iframe src="https://example.com"></iframe><p>协议</p>', 'iframe'],
  ])('takes out %s and keeps the text', (_name, html, selector) => {
    const w = mount(SafeHtml, { props: { html } })
    expect(w.find(selector).exists()).toBe(false)
    expect(w.text()).toContain('协议')
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('keeps formatting and pictures, and shows nothing for an empty text', async () => {
    const w = mount(SafeHtml, { props: { html: '<h3>标题</h3><p><b>粗体</b><img src="/static/logo.png" alt="logo"></p>' } })
    expect(w.find('h3').text()).toBe('标题')
    expect(w.find('b').exists()).toBe(true)
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
    await w.setProps({ html: null })
    expect(w.html()).toBe('<div class="vel-safe-html"></div>')
  })
})
