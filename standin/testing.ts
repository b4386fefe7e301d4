// The stand-in for its own unit tests: built without a client, its operations' shapes compiled before the
// first test, fresh seeds before each, and requests answered in-process.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import type { Standin } from './core'

export interface InjectedStandin {
  app: FastifyInstance
  standin: Standin
  /** a request as the account `user` sends it (none: without a token); the reply's status and JSON body */
  send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
    user?: string | null,
  ): Promise<{ status: number; body: any }>
}

/**
 * Call at the top of a test file; the record is filled before the first test. `prepare` adds operations of the
 * test's own before the shapes are compiled.
 */
export function injectedStandin(
  opts: { reset?: boolean; prepare?: (s: Standin) => void } = {},
): InjectedStandin {
  const held = {} as InjectedStandin
  beforeAll(async () => {
    const { app, standin } = await buildServer({ distDir: null })
    opts.prepare?.(standin)
    Object.assign(held, { app, standin })
    // compiles every operation's shape once, here rather than inside the first test
    await app.ready()
  }, 20000)
  afterAll(() => held.app.close())
  if (opts.reset !== false) beforeEach(() => held.standin.reset())
  held.send = async (method, url, payload, user = 'admin') => {
    const headers = user ? { token: 'token-' + user } : undefined
    const res = await held.app.inject({ method, url, payload: payload as object, headers })
    return { status: res.statusCode, body: res.json() }
  }
  return held
}
