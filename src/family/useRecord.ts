// A page's read of its one record: the loading mask while it is on its way, only the latest read's reply kept,
// and on a failure (which the request client has told) the record the page showed before.
import { ref, type Ref } from 'vue'
import type { Rec } from './types'
import { quietly } from '@/libs/quietly'
import { useLatest } from '@/libs/latest'
import { hideLoading, showLoading } from '@/platform/dialogs'

export interface RecordRead {
  record: Ref<Rec>
  /** reads the record again; nothing when `read` gives no request (no id yet) */
  load(): Promise<void>
}

/** `read` sends the read, or gives nothing where there is nothing to read; `mask` is the loading mask's text. */
export function useRecord(read: () => Promise<{ data: unknown }> | undefined, mask?: string): RecordRead {
  const record = ref<Rec>({})
  const latest = useLatest()
  async function load(): Promise<void> {
    const current = latest.ask()
    const reply = read()
    if (!reply) return
    if (mask) showLoading({ title: mask, mask: true })
    await quietly(async () => {
      const res = await reply
      if (!current()) return
      record.value = res.data && typeof res.data === 'object' ? (res.data as Rec) : {}
      if (mask) hideLoading()
    })
  }
  return { record, load }
}
