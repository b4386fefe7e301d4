import { test, expect, open, top, signInWithRoles } from './fixtures'
import { REFUSED } from '../../standin/core'

type Rec = Record<string, any>

// Each list gets one more record, a copy of its first whose nested name is another; a search by the first
// record's name must leave that copy out, which a filter that ignores nested values would not.
const searches = [
  {
    what: 'driver',
    list: '/pagesA/departgroupManage/customerPick/list',
    coll: 'customerPick',
    ref: 'pickUpDriver',
    key: 'name',
    input: '司机名称',
    rows: '.transfer-task',
  },
  {
    what: 'borrower',
    list: '/pagesA/carManage/carBorrowReturn/list',
    coll: 'carBorrowReturn',
    ref: 'borrowPerson',
    key: 'name',
    input: '借用人',
    byLabel: true,
    rows: '.fam-list-row',
  },
  {
    what: "group guest's name",
    list: '/pagesA/departgroupManage/departGroup/list',
    coll: 'departGroupDetail',
    ref: 'departGroupPersonInfo',
    key: 'name',
    input: '客人名称',
    rows: '.fam-list-row',
  },
  {
    what: 'restaurant name',
    list: '/pagesA/departgroupManage/restaurantAllocation/list',
    coll: 'restaurantAllocation',
    ref: 'restaurantInfo',
    key: 'restaurantlName',
    input: '饭店',
    rows: '.alloc-card',
  },
]

for (const c of searches) {
  test(`a search by ${c.what} shows only the records whose ${c.ref}.${c.key} holds the text`, async ({
    app,
    service,
  }) => {
    const records = service.standin.coll(c.coll)
    const first = records[0]
    const typed = String(first[c.ref][c.key])
    records.push({
      ...structuredClone(first),
      id: '9999',
      [c.ref]: { ...first[c.ref], id: '9999', [c.key]: '另一个名字' },
    })
    const matching = records.filter((r: Rec) => String(r[c.ref]?.[c.key] ?? '').includes(typed)).length

    await signInWithRoles(app, service, 'admin')
    await open(app, c.list)
    const rows = top(app).locator(c.rows)
    await expect(rows).toHaveCount(Math.min(records.length, 30))
    const input = 'byLabel' in c ? top(app).getByLabel(c.input) : top(app).getByPlaceholder(c.input)
    await input.fill(typed)
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(matching)
    await expect(top(app)).not.toContainText('另一个名字')
  })
}

test.describe('refused requests', () => {
  // A list request without its size, as a faulty screen would send it.
  const sendWithoutSize = async (token: string) => {
    const res = await fetch('/api/v1/carborrowreturn/carBorrowReturn/data?current=1', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: '{}',
    })
    return [res.status, (await res.json()).message]
  }

  test('a test that says it sends a broken request sees the 400 and passes', async ({ app, service }) => {
    service.expectViolation('api/v1/carborrowreturn/carBorrowReturn/data')
    const acc = service.standin.accounts.find((a) => a.username === 'admin')!
    const [status, message] = await app.evaluate(sendWithoutSize, acc.token)
    // the page gets the service's plain words; the field that broke the shape is in the stand-in's report
    expect([status, message]).toEqual([400, REFUSED])
    expect(service.standin.violations.map((v) => v.message)).toEqual([
      expect.stringContaining('POST api/v1/carborrowreturn/carBorrowReturn/data: query.size is missing'),
    ])
  })

  test('a screen whose request is refused shows the plain words of the service, never the developer detail', async ({ app, service }) => {
    service.expectViolation('api/v1/carborrowreturn/carBorrowReturn/data')
    await signInWithRoles(app, service, 'admin')
    // the list's request loses its size on the way, as a faulty screen would send it
    await app.route('**/carBorrowReturn/data?**', (route) => {
      const url = new URL(route.request().url())
      url.searchParams.delete('size')
      return route.continue({ url: url.toString() })
    })
    await open(app, '/pagesA/carManage/carBorrowReturn/list')
    await expect(app.locator('.van-toast:visible')).toHaveText(REFUSED)
    await expect(app.locator('body')).not.toContainText('contract violation')
  })

  test('a test that did not say so fails on the refusal', async ({ app, service }) => {
    test.fail()
    const acc = service.standin.accounts.find((a) => a.username === 'admin')!
    await app.evaluate(sendWithoutSize, acc.token)
  })
})
