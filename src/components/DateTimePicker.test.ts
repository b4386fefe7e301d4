/*
 * Mounts the date-time picker in the real document and drives it by tapping its rendered buttons
 * and column items, then checks the columns it shows and the `change` events it emits. `opened`
 * mounts and shows one picker, and the small helpers look its popup up in the document instead of
 * in the wrapper. The wrapper is kept in the shared `w`, so that the cleanup after each test can
 * unmount it before the body is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const popup = () => document.querySelector('.date-time-picker') as HTMLElement
/** The selected text of every column, the day's and then the time's. */
const shown = () => [...popup().querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const button = (text: string) =>
  [...popup().querySelectorAll('.van-picker__confirm, .van-picker__cancel')].find((b) => b.textContent === text)

async function opened(props: Record<string, string>) {
  w = mount(DateTimePicker, { props, attachTo: document.body })
  ;(w.vm as unknown as { show: () => void }).show()
  await flushPromises()
}

describe('the date-time picker', () => {
  it.each([
    ['2026-06-30 18:45:00', ['2026', '06', '30', '18', '45']],
    ['2026-06-30 18:45', ['2026', '06', '30', '18', '45']],
    ['2026-06-30T18:45', ['2026', '06', '30', '18', '45']],
    ['2026-06-30', ['2026', '06', '30', '00', '00']],
    ['', ['2027', '01', '02', '03', '04']],
    ['请选择', ['2027', '01', '02', '03', '04']],
  ])('opens at %j', async (current, columns) => {
    // Only `Date` is faked, so timers and promises still run and `flushPromises` can settle. The
    // clock stands at 2027-01-02 03:04, the moment that an empty or unreadable `current` falls
    // back to.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2, 3, 4, 5) })
    await opened({ type: 'datetime-all', label: '就餐日期', current })
    expect(popup().querySelector('.van-picker__title')?.textContent).toBe('就餐日期')
    expect(shown()).toEqual(columns)
  })

  it('hands over the moment it opened at when nothing is moved, and a moved column as moved', async () => {
    await opened({ type: 'datetime', label: '预订到店时间', current: '2026-06-30 18:45:00' })
    await tap(button('下一步'))
    await tap(button('确认'))
    expect(w!.emitted('change')).toEqual([['2026-06-30 18:45:00']])
    ;(w!.vm as unknown as { show: () => void }).show()
    await flushPromises()
    // The columns are counted over both steps, year, month, day, hour and minute, so index 3 holds
    // the hours.
    const hours = popup().querySelectorAll('.van-picker-column')[3]
    await tap([...hours.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === '19'))
    await tap(button('下一步'))
    await tap(button('确认'))
    // The wrapper keeps its earlier events, so the second confirmation is at index 1.
    expect(w!.emitted('change')?.[1]).toEqual(['2026-06-30 19:45:00'])
  })

  it('without a moment of its own opens at the last choice, and cancelling hands over nothing', async () => {
    await opened({ type: 'datetime-all', label: '预计到达时间' })
    const days = popup().querySelectorAll('.van-picker-column')[2]
    // Any unselected day will do: the choice then differs from the present day, so reopening at
    // the present moment would not pass for reopening at the last choice.
    await tap(days.querySelector('.van-picker-column__item:not(.van-picker-column__item--selected)'))
    await tap(button('下一步'))
    await tap(button('确认'))
    const picked = String(w!.emitted('change')?.[0][0])
    ;(w!.vm as unknown as { show: () => void }).show()
    await flushPromises()
    // Dropping the separators and the seconds turns a choice such as "2026-06-30 18:45:00" into
    // "202606301845", which is the five columns joined.
    expect(shown().join('')).toBe(picked.replace(/[- :]/g, '').slice(0, 12))
    await tap(button('取消'))
    expect(w!.emitted('change')).toHaveLength(1)
  })

  it('opens at a moment handed to show() before its own', async () => {
    await opened({ type: 'datetime', label: '安装时间', current: '2026-06-30 18:45:00' })
    ;(w!.vm as unknown as { show: (at: string) => void }).show('2026-03-08 14:30')
    await flushPromises()
    expect(shown()).toEqual(['2026', '03', '08', '14', '30'])
  })

  it('of the kind "hour-minute" chooses a time of day alone, as hours and minutes', async () => {
    await opened({ type: 'hour-minute', label: '归还具体时间', current: '00:00' })
    expect(shown()).toEqual(['00', '00'])
    await tap(button('确认'))
    expect(w!.emitted('change')).toEqual([['00:00']])
  })
})
