// Every screen the walks showed, opened again as the account that saw it (with its roles), as the first screen
// after a fresh load and sign-in, and checked by axe-core (no violation rated serious or critical) and for its look
// on a 390 px and a 360 px wide phone (nothing beyond the screen, labels apart from their values, no lone marks).
// Its label and value rows must read as they do when the dictionaries the walk had loaded before reaching it are
// there already: a screen that leans on another screen to load its dictionaries draws empty values when opened first.
// The screens are shared out over a few tests so the pass runs in parallel; each names the screen of every fault.
import { test, expect, open } from './fixtures'
import { violations } from './axe'
import { drawnValues, lookFaults } from './look'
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

    /** Opens the screen as the first after a fresh load and sign-in; false when the page table has no such route. */
    async function openFirst(s: ShownScreen, warm: string[] = []): Promise<boolean> {
      service.standin.reset()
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
      if (!(await open(app, { path: s.path, query: s.query }, 'reLaunch'))) return false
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
      for (const width of WIDTHS) {
        await app.setViewportSize({ width, height: 844 })
        // a route the page table no longer has opens nothing and is left out
        if (!(await openFirst(s))) break
        if (width === WIDTHS[0]) expect.soft(await violations(app), `axe on ${url}`).toEqual([])
        if (SHOTS) await app.screenshot({ path: `${SHOTS}/${width}${s.path.replace(/\//g, '_')}.png`, fullPage: true })
        expect.soft(await lookFaults(app), `look at ${width} px on ${url}`).toEqual([])
        if (width === WIDTHS[0] && s.dicts?.length) {
          const first = await drawnValues(app)
          await openFirst(s, s.dicts)
          expect.soft(first, `values drawn on ${url} opened first, against its walk's dictionaries`).toEqual(await drawnValues(app))
        }
      }
    }
    // Refusals of a replayed screen's requests are the walks' business, not this pass's.
    service.standin.violations.splice(0)
  })
}
