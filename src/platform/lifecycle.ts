// Page lifecycle hooks for screens. A screen registers them in its setup; the page stack fires them.
// Outside a page (a component embedded elsewhere, a component test) they register nothing.
import { inject, provide, type InjectionKey } from 'vue'
import { currentPage, joinCreation, type PageEntry, type PageHooks, type Query } from './navigation'

export const PAGE: InjectionKey<PageEntry | null> = Symbol('page')

export function providePage(entry: PageEntry | null): void {
  provide(PAGE, entry)
}

/** The page this component belongs to, or null when it is not inside a page of the stack. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE, null)
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const entry = inject(PAGE, null)
    if (!entry) return
    ;(entry.hooks[kind] as PageHooks[K][number][]).push(fn)
    joinCreation(entry, kind, fn)
  }
}

export const onLoad: (fn: (query: Query) => void) => void = hook('load')
export const onShow: (fn: () => void) => void = hook('show')
export const onHide: (fn: () => void) => void = hook('hide')
export const onUnload: (fn: () => void) => void = hook('unload')
export const onReachBottom: (fn: () => void) => void = hook('reachBottom')
/** No route enables pull-down refresh, so this never fires; it is kept so screens can declare it. */
export const onPullDownRefresh: (fn: () => void) => void = hook('pullDownRefresh')

/**
 * A delayed step (a navigation after a success text, a second read) that runs only while the page that asked for
 * it is still the one shown: a user who has gone back or on meanwhile is not moved.
 */
export function usePageLater(): (ms: number, fn: () => void) => void {
  const entry = usePageEntry()
  return (ms, fn) => {
    setTimeout(() => {
      if (!entry || currentPage() === entry) fn()
    }, ms)
  }
}
