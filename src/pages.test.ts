/*
 * Pins the contents of the page table and the lookup on top of it. The route list, the page list
 * and the list of special routes are checked against each other and against fixed totals, so
 * adding, moving or removing a route means changing the numbers here as well. Single routes are
 * then fetched through `findRoute`, which is asynchronous because most of the table loads on
 * demand.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './pages'
import { pageList, routes, specialRoutes } from './routeTable'

describe('page table', () => {
  it('holds 254 routes, the entry page first, and the page list agrees with it', () => {
    expect(routes).toHaveLength(254)
    expect(pageList[0]).toBe('pages/login/login')
    // Compares the order too; route paths carry a leading slash, page list entries do not.
    expect(routes.map((r) => r.path)).toEqual(pageList.map((p) => '/' + p))
    expect(new Set(pageList).size).toBe(254)
  })

  it('has the package sizes of the four packages', () => {
    const count = (pkg: string) => routes.filter((r) => r.pkg === pkg).length
    // The four sizes add up to the whole table: 24 + 176 + 30 + 24 = 254. A route moved between
    // packages changes two of them.
    expect([count('main'), count('pagesA'), count('pagesB/merchants'), count('pagesC')]).toEqual([24, 176, 30, 24])
    for (const r of routes) if (r.pkg !== 'main') expect(r.path.startsWith('/' + r.pkg + '/')).toBe(true)
  })

  it('carries the flags and settings only on the routes that have them', async () => {
    expect(specialRoutes).toHaveLength(17)
    const flagged = routes.filter((r) => r.flags.quit || r.flags.native).map((r) => [r.path, r.flags])
    expect(flagged).toEqual([
      ['/pages/login/login', { quit: true }],
      ['/pages/guide/list', { native: true }],
    ])
    // Looked up with a leading slash here and without one below; `findRoute` strips it.
    expect((await findRoute('/pages/guide/list'))?.window).toMatchObject({ navigationBarTitleText: '启动介绍页', bounce: false })
    expect((await findRoute('components/scroll-y/scroll-y'))?.window).toMatchObject({ navigationBarTitleText: '来源合伙人', autoBackButton: false })
    for (const p of ['pages/login/blog', 'pagesC/mine/factoryOrder/customerService'])
      expect((await findRoute(p))?.window).toMatchObject({ navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' })
    expect(routes.filter((r) => r.window.navigationStyle === 'default')).toHaveLength(2)
    expect(routes.every((r) => r.window.enablePullDownRefresh === false)).toBe(true)
    const plain = routes.filter((r) => !specialRoutes.includes(r.path))
    // 254 - 17 = 237 holds only if each special path is really in the table.
    expect(plain).toHaveLength(237)
    for (const r of plain) expect(r.window).toEqual({ navigationStyle: 'custom', titleNView: false, autoBackButton: true, bounce: true, enablePullDownRefresh: false })
  })

  it('knows the titles drawn by the pages themselves', async () => {
    expect((await findRoute('pagesA/departgroupManage/restaurantAllocation/rowDetail'))?.title).toBe('人员信息详情')
    expect((await findRoute('pagesB/merchants/guests/accessory'))?.title).toBe('文件详情')
    expect((await findRoute('components/customer/guideDistribution'))?.title).toBe('')
    expect(await findRoute('pagesC/mine/myOrder')).toBeDefined()
    // An unknown path resolves to undefined; it does not reject.
    expect(await findRoute('pages/nowhere')).toBeUndefined()
  })
})
