// The floor of the road from the sign-in tap to the home menu: the sign-in request, then every request the
// client sent on the way, at once but for the order the contract fixes, and the menu drawn with the kit's grid
// as soon as its data is in, with the carousel's pictures above it. Each entry's icon has the address the client's
// has, which is how the bench counts the entries on both.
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
const pictures = ref<string[]>([])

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
    const withToken = (r: Sent) => send({ ...r, url: r.url.replace(/token=[^&]*/, 'token=' + token) }, token)
    // The contract orders one pair: the user info is asked for once the menu tree has arrived, and the menu
    // needs both. Everything else goes out at once, beside them.
    const isInfo = (r: Sent) => /vue\/user\/info/.test(r.url)
    const isTree = (r: Sent) => /mobile\/routers/.test(r.url)
    const others = rest.filter((r) => !isInfo(r) && !isTree(r)).map(withToken)
    const tree = await withToken(rest.find(isTree)!)
    const info = rest.find(isInfo)
    if (info) await withToken(info)
    entries.value = leaves(Array.isArray(tree?.data) ? tree.data[0]?.children : [])
    // The home shows the carousel's pictures too.
    const lists = await Promise.all(others)
    const slides = lists.flatMap((l, i) => (/mobileCarousel/.test(rest.filter((r) => !isInfo(r) && !isTree(r))[i].url) ? (l?.data?.records ?? []) : []))
    pictures.value = slides.slice(0, 10).map((r: { pic?: string }) => String(r.pic ?? ''))
  },
}

createApp({
  setup: () => () =>
    h('div', [
      h(NavBar, { title: '首页' }),
      h(
        'div',
        { style: 'display:flex;overflow:hidden;height:150px' },
        pictures.value.map((src, i) => h('img', { key: i, src, style: 'width:100%;flex:none;object-fit:cover' })),
      ),
      h(Grid, { columnNum: 4 }, () => entries.value.map((e, i) => h(GridItem, { key: i, text: e.title, icon: e.icon ? 'static/menu/' + e.icon + '.png' : 'apps-o' }))),
      h(Tabbar, { modelValue: 0 }, () => ['首页', '商城', '报表', '审批', '我的'].map((t) => h(TabbarItem, { key: t, icon: 'home-o' }, () => t))),
    ]),
}).mount(pageRoot())
