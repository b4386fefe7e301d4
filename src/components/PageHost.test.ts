/*
 * Mounts the page host over one hand-made stack entry and records in `heard` the order in which
 * load hooks, show hooks and renders happen. The order is the contract: a screen fills its state
 * in load and can rely on it in its first render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'

vi.mock('../pages', () => ({ findRoute: vi.fn(), loadScreen: vi.fn() }))
vi.mock('./../platform/dialogs', () => ({ showToast: vi.fn() }))
import PageHost from './PageHost.vue'
import { onLoad, onShow } from '../platform/lifecycle'
import { stack, type PageEntry } from '../platform/navigation'

function entry(component: object, query = {}): PageEntry {
  const e: PageEntry = {
    id: 1,
    route: { path: 'p/x', flags: {} } as never,
    path: 'p/x',
    query,
    component,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    loaded: false,
    creating: false,
  }
  // The stack is a shared imported array, so its contents are replaced in place.
  stack.splice(0, stack.length, e)
  return e
}

describe('a page of the stack', () => {
  it('hears load and show before its first render, its inner parts as they are set up, and late parts only at the next show', async () => {
    const heard: string[] = []
    const late = ref(false)
    // plain objects: two components in one test file
    const Inner = {
      props: { name: { type: String, required: true } },
      setup(p: { name: string }) {
        onLoad((q) => heard.push(p.name + ' load ' + q.id))
        onShow(() => heard.push(p.name + ' show'))
        return () => h('i')
      },
    }
    const Screen = {
      setup() {
        const text = ref('')
        onLoad((q) => {
          heard.push('screen load ' + q.id)
          text.value = 'order ' + q.id
        })
        onShow(() => heard.push('screen show'))
        return () => {
          heard.push('render ' + text.value)
          return h('div', [h(Inner, { name: 'inner' }), late.value ? h(Inner, { name: 'late' }) : null])
        }
      },
    }
    const e = entry(Screen, { id: '7' })
    mount(PageHost, { props: { entry: e, active: true } })
    // The inner part comes last because it is only created while the screen renders, yet it still
    // gets the page's query.
    expect(heard).toEqual(['screen load 7', 'screen show', 'render order 7', 'inner load 7', 'inner show'])
    heard.length = 0
    late.value = true
    await nextTick()
    // The late part has registered its hooks by now, but the page was already shown, so they stay
    // silent.
    expect(heard).toEqual(['render order 7'])
    // Running the entry's show hooks by hand stands for the page being shown again.
    e.hooks.show.forEach((fn) => fn())
    expect(heard).toContain('late show')
  })
})
