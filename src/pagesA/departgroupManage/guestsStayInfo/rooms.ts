// How the guest rooms offered for renewal read, and what a renewal of one sends.
import type { Rec } from '@/family/types'
import type { NumberField } from '@/libs/validate'

export const roomTypeOf = (r: Rec): string => String(r.roomType ?? r.roomTypeInfo?.roomType ?? '')
export const NIGHTS: NumberField = {
  key: 'stayDay',
  label: '续住天数',
  kind: 'count',
  positive: true,
  required: '续住天数不能为空',
}

export const hotelOf = (r: Rec): string => String(r.hotelName ?? r.hotelInfo?.hotelName ?? '')

/** The room row whole except its own id, with the proof, the nights as typed, the amount and the room's id. */
export function renewalBody(room: Rec, fileIds: string[], stayDay: string, totalMoney: number): Rec {
  const { id, ...rest } = room
  return { ...rest, payFile: { id: fileIds.join(',') }, stayDay, totalMoney, guestsRoomDetailId: id }
}
