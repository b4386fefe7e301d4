// The month's report: the signed-in partner's figures of the month.
import { read, takes } from './declare'
import type { Rec } from './shapes'

export const monthFigures = {
  mine: read('GET', 'api/v1/partner/partner/duringMonthMessage', takes<void, void, Rec>()),
}
