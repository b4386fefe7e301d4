// Shared by the start, test and bench drivers: installs what is missing and finds the browser.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  return r.status ?? 1
}

/** `npm ci` when node_modules is missing or was installed from another lock file; retried once. */
export function ensureDeps() {
  const lock = join(root, 'package-lock.json')
  const stamp = join(root, 'node_modules/.vel-lock-hash')
  const want = createHash('sha256').update(readFileSync(lock)).digest('hex')
  const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : ''
  if (have === want && existsSync(join(root, 'node_modules/.package-lock.json'))) return
  console.log('installing dependencies (npm ci)…')
  for (let i = 0; i < 2; i++) {
    if (sh('npm', ['ci', '--no-audit', '--no-fund']) === 0) {
      writeFileSync(stamp, want)
      return
    }
    console.log('npm ci failed; trying once more')
  }
  console.error('npm ci failed twice; see the messages above')
  process.exit(1)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome') ?? null
}

/** Finds Chromium, installing Debian's package when none is found and this user may install. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log("installing Debian's chromium…")
    sh('apt-get', ['update', '-qq'])
    sh('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    path = findChromium()
  }
  if (!path) {
    console.error('No Chromium found. Install chromium, or set CHROMIUM_PATH to a Chromium or Chrome executable.')
    process.exit(1)
  }
  return path
}

/** True when fontconfig knows a font that draws Chinese. */
export function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

/**
 * Screens are drawn and measured with a phone's fonts: without a CJK font Chromium draws Chinese as empty boxes of
 * another width, and the look and contrast checks judge a layout no phone shows. Installs Debian's
 * fonts-droid-fallback (the CJK fallback font of Android's web view) when none is found and this user may install.
 */
export function ensureFonts() {
  if (hasCjkFont()) return
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("installing Debian's fonts-droid-fallback (a CJK font)…")
    sh('apt-get', ['update', '-qq'])
    sh('apt-get', ['install', '-y', '-qq', 'fonts-droid-fallback'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  }
  if (!hasCjkFont()) console.warn('No CJK font found (fc-list :lang=zh): install fonts-droid-fallback, or the screens are drawn without Chinese glyphs.')
}
