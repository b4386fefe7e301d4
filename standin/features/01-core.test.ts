// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const guide = { token: 'token-guide' }
const service = injectedStandin({ reset: false })

describe('core services of the stand-in', () => {
  it('serves rows for every shared dictionary key', async () => {
    // A type without rows is answered with an empty list and not an error, so a misspelt or
    // dropped key shows only in the length check below.
    const keys = [
      'bool',
      'sex',
      'trafficType',
      'pickUpAddress',
      'deliveryAddress',
      'pickUpUnit',
      'deliveryUnit',
      'guestGroupStatus',
      'personCategory',
      'restaurantType',
      'receiveMethod',
      'payOrderStatus',
      'velSettleStatus',
      'carDamageSataus',
    ]
    for (const key of keys) {
      const res = await service.app.inject({ url: '/api/v1/dict/type/' + key, headers: guide })
      const rows = res.json().data
      // Naming the key here tells which pass of the loop failed.
      expect(rows.length, key).toBeGreaterThan(0)
      expect(rows[0]).toMatchObject({ value: expect.any(String), label: expect.any(String) })
    }
    expect((await service.app.inject({ url: '/api/v1/dict/type/bool' })).statusCode).toBe(401)
  })

  it('answers the update manifest without a token, with full links', async () => {
    // The handler builds its links from the host header, so the made-up host sent here must come
    // back in `androidLink`, in front of the relative path that is seeded.
    const res = await service.app.inject({ url: '/download/version.json', headers: { host: 'svc.test:1' } })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { android: { version: 100 }, androidLink: 'http://svc.test:1/download/velmora.apk' },
    })
  })

  it("lists the user's received notices with the unread count as message", async () => {
    // Starts from the seeds alone: each account gets three notices, two of them unread, which
    // gives the message '2' and the total 3 expected below.
    service.standin.reset()
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/v1/system/sysrNotice/receivedData',
      headers: guide,
      payload: { params: { size: 10, current: 1 } },
    })
    const body = res.json()
    expect(body.message).toBe('2')
    expect(body.data.total).toBe(3)
    expect(body.data.records[0]).toMatchObject({
      title: expect.any(String),
      sysrNoticeDetail: { readStatus: expect.any(String) },
    })
  })
})
