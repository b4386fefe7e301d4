/*
 * Mounts a Vant rating with the name directive and checks the label of every star, before and
 * after a tap changes the rating.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Rate } from 'vant'
import { vRateNames } from './a11y'

describe('kit control names', () => {
  it('names each star of a rating after its count, also after the rating changes', async () => {
    const stars = ref(2)
    const w = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(Rate, { modelValue: stars.value, 'onUpdate:modelValue': (v: number) => (stars.value = v) }),
            [[vRateNames]],
          ),
      ),
    )
    const names = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-label'))
    expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
    await w.findAll('[role="radio"]')[3].trigger('click')
    expect(stars.value).toBe(4)
    // The tap changed `stars` and drew the rating again, so this covers the directive's `updated`
    // hook as well as `mounted`.
    expect(names()).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
