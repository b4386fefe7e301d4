// npm run bench: weight, first paint, tap-to-shown and stack memory of the built client against the stand-in
// service, and of a bare floor page built by the same Vite config. Each figure is the median of RUNS runs;
// `--quick` measures each once, so that a change which breaks the bench shows in npm test. Timings are reported,
// never asserted: machines are noisy. A measurement that cannot be made fails the run.
import { chromium, type Browser, type CDPSession, type Page, type Response } from '@playwright/test'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../standin/server'
import { addNotice } from '../standin/features/01-core'
import { browserEnv, ensureChromium, ensureFonts, root } from './lib.mjs'
import type { Standin } from '../standin/core'
import type { RowLook } from '../bench/floor/shared'

const QUICK = process.argv.includes('--quick')
const RUNS = QUICK ? 1 : Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
const dist = fileURLToPath(new URL('../dist/', import.meta.url))
const floorDist = fileURLToPath(new URL('../bench/floor/dist/', import.meta.url))
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

interface Stat {
  median: number
  min: number
  max: number
}
const stat = (xs: number[]): Stat => {
  const s = [...xs].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] }
}

function build() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  // The sign-in floor at the root, the floors of the list screens, of the sign-in road and of the order detail
  // beside it; those take the sign-in floor's page, each with its own script.
  const page = readFileSync(join(root, 'bench/floor/index.html'), 'utf8')
  for (const name of ['rows', 'road', 'detail']) writeFileSync(join(root, 'bench/floor', name, 'index.html'), page.replace('<title>floor</title>', `<title>floor: ${name}</title>`))
  for (const [dir, out] of [['bench/floor', floorDist], ...['rows', 'road', 'detail'].map((n) => ['bench/floor/' + n, floorDist + n])]) {
    execFileSync('npx', ['vite', 'build', dir, '--config', 'vite.config.ts', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    })
  }
}

// Counts live intervals, timeouts and sockets so leaks show after pages are gone.
const probe = `(() => {
  const live = { intervals: new Set(), sockets: new Set() }
  const si = setInterval, ci = clearInterval
  window.setInterval = function (...a) { const id = si.apply(this, a); live.intervals.add(id); return id }
  window.clearInterval = function (id) { live.intervals.delete(id); return ci.call(this, id) }
  const WS = window.WebSocket
  window.WebSocket = class extends WS {
    constructor(...a) { super(...a); live.sockets.add(this); this.addEventListener('close', () => live.sockets.delete(this)) }
  }
  window.__live = live
  new PerformanceObserver((l) => { const e = l.getEntries(); window.__lcp = e[e.length - 1].startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

async function newPage(browser: Browser, throttle: boolean): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await ctx.addInitScript(probe)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', slow4g)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  return { page, cdp, close: () => ctx.close() }
}

const HOME = '/pages/index/index'

/**
 * What the bench counts on the top page, found as a user finds it: the elements `css` matches (a tag, a role or
 * an attribute, never a styling class, which a restyling renames), those whose text `text` matches where it is
 * given. The probes of a list count together.
 */
interface Probe {
  css: string
  text?: RegExp
}
type Probes = Probe | Probe[]

/** The floors' rows, marked by the floors themselves. */
const FLOOR_ROW: Probe = { css: '[data-floor-row]' }
/** A home menu entry, by its icon's address (the road's floor draws the same icons). */
const MENU_ENTRY: Probe = { css: 'img[src*="static/menu/"]' }
/** An order list row, by its "查看详情" button. */
const ORDER_ROW: Probe = { css: 'button', text: /^\s*查看详情\s*$/ }

/**
 * Page-side text of an expression counting `probes` on the top page (0 while there is none). Passed as text: the
 * TypeScript runner decorates named functions with a helper the page does not have.
 */
function countOnTop(probes: Probes): string {
  const list = (Array.isArray(probes) ? probes : [probes]).map((p) => ({ css: p.css, re: p.text?.source ?? null, flags: p.text?.flags ?? '' }))
  return `(() => {
    const pages = document.querySelectorAll('[data-route]')
    const top = pages[pages.length - 1]
    if (!top) return 0
    let n = 0
    for (const p of ${JSON.stringify(list)}) {
      const re = p.re === null ? null : new RegExp(p.re, p.flags)
      for (const el of top.querySelectorAll(p.css)) if (!re || re.test(el.textContent)) n++
    }
    return n
  })()`
}

const counted = (page: Page, probes: Probes) => page.evaluate(countOnTop(probes)) as Promise<number>

/** A count the rest of a figure waits for: none found means the probe no longer finds what it measures. */
function found(n: number, what: string): number {
  if (!(n > 0)) throw new Error(`the bench finds no ${what} on the page: has the screen changed what it draws?`)
  return n
}

/** The sign-in page counts as usable once its button is on screen. */
const usable = (page: Page) => page.getByText('登录', { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 })

async function weight(browser: Browser, url: string) {
  const { page, close } = await newPage(browser, false)
  const sizes = { js: 0, css: 0, other: 0 }
  const pending: Promise<void>[] = []
  page.on('response', (r) =>
    pending.push(
      r
        .body()
        .then((b) => {
          const type = r.request().resourceType()
          const key = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : 'other'
          sizes[key] += gzipSync(b).length
        })
        .catch(() => undefined),
    ),
  )
  await page.goto(url)
  await usable(page)
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await close()
  return sizes
}

async function lcp(browser: Browser, url: string): Promise<number> {
  const { page, close } = await newPage(browser, true)
  await page.goto(url)
  await usable(page)
  await page.waitForTimeout(300)
  const v = await page.evaluate(() => (window as any).__lcp as number)
  await close()
  return v
}

async function signIn(page: Page, base: string, username = 'admin') {
  const res = await fetch(base + '__standin/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username }) })
  const { data } = (await res.json()) as { data: { token: string; user: unknown } }
  await page.evaluate((d) => (window.__velmora!.store as any).login(d), data)
}

async function hasScreen(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (p) => {
    const pages = window.__velmora!.pages
    const r = await pages.findRoute(p.split('?')[0])
    return !!r && (await pages.hasScreen(r))
  }, path)
}

/** From the tap (the navigation call a tap makes) to `count` rows painted on the new top page. */
function tapToShown(page: Page, path: string, rows: Probes, count: number): Promise<number> {
  return shownAfter(page, `void window.__velmora.navigation.navigateTo(window.__velmora.navigation.pageAddress(${JSON.stringify(path)}))`, rows, count)
}

/** From running `tap` (a script) to `count` matches of `rows` painted on the top page. */
async function shownAfter(page: Page, tap: string, rows: Probes, count: number): Promise<number> {
  const body = `(async () => {
    const t0 = performance.now();
    ${tap}
    await new Promise((resolve, reject) => {
      const tick = () => {
        if (${countOnTop(rows)} >= ${count}) resolve()
        else if (performance.now() - t0 > 30000) reject(new Error('rows never shown'))
        else requestAnimationFrame(tick)
      }
      tick()
    })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - t0
  })()`
  return page.evaluate(body) as Promise<number>
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

interface Scenario {
  name: string
  path: string
  rows: Probe
  count: number
  look: RowLook
  prepare?: (base: string) => Promise<void>
  /** the page the tap is made on, drawn and idle first; none taps on the sign-in page */
  from?: { path: string; drawn: Probe }
}

/** A request the client sent, as the floor replays it: same method, address and body. */
interface Sent {
  method: string
  url: string
  body: unknown
}

function sentSince(standin: Standin, seq: number): Sent[] {
  return standin.log
    .filter((r) => r.seq > seq && /^\/?(api|download)\//.test(r.path))
    .map((r) => {
      const q = new URLSearchParams(r.query as Record<string, string>).toString()
      return { method: r.method, url: encodeURI('/' + r.path.replace(/^\/+/, '')) + (q ? '?' + q : ''), body: r.body }
    })
}

const lastSeq = (standin: Standin) => standin.log.at(-1)?.seq ?? 0

/**
 * Counts a page's requests in flight from now on; `quiet()` resolves once none has been in flight for `ms`,
 * a user's pause. (Playwright's "networkidle" load state is reached once per page load, so it does not wait
 * for what a later input starts.)
 */
function inFlight(page: Page): { quiet(ms?: number): Promise<void> } {
  let n = 0
  let idle: (() => void) | null = null
  const change = (d: number) => {
    n = Math.max(0, n + d)
    if (n === 0) idle?.()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return {
    async quiet(ms = 500) {
      for (;;) {
        if (n > 0) await new Promise<void>((r) => (idle = r))
        idle = null
        await new Promise((r) => setTimeout(r, ms))
        if (n === 0) return
      }
    },
  }
}

/** Gzip bytes of everything a page fetches from now until `stop` is called. */
function countBytes(page: Page): () => Promise<number> {
  let bytes = 0
  const pending: Promise<void>[] = []
  const on = (r: Response) =>
    void pending.push(
      r
        .body()
        .then((b) => void (bytes += gzipSync(b).length))
        .catch(() => undefined),
    )
  page.on('response', on)
  return async () => {
    page.off('response', on)
    await Promise.all(pending)
    return bytes
  }
}

/**
 * From the tap on "登录" to the home menu drawn (slow 4G, 4x CPU), with the bytes fetched on the way, against a
 * floor page that sends the same requests and draws the same menu entries with the kit's grid.
 */
async function road(browser: Browser, base: string, standin: Standin, rows: string[][], fmt: (s: Stat, unit: string) => string) {
  const acc = standin.accounts.find((a) => a.username === 'admin')!
  const ours: number[] = []
  const theirs: number[] = []
  const oursBytes: number[] = []
  const theirsBytes: number[] = []
  let entries = 0
  let sent: Sent[] = []
  for (let i = 0; i < RUNS + 1; i++) {
    const warm = i === 0
    const { page, close } = await newPage(browser, !warm)
    const requests = inFlight(page)
    await page.goto(base)
    await usable(page)
    await page.waitForLoadState('networkidle')
    // The road's bytes count from the first keystroke: what the page fetches while the user types is the road's.
    const stop = warm ? null : countBytes(page)
    await page.getByPlaceholder('用户名/手机号').fill(acc.username)
    await page.getByPlaceholder('请输入登录密码').fill(acc.password)
    await page.getByText('同意', { exact: true }).click()
    // What typing started fetching has arrived by the time a user taps.
    await requests.quiet()
    const seq = lastSeq(standin)
    if (warm) {
      // An unthrottled first run tells how many entries the menu has and which requests the road sends.
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await present(page, MENU_ENTRY)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1000)
      entries = found(await counted(page, MENU_ENTRY), 'home menu entry')
      sent = sentSince(standin, seq)
    } else {
      ours.push(await shownAfter(page, `${TAP_SIGN_IN}.click()`, MENU_ENTRY, entries))
      oursBytes.push((await stop!()) / 1024)
    }
    await close()
    if (warm) continue
    const floor = await newPage(browser, true)
    await floor.page.goto(base + '__floor/road/')
    await floor.page.waitForFunction(() => !!window.__floor)
    await floor.page.evaluate((s) => Object.assign(window.__floor, { sent: s }), sent)
    const stopFloor = countBytes(floor.page)
    theirs.push(await shownAfter(floor.page, 'void window.__floor.tap()', MENU_ENTRY, entries))
    theirsBytes.push((await stopFloor()) / 1024)
    await floor.close()
  }
  const so = stat(ours)
  const sf = stat(theirs)
  const bo = stat(oursBytes)
  const bf = stat(theirsBytes)
  rows.push([`sign-in to menu (${entries} entries, 4x CPU, slow 4G)`, fmt(so, 'ms'), fmt(sf, 'ms'), (so.median / sf.median).toFixed(2)])
  rows.push(['  bytes fetched on that road (gzip)', fmt(bo, 'KB'), fmt(bf, 'KB'), (bo.median / Math.max(0.1, bf.median)).toFixed(2)])
  return { entries, requests: sent.length, ours: so, floor: sf, ratio: so.median / sf.median, bytes: { ours: bo, floor: bf } }
}

/**
 * From now until the end of the top page is drawn: the page's scroll box (or the document) is scrolled to its
 * end until its height stays put for two frames, as a list drawn by the rows in view grows while it measures.
 */
function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const t0 = performance.now()
    const pages = document.querySelectorAll('[data-route]')
    const top = pages[pages.length - 1]
    const box = top.scrollHeight > top.clientHeight + 1 ? top : document.scrollingElement
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    let last = -1
    let still = 0
    while (still < 2 && performance.now() - t0 < 30000) {
      box.scrollTop = box.scrollHeight
      await frame()
      await frame()
      const h = box.scrollHeight
      const atEnd = box.scrollTop + box.clientHeight >= h - 2
      still = atEnd && h === last ? still + 1 : 0
      last = h
    }
    return performance.now() - t0
  })()`) as Promise<number>
}

/** A floor page on the stand-in, handed the client's requests to replay (and, for a list, what a row shows). */
async function openFloor(browser: Browser, base: string, name: string, token: string, sent: Sent[], look?: RowLook) {
  const floor = await newPage(browser, false)
  await floor.page.goto(base + `__floor/${name}/`)
  await floor.page.waitForFunction(() => !!window.__floor)
  await floor.page.evaluate(([t, s, l]) => Object.assign(window.__floor, { token: t, sent: s, look: l }), [
    token,
    sent,
    look,
  ] as const)
  return floor
}

/** Resolves once `probes` find something on the top page, read from the page's own DOM as the floors are. */
function present(page: Page, probes: Probes): Promise<unknown> {
  return page.waitForFunction(`${countOnTop(probes)} > 0`, undefined, { timeout: 60000 })
}

/** Page-side: the sign-in page's "登录" button. */
const TAP_SIGN_IN = `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录')`

/**
 * Signs in on the form as a user does (name, password, the agreement, "登录"), so the app is in the state a user
 * meets on the home menu: its sign-in mask has been up and gone. Filled through the page's own DOM: see below.
 */
async function signInOnForm(page: Page, acc: { username: string; password: string }) {
  await present(page, { css: 'button', text: /^\s*登录\s*$/ })
  await page.evaluate(`(() => {
    const put = (sel, v) => {
      const el = document.querySelector(sel)
      el.value = v
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    put('input[autocomplete="username"]', ${JSON.stringify(acc.username)})
    put('input[autocomplete="current-password"]', ${JSON.stringify(acc.password)})
    ;[...document.querySelectorAll('span')].find((s) => s.textContent.trim() === '同意').click()
    ;${TAP_SIGN_IN}.click()
  })()`)
  await present(page, MENU_ENTRY)
  // the sign-in mask is a kit popup, a dialog
  await page.waitForFunction(() => [...document.querySelectorAll('[role="dialog"]')].every((el) => !el.checkVisibility()))
}

/**
 * A fresh page signed in as the admin and opened at `path`, drawn (`drawn` on screen) and with no request out.
 * Its heap is measured, so it is waited on without Playwright's locators: their script is loaded into the page's
 * heap (about 0.7 MB) and the floors never load it.
 */
async function signedInAt(browser: Browser, base: string, standin: Standin, path: string, drawn: Probes) {
  const opened = await newPage(browser, false)
  const requests = inFlight(opened.page)
  await opened.page.goto(base)
  await signInOnForm(opened.page, standin.accounts.find((a) => a.username === 'admin')!)
  if (path !== HOME) await opened.page.evaluate((to) => window.__velmora!.navigation.reLaunch(window.__velmora!.navigation.pageAddress(to)), path)
  await present(opened.page, drawn)
  await requests.quiet()
  return { ...opened, requests }
}

interface LongList {
  name: string
  path: string
  rows: Probe
  /** rows of the first screen, fewer than a screen holds of the client's rows and of the floor's cells */
  count: number
  look: RowLook
}

/**
 * A list of 2,000 rows, tapped from the home menu: to its first screen of rows, a scroll to the end, and the
 * heap while it is shown, against the rows floor replaying the same requests.
 */
async function longLists(
  browser: Browser,
  lists: LongList[],
  rows: string[][],
  fmt: (s: Stat, unit: string) => string,
) {
  const { app, standin } = await buildServer({ distDir: dist, manyRows: 2000 })
  await app.register(fastifyStatic, { root: floorDist, prefix: '/__floor/', decorateReply: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`
  const token = standin.accounts.find((a) => a.username === 'admin')!.token
  const out: Record<string, unknown> = {}
  try {
    for (const l of lists) {
      const m = { first: [[], []], end: [[], []], heap: [[], []] } as Record<
        'first' | 'end' | 'heap',
        [number[], number[]]
      >
      for (let i = 0; i < RUNS; i++) {
        const { page, cdp, close } = await signedInAt(browser, base, standin, HOME, MENU_ENTRY)
        const seq = lastSeq(standin)
        m.first[0].push(await tapToShown(page, l.path, l.rows, l.count))
        const sent = sentSince(standin, seq)
        m.end[0].push(await scrollToEnd(page))
        m.heap[0].push((await heap(cdp)) / 1048576)
        await close()
        const floor = await openFloor(browser, base, 'rows', token, sent, l.look)
        m.first[1].push(
          await shownAfter(floor.page, 'void window.__floor.tap()', FLOOR_ROW, l.count),
        )
        m.end[1].push(await scrollToEnd(floor.page))
        m.heap[1].push((await heap(floor.cdp)) / 1048576)
        await floor.close()
      }
      const figures: Record<string, unknown> = {}
      for (const [k, label, unit] of [
        ['first', 'first rows', 'ms'],
        ['end', 'scroll to the end', 'ms'],
        ['heap', 'heap while shown', 'MB'],
      ] as const) {
        const so = stat(m[k][0])
        const sf = stat(m[k][1])
        figures[k] = { ours: so, floor: sf, ratio: so.median / sf.median }
        rows.push([
          k === 'first' ? `${l.name}: ${label}` : `  ${label}`,
          fmt(so, unit),
          fmt(sf, unit),
          (so.median / sf.median).toFixed(2),
        ])
      }
      out[l.name] = figures
    }
  } finally {
    await app.close()
  }
  return out
}

/**
 * The order detail, tapped on the order list ("查看详情" of its first row), to its items and bills drawn, against
 * a floor that sends the same requests at once and draws the items, amounts and bills with the kit's cells.
 */
async function orderDetail(
  browser: Browser,
  base: string,
  standin: Standin,
  rows: string[][],
  fmt: (s: Stat, unit: string) => string,
) {
  // an item by its spec line, a bill by its amount and kind ("1200(总定金)"); cancelled items are folded away
  const drawn: Probe[] = [
    { css: 'div', text: /^规格: / },
    { css: 'span', text: /^[\d.]+\(总?[^()]*\)$/ },
  ]
  const tap = `{ const p = document.querySelectorAll('[data-route]'); [...p[p.length - 1].querySelectorAll('button')].find((b) => b.textContent.trim() === '查看详情').click() }`
  const token = standin.accounts.find((a) => a.username === 'admin')!.token
  const ours: number[] = []
  const theirs: number[] = []
  let count = 0
  let requests = 0
  for (let i = 0; i < RUNS + 1; i++) {
    const warm = i === 0
    const { page, close, requests: quiet } = await signedInAt(browser, base, standin, '/pagesC/mine/factoryOrder/list', ORDER_ROW)
    const seq = lastSeq(standin)
    if (warm) {
      // An unthrottled first run tells how many items and bills the detail draws.
      await page.evaluate(tap)
      await present(page, drawn[0])
      await quiet.quiet()
      count = found(await counted(page, drawn), 'order item or bill')
      requests = sentSince(standin, seq).length
      await close()
      continue
    }
    ours.push(await shownAfter(page, tap, drawn, count))
    await quiet.quiet()
    const sent = sentSince(standin, seq)
    await close()
    const floor = await openFloor(browser, base, 'detail', token, sent)
    theirs.push(
      await shownAfter(floor.page, 'void window.__floor.tap()', FLOOR_ROW, count),
    )
    await floor.close()
  }
  const so = stat(ours)
  const sf = stat(theirs)
  rows.push([
    `tap to shown: order detail (${count} items and bills, ${requests} requests)`,
    fmt(so, 'ms'),
    fmt(sf, 'ms'),
    (so.median / sf.median).toFixed(2),
  ])
  return { count, requests, ours: so, floor: sf, ratio: so.median / sf.median }
}

async function main() {
  ensureChromium()
  // the paints measured are of Chinese text, drawn with a phone's fonts
  ensureFonts()
  build()
  const executablePath = ensureChromium()
  const { app, standin } = await buildServer({ distDir: dist })
  // The list and road floors are served by the stand-in too, so their requests stay on one origin as the client's do.
  await app.register(fastifyStatic, { root: floorDist, prefix: '/__floor/', decorateReply: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  const base = `http://127.0.0.1:${port}/`
  // Weight and paint are those of a deployment: no stand-ins, no test handle.
  const prod = await buildServer({ distDir: dist, clientSettings: { standin: false } })
  await prod.app.listen({ port: 0, host: '127.0.0.1' })
  const prodUrl = `http://127.0.0.1:${(prod.app.server.address() as { port: number }).port}/`
  const floor = Fastify()
  await floor.register(fastifyStatic, { root: floorDist })
  await floor.listen({ port: 0, host: '127.0.0.1' })
  const floorUrl = `http://127.0.0.1:${(floor.server.address() as { port: number }).port}/`
  const browser = await chromium.launch({ executablePath, env: browserEnv(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const results: Record<string, unknown> = { runs: RUNS, at: new Date().toISOString() }
  const rows: [string, string, string, string][] = []
  const fmt = (s: Stat, unit: string) => {
    const d = unit === 'KB' ? 1 : unit === 'MB' ? 2 : 0
    return `${s.median.toFixed(d)} ${unit} (${s.min.toFixed(d)}–${s.max.toFixed(d)})`
  }
  try {
    console.log('measuring weight…')
    const ours: Record<string, number[]> = { js: [], css: [], other: [] }
    const theirs: Record<string, number[]> = { js: [], css: [], other: [] }
    for (let i = 0; i < RUNS; i++) {
      const a = await weight(browser, prodUrl)
      const b = await weight(browser, floorUrl)
      for (const k of ['js', 'css', 'other'] as const) {
        ours[k].push(a[k] / 1024)
        theirs[k].push(b[k] / 1024)
      }
    }
    const total = (w: Record<string, number[]>) => w.js.map((_, i) => w.js[i] + w.css[i] + w.other[i])
    for (const k of ['js', 'css', 'other']) {
      const o = stat(ours[k])
      const f = stat(theirs[k])
      rows.push([`weight ${k} (gzip)`, fmt(o, 'KB'), fmt(f, 'KB'), (o.median / Math.max(0.1, f.median)).toFixed(2)])
    }
    const ot = stat(total(ours))
    const ft = stat(total(theirs))
    rows.push(['weight total (gzip)', fmt(ot, 'KB'), fmt(ft, 'KB'), (ot.median / ft.median).toFixed(2)])
    results.weight = { ours: ot, floor: ft, ratio: ot.median / ft.median, parts: { ours: ours, floor: theirs } }

    console.log('measuring first paint…')
    const lo: number[] = []
    const lf: number[] = []
    for (let i = 0; i < RUNS; i++) {
      lo.push(await lcp(browser, prodUrl))
      lf.push(await lcp(browser, floorUrl))
    }
    const so = stat(lo)
    const sf = stat(lf)
    rows.push(['first paint (LCP, 4x CPU, slow 4G)', fmt(so, 'ms'), fmt(sf, 'ms'), (so.median / sf.median).toFixed(2)])
    results.paint = { ours: so, floor: sf, ratio: so.median / sf.median }

    console.log('measuring tap to shown…')
    const scenarios: Scenario[] = [
      {
        name: 'family list, 30 rows (from the home menu)',
        path: '/pagesA/VIPManange/VIPUse/list',
        from: { path: '/pages/index/index', drawn: MENU_ENTRY },
        rows: { css: '[role="button"]', text: /开始时间：/ },
        count: 30,
        look: {
          title: [{ key: 'title' }],
          lines: [[{ key: 'startDate', prefix: '开始时间：' }], [{ key: 'endDate', prefix: '结束时间：' }]],
        },
        prepare: async () => {
          const c = standin.coll('vIPUsage')
          const proto = c[0] ?? {}
          while (c.length < 40) c.push({ ...proto, id: String(c.length + 1000), title: '用途' + c.length })
        },
      },
      {
        name: 'notices, 2000 received (push click)',
        path: '/pages/index/index?comeFrom=plus',
        // a notice row by its read state
        rows: { css: 'span', text: /^\s*[已未]读\s*$/ },
        count: 2000,
        look: { title: [{ key: 'title' }], lines: [[{ key: 'sendTime' }]], side: [{ key: 'sysrNoticeDetail.readStatus' }] },
        prepare: async () => {
          if (standin.coll('noticeReceived').length >= 2000) return
          for (let i = 0; i < 2000; i++) addNotice(standin, '1', '通知 ' + i)
        },
      },
    ]
    const taps: Record<string, unknown> = {}
    for (const sc of scenarios) {
      const ours: number[] = []
      const theirs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        await sc.prepare?.(base)
        let opened: Awaited<ReturnType<typeof newPage>>
        // a tap on a page is made as a user makes it: signed in on the form, on that page drawn and idle
        if (sc.from) opened = await signedInAt(browser, base, standin, sc.from.path, sc.from.drawn)
        else {
          opened = await newPage(browser, false)
          await opened.page.goto(base)
          await usable(opened.page)
          if (!(await hasScreen(opened.page, sc.path))) {
            await opened.close()
            break
          }
          await signIn(opened.page, base)
        }
        const { page, close } = opened
        const seq = lastSeq(standin)
        ours.push(await tapToShown(page, sc.path, sc.rows, sc.count))
        const sent = sentSince(standin, seq)
        await close()
        // The floor: the same requests to the same stand-in, the rows drawn with the kit's cells.
        const floor = await openFloor(browser, base, 'rows', standin.accounts.find((a) => a.username === 'admin')!.token, sent, sc.look)
        theirs.push(await shownAfter(floor.page, 'void window.__floor.tap()', FLOOR_ROW, sc.count))
        await floor.close()
      }
      const so = ours.length ? stat(ours) : null
      const sf = theirs.length ? stat(theirs) : null
      taps[sc.name] = { ours: so, floor: sf, ratio: so && sf ? so.median / sf.median : null }
      rows.push([`tap to shown: ${sc.name}`, so ? fmt(so, 'ms') : 'n/a', sf ? fmt(sf, 'ms') : 'n/a', so && sf ? (so.median / sf.median).toFixed(2) : ''])
    }

    console.log('measuring the order detail…')
    taps['order detail (from the order list)'] = await orderDetail(browser, base, standin, rows, fmt)
    console.log('measuring 2,000-row lists…')
    results.longLists = await longLists(
      browser,
      [
        {
          name: 'order list, 2000 orders (from the home menu)',
          path: '/pagesC/mine/factoryOrder/list',
          rows: ORDER_ROW,
          count: 3,
          look: {
            title: [{ key: 'factory.factoryCode' }],
            lines: [
              [{ key: 'facOrderSn', prefix: '订单编号 ' }],
              [{ key: 'orderStatus', prefix: '订单状态 ' }],
              [{ key: 'totalAmount', prefix: '订单金额 ￥' }],
              [{ key: 'createDate', prefix: '下单时间 ' }],
              [{ key: 'payAmount', prefix: '实付款:￥' }],
            ],
          },
        },
        {
          name: 'after-sale records, 2000 (from the home menu)',
          path: '/pagesC/afterSaleRecords/list',
          rows: { css: '[data-id]' },
          count: 3,
          look: {
            title: [{ key: 'bill' }],
            lines: [[{ key: 'omsOrderItem.productName' }], [{ key: 'attr' }]],
            side: [{ key: 'guestApplyAfterSaleState' }],
          },
        },
        {
          name: 'repair bills, 2000 (from the home menu)',
          path: '/pagesA/orderManage/repairBill/list',
          rows: { css: '[role="button"]', text: /创建时间：/ },
          count: 8,
          look: {
            title: [{ key: 'repairBill' }, { key: 'shipBillId' }],
            lines: [[{ key: 'createDate', prefix: '创建时间：' }], [{ key: 'receiverName', prefix: '收货人:' }]],
            side: [{ key: 'repairStatus' }],
          },
        },
      ],
      rows,
      fmt,
    )

    console.log('measuring the sign-in road…')
    results.road = await road(browser, base, standin, rows, fmt)
    // First opening of a sub-package route, slow 4G
    const sub: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp, close } = await newPage(browser, false)
      await page.goto(base)
      await usable(page)
      await signIn(page, base)
      await cdp.send('Network.emulateNetworkConditions', slow4g)
      sub.push(await tapToShown(page, '/pagesA/VIPManange/VIPUse/detail?id=1', { css: 'span', text: /^耗卡数$/ }, 1))
      await close()
    }
    taps['sub-package first open (slow 4G)'] = stat(sub)
    rows.push(['tap to shown: sub-package first open (slow 4G)', fmt(stat(sub), 'ms'), '', ''])
    results.tapToShown = taps

    console.log('measuring stack memory…')
    const h1: number[] = []
    const h20: number[] = []
    const hBack: number[] = []
    const leftovers: { intervals: number; sockets: number }[] = []
    const cycle = ['/pagesA/VIPManange/VIPUse/list', '/pagesA/VIPManange/VIPUse/detail?id=1', '/pagesA/VIPManange/VIPUse/edit?id=1', '/pages/index/index']
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp, close } = await newPage(browser, false)
      await page.goto(base)
      await usable(page)
      await signIn(page, base)
      const walk = async (n: number) => {
        for (let k = 0; k < n; k++) {
          await page.evaluate(async (p) => {
            await window.__velmora!.navigation.navigateTo(window.__velmora!.navigation.pageAddress(p))
            await window.__velmora!.navigation.settled()
          }, cycle[k % cycle.length])
          await page.waitForTimeout(150)
        }
      }
      // Two whole walks first, so what stays by design is not counted as pages kept alive: the dictionaries
      // the pages cached, and the code V8 compiles for them; it optimises the hot paths on the second pass, and
      // that code and its feedback are in the heap too (about 0.35 MB here; with the optimising tiers off the
      // same walk grows the heap by 3 %).
      for (let w = 0; w < 2; w++) {
        await walk(20)
        await page.evaluate(() => window.__velmora!.navigation.navigateBack(99))
        await page.waitForTimeout(500)
      }
      const live = () =>
        page.evaluate(() => {
          const l = (window as any).__live
          // the notice channel is the app's own: one socket and its heartbeat while signed in
          const own = (window as any).__velmora?.notice?.channel?.socket ? 1 : 0
          return { intervals: l.intervals.size - own, sockets: l.sockets.size - own }
        })
      const baseline = await live()
      h1.push(await heap(cdp))
      await walk(20)
      h20.push(await heap(cdp))
      await page.evaluate(async () => {
        await window.__velmora!.navigation.navigateBack(20)
      })
      await page.waitForTimeout(500)
      hBack.push(await heap(cdp))
      const after = await live()
      leftovers.push({ intervals: after.intervals - baseline.intervals, sockets: after.sockets - baseline.sockets })
      await close()
    }
    const m1 = stat(h1.map((b) => b / 1048576))
    const m20 = stat(h20.map((b) => b / 1048576))
    const mb = stat(hBack.map((b) => b / 1048576))
    rows.push(['heap, 1 page', fmt(m1, 'MB'), '', ''])
    rows.push(['heap, 21 pages', fmt(m20, 'MB'), '', ''])
    rows.push(['heap, back to 1', fmt(mb, 'MB'), '', (mb.median / m1.median).toFixed(2)])
    const worst = leftovers.reduce((a, b) => ({ intervals: Math.max(a.intervals, b.intervals), sockets: Math.max(a.sockets, b.sockets) }))
    rows.push(['intervals / sockets left beyond the app’s own', `${worst.intervals} / ${worst.sockets}`, '', ''])
    results.memory = { one: m1, twenty: m20, back: mb, ratio: mb.median / m1.median, leftovers: worst }
  } finally {
    await browser.close()
    await app.close()
    await prod.app.close()
    await floor.close()
  }
  const w = [48, 26, 26, 6]
  const line = (c: string[]) => c.map((x, i) => x.padEnd(w[i])).join(' ')
  console.log('\n' + line(['figure', 'client', 'floor', 'ratio']))
  console.log(line(w.map((n) => '-'.repeat(n))))
  for (const r of rows) console.log(line(r))
  // one run of each is no figure to keep
  if (QUICK) return
  writeFileSync(fileURLToPath(new URL('../bench/results.json', import.meta.url)), JSON.stringify(results, null, 2))
  console.log('\nwritten to bench/results.json')
}

await main()
