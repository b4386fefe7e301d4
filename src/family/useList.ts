// The family's list page: one page of rows at a time (paged), or a list that grows as the user reaches its bottom.
import { computed, reactive } from 'vue'
import type { Family } from './define'
import type { Rec } from './types'
import { send } from './send'
import * as q from './requests'
import { pick, type Labels } from './values'
import { askDicts, storeLabels } from './dicts'
import { mask, useRoles } from './shared'
import { usePager } from './pager'
import { onLoad, onReachBottom, onShow } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { navigateTo } from '../platform/navigation'
import { hideLoading, showToast } from '../platform/dialogs'

export function useList(f: Family) {
  const l = f.list
  const first = l.kind === 'firstPage' ? 0 : 1
  const queryParams = reactive<Rec>(structuredClone(l.filter))
  /** Sends a page's request at once, before the mask is drawn; a failure to build it becomes its rejection. */
  const ask = async (at: number) => send(q.listRequest(f, queryParams, at))
  // The rows are the service's, shown as they came and replaced (or extended) whole: nothing edits one in place,
  // so a row's fields need no tracking of their own.
  const pager = usePager({ size: l.size, first, mask: l.mask, ask })
  const { page, getData, change, claim } = pager
  const formItem = pager.rows
  const { ownerRoles, showRoles } = useRoles(() => (l.addControl === 'everyone' ? null : f.keys.add))
  const labels = computed<Labels>(() => storeLabels())

  let growing = false

  /**
   * The appending list: the first page while nothing is held (or afresh, for a search), then one more page per
   * call. A call while a page is on its way does nothing; a page whose request failed is asked for again by
   * the next call, and only a search (`fresh`) drops a reply still on its way. The rows shown stay until the
   * page that replaces or extends them has arrived; a search forgets the old filter's counters at once, so
   * after a failed search the next call loads the first page of the new filter in their place.
   */
  async function more(fresh = false): Promise<void> {
    if (growing && !fresh) return
    const latest = claim()
    growing = true
    if (fresh) Object.assign(page, { current: first, total: 0 })
    const restart = fresh || page.total === 0
    const at = restart ? first : page.current + 1
    const reply = restart || formItem.value.length < page.total ? ask(at) : null
    mask('block', '正在加载')
    await quietly(async () => {
      if (reply) {
        const res = await reply
        if (!latest()) return
        page.current = at
        page.total = Number(res.data?.total) || 0
        const rows: Rec[] = res.data?.records ?? []
        formItem.value = restart ? rows : [...formItem.value, ...rows]
      }
      hideLoading()
      // only the title: the toast's own icon and time
      if (formItem.value.length >= page.total) showToast({ title: '已经没有更多了' })
    })
    if (latest()) growing = false
  }

  /** A search starts again from the first page of the filtered result. */
  function search(): Promise<void> {
    return l.kind === 'appending' ? more(true) : pager.search()
  }

  function add(): void {
    void navigateTo('./add')
  }

  /** A row listed over its master opens the master; a row without one opens nothing. */
  function detail(idOrRow: unknown): void {
    const id = l.overRows && idOrRow && typeof idOrRow === 'object' ? pick(idOrRow, l.overRows) : idOrRow
    const target = typeof id === 'object' ? (id as Rec)?.id : id
    if (l.overRows && (target === undefined || target === null || target === '')) return
    void navigateTo('./detail', { id: target })
  }

  onLoad(() => {
    askDicts(f.dicts)
    void (l.kind === 'appending' ? more() : getData())
  })
  if (l.kind === 'appending') onReachBottom(() => void more())
  if (l.reloadOnShow) {
    // the first show follows the load, which has already asked for the page
    let shown = false
    onShow(() => {
      if (shown) void getData()
      shown = true
    })
  }

  /** The rows as their cards show them. */
  const shownRows = computed(() => {
    const view = l.view
    return view ? formItem.value.map((r) => view(r, labels.value)) : formItem.value
  })

  return {
    formItem,
    shownRows,
    queryParams,
    page,
    ownerRoles,
    showRoles,
    labels,
    getData,
    more,
    search,
    change,
    add,
    detail,
  }
}
