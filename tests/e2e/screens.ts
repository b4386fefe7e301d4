// Every screen the walks show is recorded (route, query, who was signed in and with which roles), so that one
// accessibility pass after the walks can open each of them again and check it. Each worker of each run writes a
// file of its own; `npm test` starts from an empty results folder, and a pass run alone (`--no-deps`) checks what
// the walks last recorded.
import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

export const screensDir = fileURLToPath(new URL('../../test-results/screens', import.meta.url))

export interface ShownScreen {
  path: string
  query: Record<string, string>
  token: string
  buttonRoles: string[]
  userRoles: string[]
  /** the dictionary types the store held when the walk reached the screen */
  dicts?: string[]
}

/** Starts recording the screens the page shows, into this worker's file. */
export async function recordScreens(page: Page, worker: number): Promise<void> {
  mkdirSync(screensDir, { recursive: true })
  const file = join(screensDir, `walks-${process.pid}-${worker}.jsonl`)
  await page.exposeBinding('__velScreenShown', (_source, shown: ShownScreen) => {
    appendFileSync(file, JSON.stringify(shown) + '\n')
  })
  await page.addInitScript(() => {
    let last = ''
    setInterval(() => {
      const vel = window.__velmora
      const entry = vel?.navigation.stack[vel.navigation.stack.length - 1]
      if (!entry) return
      const query = Object.fromEntries(Object.entries(entry.query ?? {}).map(([k, v]) => [k, String(v)]))
      const key = entry.route.path + '?' + JSON.stringify(query)
      if (key === last) return
      last = key
      const store = vel.store as { token?: string; dictList?: Record<string, unknown> }
      const g = vel.globalData as { buttonRoles: string[]; userRoles: string[] }
      const dicts = Object.keys(store.dictList ?? {}).filter((k) => Array.isArray(store.dictList![k]))
      const shown = { path: entry.route.path, query, token: store.token ?? '', buttonRoles: [...g.buttonRoles], userRoles: [...g.userRoles], dicts }
      void (window as unknown as { __velScreenShown: (s: unknown) => Promise<void> }).__velScreenShown(shown)
    }, 200)
  })
}

/**
 * The screens the walks showed, one per route: the first time it was shown signed in, else the first at all, with
 * the dictionaries of every time it was shown.
 */
export function recordedScreens(): ShownScreen[] {
  const byPath = new Map<string, ShownScreen>()
  let files: string[]
  try {
    files = readdirSync(screensDir).filter((f) => f.startsWith('walks-')).sort()
  } catch {
    return []
  }
  for (const f of files) {
    for (const line of readFileSync(join(screensDir, f), 'utf8').split('\n')) {
      if (!line) continue
      const s = JSON.parse(line) as ShownScreen
      const had = byPath.get(s.path)
      // every dictionary any walk had when it reached the screen
      const dicts = [...new Set([...(had?.dicts ?? []), ...(s.dicts ?? [])])]
      if (!had || (!had.token && s.token)) byPath.set(s.path, { ...s, dicts })
      else had.dicts = dicts
    }
  }
  return [...byPath.values()].sort((a, b) => a.path.localeCompare(b.path))
}
