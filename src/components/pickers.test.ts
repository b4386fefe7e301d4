// A control that opens a picker runs it inside its action: a second tap while the picker is open opens none.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import type { ChosenFile } from '../platform/media'

// The rest of the module stays real; only the two pickers are replaced.
vi.mock('../platform/media', async (real) => ({ ...(await real<object>()), chooseImage: vi.fn(), chooseVideo: vi.fn() }))
// Here the whole module is replaced, so a control that uses another dialog function needs it added
// to this list.
vi.mock('../platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
import { chooseImage, chooseVideo } from '../platform/media'
import SunUiUpimg from './sunui-upimg/SunUiUpimg.vue'
import TmUpload from './tm-upload/tmUpload.vue'
import UserInfo from '../pagesC/mine/userinfo/userinfo.vue'

describe('a double tap on a control that opens a picker', () => {
  // Each row names the control, the picker function it must call and the element to tap.
  // `chooseImage` serves two rows, so its call count has to start from zero in each.
  it.each([
    ['the picture grid', SunUiUpimg, chooseImage, '.sun-ui-upimg__add'],
    ['the video list', TmUpload, chooseVideo, '.tm-upload__add'],
    ['the avatar', UserInfo, chooseImage, '.userinfo-avatar'],
  ] as [string, Component, typeof chooseImage, string][])('%s opens one picker, and the next tap after it has closed opens one again', async (_name, control, picker, tap) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    let close!: (files: ChosenFile[]) => void
    // The promise stays pending until the test calls `close`, which stands for a picker still open
    // on the screen.
    vi.mocked(picker).mockImplementation(() => new Promise((done) => (close = done)))
    const w = mount(control, { global: { plugins: [createPinia()], stubs: { NavBar: true } } })
    await w.find(tap).trigger('click')
    await w.find(tap).trigger('click')
    await flushPromises()
    expect(picker).toHaveBeenCalledTimes(1)
    // An empty choice ends the picker. The third tap must then open a new one, which shows that
    // the control does not stay locked.
    close([])
    await flushPromises()
    await w.find(tap).trigger('click')
    expect(picker).toHaveBeenCalledTimes(2)
  })
})
