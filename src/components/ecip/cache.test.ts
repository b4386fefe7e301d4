/*
 * Fills the store's dictionary cache, leaves every request unanswered, and checks that the label
 * and the picker still show their texts.
 */
import { expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The service never answers: whatever shows must come from the store's cache.
vi.mock('../../libs/http', () => ({ request: vi.fn(() => new Promise(() => {})) }))
import { request } from '../../libs/http'
import { useStore } from '../../store'
import EcSelect from './EcSelect.vue'
import EcText from './EcText.vue'

it('a type the store already holds shows its text without waiting for the service', async () => {
  setActivePinia(createPinia())
  useStore().dictList.sex = [
    { value: '0', label: '女' },
    { value: '1', label: '男' },
  ]
  const label = mount(EcText, { props: { value: 1, dictType: 'sex' } })
  const picker = mount(EcSelect, { props: { value: '', dictType: 'sex' } })
  await flushPromises()
  expect(label.text()).toBe('男')
  // The empty value takes the first row, so the picker reports "0".
  expect(picker.text()).toBe('女')
  expect(picker.emitted('change')?.[0]).toEqual(['0'])
  // A cached type is still requested, once for each of the two components, without holding up what
  // they show.
  expect(vi.mocked(request)).toHaveBeenCalledTimes(2)
})
