// The page stack. The client is a stack of live pages: only the top one is visible, the ones below keep their
// state until they are closed. Addresses are route paths, absolute or relative to the current page's folder, and
// a page's query is handed over as a record: the stack writes it into the address, so no caller joins one.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { RouteRecord } from '../routeRecord'
import { showToast } from './dialogs'
import { reportUncaught } from '../errors'
import { isNative } from './system'

export type Query = Record<string, string>

/** A query to open a page with: each value is encoded on its way into the address (records and lists as JSON). */
export type PageQuery = Record<string, unknown>

/** A page to open: its path, absolute or relative to the current page's folder, and its query. */
export interface PageAddress {
  path: string
  query?: PageQuery
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
}

export interface PageEntry {
  id: number
  route: RouteRecord
  /** the route path without the leading "/" */
  path: string
  query: Query
  component: Component
  hooks: PageHooks
  loaded: boolean
  /** between the load event and the end of the first mount: hooks registered then join the events already fired */
  creating: boolean
}

/** Where the stack finds a path's route and its screen: the page table, handed over at launch. */
export interface RouteSource {
  findRoute(path: string): Promise<RouteRecord | undefined>
  loadScreen(route: RouteRecord): Promise<Component>
  /** fetches, ahead of the first tap, where every other screen lives */
  prefetch?(): void
}
// The page table reaches every screen, and every screen reaches the stack; so the stack is given the table
// rather than importing it, and no shared module loads a screen through it.
let routeSource: RouteSource | null = null

export function setRouteSource(source: RouteSource): void {
  routeSource = source
}

/** Once a page with many ways on (the home menu) is drawn, what the first tap on it needs is fetched. */
export function prefetchRoutes(): void {
  routeSource?.prefetch?.()
}

/** Fetches the screen at `path` ahead of a likely tap on it; a failure is left to the tap, which asks again. */
export function prefetchScreen(path: string): void {
  const source = routeSource
  if (!source) return
  void source
    .findRoute(path)
    .then((r) => r && source.loadScreen(r))
    .catch(() => undefined)
}

/** Runs `fn` once the browser is idle after drawing, so it never competes with what the page itself asked for. */
export function afterDrawn(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  if (idle) idle(fn)
  else setTimeout(fn, 200)
}

export const stack = shallowReactive<PageEntry[]>([])
let nextId = 1
let busy: Promise<unknown> = Promise.resolve()

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Reads a query string. Values are decoded; a value that is not valid percent-encoding is kept as written. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(name)] = safeDecode(raw)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** Builds a query string whose values are encoded, so a record or list in JSON survives the trip. */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)].map(encodeURIComponent).join('='))
    .join('&')
}

/**
 * Splits an address that arrives as text (a menu link from the service, a page path a peer hands over) into its
 * path and query, where it enters, so it is opened like any other.
 */
export function pageAddress(text: string): { path: string; query?: Query } {
  const q = text.indexOf('?')
  return q < 0 ? { path: text } : { path: text.slice(0, q), query: parseQuery(text.slice(q + 1)) }
}

/** Resolves an address against the folder of the page it is opened from. */
export function resolvePath(url: string, fromPath = currentPage()?.path ?? ''): { path: string; query: Query } {
  const { path: rawPath, query = {} } = pageAddress(url)
  let parts: string[]
  if (rawPath.startsWith('/')) parts = rawPath.slice(1).split('/')
  else {
    const folder = fromPath.split('/').slice(0, -1)
    parts = [...folder, ...rawPath.split('/')]
  }
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return { path: out.join('/'), query }
}

async function makeEntry(url: string): Promise<PageEntry | null> {
  const { path, query } = resolvePath(url)
  const source = routeSource
  const route = await source?.findRoute(path)
  if (!source || !route) {
    console.debug('navigation: no page at', path)
    return null
  }
  let component: Component
  try {
    component = await source.loadScreen(route)
  } catch (e) {
    console.debug('navigation: the page could not be loaded', path, e)
    showToast({ title: '页面加载失败，请检查网络', icon: 'none', duration: 2000 })
    return null
  }
  return {
    id: nextId++,
    route,
    path,
    query,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    loaded: false,
    creating: false,
  }
}

function run<T extends unknown[]>(list: ((...a: T) => void)[], ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      reportUncaught('page hook', e)
    }
  }
}

/**
 * Called by the page host once the page's screen is set up and before it first draws: load, then show. The
 * page's first requests leave while it mounts, and what they set is in its first render.
 */
export function pageCreated(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  entry.creating = true
  run(entry.hooks.load, { ...entry.query })
  if (currentPage() === entry) run(entry.hooks.show)
}

/** Called by the page host once the page has mounted: later hooks wait for the page's next event. */
export function pageMounted(entry: PageEntry): void {
  entry.creating = false
}

/**
 * A component drawn inside the page during its first mount registers its load and show hooks after the page
 * fired them: they run at once, so every part of the page hears the same load and first show.
 */
export function joinCreation<K extends keyof PageHooks>(entry: PageEntry, kind: K, fn: PageHooks[K][number]): void {
  if (!entry.creating) return
  if (kind === 'load') run([fn as PageHooks['load'][number]], { ...entry.query })
  else if (kind === 'show' && currentPage() === entry) run([fn as PageHooks['show'][number]])
}

function hidePage(entry: PageEntry | undefined): void {
  if (entry?.loaded) run(entry.hooks.hide)
}

function showPage(entry: PageEntry | undefined): void {
  if (entry?.loaded) run(entry.hooks.show)
}

function unloadPages(entries: PageEntry[]): void {
  for (const e of entries.reverse()) if (e.loaded) run(e.hooks.unload)
}

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const next = busy.then(fn, fn)
  busy = next.catch(() => undefined)
  return next
}

// The opens on their way (code loading, not yet on top), by kind and screen. A tap lands on the page it was made
// on until the new one covers it, so a second tap meanwhile asks for the same screen again: it is the same tap,
// whatever its query says (an address made new at each tap, a row next to the first). Another kind of open of the
// same screen is a move of its own: the sign-in page that ends a session is not a tap on its link.
const opening = new Set<string>()

type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch'

/**
 * Opens the page of `url` once `makeRoom` has dealt with the pages it covers or replaces; false when none opened,
 * and when the same kind of open of the same screen is already on its way.
 */
function openPage(kind: OpenKind, url: string, makeRoom: () => void): Promise<boolean> {
  const key = kind + ' ' + resolvePath(url).path
  if (opening.has(key)) return Promise.resolve(false)
  opening.add(key)
  return serial(async () => {
    try {
      const entry = await makeEntry(url)
      if (!entry) return false
      makeRoom()
      stack.push(entry)
      return true
    } finally {
      opening.delete(key)
    }
  })
}

/**
 * The address text of a page to open, its query built from the record; `query` adds to an address's own. A path
 * that carries a query of its own was joined by hand, and a value in it may cut the address: it is refused.
 */
export function pageUrl(to: string | PageAddress, query?: PageQuery): string {
  const path = typeof to === 'string' ? to : to.path
  if (path.includes('?')) throw new Error(`navigation: "${path}" carries its own query; open it with the query as a record`)
  // a record with nothing in it leaves no "?"
  return [path, buildQuery({ ...(typeof to === 'string' ? {} : to.query), ...query })].filter((part) => part).join('?')
}

/** Opens the page of a path and its query; a refused address is a fault of the caller, loud while developing. */
function open(kind: OpenKind, to: string | PageAddress, query: PageQuery | undefined, makeRoom: () => void): Promise<boolean> {
  let url: string
  try {
    url = pageUrl(to, query)
  } catch (e) {
    console.error((e as Error).message)
    return import.meta.env.DEV ? Promise.reject(e) : Promise.resolve(false)
  }
  return openPage(kind, url, makeRoom)
}

/** Opens a page on top of the current one. Resolves false when nothing was opened. */
export function navigateTo(to: string | PageAddress, query?: PageQuery): Promise<boolean> {
  return open('navigateTo', to, query, () => hidePage(currentPage()))
}

/** Replaces the current page. */
export function redirectTo(to: string | PageAddress, query?: PageQuery): Promise<boolean> {
  return open('redirectTo', to, query, () => {
    const old = stack.pop()
    if (old) unloadPages([old])
  })
}

/** Closes every page and opens one. */
export function reLaunch(to: string | PageAddress, query?: PageQuery): Promise<boolean> {
  return open('reLaunch', to, query, () => unloadPages(stack.splice(0)))
}

/** The tab switch: the page opens as the one page of the stack. */
export const switchTab = reLaunch

/** Goes back `delta` pages; never closes the last one. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return false
    unloadPages(stack.splice(stack.length - n, n))
    showPage(currentPage())
    return true
  })
}

/** Waits until every navigation asked for so far has been carried out. */
export function settled(): Promise<unknown> {
  return busy
}

let backInstalled = false

/**
 * The browser's back (and the phone's back key) goes back one page; on a quit page, or with one page left,
 * it leaves the app. One history entry is kept above the app's own so the browser's back reaches us first.
 */
export function installBackHandling(leave: () => void): void {
  if (backInstalled) return
  backInstalled = true
  history.replaceState({ vel: 'base' }, '')
  history.pushState({ vel: 'guard' }, '')
  const back = (): boolean => {
    const top = currentPage()
    if (!top || top.route.flags.quit || stack.length <= 1) {
      leave()
      return false
    }
    void navigateBack(1)
    return true
  }
  window.addEventListener('popstate', () => {
    if (back()) history.pushState({ vel: 'guard' }, '')
  })
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => void back()))
  }
}
