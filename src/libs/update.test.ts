/*
 * Runs `checkUpdate` against an installed version code of 100, with the request client, platform,
 * dialog and updater modules mocked. A case sets the manifest reply and, where it matters, the
 * platform, then reads the outcome from the calls to `startUpdate` and `showModal`, since
 * `checkUpdate` resolves to undefined whatever happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./http', () => ({ request: vi.fn() }))
vi.mock('../platform/system', () => ({ getAppVersion: vi.fn(async () => ({ version: '1.0.0', versionCode: 100 })), getPlatform: vi.fn() }))
vi.mock('../platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('../platform/updater', () => ({ startUpdate: vi.fn(async () => true) }))

import { request } from './http'
import { getPlatform } from '../platform/system'
import { showModal } from '../platform/dialogs'
import { startUpdate } from '../platform/updater'
import { checkUpdate } from './update'

/**
 * iOS stays at 100, equal to the installed code, so `manifest(101)` is an update on Android but
 * current on iOS.
 */
const manifest = (android: number, list = [{ desc: '修复了若干问题' }]) => ({
  code: 200,
  message: '',
  data: { android: { version: android, list }, androidLink: 'http://svc.test/download/app.apk', ios: { version: 100, list }, iosLink: 'https://apps.test/app' },
})

beforeEach(() => {
  vi.mocked(getPlatform).mockReturnValue('android')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('update check', () => {
  it('offers a newer Android version with its link and first description', async () => {
    vi.mocked(request).mockResolvedValue(manifest(101) as any)
    await checkUpdate()
    expect(vi.mocked(request).mock.calls).toEqual([['get', 'download/version.json', undefined, { change: false }]])
    expect(vi.mocked(startUpdate).mock.calls).toEqual([
      [{ title: '升级,有数据需要更新，请点击升级', con: '修复了若干问题', downUrl: 'http://svc.test/download/app.apk', hidCancelbtn: false, btnBgColor: '#ff3300' }],
    ])
  })

  // The last column tells whether the "already current" dialog is expected. With an empty `list`,
  // 101 > 100 already takes the update branch, so the flag shows nothing even though `updateOffer`
  // gives null; an unsupported platform returns before versions are compared.
  it.each([
    ['equal versions', 'android', manifest(100), undefined, false],
    ['equal versions, asked to say so', 'android', manifest(100), true, true],
    ['a newer entry without a description', 'android', manifest(101, []), true, false],
    ['another platform', 'web', manifest(101), true, false],
    ['iOS, current', 'ios', manifest(101), undefined, false],
  ])('%s: no update is offered', async (_name, platform, reply, flag, modal) => {
    vi.mocked(getPlatform).mockReturnValue(platform)
    vi.mocked(request).mockResolvedValue(reply as any)
    await checkUpdate(flag)
    expect(startUpdate).not.toHaveBeenCalled()
    expect(vi.mocked(showModal).mock.calls).toEqual(modal ? [[{ content: '当前已经是最新版本', showCancel: false }]] : [])
  })

  it('ends quietly when the manifest cannot be fetched', async () => {
    // Passing the flag proves that a failed fetch never ends in the "already current" dialog: the
    // check returns before comparing.
    vi.mocked(request).mockRejectedValue(new Error('Error'))
    await expect(checkUpdate(true)).resolves.toBeUndefined()
    expect(startUpdate).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})
