import { showToast, type ToastOptions } from '../platform/dialogs'

/** The toast helper's toast, as a success text of an action shows it. */
export function said(title: unknown, duration = 3000): ToastOptions {
  return { title: title ? String(title) : '', duration, mask: false, icon: 'none' }
}

/** The toast helper: a plain text for `duration` ms, no mask, no icon; nothing at all for an empty text. */
export function msg(title: unknown, duration = 3000, mask = false, icon: 'none' | 'success' | 'error' = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}
