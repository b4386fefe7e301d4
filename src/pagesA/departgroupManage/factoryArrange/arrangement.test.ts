/*
 * Runs the four arrangement helpers on small literal records and texts, pinning what repeated,
 * missing and unreadable input turns into.
 */
import { describe, expect, it } from 'vitest'
import { guestsAndAreas, homeStyleOf, parseItem, styleText } from './arrangement'

describe('factory arrangement values', () => {
  it.each([
    [',现代,北欧', '现代,北欧'],
    [',,两个', ',两个'],
    ['新中式', '新中式'],
    ['', ''],
    [null, ''],
  ])('style %j shows as %j', (v, shown) => expect(styleText(v)).toBe(shown))

  it('lists every guest but each area once, skipping rows without a person', () => {
    // The second row has no person, so its area '西北' is skipped with it; the fourth repeats both
    // values, and just the repeated area is dropped.
    const allocation = {
      groupGuideAllocationDetailList: [
        { departGroupPersonInfo: { name: '甲' }, area: '华东' },
        { area: '西北' },
        { departGroupPersonInfo: { name: '乙' }, area: '华南' },
        { departGroupPersonInfo: { name: '甲' }, area: '华东' },
      ],
    }
    expect(guestsAndAreas(allocation)).toEqual({ guestsName: ['甲', '乙', '甲'], area: ['华东', '华南'] })
    expect(guestsAndAreas({})).toEqual({ guestsName: [], area: [] })
  })

  it('takes the home style of the first row that has one, as stored', () => {
    const rows = (styles: unknown[]) => ({
      groupGuideAllocationDetailList: styles.map((homeStyle) => ({ homeStyle })),
    })
    // Empty and undefined styles are passed over, and ',美式,' keeps both commas because
    // `homeStyleOf` does not go through `styleText`.
    expect(homeStyleOf(rows(['', undefined, ',美式,', '中式']))).toBe(',美式,')
    expect(homeStyleOf(rows(['', null]))).toBe('')
  })

  it('reads the chosen allocation back from the address and refuses what is not a record', () => {
    const item = { id: 'a&b=c', bill: '单 1?#', groupGuideAllocationDetailList: [{ area: '华东' }] }
    expect(parseItem(JSON.stringify(item))).toEqual(item)
    // '[1]', 'null' and '3' are valid JSON and fail the object check, while 'not json' throws and
    // is caught.
    for (const bad of [undefined, '', 'not json', '[1]', 'null', '3']) expect(parseItem(bad)).toBeNull()
  })
})
