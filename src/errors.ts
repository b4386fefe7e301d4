// Errors no screen catches go to the debug log; the page stays as it was rather than going blank. They all go
// through `reportUncaught`, under one prefix, so a test run can tell them from ordinary debug lines.
import type { App } from 'vue'
import { showToast } from './platform/dialogs'

export const UNCAUGHT = 'uncaught error'

export function reportUncaught(where: string, err: unknown): void {
  console.debug(UNCAUGHT, where, err instanceof Error ? (err.stack ?? err.message) : err)
}

export function installErrorHandling(app: App): void {
  app.config.errorHandler = (err, _instance, info) => reportUncaught(info, err)
  window.addEventListener('unhandledrejection', (e) => {
    reportUncaught('unhandled rejection', e.reason)
    e.preventDefault()
  })
  window.addEventListener('error', (e) => reportUncaught('window', e.error ?? e.message))
  window.addEventListener('vite:preloadError', (e) => {
    e.preventDefault()
    showToast({ title: '页面加载失败，请检查网络', icon: 'none', duration: 2000 })
  })
}
