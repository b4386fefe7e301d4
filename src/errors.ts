// Errors no screen catches go to the debug log; the page stays as it was rather than going blank.
import type { App } from 'vue'
import { showToast } from './platform/dialogs'

export function installErrorHandling(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    console.debug('uncaught error', info, err)
  }
  window.addEventListener('unhandledrejection', (e) => {
    console.debug('unhandled rejection', e.reason)
    e.preventDefault()
  })
  window.addEventListener('error', (e) => {
    console.debug('uncaught error', e.message)
  })
  window.addEventListener('vite:preloadError', (e) => {
    e.preventDefault()
    showToast({ title: '页面加载失败，请检查网络', icon: 'none', duration: 2000 })
  })
}
