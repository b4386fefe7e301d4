// Phone stand-ins of the demo and test build: they behave as the phone would, so every road can be walked
// in a browser, and tests can reach the page stack, the store and the notification area.
// Installed only when settings.json asks for them.
import * as navigation from './navigation'
import * as push from './push'
import * as storage from './storage'
import { settings } from '../settings'
import * as pages from '../pages'
import * as notice from '../notice'
import { installUpdaterStandin } from './updater'
import { globalData } from '../appGlobal'

export interface StandinHandle {
  navigation: typeof navigation
  push: typeof push
  storage: typeof storage
  settings: typeof settings
  pages: typeof pages
  notice: typeof notice
  globalData: typeof globalData
  store: unknown
  [k: string]: unknown
}

declare global {
  interface Window {
    __velmora?: StandinHandle
  }
}

export async function installStandins(store: unknown): Promise<void> {
  installUpdaterStandin()
  window.__velmora = { navigation, push, storage, settings, pages, notice, globalData, store }
}
