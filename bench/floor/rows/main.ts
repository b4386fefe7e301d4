// The floor of a list screen: on the tap, the same requests the client's screen sent, and its rows drawn with
// the kit's cells under a bar, each showing the values the client's row shows (`look`, set by the bench). The
// bench's probe counts the cells (`ROW`) on the top page.
import { createApp, h, ref } from 'vue'
import { Cell, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'
import { pageRoot, ROW, send, type Sent, type Shown } from '../shared'

const rows = ref<Record<string, any>[]>([])

window.__floor = {
  token: '',
  sent: [] as Sent[],
  async tap() {
    // A screen may send several requests; its rows are the longest list among the replies.
    const replies = await Promise.all(this.sent.map((r) => send(r, this.token)))
    const lists = replies.map((r) => r?.data).map((d) => (Array.isArray(d) ? d : Array.isArray(d?.records) ? d.records : []))
    rows.value = lists.reduce((a, b) => (b.length > a.length ? b : a), [])
  },
}

const at = (r: Record<string, any>, path: string) => path.split('.').reduce<any>((v, k) => v?.[k], r)
/** The first of the fields that has a value, after its prefix. */
const text = (r: Record<string, any>, fields: Shown) => {
  for (const f of fields) {
    const v = at(r, f.key)
    if (v !== undefined && v !== null && v !== '') return (f.prefix ?? '') + String(v)
  }
  return ''
}

createApp({
  setup: () => () => {
    const look = window.__floor.look ?? { title: [{ key: 'id' }] }
    return h('div', [
      h(NavBar, { title: '列表', leftArrow: true }),
      rows.value.map((r, i) =>
        h(
          Cell,
          { key: r.id ?? i, ...ROW, title: text(r, look.title), value: look.side ? text(r, look.side) : undefined, isLink: true },
          { label: () => (look.lines ?? []).map((l) => h('div', text(r, l))) },
        ),
      ),
    ])
  },
}).mount(pageRoot())
