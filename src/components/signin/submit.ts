// What the code-proved sign-in forms share: asking for the SMS code and the checks of a new password.
import { smsCodes } from '@/api/accounts'
import { isMobile } from '../../libs/phonePatterns'

/** The service's SMS code for a phone, for a registration, a sign-in or a password change: the SMS control sends it. */
export function requestCode(phone: string, vercodeType: 'register' | 'login' | 'forget') {
  return smsCodes.request({ phone, vercodeType })
}

/** What is wrong first with a phone, its SMS code and a new password typed twice; null when nothing is. */
export function newPasswordFault(phone: string, code: string, password: string, confirm: string): string | null {
  if (!isMobile(phone)) return '请填写正确的手机号码'
  if (code.length !== 6) return '验证码不正确'
  if (password.length < 6) return '密码不正确'
  if (confirm !== password) return '两次密码不一致'
  return null
}
