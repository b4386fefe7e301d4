// npm test: lint, type check, unit and component tests, build, size budgets, one quick pass of the bench and
// end-to-end tests in Chromium. Ends with one line "N passed, N failed" over every runner, and a non-zero exit on
// any failure. Arguments after `npm test --` go to Playwright (`npm test -- --workers=2`).
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDeps, ensureFonts, root, sh } from './lib.mjs'

ensureDeps()
const chromium = ensureChromium()
ensureFonts()
const env = { ...process.env, CHROMIUM_PATH: chromium }
let passed = 0
let failed = 0

function step(name, cmd, args, count) {
  console.log(`\n=== ${name}`)
  const status = sh(cmd, args, { env })
  const counted = count?.()
  if (counted) {
    passed += counted.passed
    failed += counted.failed
    if (status !== 0 && counted.failed === 0) failed += 1
  } else if (status === 0) passed += 1
  else failed += 1
  if (status !== 0) console.log(`--- ${name} failed`)
  return status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const vitestOut = join(root, 'test-results/vitest.json')
const pwOut = join(root, 'test-results/playwright.json')
rmSync(join(root, 'test-results'), { recursive: true, force: true })
mkdirSync(join(root, 'test-results'), { recursive: true })

step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`], () => {
  const r = readJson(vitestOut)
  return r ? { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 } : null
})
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (built && existsSync(join(root, 'tests/budgets.test.mjs'))) {
  const tap = join(root, 'test-results/budgets.tap')
  step('size budgets', 'node', ['--test', '--test-reporter=tap', '--test-reporter-destination=' + tap, '--test-reporter=spec', '--test-reporter-destination=stdout', 'tests/budgets.test.mjs'], () => {
    const text = existsSync(tap) ? readFileSync(tap, 'utf8') : ''
    const num = (k) => Number(new RegExp('^# ' + k + ' (\\d+)', 'm').exec(text)?.[1] ?? NaN)
    return Number.isNaN(num('pass')) ? null : { passed: num('pass'), failed: num('fail') }
  })
}
// Each figure measured once and printed, no ratio judged: a change that leaves the bench unable to measure fails.
if (built) step('bench, one quick pass', 'npx', ['tsx', 'scripts/bench.ts', '--quick'])
if (built) {
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = pwOut
  step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)], () => {
    const r = readJson(pwOut)
    if (!r?.stats) return null
    return { passed: (r.stats.expected ?? 0) + (r.stats.flaky ?? 0), failed: r.stats.unexpected ?? 0 }
  })
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
