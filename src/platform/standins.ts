// Phone stand-ins of the demo and test build: they behave as the phone would, so every road can be walked
// in a browser, and tests can reach the page stack, the store and the notification area.
// Installed only when settings.json asks for them.
import * as navigation from './navigation'
import * as push from './push'
import * as storage from './storage'
import { settings } from '../settings'
import * as pages from '../pages'
import { createWechatStandin, setWechatBackend, type WechatStandinState } from './wechat'
import * as notice from '../notice'
import { installUpdaterStandin } from './updater'
import * as media from './media'
import * as files from './files'
import { globalData } from '../appGlobal'
import * as events from './events'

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
  window.__velmora = { navigation, push, storage, settings, pages, notice, media, files, events, globalData, store, wechat: wechat.state }
}
