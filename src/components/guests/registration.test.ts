/*
 * Checks the registration's form rules as plain functions over literal forms, with the current day
 * passed in. Date-times go from picker keys through composition into the form, and then into a
 * copy for sending that lacks those keys. Submission and draft tests share the number checks, but
 * a draft skips required fields, the comparison with the member list and the date order. Several
 * of the functions write into the object they are given, so a test that calls one twice either
 * builds a new form or relies on what the first call left.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDraftDefaults,
  buildTimes,
  composeDateTime,
  draftProblem,
  earliestDay,
  fileTypeOf,
  flipTemporary,
  orNone,
  parseAreas,
  sendingCopy,
  splitDateTime,
  submissionProblem,
  tickRows,
} from './registration'

const NOW = '2026-05-02'

describe('registration date-times', () => {
  it.each([
    ['', '', '2026-05-02 12:00:00'],
    [undefined, '08:30', '2026-05-02 08:30:00'],
    ['2026-06-01', null, '2026-06-01 12:00:00'],
    ['2026-06-01', '19:05', '2026-06-01 19:05:00'],
  ])('composes day %j and time %j', (day, time, want) => {
    expect(composeDateTime(day, time, NOW)).toBe(want)
  })

  // Positions decide: characters 0 to 9 are the day and 11 to 15 the time, so "08:30:00" loses its
  // seconds and a bare day, with nothing at position 11, falls back to noon.
  it.each([
    ['2021-05-01 08:30:00', { day: '2021-05-01', time: '08:30' }],
    ['2021-05-01', { day: '2021-05-01', time: '12:00' }],
    ['', { day: NOW, time: '12:00' }],
    [null, { day: NOW, time: '12:00' }],
  ])('splits %j by position', (text, want) => {
    expect(splitDateTime(text, NOW)).toEqual(want)
  })

  it('builds the return and every arrival into the form, and the copy leaves the form keys out', () => {
    const form: Record<string, any> = {
      returnHoursTime: '18:00',
      guestsDetailList: [{ arrivalDayTime: '2026-05-05', name: '甲' }, { arrivalHoursTime: '07:15' }],
    }
    // This must run before the copy is made: the copy drops the picker keys and composes nothing
    // itself. The first member lacks a time and gets noon; the second lacks a day and gets NOW.
    buildTimes(form, NOW)
    expect(form.returnTime).toBe('2026-05-02 18:00:00')
    expect(form.guestsDetailList.map((m: any) => m.arrivalTime)).toEqual(['2026-05-05 12:00:00', '2026-05-02 07:15:00'])

    const copy = sendingCopy(form)
    expect(copy).toEqual({
      returnTime: '2026-05-02 18:00:00',
      guestsDetailList: [{ name: '甲', arrivalTime: '2026-05-05 12:00:00' }, { arrivalTime: '2026-05-02 07:15:00' }],
    })
    // the form keeps what the user chose, and the copy is not shared with it
    expect(form.returnHoursTime).toBe('18:00')
    // Members are nested objects, so a shallow copy would let this write, and the removal of the
    // picker keys, reach the form.
    copy.guestsDetailList[0].name = '乙'
    expect(form.guestsDetailList[0].name).toBe('甲')
  })

  it('takes today as the earliest day of a temporary departure and tomorrow otherwise', () => {
    // Months count from 0, so this is 31 December, and the regular case has to roll over both
    // month and year.
    const now = new Date(2026, 11, 31, 10)
    expect(earliestDay('1', now)).toBe('2026-12-31')
    expect(earliestDay(1, now)).toBe('2026-12-31')
    expect(earliestDay(0, now)).toBe('2027-01-01')
  })
})

describe('draft defaults', () => {
  it('gives empty dictionary fields "0" and members\' sex only on a new registration', () => {
    // A factory, because the defaults are written into the form itself: a shared object would
    // reach the second call already filled.
    const fresh = () => ({ sex: '', estateType: '2', deliveryAddress: null, guestsDetailList: [{ sex: '' }, { sex: '1' }] }) as Record<string, any>
    const added = fresh()
    applyDraftDefaults(added, true)
    expect(added).toMatchObject({ sex: '0', estateType: '2', deliveryAddress: '0', decorationProgress: '0', hadSawFurniture: '0', isSatisfaction: '0' })
    expect(added.guestsDetailList.map((m: any) => m.sex)).toEqual(['0', '1'])
    const edited = fresh()
    applyDraftDefaults(edited, false)
    expect(edited.guestsDetailList[0].sex).toBe('')
  })
})

describe('submission tests', () => {
  // Passes every check by itself, so each row below fails only through what it overrides. Without
  // a departure day the date order is not compared.
  const ok = { name: '王伟', age: '36', phone: '13800000001', budget: '20万', thisGroupNumber: '2', guestsDetailList: [{}, {}] }
  // The first failing check wins: required fields and phone, numbers, budget, head count, then
  // dates. A phone is "1" plus exactly ten digits, so "1380000000", with nine after the 1, is
  // refused.
  it.each([
    [{ name: undefined }, '出团客人名称不能为空'],
    [{ name: '' }, '出团客人名称不能为空'],
    [{ age: '' }, '年龄不能为空'],
    [{ phone: '' }, '电话号码格式不正确'],
    [{ phone: '23800000001' }, '电话号码格式不正确'],
    [{ phone: '1380000000' }, '电话号码格式不正确'],
    [{ age: '-5' }, '年龄不能小于0'],
    [{ age: '3.5' }, '年龄必须是整数'],
    [{ estateSize: '-120' }, '房产大小不能小于0'],
    [{ estateSize: 'abc' }, '房产大小必须是数字'],
    [{ guestsDetailList: [{}, { age: '-5' }] }, '成员2：年龄不能小于0'],
    [{ budget: '' }, '请先填写购买预算'],
    [{ thisGroupNumber: '' }, '参团人数不正确，请检查'],
    [{ thisGroupNumber: '3' }, '参团人数不正确，请检查'],
    [{ thisGroupNumber: 'abc' }, '参团人数不正确，请检查'],
    [{ thisGroupNumber: '2.5' }, '参团人数不正确，请检查'],
    [{ departGroupTime: '2027-12-28', returnDayTime: '2026-12-28' }, '预计回程时间不能早于出团时间'],
    // no return day chosen: the return is the earliest day
    [{ departGroupTime: '2026-05-09' }, '预计回程时间不能早于出团时间'],
  ])('stops %j with its message', (change, text) => {
    expect(submissionProblem({ ...ok, ...change }, NOW)?.text).toBe(text)
  })
  it('lets a complete registration go on, counting members by value', () => {
    expect(submissionProblem(ok, NOW)).toBeNull()
    expect(submissionProblem({ ...ok, thisGroupNumber: 2 }, NOW)).toBeNull()
    // The accepted edges: age 0, a fractional size, and a return on the departure day, since only
    // an earlier return is refused.
    expect(submissionProblem({ ...ok, age: '0', estateSize: '98.5', departGroupTime: '2026-05-09', returnDayTime: '2026-05-09' }, NOW)).toBeNull()
  })
  it('holds the member-count toast for 2000 ms', () => {
    // "1" is a valid count but differs from the two members; only this refusal carries a duration.
    expect(submissionProblem({ ...ok, thisGroupNumber: '1' }, NOW)?.duration).toBe(2000)
  })
})

describe('draft tests', () => {
  it.each([
    [{ age: '-5' }, '年龄不能小于0'],
    [{ estateSize: '-120' }, '房产大小不能小于0'],
    [{ guestsDetailList: [{ age: '36' }, { age: 'abc' }] }, '成员2：年龄必须是数字'],
    [{ thisGroupNumber: '-1' }, '参团人数不正确，请检查'],
  ])('stops %j with its message', (form, text) => {
    expect(draftProblem(form)?.text).toBe(text)
  })
  it('stores a draft with its numbers empty and its days in any order', () => {
    // A submission would refuse the empty head count, because it adds `required` to the same
    // field.
    expect(draftProblem({ age: '', estateSize: '', thisGroupNumber: '', guestsDetailList: [{}] })).toBeNull()
    expect(draftProblem({ departGroupTime: '2027-12-28', returnDayTime: '2026-12-28' })).toBeNull()
  })
})

describe('form helpers', () => {
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    ['1', 0],
    ['x', 'x'],
  ])('flips the temporary flag %j to %j', (v, want) => {
    expect(flipTemporary(v)).toBe(want)
  })

  it('stores ticked labels in dictionary order, whatever the order of ticking', () => {
    const rows = [
      { value: '1', label: '沙发', checked: false },
      { value: '2', label: '茶几', checked: false },
      { value: '3', label: '电视柜', checked: false },
    ]
    expect(tickRows(rows, ['3', '1'])).toBe('沙发,电视柜')
    expect(rows.map((r) => r.checked)).toEqual([true, false, true])
    // The second call clears the ticks left by the first, since every row's `checked` is set anew.
    expect(tickRows(rows, [])).toBe('')
  })

  // Splitting an empty text still yields one empty name, while a value that is not text yields no
  // areas. Each value is the area's index as text.
  it.each([
    ['西湖区,滨江区', ['西湖区', '滨江区']],
    ['西湖区', ['西湖区']],
    ['', ['']],
    [null, []],
  ])('reads the areas of %j', (text, names) => {
    const areas = parseAreas(text)
    expect(areas.map((a) => a.name)).toEqual(names)
    expect(areas.map((a) => a.value)).toEqual(names.map((_, i) => String(i)))
  })

  // The last four characters are matched as they stand: "a.jpeg" gives "jpeg" without its dot,
  // ".Jpg" in mixed case matches nothing, and "jpg" is too short.
  it.each([
    ['a.jpeg', 0],
    ['a.JPEG', 0],
    ['a.png', 0],
    ['a.BMP', 0],
    ['a.Jpg', 1],
    ['a.Png', 1],
    ['a.gif', 1],
    ['a.pdf', 1],
    ['jpg', 1],
    [undefined, 1],
  ])('tells a picture by the ending of %j', (name, type) => {
    expect(fileTypeOf(name)).toBe(type)
  })

  // Zero is matched as a number only, so the text "0" would be shown as it is.
  it.each([[undefined], [null], [''], [0], [false]])('shows %j as 无', (v) => {
    expect(orNone(v)).toBe('无')
  })
})
