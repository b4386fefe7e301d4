// The batch return-trip entry's rules: which rows, what the form starts from, and what is sent.
import dayjs from 'dayjs'

type Rec = Record<string, any>

/** The chosen row ids as the workbench hands them: the text of a JSON array. */
export function chosenIds(v: unknown): string[] {
  if (typeof v !== 'string' || v === '') return []
  try {
    const list = JSON.parse(v)
    return Array.isArray(list) ? list.map(String) : [String(list)]
  } catch {
    return [v]
  }
}

/**
 * The delivery day and time a row's stored return time gives: its own day and time for one member, tomorrow
 * at "00:00" for several, and no day (time left as it was, null) when the row has none.
 */
export function prefill(deliveryTime: unknown, several: boolean, today: Date): { day: string; time: string | null } {
  if (typeof deliveryTime !== 'string' || deliveryTime === '') return { day: '', time: null }
  if (several) return { day: dayjs(today).add(1, 'day').format('YYYY-MM-DD'), time: '00:00' }
  return { day: deliveryTime.slice(0, 10), time: deliveryTime.slice(11, 16) }
}

export function returnBody(parentId: string, form: Rec, day: string, time: string, returnShift: string): Rec {
  const address = form.deliveryAddress
  return {
    GroupGuideAllocation: { parentId: [parentId] },
    isSendStatio: form.isSendStatio,
    deliveryAddress: address === undefined || address === null || address === '' ? '0' : address,
    deliveryTime: day.slice(0, 10) + ' ' + time + ':00',
    specificTime: time,
    returnShift,
  }
}
