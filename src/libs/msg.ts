import { showToast, type ToastOptions } from '../platform/dialogs'

type Icon = 'none' | 'success' | 'error'

/** What the toast helper shows, as a toast of its own: also the success text of an action that speaks through it. */
export function said(title: unknown, duration = 3000, mask = false, icon: Icon = 'none'): ToastOptions {
  return { title: title ? String(title) : '', duration, mask, icon }
}

/** The toast helper: a plain text for `duration` ms, no mask, no icon; nothing at all for an empty text. */
export function msg(title: unknown, duration = 3000, mask = false, icon: Icon = 'none'): void {
  if (!title) return
  showToast(said(title, duration, mask, icon))
}
