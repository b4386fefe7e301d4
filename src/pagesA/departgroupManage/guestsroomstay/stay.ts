// The extended-stay form's rules: the checks of a save and the total of its lines.
import { productCents } from '@/libs/amounts'
import type { Rec } from '@/family/types'
import { numbersError, type NumberField } from '@/libs/validate'

export interface StayLine {
  roomType?: string
  hotelInfo?: { id?: unknown; hotelName?: unknown }
  price?: unknown
  renewalDate?: string
  renewalDays?: string
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

export const STAY_DAYS: NumberField = {
  key: 'renewalDays',
  label: '续住天数',
  kind: 'count',
  positive: true,
  required: '续住天数不能为空',
}

/** The message of each line that cannot be sent, in line order; none when every line may go. */
export function lineErrors(lines: StayLine[]): string[] {
  const out: string[] = []
  for (const l of lines) {
    const days = numbersError(l, [STAY_DAYS])
    if (empty(l.roomType)) out.push('房型不能为空，请选择')
    else if (days !== null) out.push(days)
    // an unpriced line would be left out of the total and the stay billed short
    else if (empty(l.price)) out.push(`房型${String(l.roomType)}没有价格，不能保存`)
  }
  return out
}

/** The total of the priced lines (in cents, so two decimals at most), and whether a line had no price. */
export function stayTotal(lines: StayLine[]): { money: number; unpriced: boolean } {
  let cents = 0
  let unpriced = false
  for (const l of lines) {
    if (empty(l.price)) unpriced = true
    else cents += productCents(l.price, l.renewalDays)
  }
  return { money: cents / 100, unpriced }
}

/** What a new request sends: the lines with their five keys, unpaid, and the total. */
export function createBody(lines: StayLine[], money: number): Rec {
  return {
    guestsRoomStayDetailList: lines.map((l) => ({
      roomType: l.roomType,
      hotelInfo: l.hotelInfo,
      price: l.price,
      renewalDate: l.renewalDate,
      renewalDays: l.renewalDays,
    })),
    payOrderStatus: 0,
    money,
  }
}
