// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'
import type { Standin } from '../core'

let app: FastifyInstance
let standin: Standin
const guide = { token: 'token-guide' }

beforeAll(async () => {
  ;({ app, standin } = await buildServer({ distDir: null }))
  // compiles every operation's shape once, here rather than inside the first test
  await app.ready()
})
afterAll(() => app.close())

describe('core services of the stand-in', () => {
  it('serves rows for every shared dictionary key', async () => {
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
      const res = await app.inject({ url: '/api/v1/dict/type/' + key, headers: guide })
      const rows = res.json().data
      expect(rows.length, key).toBeGreaterThan(0)
      expect(rows[0]).toMatchObject({ value: expect.any(String), label: expect.any(String) })
    }
    expect((await app.inject({ url: '/api/v1/dict/type/bool' })).statusCode).toBe(401)
  })

  it('answers the update manifest without a token, with full links', async () => {
    const res = await app.inject({ url: '/download/version.json', headers: { host: 'svc.test:1' } })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { android: { version: 100 }, androidLink: 'http://svc.test:1/download/velmora.apk' },
    })
  })

  it("lists the user's received notices with the unread count as message", async () => {
    standin.reset()
    const res = await app.inject({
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
