// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'
import { roads } from './00-accounts'

/**
 * The checks below read the seeded menus through the real operations, so they cover the seeds and
 * the role filter together.
 */
const service = injectedStandin()

/** The menu as an account is sent it: group title and the entries it shows (hidden ones left out). */
async function menuOf(user: string): Promise<Record<string, string[]>> {
  // The reply holds two roots, menu then tabs; only the first is read.
  const [root] = (await service.send('GET', '/api/v1/mobile/routers', undefined, user)).body.data
  // The seeds mark hidden entries as 1, '1' or true, so all three must count. The usual 0 and a
  // missing value mean shown.
  const shown = (c: { hidden?: unknown }) => ![1, '1', true].includes(c.hidden as never)
  return Object.fromEntries(
    root.children.map((g: { meta: { title: string }; children: { text: string; hidden?: unknown }[] }) => [
      g.meta.title,
      g.children.filter(shown).map((c) => c.text),
    ]),
  )
}

describe('the menu by role', () => {
  it('gives each role its own entries', async () => {
    expect(await menuOf('guest')).toEqual({
      出团与接送: ['出团信息', '客人接站安排', '送站安排'],
      商城与订单: ['购物车', '我的订单', '售后单'],
      常用: ['我的通知', '个人信息'],
    })
    // Guests and partners share this group, so the differing entries prove the filter on single
    // entries, not just on groups.
    expect((await menuOf('partner'))['出团与接送']).toEqual(['客人出团信息'])
    expect((await menuOf('factory'))['商城与订单']).toEqual(['我的订单'])
    expect((await menuOf('inspector'))['售后服务']).toEqual(['质检单', '质检员打卡'])
    expect((await menuOf('worker'))['售后服务']).toEqual(['安装单', '维修单'])
    expect((await menuOf('logistics'))['售后服务']).toEqual(['发货单', '安装单', '维修单', '运费单'])
    // Even the common group lists its roles, so an account with no role flag gets no group at all.
    expect(Object.keys(await menuOf('nobody'))).toEqual([])
  })

  it('sends no entry without a label and none to a sample or test page', async () => {
    // Goes through every account and does not skip hidden entries, since those are sent as well.
    for (const user of service.standin.accounts.map((a) => a.username)) {
      const [root] = (await service.send('GET', '/api/v1/mobile/routers', undefined, user)).body.data
      for (const g of root.children)
        for (const c of g.children) {
          expect(c.text, user).not.toBe('')
          expect(c.link, user).not.toMatch(/testMain|rate\/rateList/)
          // `roles` steers the filter inside the service and must be stripped before sending.
          expect(c, user).not.toHaveProperty('roles')
        }
    }
  })
})

describe('the roads the start-up print names', () => {
  // a newcomer follows the print: each road's entries must be in its account's menu, its writes' keys in its rights
  it.each(roads.map((r) => [r.account, r.road, r] as const))('%s can walk %s', async (account, _road, r) => {
    const shown = Object.values(await menuOf(account)).flat()
    // A road without a menu or keys falls back to an empty list, which any reply satisfies.
    expect(shown).toEqual(expect.arrayContaining(r.menu ?? []))
    const info = (await service.send('GET', '/api/v1/vue/user/info', undefined, account)).body.data
    // These are the right keys in the account's `roles` list, not the role flags that pick the
    // menu.
    expect(info.roles).toEqual(expect.arrayContaining(r.keys ?? []))
  })
})
