// Loading for the transfer screens: a masked "正在加载", the reply kept only when it is the latest asked for
// (a read of an earlier show that answers late is dropped), and a failure left to the request client's toast
// (which takes the mask's place) with the page unchanged.
import { hideLoading, showLoading } from '@/platform/dialogs'
import { useLatest } from '@/libs/latest'

export function useLoad() {
  const latest = useLatest()
  return async function load<T>(title: string, ask: () => Promise<T>, take: (reply: T) => void): Promise<void> {
    const current = latest.ask()
    showLoading({ title, mask: true })
    try {
      const reply = await ask()
      if (!current()) return
      take(reply)
      hideLoading()
    } catch (e) {
      console.debug('transfer request ended', (e as Error)?.message ?? e)
    }
  }
}
