/*
 * Mounts the kit's picker row, action bar, read-only row, plain icon and text box, and checks what
 * they draw and emit. Each test puts its wrapper in the shared `w`, which is unmounted after the
 * test. Popups are looked up through `document` and not through the wrapper, so the body is
 * emptied as well, or one test's picker could be found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerRow from './PickerRow.vue'
import ActionBar from './ActionBar.vue'
import ReadonlyRow from './ReadonlyRow.vue'
import TextBox from './TextBox.vue'
import PlainIcon from './PlainIcon'
import { Icon } from 'vant'
import { drawn } from '@tests/support/drawn'

/**
 * The values mix a string and a number on purpose: '02' and 2 are equal as numbers but must stay
 * two different options.
 */
const options = [
  { text: '返厂', value: '02' },
  { text: '上门', value: 2 },
]
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

/**
 * One update can queue another, so a single turn need not show the popup's final state.
 */
const tick = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('picker row', () => {
  // 2 and '2' find the same option, so the comparison is by text. Compared as numbers, '02' would
  // also match 2 and the two options would be confused. A value outside the options, like '9',
  // shows the prompt.
  it.each([
    [2, '上门'],
    ['2', '上门'],
    ['02', '返厂'],
    ['', '请选择'],
    [null, '请选择'],
    ['9', '请选择'],
  ])('a bound %j shows %j', (value, text) => {
    w = mount(PickerRow, { props: { label: '维修方式', options, modelValue: value } })
    expect(w.get('[role="button"]').text()).toBe(text)
  })

  it('reports the picked option as the option holds it, and nothing on cancel', async () => {
    w = mount(PickerRow, { props: { label: '维修方式', options, modelValue: 2 }, attachTo: document.body })
    await w.get('[role="button"]').trigger('click')
    await tick()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await tick()
    // Checked before the second opening, because `emitted` gathers events over the wrapper's whole
    // life.
    expect(w.emitted('change')).toBeUndefined()
    await w.get('[role="button"]').trigger('click')
    await tick()
    ;(document.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    await tick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await tick()
    // The bound value was 2 and the first item was tapped, so one event carries '02', still a
    // string with its zero.
    expect(w.emitted('change')).toEqual([['02']])
    expect(w.emitted('update:modelValue')).toEqual([['02']])
  })

  it('takes its label and its shown value as its name, and a disabled row does not open', async () => {
    w = mount(PickerRow, {
      props: { label: '安装结果', options, modelValue: 2, disabled: true },
      attachTo: document.body,
    })
    const trigger = w.get('[role="button"]')
    // `aria-labelledby` holds several ids separated by spaces. They resolve through `document`,
    // which is why the row is attached to the body.
    const names = (trigger.attributes('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['安装结果', '上门'])
    await trigger.trigger('click')
    await tick()
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

describe('action bar', () => {
  it('draws a secondary action apart from the main one, and a busy bar takes no tap', async () => {
    const ran: string[] = []
    const actions = [
      { text: '取消', secondary: true, run: () => ran.push('取消') },
      { text: '确定', run: () => ran.push('确定') },
    ]
    w = mount(ActionBar, { props: { actions } })
    const [cancel, ok] = w.findAll('button')
    expect(cancel.classes()).toContain('van-button--default')
    expect(ok.classes()).toContain('van-button--primary')
    // This tap comes before the bar is busy and proves the button works; without it an empty list
    // would also pass. The two taps after `busy` must add nothing.
    await ok.trigger('click')
    await w.setProps({ busy: true })
    await ok.trigger('click')
    await cancel.trigger('click')
    expect(ran).toEqual(['确定'])
  })
})

it.each([
  [{}, '商品编码SP001'],
  [{ required: true, after: '：' }, '商品编码*：SP001'],
])('a read-only row draws the mark its form gives it: %j', (marks, text) => {
  w = mount(ReadonlyRow, { props: { label: '商品编码', value: 'SP001', ...marks } })
  expect(w.text()).toBe(text)
  // Goes by the key's presence, so a row with `required: false` would wrongly expect the mark.
  expect(w.find('.fam-required').exists()).toBe('required' in marks)
})

describe('plain icon', () => {
  it.each([
    { name: 'arrow' },
    { name: 'clock-o', size: 24, badge: 3 },
    { name: 'after-sale', size: 24 },
  ])("draws what Vant's icon draws for %j", (p) => {
    // The extra class checks that attributes from outside land on the root element as they do on
    // Vant's. The expected markup is drawn by Vant itself, so a change there shows up here.
    w = mount(PlainIcon, { props: p, attrs: { class: 'extra' } })
    const vant = mount(Icon, { props: p, attrs: { class: 'extra' } })
    expect(drawn(w.element)).toBe(drawn(vant.element))
    // `afterEach` knows only `w`, so the second wrapper is unmounted by hand.
    vant.unmount()
  })
})

describe('text box', () => {
  it('hands its text up as a string, leaves a word being composed alone until it is chosen, and passes its attributes on', async () => {
    // The listener feeds each value back as a prop, as a parent with v-model would. The number 12
    // must be shown as '12'.
    w = mount(TextBox, {
      props: { modelValue: 12, 'onUpdate:modelValue': (v: string) => w!.setProps({ modelValue: v }) },
      attrs: { 'aria-label': '维修金额', inputmode: 'decimal', disabled: false },
    })
    const box = w.get('input')
    expect(box.element.value).toBe('12')
    expect(box.attributes('aria-label')).toBe('维修金额')
    expect(box.attributes('inputmode')).toBe('decimal')
    await box.setValue('120')
    expect(w.emitted('update:modelValue')).toEqual([['120']])
    // Between compositionstart and compositionend an input event must not be reported, so the
    // count stays at the one event from '120'. The chosen word is reported at the end of the
    // composition.
    await box.trigger('compositionstart')
    box.element.value = '120 pin'
    await box.trigger('input')
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    box.element.value = '120 拼'
    await box.trigger('compositionend')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['120 拼'])
    expect(box.element.value).toBe('120 拼')
  })

  // Attributes must reach the inner text area, as they reach the input above.
  it('draws a text area for lines, shown empty for no value', () => {
    w = mount(TextBox, { props: { lines: true, modelValue: null }, attrs: { placeholder: '备注' } })
    expect(w.get('textarea').element.value).toBe('')
    expect(w.get('textarea').attributes('placeholder')).toBe('备注')
  })
})
