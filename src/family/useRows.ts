// The family's row pages: the rows of one master, and one row added, edited or shown.
import { reactive, ref } from 'vue'
import type { Family } from './define'
import type { Field, Rec } from './types'
import { checkRecord, formRules } from './check'
import { changeOf, send } from './send'
import * as q from './requests'
import { useAction } from '../libs/action'
import { useLatest } from '../libs/latest'
import { note, readForm, rowsKeyOf, useModal, useQueryId } from './shared'
import { onLoad } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { navigateTo } from '../platform/navigation'
import { hideLoading, showLoading } from '../platform/dialogs'

/** A row form checks only its number fields: nothing else on it is refused. */
function checked(record: Rec, fields: Field[]): boolean {
  const msg = checkRecord(record, formRules(false, [], fields))
  // A null message means the record passed. Otherwise the user is told here, and the false result
  // keeps the action's `before` step from going on to send.
  if (msg !== null) note(msg)
  return msg === null
}

/**
 * Gives the family's row part or throws. The list and add composables call it during setup, so a
 * family without rows fails as the page is built; the edit composable calls it only inside a save.
 */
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
  // A plain variable is enough: it is filled once on load and read only when a row is opened.
  let handOn: Rec = {}

  // screens read the rows again on show: only the latest reply counts
  const latest = useLatest()

  async function getData(): Promise<void> {
    if (!parentId.value) return
    // Claimed before the request goes out, so a later read makes this one stale. A stale reply
    // returns before `hideLoading`, leaving the mask to the newer read.
    const current = latest.ask()
    showLoading({ title: '正在加载', mask: true })
    await quietly(async () => {
      const res = await send(q.rowListRequest(f, parentId.value))
      if (!current()) return
      // The rows lie either inside the master's record under the family's rows key, or in a list
      // reply's `records`; where the chosen place is missing, the page gets an empty list.
      formItem.value = (row.list.fromMaster ? res.data?.[rowsKeyOf(f)] : res.data?.records) ?? []
      hideLoading()
    })
  }

  function detail(rowId: unknown): void {
    // `handOn` is spread last, so a handed-on key called `id` or `parentId` would replace the
    // value set before it.
    void navigateTo('./rowDetail', { id: rowId, parentId: parentId.value, ...handOn })
  }

  function add(): void {
    void navigateTo('./rowAdd', { parentId: parentId.value })
  }

  onLoad((query) => {
    parentId.value = query.parentId ?? ''
    // Keys absent from the query are left out instead of carried as undefined: with `handOn` ['a',
    // 'b'] and a query { parentId: '5', a: '1' }, the detail page is passed only a: '1' besides
    // its two ids.
    handOn = Object.fromEntries(row.list.handOn.filter((k) => k in query).map((k) => [k, query[k]]))
    void getData()
  })

  return { formItem, parentId, queryParams, page, getData, detail, add }
}

export function useRowAdd(f: Family) {
  const row = rowOf(f)
  const { parentId } = useQueryId()
  const formItem = ref<Rec>({})
  const action = useAction()

  const addForm = () =>
    action.run({
      before: () => checked(formItem.value, row.fields),
      // The parent id is '' when the page was opened without one; the request builder then gets
      // undefined, not an empty id.
      send: () => changeOf(q.rowCreateRequest(f, parentId.value || undefined, formItem.value)),
      checked: true,
      toast: row.texts.added,
    })

  onLoad((query) => {
    parentId.value = query.parentId ?? ''
  })

  return { formItem, parentId, busy: action.busy, addForm }
}

export function useRowEdit(f: Family) {
  const { id, parentId } = useQueryId()
  const formItem = ref<Rec>({})
  const readOk = ref(false)
  const { modalName, showModal, hideModal } = useModal()
  const action = useAction()

  async function getData(): Promise<void> {
    // Without an id nothing is read and `readOk` stays false, so both the save and the delete
    // below stop at their `before` step.
    if (id.value) await readForm(q.rowReadRequest(f, id.value), formItem, readOk)
  }

  const postEditForm = () =>
    action.run({
      // `readOk` is tested first: until the row has been read the form is still {}, and saving it
      // would send an empty record for an existing row.
      before: () => readOk.value && checked(formItem.value, rowOf(f).editFields),
      send: () => changeOf(q.rowUpdateRequest(f, id.value, parentId.value || undefined, formItem.value)),
    })

  const delForm = () =>
    action.run({
      before: () => readOk.value,
      send: () => changeOf(q.rowRemoveRequest(f, id.value)),
      checked: true,
      apply: hideModal,
    })

  onLoad((query) => {
    // Both ids are set before the read, since `getData` returns at once on an empty id.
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
    busy: action.busy,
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

  const latest = useLatest()

  async function getData(): Promise<void> {
    if (!id.value) return
    const current = latest.ask()
    await quietly(async () => {
      const res = await send(q.rowReadRequest(f, id.value))
      // A reply overtaken by a later read is dropped, so an older row can't replace a newer one.
      if (!current()) return
      // A reply without an object as its data shows as an empty record, so `formItem` is never
      // null for the page.
      formItem.value = res.data && typeof res.data === 'object' ? res.data : {}
    })
  }

  function toEdit(rowId: unknown = id.value): void {
    void navigateTo('./rowEdit', { id: rowId, parentId: parentId.value })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    parentId.value = query.parentId ?? ''
    void getData()
  })

  return { formItem, id, parentId, getData, toEdit }
}
