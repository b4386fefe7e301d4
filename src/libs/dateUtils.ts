// The earliest and default day of a regular departure: one booked ahead, so tomorrow.
import dayjs from 'dayjs'

export function formatDate(now: Date | number | string = new Date()): string {
  return dayjs(now).add(1, 'day').format('YYYY-MM-DD')
}

export default { formatDate }
