/*
 * Exercises the approval list's paging with a fetch whose replies are released by hand, so a test
 * decides which answer arrives first. A reload or search asks for page 1 at once, while a next
 * page is asked for only after its wait on the fake clock. Each list runs in its own effect scope,
 * because it listens on the shared event bus until that scope is stopped; a list left running
 * would answer refresh events in later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { emit, listenerCount } from '../../platform/events'
import { REFRESH_EVENT, useAuditList, type AuditStep } from './auditList'

vi.mock('../../platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../libs/msg', () => ({ msg: vi.fn() }))
const { showLoading, hideLoading } = await import('../../platform/dialogs')
const { msg } = await import('../../libs/msg')

/**
 * Ids count up from `from`, so `steps(3, 500)` gives 500, 501 and 502, and the ids show which
 * reply the rows came from.
 */
const steps = (n: number, from = 1): AuditStep[] => Array.from({ length: n }, (_, i) => ({ id: from + i, reimbursementId: 1, checkResult: 0 }))

/** A fetch whose replies the test hands out one by one, in any order. */
function service() {
  // Indexed in the order of asking, whatever the order of answering.
  const calls: { current: number; size: number; title: string; resolve: (rows: AuditStep[]) => void; reject: () => void }[] = []
  const fetch = vi.fn(
    (current: number, size: number, title: string) =>
      new Promise<AuditStep[]>((resolve, reject) => calls.push({ current, size, title, resolve, reject: () => reject(new Error('refused')) })),
  )
  return { calls, fetch, asked: () => calls.map((c) => [c.current, c.size, c.title]) }
}

/**
 * `useAuditList` registers its cleanup with the current scope, so it has to run inside one; `stop`
 * does what unmounting a component would do.
 */
function mount(fetch: ReturnType<typeof service>['fetch']) {
  const scope = effectScope()
  const list = scope.run(() => useAuditList(fetch))!
  return { ...list, stop: () => scope.stop() }
}

/**
 * Lets resolved replies reach the list without moving the clock, so a waiting next page stays
 * waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('approval list paging', () => {
  it('waits 1000 ms for the next page, ignores a bottom while it waits, and ends on a short page', async () => {
    const s = service()
    const list = mount(s.fetch)
    void list.reload()
    // 30 rows are a full page, so the list cannot yet be finished.
    s.calls[0].resolve(steps(30))
    await settle()
    expect(list.rows.value).toHaveLength(30)
    expect(list.finished.value).toBe(false)

    list.getMoreData()
    list.getMoreData()
    expect(showLoading).toHaveBeenLastCalledWith({ title: '正在加载数据' })
    await vi.advanceTimersByTimeAsync(999)
    expect(s.asked()).toEqual([[1, 30, '']])
    await vi.advanceTimersByTimeAsync(1)
    // The wait is over but page 2 has not been answered, so this bottom is ignored as well.
    list.getMoreData()
    expect(s.asked()).toEqual([
      [1, 30, ''],
      [2, 30, ''],
    ])

    s.calls[1].resolve([])
    await settle()
    expect(list.rows.value).toHaveLength(30)
    expect(list.finished.value).toBe(true)
    // Once for each page that arrived. The mask was shown three times, since a next page shows it
    // at the bottom and again when its wait ends.
    expect(hideLoading).toHaveBeenCalledTimes(2)

    list.getMoreData()
    await vi.advanceTimersByTimeAsync(2000)
    expect(msg).toHaveBeenCalledWith('已加载全部数据')
    expect(s.calls).toHaveLength(2)
    list.stop()
  })

  // Both lists are finished, but the one without rows returns before that check and so shows no
  // message.
  it.each([
    ['a short first page', 12, true],
    ['no rows', 0, false],
  ])('with %s a bottom asks for nothing', async (_name, n, told) => {
    const s = service()
    const list = mount(s.fetch)
    void list.reload()
    s.calls[0].resolve(steps(n))
    await settle()
    list.getMoreData()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.calls).toHaveLength(1)
    expect(vi.mocked(msg).mock.calls).toEqual(told ? [['已加载全部数据']] : [])
    list.stop()
  })

  it('a title search restarts paging on the filtered rows and makes earlier replies stale', async () => {
    const s = service()
    const list = mount(s.fetch)
    void list.reload()
    s.calls[0].resolve(steps(30))
    await settle()

    // A next page is waiting when the search comes: it is dropped.
    list.getMoreData()
    // the keyword goes as typed: blanks are part of it
    list.keyword.value = '  餐费 '
    void list.search()
    // Long enough for the dropped page 2 to have been asked for if its timer had survived the
    // search.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked()).toEqual([
      [1, 30, ''],
      [1, 30, '  餐费 '],
    ])

    // A second search overtakes the first; the first one's late reply changes nothing.
    list.keyword.value = '油费'
    void list.search()
    s.calls[2].resolve(steps(30, 100))
    await settle()
    // The generation has moved on since this request, so its three rows are discarded and ids 100
    // to 129 stay.
    s.calls[1].resolve(steps(3, 500))
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual(steps(30, 100).map((r) => r.id))

    list.getMoreData()
    await vi.advanceTimersByTimeAsync(1000)
    // Paging continues with the filter the shown rows were loaded with, starting again at page 2.
    expect(s.asked().at(-1)).toEqual([2, 30, '油费'])
    s.calls[3].resolve(steps(2, 200))
    await settle()
    expect(list.rows.value).toHaveLength(32)

    // An empty keyword goes back to the whole list.
    list.keyword.value = ''
    void list.search()
    expect(s.asked().at(-1)).toEqual([1, 30, ''])
    list.stop()
  })

  it('a refused page or search keeps the rows, and the same next page is asked for again', async () => {
    const s = service()
    const list = mount(s.fetch)
    void list.reload()
    s.calls[0].resolve(steps(30))
    await settle()

    list.getMoreData()
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal leaves the current page at 1 and clears the pending flag, so a later bottom can
    // ask for page 2 again.
    s.calls[1].reject()
    await settle()
    list.keyword.value = 'x'
    void list.search()
    s.calls[2].reject()
    await settle()
    expect(list.rows.value).toHaveLength(30)

    list.getMoreData()
    await vi.advanceTimersByTimeAsync(1000)
    // The refused search never became the filter of the rows, so page 2 is asked for without 'x'
    // although the keyword still holds it.
    expect(s.asked().at(-1)).toEqual([2, 30, ''])
    list.stop()
  })
})

describe('"refeshData"', () => {
  it('reloads every living list once from page 1, and a dropped list no longer listens', async () => {
    // Counted relative to what is already registered, so the test does not depend on an empty bus.
    const before = listenerCount(REFRESH_EVENT)
    const a = service()
    const b = service()
    const listA = mount(a.fetch)
    const listB = mount(b.fetch)
    listB.stop()
    expect(listenerCount(REFRESH_EVENT)).toBe(before + 1)

    emit(REFRESH_EVENT)
    expect(a.asked()).toEqual([[1, 30, '']])
    expect(b.calls).toHaveLength(0)
    listA.stop()
    expect(listenerCount(REFRESH_EVENT)).toBe(before)
  })

  it('dropping a list that is loading closes its mask', async () => {
    const s = service()
    const list = mount(s.fetch)
    void list.reload()
    list.stop()
    // Stopping closes the mask because page 1 was still loading. It also makes that request stale,
    // so the reply below adds no rows.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    s.calls[0].resolve(steps(30))
    await settle()
    expect(list.rows.value).toHaveLength(0)
  })
})
