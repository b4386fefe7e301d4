// What the phone says about itself.
import { app } from '../settings'

// The phone's shell puts its bridge on the window before the page runs; reading it there keeps the bridge
// library out of the first load (the plugins that need it import it themselves, on first use).
interface Bridge {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}
const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web' | string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const platform = getPlatform()
  // The web view puts the status bar's height into the safe-area inset; a plain browser has none.
  let statusBarHeight: number
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
    document.body.appendChild(probe)
    statusBarHeight = Math.round(probe.getBoundingClientRect().height)
    probe.remove()
  } catch {
    statusBarHeight = 0
  }
  return { platform, statusBarHeight, windowWidth: innerWidth, windowHeight: innerHeight }
}

export function getPlatform(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() ?? false
}

/** The installed app's version; in a browser, the build's own. */
export async function getAppVersion(): Promise<{ version: string; versionCode: number }> {
  if (isNative()) {
    try {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return { version: info.version, versionCode: Number(info.build) || app.versionCode }
    } catch {
      /* fall through to the build's own */
    }
  }
  return { version: app.versionName, versionCode: app.versionCode }
}

export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  } else {
    history.back()
  }
}
