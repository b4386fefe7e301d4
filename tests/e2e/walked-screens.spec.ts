// Every screen the walks showed, opened again as the account that saw it (with its roles), as the first screen
// after a fresh load and sign-in, and checked by axe-core (no violation rated serious or critical) and for its look
// on a 390 px and a 360 px wide phone (nothing beyond the screen, labels apart from their values, no lone marks).
// The screens are shared out over a few tests so the pass runs in parallel; each names the screen of every fault.
import { test, expect, open } from './fixtures'
import { violations } from './axe'
import { lookFaults } from './look'
import { recordedScreens } from './screens'

const SHARES = 6
// the common phone and a narrow one; the pass ends on the width the next screen opens at
const WIDTHS = [360, 390]

for (let share = 0; share < SHARES; share++) {
  test(`walked screens, share ${share + 1} of ${SHARES}`, async ({ app, service, pageErrors }) => {
    test.setTimeout(240_000)
    // A screen opened without the steps that led to it may miss a hand-off and say so; that is not what this checks.
    pageErrors.expect(/./)
    const screens = recordedScreens().filter((_, i) => i % SHARES === share)
    for (const s of screens) {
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
      const url = s.path + (Object.keys(s.query).length ? '?' + new URLSearchParams(s.query).toString() : '')
      // a route the page table no longer has opens nothing and is left out
      if (!(await open(app, url, 'reLaunch'))) continue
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
      expect.soft(await violations(app), `axe on ${url}`).toEqual([])
      for (const width of WIDTHS) {
        await app.setViewportSize({ width, height: 844 })
        await app.waitForTimeout(100)
        expect.soft(await lookFaults(app), `look at ${width} px on ${url}`).toEqual([])
      }
    }
    // Refusals of a replayed screen's requests are the walks' business, not this pass's.
    service.standin.violations.splice(0)
  })
}
