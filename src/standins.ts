// Phone stand-ins of the demo and test build: they behave as the phone would, so every road can be walked
// in a browser, and tests can reach the page stack, the store and the notification area.
// Installed only when settings.json asks for them.
import * as navigation from './platform/navigation'
import * as push from './platform/push'
import * as storage from './platform/storage'
import { settings } from './settings'
import * as pages from './pages'
import { createWechatStandin, setWechatBackend, type PayFields, type StandinPhone, type WechatStandinState } from './platform/wechat'
import { showActionSheet } from './platform/dialogs'
import * as notice from './notice'
import { installUpdaterStandin } from './platform/updater'
import * as media from './platform/media'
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
  /** the file client, loaded when first asked for: it brings its own request library, which no start-up needs */
  files: () => Promise<typeof import('./platform/files')>
  /** the app-wide event channel between screens */
  events: typeof events
  /** the role lists and tabs the tab container keeps */
  globalData: typeof globalData
  store: unknown
  /** the stand-in WeChat: set `unionid`, `login` ('ok' | 'cancel' | 'fail'), `profile`, `pay` ('ask' shows the pay sheet) */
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

/** WeChat's own servers, stood in by the stand-in service: the pay order behind a payment, and its notice. */
async function wechatServer<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(settings.serviceBase + '__wxpay/' + path, init)
  const body = (await res.json().catch(() => null)) as { code?: number; message?: string; data?: T } | null
  if (!res.ok || body?.code !== 200) throw new Error(body?.message || 'HTTP ' + res.status)
  return body.data as T
}

/**
 * The phone around the stand-in WeChat. A launched mini program is its paying page opened on top of the app's
 * pages (the page runs the same in both), and its button back closes it again, so the app page that launched it
 * shows and reads afresh. WeChat Pay asks on a sheet; a payment made there reaches the service as the payment
 * gateway's notice would.
 */
function standinPhone(): StandinPhone {
  const launchers: navigation.PageEntry[] = []
  return {
    async openMiniProgram(launch) {
      const from = navigation.currentPage()
      if ((await navigation.navigateTo(navigation.pageAddress(launch.path))) && from) launchers.push(from)
    },
    async backToApp() {
      for (let from = launchers.pop(); from; from = launchers.pop()) {
        const i = navigation.stack.indexOf(from)
        if (i < 0) continue
        if (i < navigation.stack.length - 1) await navigation.navigateBack(navigation.stack.length - 1 - i)
        return
      }
    },
    async askToPay(fields: PayFields) {
      const order = await wechatServer<{ bill: string; money: number | string }>('order?' + navigation.buildQuery({ package: fields.package })).catch(() => null)
      const i = await showActionSheet(['确认支付'], { title: '微信支付', description: order ? `${order.bill} ￥${order.money}` : '', overMask: true })
      return i === 0
    },
    async paid(fields: PayFields) {
      await wechatServer('pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ package: fields.package }) })
    },
  }
}

export async function installStandins(store: unknown): Promise<void> {
  installUpdaterStandin()
  const wechat = createWechatStandin(standinPhone())
  setWechatBackend(wechat.backend)
  const map = createMapStandin()
  setMapBackend(map.backend)
  window.__velmora = { navigation, push, storage, settings, pages, notice, media, files: () => import('./platform/files'), events, globalData, store, wechat: wechat.state, map: map.state }
}
