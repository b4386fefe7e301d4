// Builds the stand-in service: the contract's operations from features/, the control routes tests use,
// the notice socket, and the built client with its settings.json.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Standin, fail, ok, type Feature, type Fault } from './core'
import { manyRows } from './many'

// From the module's own path, so the service also starts inside a test's simulated browser.
const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** the built client to serve; none serves only the service */
  distDir?: string | null
  /** settings handed to the client as settings.json (merged over the stand-in's defaults) */
  clientSettings?: Record<string, unknown>
  logger?: boolean
  /** the bench's long lists: this many orders, after-sale records and repair orders (see many.ts) */
  manyRows?: number
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; standin: Standin }> {
  // Upload addresses are joined behind a base address that ends with "/", so some arrive with "//".
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 50 * 1024 * 1024,
    routerOptions: { ignoreDuplicateSlashes: true },
    // The real service refuses what it does not know and converts nothing: no field is dropped, no default filled in,
    // no text turned into a number. Query values stay text, so their schemas say text (see README.md).
    ajv: {
      customOptions: {
        removeAdditional: false,
        useDefaults: false,
        coerceTypes: false,
        allErrors: true,
        allowUnionTypes: true,
      },
    },
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  )
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024 } })
  await app.register(fastifyWebsocket)

  const standin = new Standin(app)

  // Control routes for tests and the demo.
  app.get('/__standin/requests', async (req) => {
    const q = req.query as Record<string, string>
    let rows = standin.log
    if (q.path) rows = rows.filter((r) => r.path.replace(/^\/+/, '') === q.path.replace(/^\/+/, ''))
    if (q.prefix)
      rows = rows.filter((r) => r.path.replace(/^\/+/, '').startsWith(q.prefix.replace(/^\/+/, '')))
    if (q.since) rows = rows.filter((r) => r.seq > Number(q.since))
    return rows
  })
  app.delete('/__standin/requests', async () => {
    standin.log.splice(0)
    return ok(null)
  })
  app.post('/__standin/faults', async (req) => {
    const f = req.body as Fault | Fault[]
    for (const one of Array.isArray(f) ? f : [f]) standin.faults.push({ times: 1, ...one })
    return ok(null)
  })
  app.delete('/__standin/faults', async () => {
    standin.faults = []
    return ok(null)
  })
  app.post('/__standin/reset', async () => {
    standin.reset()
    return ok(null)
  })
  /** A session for a test that does not walk the sign-in screen: the token and user record `login` keeps. */
  app.post('/__standin/session', async (req, reply) => {
    const { username } = (req.body ?? {}) as { username?: string }
    const acc = standin.accounts.find((a) => a.username === username)
    if (!acc) {
      reply.code(404)
      return fail('no such account', 404)
    }
    return ok({
      token: acc.token,
      user: { id: acc.id, username: acc.username, realName: acc.realName, avatar: acc.avatar ?? '' },
    })
  })
  app.get('/__standin/accounts', async () =>
    standin.accounts.map((a) => ({
      username: a.username,
      password: a.password,
      realName: a.realName,
      roles: a.roles.length,
    })),
  )

  // Feature files add seeds and operations; each is one file so features stay apart. Their record definitions
  // (`*.records.ts`) and seeded file contents (`*.files.ts`) are modules they import, not features.
  const dir = join(here, 'features')
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /\.ts$/.test(f) && !/\.(test|records|files)\.ts$/.test(f))
        .sort()
    : []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: Feature }
    await mod.default.register(standin)
  }
  if (opts.manyRows) standin.seed((s) => manyRows(s, opts.manyRows!))
  standin.checkSeeds()

  const settingsBody = () => ({ standin: true, ...opts.clientSettings })
  app.get('/settings.json', async () => settingsBody())

  const dist = opts.distDir === undefined ? resolve(here, '../dist') : opts.distDir
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true, index: ['index.html'] })
  }

  app.setNotFoundHandler((req, reply) => {
    if (!req.url.startsWith('/__standin')) standin.record(req)
    reply.code(404).send(fail('no such operation: ' + req.method + ' ' + req.url.split('?')[0], 404))
  })
  return { app, standin }
}
