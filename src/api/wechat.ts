// The WeChat sign-in road's own operation; it loads with that road, on the first WeChat tap.
import { change, takes } from './declare'
import type { SignInResult } from '@/store'

export const wechatSignIn = {
  /** a session, or "bind" where the WeChat account has no phone yet */
  byUnionId: change('POST', 'api/v1/wx/loginByApp', takes<{ unionId: string }, void, SignInResult | 'bind'>()),
}
