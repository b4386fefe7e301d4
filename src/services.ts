// The services every screen reaches by name: as globals on templates, and through useApp() in setup code.
import type { App } from 'vue'
import { globalData, bars } from './appGlobal'

type Validators = typeof import('./libs/validate')

export interface Services {
  /** there once the home menu has been drawn (see loadValidators) */
  validators?: Validators
  store: ReturnType<typeof import('./store').useStore>
  msg: typeof import('./libs/msg').msg
  http: typeof import('./libs/http').http
  config: typeof import('./libs/config').config
  permission: typeof import('./libs/permission').permission
}

let services: Services | null = null
let validators: Promise<Validators> | null = null

export function installServices(app: App, s: Omit<Services, 'validators'>): void {
  services = s
  Object.defineProperty(app.config.globalProperties, '$validate', { get: () => services?.validators, configurable: true })
  Object.assign(app.config.globalProperties, {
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

/**
 * Neither the sign-in page nor the home menu checks anything with the validators, so they come once the menu is
 * drawn, with what its first tap needs (see launch), not with the page; every screen after it finds them there.
 * Fetched once, again after a failure.
 */
export function loadValidators(): Promise<Validators> {
  return (validators ??= import('./libs/validate').then(
    (v) => {
      if (services) services.validators = v
      return v
    },
    (e) => {
      validators = null
      throw e
    },
  ))
}
