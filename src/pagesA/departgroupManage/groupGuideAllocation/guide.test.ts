/*
 * Pins what the guide sees and sends at each stage of an allocation. The first block fixes the
 * workbench bar by status, ownership and permission flags, the second the display texts, and the
 * third the batch return-trip entry from the chosen ids through the prefilled form to the body
 * sent. All inputs are plain values, and the one date that matters is passed in, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, homeStyleShown, isOwnGuide, workDay, type Flags } from './guide'
import { chosenIds, prefill, returnBody } from './returnTrip'

const all: Flags = { isSure: true, isReject: true, isStart: true, isEnd: true, isPerfect: true }
const none: Flags = { isSure: false, isReject: false, isStart: false, isEnd: false, isPerfect: false }
/**
 * Reduces each button to its text, with "(off)" added when it is disabled, so one list checks
 * presence, order and state together.
 */
const bar = (a: Record<string, unknown>, f = all, own = true) =>
  barButtons(a, own, f).map((b) => b.text + (b.enabled ? '' : '(off)'))

describe('the workbench bar', () => {
  // A missing status counts as '0', which is why the first two rows agree. The numeric 4 is
  // compared as a text and matches no step. The last row shows that '确认返程信息' depends on no flag.
  it.each([
    ['no state', { guideStatus: undefined }, all, ['确认带团', '驳回带团', '完善返程信息(off)']],
    ['assigned', { guideStatus: '0' }, all, ['确认带团', '驳回带团', '完善返程信息(off)']],
    ['confirmed', { guideStatus: '1' }, all, ['开始带团', '完善返程信息(off)']],
    ['leading, return not confirmed', { guideStatus: '2', isGroupGuideDetermine: '0' }, all, ['完善返程信息', '确认返程信息']],
    ['leading, return confirmed', { guideStatus: '2', isGroupGuideDetermine: '1' }, all, ['带团结束', '完善返程信息']],
    ['leading, return flag empty', { guideStatus: '2', isGroupGuideDetermine: '' }, all, ['完善返程信息']],
    ['ended', { guideStatus: '3' }, all, ['完善返程信息(off)']],
    ['rejected', { guideStatus: 4 }, all, ['完善返程信息(off)']],
    ['leading without keys', { guideStatus: '2', isGroupGuideDetermine: '0' }, none, ['完善返程信息(off)', '确认返程信息']],
  ])('%s', (_name, alloc, flags, want) => {
    expect(bar(alloc, flags)).toEqual(want)
  })

  it('shows nothing to anyone but the own guide, nor before the allocation is read', () => {
    expect(bar({ guideStatus: '0' }, all, false)).toEqual([])
    expect(barButtons(null, true, all)).toEqual([])
  })

  // Two empty names are equal, yet they must not make a user the guide, so an empty user name is
  // refused before the comparison.
  it.each([
    ['团导李四', '团导李四', true],
    ['团导李四', '团导周八', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('own guide: user %s, guide %s', (user, guide, want) => {
    expect(isOwnGuide(user, guide === undefined ? {} : { groupGuide: { name: guide } })).toBe(want)
  })
})

describe('what the guide pages show', () => {
  it.each([
    ['2026-05-03 00:00:00', '2026-05-03'],
    ['2026-5-3', '2026-05-03'],
    ['', ''],
    [null, null],
  ])('departure day %s reads %s', (v, want) => expect(workDay(v)).toBe(want))

  it('drops the enclosing characters of the home styles', () => {
    expect(homeStyleShown('[现代,简约]')).toBe('现代,简约')
    expect(homeStyleShown('')).toBe('')
    expect(homeStyleShown(undefined)).toBe('')
  })
})

describe('the batch return-trip entry', () => {
  it('reads the chosen ids from the JSON text of the address', () => {
    expect(chosenIds('["5","6"]')).toEqual(['5', '6'])
    expect(chosenIds('')).toEqual([])
  })

  it.each([
    ['one member', '2026-06-30 18:45:00', false, { day: '2026-06-30', time: '18:45' }],
    ['several on the last day of a month', '2026-06-30 18:45:00', true, { day: '2026-08-01', time: '00:00' }],
    ['no return time', '', false, { day: '', time: null }],
  ])('%s', (_n, stored, several, want) => {
    // Month 6 is July in a JavaScript date, so today is 31 July and the day after is 2026-08-01.
    // For several members the stored 30 June is not used.
    expect(prefill(stored, several, new Date(2026, 6, 31, 9, 0))).toEqual(want)
  })

  it('sends the day with the time and seconds, and station "0" when none was chosen', () => {
    expect(returnBody('3', { isSendStatio: '1', deliveryAddress: '' }, '2026-06-30', '18:45', 'CA1')).toEqual({
      GroupGuideAllocation: { parentId: ['3'] },
      isSendStatio: '1',
      deliveryAddress: '0',
      deliveryTime: '2026-06-30 18:45:00',
      specificTime: '18:45',
      returnShift: 'CA1',
    })
  })
})
