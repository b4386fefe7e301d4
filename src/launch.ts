// The launch handler: push notifications and their click, the bar heights, the entry page.
import { bars, customBarHeight } from './appGlobal'
import { useStore } from './store'
import { reLaunch, redirectTo, installBackHandling, settled, setRouteSource } from './platform/navigation'
import { clearNotifications, enableAutomaticPush, onNotificationClick } from './platform/push'
import { loadToasts, showToast } from './platform/dialogs'
import { exitApp, getSystemInfo } from './platform/system'
import { app } from './settings'
import { findRoute, loadScreen, loadScreenMap } from './pages'
import { homeRoute } from './routeRecord'
import { loadTransport } from './libs/http'
import { loadValidators } from './services'
import type { Component } from 'vue'

const HOME = 'pages/index/index'

export async function onPushClick(): Promise<void> {
  const store = useStore()
  if (store.hasLogin) {
    await redirectTo('/' + HOME, { comeFrom: 'plus' })
    await settled()
    await clearNotifications()
  } else {
    showToast({ title: '请先登录', icon: 'none', duration: 1500 })
  }
}

/** The drawn navigation bar every screen but the sign-in pages shows; fetched once (again after a failure). */
let navBar: Promise<Component> | null = null
export function loadNavBar(): Promise<Component> {
  return (navBar ??= import('./components/NavBar.vue').then(
    (m) => m.default,
    (e) => {
      navBar = null
      throw e
    },
  ))
}

/**
 * What the first tap on the sign-in page needs (the request client's transport, the toast for its mask, the tab
 * container it lands on and the navigation bar of its home tab) is fetched once the user starts there (a touch, a
 * key, a field taking focus), so it arrives while they type, and a launch that is only looked at costs no more than
 * the page itself on a metered connection. What only the screens after the home menu need (where they live, the
 * validators) comes once the menu is drawn (see `prefetchRoutes`). A page opened without any input (a notice
 * click) loads each on demand.
 */
function prefetchOnFirstInput(fetch: () => void): void {
  const kinds = ['pointerdown', 'keydown', 'focusin'] as const
  const once = () => {
    for (const k of kinds) window.removeEventListener(k, once, true)
    fetch()
  }
  for (const k of kinds) window.addEventListener(k, once, { capture: true, passive: true })
}

/** What the first tap on the home menu needs, fetched while the user looks at the menu. */
function prefetchScreens(): void {
  void loadScreenMap().catch(() => undefined)
  void loadValidators().catch(() => undefined)
}

export async function launch(): Promise<void> {
  setRouteSource({ findRoute, loadScreen, prefetch: prefetchScreens })
  installBackHandling(() => void exitApp())
  // Every launch starts on the sign-in page, whatever the address says.
  await reLaunch('/' + app.entryPage)
  // A failed prefetch is tried again by the first screen or request that needs it.
  prefetchOnFirstInput(() => {
    void loadNavBar().catch(() => undefined)
    void loadTransport().catch(() => undefined)
    void loadToasts().catch(() => undefined)
    // Signing in lands on the tab container: its code comes while the password is typed.
    void loadScreen(homeRoute).catch(() => undefined)
  })
  await enableAutomaticPush()
  onNotificationClick(() => void onPushClick())
  const info = await getSystemInfo()
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
}
