// The family's add and edit pages: the form record, its checks, the save and (on edit) the delete.
import { computed, ref } from 'vue'
import type { Family } from './define'
import type { Rec, Rule } from './types'
import { send } from './send'
import * as q from './requests'
import { checkRecord, checkRows } from './check'
import { useGuard } from './busy'
import { askDicts } from './dicts'
import { startPersons } from './persons'
import { mask, newId, note, readForm, rowsKeyOf, unmask, useModal, useQueryId, useRoles, type FormOptions } from './shared'
import { storedToken } from '../store'
import { onLoad, usePageLater } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { buildQuery, navigateBack, navigateTo, reLaunch, redirectTo } from '../platform/navigation'
import { showModal as systemModal, showToast } from '../platform/dialogs'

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
  // The inline rows created with the master. A further save must send them with the ids the service gave
  // them, or a service that creates id-less rows on update would hold every row twice.
  let createdRows: Rec[] = []
  let rowIdsKnown = true

  /**
   * Gives the created rows their ids, in the order they were sent: from the create's reply, or read back.
   * Null while the read back failed (the request client has told the user), false when the rows read back
   * are not the rows sent.
   */
  async function takeRowIds(reply: unknown): Promise<boolean | null> {
    let saved = reply && typeof reply === 'object' ? (reply as Rec)[rowsKey] : undefined
    if (!Array.isArray(saved)) {
      const back = await quietly(() => send(q.readWithRowsRequest(f, id.value)))
      if (!back) return null
      saved = back.data?.[rowsKey]
    }
    if (!Array.isArray(saved) || saved.length !== createdRows.length) return false
    createdRows.forEach((r, i) => {
      if (saved[i]?.id !== undefined && saved[i]?.id !== null) r.id = saved[i].id
    })
    return true
  }

  async function save(): Promise<boolean> {
    if (id.value && !rowIdsKnown) {
      const known = await takeRowIds(null)
      rowIdsKnown = known === true
      if (known === false) note((f.row?.name ?? f.name) + '明细未能读回，请稍后再试')
      if (!rowIdsKnown) return false
    }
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
    if (!created && a.inlineRows) createdRows = [...rows.value]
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
    if (a.inlineRows) rowIdsKnown = (await takeRowIds(res.data)) === true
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
