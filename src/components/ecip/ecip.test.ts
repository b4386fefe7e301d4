/*
 * Tests the two date fields, the dictionary picker and the dictionary label against a mocked store
 * whose `setDict` each test can answer differently. Most tests mount a field with a bound value,
 * let the rows arrive through `flushPromises`, and compare the text shown with the values reported
 * through `change`. What is reported matters as much as what is shown, since a report on creation
 * writes into the form that holds the field.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { formatDate } from '../../libs/formatUtils'
import type { DictRow } from './dict'

const setDict = vi.fn<(type: string) => Promise<DictRow[]>>()
// `vi.mock` is hoisted above the imports, so the factory may touch `setDict` only inside the
// function it returns; reading it directly would come before it is initialised.
vi.mock('../../store', () => ({ useStore: () => ({ setDict }) }))

import EcDate from './EcDate.vue'
import EcDate3 from './EcDate3.vue'
import EcSelect from './EcSelect.vue'
import EcText from './EcText.vue'
import DayPicker from './DayPicker.vue'

const today = formatDate(new Date())
const rows: DictRow[] = [
  { value: '1', label: '甲' },
  { value: '2', label: '乙' },
  { value: '5', label: '丙' },
]
const changes = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('change') ?? []).map((a) => a[0])

beforeEach(() => {
  document.body.innerHTML = ''
  // Restores the three rows for each test, since several tests give `setDict` another answer.
  setDict.mockImplementation(() => Promise.resolve(rows))
})

describe('date field', () => {
  it.each([[''], [null], [0], [false]])('over the empty field %j shows today and fills the field with it', (value) => {
    const w = mount(EcDate, { props: { value } })
    expect(w.text()).toBe(today)
    expect(changes(w)).toEqual([today])
  })

  // For this field undefined is not the same as empty: null, 0 and false are filled with today,
  // undefined is left alone.
  it('over an unset field shows "请选择" and reports nothing until a day is picked', async () => {
    const w = mount(EcDate)
    expect(w.text()).toBe('请选择')
    expect(w.emitted('change')).toBeUndefined()
    // The day picker hands over "2024-3-5" without padding, and the field pads it before showing
    // and reporting it.
    w.findComponent(DayPicker).vm.$emit('pick', '2024-3-5')
    await flushPromises()
    expect(w.text()).toBe('2024-03-05')
    expect(changes(w)).toEqual(['2024-03-05'])
  })

  it('keeps a day the screen set before it was created, and opens its picker there', async () => {
    const w = mount(EcDate, { props: { value: '2023-11-20' } })
    expect(w.text()).toBe('2023-11-20')
    // A day that was already set is reported once on creation too.
    expect(changes(w)).toEqual(['2023-11-20'])
    await w.find('.ec-date').trigger('click')
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2023', '11', '20'])
  })
})

describe('date field with an earliest day', () => {
  it.each([
    ['unset', {}, today],
    ['empty', { value: '' }, today],
    ['set', { value: '2031-02-03' }, '2031-02-03'],
  ])('over an %s field shows and reports %s', (_kind, props, out) => {
    // Here an unset field is filled with today, unlike in `EcDate`.
    const w = mount(EcDate3, { props })
    expect(w.text()).toBe(out)
    expect(changes(w)).toEqual([out])
  })

  it('offers no day before its earliest day', async () => {
    const w = mount(EcDate3, { props: { value: '', time: '2030-05-01' } })
    await w.find('.ec-date').trigger('click')
    const picker = w.findComponent(DatePicker)
    // Months count from 0 in `Date`, so 4 is May. The empty field stands for today, which lies
    // before this earliest day, so the picker opens at the earliest day instead.
    expect(picker.props('minDate')).toEqual(new Date(2030, 4, 1))
    expect(picker.props('modelValue')).toEqual(['2030', '05', '01'])
  })
})

describe('dictionary picker', () => {
  it.each([
    ['an empty field', '', '1', '甲'],
    ['a row value', '5', '5', '丙'],
    ['a number of a row value', 2, '2', '乙'],
  ])('over %s reports %j once the rows arrive', async (_kind, value, reported, label) => {
    const w = mount(EcSelect, { props: { value, dictType: 'sex' } })
    // Before the rows arrive there is nothing to match the value against, so nothing may be
    // reported yet.
    expect(w.emitted('change')).toBeUndefined()
    await flushPromises()
    expect(changes(w)[0]).toBe(reported)
    expect(w.text()).toBe(label)
    expect(setDict).toHaveBeenCalledExactlyOnceWith('sex')
  })

  it('keeps a stored value that no row has: no label, nothing reported, and the picker opens at the first row', async () => {
    const w = mount(EcSelect, { props: { value: '3', dictType: 'sex' } })
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).toBe('')
    await w.find('.ec-select').trigger('click')
    // The picker confirms with a row's position, not its value: position 1 is the second row,
    // whose value "2" is reported.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(changes(w)).toEqual(['2'])
  })

  it('over a stored record read after the rows: a 0 by its row, an empty value as "请选择", never the first row', async () => {
    setDict.mockImplementation(() => Promise.resolve([{ value: '1', label: '是' }, { value: '0', label: '否' }]))
    const w = mount(EcSelect, { props: { value: undefined, dictType: 'bool', stored: true } })
    await flushPromises()
    // With `stored` set, the arriving rows must not put the first row's value into a record that
    // has not been read yet.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).toBe('请选择')
    await w.setProps({ value: 0 })
    expect(w.text()).toBe('否')
    await w.setProps({ value: null })
    expect(w.text()).toBe('请选择')
    await w.find('.ec-select').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [0] })
    await flushPromises()
    expect(w.text()).toBe('是')
    // Values the screen sets are passed on as they are, 0 and null included, while a picked row
    // reports its own text value, "1".
    expect(changes(w)).toEqual([0, null, '1'])
  })

  it.each([
    ['a row value first, before its position', '2', '乙'],
    ['another row value', '1', '甲'],
    ['a position when no row has the value', '0', '甲'],
    ['a label', '丙', '丙'],
    ['nothing for an unknown value: the shown row stays', 'zz', '丙'],
    ['the first row for an emptied value', '', '甲'],
  ])('matches a later value by %s', async (_how, later, label) => {
    // Starting from "5" shows 丙, so a value that matches nothing can be seen to leave it in place.
    // A row's value wins over a position: "2" gives 乙, the row with that value, although position
    // 2 is 丙. No row has the value "0", so it is read as position 0 and gives 甲.
    const w = mount(EcSelect, { props: { value: '5', dictType: 'sex' } })
    await flushPromises()
    await w.setProps({ value: later })
    expect(w.text()).toBe(label)
    // The later value is reported as it came: after the label 丙 the report is "丙", not the row's
    // "5".
    expect(changes(w).at(-1)).toBe(later)
  })

  it.each([
    ['an empty stored value', '', '请选择'],
    ['a stored number 0, which is a row value', 0, '零'],
    ['a stored row value', '5', '丙'],
  ])('over %s of a stored record reports nothing and shows %s', async (_kind, value, label) => {
    // The added row makes "0" a real value, so a stored number 0 has to find its row although 0
    // counts as empty elsewhere.
    setDict.mockImplementation(() => Promise.resolve([...rows, { value: '0', label: '零' }]))
    const w = mount(EcSelect, { props: { value, dictType: 'bool', stored: true } })
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).toBe(label)
    await w.find('.ec-select').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(changes(w)).toEqual(['2'])
  })

  it('reports the value of the picked row, and cannot be opened when disabled', async () => {
    const w = mount(EcSelect, { props: { value: '', dictType: 'sex' } })
    await flushPromises()
    await w.find('.ec-select').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(w.text()).toBe('丙')
    // The last report is taken because the empty value has already reported the first row's "1".
    expect(changes(w).at(-1)).toBe('5')

    // `isAbled: true` is what disables the picker, whatever the name suggests.
    const off = mount(EcSelect, { props: { value: '', dictType: 'sex', isAbled: true } })
    await flushPromises()
    await off.find('.ec-select').trigger('click')
    expect(off.findComponent(Picker).exists()).toBe(false)
  })

  it.each([
    ['no dictionary type', { value: '' }, () => Promise.resolve(rows)],
    ['a type without rows', { value: '', dictType: 'none' }, () => Promise.resolve([])],
    ['a failed load', { value: '', dictType: 'sex' }, () => Promise.reject(new Error('500'))],
  ])('with %s shows nothing and reports nothing', async (_kind, props, answer) => {
    setDict.mockImplementation(answer)
    const w = mount(EcSelect, { props })
    await flushPromises()
    expect(w.text()).toBe('')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('dictionary label', () => {
  const bool: DictRow[] = [
    { value: '0', label: '否' },
    { value: '1', label: '是' },
  ]
  // Numbers and booleans match by their number, so true finds "1" and false finds "0". The text
  // "2" has no row and shows nothing.
  it.each([
    [1, '是'],
    ['1', '是'],
    [true, '是'],
    [0, '否'],
    ['0', '否'],
    [false, '否'],
    ['2', ''],
  ])('shows the label of %j', async (value, label) => {
    setDict.mockResolvedValue(bool)
    const w = mount(EcText, { props: { value, dictType: 'bool' } })
    await flushPromises()
    expect(w.text()).toBe(label)
  })

  it('looks up again on every change, keeping the last label when no row matches', async () => {
    setDict.mockResolvedValue(bool)
    const w = mount(EcText, { props: { value: '1', dictType: 'bool' } })
    await flushPromises()
    await w.setProps({ value: 0 })
    await flushPromises()
    expect(w.text()).toBe('否')
    await w.setProps({ value: '9' })
    await flushPromises()
    expect(w.text()).toBe('否')
    // One lookup on creation and one for each of the two changes, including the one that found no
    // row.
    expect(setDict).toHaveBeenCalledTimes(3)
  })

  it('without a type asks for nothing', async () => {
    const w = mount(EcText, { props: { value: '1' } })
    await flushPromises()
    expect(w.text()).toBe('')
    expect(setDict).not.toHaveBeenCalled()
  })
})

describe('date fields over a record that arrives after the form', () => {
  it.each([
    ['EcDate', EcDate],
    ['EcDate3', EcDate3],
  ])('%s shows the arriving day without reporting it again', async (_name, Field) => {
    const w = mount(Field as any, { props: { value: undefined } })
    // The count before the change differs: `EcDate` has reported nothing for undefined, `EcDate3`
    // has reported today. The test therefore checks that the count stays the same, not that it is
    // zero.
    const reported = (w.emitted('change') ?? []).length
    await w.setProps({ value: '2030-05-06' })
    expect(w.text()).toContain('2030-05-06')
    expect((w.emitted('change') ?? []).length).toBe(reported)
  })
})
