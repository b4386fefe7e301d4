/*
 * Checks how the chooser's cards gather distinct values and leave out rows that have no group
 * member.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, distinct } from './guideCards'

describe('the guide chooser cards', () => {
  it('keeps the first occurrence of each family code and area', () => {
    expect(distinct([{ c: 'A' }, { c: 'B' }, { c: 'A' }, { c: '' }], (r) => r.c)).toEqual(['A', 'B'])
    expect(distinct(undefined, (r) => r.c)).toEqual([])
  })

  it('counts only rows with a group member among the chooser card guests and areas', () => {
    const card = cardOf({
      groupGuideAllocationDetailList: [
        { departGroupPersonInfo: { name: '甲' }, area: '华南' },
        { departGroupPersonInfo: null, area: '西北' },
        { departGroupPersonInfo: { name: '乙' }, area: '华南' },
      ],
    })
    // The second row has no member, so its area 西北 is left out too. Areas are made distinct, while
    // guests keep one entry per row.
    expect(card.guests).toEqual(['甲', '乙'])
    expect(card.areas).toEqual(['华南'])
  })
})
