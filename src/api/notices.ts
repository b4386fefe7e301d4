// The notices the signed-in user received; a list reply's `message` is the unread count. It goes with the tab
// container's code, which reads the list: one notice's own read is the detail page's (noticeDetail.ts).
import { read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

/** the filter; the unread count's own read carries its pager in here (`params`) */
type NoticeFilter = { sysrNoticeDetail?: Rec; title?: string; params?: ListPage }

export const notices = {
  received: read('POST', 'api/v1/system/sysrNotice/receivedData', takes<Partial<ListPage>, NoticeFilter, { records?: Rec[]; total?: number }>()),
}
