/*
 * Checks the task table's query, the split of a reply into three lists, and the texts its rows
 * show when values are missing.
 */
import { describe, expect, it } from 'vitest'
import { dropOffLines, getDate, pickUpLines, queryForm, sexText, taskLists } from './tasks'

describe('the guide task table', () => {
  it('writes today with two-digit month and day', () => {
    // JavaScript months count from 0, so 2 is March.
    expect(getDate(new Date(2024, 2, 5))).toBe('2024-03-05')
  })

  it('sends the guide only when one is held, and the dates always as texts', () => {
    expect(queryForm(undefined, '', '')).toEqual({ groupGuide: {}, departGroupDate: '', endDepartGroupDate: '' })
    expect(queryForm('31', '2026-05-01', '2026-05-03')).toEqual({
      groupGuide: { id: '31' },
      departGroupDate: '2026-05-01',
      endDepartGroupDate: '2026-05-03',
    })
  })

  it('takes the first three lists and ignores a fourth', () => {
    expect(taskLists([[{ a: 1 }], [], [{ c: 1 }], [{ d: 1 }]])).toEqual([[{ a: 1 }], [], [{ c: 1 }]])
    expect(taskLists(null)).toEqual([[], [], []])
  })

  // Just 1, as a number or a text, reads '女'; an empty or missing value falls to '男' like any
  // other.
  it.each([
    [1, '女'],
    ['1', '女'],
    ['2', '男'],
    ['', '男'],
    [undefined, '男'],
  ])('sex %s shows %s', (v, want) => expect(sexText(v)).toBe(want))

  it('fills a missing phone and remark with stars, and a missing shift with nothing', () => {
    const drop = Object.fromEntries(dropOffLines({}))
    expect(drop['电话：']).toBe('***')
    expect(drop['备注信息：']).toBe('***')
    // The address lookup is empty, so code '9' finds no name and shows as nothing, not as the bare
    // code.
    const pick = Object.fromEntries(pickUpLines({ trafficType: '2', pickUpAddress: '9' }, { '2': '高铁' }, {}))
    expect(pick['电话：']).toBe('***')
    expect(pick['班次：']).toBe('')
    expect(pick['交通类型：']).toBe('高铁')
    expect(pick['接站地点：']).toBe('')
  })
})
