// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Ajv from 'ajv'
import { injectedStandin } from '../testing'
import { shapes } from './50-service-bills.records'

// Each test starts from the seeds itself, so the seed check reads them fresh.
const service = injectedStandin({ reset: false })
/**
 * Requests go out under 'logistics', the name to which the feature grants its ship bill and
 * install bill keys.
 */
const send = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  service.send(method, url, payload, 'logistics')

describe('after-sale bills in the stand-in', () => {
  it('seeds every bill and row in the shape of its record', () => {
    service.standin.reset()
    const ajv = new Ajv({ allErrors: true })
    for (const [coll, shape] of Object.entries(shapes)) {
      const check = ajv.compile(shape)
      const rows = service.standin.coll(coll)
      // Without this check an empty collection would pass, since the loop below would have nothing
      // to test.
      expect(rows.length, coll).toBeGreaterThan(0)
      // Ajv replaces check.errors on each call, so it is read straight after check(r). Comparing
      // it with an empty list makes a failing row print its own errors.
      for (const r of rows) expect(check(r) ? [] : check.errors, `${coll} ${r.id}`).toEqual([])
    }
  })

  it('confirms an arrival once, and raises bills only from the order items of the bill named', async () => {
    service.standin.reset()
    const arrival = () => send('POST', '/api/v1/shipbill/shipBill/goodsArrival', { id: '1' })
    expect((await arrival()).body).toMatchObject({ code: 200 })
    // The first call moved bill 1 from status 0 to 15, and the handler accepts an arrival at 0
    // only.
    expect((await arrival()).body).toMatchObject({ code: 500, message: '该发货单已确认到货' })
    const raise = (shipBillId: string, id: string) =>
      send('POST', '/api/v1/installbill/installBill', {
        shipBillId,
        installPerson: '老王',
        installPersonPhone: '1',
        installTime: '2026-03-08 14:30:00',
        installBillDetailList: [{ orderItemId: { id } }],
      })
    // ship bill 2 delivers no such item
    expect((await raise('2', 'oi12')).body).toMatchObject({ code: 500, message: '发货单没有该商品' })
    const made = await raise('3', 'oi12')
    expect(made.body).toMatchObject({ code: 200 })
    // The create call answers with the new bill's id as its data, so the bill can be read back
    // with its rows.
    const read = await send(
      'GET',
      `/api/v1/installbill/installBill/getById?id=${made.body.data}&withChild=true`,
    )
    // toMatchObject compares array lengths too, so this also proves that one chosen item made
    // exactly one row.
    expect(read.body.data.installBillDetailList).toMatchObject([
      { orderItemId: { id: 'oi12' }, installResult: 0, InstallBill: { id: made.body.data } },
    ])
  })

  it('refuses a time without its seconds and answers a path it does not know with 404', async () => {
    service.standin.reset()
    const body = {
      shipBillId: '3',
      installPerson: 'a',
      installPersonPhone: '1',
      installTime: '2026-03-08 14:30',
      installBillDetailList: [],
    }
    // The pattern for installTime ends in ":00" after the minutes, so "14:30" alone does not match
    // and the request is refused with an HTTP status, unlike the refusals above, which carry their
    // code in the body.
    expect((await send('POST', '/api/v1/installbill/installBill', body)).status).toBe(400)
    expect((await send('POST', '/api/v1/shipbill/shipBill/goodsArrivel', { id: '1' })).status).toBe(404)
  })
})
