// The stand-in service's shared mechanisms: reply envelopes, page objects, accounts and tokens, the request
// log, fault injection and in-memory collections. Feature files under features/ add seeds and operations.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { undefinedKeys, type RecordDef } from './records'

export interface Envelope<T = unknown> {
  code: number | string
  message: unknown
  data?: T
  success?: boolean
}

export function ok<T>(data?: T, message: unknown = '操作成功'): Envelope<T> {
  return { code: 200, message, data, success: true }
}

export function fail(message: string, code: number | string = 500): Envelope<null> {
  return { code, message, data: null, success: false }
}

export interface PageObject<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** Pages a list as the service does: `size` -1 asks for all rows; `current` below 1 counts as 1. */
export function page<T>(rows: T[], query: Record<string, unknown>): PageObject<T> {
  const size = Number(query.size ?? 10)
  const current = Math.max(1, Number(query.current ?? 1) || 1)
  if (size < 0 || !Number.isFinite(size))
    return { records: rows, total: rows.length, size, current: 1, pages: 1 }
  const start = (current - 1) * size
  return {
    records: rows.slice(start, start + size),
    total: rows.length,
    size,
    current,
    pages: Math.max(1, Math.ceil(rows.length / Math.max(1, size))),
  }
}

export interface Account {
  id: string
  username: string
  password: string
  realName: string
  token: string
  avatar?: string
  phone?: string
  unionid?: string
  /** role flags and other user-info keys */
  info: Record<string, unknown>
  roles: string[]
}

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  token: string | null
  at: number
  /** why the request broke its operation's declared shape; it was refused with HTTP 400 */
  violation?: string
  /** a fault the test injected answered this request */
  injected?: Fault
}

/** A request refused for breaking its operation's declared shape: a fault of the client, never of the test. */
export interface Violation {
  seq: number
  method: string
  path: string
  message: string
}

interface SchemaError {
  instancePath?: string
  keyword?: string
  message?: string
  params?: Record<string, unknown>
}

const partNames: Record<string, string> = {
  body: 'body',
  querystring: 'query',
  params: 'params',
  headers: 'headers',
}

/** `body.factory.id`, `query.size`, `body.rows[2].name`: the field an error is about, as a reader looks for it. */
function fieldOf(part: string, e: SchemaError): string {
  let at = part
  for (const seg of (e.instancePath ?? '').split('/').slice(1)) {
    const key = seg.replace(/~1/g, '/').replace(/~0/g, '~')
    at += /^\d+$/.test(key) ? `[${key}]` : '.' + key
  }
  const named = e.params?.additionalProperty ?? e.params?.missingProperty
  return named === undefined ? at : at + '.' + String(named)
}

function describeError(part: string, e: SchemaError): string {
  const field = fieldOf(part, e)
  if (e.keyword === 'additionalProperties') return `${field} is not a field of this request`
  if (e.keyword === 'required') return `${field} is missing`
  return `${field} ${e.message ?? 'is not valid'}`
}

/** The reply text of a refused request: the operation, then every offending field. */
export function violationText(
  method: string,
  url: string,
  err: { validation?: SchemaError[]; validationContext?: string; message: string },
): string {
  const part = partNames[err.validationContext ?? ''] ?? err.validationContext ?? 'request'
  const what = err.validation?.length
    ? err.validation.map((e) => describeError(part, e)).join('; ')
    : err.message
  return `contract violation: ${method} ${url.replace(/^\/+/, '')}: ${what}`
}

/** What a request refused for its shape is answered with, as the service words a refusal. */
export const REFUSED = '请求参数有误，请检查后重试'

export interface Fault {
  path: string
  method?: string
  /** the reply's code, with HTTP 200 */
  code?: number | string
  message?: string
  /** an HTTP status instead of a reply */
  status?: number
  delay?: number
  /** a reply sent as it stands instead of the operation's (a malformed envelope) */
  reply?: unknown
  /** how many calls it applies to; 1 by default */
  times?: number
  /** the reply waits for this before the operation answers as usual (a reply held by a test) */
  hold?: Promise<unknown>
  /** told when the held request arrives */
  arrived?: () => void
}

/** A reply a test holds back: the request has arrived and is logged; the operation answers once released. */
export interface HeldReply {
  /** resolves when the request has arrived */
  arrived: Promise<void>
  release(): void
}

export type Handler = (req: FastifyRequest, reply: FastifyReply, ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** no token needed */
  public?: boolean
  /** the token may also come as the query parameter `token` (uploads a screen sends by itself) */
  queryToken?: boolean
  /** the request's declared shape: JSON Schemas of the path parameters, the query and the body */
  schema?: { params?: object; query?: object; body?: object }
  /**
   * whether the operation leaves the service's data as it was: a GET does unless it says `false` (a GET that
   * confirms, sends or signs out); a POST or PUT does not unless it says `true` (a list, a look-up, a computation)
   */
  read?: boolean
}

export interface Ctx {
  user: Account | null
  body: any
  query: Record<string, any>
  params: Record<string, string>
}

/** One end of a notice-socket connection, as the service holds it. */
export interface SocketPeer {
  send(text: string): void
  close(): void
}

export interface SocketEvent {
  kind: 'open' | 'close' | 'received' | 'sent' | 'dropped'
  userId: string
  text?: string
  at: number
}

/** The notice socket's open connections by user id, and what passed over them (tests read `events`). */
export class SocketHub {
  readonly connections = new Map<string, Set<SocketPeer>>()
  readonly events: SocketEvent[] = []

  private note(kind: SocketEvent['kind'], userId: string, text?: string): void {
    this.events.push({ kind, userId, text, at: Date.now() })
    if (this.events.length > 5000) this.events.splice(0, 1000)
  }

  opened(userId: string, peer: SocketPeer): void {
    let set = this.connections.get(userId)
    if (!set) this.connections.set(userId, (set = new Set()))
    set.add(peer)
    this.note('open', userId)
  }

  closed(userId: string, peer: SocketPeer): void {
    if (this.connections.get(userId)?.delete(peer)) this.note('close', userId)
  }

  received(userId: string, text: string): void {
    this.note('received', userId, text)
  }

  count(userId?: string): number {
    if (userId !== undefined) return this.connections.get(userId)?.size ?? 0
    let n = 0
    for (const set of this.connections.values()) n += set.size
    return n
  }

  /** Sends a notice record (or a text as it is) to every connection of the user; gives how many got it. */
  push(userId: string, message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    const peers = [...(this.connections.get(userId) ?? [])]
    for (const p of peers) p.send(text)
    if (peers.length) this.note('sent', userId, text)
    return peers.length
  }

  /** Drops the user's connections from the service's side, as a network failure would. */
  drop(userId: string): number {
    const peers = [...(this.connections.get(userId) ?? [])]
    this.connections.delete(userId)
    for (const p of peers) p.close()
    if (peers.length) this.note('dropped', userId)
    return peers.length
  }

  reset(): void {
    for (const id of [...this.connections.keys()]) this.drop(id)
    this.events.splice(0)
  }
}

function fastifySchema(s: NonNullable<RouteOptions['schema']>): Record<string, object> {
  const out: Record<string, object> = {}
  if (s.params) out.params = s.params
  if (s.query) out.querystring = s.query
  if (s.body) out.body = s.body
  return out
}

export class Standin {
  readonly accounts: Account[] = []
  readonly sockets = new SocketHub()
  readonly collections = new Map<string, Record<string, any>[]>()
  readonly log: LoggedRequest[] = []
  /** refused requests since the last reset; the request log may be cleared or trimmed, this is not */
  readonly violations: Violation[] = []
  /** told of each refusal as it happens (the demo prints it) */
  onViolation?: (v: Violation) => void
  faults: Fault[] = []
  private seq = 0
  private seeds: ((s: Standin) => void)[] = []
  private publicRoutes = new Set<string>()
  /** the record definition of each collection that has one; its seeds are held to it */
  readonly records = new Map<string, RecordDef>()
  /** callbacks run on reset, after the seeds (socket state and the like) */
  readonly resets: (() => void)[] = []

  constructor(readonly app: FastifyInstance) {}

  /** A collection of records by name, created empty on first use. */
  coll<T extends Record<string, any> = Record<string, any>>(name: string): T[] {
    let c = this.collections.get(name)
    if (!c) this.collections.set(name, (c = []))
    return c as T[]
  }

  /** The next number of a collection's ids; with a prefix, of the ids made of the prefix and a number. */
  nextId(name: string, prefix = ''): string {
    const c = this.coll(name)
    let max = 0
    for (const r of c) {
      const id = String(r.id ?? '')
      if (id.startsWith(prefix)) max = Math.max(max, Number(id.slice(prefix.length)) || 0)
    }
    return String(max + 1)
  }

  /** Holds a collection (the record's name by default) to its record definition. */
  define(def: RecordDef, coll: string = def.name): RecordDef {
    this.records.set(coll, def)
    return def
  }

  /** Throws where a seed record has a key its definition does not name: the shapes would refuse it. */
  checkSeeds(): void {
    const wrong = [...this.records].flatMap(([coll, def]) => undefinedKeys(def, this.coll(coll)))
    if (wrong.length) throw new Error('seed keys without a record definition: ' + wrong.join(', '))
  }

  seed(fn: (s: Standin) => void): void {
    this.seeds.push(fn)
    fn(this)
  }

  reset(): void {
    this.collections.clear()
    this.accounts.splice(0)
    this.faults = []
    this.log.splice(0)
    this.violations.splice(0)
    this.sockets.reset()
    for (const fn of this.seeds) fn(this)
    this.checkSeeds()
    for (const fn of this.resets) fn()
  }

  account(
    a: Omit<Account, 'token' | 'info' | 'roles'> & Partial<Pick<Account, 'token' | 'info' | 'roles'>>,
  ): Account {
    const acc: Account = { token: 'token-' + a.username, info: {}, roles: [], ...a }
    const i = this.accounts.findIndex((x) => x.username === acc.username)
    if (i >= 0) this.accounts[i] = acc
    else this.accounts.push(acc)
    return acc
  }

  byToken(token: string | undefined | null): Account | null {
    if (!token) return null
    return this.accounts.find((a) => a.token === token) ?? null
  }

  isPublic(method: string, path: string): boolean {
    return this.publicRoutes.has(method + ' ' + path)
  }

  record(req: FastifyRequest): LoggedRequest {
    const url = new URL(req.url.replace(/^\/+/, '/'), 'http://x')
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: req.method,
      path: decodeURIComponent(url.pathname),
      query: Object.fromEntries(url.searchParams),
      body: req.body ?? null,
      token: (req.headers.token as string) ?? null,
      at: Date.now(),
    }
    this.log.push(entry)
    if (this.log.length > 5000) this.log.splice(0, 1000)
    return entry
  }

  /**
   * Holds the next reply of an operation (by its route, as faults are given) until the test releases it: the
   * request is logged when it arrives, and then answered as usual.
   */
  holdReply(path: string, method?: string): HeldReply {
    let release!: () => void
    let arrived!: () => void
    const hold = new Promise<void>((r) => (release = r))
    const came = new Promise<void>((r) => (arrived = r))
    this.faults.push({ path, method, hold, arrived } as Fault)
    return { arrived: came, release }
  }

  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex(
      (f) => f.path.replace(/^\/+/, '') === path.replace(/^\/+/, '') && (!f.method || f.method === method),
    )
    if (i < 0) return null
    const f = this.faults[i]
    f.times = (f.times ?? 1) - 1
    if (f.times <= 0) this.faults.splice(i, 1)
    return f
  }

  /** every operation added, whether it declared the shape of its request, and whether it only reads */
  readonly operations: { method: string; path: string; declared: boolean; read: boolean }[] = []

  private add(method: string, path: string, handler: Handler, opts: RouteOptions = {}): void {
    const url = '/' + path.replace(/^\/+/, '')
    this.operations.push({ method, path: url, declared: !!opts.schema, read: opts.read ?? method === 'GET' })
    if (opts.public) this.publicRoutes.add(method + ' ' + url)
    this.app.route({
      method: method as any,
      url,
      schema: opts.schema && fastifySchema(opts.schema),
      // The handler answers a broken shape itself, so that the refusal lands in the request log.
      attachValidation: true,
      handler: async (req, reply) => {
        const entry = this.record(req)
        const query = (req.query ?? {}) as Record<string, any>
        const user =
          this.byToken(req.headers.token as string) ??
          (opts.queryToken && typeof query.token === 'string' ? this.byToken(query.token) : null)
        if (!opts.public && !user) {
          reply.code(401)
          return fail('登录已过期，请重新登录', 401)
        }
        if (req.validationError) {
          const message = violationText(method, url, req.validationError as any)
          entry.violation = message
          const v = { seq: entry.seq, method, path: entry.path, message }
          this.violations.push(v)
          this.onViolation?.(v)
          // The user gets what the service would say; which field broke the shape is for the developer, in
          // the request log and the violations a test reads.
          reply.code(400)
          return fail(REFUSED, 400)
        }
        const fault = this.takeFault(method, url)
        if (fault) {
          entry.injected = fault
          fault.arrived?.()
          if (fault.hold) await fault.hold
          if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
          if (fault.status) {
            reply.code(fault.status)
            return fail(fault.message ?? 'injected failure', fault.code ?? fault.status)
          }
          if (fault.code !== undefined) return fail(fault.message ?? 'injected failure', fault.code)
          if ('reply' in fault) return fault.reply
        }
        const ctx: Ctx = {
          user,
          body: req.body ?? {},
          query,
          params: (req.params ?? {}) as Record<string, string>,
        }
        return handler(req, reply, ctx)
      },
    })
  }

  get(path: string, h: Handler, o?: RouteOptions) {
    this.add('GET', path, h, o)
  }
  post(path: string, h: Handler, o?: RouteOptions) {
    this.add('POST', path, h, o)
  }
  put(path: string, h: Handler, o?: RouteOptions) {
    this.add('PUT', path, h, o)
  }
  delete(path: string, h: Handler, o?: RouteOptions) {
    this.add('DELETE', path, h, o)
  }
}

export interface Feature {
  name: string
  register(s: Standin): void | Promise<void>
}

export function defineFeature(f: Feature): Feature {
  return f
}
