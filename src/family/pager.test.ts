/*
 * Drives `usePager` with hand-made `ask` functions to show that rows and page number change only
 * with a reply that arrived and is still the latest.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { usePager } from './pager'

const reply = (records: unknown[], total = 90) => ({ data: { records, total } })

describe('pager', () => {
  it('drops a page overtaken by a later one, whichever arrives first', async () => {
    // Holds the resolvers in the order the pages were asked for: index 0 is page 2, index 1 the
    // search's page 1. Answering 1 before 0 makes the older reply the late one.
    const answers: ((v: unknown) => void)[] = []
    const pager = usePager({ size: 30, ask: () => new Promise((r) => answers.push(r)) as never })
    const second = pager.change({ type: 'next' })
    const search = pager.search()
    answers[1](reply([{ id: 'page 1' }]))
    await search
    answers[0](reply([{ id: 'page 2' }]))
    await second
    expect([pager.page.current, pager.rows.value]).toEqual([1, [{ id: 'page 1' }]])
  })

  it('keeps the rows and the page number when a page fails, and maps the rows it takes', async () => {
    const ask = vi
      .fn()
      .mockResolvedValueOnce(reply([{ id: 'a' }]))
      .mockRejectedValueOnce(new Error('500'))
    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const pager = usePager({ size: 30, ask, map: (rows) => rows.map((r) => ({ ...r, value: false })) })
    await pager.change({ type: 'next' })
    await pager.change({ type: 'next' })
    // The second "next" asks for page 3, counted from the 2 that arrived; its failure leaves
    // `current` at 2.
    expect(ask.mock.calls).toEqual([
      [2, 30],
      [3, 30],
    ])
    expect([pager.page.current, pager.rows.value]).toEqual([2, [{ id: 'a', value: false }]])
    expect(noted.mock.calls).toEqual([['request ended', '500']])
  })
})
