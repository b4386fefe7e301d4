// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

/** The menu as an account is sent it: group title and the entries it shows (hidden ones left out). */
async function menuOf(user: string): Promise<Record<string, string[]>> {
  const [root] = (await service.send('GET', '/api/v1/mobile/routers', undefined, user)).body.data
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
    expect(await menuOf('guest')).toEqual({ 商城与订单: ['购物车', '我的订单', '售后单'], 常用: ['我的通知', '个人信息'] })
    expect((await menuOf('factory'))['商城与订单']).toEqual(['我的订单'])
    expect((await menuOf('inspector'))['售后服务']).toEqual(['质检单', '质检员打卡'])
    expect((await menuOf('worker'))['售后服务']).toEqual(['安装单', '维修单'])
    expect((await menuOf('logistics'))['售后服务']).toEqual(['发货单', '安装单', '维修单', '运费单'])
    expect(Object.keys(await menuOf('nobody'))).toEqual([])
  })

  it('sends no entry without a label and none to a sample or test page', async () => {
    for (const user of service.standin.accounts.map((a) => a.username)) {
      const [root] = (await service.send('GET', '/api/v1/mobile/routers', undefined, user)).body.data
      for (const g of root.children)
        for (const c of g.children) {
          expect(c.text, user).not.toBe('')
          expect(c.link, user).not.toMatch(/testMain|rate\/rateList/)
          expect(c, user).not.toHaveProperty('roles')
        }
    }
  })
})
