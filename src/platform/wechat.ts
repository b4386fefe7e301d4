// WeChat on the phone: sign-in with the union id, the user profile, the mini-program launch and WeChat Pay.
// On the phone a native plugin named "Wechat" answers. In a plain browser there is no WeChat: no service offers
// the "weixin" provider and every call fails with "not available". The stand-in build (demo and end-to-end)
// answers as the phone would, with results a test can set.
import { Capacitor, registerPlugin } from '@capacitor/core'

/** Kinds of provider the phone is asked about: sign-in, share (the mini-program launch), payment. */
export type ProviderService = 'oauth' | 'share' | 'payment'
export type Provider = 'weixin'

export interface AuthResult {
  unionid: string
  openid: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  [key: string]: unknown
}

/** The five fields of a WeChat Pay request, handed over unchanged. */
export interface PayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface MiniProgramLaunch {
  /** the mini program's account id */
  id: string
  /** "/" + route + query */
  path: string
  /** 0 release, 1 test, 2 preview */
  type: 0 | 1 | 2
}

/** A failed or cancelled WeChat call. A cancelled sign-in's text contains "用户取消", a cancelled payment's "cancel". */
export class WechatError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'WechatError'
  }
}

export interface WechatBackend {
  providers(service: ProviderService): Promise<Provider[]>
  login(): Promise<AuthResult>
  profile(): Promise<WechatProfile>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
  pay(fields: PayFields): Promise<void>
  /** the mini program's button back to the app that launched it, with its app parameter */
  returnToApp(parameter: string): Promise<void>
}

const notAvailable = (what: string) => Promise.reject(new WechatError(what + ':fail not available'))

/** A plain browser: nothing offers WeChat. */
export const browserBackend: WechatBackend = {
  providers: async () => [],
  login: () => notAvailable('login'),
  profile: () => notAvailable('getUserInfo'),
  launchMiniProgram: () => notAvailable('launchMiniProgram'),
  pay: () => notAvailable('requestPayment'),
  returnToApp: () => notAvailable('launchApp'),
}

interface NativeWechat {
  isInstalled(): Promise<{ installed: boolean }>
  auth(): Promise<AuthResult>
  userInfo(): Promise<WechatProfile>
  launchMiniProgram(opts: { userName: string; path: string; miniProgramType: number }): Promise<void>
  pay(fields: PayFields): Promise<void>
}

/** The native plugin rejects with the code "CANCELLED" when the user backs out in WeChat. */
function nativeFailure(what: string, cancelText: string) {
  return (e: unknown): never => {
    const err = e as { code?: string; message?: string }
    throw new WechatError(err?.code === 'CANCELLED' ? `${what}:fail ${cancelText}` : `${what}:fail ${err?.message ?? String(e)}`)
  }
}

function nativeBackend(plugin: NativeWechat): WechatBackend {
  return {
    async providers() {
      try {
        return (await plugin.isInstalled()).installed ? ['weixin'] : []
      } catch {
        return []
      }
    },
    login: () => plugin.auth().catch(nativeFailure('login', '用户取消')),
    profile: () => plugin.userInfo().catch(nativeFailure('getUserInfo', '用户取消')),
    launchMiniProgram: (l) =>
      plugin.launchMiniProgram({ userName: l.id, path: l.path, miniProgramType: l.type }).catch(nativeFailure('launchMiniProgram', 'cancel')),
    pay: (f) => plugin.pay(f).catch(nativeFailure('requestPayment', 'cancel')),
    // The return button belongs to the mini program; the app itself has nothing to go back to.
    returnToApp: () => notAvailable('launchApp'),
  }
}

let backend: WechatBackend | null = null

function current(): WechatBackend {
  if (!backend) {
    backend =
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Wechat') ? nativeBackend(registerPlugin<NativeWechat>('Wechat')) : browserBackend
  }
  return backend
}

/** The stand-in build (and tests) put their own WeChat in place. */
export function setWechatBackend(b: WechatBackend | null): void {
  backend = b
}

/** The providers of a kind; an empty list when there are none or the phone cannot tell. Never rejects. */
export async function getProviders(service: ProviderService): Promise<Provider[]> {
  try {
    return await current().providers(service)
  } catch {
    return []
  }
}

function check(provider: Provider): void {
  if (provider !== 'weixin') throw new WechatError('fail unknown provider ' + String(provider))
}

/** The providers of a kind; rejects when the phone cannot list them (unlike `getProviders`). */
export function listProviders(service: ProviderService): Promise<Provider[]> {
  return current().providers(service)
}

/** Signs in with WeChat; rejects with a WechatError when it fails or the user cancels. */
export async function login(provider: Provider = 'weixin'): Promise<{ provider: Provider; authResult: AuthResult }> {
  check(provider)
  return { provider, authResult: await current().login() }
}

/** The signed-in WeChat user's profile. */
export async function getUserInfo(provider: Provider = 'weixin'): Promise<{ provider: Provider; userInfo: WechatProfile }> {
  check(provider)
  return { provider, userInfo: await current().profile() }
}

/** Opens a mini program at a path, through the "weixin" share service. */
export function launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
  return current().launchMiniProgram(launch)
}

/** Pays with WeChat Pay; resolves on success, rejects with a WechatError (a cancel's text contains "cancel"). */
export function requestPayment(fields: PayFields): Promise<void> {
  return current().pay(fields)
}

/** Inside the mini program: back to the app that launched it. */
export function returnToApp(parameter: string): Promise<void> {
  return current().returnToApp(parameter)
}

/** What the stand-in WeChat answers; tests change it through the stand-in handle. */
export interface WechatStandinState {
  /** false: no service offers "weixin", as in a plain browser */
  available: boolean
  unionid: string
  openid: string
  /** what the next sign-in does */
  login: 'ok' | 'cancel' | 'fail'
  /** null: the profile cannot be read */
  profile: WechatProfile | null
  /** what the next payment does: 'ask' shows the pay sheet and lets the user decide; the others answer unasked */
  pay: 'ask' | 'ok' | 'cancel' | 'fail'
  /** every launch and payment asked for, in order */
  launches: MiniProgramLaunch[]
  payments: PayFields[]
  /** the app parameters of every return to the app */
  returns: string[]
}

/** What the phone around the stand-in WeChat does: the mini program, the pay sheet, WeChat's own servers. */
export interface StandinPhone {
  /** opens the launched mini program's page */
  openMiniProgram(launch: MiniProgramLaunch): Promise<void>
  /** back from the mini program to the app page that launched it */
  backToApp(): Promise<void>
  /** the pay sheet: true when the user pays, false when they back out */
  askToPay(fields: PayFields): Promise<boolean>
  /** tells the payment's other side that it was paid; rejects when that fails */
  paid(fields: PayFields): Promise<void>
}

const quietPhone: StandinPhone = {
  openMiniProgram: async () => undefined,
  backToApp: async () => undefined,
  askToPay: async () => true,
  paid: async () => undefined,
}

export function createWechatStandin(phone: StandinPhone = quietPhone): { state: WechatStandinState; backend: WechatBackend } {
  const state: WechatStandinState = {
    available: true,
    unionid: 'union-standin',
    openid: 'open-standin',
    login: 'ok',
    profile: { nickName: '微信用户', avatarUrl: '/static/logo.png' },
    pay: 'ask',
    launches: [],
    payments: [],
    returns: [],
  }
  const b: WechatBackend = {
    providers: async () => (state.available ? ['weixin'] : []),
    async login() {
      if (!state.available) throw new WechatError('login:fail not available')
      if (state.login === 'cancel') throw new WechatError('login:fail 用户取消')
      if (state.login === 'fail') throw new WechatError('login:fail 授权失败')
      return { unionid: state.unionid, openid: state.openid }
    },
    async profile() {
      if (!state.available || !state.profile) throw new WechatError('getUserInfo:fail')
      return { ...state.profile }
    },
    async launchMiniProgram(l) {
      if (!state.available) throw new WechatError('launchMiniProgram:fail not available')
      state.launches.push({ ...l })
      await phone.openMiniProgram(l)
    },
    async pay(f) {
      if (!state.available) throw new WechatError('requestPayment:fail not available')
      state.payments.push({ ...f })
      const answer = state.pay === 'ask' ? ((await phone.askToPay(f)) ? 'ok' : 'cancel') : state.pay
      if (answer === 'cancel') throw new WechatError('requestPayment:fail cancel')
      if (answer === 'fail') throw new WechatError('requestPayment:fail 支付失败')
      try {
        await phone.paid(f)
      } catch (e) {
        throw new WechatError('requestPayment:fail ' + ((e as Error)?.message || '网络错误'))
      }
    },
    async returnToApp(parameter) {
      state.returns.push(parameter)
      await phone.backToApp()
    },
  }
  return { state, backend: b }
}
