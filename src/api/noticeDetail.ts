// One received notice, as its detail page reads it.
import { read, takes } from './declare'
import type { Rec } from './shapes'

export const noticeDetail = {
  /** opening one marks it read */
  read: read('GET', 'api/v1/system/sysrNotice/receivedDetail/:id', takes<void, void, Rec>()),
}
