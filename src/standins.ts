// Phone stand-ins of the demo and test build: they behave as the phone would, so every road can be walked
// in a browser, and tests can reach the page stack, the store and the notification area.
// Installed only when settings.json asks for them.
import * as navigation from './platform/navigation'
import * as push from './platform/push'
import * as storage from './platform/storage'
import { settings } from './settings'
import * as pages from './pages'
import { createWechatStandin, setWechatBackend, type WechatStandinState } from './platform/wechat'
import * as notice from './notice'
import { installUpdaterStandin } from './platform/updater'
import * as media from './platform/media'
import * as files from './platform/files'
import { globalData } from './appGlobal'
import * as events from './platform/events'
import { createMapStandin, setMapBackend, type MapStandinState } from './platform/map'

export interface StandinHandle {
  navigation: typeof navigation
  push: typeof push
  storage: typeof storage
  settings: typeof settings
  pages: typeof pages
  notice: typeof notice
  media: typeof media
  files: typeof files
  /** the app-wide event channel between screens */
  events: typeof events
  /** the role lists and tabs the tab container keeps */
  globalData: typeof globalData
  store: unknown
  /** the stand-in WeChat: set `unionid`, `login` ('ok' | 'cancel' | 'fail'), `profile`, `pay` */
  wechat: WechatStandinState
  /** the stand-in system map: the points it was opened at, and the `result` of the next openings */
  map: MapStandinState
  [k: string]: unknown
}

declare global {
  interface Window {
    __velmora?: StandinHandle
  }
}

export async function installStandins(store: unknown): Promise<void> {
  installUpdaterStandin()
  const wechat = createWechatStandin()
  setWechatBackend(wechat.backend)
  const map = createMapStandin()
  setMapBackend(map.backend)
  window.__velmora = { navigation, push, storage, settings, pages, notice, media, files, events, globalData, store, wechat: wechat.state, map: map.state }
}
