// The routes: the entry page's record, the lookup of every other route in the page table (routeTable.ts,
// fetched with the map of screens), and the loader of a route's screen. A route whose screen is not written
// yet opens a placeholder page with its navigation bar and title, so every route opens.
import type { Component } from 'vue'
// Every launch opens the sign-in page first, so it ships with the main chunk rather than a round trip later.
import EntryScreen from './pages/login/login.vue'
import { loadFamily } from './family/load'
import { entryRoute, homeRoute, type RouteRecord } from './routeRecord'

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
      loadFamily().then((m) => (m.prefetchKind(kind), m.resolveFamily)),
    ])
    const screen = await resolve(kind, definition.default)
    if (screen) return screen
  }
  return (await import('./components/PlaceholderPage.vue')).default
}
