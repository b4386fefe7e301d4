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

/** The project's fontconfig file: the phone's fonts, and no other font of the machine. */
const phoneFontsConf = join(root, 'scripts/fonts.conf')

/** True when fontconfig, reading the project's file, finds Roboto and a font that draws Chinese. */
function hasPhoneFonts() {
  const env = { ...process.env, FONTCONFIG_FILE: phoneFontsConf }
  const finds = (pattern) => {
    const r = spawnSync('fc-list', [pattern, 'family'], { encoding: 'utf8', env })
    return r.status === 0 && r.stdout.trim() !== ''
  }
  return finds(':family=Roboto') && finds(':lang=zh')
}

/**
 * Screens are drawn and measured with the fonts of Android's web view: Roboto for Latin text and Droid Sans
 * Fallback for Chinese. With the machine's own fonts a name in the style sheet becomes whatever the machine has
 * (Liberation Sans on one, DejaVu Sans on another, empty boxes for Chinese on a third), and the look and contrast
 * checks judge a layout no phone shows, differently from machine to machine. Installs Debian's packages when they
 * are missing and this user may install.
 */
export function ensureFonts() {
  if (hasPhoneFonts()) return
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("installing Debian's fonts-roboto-unhinted and fonts-droid-fallback (the phone's fonts)…")
    sh('apt-get', ['update', '-qq'])
    sh('apt-get', ['install', '-y', '-qq', 'fontconfig', 'fonts-roboto-unhinted', 'fonts-droid-fallback'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  }
}

/**
 * The environment of a test or bench browser: fontconfig reads the project's file, so the browser sees the phone's
 * fonts only. Where they are missing it draws with the machine's fonts, and says so.
 */
export function browserEnv() {
  // asked once a run: the test runner's workers inherit the answer
  if (process.env.VEL_PHONE_FONTS === undefined) {
    process.env.VEL_PHONE_FONTS = hasPhoneFonts() ? phoneFontsConf : ''
    if (!process.env.VEL_PHONE_FONTS)
      console.warn(
        "The phone's fonts were not found (Roboto and Droid Sans Fallback, where Debian's fonts-roboto-unhinted and " +
          'fonts-droid-fallback put them): the browsers draw with this machine\'s fonts, and the look and contrast ' +
          'checks may judge otherwise than elsewhere.',
      )
  }
  const conf = process.env.VEL_PHONE_FONTS
  return conf ? { ...process.env, FONTCONFIG_FILE: conf } : { ...process.env }
}
