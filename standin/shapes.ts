// Building blocks for the request shapes operations declare (JSON Schema, as Fastify validates it).
// Objects are closed unless said otherwise: a field the service does not know is refused, never dropped.

export type Schema = Record<string, unknown>

/** JSON values as the body carries them. */
export const text: Schema = { type: 'string' }
export const num: Schema = { type: 'number' }
export const int: Schema = { type: 'integer' }
export const bool: Schema = { type: 'boolean' }
/** a value the service takes as it comes (free-form extras, values of either type) */
export const anyValue: Schema = {}
export const nullable = (s: Schema): Schema => ({ anyOf: [s, { type: 'null' }] })
/** an id: the service's ids are texts, and some screens send the number they read */
export const id: Schema = { anyOf: [{ type: 'string' }, { type: 'integer' }] }
export const list = (items: Schema): Schema => ({ type: 'array', items })
export const oneOf = (...values: (string | number)[]): Schema => ({ enum: values })

export interface ObjectOptions {
  /** keys that must be present */
  required?: string[]
  /** takes keys it does not name (a record the service stores whole) */
  open?: boolean
}

export function object(properties: Record<string, Schema>, o: ObjectOptions = {}): Schema {
  return {
    type: 'object',
    properties,
    ...(o.required?.length ? { required: o.required } : {}),
    additionalProperties: !!o.open,
  }
}

/** Values of a query string: they arrive as text, so their shapes are texts with a pattern. */
export const q = {
  text: { type: 'string' } as Schema,
  int: { type: 'string', pattern: '^-?\\d+$' } as Schema,
  flag: { type: 'string', enum: ['true', 'false'] } as Schema,
}

/** The query of a list request: `size` (-1 for every row) and `current` always, and any further keys named. */
export function listQuery(extra: Record<string, Schema> = {}, required: string[] = []): Schema {
  return object({ size: q.int, current: q.int, ...extra }, { required: ['size', 'current', ...required] })
}

/** The pager's own state, which a few detail screens send along with their one-record list request. */
export const pagerFlags: Record<string, Schema> = { total: q.int, hasPrevious: q.flag, hasNext: q.flag }

/** A query that carries only the named keys, each one required unless listed in `optional`. */
export function query(keys: Record<string, Schema>, optional: string[] = []): Schema {
  return object(keys, { required: Object.keys(keys).filter((k) => !optional.includes(k)) })
}

/** The path parameter `id`. */
export const idParams: Schema = object({ id: q.text }, { required: ['id'] })
