// The signed-in user's own record as the service keeps it.
import { change, read, takes } from './declare'
import type { Id } from './shapes'
import type { UserRecord } from '@/store'

const USER = 'api/v1/system/sysrUserAlone'

export const ownUser = {
  read: read('GET', `${USER}/getUser`, takes<void, void, UserRecord>()),
  /** a new avatar's address on the record */
  setAvatar: change('PUT', `${USER}/updateMessage`, takes<void, { id: Id; avatar: string }>()),
}
