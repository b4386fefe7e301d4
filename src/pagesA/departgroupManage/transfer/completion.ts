// What both completion pages share: reading the arrangement without rows, and sending it whole with its new
// status, then going back to the detail once, while this page is still the one shown. The send is one action:
// off from the tap until the page has gone back. Nothing is sent until the arrangement has been read: an empty
// form would overwrite it.
import { ref } from 'vue'
import type { TransferKind } from './kinds'
import { useAction } from '@/libs/action'
import { navigateBack } from '@/platform/navigation'
import type { Rec } from '@/family/types'

export function useCompletion(kind: TransferKind) {
  const record = ref<Rec>({})
  /** the arrangement has been read, so a save has a whole record to send back */
  const readable = ref(false)
  const action = useAction()

  async function read(id: string, fill: (r: Rec) => void = () => {}): Promise<void> {
    // An address without an id names no arrangement: nothing is read and the form stays empty.
    if (!id) return
    try {
      const res = await kind.ops.read({ id })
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

  /**
   * Sends the record with the status once `ready` (the page's own checks) lets it go; after success the page
   * goes back `backAfter` ms after the reply.
   */
  function send(status: unknown, backAfter: number, ready: () => boolean): Promise<unknown> {
    return action.run({
      before: () => readable.value && ready(),
      mask: '保存中...',
      send: () => kind.ops.setStatus(undefined, { ...record.value, [kind.statusKey]: status }),
      // the page shows the new status only once the service has taken it
      apply: () => {
        record.value[kind.statusKey] = status
      },
      toast: { title: '确认成功！', icon: 'success', mask: true, duration: 1500 },
      wait: backAfter,
      move: () => navigateBack(1),
    })
  }

  return { record, readable, busy: action.busy, read, send }
}
