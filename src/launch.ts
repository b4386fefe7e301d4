// The launch handler: push notifications and their click, the bar heights, the entry page.
import { bars, customBarHeight } from './appGlobal'
import { useStore } from './store'
import { reLaunch, redirectTo, installBackHandling, settled } from './platform/navigation'
import { clearNotifications, enableAutomaticPush, onNotificationClick } from './platform/push'
import { showToast } from './platform/dialogs'
import { exitApp, getSystemInfo } from './platform/system'
import { app } from './settings'
import { loadScreenMap } from './pages'

export async function onPushClick(): Promise<void> {
  const store = useStore()
  if (store.hasLogin) {
    await redirectTo('/pages/index/index?comeFrom=plus')
    await settled()
    await clearNotifications()
  } else {
    showToast({ title: '请先登录', icon: 'none', duration: 1500 })
  }
}

export async function launch(): Promise<void> {
  installBackHandling(() => void exitApp())
  // Every launch starts on the sign-in page, whatever the address says.
  await reLaunch('/' + app.entryPage)
  // Fetch where the other screens live while the user types, so the first tap does not wait for it.
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
  if (idle) idle(() => void loadScreenMap())
  else setTimeout(() => void loadScreenMap(), 200)
  await enableAutomaticPush()
  onNotificationClick(() => void onPushClick())
  const info = await getSystemInfo()
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
}
