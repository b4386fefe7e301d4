// Record definitions: the keys of one record type as the service stores it, and what each key holds. The seeds of
// a record type are checked against its definition, and the shapes of the operations that take the record (a
// create, an update, a list filter) are built from it, so the two cannot drift apart.
import { object, type Schema } from './shapes'

/** What a record's key holds. The service's stored values vary in type (a dictionary value as 1 or "1"), so kinds
 * are as wide as the service takes them; it is the keys that are closed. */
export const f = {
  /** a text (dates and times are texts too) */
  text: { type: ['string', 'null'] } as Schema,
  /** a number, a dictionary value or an amount: the service takes it as a number or as its text */
  value: { type: ['string', 'number', 'null'] } as Schema,
  flag: { type: ['string', 'number', 'boolean', 'null'] } as Schema,
  /** a nested reference to another record (`partner`, `pickUpDriver`); forms that bind one to a text input send the text */
  ref: { type: ['object', 'string', 'null'] } as Schema,
  /** a list (file lists, ids, rows the service adds) */
  list: { type: ['array', 'null'] } as Schema,
  /** a file reference: a comma-joined text, a record with `id`/`url`, or a list of those */
  files: { type: ['string', 'object', 'array', 'null'] } as Schema,
}

export interface RecordDef {
  name: string
  fields: Record<string, Schema>
}

export function defineRecord(name: string, fields: Record<string, Schema>): RecordDef {
  return { name, fields: { id: { type: ['string', 'integer'] }, ...fields } }
}

export interface BodyOptions {
  /** keys that must be present (a row's reference to its master) */
  required?: string[]
  /** further keys an operation's body carries beside the record's own (rows inline, a parent reference) */
  extra?: Record<string, Schema>
}

/** The body of a create or an update: the record, closed over its definition. */
export function recordBody(def: RecordDef, o: BodyOptions = {}): Schema {
  return object({ ...def.fields, ...o.extra }, { required: o.required })
}

const filterValue: Schema = { type: ['string', 'number', 'boolean', 'null'] }

/**
 * A list's filter body over the keys the list names: `pickUpDriver.name` is `name` inside `pickUpDriver`. Every key
 * may be missing or empty; a key the list does not name is refused. Without keys, any key of the record filters.
 */
export function filterBody(def: RecordDef, keys?: string[]): Schema {
  if (!keys)
    return object(
      Object.fromEntries(
        Object.keys(def.fields).map((k) => [k, { anyOf: [filterValue, { type: 'object' }] }]),
      ),
    )
  const tree: Record<string, unknown> = {}
  for (const key of keys) {
    let at = tree
    const parts = key.split('.')
    parts.forEach((p, i) => {
      if (i === parts.length - 1) at[p] ??= true
      else at = (at[p] = typeof at[p] === 'object' ? at[p] : {}) as Record<string, unknown>
    })
  }
  // a nested filter may also come as null; its keys are closed like the top level's
  const build = (node: Record<string, unknown>, nested = false): Schema => ({
    ...object(
      Object.fromEntries(
        Object.entries(node).map(([k, v]) => [
          k,
          v === true ? filterValue : build(v as Record<string, unknown>, true),
        ]),
      ),
    ),
    ...(nested ? { type: ['object', 'null'] } : {}),
  })
  return build(tree)
}

/** The keys of seed records that their definition lacks, as `record.key` texts. */
export function undefinedKeys(def: RecordDef, rows: Record<string, unknown>[]): string[] {
  const out = new Set<string>()
  for (const r of rows) for (const k of Object.keys(r)) if (!(k in def.fields)) out.add(def.name + '.' + k)
  return [...out]
}
