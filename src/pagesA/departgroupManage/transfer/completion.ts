// What both completion pages share: reading the arrangement without rows, and sending it whole with its new
// status, one send at a time, then going back to the detail once, while this page is still the one shown.
// Nothing is sent until the arrangement has been read: an empty form would overwrite it.
import { ref } from 'vue'
import type { TransferKind } from './kinds'
import { http } from '../../../libs/http'
import { hideLoading, showLoading, showToast } from '../../../platform/dialogs'
import { usePageEntry } from '../../../platform/lifecycle'
import { currentPage, navigateBack } from '../../../platform/navigation'
import type { Rec } from '../../../family/types'

export function useCompletion(kind: TransferKind) {
  const entry = usePageEntry()
  const record = ref<Rec>({})
  /** the arrangement has been read, so a save has a whole record to send back */
  const readable = ref(false)
  let sending = false
  let sent = false

  async function read(id: string, fill: (r: Rec) => void = () => {}): Promise<void> {
    // An address without an id names no arrangement: nothing is read and the form stays empty.
    if (!id) return
    try {
      const res = await http.get(kind.base + '/getById', { params: { id } })
      const r: Rec = res.data && typeof res.data === 'object' ? res.data : {}
      delete r[kind.rowsKey]
      if (r.id === undefined || r.id === null || r.id === '') return
      fill(r)
      record.value = r
      readable.value = true
    } catch (e) {
      console.debug('arrangement not read', (e as Error)?.message ?? e)
    }
  }

  /** Sends the record with the status; after success the page goes back once, `backAfter` ms after the reply. */
  async function send(status: unknown, backAfter: number): Promise<void> {
    if (sending || sent || !readable.value) return
    sending = true
    showLoading({ title: '保存中...', mask: true })
    try {
      // the page shows the new status only once the service has taken it
      const res = await http.put(kind.base + '/' + kind.statusOp, { ...record.value, [kind.statusKey]: status })
      if (res.code !== 200) return
      record.value[kind.statusKey] = status
      sent = true
      hideLoading()
      showToast({ title: '确认成功！', icon: 'success', mask: true, duration: 1500 })
      setTimeout(() => {
        if (!entry || currentPage() === entry) void navigateBack(1)
      }, backAfter)
    } catch (e) {
      console.debug('completion not sent', (e as Error)?.message ?? e)
    } finally {
      sending = false
    }
  }

  return { record, readable, read, send }
}
