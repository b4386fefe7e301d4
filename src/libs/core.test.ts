/*
 * Checks four small helpers: the short message, the permission test, the drawn bar's height and
 * the runtime settings. Dialogs are mocked, so messages are judged by the arguments handed to
 * `showToast`.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../platform/dialogs', () => ({ showToast: vi.fn() }))
import { showToast } from '../platform/dialogs'
import { msg } from './msg'
import { permission } from './permission'
import { customBarHeight } from '../appGlobal'
import { applySettings, defaultSettings } from '../settings'

describe('msg', () => {
  it('shows a plain text for 3000 ms without mask or icon unless told otherwise', () => {
    msg('保存成功')
    msg('好', 1500)
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '保存成功', duration: 3000, mask: false, icon: 'none' }],
      [{ title: '好', duration: 1500, mask: false, icon: 'none' }],
    ])
  })
  // These falsy values count as no text; 0 and false are not turned into '0' or 'false'.
  it.each(['', null, undefined, 0, false])('shows nothing for %s', (t) => {
    msg(t)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('permission test', () => {
  // The key is matched with its value part included, and a missing list grants nothing.
  it.each([
    ['departGroup:add', ['departGroup:add', 'x'], true],
    ['departGroup:add', ['departGroup:edit'], false],
    ['isPartner:true', ['isPartner:true'], true],
    ['isPartner:true', ['isPartner:false'], false],
    ['a', [], false],
    ['a', undefined, false],
  ])('%s in %j is %s', (key, list, out) => {
    expect(permission(key, list)).toBe(out)
  })
})

describe('drawn navigation bar height', () => {
  // The status bar's height plus 50 on android and 45 on the other two: 24 + 50 = 74, 0 + 45 = 45.
  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['web', 0, 45],
  ])('%s with a %i status bar is %i', (platform, bar, out) => {
    expect(customBarHeight(platform, bar)).toBe(out)
  })
})

describe('runtime settings', () => {
  const loc = { origin: 'http://h:1', protocol: 'http:', host: 'h:1' }
  it('keeps the defaults for a file that is not a record, or keys of the wrong type', () => {
    const s = defaultSettings(loc)
    expect(applySettings('nonsense', s)).toHaveLength(1)
    // One entry comes back, for the number given as `serviceBase`; the valid keys beside it are
    // still written into `s`, with a slash added to `socketBase`.
    expect(applySettings({ serviceBase: 5, socketBase: 'ws://x', heartbeatMs: 100 }, s)).toHaveLength(1)
    expect(s.serviceBase).toBe('http://h:1/')
    expect(s.socketBase).toBe('ws://x/')
    expect(s.heartbeatMs).toBe(100)
  })
})
