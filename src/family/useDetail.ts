// The family's detail page: the record read once on load (or on every show), with its rows.
import { computed, ref } from 'vue'
import type { Family } from './define'
import type { Rec } from './types'
import { send } from './send'
import * as q from './requests'
import type { Labels } from './values'
import { askDicts, storeLabels } from './dicts'
import { rowsKeyOf, useQueryId, useRoles } from './shared'
import { onLoad, onShow } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { useLatest } from '../libs/latest'
import { navigateTo } from '../platform/navigation'
import { hideLoading, showLoading } from '../platform/dialogs'

export function useDetail(f: Family) {
  const d = f.detail
  const formItem = ref<Rec>({})
  const { id } = useQueryId()
  const labels = computed<Labels>(() => storeLabels())
  const { ownerRoles, showRoles } = useRoles(() => (d.editIcon === 'everyone' ? null : f.keys.edit))
  const rows = computed<Rec[]>(() => formItem.value[rowsKeyOf(f)] ?? [])

  const latest = useLatest()

  async function getData(): Promise<void> {
    if (!id.value) return
    const current = latest.ask()
    if (d.mask) showLoading({ title: d.mask, mask: true })
    await quietly(async () => {
      const res = await send(q.detailReadRequest(f, id.value))
      if (!current()) return
      formItem.value = res.data && typeof res.data === 'object' ? res.data : {}
      if (d.mask) hideLoading()
    })
  }

  function toEdit(editId: unknown = id.value): void {
    void navigateTo('./edit', { id: editId })
  }

  function toRowList(): void {
    void navigateTo('./rowList', { parentId: id.value })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    askDicts(d.dicts)
    if (!d.reloadOnShow) void getData()
  })
  if (d.reloadOnShow) onShow(() => void getData())

  return { formItem, id, labels, ownerRoles, showRoles, rows, getData, toEdit, toRowList }
}
