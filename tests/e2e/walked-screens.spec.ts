// Every screen the walks showed, opened again as the account that saw it (with its roles), as the first screen
// after a fresh load and sign-in, and checked by axe-core (no violation rated serious or critical) and for its look
// on a 390 px and a 360 px wide phone (nothing beyond the screen, labels apart from their values, no lone marks).
// Its label and value rows must read as they do when the dictionaries the walk had loaded before reaching it, and
// those it reads itself, are there already: a screen that leans on another screen to load its dictionaries draws
// empty values when opened first. They must read so too on the narrow phone, where the screen is opened with its
// dictionary reads held until its rows are drawn: a label worked out once, when the rows arrive, never shows a
// dictionary that comes after them.
// The screens are shared out over a few tests so the pass runs in parallel; each names the screen of every fault.
import type { Request } from '@playwright/test'
import { test, expect, open } from './fixtures'
import { violations } from './axe'
import { drawnValues, lookFaults } from './look'
import { dictionaryType, holdDictionaries, type HeldDictionaries } from './late'
import { recordedScreens, type ShownScreen } from './screens'

const SHARES = 12
// the common phone first (axe and look), then a narrow one (look); each opens the screen anew at its width
const WIDTHS = [390, 360]
// For a look over by eye: VEL_SHOTS names a folder for a full-page picture of each screen at each width, and
// VEL_SCREENS a pattern of the routes to open (all when unset).
const SHOTS = process.env.VEL_SHOTS
const ONLY = process.env.VEL_SCREENS ? new RegExp(process.env.VEL_SCREENS) : undefined

for (let share = 0; share < SHARES; share++) {
  test(`walked screens, share ${share + 1} of ${SHARES}`, async ({ app, service, pageErrors }) => {
    test.setTimeout(240_000)
    // A screen opened without the steps that led to it may miss a hand-off and say so; that is not what this checks.
    pageErrors.expect(/./)

    /**
     * Opens the screen as the first after a fresh load and sign-in; false when the page table has no such route.
     * `warm`: the dictionaries loaded before it opens; `hold`: its dictionary reads (and those of the load and
     * sign-in) held until its rows are drawn.
     */
    async function openFirst(s: ShownScreen, warm: string[] = [], hold = false): Promise<boolean> {
      service.standin.reset()
      const held: HeldDictionaries | undefined = hold ? await holdDictionaries(app) : undefined
      await app.goto(service.url)
      await app.waitForFunction(() => !!window.__velmora && window.__velmora.navigation.stack.length > 0)
      const acc = service.standin.accounts.find((a) => a.token === s.token)
      if (acc) {
        const user = { id: acc.id, username: acc.username, realName: acc.realName, avatar: acc.avatar ?? '' }
        await app.evaluate(
          ([token, u, buttonRoles, userRoles]) => {
            const vel = window.__velmora!
            ;(vel.store as { login: (p: unknown) => void }).login({ token, user: u })
            const g = vel.globalData as { buttonRoles: string[]; userRoles: string[] }
            g.buttonRoles = buttonRoles
            g.userRoles = userRoles
          },
          [acc.token, user, s.buttonRoles, s.userRoles] as const,
        )
      }
      if (warm.length) {
        await app.evaluate((types) => (window.__velmora!.store as { setDictList: (t: string[]) => void }).setDictList(types), warm)
        await app
          .waitForFunction(
            (types) => {
              const list = (window.__velmora!.store as { dictList: Record<string, unknown> }).dictList
              return types.every((t) => Array.isArray(list[t]))
            },
            warm,
            { timeout: 5_000 },
          )
          .catch(() => undefined)
      }
      const opened = await open(app, { path: s.path, query: s.query }, 'reLaunch')
      await held?.release()
      if (!opened) return false
      await app.waitForTimeout(600)
      // A toast still fading out reads as pale text on grey; wait until every toast has gone. One that never
      // goes is checked as it stands.
      await app
        .waitForFunction(
          () =>
            [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
          null,
          {
            timeout: 8_000,
          },
        )
        .catch(() => undefined)
      return true
    }

    const screens = recordedScreens()
      .filter((s) => !ONLY || ONLY.test(s.path))
      .filter((_, i) => i % SHARES === share)
    for (const s of screens) {
      const url = s.path + (Object.keys(s.query).length ? '?' + new URLSearchParams(s.query).toString() : '')
      // the dictionaries the walk had loaded and those the screen reads itself; what it draws with them loaded before
      const dicts = new Set(s.dicts)
      const onRequest = (r: Request) => {
        const type = dictionaryType(r.url())
        if (type) dicts.add(type)
      }
      let warm: string[] | undefined
      for (const width of WIDTHS) {
        await app.setViewportSize({ width, height: 844 })
        if (width === WIDTHS[0]) app.on('request', onRequest)
        // the narrow phone's open, once there is a warm view to hold it to, has its dictionaries come after its rows
        const opened = await openFirst(s, [], !!warm)
        app.off('request', onRequest)
        // a route the page table no longer has opens nothing and is left out
        if (!opened) break
        if (width === WIDTHS[0]) expect.soft(await violations(app), `axe on ${url}`).toEqual([])
        if (SHOTS) await app.screenshot({ path: `${SHOTS}/${width}${s.path.replace(/\//g, '_')}.png`, fullPage: true })
        expect.soft(await lookFaults(app), `look at ${width} px on ${url}`).toEqual([])
        if (width === WIDTHS[0] && dicts.size) {
          const first = await drawnValues(app)
          await openFirst(s, [...dicts])
          warm = await drawnValues(app)
          expect.soft(first, `values drawn on ${url} opened first, against its dictionaries loaded before`).toEqual(warm)
        } else if (warm) {
          await expect
            .configure({ soft: true, timeout: 2_000 })
            .poll(() => drawnValues(app), { message: `values drawn on ${url} with its dictionaries after its rows`, intervals: [50, 100, 250] })
            .toEqual(warm)
        }
      }
    }
    // Refusals of a replayed screen's requests are the walks' business, not this pass's.
    service.standin.violations.splice(0)
  })
}
