/*
 * Drives the app in a browser through its sign-in routes and the pages around them: password,
 * WeChat, SMS code, password reset, registration, the intro, the dashboard and the
 * customer-service page. A typical test acts through visible controls on the top page, then
 * compares the toast shown, the navigation stack, the stored values and the requests logged by the
 * service behind the app. SMS codes are read from that service's own collection, so a code must
 * have been requested before a test can type it. Request checks look at the whole log, so counts
 * include what earlier steps of the same test sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, stackPaths, top, signInAs, type StandinFixture, swipeLeft } from './fixtures'
import { doubleTap, tapChange, stackIs } from './taps'

/**
 * The key goes in as an argument because the callback runs inside the browser, where variables of
 * the test are out of reach.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__velmora!.storage.getStorage(k), key)
/**
 * Leading slashes are stripped from the logged path, so callers pass it without one. The match is
 * exact: asking for api/v1/wx/loginByApp does not count loginByAppGetCode or loginByAppBind.
 */
const calls = (service: StandinFixture, path: string) => service.standin.log.filter((r) => r.path.replace(/^\/+/, '') === path)
/**
 * The text matches as a substring, so choose one that singles out a toast; toBeVisible fails when
 * a locator finds several elements.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the first code recorded for this phone and type. Before the request has been handled the
 * result is undefined despite the cast, so callers first wait for the toast or poll until the
 * value is truthy.
 */
const smsCode = (service: StandinFixture, phone: string, type: string) =>
  service.standin.coll('smsCodes').find((c) => c.phone === phone && c.type === type)?.code as string

/**
 * Ticking is a click on the label, not a set state, so pass true only while the box is off. The
 * exact match matters: a loose one would also find the toast 请同意用户登录协议, which contains the same
 * word.
 */
async function fillSignIn(page: Page, name: string, password: string, tick: boolean) {
  await top(page).getByPlaceholder('用户名/手机号').fill(name)
  await top(page).getByPlaceholder('请输入登录密码').fill(password)
  if (tick) await top(page).getByText('同意', { exact: true }).click()
}

/** Fake timers from the start of a fresh launch, paused so the test moves time itself. */
async function launchWithClock(page: Page) {
  // Installed before the reload, so that the app's scripts meet the fake clock from their first
  // timer on.
  await page.clock.install()
  await page.reload()
  // Time still runs during this wait; with the clock already stopped, any timer the start-up
  // relies on would not fire.
  await page.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
  // The target has to lie ahead of the page's clock, which has kept running since the install,
  // hence the extra second. From here on the page's timers fire only through runFor.
  await page.clock.pauseAt(Date.now() + 1000)
}

/**
 * Merges into the page's existing object, so fields from an earlier call stay until overwritten. A
 * reload rebuilds that object, so call this after launchWithClock, not before.
 */
async function setWechat(page: Page, state: Record<string, unknown>) {
  await page.evaluate((s) => Object.assign(window.__velmora!.wechat, s), state)
}

test.describe('password sign-in', () => {
  test('a fresh start shows an empty name; a failed sign-in keeps the typed name for the next opening', async ({ app, service }) => {
    await expect(top(app).getByPlaceholder('用户名/手机号')).toHaveValue('')
    await fillSignIn(app, 'admin', 'wrong-password', true)
    await top(app).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app, 'Error: 用户名或密码错误')).toBeVisible()
    // the page's own failure toast stays its 3000 ms, well past the request client's 1500 ms
    await app.waitForTimeout(2200)
    await expect(toast(app, 'Error: 用户名或密码错误')).toBeVisible()
    // Comparing the whole list also shows that the failed attempt was sent just once.
    expect(calls(service, 'api/v1/mobileLogin/app').map((r) => r.body)).toEqual([{ username: 'admin', password: 'wrong-password' }])
    expect(await stackPaths(app)).toEqual(['/pages/login/login'])
    await expect(top(app).getByPlaceholder('请输入登录密码')).toHaveValue('wrong-password')

    // The reload drops everything held in memory, so the name that comes back can only have been
    // stored. The password, still in its field a moment ago, must be gone.
    await app.reload()
    await app.waitForFunction(() => window.__velmora?.navigation.stack.length === 1)
    await expect(top(app).getByPlaceholder('用户名/手机号')).toHaveValue('admin')
    await expect(top(app).getByPlaceholder('请输入登录密码')).toHaveValue('')
  })

  // Columns are name, password, whether to tick, and the toast expected. The name of three spaces
  // gets the password message, so blanks count as a name here. The last row lacks nothing but the
  // tick.
  const checks: [string, string, boolean, string][] = [
    ['', '123456', true, '请输入用户名'],
    ['   ', '', true, '请输入密码'],
    ['admin', '123456', false, '请同意用户登录协议'],
  ]
  for (const [name, password, tick, text] of checks) {
    test(`"${text}" stops the sign-in and sends nothing`, async ({ app, service }) => {
      await fillSignIn(app, name, password, tick)
      await top(app).getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(app, text)).toBeVisible()
      expect(calls(service, 'api/v1/mobileLogin/app')).toEqual([])
      // The row with admin as its name expects an empty value too: a name is stored only once the
      // checks have passed, unlike in the failed sign-in above, where the request did go out.
      expect(await stored(app, 'username')).toBe('')
    })
  }

  test('a good sign-in lands on the tab container with the token and the user record kept', async ({ app, service }) => {
    await fillSignIn(app, 'guide', '123456', true)
    // Success means a stack holding the tab container alone, with no sign-in page left beneath it
    // to go back to.
    await tapChange(app, service, top(app).getByRole('button', { name: '登录', exact: true }), {
      path: 'api/v1/mobileLogin/app',
      method: 'POST',
      success: stackIs(['/pages/index/index']),
    })
    expect(await stored(app, 'token')).toBe('token-guide')
    expect(await stored(app, 'userInfo')).toMatchObject({ username: 'guide', realName: '团导李四' })
    expect(await stored(app, 'username')).toBe('guide')
    // The token arrives with the answer to this request, so the request itself must have gone out
    // without one.
    expect(calls(service, 'api/v1/mobileLogin/app')[0].token).toBeNull()
  })

  test('the agreement links and the password link open their pages on top', async ({ app, pageErrors }) => {
    pageErrors.expect('/static/none.png') // the terms text carries a picture that does not exist
    for (const [link, path] of [
      ['《用户协议》', '/pages/login/blog'],
      ['《隐私协议》', '/pages/login/blog'],
      ['忘记密码？', '/pages/login/forgetPassword'],
    ]) {
      await top(app).getByText(link).click()
      await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', path])
      // Each link sits on the sign-in page, and top looks at the uppermost page, so the opened
      // page has to go before the next round.
      await app.evaluate(() => window.__velmora!.navigation.navigateBack(1))
    }
    // One entry with an empty query shows that the three round trips left neither a page nor a
    // parameter behind.
    const queries = await app.evaluate(() => window.__velmora!.navigation.stack.map((e) => e.query))
    expect(queries).toEqual([{}])
  })
})

test.describe('WeChat sign-in', () => {
  test('without a WeChat provider, or when the user cancels, the tap does nothing visible', async ({ app, service }) => {
    // Ticked first, so the agreement check cannot be what stops the tap.
    await top(app).getByText('同意', { exact: true }).click()
    // The second state sets available back to true because the false from the first round would
    // otherwise remain in the merged object.
    for (const state of [{ available: false }, { available: true, login: 'cancel' }]) {
      await setWechat(app, state)
      await top(app).getByRole('button', { name: '微信快捷登录' }).click()
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // request or toast time to appear.
      await app.waitForTimeout(300)
      expect(calls(service, 'api/v1/wx/loginByApp')).toEqual([])
      expect(await stackPaths(app)).toEqual(['/pages/login/login'])
      await expect(app.locator('.van-toast:visible')).toHaveCount(0)
    }
  })

  test('a known union id signs in with the WeChat name and avatar added to the user record', async ({ app, service, pageErrors }) => {
    pageErrors.expect('https://example.com/a.png') // the WeChat avatar is an address outside the test machine
    await setWechat(app, { unionid: 'union-guest', profile: { nickName: '微信赵六', avatarUrl: 'https://example.com/a.png' } })
    // This first tap comes before the tick and shows that the agreement is checked before anything
    // is sent.
    await top(app).getByRole('button', { name: '微信快捷登录' }).click()
    await expect(toast(app, '请同意用户登录协议')).toBeVisible()
    expect(calls(service, 'api/v1/wx/loginByApp')).toEqual([])
    await top(app).getByText('同意', { exact: true }).click()
    // a double tap signs in once
    service.standin.faults.push({ path: 'api/v1/wx/loginByApp', delay: 600 })
    // With the answer held back for 600 ms, the second tap lands while the first sign-in is still
    // pending.
    await doubleTap(app, top(app).getByRole('button', { name: '微信快捷登录' }))
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    // Waits longer than the 600 ms delay, so that a second sign-in would have reached the log
    // before the list is compared.
    await app.waitForTimeout(800)
    expect(calls(service, 'api/v1/wx/loginByApp').map((r) => [r.query, r.body])).toEqual([[{ unionId: 'union-guest' }, null]])
    expect(await stored(app, 'userInfo')).toMatchObject({ username: 'guest', wxName: '微信赵六', wxAvatarUrl: 'https://example.com/a.png' })
    expect(await stored(app, 'token')).toBe('token-guest')
  })

  test('an unknown union id is bound to a phone by SMS code, and the next WeChat sign-in signs in', async ({ app, service }) => {
    // Must come before setWechat, since it reloads the page.
    await launchWithClock(app)
    await setWechat(app, { unionid: 'union-new' })
    await top(app).getByText('同意', { exact: true }).click()
    await top(app).getByRole('button', { name: '微信快捷登录' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/getPhone'])
    // The union id travels to the binding page in the query; the code request and the binding both
    // send it on.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ unionid: 'union-new' })

    const countdown = top(app).locator('.vel-sms-countdown')
    const phone = top(app).getByPlaceholder('手机号')
    const code = top(app).getByPlaceholder('验证码')
    await expect(countdown).toHaveText('获取验证码')

    // A wrong phone: every keystroke in the code field says so, and nothing is sent.
    await phone.fill('1380000')
    await code.pressSequentially('12')
    await expect(toast(app, '请填写正确的手机号码')).toBeVisible()
    await countdown.click()
    expect(calls(service, 'api/v1/wx/loginByAppGetCode')).toEqual([])

    // The guest's phone is bound to another WeChat account: success false, idle again at once.
    await phone.fill('13800000004')
    await countdown.click()
    // The button reads 获取验证码 before the click as well as after the refusal, so the text alone
    // proves nothing; the logged request shows that the click took effect.
    await expect.poll(() => calls(service, 'api/v1/wx/loginByAppGetCode').length).toBe(1)
    await expect(countdown).toHaveText('获取验证码')

    // The driver's phone: 60 at once, then a step a second.
    await phone.fill('13800000003')
    // This delay runs on the service's side and is not moved by the page's clock. As that clock
    // stands still, the text stays at 60 however long the answer takes.
    service.standin.faults.push({ path: 'api/v1/wx/loginByAppGetCode', delay: 1500 })
    await countdown.click()
    await expect(countdown).toHaveText('重新获取60')
    await expect(toast(app, '验证码发送成功')).toBeVisible()
    expect(calls(service, 'api/v1/wx/loginByAppGetCode').at(-1)!.body).toEqual({ phone: '13800000003', unionId: 'union-new' })
    // A click in mid-countdown must send nothing. It is dispatched straight to the element,
    // without the checks Playwright makes before a real click.
    await countdown.dispatchEvent('click')
    // The steps add up to the full minute: 60 less 50 leaves 10, one more second gives 09 with its
    // leading zero, and the last 9 bring back the idle text.
    await app.clock.runFor(50000)
    await expect(countdown).toHaveText('重新获取10')
    await app.clock.runFor(1000)
    await expect(countdown).toHaveText('重新获取09')
    await app.clock.runFor(9000)
    await expect(countdown).toHaveText('获取验证码')
    // Two requests in all: the refused one for the guest's phone and the one for the driver's. The
    // click during the countdown added none.
    expect(calls(service, 'api/v1/wx/loginByAppGetCode')).toHaveLength(2)

    // The sixth character sends the binding.
    const sent = smsCode(service, '13800000003', 'bind')
    // The field still holds the 12 typed earlier. Left in place, it would make the fourth
    // character of the code the sixth in the field and send a wrong binding.
    await code.fill('')
    await code.pressSequentially(sent)
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
    // A single entry also shows that the first five characters sent nothing.
    expect(calls(service, 'api/v1/wx/loginByAppBind').map((r) => r.body)).toEqual([{ phone: '13800000003', vcode: sent, unionId: 'union-new' }])
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({ comeFrom: 'getPhone' })

    // The fresh sign-in page tries WeChat by itself 500 ms later; the tick is off.
    await app.clock.runFor(400)
    await expect(toast(app, '请同意用户登录协议')).toHaveCount(0)
    await app.clock.runFor(200)
    await expect(toast(app, '请同意用户登录协议')).toBeVisible()
    // The one entry is from the tap at the start of the test; the automatic attempt ended at the
    // agreement check before sending a request.
    expect(calls(service, 'api/v1/wx/loginByApp')).toHaveLength(1)

    // The toast goes after its 3000 ms and uncovers the button.
    await app.clock.runFor(3500)
    await top(app).getByText('同意', { exact: true }).click()
    await top(app).getByRole('button', { name: '微信快捷登录' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    // The page has not been reloaded, so WeChat still reports union-new, the id that opened the
    // binding page before and now leads to the driver's account.
    expect(await stored(app, 'token')).toBe('token-driver')
  })

  test('leaving the binding page stops its countdown, and a new binding page starts idle', async ({ app }) => {
    await open(app, { path: '/pages/login/getPhone', query: { unionid: 'union-x' } }, 'reLaunch')
    await top(app).getByPlaceholder('手机号').fill('13800000001')
    await top(app).locator('.vel-sms-countdown').click()
    // Real time runs in this test, so the pattern accepts whichever two digits are showing.
    await expect(top(app).locator('.vel-sms-countdown')).toHaveText(/重新获取\d\d/)
    await top(app).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
    // An empty query, in contrast to the comeFrom value that a completed binding hands over.
    expect(await app.evaluate(() => window.__velmora!.navigation.currentPage()!.query)).toEqual({})
    await open(app, { path: '/pages/login/getPhone', query: { unionid: 'union-x' } }, 'reLaunch')
    // A countdown that outlived its page would show here as 重新获取 with a number.
    await expect(top(app).locator('.vel-sms-countdown')).toHaveText('获取验证码')
  })
})

test.describe('password reset and agreements', () => {
  // Columns are phone, code, new password and expected toast. Each row breaks one rule: a phone of
  // ten digits, a code of five, a password of five characters, and last a confirmation that
  // differs.
  const refusals: [string, string, string, string][] = [
    ['1380000000', '123456', '654321', '请填写正确的手机号码'],
    ['13800000002', '12345', '123456', '验证码不正确'],
    ['13800000002', '123456', '12345', '密码不正确'],
    ['13800000002', '123456', '654321', '两次密码不一致'],
  ]
  test('the checks stop the change in order and send nothing', async ({ app, service }) => {
    await open(app, '/pages/login/forgetPassword')
    for (const [phone, code, password, text] of refusals) {
      await top(app).getByPlaceholder('请输入手机号').fill(phone)
      await top(app).getByPlaceholder('验证码').fill(code)
      await top(app).getByPlaceholder('新密码').fill(password)
      // The confirmation repeats the password except in the mismatch row, where 654321 is
      // confirmed as 6543210.
      await top(app).getByPlaceholder('确认密码').fill(text === '两次密码不一致' ? password + '0' : password)
      await top(app).getByRole('button', { name: '修改密码' }).click()
      // The four texts differ, so a toast lingering from the previous row cannot satisfy this
      // check.
      await expect(toast(app, text)).toBeVisible()
    }
    expect(calls(service, 'api/v1/changePwd')).toEqual([])
  })

  test('a reset sends the phone, new password and code in the query and returns to the sign-in page', async ({ app, service }) => {
    await open(app, '/pages/login/forgetPassword')
    await top(app).getByPlaceholder('请输入手机号').fill('13800000002')
    await top(app).locator('.vel-sms-countdown').click()
    await expect(toast(app, '验证码发送成功')).toBeVisible()
    expect(calls(service, 'api/v1/phoneCode').map((r) => r.query)).toEqual([{ phone: '13800000002', vercodeType: 'forget' }])
    const sent = smsCode(service, '13800000002', 'forget')
    await top(app).getByPlaceholder('验证码').fill(sent)
    // the query carries the password as typed, whatever it holds
    const password = 'n&w#p+1=2 x'
    // Put into a query unescaped, the & would end the parameter, the # would start the fragment
    // and the + would be read as a space. The comparisons of the logged query and the account's
    // password below would then fail.
    await top(app).getByPlaceholder('新密码').fill(password)
    await top(app).getByPlaceholder('确认密码').fill(password)
    await expect(top(app).getByPlaceholder('新密码')).toHaveAttribute('type', 'password')
    await top(app).locator('.signin-eye').first().click()
    await expect(top(app).getByPlaceholder('新密码')).toHaveAttribute('type', 'text')
    await tapChange(app, service, top(app).getByRole('button', { name: '修改密码' }), { path: 'api/v1/changePwd', method: 'POST', success: /密码修改成功/ })
    const [change] = calls(service, 'api/v1/changePwd')
    expect(change.method).toBe('POST')
    expect([change.query, change.body]).toEqual([{ phone: '13800000002', password, vcode: sent }, null])
    // The path appears twice because the reset page was opened above the first sign-in page and a
    // new sign-in page took its place.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(service.standin.accounts.find((a) => a.username === 'guide')!.password).toBe(password)
  })

  test('after a password change from a session, signing in as another account keeps the new account', async ({ app, service }) => {
    await signInAs(app, service, 'admin')
    await open(app, '/pages/index/index', 'reLaunch')
    await open(app, '/pages/login/forgetPassword')
    await top(app).getByPlaceholder('请输入手机号').fill('13800000002')
    await top(app).locator('.vel-sms-countdown').click()
    // The code exists only after the service has handled the request, so poll before reading it.
    await expect.poll(() => smsCode(service, '13800000002', 'forget')).toBeTruthy()
    await top(app).getByPlaceholder('验证码').fill(smsCode(service, '13800000002', 'forget'))
    await top(app).getByPlaceholder('新密码').fill('guide-2')
    await top(app).getByPlaceholder('确认密码').fill('guide-2')
    await top(app).getByRole('button', { name: '修改密码' }).click()
    // The session's tab container stays underneath, which makes this a sign-in on top of a running
    // session and not a fresh launch.
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index', '/pages/login/login'])

    await fillSignIn(app, 'guide', 'guide-2', true)
    await top(app).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    expect(await stored(app, 'token')).toBe('token-guide')
    expect(await stored(app, 'userInfo')).toMatchObject({ username: 'guide' })
    // Storage and the in-memory store are checked separately: a store still holding the admin's
    // token would go unnoticed if only storage were read.
    expect(await app.evaluate(() => (window.__velmora!.store as { token: string }).token)).toBe('token-guide')
  })

  test('the user agreement shows the terms text without its script or handler', async ({ app, service, pageErrors }) => {
    pageErrors.expect('/static/none.png')
    await top(app).getByText('《用户协议》').click()
    const text = top(app).locator('.vel-safe-html')
    // These waiting checks must come first. The count further down does not wait and would be 0 on
    // a box that is still empty.
    await expect(text).toContainText('Velmora 用户协议')
    await expect(text).toContainText('请妥善保管您的账号和密码')
    await expect(top(app).locator('.van-nav-bar__title')).toHaveText('用户协议')
    expect(await text.locator('script, [onerror]').count()).toBe(0)
    // Clean markup alone would not rule out that something ran while the text was being put in, so
    // the globals are read as well.
    expect(await app.evaluate(() => [(window as any).__termsScriptRan, (window as any).__termsHandlerRan])).toEqual([undefined, undefined])
    expect(calls(service, 'api/v1/termsbenefits/termsBenefits/data').map((r) => r.body)).toEqual([{ type: 'velmora_login' }])
  })

  test('the privacy link shows the privacy page in a zoomable web view and still reads the agreement', async ({ app, service }) => {
    await top(app).getByText('《隐私协议》').click()
    await expect(top(app).locator('.van-nav-bar__title')).toHaveText('隐私政策')
    const frame = top(app).locator('iframe.vel-web-view')
    await expect(frame).toHaveAttribute('src', service.url + 'download/privacy_policy.html')
    await expect(app.frameLocator('iframe.vel-web-view').locator('h1')).toHaveText('Velmora 隐私政策')
    await expect(frame).toHaveAttribute('data-zoomable', 'true')
    // The agreement is requested although this page shows the web view in place of its text.
    expect(calls(service, 'api/v1/termsbenefits/termsBenefits/data')).toHaveLength(1)
    await expect(top(app).locator('.vel-safe-html')).toHaveCount(0)
  })
})

test.describe('unlinked sign-in pages', () => {
  test('the SMS sign-in in binding mode shows the phone as text and binds with a "register" code', async ({ app, service }) => {
    await open(app, { path: '/pages/login/quick', query: { type: 'bind', phone: '13900000009' } })
    await expect(top(app).getByText('13900000009', { exact: true })).toBeVisible()
    await expect(top(app).getByPlaceholder('手机号')).toHaveCount(0)
    await top(app).locator('.vel-sms-countdown').click()
    await expect(toast(app, '验证码发送成功')).toBeVisible()
    expect(calls(service, 'api/v1/phoneCode').map((r) => r.query)).toEqual([{ phone: '13900000009', vercodeType: 'register' }])
    await top(app).getByPlaceholder('验证码').fill(smsCode(service, '13900000009', 'register'))
    // The box starts ticked on this page: this first click clears it, which is why the binding is
    // refused, and the second click sets it again.
    await top(app).getByText('同意', { exact: true }).click()
    await top(app).getByRole('button', { name: '绑定' }).click()
    await expect(toast(app, '请先阅读《软件用户协议》')).toBeVisible()
    await top(app).getByText('同意', { exact: true }).click()
    await tapChange(app, service, top(app).getByRole('button', { name: '绑定' }), { path: 'api/v1/wxRegister', method: 'POST', success: /绑定成功/ })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/index/index'])
    // The code is generated by the service, so only its length of six is compared. It goes in the
    // query, the phone in the body.
    expect(calls(service, 'api/v1/wxRegister').map((r) => [String(r.query.vcode).length, r.body])).toEqual([[6, { phone: '13900000009' }]])
    expect(await stored(app, 'userInfo')).toMatchObject({ username: '13900000009' })
  })

  test('registration sends phone and password with the code, then opens the sign-in page', async ({ app, service }) => {
    await open(app, '/pages/login/register')
    await top(app).getByPlaceholder('手机号').fill('13900000001')
    await top(app).locator('.vel-sms-countdown').click()
    await expect.poll(() => smsCode(service, '13900000001', 'register')).toBeTruthy()
    await top(app).getByPlaceholder('验证码').fill(smsCode(service, '13900000001', 'register'))
    await top(app).getByPlaceholder('登录密码').fill('abcdef')
    await top(app).getByPlaceholder('确认密码').fill('abcdef')
    await top(app).getByPlaceholder('邀请码（选填）').fill('INVITE')
    await tapChange(app, service, top(app).getByRole('button', { name: '注册' }), {
      path: 'api/v1/mobileRegister',
      method: 'POST',
      success: /注册成功，即将跳转登录页面/,
    })
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login', '/pages/login/login'])
    const [reg] = calls(service, 'api/v1/mobileRegister')
    // The invite code typed above is expected in neither the body nor the query, hence the exact
    // comparison of both.
    expect(reg.body).toEqual({ phone: '13900000001', loginPwd: 'abcdef' })
    expect(Object.keys(reg.query)).toEqual(['vcode'])
  })
})

test.describe('intro and side pages', () => {
  test('the intro leads to the slides once; the last slide stores the flag and opens the sign-in page', async ({ app }) => {
    await open(app, '/pages/guide/index', 'reLaunch')
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/guide/list'])
    const slides = top(app).locator('.guide-swipe')
    // Taps on a slide before the last must not leave the page.
    await slides.click()
    await slides.click()
    expect(await stackPaths(app)).toEqual(['/pages/guide/list'])
    // Two swipes bring the last slide into view, the only one whose tap leads on.
    for (let i = 0; i < 2; i++) await swipeLeft(app, slides)
    await slides.click()
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
    expect(await stored(app, 'launchFlag')).toBe(true)

    // With the flag stored, the intro now skips the slides. A token put into storage as well sends
    // it to the home page instead of the sign-in page.
    await open(app, '/pages/guide/index', 'reLaunch')
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/login/login'])
    await app.evaluate(() => window.__velmora!.storage.setStorage('token', 'token-admin'))
    await open(app, '/pages/guide/index', 'reLaunch')
    await expect.poll(() => stackPaths(app)).toEqual(['/pages/home/home'])
  })

  test('the placeholder dashboard shows its zero figures and a chart area sized to the screen', async ({ app, service }) => {
    await open(app, '/pages/Outside/home/home')
    const page = top(app)
    for (const label of ['待确认订单', '待确认收款单', '待确认退款单', '业务预览', '订单金额(元)', '退货量(笔)', '订货发货统计']) await expect(page).toContainText(label)
    // Demands exactly eleven figures, each 0; one more or one fewer fails too.
    expect(await page.locator('.outside-figure b').allInnerTexts()).toEqual(Array(11).fill('0'))
    const size = await page.locator('#canvasArea').evaluate((c: HTMLCanvasElement) => [c.width, c.height, window.innerWidth])
    // The canvas is as wide as the window and two thirds as high, rounded: a width of 390 gives
    // 260, and 412 gives 275. The window width is read in the same call, so all three numbers
    // belong to one moment.
    expect(size).toEqual([size[2], Math.round((size[2] * 500) / 750), size[2]])
    expect(service.standin.log.filter((r) => r.path.includes('api/'))).toEqual([])
  })

  // Columns are the query, the widget script and whether it should load. The queries vary the
  // letter case of the parameter names and write the name either as %u escapes or in ordinary
  // percent encoding.
  const widgetCases: [string, string, boolean][] = [
    ['?name=%u5F20%u4E09&staffId=42', '/__standin/chat-widget.js?key={key}', true],
    ['?NAME=Li%20Si&staffid=7', '/__standin/chat-widget.js?key={key}', true],
    ['?name=%u5F20%u4E09&staffid=42', 'http://127.0.0.2:9/chat.js?key={key}', false],
  ]
  for (const [query, script, loads] of widgetCases) {
    test(`the customer-service page with ${query} and ${script.startsWith('/') ? 'the stand-in widget' : 'a plain http widget'}`, async ({ app, service }) => {
      // The service address already ends in a slash, so the leading one of the script path is cut
      // off. An absolute script address is used unchanged.
      service.clientSettings.chatWidgetScript = script.startsWith('/') ? service.url + script.slice(1) : script
      service.clientSettings.chatWidgetKey = 'vel-key'
      await app.goto(service.url + 'static/sdkAccessCustom/index.html' + query)
      await expect(app).toHaveTitle('客服')
      if (!loads) {
        // A script that must not load gives no signal, so the page gets half a second in which a
        // script tag could still appear.
        await app.waitForTimeout(500)
        expect(await app.locator('script[src*="chat"]').count()).toBe(0)
        expect(await app.evaluate(() => ((window as any).ysf.a as unknown[]).length)).toBe(1)
        return
      }
      await expect(app.locator('.chat-panel')).toBeVisible()
      const widget = await app.evaluate(() => (window as any).__chatWidget)
      // Both encodings must arrive decoded: %u5F20%u4E09 as 张三 and Li%20Si as Li Si.
      const name = query.includes('Li') ? 'Li Si' : '张三'
      // The staff number arrives as bid, 42 or 7 depending on the query, and config must be called
      // before open.
      expect(widget).toMatchObject({ key: 'vel-key', config: { uid: '33', name, bid: query.includes('42') ? '42' : '7' }, calls: ['config', 'open'] })
      expect(await app.evaluate(() => localStorage.getItem('returnFlag'))).toBe('1')
    })
  }
})
