/*
 * Checks which partners are left for a typed name and code, where an empty field does not narrow
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { narrowPartners } from './narrow'

/**
 * The third partner has no name, so the filter must cope with an absent field.
 */
const partners = [
  { id: '1', name: '东城合伙人', code: 'HH001' },
  { id: '2', name: '西城合伙人', code: 'HH002' },
  { id: '3', code: 'HX003' },
]
const ids = (name: string, code: string) => narrowPartners(partners, name, code).map((p) => p.id)

describe('the partners the picker shows', () => {
  it.each([
    ['', '', ['1', '2', '3']],
    ['东城', '', ['1']],
    ['合伙人', 'HH002', ['2']],
    ['', 'HX', ['3']],
    ['北城', '', []],
  ])('name %j and code %j show %j', (name, code, out) => {
    expect(ids(name, code)).toEqual(out)
  })
})
