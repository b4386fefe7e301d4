// The lists with a pager of their own: a page that fails to arrive leaves the rows and the page number as they were,
// so the next "下一页" asks for the same page again.
import { test, expect, open, top, signInWithRoles, requestsTo } from './fixtures'

const D = '/pagesA/departgroupManage/'
/**
 * Each entry ties one list to its data. Extra rows go into "coll", the fault and the request check
 * use "path", and "row" is the selector counted, so all three must belong to the page at "route".
 */
const lists = [
  {
    name: 'the guests list',
    user: 'partner',
    route: '/pagesB/merchants/guests/list',
    coll: 'guests',
    path: 'api/v1/guests/guests/data',
    row: '.gl-row',
  },
  {
    name: 'the pick-up task list',
    user: 'driver',
    route: D + 'customerPick/list',
    coll: 'customerPick',
    path: 'api/v1/customerpick/customerPick/data',
    row: '.transfer-task',
  },
  {
    name: 'the drop-off task list',
    user: 'driver',
    route: D + 'customerDelivery/list',
    coll: 'customerDelivery',
    path: 'api/v1/customerdelivery/customerDelivery/data',
    row: '.transfer-task',
  },
  {
    name: 'the restaurant allocation list',
    user: 'admin',
    route: D + 'restaurantAllocation/list',
    coll: 'restaurantAllocation',
    path: 'api/v1/restaurantallocation/restaurantAllocation/data',
    row: '.alloc-card',
  },
  {
    name: 'the restaurant allocation chooser',
    user: 'admin',
    route: D + 'restaurantAllocation/select',
    coll: 'restaurantOrder',
    path: 'api/v1/restaurantorder/restaurantOrder/dataForRefer',
    row: '.alloc-card',
  },
  {
    name: 'the stay info list',
    user: 'hotel',
    route: D + 'guestsStayInfo/list',
    coll: 'guestsRoomDetail',
    path: 'api/v1/guests/guestsRoomDetail/guestStayData',
    row: '.fam-list-row',
  },
]

for (const l of lists) {
  test(`${l.name}: a failed next page keeps the rows and the page number`, async ({ app, service }) => {
    const rows = service.standin.coll<Record<string, unknown>>(l.coll)
    // the chooser lists only the reports no restaurant covers yet
    const model = rows.find((r) => l.coll !== 'restaurantOrder' || String(r.isAllocation) === '0')!
    // 31 copies beside the row they were cloned from are enough to overflow a page of 30, and
    // "1/2" below needs the total to stay at 60 or less. Fresh ids keep the copies distinct.
    rows.push(...Array.from({ length: 31 }, (_, i) => ({ ...structuredClone(model), id: 'pg' + i })))
    await signInWithRoles(app, service, l.user)
    await open(app, l.route)
    const shown = top(app).locator(l.row)
    const desc = top(app).locator('.van-pagination__page-desc')
    await expect(shown).toHaveCount(30)
    await expect(desc).toHaveText('1/2')
    const first = await shown.first().textContent()
    // Queued after page 1 has arrived, so the first tap on "下一页" meets the error and the second
    // one gets through.
    service.standin.faults.push({ path: l.path, code: 500, message: '查询失败' })
    await top(app).getByText('下一页').click()
    await expect(app.locator('.van-toast:visible')).toHaveText('查询失败')
    await expect(desc).toHaveText('1/2')
    await expect(shown).toHaveCount(30)
    await expect(shown.first()).toHaveText(first!)
    await top(app).getByText('下一页').click()
    await expect(desc).toHaveText('2/2')
    // Page 2 holds the remainder, which is fewer than 30 rows, so a changed count shows that the
    // rows were replaced along with the number.
    await expect(shown).not.toHaveCount(30)
    // The failed tap and the retry both ask for page 2. Had the failure moved the page number on,
    // the last request would ask for "3".
    expect(
      requestsTo(service, l.path)
        .map((r) => r.query.current)
        .slice(-2),
    ).toEqual(['2', '2'])
  })
}
