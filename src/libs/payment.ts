// Paying a bill. The client never pays itself: it signs the user in with WeChat, saves the WeChat open id at the
// service and opens the maker's mini program at the same paying page with the session token and the record id.
// Opened there (with `token` and `fromApp`), the page keeps the token as its session, picks its bill, and pays it
// through the payment gateway and WeChat Pay. Every paying page (factory orders, freight bills) goes through here.
import { RequestError } from './http'
import { msg } from './msg'
import { settings } from '../settings'
import { getStorage, setStorage } from '../platform/storage'
import { buildQuery } from '../platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '../platform/dialogs'
import type { PayFields } from '../platform/wechat'
import { tellRefusal, type ActionStep, type Commit } from './action'
import { wechatPay } from '@/api/payment'

/** The gateway's answer for a bill that has been paid already. */
export const ALREADY_PAID = '支付成功，请勿重复支付！'
/** After a successful payment the page waits this long before it reads its record again. */
export const PAID_REFRESH_MS = 2000
/** The app parameter of the mini program's button back to the client. */
export const RETURN_APP_PARAMETER = 'wechat'

const wechat = () => import('../platform/wechat')

export interface PayingPage {
  /** the paying page's route, the same in the client and in the mini program */
  route: string
  /** the record to pay */
  id: string | number
  /** further query keys the page rebuilds itself from, in order, between `id` and `fromApp` */
  extra?: [key: string, value: string][]
}

/** The mini program's path: the page's route with `token`, `id`, the page's own keys and `fromApp`, each encoded. */
export function launchPath(page: PayingPage, token: string): string {
  const pairs: [string, string][] = [['token', token], ['id', String(page.id)], ...(page.extra ?? []), ['fromApp', 'true']]
  return '/' + page.route.replace(/^\/+/, '') + '?' + buildQuery(Object.fromEntries(pairs))
}

export type StartResult = 'launched' | 'signInFailed' | 'notSaved' | 'noWechat' | 'noShareList'

export interface StartOptions {
  /**
   * Whether the launch waits for the open id to be saved (and a refused save stops it). The factory order waits;
   * the freight bill sends the save and launches at once, a refused save being told by the request client.
   */
  awaitOpenId?: boolean
}

/**
 * The client's part: WeChat sign-in, the open id saved (the mini program pays as that WeChat user), then the mini
 * program launched at the paying page. The user is told of each failure here; the page stays as it was whatever
 * the outcome. Sent from a paying page's step, which hands on its `commit`.
 */
export async function startPayment(commit: Commit, page: PayingPage, { awaitOpenId = true }: StartOptions = {}): Promise<StartResult> {
  const wx = await wechat()
  let openid: string
  try {
    openid = (await wx.login('weixin')).authResult.openid
  } catch (e) {
    const errMsg = String((e as { errMsg?: unknown })?.errMsg ?? (e as Error)?.message ?? e)
    console.debug('wechat sign-in failed', errMsg)
    if (errMsg.includes('用户取消')) showToast({ title: '取消授权将影响到部分功能的使用', icon: 'none' })
    return 'signInFailed'
  }
  // a refusal under the code of a success is the service's no too; the request client has shown any other
  const saved = commit(wechatPay.saveOpenId(undefined, { wxOpenId: openid })).then((reply) => {
    if (reply.success !== false) return true
    tellRefusal(reply)
    return false
  })
  if (!awaitOpenId) void saved.catch(() => undefined)
  else if (!(await saved.catch(() => false))) return 'notSaved'
  let providers: string[]
  try {
    providers = await wx.listProviders('share')
  } catch (e) {
    console.debug('share services not listed', (e as Error)?.message ?? e)
    return 'noShareList'
  }
  if (!providers.includes('weixin')) {
    await showModal({ content: '当前环境不支持微信操作!', showCancel: false })
    return 'noWechat'
  }
  const token = String(getStorage<string>('token') || '')
  try {
    await wx.launchMiniProgram({ id: settings.miniProgramId, path: launchPath(page, token), type: 0 })
  } catch (e) {
    console.debug('mini program not launched', (e as Error)?.message ?? e)
    return 'noWechat'
  }
  return 'launched'
}

/** "支付" as a paying page's action step: the client's part has succeeded once the mini program is launched. */
export function startStep(page: PayingPage, options?: StartOptions): ActionStep<StartResult> {
  return {
    send: (commit) => startPayment(commit, page, options),
    checked: (result) => result === 'launched',
    // the phone without WeChat has said so in its own modal
    refused: () => undefined,
  }
}

/** True when the page was opened by the mini program. */
export function isFromApp(query: Record<string, unknown>): boolean {
  return query.fromApp !== undefined && query.fromApp !== ''
}

/**
 * The mini program's re-entry: a paying page opened with `token` and `fromApp` keeps the token as its session
 * (the request client sends it while the store holds none). A token without `fromApp` is ignored. Gives whether
 * the page is in its re-entry.
 */
export function takeReentry(query: Record<string, unknown>): boolean {
  const token = typeof query.token === 'string' ? query.token : ''
  if (!token || !isFromApp(query)) return false
  setStorage('token', token)
  return true
}

export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'alreadyPaid' }
  | { kind: 'refused' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; failure: unknown }

function payFields(info: unknown): PayFields | null {
  if (typeof info !== 'string') return null
  try {
    const rec = JSON.parse(info) as Record<string, unknown>
    const keys = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
    if (!rec || typeof rec !== 'object' || keys.some((k) => typeof rec[k] !== 'string')) return null
    return Object.fromEntries(keys.map((k) => [k, rec[k]])) as unknown as PayFields
  } catch {
    return null
  }
}

/**
 * Pays one bill number: a pay order at the gateway (its `rt10_payInfo` is the WeChat Pay request), then WeChat Pay
 * with its five fields. The loading mask stays up after a success (the page hides it when it reads its record
 * again, `PAID_REFRESH_MS` later); a cancelled or failed payment is told here.
 */
export async function payBill(commit: Commit, billNo: string): Promise<PayOutcome> {
  showLoading({ title: '加载中', mask: true })
  let info: unknown
  try {
    info = (await commit(wechatPay.payOrder({ platformFlag: 'velmora' }, { p2_orderId: billNo }))).data?.rt10_payInfo
  } catch (e) {
    // the request client has shown the gateway's message
    return e instanceof RequestError && e.message === ALREADY_PAID ? { kind: 'alreadyPaid' } : { kind: 'refused' }
  }
  const wx = await wechat()
  try {
    const fields = payFields(info)
    if (!fields) throw new wx.WechatError('requestPayment:fail 支付信息无法读取')
    await wx.requestPayment(fields)
    return { kind: 'paid' }
  } catch (e) {
    hideLoading()
    const errMsg = String((e as { errMsg?: unknown })?.errMsg ?? '')
    if (errMsg.includes('cancel')) {
      msg('用户取消了支付', 3000)
      return { kind: 'cancelled' }
    }
    msg(JSON.stringify(e instanceof wx.WechatError ? { errMsg: e.errMsg } : e), 5000)
    return { kind: 'failed', failure: e }
  }
}

export interface AfterPayment {
  /** reads the paying page's record again */
  read: () => unknown
  /** what a cancelled or failed payment does next; nothing unless the page says */
  failed?: () => void
  /** what the page shows of a payment made, at once */
  paid?: () => void
}

/**
 * Paying one bill number as a paying page's action step, followed the same way on every paying page: after a
 * success the record is read again `PAID_REFRESH_MS` later, with the mask still up and the action held until
 * then; a bill the gateway says is paid already is read again at once; any other refusal ends here.
 */
export function payStep(billNo: string, then: AfterPayment): ActionStep<PayOutcome> {
  return {
    send: (commit) => payBill(commit, billNo),
    checked: (outcome) => outcome.kind === 'paid',
    refused(outcome) {
      if (outcome.kind === 'alreadyPaid') void then.read()
      else if (outcome.kind === 'cancelled' || outcome.kind === 'failed') then.failed?.()
    },
    apply: then.paid,
    wait: PAID_REFRESH_MS,
    async move() {
      hideLoading()
      await then.read()
    },
  }
}

/**
 * `payStep` inside another step of the paying page (which hands on its `commit`): the read after a success is left to
 * `later`, a delayed step of the paying page (it runs only while that page is still shown).
 */
export async function payAndFollow(
  commit: Commit,
  billNo: string,
  then: AfterPayment & { later: (ms: number, fn: () => void) => void },
): Promise<PayOutcome> {
  const step = payStep(billNo, then)
  const outcome = await (step.send(commit) as Promise<PayOutcome>)
  if (outcome.kind !== 'paid') step.refused!(outcome)
  else {
    then.paid?.()
    then.later(PAID_REFRESH_MS, () => void step.move!(outcome))
  }
  return outcome
}

/** "返回APP": the mini program's button back to the client. */
export async function returnToApp(): Promise<void> {
  const wx = await wechat()
  await wx.returnToApp(RETURN_APP_PARAMETER).catch((e: unknown) => console.debug('return to the app failed', (e as Error)?.message ?? e))
}
