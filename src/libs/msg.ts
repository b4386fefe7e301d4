import { showToast } from '../platform/dialogs'

/** The toast helper: a plain text for `duration` ms, no mask, no icon; nothing at all for an empty text. */
export function msg(title: unknown, duration = 3000, mask = false, icon: 'none' | 'success' | 'error' = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}
