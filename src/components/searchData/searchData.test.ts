import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStandin } from '@tests/support/standin'
import { setStorage } from '../../platform/storage'
import { loadTransport } from '../../libs/http'
import SearchData from './searchData.vue'
import { groupMembers } from '@/api/tours'

const URL = '/' + groupMembers.list.path

const service = useStandin()
const member = (id: number) => service.standin.coll('departGroupPersonInfo').find((r) => r.id === String(id))!

beforeEach(() => {
  setActivePinia(createPinia())
  setStorage('token', 'token-admin')
})

/**
 * Returns once the first page is in. The given props come last and override the defaults. The
 * first search key differs from the first field key, so searching and showing are set up
 * separately.
 */
async function picker(props: Record<string, unknown> = {}) {
  const w = mount(SearchData, {
    props: {
      list: groupMembers.list,
      fieldKeys: 'name|code|personCategory',
      fieldLabels: '名称|编码|人员类别',
      searchKeys: 'carNumber|code|personCategory',
      searchLabels: '名称|编码|人员类别',
      multitype: true,
      ...props,
    },
    attachTo: document.body,
  })
  await settle()
  return w
}
type Picker = Awaited<ReturnType<typeof picker>>

// Settled once every request of the request client has its answer applied (the transport is in, so a
// request reaches fetch in the same turn it is made).
await loadTransport()
let pending = 0
const realFetch = globalThis.fetch
globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
  // Counted before the first await, so the request is already in the count when the call returns.
  pending++
  try {
    const res = await realFetch(...args)
    // The body is read by the request client; the request counts as answered once that text is in.
    const text = await res.text()
    // A response body can be read only once, so the client gets a new response built from the
    // text.
    return new Response(text, { status: res.status, headers: res.headers })
  } finally {
    // Failed requests are counted down too; otherwise `settle` would wait until it timed out.
    pending--
  }
}) as typeof fetch
/**
 * The first flush lets handlers start their requests, the wait lets these finish, and the second
 * flush draws the answers.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(pending).toBe(0))
  await flushPromises()
}
const cards = (w: Picker) => w.findAll('.search-data__card')
/**
 * Index 1 is the code, the second entry of `fieldKeys`; the tests recognise records by it.
 */
const codes = (w: Picker) => cards(w).map((c) => c.findAll('.search-data__value')[1].text())
const chosenCodes = (w: Picker) => w.findAll('.search-data__card--chosen').map((c) => c.findAll('.search-data__value')[1].text())
const button = (w: Picker, text: string) => w.findAll('button, .search-data__head > span').find((b) => b.text() === text)!
/**
 * Goes by the button's primary colour class, not by a disabled attribute.
 */
const usable = (w: Picker, text: string) => button(w, text).classes().includes('van-button--primary')
const listRequests = () => service.standin.log.filter((r) => r.path === URL).map((r) => ({ query: r.query, body: r.body }))
const reports = (w: Picker) => w.emitted('change') as [boolean, Record<string, unknown>[]][]

async function tap(w: Picker, text: string) {
  await button(w, text).trigger('click')
  await settle()
}

describe('grid picker', () => {
  // 25 records make pages of 10, 10 and 5. The taps on "上一页" at page 1 and "下一页" at page 3 must
  // send nothing, so four taps leave just the requests for pages 1, 2 and 3.
  it('pages through 25 records by ten, offering "下一页" on pages 1 and 2 and "上一页" after page 1', async () => {
    const w = await picker()
    expect(reports(w)[0]).toEqual([true, []])
    expect(codes(w)).toHaveLength(10)
    expect([usable(w, '上一页'), usable(w, '下一页')]).toEqual([false, true])
    await tap(w, '上一页')
    await tap(w, '下一页')
    expect(codes(w)[0]).toBe('CY0011')
    expect([usable(w, '上一页'), usable(w, '下一页')]).toEqual([true, true])
    await tap(w, '下一页')
    expect(codes(w)).toEqual(['CY0021', 'CY0022', 'CY0023', 'CY0024', 'CY0025'])
    expect([usable(w, '上一页'), usable(w, '下一页')]).toEqual([true, false])
    await tap(w, '下一页')
    expect(listRequests()).toEqual([1, 2, 3].map((current) => ({ query: { current: String(current), size: '10' }, body: {} })))
  })

  // Record 3 is on page 1 and record 12 on page 2, so each page marks only its own. The fifth card
  // of page 2 is record 15, which is added behind the earlier two: 12, 3, 15.
  it('keeps the earlier choice from page 2 marked there, and "确认" closes before it hands the choice back', async () => {
    const earlier = [member(12), member(3)]
    const w = await picker({ getObj: earlier })
    expect(chosenCodes(w)).toEqual(['CY0003'])
    await tap(w, '下一页')
    expect(chosenCodes(w)).toEqual(['CY0012'])
    await cards(w)[4].trigger('click')
    await tap(w, '确认')
    expect(reports(w)).toEqual([
      [true, []],
      [false, []],
      [false, [member(12), member(3), member(15)]],
    ])
  })

  it('forgets an earlier choice that is tapped again, also after paging away and back', async () => {
    const w = await picker({ getObj: [member(12), member(3)] })
    await tap(w, '下一页')
    // The second card on page 2 is record 12, so this tap takes it out and leaves record 3.
    await cards(w)[1].trigger('click')
    await tap(w, '下一页')
    await tap(w, '上一页')
    expect(chosenCodes(w)).toEqual([])
    await tap(w, '确认')
    expect(reports(w).at(-1)).toEqual([false, [member(3)]])
  })

  // Both earlier records are marked even in this mode. The tap on card 5 replaces them and the tap
  // on card 7 replaces that, leaving record 7 alone.
  it('in one-record mode makes the tapped record the whole choice', async () => {
    const w = await picker({ multitype: false, getObj: [member(1), member(2)] })
    expect(chosenCodes(w)).toEqual(['CY0001', 'CY0002'])
    await cards(w)[4].trigger('click')
    await cards(w)[6].trigger('click')
    expect(chosenCodes(w)).toEqual(['CY0007'])
    await tap(w, '确认')
    expect(reports(w).at(-1)).toEqual([false, [member(7)]])
  })

  // Record 2 was chosen before and record 1 is tapped here, yet neither is handed back; both
  // closing reports are empty.
  it('"取消" reports an empty list after choosing', async () => {
    const w = await picker({ getObj: [member(2)] })
    await cards(w)[0].trigger('click')
    await tap(w, '取消')
    expect(reports(w)).toEqual([
      [true, []],
      [false, []],
      [false, []],
    ])
  })

  it('searches page 1 with the filter values, marks the chosen among the results and pages within them', async () => {
    const w = await picker({ getObj: [member(14)] })
    // The second input belongs to `code`. Its value is set directly and only blur is triggered, so
    // the picker has to take the text over at blur.
    const input = w.findAll('.search-data__input')[1]
    ;(input.element as HTMLInputElement).value = 'CY001'
    await input.trigger('blur')
    // Moves to page 2 first, so that the search has to return to page 1 by itself.
    await tap(w, '下一页')
    await tap(w, '搜索')
    expect(listRequests().at(-1)).toEqual({ query: { current: '1', size: '10' }, body: { code: 'CY001' } })
    // CY0010 to CY0019 are exactly ten matches, one full page, so neither pager button may be
    // usable.
    expect(codes(w)).toEqual(Array.from({ length: 10 }, (_, i) => 'CY001' + i))
    expect(chosenCodes(w)).toEqual(['CY0014'])
    expect([usable(w, '上一页'), usable(w, '下一页')]).toEqual([false, false])

    ;(input.element as HTMLInputElement).value = 'ZZ'
    await input.trigger('blur')
    await tap(w, '搜索')
    expect(cards(w)).toHaveLength(0)
    expect(w.find('.search-data__pager').exists()).toBe(false)

    // The typed 'ZZ' must be gone from the request: the body is empty and the first ten records
    // are back.
    await tap(w, '重置')
    expect(listRequests().at(-1)).toEqual({ query: { current: '1', size: '10' }, body: {} })
    expect(codes(w)).toHaveLength(10)
  })

  it('keeps what it shows when a page cannot be loaded', async () => {
    const w = await picker()
    // Queued after the picker has loaded page 1, so that the fault hits page 2. The picker must
    // still count itself on page 1, which the unusable "上一页" shows.
    service.standin.faults.push({ path: URL, code: 500, message: '服务异常' })
    await tap(w, '下一页')
    expect(codes(w)[0]).toBe('CY0001')
    expect(usable(w, '上一页')).toBe(false)
  })

  it('draws one search row with an empty label for an empty label list', async () => {
    // Only the search keys and labels are emptied; the cards keep their three fields.
    const w = await picker({ searchKeys: '', searchLabels: '' })
    const rows = w.findAll('.search-data__search')
    expect(rows).toHaveLength(1)
    expect(rows[0].find('input').attributes('placeholder')).toBe('')
    // a screen reader still hears what the input is for
    expect(rows[0].find('input').attributes('aria-label')).toBe('搜索')
  })
})
