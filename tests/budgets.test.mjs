// Size budgets of the built client. Bytes are stable from build to build, so these can fail CI; timings are
// measured by `npm run bench` instead.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { firstLoad, loadOf, readChunks } from '../scripts/chunks.mjs'

const dist = new URL('../dist/', import.meta.url).pathname
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const KB = 1024

test('the sign-in route loads at most 54 KB of JavaScript and 8 KB of CSS (gzip)', () => {
  const load = firstLoad(dist, 'src/pages/login/login.vue')
  const js = load.js.reduce((n, f) => n + gz(f), 0)
  const css = load.css.reduce((n, f) => n + gz(f), 0)
  // What the sign-in page reached (52.2 KB and 5.9 KB), with a little room; `npm run bench` weighs it
  // against a bare page of the same kit.
  assert.ok(js <= 54 * KB, `JavaScript ${(js / KB).toFixed(1)} KB over 54 KB: ${load.js.join(', ')}`)
  assert.ok(css <= 8 * KB, `CSS ${(css / KB).toFixed(1)} KB over 8 KB: ${load.css.join(', ')}`)
})

test("no route's own chunk is over 60 KB gzip", () => {
  const chunks = readChunks(dist)
  const over = Object.entries(chunks)
    .filter(([, c]) => c.facade && /^src\/(pages|pagesA|pagesB|pagesC|components)\//.test(c.facade))
    .map(([file]) => [file, gz(file)])
    .filter(([, size]) => size > 60 * KB)
  assert.deepEqual(over, [])
})

test('the first load carries nothing the sign-in page does not use', () => {
  const load = firstLoad(dist, 'src/pages/login/login.vue')
  const chunks = readChunks(dist)
  const modules = load.js.flatMap((f) => chunks[f]?.modules ?? [])
  // the family's own loader is the three lines through which the page table reaches it lazily
  const unwanted = modules.filter((m) =>
    /node_modules\/(chart\.js|dompurify|@kurkle|axios)|^src\/family\/(?!load\.ts$)|^src\/pages(A|B|C)\/|^src\/pages\/(index|home|mine|audit|report|mall)\/|^src\/(routeTable|screens|notice)\.ts|^src\/components\/NavBar\.vue|^src\/pages\/login\/wechatSignIn/.test(m),
  )
  assert.deepEqual(unwanted, [])
  assert.ok(existsSync(join(dist, 'index.html')))
})

// What the sign-in page's first input fetches, so that it has come by the tap on "登录": the request client's
// transport, the toast (its mask), the navigation bar and the tab container the tap lands on (see launch).
const ROAD = ['src/libs/httpTransport.ts', 'src/platform/toasts.ts', 'src/components/NavBar.vue', 'src/pages/index/index.vue']

test('the sign-in road fetches only what the tap and the home menu need, at most 27.5 KB (gzip)', () => {
  const first = firstLoad(dist, 'src/pages/login/login.vue')
  const road = loadOf(dist, ROAD)
  const js = road.js.filter((f) => !first.js.includes(f))
  const css = road.css.filter((f) => !first.css.includes(f))
  const chunks = readChunks(dist)
  // the validators, the notices tab and the map of every other screen come once the menu is drawn, or on demand
  const later = js.flatMap((f) => chunks[f].modules).filter((m) => /^src\/(libs\/validate|pages\/mine\/notice\/|screens|routeTable)/.test(m))
  assert.deepEqual(later, [])
  const bytes = [...js, ...css].reduce((n, f) => n + gz(f), 0)
  // What the road reached (26.7 KB), with a little room; `npm run bench` weighs it against the data it fetches.
  assert.ok(bytes <= 27.5 * KB, `${(bytes / KB).toFixed(1)} KB over 27.5 KB: ${[...js, ...css].join(', ')}`)
})
