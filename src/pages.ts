// The routes: the entry page's record, the lookup of every other route in the page table (routeTable.ts,
// fetched with the map of screens), and the loader of a route's screen. A route whose screen is not written
// yet opens a placeholder page with its navigation bar and title, so every route opens.
import type { Component } from 'vue'
// Every launch opens the sign-in page first, so it ships with the main chunk rather than a round trip later.
import EntryScreen from './pages/login/login.vue'

export interface RouteFlags {
  /** the back key on this page leaves the app */
  quit?: boolean
  /** drawn by the platform's native renderer */
  native?: boolean
}

export interface WindowStyle {
  /** the system bar's title, where that bar is shown */
  navigationBarTitleText?: string
  navigationStyle: 'custom' | 'default'
  titleNView: boolean
  autoBackButton: boolean
  bounce: boolean
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  enablePullDownRefresh: false
}

export interface RouteRecord {
  /** with a leading "/" */
  path: string
  flags: RouteFlags
  window: WindowStyle
  /** the title the page's own navigation bar draws; "" where it shows none */
  title: string
  /** main, pagesA, pagesB/merchants or pagesC */
  pkg: string
}

export const defaultWindow: WindowStyle = {
  navigationStyle: 'custom',
  titleNView: false,
  autoBackButton: true,
  bounce: true,
  enablePullDownRefresh: false,
}

/** Every launch starts here, so its record is known before the page table arrives. */
export const entryRoute: RouteRecord = {
  path: '/pages/login/login',
  pkg: 'main',
  title: '',
  flags: { quit: true },
  window: { ...defaultWindow },
}

/**
 * The tab container, where signing in lands, is known at once too: the road from the sign-in tap to the home
 * menu needs neither the page table nor the map of screens, which follow once the menu is drawn.
 */
export const homeRoute: RouteRecord = {
  path: '/pages/index/index',
  pkg: 'main',
  title: '',
  flags: {},
  window: { ...defaultWindow },
}

/** The route at a path ("pages/x" and "/pages/x" alike); none where the page table has no such path. */
export async function findRoute(path: string): Promise<RouteRecord | undefined> {
  const p = path.replace(/^\/+/, '')
  if (p === entryRoute.path.slice(1)) return entryRoute
  if (p === homeRoute.path.slice(1)) return homeRoute
  return (await loadScreenMap()).byPath.get(p)
}

/** The whole page table, in its order. */
export async function routeTable(): Promise<readonly RouteRecord[]> {
  return (await loadScreenMap()).routes
}

type ScreenMap = typeof import('./screens')
let screenMap: Promise<ScreenMap> | null = null

/** Where every screen lives; fetched once, after the sign-in page has drawn (see launch). */
export function loadScreenMap(): Promise<ScreenMap> {
  return (screenMap ??= import('./screens').catch((e) => {
    // asked for again by the next navigation when it could not be fetched
    screenMap = null
    throw e
  }))
}

export type FamilyResolver = (
  kind: string,
  definition: unknown,
  route: RouteRecord,
) => Promise<Component | null>
let familyResolver: FamilyResolver | null = null

/** The page family registers how a definition becomes the screen of one of its page kinds. */
export function setFamilyResolver(fn: FamilyResolver): void {
  familyResolver = fn
}

function loadFamily() {
  return import('./family/resolver')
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
  void import('./components/Pager.vue').catch(() => undefined)
  // where every other screen lives, which the first tap on the menu needs
  void loadScreenMap().catch(() => undefined)
}

export async function hasScreen(route: RouteRecord): Promise<boolean> {
  const { screens, families } = await loadScreenMap()
  const p = route.path.slice(1)
  const folder = p.split('/').slice(0, -1).join('/')
  return `./${p}.vue` in screens || `./${folder}/family.ts` in families
}

export async function loadScreen(route: RouteRecord): Promise<Component> {
  const p = route.path.slice(1)
  if (p === 'pages/login/login') return EntryScreen
  if (route.path === homeRoute.path) return (await import('./pages/index/index.vue')).default
  const { screens, families } = await loadScreenMap()
  const own = screens[`./${p}.vue`]
  if (own) return (await own()).default
  const parts = p.split('/')
  const kind = parts.pop() as string
  const fam = families[`./${parts.join('/')}/family.ts`]
  if (fam) {
    // The definition, the family's resolver and its generic page of this kind come in one round trip.
    const [definition, resolve] = await Promise.all([
      fam(),
      familyResolver ?? loadFamily().then((m) => (m.prefetchKind(kind), m.resolveFamily)),
    ])
    const screen = await resolve(kind, definition.default, route)
    if (screen) return screen
  }
  return (await import('./components/PlaceholderPage.vue')).default
}
