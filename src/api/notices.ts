// The notices the signed-in user received; a list reply's `message` is the unread count.
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

/** the filter; the unread count's own read carries its pager in here (`params`) */
type NoticeFilter = { sysrNoticeDetail?: Rec; title?: string; params?: ListPage }

export const notices = {
  received: read('POST', 'api/v1/system/sysrNotice/receivedData', takes<Partial<ListPage>, NoticeFilter, { records?: Rec[]; total?: number }>()),
  /** opening one marks it read */
  read: read('GET', 'api/v1/system/sysrNotice/receivedDetail/:id', takes<void, void, Rec>()),
}
