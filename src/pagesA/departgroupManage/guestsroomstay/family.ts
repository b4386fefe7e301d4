// Extended-stay requests: more days in hotel rooms, with a total the client works out and a paid mark the
// service sets. The list is the family's pager list; the form and the detail are screens of their own.
import { defineFamily } from '@/family/define'

export default defineFamily({
  entity: 'guestsRoomStay',
  resource: 'guestsroomstay',
  name: '客人续住',
  shape: 'masterDetail',
  pages: ['list', 'add', 'detail'],
  dicts: ['payOrderStatus'],
  list: {
    search: [{ key: 'guests', placeholder: '姓名' }],
    row: {
      title: { key: 'guests' },
      lines: [{ key: 'createDate' }],
      side: [{ key: 'payOrderStatus', dict: 'payOrderStatus' }],
      sideRed: true,
    },
  },
})
