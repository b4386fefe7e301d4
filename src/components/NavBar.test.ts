/*
 * Renders the app's navigation bar beside Vant's own with matching props and compares the two
 * through `drawn`, then checks that a given back handler runs on a tap. Each wrapper is put into
 * `mounted`, which the cleanup empties after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { NavBar as VanNavBar } from 'vant'
import NavBar from './NavBar.vue'
import { drawn } from '../../tests/support/drawn'

const mounted: VueWrapper[] = []
// `splice(0)` hands over the wrappers and empties the list at once, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('navigation bar', () => {
  it.each([
    [true, '返回'],
    [true, ''],
    [false, '返回'],
  ])("draws Vant's nav bar markup (back %s, back text %j)", (isBack, backText) => {
    const right = () => h('span', { class: 'act' }, '新增')
    const ours = mount(NavBar, { props: { title: '维修单', isBack, backText }, slots: { right } })
    const bar = ours.get('.van-nav-bar').element as HTMLElement
    // The style is copied from our bar, so its value is not under test here.
    const vant = mount(VanNavBar, {
      props: { fixed: true, border: false, leftArrow: isBack, leftText: isBack ? backText : '' },
      attrs: { class: 'vel-navbar', style: bar.getAttribute('style') },
      slots: { title: () => '维修单', right },
    })
    mounted.push(ours, vant)
    expect(drawn(bar)).toBe(drawn(vant.element))
  })

  it('its back control calls what it was given instead of going back', async () => {
    let called = 0
    const ours = mount(NavBar, { props: { title: 't', onBack: () => called++ } })
    mounted.push(ours)
    await ours.get('.van-nav-bar__left').trigger('click')
    expect(called).toBe(1)
  })
})
