// The WeChat sign-in road of the sign-in page: WeChat's own sign-in, then the service's, then either the
// phone binding or the session. Loaded with the first WeChat tap, together with the WeChat module.
import { wechatSignIn as signInOps } from '@/api/wechat'
import type { Commit } from '@/libs/action'
import { failureMessage, startSession, type SignInResult } from '../../libs/session'
import { redirectTo } from '../../platform/navigation'

export async function wechatSignIn(commit: Commit) {
  const wechat = await import('../../platform/wechat')
  if (!(await wechat.getProviders('oauth')).includes('weixin')) return
  let unionid: string
  try {
    unionid = (await wechat.login('weixin')).authResult.unionid
  } catch (e) {
    console.debug('WeChat sign-in ended:', failureMessage(e))
    return
  }
  let data: unknown
  try {
    const reply = await commit(signInOps.byUnionId({ unionId: unionid }))
    data = reply.data
  } catch (e) {
    console.debug('WeChat sign-in refused:', failureMessage(e))
    return
  }
  if (data === 'bind') {
    await redirectTo('./getPhone', { unionid })
    return
  }
  let profile: { avatarUrl?: string; nickName?: string }
  try {
    profile = (await wechat.getUserInfo('weixin')).userInfo
  } catch (e) {
    console.debug('WeChat profile not read:', failureMessage(e))
    return
  }
  const result = { ...(data as SignInResult) }
  if (result.user && typeof result.user === 'object') result.user = { ...result.user, wxAvatarUrl: profile.avatarUrl, wxName: profile.nickName }
  startSession(result)
  await redirectTo('/pages/index/index')
}
