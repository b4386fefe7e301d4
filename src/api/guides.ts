// Guide allocations with their member rows, the guides' task table, and the staff offered as group guides.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const ALLOCATION = 'api/v1/groupguideallocation/groupGuideAllocation'
const ROW = 'api/v1/groupguideallocation/groupGuideAllocationDetail'

export const guideAllocations = {
  list: read('POST', `${ALLOCATION}/data`, takes<{ withChild?: true } & ListPage, Rec>()),
  /** the allocations offered to the signed-in guide */
  toGuide: read('POST', `${ALLOCATION}/dataToguide`, takes<{ withChild: true } & ListPage, Rec>()),
  read: read('GET', `${ALLOCATION}/getById`, takes<{ id: Id; withChild?: true }, void, Rec>()),
  /** allocation rows, station drop-offs and pick-ups of a period */
  tasks: read('POST', `${ALLOCATION}/taskData`, takes<void, Rec>()),
  /** the guide's work state: confirmed, started, rejected, ended */
  setState: change('PUT', `${ALLOCATION}/guideStatus`, takes<void, Rec>()),
  /** the guide confirms the members' return trips */
  determine: change('PUT', `${ALLOCATION}/updateIsGroupGuideDetermine/:id`, takes<void, Rec>()),
}

export const guideAllocationRows = {
  read: read('GET', `${ROW}/getById`, takes<{ id: Id }, void, Rec>()),
  /** one return trip written into every member named */
  setReturn: change('POST', `${ROW}/updateReturn`, takes<{ idsList: string }, Rec>()),
}

export const groupGuides = {
  list: read('POST', 'api/v1/persons/persons/dataForGroupGuide', takes<{ current: number; size: number }, Rec>()),
}

export const guestRegistrations = {
  /** the id of the guest registration of a family */
  ofFamily: read('GET', 'api/v1/guests/guests/getGuestIdByFamilyCode', takes<{ familyCode: string }, void, Id | null>()),
}
