// Extended stays in hotel rooms, with the room types they are made over, and the renewals of booked guest rooms.
import { change, read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

const STAY = 'api/v1/guestsroomstay/guestsRoomStay'

export const roomStays = {
  /** whether the signed-in user may make a new request */
  mayRequest: read('GET', `${STAY}/isGuestRoomStay`, takes<void, void, Rec>()),
  create: change('POST', STAY, takes<void, Rec>()),
  /** the service marks the request paid; no money moves through the client */
  pay: change('PUT', `${STAY}/paidStatus/:id`, takes<{ payOrderStatus: 1 }>()),
}

export const roomTypes = {
  /** the pager goes in the query, or in the body's `params` as the registration's edit form sends it */
  list: read('POST', 'api/v1/roomtypeinfo/roomTypeInfo/data', takes<Partial<ListPage>, Rec, { records?: Rec[] }>()),
}

export const guestRooms = {
  /** the booked guest rooms that may be renewed */
  renewable: read('POST', 'api/v1/guests/guestsRoomDetail/guestStayData', takes<ListPage, Rec>()),
  /** a renewal with its payment proof */
  renew: change('POST', 'api/v1/guestsstaydata/guestsStayData', takes<void, Rec>()),
}
