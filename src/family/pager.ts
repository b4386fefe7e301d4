// One page of a list at a time, behind the list's pager. The rows, the page number and the total change together,
// and only once the page asked for has arrived: after a failed page the pager still names the page whose rows are
// shown, so "下一页" asks for the same page again. A reply overtaken by a later request is dropped.
import { reactive, shallowRef, type Ref } from 'vue'
import type { MaskKind, Rec } from './types'
import { mask, unmask } from './shared'
import { quietly } from '../libs/quietly'
import { useLatest } from '../libs/latest'

export interface PageReply {
  data?: { records?: unknown; total?: unknown } | null
}

export interface PagerOptions<R> {
  size: number
  /** the first page's number (the lists that start at 0) */
  first?: number
  /** the loading mask while a page is on its way ("正在加载") */
  mask?: MaskKind
  /** sends the request for one page */
  ask: (current: number, size: number) => Promise<PageReply>
  /** where the rows go: a deep ref where the page edits its rows (ticks), a shallow one by default */
  rows?: Ref<R[]>
  /** the rows as the page keeps them */
  map?: (records: Rec[]) => R[]
}

export function usePager<R = Rec>(o: PagerOptions<R>) {
  const first = o.first ?? 1
  const kind = o.mask ?? 'block'
  const page = reactive({ current: first, size: o.size, total: 0 })
  const rows = o.rows ?? shallowRef<R[]>([])
  /** Marks a new request as the latest; the function it gives says whether it still is. */
  const claim = useLatest().ask

  /** Page `at` of `per` rows; the request leaves before the mask is drawn. A failure has been told by the request client. */
  async function getData(at = page.current, per = page.size): Promise<void> {
    const latest = claim()
    const reply = quietly(() => o.ask(at, per))
    mask(kind, '正在加载')
    const res = await reply
    if (!res || !latest()) return
    page.current = at
    page.size = per
    page.total = Number(res.data?.total) || 0
    const records = Array.isArray(res.data?.records) ? (res.data.records as Rec[]) : []
    rows.value = o.map ? o.map(records) : (records as R[])
    unmask(kind)
  }

  /** The pager's change: "next" one page on, anything else one page back, never below page 1. */
  function change(e?: { type?: string }): Promise<void> {
    return getData(e?.type === 'next' ? page.current + 1 : Math.max(1, page.current - 1))
  }

  /** A search shows the first page of what it finds. */
  function search(): Promise<void> {
    return getData(first)
  }

  return { page, rows, getData, change, search, claim }
}
