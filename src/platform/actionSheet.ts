// A system-style action sheet built on the kit's sheet, mounted on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
import './actionSheet.css'

export interface ActionSheetOptions {
  title?: string
  /** a line under the title */
  description?: string
  /** a sheet of the phone's own, drawn over the page's loading mask as a native sheet would be */
  overMask?: boolean
}

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(itemList: string[], opts: ActionSheetOptions = {}): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (i: number) => {
      if (done) return
      done = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          description: opts.description,
          class: opts.overMask ? 'vel-over-mask' : undefined,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // A tapped item closes the sheet before the kit reports the item (on the next tick), so a close
          // counts as a dismissal only once that report has had its chance.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
