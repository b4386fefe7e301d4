// Every kit picker over a loaded value: it opens on that value, so a "确认" without a move keeps it. A picker that
// opened on its first row would replace the record's value with that row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, ref } from 'vue'
import type { DictRow } from '../ecip/dict'

/**
 * The value '5' sits in the third row, so a picker that mistook a value for a position would be
 * caught.
 */
const rows: DictRow[] = [
  { value: '1', label: '甲' },
  { value: '2', label: '乙' },
  { value: '5', label: '丙' },
]
// Vitest moves this call above the imports, before `rows` is set. That works because `rows` is
// read only when `setDict` is called; a factory reading it at once would fail.
vi.mock('../../store', () => ({ useStore: () => ({ setDict: () => Promise.resolve(rows) }) }))

import PickerRow from './PickerRow.vue'
import PickerControl from './PickerControl.vue'
import EcSelect from '../ecip/EcSelect.vue'
import PlatePicker from '../PlatePicker.vue'
import { usePlatePicker } from '../../libs/vehicles'

const options = [
  { text: '返厂', value: 1 },
  { text: '上门', value: 2 },
  { text: '寄修', value: 3 },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/** A parent that binds the picker two ways, as a form does; `arrive` puts a value read later into the form. */
function form(render: (model: { value: unknown }) => ReturnType<typeof h>, start: unknown, later?: unknown): Made {
  // The render function reads the ref, so both a pick and a late value draw the picker again.
  const model = ref<unknown>(start)
  const wrapper = mount({ setup: () => () => render(model) }, { attachTo: document.body })
  // Without a `later` value there is no `arrive`, and the test skips that step.
  return { wrapper, held: () => model.value, arrive: later === undefined ? undefined : () => (model.value = later) }
}

/**
 * `held` reads the value as the parent has it now, not as it was at mounting.
 */
interface Made {
  wrapper: VueWrapper
  held: () => unknown
  arrive?: () => void
}

/**
 * Builds the prop and its update listener for one key: 'modelValue' gives `modelValue` and
 * `onUpdate:modelValue`, while the dictionary picker uses 'value'.
 */
const bind = (key: string, m: { value: unknown }) => ({ [key]: m.value, [`onUpdate:${key}`]: (v: unknown) => (m.value = v) })

/**
 * Each value lies beyond the first row, otherwise a picker opening on its first row would pass.
 * The mounting is wrapped in a function so that it happens inside the test, where `w` can clean it
 * up.
 */
const cases: [name: string, make: () => Made, trigger: string][] = [
  ['picker row', () => form((m) => h(PickerRow, { label: '维修方式', options, ...bind('modelValue', m) }), 2), '.kit-picker'],
  ['picker control', () => form((m) => h(PickerControl, { label: '维修方式', options, ...bind('modelValue', m) }), 3), '.kit-picker'],
  [
    'dictionary picker over a stored record',
    () => form((m) => h(EcSelect, { dictType: 'sex', stored: true, ...bind('value', m) }), '5'),
    '.ec-select',
  ],
  [
    'dictionary picker over a record read after its rows',
    () => form((m) => h(EcSelect, { dictType: 'sex', ...bind('value', m) }), '', '2'),
    '.ec-select',
  ],
  [
    'plate picker',
    () => {
      const picker = usePlatePicker(() =>
        Promise.resolve([
          { id: 1, carNumber: '粤A10001' },
          { id: 2, carNumber: '粤A10002' },
        ]),
      )
      const wrapper = mount(PlatePicker, { props: { picker }, attachTo: document.body })
      // This picker keeps its value in the `picker` object instead of a bound prop. Plate 2 is
      // chosen in `arrive`, after the first flush has let the list resolve.
      return { wrapper, held: () => picker.plate, arrive: () => picker.choose(2) }
    },
    '.kit-picker',
  ],
]

describe('a kit picker over a loaded value', () => {
  it.each(cases)('%s: opens on it, and "确认" without a move keeps it', async (_name, make, trigger) => {
    const made = make()
    w = made.wrapper
    // The rows settle first, then the late value arrives and is drawn; only then are the value and
    // its text recorded.
    await flushPromises()
    made.arrive?.()
    await flushPromises()
    const before = made.held()
    const shown = w.get(trigger).text()
    // Guards against an empty success: a picker showing its prompt before and after would also
    // count as unchanged.
    expect([shown, before]).not.toContain('请选择')
    await w.get(trigger).trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe(shown)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(made.held()).toBe(before)
    expect(w.get(trigger).text()).toBe(shown)
  })
})
