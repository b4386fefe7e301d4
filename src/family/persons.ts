// The people a form keeps as `{id, name}` references: taken from a chooser's list, or the signed-in user.
import type { ChooserSpec, Field, Rec } from './types'
import { pick } from './values'
import { useStore } from '../store'

export interface Person {
  id: string
  name: string
}

/** The person a listed record stands for; null when it has no id. */
export function personOf(listed: Rec, spec: ChooserSpec): Person | null {
  const p = spec.within ? pick(listed, spec.within) : listed
  if (!p || typeof p !== 'object') return null
  const id = (p as Rec).id
  if (id === undefined || id === null || id === '') return null
  const name = (p as Rec)[spec.nameKey ?? 'name']
  return { id: String(id), name: name === undefined || name === null ? '' : String(name) }
}

/** The signed-in user as a person reference; null while nobody is signed in. */
export function signedInPerson(): Person | null {
  const u = useStore().userInfo ?? {}
  if (u.id === undefined || u.id === null || u.id === '') return null
  return { id: String(u.id), name: String(u.realName ?? u.username ?? '') }
}

function held(v: unknown): boolean {
  if (!v || typeof v !== 'object') return false
  const id = (v as Rec).id
  return id !== undefined && id !== null && id !== ''
}

/** Fills the people that start as the signed-in user where the record holds none of its own. */
export function startPersons(fields: Field[], record: Rec): void {
  for (const f of fields) {
    if (f.control !== 'chooser' || !f.key || !f.chooser?.startWithUser || held(record[f.key])) continue
    const me = signedInPerson()
    if (me) record[f.key] = me
  }
}
