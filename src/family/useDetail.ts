// The family's detail page: the record read once on load (or on every show), with its rows.
import { computed } from 'vue'
import type { Family } from './define'
import type { Rec } from './types'
import { send } from './send'
import * as q from './requests'
import type { Labels } from './values'
import { askDicts, storeLabels } from './dicts'
import { rowsKeyOf, useQueryId, useRoles } from './shared'
import { onLoad, onShow } from '../platform/lifecycle'
import { useRecord } from './useRecord'
import { navigateTo } from '../platform/navigation'

export function useDetail(f: Family) {
  const d = f.detail
  const { id } = useQueryId()
  // With no id the closure gives undefined, and `useRecord` then returns before it shows a mask or
  // touches the record. An empty mask text becomes undefined, which reads without a mask.
  const { record: formItem, load: getData } = useRecord(
    () => (id.value ? send(q.detailReadRequest(f, id.value)) : undefined),
    d.mask || undefined,
  )
  const labels = computed<Labels>(() => storeLabels())
  const { ownerRoles, showRoles } = useRoles(() => (d.editIcon === 'everyone' ? null : f.keys.edit))
  // Derived from the record, so the rows change with each read; before the first reply, or where
  // the record holds none, the list is empty.
  const rows = computed<Rec[]>(() => formItem.value[rowsKeyOf(f)] ?? [])

  function toEdit(editId: unknown = id.value): void {
    void navigateTo('./edit', { id: editId })
  }

  function toRowList(): void {
    void navigateTo('./rowList', { parentId: id.value })
  }

  onLoad((query) => {
    // The id must be set before `getData`, whose request closure looks it up at call time.
    id.value = query.id ?? ''
    askDicts(d.dicts)
    // With `reloadOnShow` the first read is left to the show that follows the load; reading here
    // too would ask twice on opening.
    if (!d.reloadOnShow) void getData()
  })
  if (d.reloadOnShow) onShow(() => void getData())

  return { formItem, id, labels, ownerRoles, showRoles, rows, getData, toEdit, toRowList }
}
