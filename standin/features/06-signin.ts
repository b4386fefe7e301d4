// Sign-in: password, SMS and WeChat sign-in, phone binding, SMS codes, password change and registration,
// the terms texts and the privacy page. SMS codes are printed by this process only (the demo needs them);
// tests read them from the "smsCodes" collection.
import { defineFeature, fail, ok, page, type Account, type Standin } from '../core'
import { object, q, query, text } from '../shapes'

/**
 * A row of the "smsCodes" collection. There is at most one per phone and type: issueCode
 * overwrites the row on a resend and useCode removes it once the code is taken.
 */
export interface SmsCode {
  phone: string
  /** forget, register, login, or bind (the WeChat binding) */
  type: string
  /**
   * Six digits kept as text, because useCode compares strings.
   */
  code: string
  /**
   * Set for bind codes only; it ties the code to the WeChat identity that asked for it.
   */
  unionId?: string
  at: number
}

/** A second code for the same phone and use is refused within this many ms. */
export const SMS_RESEND_MS = 60000

/**
 * Playwright sets TEST_WORKER_INDEX and Vitest sets VITEST, so codes are not printed during test
 * runs.
 */
const quiet = () => !!(process.env.TEST_WORKER_INDEX || process.env.VITEST)

/**
 * The shared reply of the operations that sign a user in, so clients get the same shape from the
 * password, SMS and WeChat ways. A missing avatar becomes an empty string.
 */
export function signInResult(acc: Account) {
  return {
    token: acc.token,
    user: { id: acc.id, username: acc.username, realName: acc.realName, avatar: acc.avatar ?? '' },
  }
}

/**
 * The comparison is exact and does not trim, so operations that accept surrounding spaces trim the
 * phone before they call this.
 */
function byPhone(s: Standin, phone: unknown): Account | undefined {
  return s.accounts.find((a) => a.phone === String(phone ?? ''))
}

/**
 * Stores a fresh code, or refuses when the last one is too recent. Callers check the phone and the
 * account first, then copy `sent` into the reply's success flag and `message` into its text.
 */
function issueCode(
  s: Standin,
  phone: string,
  type: string,
  unionId?: string,
): { sent: boolean; message: string } {
  const codes = s.coll<SmsCode & Record<string, unknown>>('smsCodes')
  const now = Date.now()
  const last = codes.find((c) => c.phone === phone && c.type === type)
  // With a code issued at time 0, a request at 59999 ms is refused and one at 60000 ms passes.
  // Using a code deletes its row, which also ends the wait.
  if (last && now - last.at < SMS_RESEND_MS) return { sent: false, message: '验证码已发送，请稍后再试' }
  // Math.random() stays below 1, so the result runs from 100000 to 999999: always six digits, with
  // no leading zero to lose.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  const row = { phone, type, code, unionId, at: now }
  // Overwriting in place keeps one row per phone and type, so the older code stops working at
  // once. The union id is replaced too.
  if (last) Object.assign(last, row)
  else codes.push(row)
  if (!quiet()) console.log(`[stand-in] SMS code (${type}) for ${phone}: ${code}`)
  return { sent: true, message: '验证码发送成功' }
}

/** Takes a code once: a good code is used up, a wrong one stays. */
function useCode(s: Standin, phone: unknown, type: string, code: unknown, unionId?: string): boolean {
  const codes = s.coll<SmsCode & Record<string, unknown>>('smsCodes')
  // The union id is compared only when the caller passes one, as the WeChat binding does. The
  // row's age plays no part, so a code stays usable until it is taken or replaced.
  const i = codes.findIndex(
    (c) =>
      c.phone === String(phone ?? '') &&
      c.type === type &&
      c.code === String(code ?? '') &&
      (unionId === undefined || c.unionId === unionId),
  )
  if (i < 0) return false
  // Removing the row is what makes a code work once. Callers should therefore run their other
  // checks first, or a refused request would cost the user the code.
  codes.splice(i, 1)
  return true
}

/**
 * Creates a guest account with the phone as its username. The id is one above the highest numeric
 * id: ids 1, 7 and "x" give 8, since "x" counts as 0, and an empty list gives 1. The isGuests flag
 * decides which menu groups the workbench sends.
 */
function newAccount(s: Standin, phone: string, password = ''): Account {
  const id = String(Math.max(0, ...s.accounts.map((a) => Number(a.id) || 0)) + 1)
  return s.account({
    id,
    username: phone,
    password,
    realName: '',
    phone,
    token: 'token-' + phone + '-' + id,
    info: { isGuests: true },
  })
}

/**
 * Accepts a 1 followed by ten digits. It trims for itself, but callers must still trim the value
 * they store or look up, because byPhone and useCode compare exactly.
 */
const isPhone = (p: unknown) => /^1\d{10}$/.test(String(p ?? '').trim())

/**
 * The `type` values are what the terms operation filters by. The first text holds a script and an
 * image error handler that each set a window flag when run, so a test can tell whether a page that
 * shows the terms executed their markup.
 */
export const TERMS_SEED = [
  {
    id: '1',
    type: 'velmora_login',
    title: '用户协议',
    content:
      '<h3>Velmora 用户协议</h3><p>欢迎使用 Velmora。使用本应用即表示您同意遵守本协议。</p>' +
      '<p>我们仅为提供出团、接站送站、酒店入住及商城服务而使用您的信息。</p>' +
      '<script>window.__termsScriptRan = true</script>' +
      '<p><img src="/static/none.png" alt="" onerror="window.__termsHandlerRan = true">请妥善保管您的账号和密码。</p>',
  },
  {
    id: '2',
    type: 'velmora_transport_agreement',
    title: '运输协议',
    content: '<h3>货物运输协议</h3><p>承运方按约定时间将货物送达收货地址，运输途中的损坏由承运方负责。</p>',
  },
  {
    id: '3',
    type: 'velmora_submit_order',
    title: '购买合同',
    content:
      '<h3>家具购买合同</h3><p>买方确认所购商品的型号、规格、数量与价格，卖方按约定交付并提供售后服务。</p>',
  },
]

/**
 * Both chat pages serve this same text. The empty data: icon keeps the browser from asking the
 * server for a favicon.
 */
const SERVICE_PAGE_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>客服</title></head><body><p>客服</p></body></html>'

/**
 * The style is inline, so the page needs no further request.
 */
export const PRIVACY_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}h1{font-size:20px}</style></head>
<body><h1>Velmora 隐私政策</h1>
<p>我们重视您的隐私。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<p>我们收集的信息：账号信息、手机号、出行与入住信息，以及您上传的图片和视频。</p>
<p>这些信息仅用于提供和改进本应用的服务，不会出售给第三方。</p>
</body></html>`

/**
 * A stand-in for the customer-service vendor's chat widget: it takes over the page's queued `ysf` calls, keeps
 * what it was told in `window.__chatWidget` and draws a chat panel on "open".
 */
export const CHAT_WIDGET_JS = `;(function () {
  var key = new URL(document.currentScript.src).searchParams.get('key') || ''
  var state = (window.__chatWidget = { key: key, calls: [], config: null, opened: false })
  var queued = (window.ysf && window.ysf.a) || []
  function ysf(cmd, arg) {
    state.calls.push(cmd)
    if (cmd === 'config') {
      state.config = { uid: arg.uid, name: arg.name, bid: arg.bid }
      if (arg.success) setTimeout(arg.success, 0)
    } else if (cmd === 'open') {
      state.opened = true
      var panel = document.createElement('div')
      panel.className = 'chat-panel'
      panel.textContent = '在线客服：' + (state.config ? state.config.name : '')
      document.body.appendChild(panel)
    }
  }
  window.ysf = ysf
  for (var i = 0; i < queued.length; i++) ysf.apply(null, queued[i])
})()
`

export default defineFeature({
  name: 'signin',
  // Refusals take two forms here. Password sign-in and the WeChat binding use fail(); the other
  // operations that refuse answer ok() with success overridden to false, so code stays 200.
  // Clients and tests tell them apart, so keep each operation's form when changing it.
  register(s) {
    s.seed((st) => {
      // The guest already signs in with WeChat; every other account is bound on first use.
      const guest = st.accounts.find((a) => a.username === 'guest')
      if (guest) guest.unionid = 'union-guest'
      // The rows are copied so that a change to a stored row cannot reach TERMS_SEED and leak into
      // a later seeding.
      st.coll('termsBenefits').push(...TERMS_SEED.map((t) => ({ ...t })))
    })

    s.post(
      'api/v1/mobileLogin/app',
      (_req, _reply, { body }) => {
        const name = String(body?.username ?? '')
        // The name may be a username or a phone. An unknown name and a wrong password get the same
        // message.
        const acc = s.accounts.find(
          (a) => (a.username === name || a.phone === name) && a.password === String(body?.password ?? ''),
        )
        return acc ? ok(signInResult(acc), '登录成功') : fail('用户名或密码错误')
      },
      {
        public: true,
        schema: { body: object({ username: text, password: text }, { required: ['username', 'password'] }) },
      },
    )

    s.post(
      'api/v1/wx/loginByApp',
      (_req, _reply, { query }) => {
        const unionId = String(query.unionId ?? '')
        // An empty union id skips the lookup and is answered like an unknown one.
        const acc = unionId ? s.accounts.find((a) => a.unionid === unionId) : undefined
        // An unbound union id is not an error: the string "bind" in data, in place of a sign-in
        // result, tells the client to go on to the phone binding.
        return acc ? ok(signInResult(acc), '登录成功') : ok('bind', '请绑定手机号')
      },
      { public: true, schema: { query: query({ unionId: q.text }) } },
    )

    s.post(
      'api/v1/wx/loginByAppGetCode',
      (_req, _reply, { body }) => {
        const phone = String(body?.phone ?? '').trim()
        const unionId = String(body?.unionId ?? '')
        if (!isPhone(phone)) return { ...ok(null, '手机号不正确'), success: false }
        if (!unionId) return { ...ok(null, '缺少微信信息'), success: false }
        const acc = byPhone(s, phone)
        // Only a different union id blocks the phone. An account already bound to this same id may
        // ask again, and a phone with no account passes, because loginByAppBind creates one.
        if (acc?.unionid && acc.unionid !== unionId)
          return { ...ok(null, '该手机号已绑定其他微信'), success: false }
        const r = issueCode(s, phone, 'bind', unionId)
        return { ...ok(null, r.message), success: r.sent }
      },
      {
        public: true,
        schema: { body: object({ phone: text, unionId: text }, { required: ['phone', 'unionId'] }) },
      },
    )

    s.post(
      'api/v1/wx/loginByAppBind',
      (_req, _reply, { body }) => {
        const phone = String(body?.phone ?? '').trim()
        const unionId = String(body?.unionId ?? '')
        // The union id is passed on so that a code asked for by one WeChat identity cannot bind
        // another. A mismatch leaves the code in place for its owner.
        if (!unionId || !useCode(s, phone, 'bind', body?.vcode, unionId)) return fail('验证码错误')
        // A phone without an account becomes a new guest here. The reply carries no token, so the
        // client calls loginByApp again to sign in.
        const acc = byPhone(s, phone) ?? newAccount(s, phone)
        acc.unionid = unionId
        return ok(null, '绑定成功')
      },
      {
        public: true,
        schema: {
          body: object(
            { phone: text, vcode: text, unionId: text },
            { required: ['phone', 'vcode', 'unionId'] },
          ),
        },
      },
    )

    // This GET stores a code, which is why it is registered with read: false.
    s.get(
      'api/v1/phoneCode',
      (_req, _reply, { query }) => {
        const phone = String(query.phone ?? '').trim()
        const type = String(query.vercodeType ?? '')
        if (!isPhone(phone)) return { ...ok(null, '手机号不正确'), success: false }
        // "bind" is left out because those codes need a union id and come from loginByAppGetCode.
        if (!['forget', 'register', 'login'].includes(type))
          return { ...ok(null, '验证码类型不正确'), success: false }
        // Reset and login codes make sense only for an existing account. A register code is sent
        // either way, and mobileRegister refuses a taken phone later.
        if ((type === 'forget' || type === 'login') && !byPhone(s, phone))
          return { ...ok(null, '该手机号未注册'), success: false }
        const r = issueCode(s, phone, type)
        return { ...ok(null, r.message), success: r.sent }
      },
      { public: true, read: false, schema: { query: query({ phone: q.text, vercodeType: q.text }) } },
    )

    s.post(
      'api/v1/changePwd',
      (_req, _reply, { query }) => {
        const acc = byPhone(s, query.phone)
        if (!acc) return { ...ok(null, '该手机号未注册'), success: false }
        // The length is checked before the code is taken, so a password that is too short does not
        // use up the code.
        if (String(query.password ?? '').length < 6) return { ...ok(null, '密码不正确'), success: false }
        if (!useCode(s, query.phone, 'forget', query.vcode))
          return { ...ok(null, '验证码错误'), success: false }
        acc.password = String(query.password)
        return ok(null, '密码修改成功')
      },
      { public: true, schema: { query: query({ phone: q.text, password: q.text, vcode: q.text }) } },
    )

    s.post(
      'api/v1/mobileLogin',
      (_req, _reply, { body }) => {
        // `username` holds the phone number here: the lookup goes by phone, and the code was
        // stored under it.
        const acc = byPhone(s, body?.username)
        if (!acc || !useCode(s, body?.username, 'login', body?.smsCode))
          return { ...ok(null, '验证码错误'), success: false }
        return ok(signInResult(acc), '登录成功')
      },
      {
        public: true,
        schema: { body: object({ username: text, smsCode: text }, { required: ['username', 'smsCode'] }) },
      },
    )

    s.post(
      'api/v1/wxRegister',
      (_req, _reply, { body, query }) => {
        const phone = String(body?.phone ?? '').trim()
        // The vcode comes from the query while the phone comes from the body.
        if (!useCode(s, phone, 'register', query.vcode)) return { ...ok(null, '验证码错误'), success: false }
        // A phone that already has an account is signed in rather than refused, unlike in
        // mobileRegister.
        return ok(signInResult(byPhone(s, phone) ?? newAccount(s, phone)), '绑定成功')
      },
      {
        public: true,
        schema: { query: query({ vcode: q.text }), body: object({ phone: text }, { required: ['phone'] }) },
      },
    )

    s.post(
      'api/v1/mobileRegister',
      (_req, _reply, { body, query }) => {
        const phone = String(body?.phone ?? '').trim()
        // Usernames are checked too, because newAccount uses the phone as the username and
        // password sign-in matches on either field.
        if (byPhone(s, phone) || s.accounts.some((a) => a.username === phone))
          return { ...ok(null, '该手机号已注册'), success: false }
        if (String(body?.loginPwd ?? '').length < 6) return { ...ok(null, '密码不正确'), success: false }
        // Taken last, so a known phone or a short password leaves the code usable for another try.
        if (!useCode(s, phone, 'register', query.vcode)) return { ...ok(null, '验证码错误'), success: false }
        newAccount(s, phone, String(body.loginPwd))
        return ok(null, '注册成功')
      },
      {
        public: true,
        schema: {
          query: query({ vcode: q.text }),
          body: object({ phone: text, loginPwd: text }, { required: ['phone', 'loginPwd'] }),
        },
      },
    )

    // Read before sign-in (the agreement links), and by the shop and freight screens after it.
    s.post(
      'api/v1/termsbenefits/termsBenefits/data',
      (_req, _reply, { body, query }) => {
        const type = body?.type
        // The schema requires `type`, but an empty one turns the filter off and returns every
        // text.
        const rows = s.coll('termsBenefits').filter((t) => !type || t.type === type)
        // The query is spread last, so a size sent by the caller replaces the default of -1.
        return ok(page(rows, { size: -1, ...query }))
      },
      { read: true, public: true, schema: { body: object({ type: text }, { required: ['type'] }) } },
    )

    s.app.get('/__standin/chat-widget.js', async (_req, reply) => {
      reply.type('application/javascript; charset=utf-8')
      return CHAT_WIDGET_JS
    })

    // The customer-service site's two chat pages, at the site address the stand-in settings name (this host).
    const chatPages: [string, string][] = [
      ['download/service.html', 'bid'],
      ['download/servicePlatform.html', 'staffId'],
    ]
    // Inside this loop `page` is the path and hides the imported paging helper. The computed key
    // gives each page its own staff parameter: bid for the first, staffId for the second.
    for (const [page, staff] of chatPages)
      s.get(
        page,
        (_req, reply) => {
          reply.type('text/html; charset=utf-8')
          return SERVICE_PAGE_HTML
        },
        { public: true, schema: { query: query({ name: q.text, [staff]: q.text, uid: q.text }) } },
      )

    s.get(
      'download/privacy_policy.html',
      (_req, reply) => {
        reply.type('text/html; charset=utf-8')
        return PRIVACY_HTML
      },
      { public: true },
    )
  },
})
