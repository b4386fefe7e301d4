// The guests' registrations with their members, the room types a registration's rooms are booked in, and the
// areas the signed-in partner works in.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const REG = 'api/v1/guests/guests'
const MEMBER = 'api/v1/guests/guestsDetail'

/** a page of registrations; `withChild` brings each one's members and rooms */
type RegistrationPage = ListPage & { withChild?: true; total?: number; hasPrevious?: boolean; hasNext?: boolean }

/** what the service's check of a draft answers: a message to confirm, or the over-time popup's text */
type CheckReply = { message?: unknown; overTimeMessage?: unknown }

export const registrations = {
  /** the filter may name one registration by its `id` */
  list: read('POST', `${REG}/data`, takes<RegistrationPage, Rec, { records?: Rec[]; total?: number }>()),
  /** `withChild` brings its members and rooms */
  read: read('GET', `${REG}/getById`, takes<{ id: Id; withChild?: true }, void, Rec>()),
  saveDraft: change('PUT', `${REG}/tempSave`, takes<void, Rec>()),
  updateDraft: change('PUT', `${REG}/tempUpdate/:id`, takes<void, Rec>()),
  /** checks a draft before its submission; it stores nothing */
  check: read('POST', `${REG}/rewriteCheckAndCompute`, takes<void, Rec, CheckReply | null>()),
  /** a draft that passed the check */
  submit: change('POST', `${REG}/rewriteSaveGuests`, takes<void, Rec>()),
  /** a registration sent back for changes, submitted again */
  resubmit: change('PUT', `${REG}/rewriteUpdate/:id`, takes<void, Rec>()),
}

export const registrationMembers = {
  list: read('GET', `${MEMBER}/data`, takes<{ parentId: Id } & ListPage, void, { records?: Rec[] }>()),
}


export const partners = {
  /** the partner's areas joined by "," */
  areas: read('GET', 'api/v1/partner/partner/getPartnerArea/:username', takes<{ token: string }, void, unknown>()),
}
