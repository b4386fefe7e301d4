// The family's vocabulary as composables, one per page kind. The generic pages are drawn over them, and a
// hand-written screen of a family folder takes the same composable and adds what its folder goes beyond.
import { computed, reactive, ref, type Ref } from 'vue'
import type { Family } from './define'
import type { Rec, Rule } from './types'
import type { Reply, Req } from './request'
import { send } from './send'
import * as q from './requests'
import { checkRecord, checkRows } from './check'
import { useGuard } from './busy'
import { pick, type Labels } from './values'
import { askDicts, storeLabels } from './dicts'
import { startPersons } from './persons'
import { globalData } from '../appGlobal'
import { permission } from '../libs/permission'
import { storedToken } from '../store'
import { onLoad, onReachBottom, onShow, usePageLater } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import {
  buildQuery,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
} from '../platform/navigation'
import { hideLoading, showLoading, showModal as systemModal, showToast } from '../platform/dialogs'
import type { MaskKind } from './types'
import './view/family.css'

function mask(kind: MaskKind, title: string): void {
  if (kind !== 'none') showLoading({ title, mask: kind === 'block' })
}

function unmask(kind: MaskKind): void {
  if (kind !== 'none') hideLoading()
}

function note(toast: string): void {
  showToast({ title: toast, icon: 'none' })
}


/** The new record's id of a create reply: the reply's `data`, or its `id` where the service wraps it. */
export function newId(reply: Reply): string {
  const d = reply.data
  if (d && typeof d === 'object') return String((d as Rec).id ?? '')
  return d === undefined || d === null ? '' : String(d)
}


/** The permission keys copied on every show, and the test of the page's one key (null: shown to everyone). */
export function useRoles(key: () => string | null) {
  const ownerRoles = ref<string[]>([])
  const showRoles = computed(() => {
    const k = key()
    return k === null ? true : permission(k, ownerRoles.value)
  })
  onShow(() => {
    ownerRoles.value = [...globalData.buttonRoles]
  })
  return { ownerRoles, showRoles }
}

function rowsKeyOf(f: Family): string {
  return f.entity + 'DetailList'
}

export function useList(f: Family) {
  const l = f.list
  const first = l.kind === 'firstPage' ? 0 : 1
  const formItem = ref<Rec[]>([])
  const queryParams = reactive<Rec>(structuredClone(l.filter))
  const page = reactive({ current: first, size: l.size, total: 0 })
  const { ownerRoles, showRoles } = useRoles(() => (l.addControl === 'everyone' ? null : f.keys.add))
  const labels = computed<Labels>(() => storeLabels())
  let seq = 0

  /** One page of the list; the rows shown and the page counter change only when that page arrives. */
  async function getData(at = page.current): Promise<void> {
    const mine = ++seq
    mask(l.mask, '正在加载')
    await quietly(async () => {
      const res = await send(q.listRequest(f, queryParams, at))
      if (mine !== seq) return
      page.current = at
      page.total = Number(res.data?.total) || 0
      formItem.value = res.data?.records ?? []
      unmask(l.mask)
    })
  }

  let growing = false

  /**
   * The appending list: the first page while nothing is held (or afresh, for a search), then one more page per
   * call. A call while a page is on its way does nothing; a page whose request failed is asked for again by
   * the next call, and only a search (`fresh`) drops a reply still on its way. The rows shown stay until the
   * page that replaces or extends them has arrived.
   */
  async function more(fresh = false): Promise<void> {
    if (growing && !fresh) return
    const mine = ++seq
    growing = true
    mask('block', '正在加载')
    await quietly(async () => {
      if (fresh || page.total === 0) {
        const res = await send(q.listRequest(f, queryParams, first))
        if (mine !== seq) return
        page.current = first
        page.total = Number(res.data?.total) || 0
        formItem.value = res.data?.records ?? []
      } else if (formItem.value.length < page.total) {
        const next = page.current + 1
        const res = await send(q.listRequest(f, queryParams, next))
        if (mine !== seq) return
        page.current = next
        page.total = Number(res.data?.total) || 0
        formItem.value = [...formItem.value, ...(res.data?.records ?? [])]
      }
      hideLoading()
      // only the title: the toast's own icon and time
      if (formItem.value.length >= page.total) showToast({ title: '已经没有更多了' })
    })
    if (mine === seq) growing = false
  }

  /** A search starts again from the first page of the filtered result. */
  function search(): Promise<void> {
    return l.kind === 'appending' ? more(true) : getData(first)
  }

  /** The pager: "next" one page on, anything else one page back, never below the first page. */
  function change(e: { type?: string }): Promise<void> {
    return getData(e?.type === 'next' ? page.current + 1 : Math.max(1, page.current - 1))
  }

  function add(): void {
    void navigateTo('./add')
  }

  /** A row listed over its master opens the master; a row without one opens nothing. */
  function detail(idOrRow: unknown): void {
    const id = l.overRows && idOrRow && typeof idOrRow === 'object' ? pick(idOrRow, l.overRows) : idOrRow
    const target = typeof id === 'object' ? (id as Rec)?.id : id
    if (l.overRows && (target === undefined || target === null || target === '')) return
    void navigateTo('./detail?' + buildQuery({ id: target }))
  }

  onLoad(() => {
    askDicts(f.dicts)
    void (l.kind === 'appending' ? more() : getData())
  })
  if (l.kind === 'appending') onReachBottom(() => void more())

  return {
    formItem,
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

export interface FormOptions {
  /** the record as it will be sent and checked, when it is not the form record itself */
  toSend?: () => Rec
  /** called with the record once it has been read (edit pages) */
  onRead?: (record: Rec) => void
}

export function useAdd(f: Family, opts: FormOptions = {}) {
  const a = f.add
  const rowsKey = rowsKeyOf(f)
  const formItem = ref<Rec>(a.inlineRows ? { [rowsKey]: [{}] } : {})
  startPersons(f.fields, formItem.value)
  const id = ref('')
  const validRules: Rule[] = f.rules
  const validRulesDetail: Rule[] = f.row?.rules ?? []
  const rows = computed<Rec[]>(() => formItem.value[rowsKey] ?? [])
  const index = computed(() => rows.value.length)
  const header = { token: storedToken() }
  const guard = useGuard()
  const later = usePageLater()

  async function save(): Promise<boolean> {
    const record = opts.toSend ? opts.toSend() : formItem.value
    if (a.check) {
      const msg =
        checkRecord(record, validRules) ??
        (a.inlineRows ? checkRows(record[rowsKey] ?? [], validRulesDetail) : null)
      if (msg !== null) {
        note(msg)
        return false
      }
    }
    mask(a.mask, '保存中...')
    // Once created, the master is the page's record: a further save updates it, so two taps never leave two.
    const created = id.value
    const res = await quietly(() =>
      send(created ? q.updateRequest(f, created, record) : q.createRequest(f, record)),
    )
    if (!res) return false
    unmask(a.mask)
    if (res.success === false || (!created && !res.success)) return false
    if (created) {
      if (a.toast) showToast({ title: f.texts.saved, icon: 'success' })
      return true
    }
    id.value = newId(res)
    if (a.toast) showToast({ title: f.texts.added, icon: 'success' })
    if (a.next === 'detail') void redirectTo('./detail?' + buildQuery({ id: id.value }))
    else if (a.next === 'list') void redirectTo('./list')
    else if (a.next === 'listAfterToast') {
      showToast({ title: '保存成功', icon: 'success', mask: true })
      later(1500, () => void redirectTo('./list'))
    }
    return true
  }

  const addForm = () => guard.run(save)

  /** Saves like the check icon, then opens the row add page for the saved record. */
  const addRow = () =>
    guard.run(async () => {
      if (await save()) void navigateTo('./rowAdd?' + buildQuery({ parentId: id.value }))
    })

  function addSublistData(): void {
    if (!formItem.value[rowsKey]) formItem.value[rowsKey] = []
    formItem.value[rowsKey].push({})
  }

  async function sublistDelete(i: number, name = (f.row?.name ?? f.name) + '明细'): Promise<void> {
    const r = await systemModal({ title: '提示', content: '确定删除' + name + '？' })
    if (r.confirm) formItem.value[rowsKey].splice(i, 1)
  }

  return {
    formItem,
    id,
    validRules,
    validRulesDetail,
    index,
    rows,
    header,
    busy: guard.busy,
    addForm,
    addRow,
    addSublistData,
    sublistDelete,
  }
}

/** The delete confirmation's open state, by the modal's name. */
function useModal() {
  const modalName = ref('')
  return {
    modalName,
    showModal(e: string | { currentTarget?: { dataset?: Rec } }): void {
      modalName.value = typeof e === 'string' ? e : String(e?.currentTarget?.dataset?.target ?? '')
    },
    hideModal(): void {
      modalName.value = ''
    },
  }
}

/** Reads a record into an edit form; the form counts as read only when the reply carries a record. */
async function readForm(req: Req, formItem: Ref<Rec>, readOk: Ref<boolean>, onRead?: (rec: Rec) => void) {
  await quietly(async () => {
    const res = await send(req)
    if (res.data && typeof res.data === 'object') {
      formItem.value = res.data
      onRead?.(formItem.value)
      readOk.value = true
    }
  })
}

function useQueryId(): { id: Ref<string>; parentId: Ref<string> } {
  return { id: ref(''), parentId: ref('') }
}

export function useEdit(f: Family, opts: FormOptions = {}) {
  const e = f.edit
  const formItem = ref<Rec>({})
  const { id } = useQueryId()
  /** set once the record was read: until then the page offers no save and no delete */
  const readOk = ref(false)
  const validRules: Rule[] = f.editRules
  const header = { token: storedToken() }
  const { ownerRoles, showRoles } = useRoles(() => e.deleteKey)
  const { modalName, showModal, hideModal } = useModal()
  const guard = useGuard()
  const later = usePageLater()

  async function getData(): Promise<void> {
    if (!id.value) return
    await readForm(q.editReadRequest(f, id.value), formItem, readOk, (rec) => {
      startPersons(f.editFields, rec)
      opts.onRead?.(rec)
    })
  }

  const postEditForm = () =>
    guard.run(async () => {
      if (!readOk.value) return
      const record = opts.toSend ? opts.toSend() : formItem.value
      if (e.check) {
        const msg = checkRecord(record, validRules)
        if (msg !== null) return note(msg)
      }
      mask(e.mask, '保存中...')
      const res = await quietly(() => send(q.updateRequest(f, id.value, record)))
      if (!res) return
      unmask(e.mask)
      if (f.shape === 'flat' && !res.success) return
      if (e.toast) showToast({ title: e.toast, icon: 'success' })
      if (e.next === 'back') void navigateBack(1)
      else if (e.next === 'list') void redirectTo('./list')
      else if (e.next === 'listAfterToast') {
        showToast({ title: '保存成功', icon: 'success', mask: true })
        later(1500, () => void redirectTo('./list'))
      }
    })

  const delForm = () =>
    guard.run(async () => {
      if (!readOk.value) return
      const res = await quietly(() => send(q.removeRequest(f, id.value)))
      if (!res?.success) return
      if (e.afterDelete === 'relaunchList') return void reLaunch('./list')
      hideModal()
      if (e.afterDelete === 'toastList') {
        showToast({ title: '删除成功', icon: 'success' })
        later(500, () => void redirectTo('./list'))
      }
    })

  /** "删除": the folder's confirmation, or at once where the folder has none. */
  function askDelete(): void {
    if (e.deleteModal) showModal(e.deleteModal.name)
    else void delForm()
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    askDicts(f.dicts)
    void getData()
  })

  return {
    formItem,
    id,
    readOk,
    validRules,
    header,
    ownerRoles,
    showRoles,
    modalName,
    busy: guard.busy,
    getData,
    postEditForm,
    delForm,
    askDelete,
    showModal,
    hideModal,
  }
}

export function useDetail(f: Family) {
  const d = f.detail
  const formItem = ref<Rec>({})
  const { id } = useQueryId()
  const labels = computed<Labels>(() => storeLabels())
  const { ownerRoles, showRoles } = useRoles(() => (d.editIcon === 'everyone' ? null : f.keys.edit))
  const rows = computed<Rec[]>(() => formItem.value[rowsKeyOf(f)] ?? [])

  async function getData(): Promise<void> {
    if (!id.value) return
    if (d.mask) showLoading({ title: d.mask, mask: true })
    await quietly(async () => {
      const res = await send(q.detailReadRequest(f, id.value))
      formItem.value = res.data && typeof res.data === 'object' ? res.data : {}
      if (d.mask) hideLoading()
    })
  }

  function toEdit(editId: unknown = id.value): void {
    void navigateTo('./edit?' + buildQuery({ id: editId }))
  }

  function toRowList(): void {
    void navigateTo('./rowList?' + buildQuery({ parentId: id.value }))
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    askDicts(d.dicts)
    if (!d.reloadOnShow) void getData()
  })
  if (d.reloadOnShow) onShow(() => void getData())

  return { formItem, id, labels, ownerRoles, showRoles, rows, getData, toEdit, toRowList }
}

function rowOf(f: Family) {
  if (!f.row) throw new Error(f.entity + ' has no rows')
  return f.row
}

export function useRowList(f: Family) {
  const row = rowOf(f)
  const { parentId } = useQueryId()
  const formItem = ref<Rec[]>([])
  const queryParams = reactive<Rec>({})
  const page = reactive({ current: 0, size: row.list.size })
  let handOn: Rec = {}

  async function getData(): Promise<void> {
    if (!parentId.value) return
    showLoading({ title: '正在加载', mask: true })
    await quietly(async () => {
      const res = await send(q.rowListRequest(f, parentId.value))
      formItem.value = (row.list.fromMaster ? res.data?.[rowsKeyOf(f)] : res.data?.records) ?? []
      hideLoading()
    })
  }

  function detail(rowId: unknown): void {
    void navigateTo('./rowDetail?' + buildQuery({ id: rowId, parentId: parentId.value, ...handOn }))
  }

  function add(): void {
    void navigateTo('./rowAdd?' + buildQuery({ parentId: parentId.value }))
  }

  onLoad((query) => {
    parentId.value = query.parentId ?? ''
    handOn = Object.fromEntries(row.list.handOn.filter((k) => k in query).map((k) => [k, query[k]]))
    void getData()
  })

  return { formItem, parentId, queryParams, page, getData, detail, add }
}

export function useRowAdd(f: Family) {
  const row = rowOf(f)
  const { parentId } = useQueryId()
  const formItem = ref<Rec>({})
  const guard = useGuard()

  const addForm = () =>
    guard.run(async () => {
      const res = await quietly(() =>
        send(q.rowCreateRequest(f, parentId.value || undefined, formItem.value)),
      )
      if (res?.success) showToast({ title: row.texts.added, icon: 'success' })
    })

  onLoad((query) => {
    parentId.value = query.parentId ?? ''
  })

  return { formItem, parentId, busy: guard.busy, addForm }
}

export function useRowEdit(f: Family) {
  const { id, parentId } = useQueryId()
  const formItem = ref<Rec>({})
  const readOk = ref(false)
  const { modalName, showModal, hideModal } = useModal()
  const guard = useGuard()

  async function getData(): Promise<void> {
    if (id.value) await readForm(q.rowReadRequest(f, id.value), formItem, readOk)
  }

  const postEditForm = () =>
    guard.run(async () => {
      if (!readOk.value) return
      await quietly(() => send(q.rowUpdateRequest(f, id.value, parentId.value || undefined, formItem.value)))
    })

  const delForm = () =>
    guard.run(async () => {
      if (!readOk.value) return
      const res = await quietly(() => send(q.rowRemoveRequest(f, id.value)))
      if (res?.success) hideModal()
    })

  onLoad((query) => {
    id.value = query.id ?? ''
    parentId.value = query.parentId ?? ''
    void getData()
  })

  return {
    formItem,
    id,
    parentId,
    readOk,
    modalName,
    busy: guard.busy,
    getData,
    postEditForm,
    delForm,
    showModal,
    hideModal,
  }
}

export function useRowDetail(f: Family) {
  const { id, parentId } = useQueryId()
  const formItem = ref<Rec>({})

  async function getData(): Promise<void> {
    if (!id.value) return
    await quietly(async () => {
      const res = await send(q.rowReadRequest(f, id.value))
      formItem.value = res.data && typeof res.data === 'object' ? res.data : {}
    })
  }

  function toEdit(rowId: unknown = id.value): void {
    void navigateTo('./rowEdit?' + buildQuery({ id: rowId, parentId: parentId.value }))
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    parentId.value = query.parentId ?? ''
    void getData()
  })

  return { formItem, id, parentId, getData, toEdit }
}
