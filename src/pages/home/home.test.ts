/*
 * Mounts the home screen over a mocked request client and reads the carousel from the rendered
 * slides, counter and picture sources, with fake timers moving it on. The last group uses a small
 * host component instead, to count the page hooks that contents register with and without the
 * embedding wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('../../libs/http', () => ({ request: vi.fn() }))
vi.mock('../../platform/dialogs', () => ({ showToast: vi.fn() }))

import { request } from '../../libs/http'
import { providePage, onShow, onUnload } from '../../platform/lifecycle'
import type { PageEntry } from '../../platform/navigation'
import EmbeddedContent from '../../components/EmbeddedContent.vue'
import Home from './home.vue'

/**
 * A successful reply with n pictures, named p0.png upwards so that their order can be checked.
 */
const slides = (n: number) => ({ code: 200, message: '', data: { records: Array.from({ length: n }, (_, i) => ({ pic: `p${i}.png` })) } })
const global = { stubs: { NavBar: true } }

// Installed before mounting, so that the carousel's timer runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home carousel', () => {
  it('moves on every 3000 ms, wraps from the last slide to the first, and stops when it goes away', async () => {
    vi.mocked(request).mockResolvedValue(slides(3) as any)
    const wrapper = mount(Home, { global })
    await vi.waitFor(() => expect(wrapper.findAll('.home-swiper-slide')).toHaveLength(3))
    const counter = () => wrapper.get('.home-swiper-counter').text()
    expect(counter()).toBe('1/3')
    // Three steps over three slides: the last one has to wrap back to 1/3.
    for (const expected of ['2/3', '3/3', '1/3']) {
      await vi.advanceTimersByTimeAsync(3000)
      expect(counter()).toBe(expected)
    }
    // Exactly one timer is alive while mounted, so zero after unmounting means that the carousel
    // cleared it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loads its pictures only once the container lets them, and at once when nothing holds them', async () => {
    vi.mocked(request).mockResolvedValue(slides(2) as any)
    const held = mount(Home, { global, props: { holdPictures: true } })
    await vi.waitFor(() => expect(held.findAll('.home-swiper-slide')).toHaveLength(2))
    const srcs = (w: typeof held) => w.findAll('.home-swiper-slide img').map((i) => i.attributes('src'))
    // The slides are rendered but their images have no source yet, so nothing is downloaded.
    expect(srcs(held)).toEqual([undefined, undefined])
    await held.setProps({ holdPictures: false })
    expect(srcs(held)).toEqual(['p0.png', 'p1.png'])
    const page = mount(Home, { global })
    await vi.waitFor(() => expect(srcs(page)).toEqual(['p0.png', 'p1.png']))
    held.unmount()
    page.unmount()
  })

  it('shows an empty carousel as 1/0 when the service has none or the request fails', async () => {
    // Functions rather than promises, so that the rejection is created only when the screen asks
    // and is there to handle it.
    for (const reply of [() => Promise.resolve(slides(0)), () => Promise.reject(new Error('refused'))]) {
      vi.mocked(request).mockImplementation(reply as any)
      const wrapper = mount(Home, { global })
      // Two intervals pass, and the counter must not move.
      await vi.advanceTimersByTimeAsync(6000)
      expect(wrapper.get('.home-swiper-counter').text()).toBe('1/0')
      wrapper.unmount()
    }
  })
})

describe('contents embedded in another page', () => {
  it('register no page hooks on the page that embeds them, while the same screen as a page does', async () => {
    // Only the hook lists matter here, hence the cast; registering a hook adds to one of them.
    const entry = { hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] } } as unknown as PageEntry
    const Content = {
      setup() {
        onShow(() => undefined)
        onUnload(() => undefined)
        return () => h('div')
      },
    }
    const Host = defineComponent({
      props: { embedded: Boolean },
      // The entry is provided in the host's setup, before its children are set up and call
      // `onShow` and `onUnload`.
      setup(props) {
        providePage(entry)
        return () => (props.embedded ? h(EmbeddedContent, null, () => [h(Content), h(Content)]) : h(Content))
      },
    })
    mount(Host, { props: { embedded: true } })
    await nextTick()
    expect([entry.hooks.show.length, entry.hooks.unload.length]).toEqual([0, 0])
    mount(Host, { props: { embedded: false } })
    // The same entry is used for both mounts. The count of one is exact because the embedded pair
    // added nothing before.
    expect([entry.hooks.show.length, entry.hooks.unload.length]).toEqual([1, 1])
  })
})
