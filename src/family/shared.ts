// What the family's composables share: the loading mask of a variant, the page's permission test, the
// delete confirmation's state, the read of a record into a form and the ids a page takes from its address.
import { computed, ref, type Ref } from 'vue'
import type { Family } from './define'
import type { MaskKind, Rec } from './types'
import type { Reply, Req } from './request'
import { send } from './send'
import { globalData } from '../appGlobal'
import { permission } from '../libs/permission'
import { onShow } from '../platform/lifecycle'
import { quietly } from '../libs/quietly'
import { hideLoading, showLoading, showToast } from '../platform/dialogs'

export function mask(kind: MaskKind, title: string): void {
  if (kind !== 'none') showLoading({ title, mask: kind === 'block' })
}

export function unmask(kind: MaskKind): void {
  if (kind !== 'none') hideLoading()
}

export function note(toast: string): void {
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

export function rowsKeyOf(f: Family): string {
  return f.entity + 'DetailList'
}

export interface FormOptions {
  /** the record as it will be sent and checked, when it is not the form record itself */
  toSend?: () => Rec
  /** called with the record once it has been read (edit pages) */
  onRead?: (record: Rec) => void
}

/** The delete confirmation's open state, by the modal's name. */
export function useModal() {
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
export async function readForm(req: Req, formItem: Ref<Rec>, readOk: Ref<boolean>, onRead?: (rec: Rec) => void) {
  await quietly(async () => {
    const res = await send(req)
    if (res.data && typeof res.data === 'object') {
      formItem.value = res.data
      onRead?.(formItem.value)
      readOk.value = true
    }
  })
}

export function useQueryId(): { id: Ref<string>; parentId: Ref<string> } {
  return { id: ref(''), parentId: ref('') }
}
