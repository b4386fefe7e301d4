import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./dialogs', () => ({ showToast: vi.fn() }))
import { defaultWindow, type RouteRecord } from '../routeRecord'
import { navigateBack, navigateTo, reLaunch, redirectTo, setRouteSource, settled, stack } from './navigation'

/** A page table whose screens arrive only when the test lets them: a screen's code still loading. */
function slowTable() {
  const waiting: { path: string; arrive: () => void; fail: () => void }[] = []
  setRouteSource({
    findRoute: async (path) => ({ path: '/' + path, flags: {}, window: defaultWindow, title: '', pkg: 'main' }) as RouteRecord,
    loadScreen: (route) =>
      new Promise((arrive, fail) => waiting.push({ path: route.path, arrive: () => arrive({}), fail: () => fail(new Error('offline')) })),
  })
  const flush = () => new Promise((r) => setTimeout(r, 0))
  /** lets every screen asked for arrive, those of queued opens too, and waits until the stack has dealt with them */
  const arrive = async () => {
    await flush()
    while (waiting.length) {
      waiting.shift()!.arrive()
      await flush()
    }
    await settled()
  }
  return { waiting, arrive }
}

const paths = () => stack.map((e) => e.path + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''))

describe('a page opens once per tap', () => {
  beforeEach(async () => {
    await settled()
    stack.splice(0)
    const { arrive } = slowTable()
    const first = reLaunch('/p/list')
    await arrive()
    expect(await first).toBe(true)
  })

  it.each([
    ['navigateTo', navigateTo, ['p/list', 'p/detail?id=2']],
    ['redirectTo', redirectTo, ['p/detail?id=2']],
    ['reLaunch', reLaunch, ['p/detail?id=2']],
  ] as const)('%s: the same address asked again while its screen loads opens nothing more', async (_, open, after) => {
    const table = slowTable()
    const first = open('./detail?id=2')
    const again = open('/p/detail?id=2')
    await table.arrive()
    expect([await first, await again]).toEqual([true, false])
    expect(paths()).toEqual(after)
  })

  it('another address meanwhile still opens, after the first', async () => {
    const table = slowTable()
    const a = navigateTo('./detail?id=2')
    const b = navigateTo('./detail?id=3')
    await table.arrive()
    expect([await a, await b]).toEqual([true, true])
    expect(paths()).toEqual(['p/list', 'p/detail?id=2', 'p/detail?id=3'])
  })

  it('once it has opened, or failed to load, the same address opens again', async () => {
    const table = slowTable()
    const opened = navigateTo('./detail?id=2')
    await table.arrive()
    expect(await opened).toBe(true)
    await navigateBack()
    const reopened = navigateTo('./detail?id=2')
    await table.arrive()
    expect(await reopened).toBe(true)
    expect(paths()).toEqual(['p/list', 'p/detail?id=2'])

    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const failing = navigateTo('./edit')
    await vi.waitFor(() => expect(table.waiting).toHaveLength(1))
    table.waiting.shift()!.fail()
    expect(await failing).toBe(false)
    expect(noted.mock.calls).toEqual([['navigation: the page could not be loaded', 'p/edit', new Error('offline')]])
    const retried = navigateTo('./edit')
    await table.arrive()
    expect(await retried).toBe(true)

    const relaunched = reLaunch('/p/list')
    await table.arrive()
    expect(await relaunched).toBe(true)
    expect(paths()).toEqual(['p/list'])
  })
})
