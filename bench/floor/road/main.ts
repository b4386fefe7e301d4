// The floor of the road from the sign-in tap to the home menu: the sign-in request, then every request the
// client sent on the way, all at once, and the menu drawn from the routers reply with the kit's grid as soon
// as it arrives.
import { createApp, h, ref } from 'vue'
import { Grid, GridItem, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/grid/style'
import 'vant/es/grid-item/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import { pageRoot, send, type Sent } from '../shared'

interface Entry {
  title: string
  icon: string
}
const entries = ref<Entry[]>([])

/** The menu's leaves in the routers reply, whatever its nesting. */
function leaves(list: unknown): Entry[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((m: any) => {
    const kids = m?.children ?? m?.childList
    if (Array.isArray(kids) && kids.length) return leaves(kids)
    return [{ title: String(m?.title ?? m?.name ?? m?.meta?.title ?? ''), icon: String(m?.icon ?? m?.meta?.icon ?? '') }]
  })
}

window.__floor = {
  token: '',
  sent: [] as Sent[],
  async tap() {
    const [signIn, ...rest] = this.sent
    const reply = await send(signIn, '')
    const token = String(reply?.data?.token ?? this.token)
    const replies = rest.map((r) => send({ ...r, url: r.url.replace(/token=[^&]*/, 'token=' + token) }, token))
    // The menu draws as soon as the routers reply is in; the other requests go on beside it.
    const routers = await replies[rest.findIndex((r) => /mobile\/routers/.test(r.url))]
    entries.value = leaves(Array.isArray(routers?.data) ? routers.data[0]?.children : [])
    await Promise.all(replies)
  },
}

createApp({
  setup: () => () =>
    h('div', [
      h(NavBar, { title: '首页' }),
      h(Grid, { columnNum: 4 }, () => entries.value.map((e, i) => h(GridItem, { key: i, class: 'floor-menu', text: e.title, icon: e.icon ? 'static/menu/' + e.icon + '.png' : 'apps-o' }))),
      h(Tabbar, { modelValue: 0 }, () => ['首页', '商城', '报表', '审批', '我的'].map((t) => h(TabbarItem, { key: t, icon: 'home-o' }, () => t))),
    ]),
}).mount(pageRoot())
