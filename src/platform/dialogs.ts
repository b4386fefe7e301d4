// The system's dialogs. Toast and loading mask share one indicator: showing a toast ends a loading mask,
// which screens rely on when a refused request leaves their mask up.

type Toasts = typeof import('./toasts')

let loadingUp = false

// The toast's code comes with the sign-in page's first input, not with the page (the first paint waits for every
// byte of the page's own script). Calls made before it has arrived are kept, in order, and played when it has.
let toasts: Toasts | null = null
let fetching: Promise<Toasts> | null = null
const waiting: ((t: Toasts) => void)[] = []

export function loadToasts(): Promise<Toasts> {
  return (fetching ??= import('./toasts').then(
    (t) => {
      toasts = t
      for (const call of waiting.splice(0)) call(t)
      return t
    },
    (e) => {
      // no connection: what was waiting is dropped, and the next toast asks again
      waiting.length = 0
      fetching = null
      throw e
    },
  ))
}

function withToasts(call: (t: Toasts) => void): void {
  if (toasts) return call(toasts)
  waiting.push(call)
  loadToasts().catch(() => undefined)
}

export interface ToastOptions {
  title: string
  /** ms; 1500 like the system's own toast unless given */
  duration?: number
  /** true blocks touches while the toast shows */
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export function showToast(opts: ToastOptions): void {
  // The toast takes the loading mask's place; a later hideLoading must not close the toast.
  loadingUp = false
  const icon = opts.icon ?? 'success'
  withToasts((t) =>
    t.showToast({
      message: opts.title,
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success',
      className: 'vel-toast',
    }),
  )
}

/** `icon: false` shows the text alone, without the spinner. */
export function showLoading(opts: { title?: string; mask?: boolean; icon?: boolean } = {}): void {
  loadingUp = true
  const shown = {
    message: opts.title ?? '',
    duration: 0,
    forbidClick: !!opts.mask,
    className: 'vel-loading',
  }
  withToasts((t) =>
    opts.icon === false ? t.showToast({ ...shown, type: 'text' }) : t.showLoadingToast(shown),
  )
}

export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  withToasts((t) => t.closeToast())
}

/** Any toast replaces the indicator, so the mask counts as ended once one shows. */
export function noteToastShown(): void {
  loadingUp = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** colour of the confirm button */
  confirmColor?: string
}

/** Resolves with which button was pressed; never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // The modal's code and style load with the first modal, not with the sign-in page.
  const [{ showDialog, showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog/index.mjs'),
    import('vant/es/dialog/style/index.mjs'),
  ])
  const show = opts.showCancel === false ? showDialog : showConfirmDialog
  try {
    await show({
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor,
      className: 'vel-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export async function showActionSheet(
  itemList: string[],
  opts?: import('./actionSheet').ActionSheetOptions,
): Promise<number> {
  return (await import('./actionSheet')).showActionSheet(itemList, opts)
}
