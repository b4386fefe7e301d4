// Texts from the service and from other users that carry markup or script: HTML texts are shown without anything
// that runs, plain texts show as the characters they are, and typed values reach addresses encoded.
import type { Page } from '@playwright/test'
import { addNotice } from '../../standin/features/01-core'
import { registrationFiles } from '../../standin/features/13-guests.files'
import { test, expect, open, requestsTo, signInAs, signInWithRoles, stackPaths, top, type StandinFixture, type PageTo } from './fixtures'

/** Each payload sets its own flag on the window if it ever runs. */
const payloads = ['<img src=x onerror="window.__ran=\'img\'">', '<script>window.__ran=\'script\'</script>', '<svg onload="window.__ran=\'svg\'"></svg>']
const hostile = payloads.join('')
const ran = (page: Page) => page.evaluate(() => (window as { __ran?: string }).__ran ?? null)

/** The registration's over-time popup, opened with `html` as the service's message (the same each time it opens). */
async function overtimeWith(app: Page, service: StandinFixture, html: string) {
  await signInWithRoles(app, service, 'partner')
  await app.evaluate(() => void (window.__velmora!.globalData.userRoles = ['isPartner:true']))
  service.standin.faults.push({
    path: 'api/v1/guests/guests/rewriteCheckAndCompute',
    reply: { code: 200, message: '', data: { overTimeMessage: '<p>已不足一天</p>' + html }, success: true },
    times: 2,
  })
  await open(app, { path: '/pagesB/merchants/guests/edit', query: { id: 1 } })
  return reopen(app)
}

/** Taps 保存, which asks for the check again, and waits for the popup with its message. */
async function reopen(app: Page) {
  await top(app).getByRole('button', { name: '保存', exact: true }).click()
  const overtime = app.locator('[data-popup="overtime"]')
  await expect(overtime).toContainText('已不足一天')
  return overtime
}

/** The dialog's buttons that are drawn, from left to right, each with the top of its box. */
const drawnButtons = (dialog: ReturnType<Page['locator']>) =>
  dialog.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((b) => b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((b) => ({ name: b.textContent!.trim(), box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .sort((a, b) => a.box.x - b.box.x)
      .map(({ name, box }) => ({ name, top: Math.round(box.y) })),
  )

/** Whether a tap at the middle of the control reaches the control itself, not something drawn over it. */
const reachable = (control: ReturnType<Page['locator']>) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })

// A panel as wide and high as the screen, drawn over everything: it would hide the dialog's own buttons and show
// a sign-in prompt of its own.
const panel = 'width:100%;height:100%;background:#fff;z-index:99999'
const htmlTexts: [string, string][] = [
  ['a script, a picture and an svg with handlers', hostile],
  [
    'handlers without a script',
    '<p onclick="window.__ran=\'p\'" onmouseover="window.__ran=\'p\'">点此</p><details open ontoggle="window.__ran=\'details\'"><summary>详情</summary></details>',
  ],
  ['javascript: links', '<a href="javascript:window.__ran=\'a\'">点此</a><a href=" JaVaScRiPt:window.__ran=\'a\'">详情</a>'],
  ['a fixed full-screen panel', `<div style="position:fixed;top:0;left:0;${panel}">请重新登录</div>`],
  ['an absolute full-size panel', `<div style="position:absolute;top:0;left:0;${panel}">请重新登录</div>`],
  ['a panel moved over the buttons by an offset', `<div style="position:relative;top:150px;${panel};height:600px">请重新登录</div>`],
  ['a text taller than the screen, pushing the buttons below it', '<div style="height:3000px">请重新登录</div>'],
  ['a panel of the kit\'s own overlay class', `<div class="van-overlay" style="${panel}">请重新登录</div>`],
  [
    'a sign-in form',
    '<form action="https://example.com/login"><p>请重新登录</p><input name="user"><input type="password" name="pwd"><button>登录</button></form>',
  ],
  // a sheet after some text stays where it stands and reaches the whole app, the dialog's own footer included
  ['a style sheet that swaps the buttons', '<p>超时</p><style>.van-dialog__footer{flex-direction:row-reverse}</style>'],
  ['a style sheet that hides 确认', '<p>超时</p><style>.van-dialog__confirm{display:none}</style>'],
]

test.describe('the over-time message, an HTML text, shows nothing that runs, is filled in or covers the dialog', () => {
  for (const [what, html] of htmlTexts) {
    test(what, async ({ app, service, pageErrors }) => {
      if (html === hostile) pageErrors.expect(/\/x\)$/) // the cleaned text keeps the picture, whose address does not exist
      const overtime = await overtimeWith(app, service, html)
      const text = overtime.locator('.vel-safe-html')
      expect(await text.locator('script, svg, form, input, button, [onerror], [onload], [onclick], [ontoggle]').count()).toBe(0)
      expect(await text.locator('[href*="script:" i]').count()).toBe(0)
      for (const link of await text.locator('a, p, summary').all()) await link.click({ force: true })
      // both shown, side by side, 取消 on the left
      const drawn = await drawnButtons(overtime)
      expect(drawn.map((b) => b.name)).toEqual(['取消', '确认'])
      expect(drawn[0].top).toBe(drawn[1].top)
      for (const name of ['取消', '确认']) expect(await reachable(overtime.getByRole('button', { name }))).toBe(true)
      await app.waitForTimeout(300)
      expect(await ran(app)).toBeNull()
      await overtime.getByRole('button', { name: '取消' }).click()
      await expect(overtime).toBeHidden()
      await reopen(app)
      await overtime.getByRole('button', { name: '确认' }).click()
      await expect(app.locator('.van-toast:visible')).toHaveText('是否为临时出团项已做更改，数据请先保存至草稿箱再提交')
      await expect(overtime).toBeHidden()
    })
  }

  test('rich text is shown as written', async ({ app, service }) => {
    const rich =
      '<h3 style="color: rgb(200, 0, 0)">温馨提示</h3><p><b>已不足</b>一天，<span style="color: blue; font-size: 16px">请改为临时出团</span>' +
      '<img src="/static/logo.svg" alt="logo"><a href="https://example.com/rules">出团规则</a></p>'
    const overtime = await overtimeWith(app, service, rich)
    expect(await overtime.locator('.vel-safe-html').innerHTML()).toBe('<p>已不足一天</p>' + rich)
  })
})

test.describe('plain texts from other users show as text', () => {
  test('a notice title', async ({ app, service }) => {
    const admin = service.standin.accounts.find((a) => a.username === 'admin')!
    addNotice(service.standin, admin.id, hostile)
    await signInAs(app, service, 'admin')
    await open(app, '/pages/index/index', 'reLaunch')
    await top(app).locator('.main-tab[data-code="xiaoxi"]').click()
    await expect(top(app).locator('.notice-title').filter({ hasText: payloads[0] })).toHaveText(hostile)
    expect(await top(app).locator('.notice-row script, .notice-row [onerror], .notice-row svg').count()).toBe(0)
    expect(await ran(app)).toBeNull()
  })

  // Each screen draws the stored text with markup as it stands, so a value drawn as HTML would show no "<" and run.
  const records: [string, (service: StandinFixture) => void, PageTo, (page: Page) => ReturnType<Page['locator']>][] = [
    [
      'a family detail row',
      (service) => void (service.standin.coll('departGroupDetail').find((r) => r.id === '1')!.departGroupPersonInfo.name = hostile),
      { path: '/pagesA/departgroupManage/departGroup/rowDetail', query: { id: 1, parentId: 1 } },
      (page) =>
        top(page)
          .locator('.fam-info-row', { has: page.locator('.fam-info-label', { hasText: /^出团人员名称$/ }) })
          .locator('.fam-info-value'),
    ],
    [
      'an after-sale refusal reason',
      // a refused application of the office's own: another user's is not there for it
      (service) => void (service.standin.coll('guestApplyAfterSaleOrder').find((r) => r.id === 'as7')!.rejectReason = hostile),
      { path: '/pagesC/afterSaleRecords/detail', query: { id: 'as7' } },
      (page) => top(page).locator('.asr-line', { hasText: '拒绝理由' }),
    ],
  ]
  for (const [what, seed, url, shown] of records) {
    test(what, async ({ app, service }) => {
      seed(service)
      await signInAs(app, service, 'admin')
      await open(app, url)
      await expect(shown(app)).toContainText(hostile)
      expect(await shown(app).locator('img, script, svg').count()).toBe(0)
      await app.waitForTimeout(300)
      expect(await ran(app)).toBeNull()
    })
  }

  test('a guest name, carried into the cart address and shown as its title', async ({ app, service }) => {
    // "&", "=", "#", "/" and "%" would each cut or bend an address written unencoded.
    const name = '王&伟=1#2/3%25' + payloads[0]
    for (const row of service.standin.coll('omsShoppingCart')) if (row.guests?.id === '1') row.guests.name = name
    await signInAs(app, service, 'admin')
    await open(app, '/pagesC/mall/cartsList')
    await top(app).getByRole('button', { name: '查看详情' }).first().click()
    await expect.poll(() => stackPaths(app)).toContain('/pagesC/mall/shopcart')
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toMatchObject({ name })
    await expect(top(app).locator('.sc-title-name')).toHaveText(name)
    expect(await ran(app)).toBeNull()
  })
})

test('a typed search word goes into the address encoded and reaches the service as typed', async ({ app, service }) => {
  // Unencoded, "&" and "=" would split the word into fields, "#" would cut the address, "%" and "+" would be decoded.
  const word = '床&柜=1#2/3%25+4'
  await signInAs(app, service, 'admin')
  await open(app, '/pages/index/index', 'reLaunch')
  await top(app).locator('.main-tab[data-code="mall"]').click()
  await top(app).locator('.mall-search').click()
  await top(app).locator('input[name="factoryName"]').fill(word)
  await top(app).locator('input[name="factoryName"]').press('Enter')
  await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
  await expect.poll(() => requestsTo(service, 'api/v1/pms/pmsProduct/products').at(-1)?.query.factoryName).toBe(word)
})

test('file ids that carry "&", "#", "+", "=" and "%" reach the service whole from 查看附件', async ({ app, service }) => {
  // Written raw into the attachment page's address, "&" would end the id, "#" cut the address, "+" become a blank
  // and "%25" be decoded: the service would be asked for "gf1" and "g" and show the wrong files or none.
  const ids = ['gf1', 'g&f#2', 'g+f=%253']
  const [picture, contract] = registrationFiles
  service.standin.coll('files').push(...ids.map((id, i) => ({ ...structuredClone(i ? contract : picture), id })))
  service.standin.coll('guests').find((r) => r.id === '1')!.file = { id: ids.join(','), url: picture.url }
  await signInWithRoles(app, service, 'partner')
  await open(app, { path: '/pagesB/merchants/guests/detail', query: { id: 1 } })
  await top(app).getByRole('button', { name: '查看附件' }).click()
  await expect(top(app).locator('.ga-table tr')).toHaveCount(3)
  expect(requestsTo(service, 'api/v1/vueSystem/listFileByIds').map((r) => r.body)).toEqual([ids])
})
