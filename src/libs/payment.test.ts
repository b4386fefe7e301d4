import { beforeEach, describe, expect, it } from 'vitest'
import { launchPath, takeReentry } from './payment'
import { getStorage, removeStorage } from '../platform/storage'

describe('the mini-program hand-off', () => {
  beforeEach(() => removeStorage('token'))

  it('launches the paying page with the token, the id, the page’s own keys and fromApp, each encoded', () => {
    expect(launchPath({ route: 'pagesC/mine/factoryOrder/detail', id: 7 }, 'tok')).toBe('/pagesC/mine/factoryOrder/detail?token=tok&id=7&fromApp=true')
    expect(launchPath({ route: '/pagesA/orderManage/freightBill/detail', id: 'a&b', extra: [['allowPay', 'true']] }, 't=1')).toBe(
      '/pagesA/orderManage/freightBill/detail?token=t%3D1&id=a%26b&allowPay=true&fromApp=true',
    )
  })

  it.each([
    [{ token: 'tok', fromApp: 'true', id: '1' }, true, 'tok'],
    [{ token: 'tok', id: '1' }, false, ''],
    [{ token: '', fromApp: 'true' }, false, ''],
  ])('a re-entry query %j is taken: %j', (query, taken, stored) => {
    expect(takeReentry(query)).toBe(taken)
    expect(getStorage('token')).toBe(stored)
  })
})
