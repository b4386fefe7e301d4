/*
 * Checks the score records from their unrated start to their filling from stored rows, which
 * changes the same records in place.
 */
import { describe, expect, it } from 'vitest'
import { applyScores, emptyScores } from './score'

describe('order scores', () => {
  it('starts six unrated parties in the order 0,1,3,5,2,4 without ids', () => {
    const recs = emptyScores('fo1')
    expect(recs.map((r) => r.gradedObjectType)).toEqual([0, 1, 3, 5, 2, 4])
    expect(recs.every((r) => r.starLevel === 0 && r.content === '' && r.orderId === 'fo1' && !('id' in r))).toBe(true)
  })

  it('fills a party by its type as text or number, the later row winning, and ignores unknown types', () => {
    const recs = emptyScores('fo1')
    // Rows a and b both match party 2, since types are compared as strings, so b overwrites a.
    // Type 7 finds no record, '4' becomes the number 4 and null content becomes ''.
    applyScores(recs, [
      { id: 'a', gradedObjectType: '2', starLevel: 3, content: '一般' },
      { id: 'b', gradedObjectType: 2, starLevel: 5, content: '很好' },
      { id: 'c', gradedObjectType: 7, starLevel: 1, content: 'x' },
      { id: 'd', gradedObjectType: 0, starLevel: '4', content: null },
    ])
    const byType = Object.fromEntries(recs.map((r) => [r.gradedObjectType, r]))
    expect(byType[2]).toMatchObject({ id: 'b', starLevel: 5, content: '很好' })
    expect(byType[0]).toMatchObject({ id: 'd', starLevel: 4, content: '' })
    // The ids follow the records' order, not the rows': party 0 stands before party 2.
    expect(recs.filter((r) => r.id).map((r) => r.id)).toEqual(['d', 'b'])
  })
})
