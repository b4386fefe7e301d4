/*
 * These cases pin how ticked meal reports become a restaurant booking: headcount adds the distinct
 * guides to the persons, and pickReports turns the ticked reports into ids and eating rows,
 * refuses them, or returns null when there is nothing to hand over.
 */
import { describe, expect, it } from 'vitest'
import { headcount, pickReports } from './alloc'

/**
 * A null id builds a person with no groupGuide at all, which headcount must pass over without
 * failing.
 */
const guide = (id: string | null) => (id === null ? {} : { groupGuide: { id, name: 'g' + id } })

describe('restaurant allocation hand-off', () => {
  // The first case has five persons and the distinct guides A and B, so 5 + 2 = 7; a guide shared
  // by three persons is added once.
  it.each([
    ['two guides over five persons', ['A', 'A', 'A', 'B', 'B'], { guides: 2, total: 7 }],
    ['a person without a guide counts only as a person', ['A', null], { guides: 1, total: 3 }],
    ['nobody', [], { guides: 0, total: 0 }],
  ])('%s', (_name, guides, want) => {
    expect(headcount((guides as (string | null)[]).map(guide))).toEqual(want)
  })

  it('hands over the eating rows of the ticked reports in order, with the common meal type', () => {
    // Report 2 has another meal type but is not ticked, so it neither causes a refusal nor gives
    // its row. Row 2 drops out for isReal 0, while row 3 stays although its 1 is a text.
    const reports = [
      { id: 1, value: true, restaurantType: '0', restaurantOrderDetailList: [{ n: 1, isReal: 1 }, { n: 2, isReal: 0 }, { n: 3, isReal: '1' }] },
      { id: 2, value: false, restaurantType: '1', restaurantOrderDetailList: [{ n: 9, isReal: 1 }] },
      { id: 3, value: true, restaurantType: '0', restaurantOrderDetailList: [{ n: 4, isReal: 1 }, { n: 5, isReal: 1 }] },
    ]
    const got = pickReports(reports)!
    expect(got.ok).toBe(true)
    expect(got.ids).toEqual([1, 3])
    expect(got.persons.map((p) => p.n)).toEqual([1, 3, 4, 5])
    // The input rows have no restaurantType; pickReports writes it onto the row objects
    // themselves.
    expect(got.persons.every((p) => p.restaurantType === '0')).toBe(true)
  })

  it('refuses differing meal types, compared without conversion, and does nothing with no tick', () => {
    expect(pickReports([{ id: 1, value: false }])).toBeNull()
    // The number 0 and the text '0' differ under strict comparison, and a refusal empties the ids
    // as well.
    const mixed = pickReports([
      { id: 1, value: true, restaurantType: 0, restaurantOrderDetailList: [] },
      { id: 2, value: true, restaurantType: '0', restaurantOrderDetailList: [] },
    ])
    expect(mixed).toEqual({ ok: false, ids: [], persons: [] })
  })

  // Empty persons do not mean a refusal, so ok has to be read first.
  it('gives the id of a report in which nobody eats', () => {
    const got = pickReports([{ id: 7, value: true, restaurantType: '1', restaurantOrderDetailList: [{ isReal: 0 }] }])
    expect(got).toEqual({ ok: true, ids: [7], persons: [] })
  })
})
