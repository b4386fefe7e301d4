// What the code-proved sign-in forms share: asking for the SMS code and the checks of a new password.
import { http } from '../../libs/http'
import { isMobile } from '../../libs/phonePatterns'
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
