// Loading for the transfer screens: a masked "正在加载", the reply kept only when it is the latest asked for,
// and a failure left to the request client's toast (which takes the mask's place) with the page unchanged.
import { hideLoading, showLoading } from '../../../platform/dialogs'

export function useLatest() {
  let seq = 0
  return async function load<T>(title: string, ask: () => Promise<T>, take: (reply: T) => void): Promise<void> {
    const mine = ++seq
    showLoading({ title, mask: true })
    try {
      const reply = await ask()
      if (mine !== seq) return
      take(reply)
      hideLoading()
    } catch (e) {
      console.debug('transfer request ended', (e as Error)?.message ?? e)
    }
  }
}
