// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

async function post(url: string, payload: unknown) {
  return (await service.send('POST', url, payload)).body as { code: number; data: any }
}
const ROWS = '/api/v1/departgroup/departGroupDetail'

describe('depart group row operations for other screens', () => {
  it.each([
    ['pick', ['F1', 'F2', 'F2'], { '1': '该家庭组已安排接站，团导无需接站' }],
    ['pick', ['F1'], { '0': '未安排' }],
    ['delivery', ['F2'], { '0': '未安排' }],
  ])('the %s check of %j answers %j', async (kind, codes, data) => {
    expect((await post(`${ROWS}/checkIsArrangePickOrDelivery/${kind}`, codes)).data).toEqual(data)
  })

  it('lists the families that can shop by name and phone, ten a page', async () => {
    const all = await post(`${ROWS}/detailForShopping?size=10&current=1`, { phone: '' })
    expect(all.data.total).toBe(9)
    expect(all.data.records[0]).toMatchObject({ id: '1', code: 'CY0001', familyGroupCode: 'JT0001' })
    const one = all.data.records[1]
    // The phone is matched as a substring, so its last four digits are enough; together with the
    // name they must leave a single family.
    const found = await post(`${ROWS}/detailForShopping?size=10&current=1`, {
      name: one.name,
      name1: one.name,
      phone: one.phone.slice(-4),
    })
    expect(found.data.records.map((r: { id: string }) => r.id)).toEqual([one.id])
  })
})
