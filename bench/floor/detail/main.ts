// The floor of the order detail: on the tap, every request the client's detail sent, at once, and the order's
// items, its amounts and its payment bills drawn with the kit's cells as soon as their replies are in. The
// bench's probe counts the item and bill cells (`rowClass`) on the top page.
import { createApp, h, ref } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import { pageRoot, send, type Sent } from '../shared'

const order = ref<Record<string, any> | null>(null)
const bills = ref<Record<string, any>[]>([])
const rowClass = new URLSearchParams(location.search).get('rowClass') ?? 'floor-row'

window.__floor = {
  token: '',
  sent: [] as Sent[],
  async tap() {
    await Promise.all(
      this.sent.map((r) =>
        send(r, this.token).then((reply) => {
          const d = reply?.data
          if (Array.isArray(d?.orderItemList)) order.value = d
          else if (/PaymentInfo/.test(r.url) && Array.isArray(d)) bills.value = d
        }),
      ),
    )
  },
}

const cell = (title: unknown, value: unknown, cls?: string, key?: unknown) =>
  h(Cell, { key: String(key ?? title), class: cls, title: String(title ?? ''), value: String(value ?? '') })
createApp({
  setup: () => () =>
    h('div', [
      h(NavBar, { title: '订单详情', leftArrow: true }),
      order.value &&
        h(CellGroup, { title: '商品信息' }, () =>
          (order.value!.orderItemList as Record<string, any>[]).map((it, i) =>
            cell(it.productName, '￥' + it.productPrice + ' × ' + it.productQuantity, rowClass, it.id ?? i),
          ),
        ),
      order.value &&
        h(CellGroup, { title: '订单信息' }, () => [
          cell('总价', '￥' + order.value!.totalAmount),
          cell('实付款', '￥' + order.value!.payAmount),
          cell('订单编号', order.value!.facOrderSn),
        ]),
      bills.value.length > 0 &&
        h(CellGroup, { title: '付款单信息' }, () =>
          bills.value.map((b, i) => cell(b.bill ?? b.id, '￥' + b.money, rowClass, b.id ?? i)),
        ),
    ]),
}).mount(pageRoot())
