// A stand-in service for component tests: started on a free port, reset before each test, and the client's
// settings pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../../standin/server'
import type { Standin } from '../../standin/core'
import { settings } from '../../src/settings'

export interface RunningStandin {
  url: string
  standin: Standin
}

/** Call at the top of a test file; the returned record is filled before the first test. */
export function useStandin(): RunningStandin {
  const running = {} as RunningStandin
  let close: () => Promise<void> = async () => {}
  beforeAll(async () => {
    // The page and the service are on different ports; the browser under test must not refuse the replies.
    const dom = (globalThis as { happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }).happyDOM
    if (dom) dom.settings.fetch.disableSameOriginPolicy = true
    const { app, standin } = await buildServer({ distDir: null })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const addr = app.server.address()
    running.url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
    running.standin = standin
    close = () => app.close()
  })
  beforeEach(() => {
    running.standin.reset()
    settings.serviceBase = running.url
    settings.uploadBase = running.url
    localStorage.clear()
  })
  afterAll(() => close())
  return running
}
