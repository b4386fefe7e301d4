import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

describe('the date-time picker', () => {
  it.each([
    ['2026-06-30 18:45:00', '2026-06-30T18:45'],
    ['2026-06-30 18:45', '2026-06-30T18:45'],
    ['', ''],
  ])('opens at %s', (current, want) => {
    const w = mount(DateTimePicker, { props: { current } })
    ;(w.vm as unknown as { show: () => void }).show()
    expect((w.element as HTMLInputElement).value).toBe(want)
  })
})
