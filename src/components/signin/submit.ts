// What the code-proved sign-in forms share: asking for the SMS code, one submission at a time under the loading
// mask, and the short stay on the page (the guard still up) before it leaves after a success.
import { http, type Envelope } from '../../libs/http'
import { isMobile } from '../../libs/phonePatterns'
import { hideLoading, showLoading } from '../../platform/dialogs'
import { onUnload } from '../../platform/lifecycle'
import { buildQuery } from '../../platform/navigation'

/** The service's SMS code for a phone, for a registration, a sign-in or a password change. */
export function requestCode(phone: string, vercodeType: 'register' | 'login' | 'forget') {
  return http.get('api/v1/phoneCode?' + buildQuery({ phone, vercodeType }))
}

/** What is wrong first with a phone, its SMS code and a new password typed twice; null when nothing is. */
export function newPasswordFault(phone: string, code: string, password: string, confirm: string): string | null {
  if (!isMobile(phone)) return '请填写正确的手机号码'
  if (code.length !== 6) return '验证码不正确'
  if (password.length < 6) return '密码不正确'
  if (confirm !== password) return '两次密码不一致'
  return null
}

export function useSubmission() {
  let busy = false
  let leave: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leave))

  return {
    busy: () => busy,
    /**
     * The reply of the request, or undefined when it failed (the request client has said why). The guard
     * drops again on a refusal; on a success it holds until the page leaves.
     */
    async send<T>(request: () => Promise<Envelope<T>>): Promise<Envelope<T> | undefined> {
      busy = true
      showLoading({ title: '正在加载', mask: true })
      let reply: Envelope<T>
      try {
        reply = await request()
      } catch {
        busy = false
        return undefined
      }
      hideLoading()
      if (reply.success !== true) busy = false
      return reply
    },
    /** Leaves after the success message has been seen, unless the page has gone by then. */
    leaveSoon(go: () => unknown): void {
      leave = setTimeout(() => void go(), 1500)
    },
  }
}
