// Core services: the shared dictionaries, the update manifest, the received-notice list (whose `message` is
// the unread count) and the notice socket with its test controls.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { object, q, text, type Schema } from '../shapes'

// The unread count asks with its paging inside the body and no query; the notice list pages by the query.
const noticeQuery: Schema = object({ size: q.int, current: q.int })
/**
 * The paging under `params` is only checked for its shape: the handler takes `title` from the body
 * and pages by the query.
 */
const noticeFilter: Schema = object({
  params: object(
    { size: { type: 'integer' }, current: { type: 'integer' } },
    { required: ['size', 'current'] },
  ),
  sysrNoticeDetail: object({}),
  title: text,
})

export interface DictRow {
  type: string
  value: string
  label: string
  sort: number
}

/** Adds the rows of one dictionary type; later features use it for their own keys. */
export function addDict(s: Standin, type: string, rows: [value: string, label: string][]): void {
  // `sort` restarts at 1 on every call, so rows added to a type in a second call are mixed in
  // among the first ones: two calls of two rows each sort as 1, 1, 2, 2. Nothing here drops a
  // value added twice.
  const c = s.coll<DictRow>('dict')
  rows.forEach(([value, label], i) => c.push({ type, value, label, sort: i + 1 }))
}

/**
 * Each key is compared exactly with the `:type` of the request path, so its spelling is part of
 * the interface. The order of the rows here is the order they are answered in.
 */
const shared: Record<string, [string, string][]> = {
  bool: [
    ['1', '是'],
    ['0', '否'],
  ],
  sex: [
    ['1', '男'],
    ['2', '女'],
  ],
  trafficType: [
    ['1', '飞机'],
    ['2', '高铁'],
    ['3', '火车'],
    ['4', '汽车'],
    ['5', '自驾'],
  ],
  pickUpAddress: [
    ['1', '高铁站'],
    ['2', '机场'],
    ['3', '火车站'],
    ['4', '汽车站'],
  ],
  deliveryAddress: [
    ['1', '高铁站'],
    ['2', '机场'],
    ['3', '火车站'],
    ['4', '汽车站'],
  ],
  pickUpUnit: [
    ['guide', '团导'],
    ['fleet', '车队'],
    ['hotel', '酒店'],
  ],
  deliveryUnit: [
    ['guide', '团导'],
    ['fleet', '车队'],
    ['hotel', '酒店'],
  ],
  guestGroupStatus: [
    ['0', '待出团'],
    ['1', '已出团'],
    ['2', '已退团'],
  ],
  personCategory: [
    ['1', '客户'],
    ['2', '陪同人员'],
    ['3', '儿童'],
  ],
  restaurantType: [
    ['1', '午餐'],
    ['2', '晚餐'],
  ],
  receiveMethod: [
    ['1', '现金'],
    ['2', '微信'],
    ['3', '支付宝'],
    ['4', '银行转账'],
  ],
  payOrderStatus: [
    ['0', '未支付'],
    ['1', '已支付'],
  ],
  velSettleStatus: [
    ['0', '未结算'],
    ['1', '已结算'],
  ],
  carDamageSataus: [
    ['0', '待处理'],
    ['1', '处理中'],
    ['2', '已完成'],
  ],
}

export interface ReceivedNotice {
  id: string
  userId: string
  title: string
  sendTime: string
  createDate: string
  realName: string
  content: string
  sysrNoticeDetail: { id: string; readStatus: string }
}

/** A notice received by one user; unread unless told otherwise. */
export function addNotice(
  s: Standin,
  userId: string,
  title: string,
  opts: Partial<Pick<ReceivedNotice, 'content' | 'sendTime' | 'realName'>> & { read?: boolean } = {},
): ReceivedNotice {
  const c = s.coll<ReceivedNotice>('noticeReceived')
  const id = s.nextId('noticeReceived')
  // The day is kept between 1 and 9 so that one leading zero is enough: id 8 gives 09, id 9 wraps
  // to 01. The list sorts these times as text, so a caller's own `sendTime` needs the same
  // zero-padded form.
  const sendTime = opts.sendTime ?? '2024-05-0' + ((Number(id) % 9) + 1) + ' 09:30:00'
  const n: ReceivedNotice = {
    id,
    userId,
    title,
    sendTime,
    createDate: sendTime,
    realName: opts.realName ?? '办公室管理员',
    content: opts.content ?? title,
    sysrNoticeDetail: { id: 'd' + id, readStatus: opts.read ? 'read' : 'unread' },
  }
  c.push(n)
  return n
}

function seed(s: Standin): void {
  for (const [type, rows] of Object.entries(shared)) addDict(s, type, rows)
  s.coll('appVersion').push({
    android: { version: 100, list: [{ desc: '修复了若干问题，提升了稳定性' }] },
    androidLink: 'download/velmora.apk',
    ios: { version: 100, list: [{ desc: '修复了若干问题，提升了稳定性' }] },
    iosLink: 'download/velmora.ipa',
  })
  // Only accounts that exist at this moment get notices, so the accounts have to be seeded first.
  for (const acc of s.accounts) {
    addNotice(s, acc.id, '出团安排已更新')
    addNotice(s, acc.id, '请及时确认本月报表')
    addNotice(s, acc.id, '系统维护通知', { read: true })
  }
}

/**
 * Puts the origin in front of a relative link, with exactly one slash between them whether or not
 * the link starts with slashes. A link with a scheme, an empty one and a value that is not text
 * come back unchanged.
 */
function absolute(link: unknown, origin: string): unknown {
  return typeof link === 'string' && link && !/^[a-z][a-z0-9+.-]*:/i.test(link)
    ? origin + '/' + link.replace(/^\/+/, '')
    : link
}

export default defineFeature({
  name: 'core',
  register(s) {
    s.seed(seed)

    // `filter` makes a new array, so the sort leaves the stored order alone. A type without rows
    // gives an empty list, not a failure.
    s.get(
      'api/v1/dict/type/:type',
      (_req, _reply, { params }) =>
        ok(
          s
            .coll<DictRow>('dict')
            .filter((r) => r.type === params.type)
            .sort((a, b) => a.sort - b.sort)
            .map(({ value, label, sort }) => ({ value, label, sort, dictType: params.type })),
        ),
      { schema: { params: object({ type: q.text }, { required: ['type'] }) } },
    )

    s.get(
      'download/version.json',
      (req) => {
        const v = s.coll('appVersion')[0]
        if (!v) return fail('no version published', 404)
        // Taken from the request itself, so the links lead back to whatever host the client used
        // to get here.
        const origin = req.protocol + '://' + req.headers.host
        return ok(
          { ...v, androidLink: absolute(v.androidLink, origin), iosLink: absolute(v.iosLink, origin) },
          '',
        )
      },
      { public: true },
    )

    s.post(
      'api/v1/system/sysrNotice/receivedData',
      (_req, _reply, { user, body, query }) => {
        const mine = s.coll<ReceivedNotice>('noticeReceived').filter((n) => n.userId === user!.id)
        const title = typeof body?.title === 'string' ? body.title : ''
        const rows = title ? mine.filter((n) => n.title.includes(title)) : mine
        // Counted over all of the user's notices and not the ones left by the title search, so the
        // unread count stays the same while searching.
        const unread = mine.filter((n) => n.sysrNoticeDetail.readStatus === 'unread').length
        const shown = [...rows]
          .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
          .map(({ userId: _u, ...n }) => n)
        return ok(page(shown, query), String(unread))
      },
      { read: true, schema: { query: noticeQuery, body: noticeFilter } },
    )

    // The notice socket: "ping" is answered with the connection count, which the client ignores.
    s.app.get('/socket/mall/:id', { websocket: true }, (socket, req) => {
      const userId = (req.params as { id: string }).id
      // One object serves both `opened` and `closed`, so the connection that ends can be told from
      // the user's others.
      const peer = { send: (t: string) => socket.send(t), close: () => socket.close() }
      s.sockets.opened(userId, peer)
      socket.on('message', (raw: Buffer) => {
        const text = raw.toString()
        // Every text is recorded before it is looked at, pings included; a text other than exactly
        // `ping` gets no reply.
        s.sockets.received(userId, text)
        if (text === 'ping')
          socket.send(JSON.stringify({ code: 'CONNECTNUM', message: String(s.sockets.count(userId)) }))
      })
      socket.on('close', () => s.sockets.closed(userId, peer))
    })

    // Test controls: push a notice record or a text ("LOGINOUT" is a record with that code) to a user's
    // connections, or drop them.
    s.app.post('/__standin/socket/:id', async (req, reply) => {
      const body =
        req.body === 'LOGINOUT'
          ? { code: 'LOGINOUT', message: '您的账号已在其他设备登录，请重新登录' }
          : req.body
      const sent = s.sockets.push((req.params as { id: string }).id, body)
      // A count of zero is reported twice, as the HTTP status and as the code in the body.
      if (!sent) reply.code(404)
      return sent ? ok({ sent }) : fail('no connection for this user', 404)
    })
    s.app.delete('/__standin/socket/:id', async (req) =>
      ok({ dropped: s.sockets.drop((req.params as { id: string }).id) }),
    )
    // Each user's set of connections is cut down to its size, and the map turned into a plain
    // object, as a Map would come out of JSON empty.
    s.app.get('/__standin/socket', async () => ({
      connections: Object.fromEntries([...s.sockets.connections].map(([k, v]) => [k, v.size])),
      events: s.sockets.events,
    }))
  },
})
