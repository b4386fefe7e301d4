/*
 * Drives the page stack through a fake page table whose screens load only when a test releases
 * them, which holds an open in its loading phase while other opens are asked for. The tests then
 * compare what each call resolved to with the pages left on the stack. Stack, route source and
 * queue are module state shared by the tests, so a test waits for the queue and empties the stack
 * before it builds its own starting point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A failed load shows a toast; the mock keeps the real dialogs module out of these tests.
vi.mock('./dialogs', () => ({ showToast: vi.fn() }))
import { defaultWindow, type RouteRecord } from '../routeRecord'
import { navigateBack, navigateTo, pageUrl, reLaunch, redirectTo, setRouteSource, settled, stack, type PageAddress, type PageQuery } from './navigation'

/** A page table whose screens arrive only when the test lets them: a screen's code still loading. */
function slowTable() {
  const waiting: { path: string; arrive: () => void; fail: () => void }[] = []
  setRouteSource({
    // Every path has a route here, so only loadScreen can hold an open back or make it fail.
    findRoute: async (path) => ({ path: '/' + path, flags: {}, window: defaultWindow, title: '', pkg: 'main' }) as RouteRecord,
    loadScreen: (route) =>
      new Promise((arrive, fail) => waiting.push({ path: route.path, arrive: () => arrive({}), fail: () => fail(new Error('offline')) })),
  })
  // A zero timeout runs after the pending promise steps, which gives the stack time to reach its
  // next loadScreen call.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  /** lets every screen asked for arrive, those of queued opens too, and waits until the stack has dealt with them */
  const arrive = async () => {
    await flush()
    // Opens run one after another, so a queued one asks for its screen only once the one before it
    // has finished; the list is therefore checked again after each flush.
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
    // This leaves p/list as the only page, so ./detail in the tests resolves to p/detail.
    const first = reLaunch('/p/list')
    await arrive()
    expect(await first).toBe(true)
  })

  it.each([
    ['navigateTo', navigateTo, ['p/list', 'p/detail?id=2']],
    ['redirectTo', redirectTo, ['p/detail?id=2']],
    ['reLaunch', reLaunch, ['p/detail?id=2']],
  ] as const)('%s: the same screen asked again while it loads opens nothing more, whatever its query', async (_, open, after) => {
    const table = slowTable()
    const first = open('./detail', { id: 2 })
    // All three resolve to p/detail and share the first open's kind, so they give false at once
    // and never reach loadScreen.
    const again = [open('/p/detail', { id: '2' }), open('./detail', { id: 2, at: Date.now() }), open('./detail')]
    await table.arrive()
    expect([await first, ...(await Promise.all(again))]).toEqual([true, false, false, false])
    expect(paths()).toEqual(after)
  })

  it('another screen meanwhile still opens, after the first', async () => {
    const table = slowTable()
    const a = navigateTo('./detail', { id: 2 })
    // This open waits for the first to finish, and its relative path is resolved again on top of
    // p/detail; both pages lie in folder p, so it is p/edit either way.
    const b = navigateTo('./edit', { id: 2 })
    await table.arrive()
    expect([await a, await b]).toEqual([true, true])
    expect(paths()).toEqual(['p/list', 'p/detail?id=2', 'p/edit?id=2'])
  })

  // the session-over move to the sign-in page while a tap on its link is on its way, and the like
  it.each([
    ['navigateTo', navigateTo, 'reLaunch', reLaunch, ['p/login']],
    ['navigateTo', navigateTo, 'redirectTo', redirectTo, ['p/list', 'p/login']],
    ['reLaunch', reLaunch, 'navigateTo', navigateTo, ['p/login', 'p/login']],
  ] as const)('%s of a screen still loading does not hold back a %s of it', async (_a, first, _b, then, after) => {
    // The kind is part of the key, so both opens run in order. In the second row navigateTo puts
    // p/login on p/list, then redirectTo replaces that p/login with a new one.
    const table = slowTable()
    const opens = [first('/p/login'), then('/p/login')]
    await table.arrive()
    expect(await Promise.all(opens)).toEqual([true, true])
    expect(paths()).toEqual(after)
  })

  it('once it has opened, or failed to load, the same address opens again', async () => {
    const table = slowTable()
    const opened = navigateTo('./detail', { id: 2 })
    await table.arrive()
    expect(await opened).toBe(true)
    await navigateBack()
    const reopened = navigateTo('./detail', { id: 2 })
    await table.arrive()
    expect(await reopened).toBe(true)
    expect(paths()).toEqual(['p/list', 'p/detail?id=2'])

    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const failing = navigateTo('./edit')
    // loadScreen is reached only after several promise steps, so the test waits for the request
    // before failing it.
    await vi.waitFor(() => expect(table.waiting).toHaveLength(1))
    table.waiting.shift()!.fail()
    expect(await failing).toBe(false)
    expect(noted.mock.calls).toEqual([['navigation: the page could not be loaded', 'p/edit', new Error('offline')]])
    // The key is released after a failure as well; otherwise this retry would give false at once.
    const retried = navigateTo('./edit')
    await table.arrive()
    expect(await retried).toBe(true)

    const relaunched = reLaunch('/p/list')
    await table.arrive()
    expect(await relaunched).toBe(true)
    expect(paths()).toEqual(['p/list'])
  })
})

describe('a page opens with its query as a record', () => {
  // Undefined values are dropped while false and 0 stay, and objects become JSON. A plus must be
  // written %2B because parseQuery reads a bare one as a space. An address's own query comes
  // before the added one.
  it.each<[string | PageAddress, PageQuery | undefined, string]>([
    ['./detail', { id: 'a&b=c' }, './detail?id=a%26b%3Dc'],
    ['./detail', { q: '#1 100% +' }, './detail?q=%231%20100%25%20%2B'],
    ['/p/detail', { name: '张三', 'a b': 1 }, '/p/detail?name=%E5%BC%A0%E4%B8%89&a%20b=1'],
    ['./detail', { item: { ids: [1, 2] }, ok: false, n: 0 }, './detail?item=%7B%22ids%22%3A%5B1%2C2%5D%7D&ok=false&n=0'],
    ['./detail', {}, './detail'],
    ['./detail', { id: undefined }, './detail'],
    ['./detail', undefined, './detail'],
    [{ path: '../login/login', query: { comeFrom: 'x' } }, { id: 1 }, '../login/login?comeFrom=x&id=1'],
    [{ path: '../login/login' }, undefined, '../login/login'],
  ])('%j with %j is %s', (to, query, url) => {
    expect(pageUrl(to, query)).toBe(url)
  })

  it('hands the page every value as it was given, however it reads', async () => {
    await settled()
    stack.splice(0)
    const table = slowTable()
    // These values hold the characters that separate or encode a query, so they survive only if
    // building and parsing mirror each other. The nested record comes back as JSON text, since
    // page queries hold strings.
    const record = { id: 'a&b=c#d', q: '100% +', name: '张三', item: { ids: [1] } }
    const opened = reLaunch('/p/detail', record)
    await table.arrive()
    expect(await opened).toBe(true)
    expect(stack.map((e) => [e.path, e.query])).toEqual([['p/detail', { ...record, item: '{"ids":[1]}' }]])
  })

  // The bare ? in the last row is refused too: the check looks for the character, not for
  // parameters after it.
  it.each([
    ['navigateTo', navigateTo, './detail?id=1'],
    ['redirectTo', redirectTo, { path: '/p/detail?id=1' }],
    ['reLaunch', reLaunch, '/p/list?'],
  ] as const)('%s refuses a path that carries its own query, and opens nothing', async (_, open, to) => {
    await settled()
    stack.splice(0)
    const table = slowTable()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejection depends on the DEV flag, which is on under Vitest by default; without it the
    // call would resolve to false.
    await expect(open(to, { id: 2 })).rejects.toThrow(/carries its own query/)
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/carries its own query; open it with the query as a record/))
    // Gives an open that had slipped through the time to ask for its screen and reach the stack,
    // so the two empty lists below prove something.
    await table.arrive()
    expect(table.waiting).toEqual([])
    expect(stack).toEqual([])
  })
})
