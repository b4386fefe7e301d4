import { prefetchRoutes } from '../platform/navigation'

// The family's resolver and generic pages come as one chunk, fetched when a family page is first opened.
export function loadFamily() {
  return import('./resolver')
}

/**
 * Most menu entries open a family list: once the home menu is up, its code is fetched while the user looks,
 * so the first tap waits only for the folder's own definition.
 */
export function prefetchFamilyList(): void {
  void loadFamily()
    .then((m) => m.prefetchKind('list'))
    .catch(() => undefined)
  // the lists' pager, a global component that loads with the first screen drawing one
  void import('../components/Pager.vue').catch(() => undefined)
  // where every other screen lives, which the first tap on the menu needs
  prefetchRoutes()
}
