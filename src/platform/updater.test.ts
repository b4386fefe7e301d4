import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./dialogs', () => ({ showModal: vi.fn() }))
import { showModal } from './dialogs'
import { installUpdaterStandin, startUpdate } from './updater'

const offer = { title: '升级,有数据需要更新，请点击升级', con: '新版本', downUrl: 'http://svc.test/app.apk', hidCancelbtn: false, btnBgColor: '#ff3300' }

// The explicit null matters: calling with no argument would install the dialog updater instead of
// removing it.
afterEach(() => installUpdaterStandin(null))

describe('updater', () => {
  it('is not available in a plain browser', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(await startUpdate(offer)).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    [true, ['http://svc.test/app.apk']],
    [false, []],
  ])('the stand-in shows the offer and, accepted %s, opens %j', async (confirm, opened) => {
    installUpdaterStandin()
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // True means the offer reached an updater, so it is expected for a declined offer too; only
    // the opened addresses tell the two cases apart.
    expect(await startUpdate(offer)).toBe(true)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: offer.title, content: '新版本', showCancel: true, confirmColor: '#ff3300' })
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
  })
})
