// The services every screen reaches by name: as globals on templates, and through useApp() in setup code.
import type { App } from 'vue'
import { globalData, bars } from './appGlobal'

export interface Services {
  validators: typeof import('./libs/validate')
  store: ReturnType<typeof import('./store').useStore>
  msg: typeof import('./libs/msg').msg
  http: typeof import('./libs/http').http
  config: typeof import('./libs/config').config
  permission: typeof import('./libs/permission').permission
}

let services: Services | null = null

export function installServices(app: App, s: Services): void {
  services = s
  Object.assign(app.config.globalProperties, {
    $validate: s.validators,
    $store: s.store,
    $msg: s.msg,
    $http: s.http,
    $config: s.config,
    $permission: s.permission,
    $bars: bars,
  })
}

export function useApp(): Services & { globalData: typeof globalData; bars: typeof bars } {
  if (!services) throw new Error('services used before start-up')
  return { ...services, globalData, bars }
}
