// The approval list's paging: the first page, the next page after its 1000 ms wait, the title search and the
// reload when a step was decided anywhere.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, showLoading } from '../../platform/dialogs'
import { off, on } from '../../platform/events'
import { msg } from '../../libs/msg'

export interface AuditStep {
  id: string | number
  reimbursementId: string | number
  title?: string
  executeName?: string
  createDate?: string
  checkResult?: number | string
  checkOption?: string
  checkTime?: string
}

/** One page of steps; `title` is the search keyword or empty for the whole list. Rejects when refused. */
export type FetchSteps = (current: number, size: number, title: string) => Promise<AuditStep[]>

export const PAGE_SIZE = 30
export const NEXT_PAGE_WAIT = 1000
export const REFRESH_EVENT = 'refeshData'

export const isUndecided = (step: AuditStep): boolean => step.checkResult === 0 || step.checkResult === '0'

export function useAuditList(fetchSteps: FetchSteps) {
  const rows = shallowRef<AuditStep[]>([])
  /** set once a page brought fewer rows than a full page */
  const finished = ref(false)
  const keyword = ref('')
  // What the rows shown were loaded with: the filter and the last page.
  let title = ''
  let current = 1
  // A search or reload makes every reply asked for before it stale.
  let generation = 0
  let wait: ReturnType<typeof setTimeout> | null = null
  let nextPending = false
  // the mask this list put up and has not closed yet
  let masked = false

  function mask(text: string): void {
    masked = true
    showLoading({ title: text })
  }

  function unmask(): void {
    masked = false
    hideLoading()
  }

  function cancelNext(): void {
    if (wait) clearTimeout(wait)
    wait = null
    nextPending = false
  }

  /** Loads page 1 with this filter; the rows shown are replaced only once it arrives. */
  async function restart(filter: string): Promise<void> {
    const gen = ++generation
    cancelNext()
    mask('正在加载')
    let records: AuditStep[]
    try {
      records = await fetchSteps(1, PAGE_SIZE, filter)
    } catch {
      masked = false // the request client's toast has ended the mask; the rows stay as they were
      return
    }
    if (gen !== generation) return
    unmask()
    title = filter
    current = 1
    rows.value = records
    finished.value = records.length < PAGE_SIZE
  }

  /** The next page, asked for when the page reaches its bottom; ignored while one is on its way. */
  function getMoreData(): void {
    if (!rows.value.length || nextPending) return
    if (finished.value) {
      msg('已加载全部数据')
      return
    }
    nextPending = true
    mask('正在加载数据')
    const gen = generation
    const page = current + 1
    wait = setTimeout(async () => {
      wait = null
      mask('正在加载')
      let records: AuditStep[] | null = null
      try {
        records = await fetchSteps(page, PAGE_SIZE, title)
      } catch {
        masked = false // kept as they were; the same page is asked for again at the next bottom
      }
      if (gen !== generation) return
      nextPending = false
      if (!records) return
      unmask()
      current = page
      rows.value = [...rows.value, ...records]
      if (records.length < PAGE_SIZE) finished.value = true
    }, NEXT_PAGE_WAIT)
  }

  /** Only an empty keyword reloads the whole list; a keyword of blanks is a keyword like any other. */
  function search(): Promise<void> {
    return restart(keyword.value)
  }

  const reload = () => void restart('')
  on(REFRESH_EVENT, reload)
  onScopeDispose(() => {
    off(REFRESH_EVENT, reload)
    cancelNext()
    generation++
    if (masked) unmask()
  })

  return { rows, finished, keyword, search, getMoreData, reload: () => restart('') }
}
