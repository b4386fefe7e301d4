import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { browserEnv } from './scripts/lib.mjs'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next */
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH')
}

function workers(value: string | undefined): number | string | undefined {
  if (!value) return undefined
  return /^\d+$/.test(value) ? Number(value) : value
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  // VEL_WORKERS lowers it on a small or shared machine (a count, or a share of the cores such as "50%")
  workers: workers(process.env.VEL_WORKERS) ?? (process.env.CI ? 6 : 8),
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      // the phone's fonts and no other, so a screen is laid out and judged alike on every machine
      env: browserEnv(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'walks', testIgnore: /walked-screens\.spec\.ts$/ },
    // every screen the walks showed, opened again and checked for accessibility once they have run
    { name: 'screens', testMatch: /walked-screens\.spec\.ts$/, dependencies: ['walks'] },
  ],
})
