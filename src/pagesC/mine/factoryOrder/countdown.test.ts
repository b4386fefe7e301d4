/*
 * Checks the countdown in two halves: the pure functions that compute, split, tick and word the
 * remaining time, and the timer that drives them. The timer cases run on fake time, so they can
 * look just before and exactly at the end.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { countdownText, localTime, remainingTime, runCountdown, splitClock, tick } from './countdown'

const D = 86400000
const ms = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60000 + s * 1000

describe('the order countdown', () => {
  // A part that is zero is dropped even between two others, as the hours are in the first row,
  // while seconds stay and are padded to two digits.
  it.each([
    [ms(1, 0, 3, 4), '40', '【1天3分04秒】内可申请售后'],
    [ms(0, 5, 0, 12), '30', '还剩【5时12秒】自动确认收货'],
    [0, '30', '还剩【00秒】自动确认收货'],
  ])('%d ms in state %s reads %s', (left, state, text) => {
    expect(countdownText(splitClock(left), state)).toBe(text)
  })

  it('ticks by borrowing from minutes, hours and days', () => {
    expect(tick({ days: 1, hours: 0, minutes: 0, seconds: 0 })).toEqual({ days: 0, hours: 23, minutes: 59, seconds: 59 })
    expect(tick({ days: 0, hours: 0, minutes: 3, seconds: 4 })).toEqual({ days: 0, hours: 0, minutes: 3, seconds: 3 })
  })

  it('counts from shipping in state 30 and from receipt in 40, AUTO_CONFIRM_DAY whole days on', () => {
    const now = localTime('2025-03-10 12:00:00')!
    const config = { AUTO_CONFIRM_DAY: '7' }
    expect(remainingTime({ id: '1', orderStatus: '30', deliveryTime: '2025-03-05 12:00:00' }, config, now)).toBe(2 * D)
    // Receipt on 1 March plus 7 days is 8 March, two days before now: an expired period comes back
    // negative, not as null or 0.
    expect(remainingTime({ id: '1', orderStatus: 40, receiveTime: '2025-03-01 12:00:00' }, config, now)).toBe(-2 * D)
    expect(remainingTime({ id: '1', orderStatus: '20', deliveryTime: '2025-03-05 12:00:00' }, config, now)).toBeNull()
    expect(remainingTime({ id: '1', orderStatus: '30', deliveryTime: '' }, config, now)).toBeNull()
    expect(remainingTime({ id: '1', orderStatus: '30', deliveryTime: '2025-03-05 12:00:00' }, {}, now)).toBeNull()
  })
})

describe('a running countdown', () => {
  afterEach(() => vi.useRealTimers())

  // With 2500 the ticks see 2500, 1500 and 500 left; the third is under 1000, so it ends at 3000.
  // With 2000 they see 2000, 1000 and 0, which also takes three.
  it.each([
    [2500, 3000],
    [2000, 3000],
    [999, 1000],
  ])('from %d ms left it ends once, %d ms after the start, with the last tick taking nothing off', (left, endsAt) => {
    vi.useFakeTimers()
    const seconds: number[] = []
    const onEnd = vi.fn()
    runCountdown(left, { onTick: (c) => seconds.push(c.seconds), onEnd })
    vi.advanceTimersByTime(endsAt - 1)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // From 2500 the clock starts at 2 seconds, so the two ticks before the end report 1 and 0;
    // from 999 there are none.
    expect(seconds).toEqual(Array.from({ length: endsAt / 1000 - 1 }, (_v, i) => splitClock(left).seconds - i - 1))
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stops without ending when it is stopped', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const stop = runCountdown(5000, { onTick: () => undefined, onEnd })
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(10000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
