// The family's add and edit pages: the form record, its checks, the save and (on edit) the delete.
import { computed, ref } from 'vue'
import type { Family } from './define'
import type { Rec, Rule } from './types'
import type { Reply } from './request'
import { changeOf, send } from './send'
import * as q from './requests'
import { checkRecord, checkRows, formRules } from './check'
import { askDicts } from './dicts'
import { startPersons } from './persons'
import { mask, newId, note, readForm, rowsKeyOf, unmask, useModal, useQueryId, useRoles, type FormOptions } from './shared'
import { storedToken } from '../store'
import { onLoad } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { navigateBack, navigateTo, reLaunch, redirectTo, type PageAddress } from '../platform/navigation'
import { showModal as systemModal } from '../platform/dialogs'
import { useAction, type ActionStep } from '../libs/action'

/** Where a saved form goes next, and what it shows first: the list after a moment's "保存成功", or at once. */
function afterSave(next: string | undefined, detail?: () => PageAddress): Partial<ActionStep> {
  if (next === 'detail' && detail) return { move: () => redirectTo(detail()) }
  if (next === 'list') return { move: () => redirectTo('./list') }
  if (next === 'back') return { move: () => navigateBack(1) }
  if (next === 'listAfterToast')
    return { toast: { title: '保存成功', icon: 'success', mask: true }, wait: 1500, move: () => redirectTo('./list') }
  return {}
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
  const action = useAction()
  // The inline rows of the last save that went out with rows the service had not numbered yet. A further save
  // must send them with the ids the service gave them, or a service that creates id-less rows on update would
  // hold such a row once per save.
  let sentRows: Rec[] = []
  let rowIdsKnown = true

  /**
   * Gives the rows sent their ids, in the order they were sent: from the save's reply, or read back. Null while
   * the read back failed (the request client has told the user), false when the rows read back are not the rows
   * sent.
   */
  async function takeRowIds(reply: unknown): Promise<boolean | null> {
    let saved = reply && typeof reply === 'object' ? (reply as Rec)[rowsKey] : undefined
    if (!Array.isArray(saved)) {
      const back = await quietly(() => send(q.readWithRowsRequest(f, id.value)))
      if (!back) return null
      saved = back.data?.[rowsKey]
    }
    if (!Array.isArray(saved) || saved.length !== sentRows.length) return false
    sentRows.forEach((r, i) => {
      if (saved[i]?.id !== undefined && saved[i]?.id !== null) r.id = saved[i].id
    })
    return true
  }

  /** The save of the check icon (and of "添加明细", which then opens the row add page). */
  function saveStep(then?: () => unknown): ActionStep {
    let record: Rec = {}
    // Once created, the master is the page's record: a further save updates it, so two taps never leave two.
    const created = id.value
    const unnumbered = () => (formItem.value[rowsKey] ?? []).some((r: Rec) => r.id === undefined || r.id === null)
    return {
      async before() {
        if (id.value && !rowIdsKnown) {
          const known = await takeRowIds(null)
          rowIdsKnown = known === true
          if (known === false) note((f.row?.name ?? f.name) + '明细未能读回，请稍后再试')
          if (!rowIdsKnown) return false
        }
        record = opts.toSend ? opts.toSend() : formItem.value
        const msg =
          checkRecord(record, formRules(a.check, validRules, f.fields)) ??
          (a.inlineRows ? checkRows(record[rowsKey] ?? [], formRules(a.check, validRulesDetail, f.row?.fields ?? [])) : null)
        if (msg !== null) {
          note(msg)
          return false
        }
        if (a.inlineRows && (!created || unnumbered())) sentRows = [...rows.value]
        else sentRows = []
        return true
      },
      async send(commit) {
        mask(a.mask, '保存中...')
        const res = await commit(changeOf(created ? q.updateRequest(f, created, record) : q.createRequest(f, record)))
        unmask(a.mask)
        return res
      },
      // a new record is made only on `success: true`; an update of one that exists counts a plain 200 too
      checked: !created,
      async apply(res) {
        if (!created) id.value = newId(res as Reply)
        if (sentRows.length) rowIdsKnown = (await takeRowIds(created ? null : res.data)) === true
      },
      toast: () => (a.toast ? (created ? f.texts.saved : f.texts.added) : ''),
      // the page moves on from a new record only; an update stays
      ...(then ? { move: then } : created ? {} : afterSave(a.next, () => ({ path: './detail', query: { id: id.value } }))),
    }
  }

  const addForm = () => action.run(saveStep())

  /** Saves like the check icon, then opens the row add page for the saved record. */
  const addRow = () => action.run(saveStep(() => navigateTo('./rowAdd', { parentId: id.value })))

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
    busy: action.busy,
    addForm,
    addRow,
    addSublistData,
    sublistDelete,
  }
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
  const action = useAction()

  async function getData(): Promise<void> {
    if (!id.value) return
    await readForm(q.editReadRequest(f, id.value), formItem, readOk, (rec) => {
      startPersons(f.editFields, rec)
      opts.onRead?.(rec)
    })
  }

  const postEditForm = () => {
    let record: Rec = {}
    return action.run({
      before() {
        if (!readOk.value) return false
        record = opts.toSend ? opts.toSend() : formItem.value
        const msg = checkRecord(record, formRules(e.check, validRules, f.editFields))
        if (msg !== null) note(msg)
        return msg === null
      },
      async send(commit) {
        mask(e.mask, '保存中...')
        const res = await commit(changeOf(q.updateRequest(f, id.value, record)))
        unmask(e.mask)
        return res
      },
      checked: f.shape === 'flat',
      toast: e.toast ?? '',
      ...afterSave(e.next),
    })
  }

  const delForm = () =>
    action.run({
      before: () => readOk.value,
      send: () => changeOf(q.removeRequest(f, id.value)),
      checked: true,
      apply: () => (e.afterDelete === 'relaunchList' ? undefined : hideModal()),
      ...(e.afterDelete === 'relaunchList'
        ? { move: () => reLaunch('./list') }
        : e.afterDelete === 'toastList'
          ? { toast: '删除成功', wait: 500, move: () => redirectTo('./list') }
          : {}),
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
    busy: action.busy,
    getData,
    postEditForm,
    delForm,
    askDelete,
    showModal,
    hideModal,
  }
}
