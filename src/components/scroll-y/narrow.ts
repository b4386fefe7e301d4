// Which partners the picker shows for a typed name and code: those whose name and code contain them.
import type { Rec } from '../../family/types'

export function narrowPartners(partners: Rec[], name: string, code: string): Rec[] {
  const has = (v: unknown, part: string) => !part || String(v ?? '').includes(part)
  return partners.filter((p) => has(p.name, name) && has(p.code, code))
}
