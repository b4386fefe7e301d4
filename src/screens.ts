// The screen of every route, one loader per file: a hand-written screen at its route's path, or a page-family
// folder's definition. Sub-packages become chunks of their own this way. This map grows with every screen, so
// it stays out of the first load: the sign-in page ships with the main chunk and the map follows it, with the
// page table.
import type { Component } from 'vue'

export { routes, byPath } from './routeTable'

export const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/login/login.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  './components/scroll-y/*.vue',
  './components/customer/*.vue',
])

// A folder of the page family carries a definition instead of screens; see family/.
export const families = import.meta.glob<{ default: unknown }>(['./pagesA/**/family.ts', './pagesB/**/family.ts', './pagesC/**/family.ts'])

