// The detail's countdown: to the automatic receipt of a shipped order ("30"), or to the end of the after-sale
// period of a received one ("40"). It counts down by whole seconds from the remaining time at the last fetch.
import { AUTO_CONFIRM_DAY, configNumber, type FactoryOrder, type OrderConfig } from './order'

const DAY = 86400000

export interface Clock {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** A service date-time "YYYY-MM-DD HH:mm:ss" (or a day alone) read as local time; null when unreadable. */
export function localTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  return Number.isFinite(t) ? t : null
}

/**
 * Milliseconds left for the order's countdown at `now`, or null when it has none: only states "30" (from
 * `deliveryTime`) and "40" (from `receiveTime`) count, and only with a readable start and `AUTO_CONFIRM_DAY`.
 */
export function remainingTime(order: FactoryOrder, config: OrderConfig | null | undefined, now: number): number | null {
  const state = String(order.orderStatus ?? '')
  const start = state === '30' ? order.deliveryTime : state === '40' ? order.receiveTime : undefined
  if (start === undefined) return null
  const from = localTime(start)
  const days = configNumber(config, AUTO_CONFIRM_DAY)
  if (from === null || days === null) return null
  return from + Math.trunc(days) * DAY - now
}

export function splitClock(ms: number): Clock {
  const total = Math.max(0, Math.floor(ms / 1000))
  return { days: Math.floor(total / 86400), hours: Math.floor(total / 3600) % 24, minutes: Math.floor(total / 60) % 60, seconds: total % 60 }
}

/** One second off, borrowing from minutes, hours and days as a clock does. */
export function tick(c: Clock): Clock {
  let { days, hours, minutes, seconds } = c
  seconds -= 1
  if (seconds < 0) {
    seconds = 59
    minutes -= 1
  }
  if (minutes < 0) {
    minutes = 59
    hours -= 1
  }
  if (hours < 0) {
    hours = 23
    days -= 1
  }
  return { days, hours, minutes, seconds }
}

/** The line's text, without its arrow: "还剩【…】自动确认收货" in state "30", "【…】内可申请售后" in "40". */
export function countdownText(c: Clock, state: string): string {
  const parts = [c.days > 0 ? c.days + '天' : '', c.hours > 0 ? c.hours + '时' : '', c.minutes > 0 ? c.minutes + '分' : '', String(c.seconds).padStart(2, '0') + '秒']
  return (state === '30' ? '还剩' : '') + '【' + parts.join('') + '】' + (state === '30' ? '自动确认收货' : '内可申请售后')
}

export interface CountdownRun {
  /** each second's clock, while time is left */
  onTick: (clock: Clock) => void
  /** once, at the tick at which less than a second was left: floor(left / 1000) + 1 seconds after the start */
  onEnd: () => void
}

/**
 * Counts `left` milliseconds down by whole seconds from the clock `splitClock(left)`. Gives the function that
 * stops it; the end's own tick takes nothing off.
 */
export function runCountdown(left: number, run: CountdownRun): () => void {
  let clock = splitClock(left)
  let ticks = 0
  const timer = setInterval(() => {
    ticks += 1
    if (left - 1000 * (ticks - 1) >= 1000) {
      clock = tick(clock)
      run.onTick(clock)
      return
    }
    clearInterval(timer)
    run.onEnd()
  }, 1000)
  return () => clearInterval(timer)
}
