// The sign-in roads beside the password: SMS codes, registration, the password change, the SMS sign-in and
// the phone binding of a WeChat account.
import { change, takes } from './declare'
import type { SignInResult } from '@/store'

type Phone = { phone: string }

export const smsCodes = {
  /** a code for a registration, a sign-in or a password change */
  request: change('GET', 'api/v1/phoneCode', takes<Phone & { vercodeType: 'register' | 'login' | 'forget' }>()),
  /** a code for binding a WeChat account to a phone */
  forBinding: change('POST', 'api/v1/wx/loginByAppGetCode', takes<void, Phone & { unionId: string }>()),
}

export const accounts = {
  /** the new password goes in the query, as the service takes it */
  changePassword: change('POST', 'api/v1/changePwd', takes<Phone & { password: string; vcode: string }>()),
  register: change('POST', 'api/v1/mobileRegister', takes<{ vcode: string }, Phone & { loginPwd: string }>()),
  signInByCode: change('POST', 'api/v1/mobileLogin', takes<void, { username: string; smsCode: string }, SignInResult>()),
  /** registers the WeChat user's phone and signs in */
  registerWechatPhone: change('POST', 'api/v1/wxRegister', takes<{ vcode: string }, Phone, SignInResult>()),
}

export const wechatAccounts = {
  bind: change('POST', 'api/v1/wx/loginByAppBind', takes<void, Phone & { vcode: string; unionId: string }>()),
}
