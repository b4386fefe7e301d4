// Dictionaries of the stand-in service: GET api/v1/dict/type/<type> answers the rows seeded for the type.
import { ok, type Standin } from './core'

export interface DictRow {
  value: string
  label: string
}

const ROUTE = '/api/v1/dict/type/:type'

/** Seeds the rows of dictionary types (again on every reset), and serves them unless a route already does. */
export function dictionaries(s: Standin, types: Record<string, DictRow[]>): void {
  if (!s.app.hasRoute({ method: 'GET', url: ROUTE })) {
    s.get(ROUTE, (_req, _reply, { params }) => ok(structuredClone(s.coll('dict:' + params.type))))
  }
  s.seed((st) => {
    for (const [type, rows] of Object.entries(types)) {
      const c = st.coll<DictRow>('dict:' + type)
      for (const r of rows) if (!c.some((x) => x.value === r.value)) c.push({ ...r })
    }
  })
}
