// The service's operations, each declared once: its method, its path with named segments, whether it only reads,
// and the shapes of its query, body and reply. A screen calls an operation by name with a record, and the address
// is built here: segments encoded, the rest of the record as the query, in the order it is written. A read gives
// its reply; a change gives a request that only an action's step can send, so no click handler sends one.
import { request, type Envelope } from '@/libs/http'

export type Method = 'GET' | 'POST' | 'PUT'

type Value = string | number | boolean | null | undefined

/** The names of a path's `:name` segments. */
export type SegmentsOf<P extends string> = P extends `${string}:${infer N}/${infer R}`
  ? N | SegmentsOf<R>
  : P extends `${string}:${infer N}`
    ? N
    : never

/** The record a call takes: the path's segments, then the query. */
type ArgsOf<P extends string, Q> = ([SegmentsOf<P>] extends [never] ? unknown : { [K in SegmentsOf<P>]: Value }) &
  (Q extends void ? unknown : Q)

type NeedsArgs<P extends string, Q> = [SegmentsOf<P>] extends [never] ? (Q extends void ? false : Partial<Q> extends Q ? false : true) : true

/** A call's arguments: the record (left out where nothing is needed), then the body where the operation has one. */
type CallArgs<P extends string, Q, B> = [B] extends [void]
  ? NeedsArgs<P, Q> extends true
    ? [args: ArgsOf<P, Q>]
    : [args?: ArgsOf<P, Q>]
  : NeedsArgs<P, Q> extends true
    ? [args: ArgsOf<P, Q>, body: B]
    : [args: ArgsOf<P, Q> | undefined, body: B]

/** What the table says of one operation. */
export interface Operation {
  readonly method: Method
  /** under the service's base address, `:name` for a segment taken from the record */
  readonly path: string
  /** true where the operation only reads: it may then be sent twice at once */
  readonly reads: boolean
}

export interface Read<P extends string, Q, B, T> extends Operation {
  (...args: CallArgs<P, Q, B>): Promise<Envelope<T>>
}

/** Some read, whatever it takes: a control handed the list it reads its choices from. */
export type SomeRead = Operation & ((...args: never[]) => Promise<Envelope>)

/** Any read or change, called with a record and a body as the generic pages do. */
export type AnyRead = Operation & ((args?: Record<string, unknown>, body?: unknown) => Promise<Envelope>)
export type AnyChange = Operation & ((args?: Record<string, unknown>, body?: unknown) => Change<Envelope>)

const SEND = Symbol('send')

/**
 * A change, ready to go, whose reply is `R`: only an action sends it (its step's `send` returns it, or hands it
 * to `commit`).
 */
export interface Change<R = Envelope> {
  readonly operation: Operation
  readonly [SEND]: () => Promise<R>
}

export interface ChangeOp<P extends string, Q, B, T> extends Operation {
  (...args: CallArgs<P, Q, B>): Change<Envelope<T>>
}

export function isChange<R>(v: Change<R> | PromiseLike<R>): v is Change<R> {
  return !!v && typeof v === 'object' && SEND in v
}

/** Sends a change. The action is its one caller: everywhere else a change is only described. */
export function sendChange<R>(change: Change<R>): Promise<R> {
  return change[SEND]()
}

const SEGMENT = /:(\w+)/g

/** The address a call of `op` with `args` goes to: its segments filled in and encoded, the rest as the query. */
export function addressOf(op: Operation, args?: Record<string, unknown>): { path: string; params?: Record<string, unknown> } {
  const rec = args ?? {}
  const named = new Set<string>()
  const path = op.path.replace(SEGMENT, (_, n: string) => {
    named.add(n)
    return encodeURIComponent(String(rec[n] ?? ''))
  })
  const query = Object.entries(rec).filter(([k]) => !named.has(k))
  return query.length ? { path, params: Object.fromEntries(query) } : { path }
}

function sender(op: Operation) {
  const method = op.method.toLowerCase() as 'get' | 'post' | 'put'
  return (args: Record<string, unknown> | undefined, body: unknown): Promise<Envelope> => {
    const { path, params } = addressOf(op, args)
    return request(method, path, body, { params, change: !op.reads })
  }
}

function operation(method: Method, path: string, reads: boolean): Operation {
  if (/[?#]/.test(path)) throw new Error(`an operation's path holds no query: ${method} ${path}`)
  return { method, path: path.replace(/^\/+/, ''), reads }
}

/** The shapes of an operation's query `Q`, body `B` (`void` for none) and reply data `T`; it weighs nothing. */
export interface Shapes<Q, B, T> {
  readonly query?: Q
  readonly body?: B
  readonly reply?: T
}

/** Declares the shapes of an operation beside its path: `read('GET', 'x/getById', takes<{ id: Id }>())`. */
export function takes<Q = void, B = void, T = any>(): Shapes<Q, B, T> {
  return {}
}

/** An operation that only reads; a POST that reads (a list with its filter as the body) is declared here too. */
export function read<P extends string, Q = void, B = void, T = any>(
  method: Method,
  path: P,
  _shapes?: Shapes<Q, B, T>,
): Read<P, Q, B, T> {
  const op = operation(method, path, true)
  const send = sender(op)
  return Object.assign((args?: Record<string, unknown>, body?: unknown) => send(args, body), op) as Read<P, Q, B, T>
}

/** A change whose sending is `run`: it still goes only when an action sends it. */
export function changeFrom<R>(operation: Operation, run: () => Promise<R>): Change<R> {
  return { operation, [SEND]: run }
}

/** An operation that may change the service's data: never sent twice at once, and only from an action. */
export function change<P extends string, Q = void, B = void, T = any>(
  method: Method,
  path: P,
  _shapes?: Shapes<Q, B, T>,
): ChangeOp<P, Q, B, T> {
  const op = operation(method, path, false)
  const send = sender(op)
  return Object.assign(
    (args?: Record<string, unknown>, body?: unknown) => changeFrom(op, () => send(args, body)),
    op,
  ) as ChangeOp<P, Q, B, T>
}

/** Every operation declared in `table` (nested groups included), for the contract's check. */
export function operationsOf(table: unknown, seen = new Set<unknown>()): Operation[] {
  if (!table || (typeof table !== 'object' && typeof table !== 'function') || seen.has(table)) return []
  seen.add(table)
  const self = typeof table === 'function' && 'reads' in table ? [table as unknown as Operation] : []
  const inner = typeof table === 'object' ? Object.values(table).flatMap((v) => operationsOf(v, seen)) : []
  return [...self, ...inner]
}
