// The floor of the order detail: on the tap, every request the client's detail sent, at once, and what the
// detail shows of the order drawn with the kit's cells as soon as the replies are in: the receiver, each item's
// lines, the freight, the order and invoice lines and the payment bills (values as the service sent them, where
// the client shows dictionary labels). The bench's probe counts the item and bill cells (`ROW`).
import { createApp, h, ref } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import { pageRoot, ROW, send, type Sent } from '../shared'

const order = ref<Record<string, any> | null>(null)
const bills = ref<Record<string, any>[]>([])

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

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const lines = (texts: string[]) => () => texts.map((t) => h('div', t))
const cell = (title: unknown, value: unknown, key?: unknown) =>
  h(Cell, { key: str(key ?? title), title: str(title), value: str(value) })
const group = (title: string, cells: unknown[]) => h(CellGroup, { title }, () => cells)

function item(it: Record<string, any>, i: number) {
  return h(
    Cell,
    { key: str(it.id ?? i), ...ROW, title: str(it.productName) },
    {
      label: lines([
        '规格: ' + str(it.attrName),
        '单价：￥' + str(it.productPrice) + ' 数量 ' + str(it.productQuantity),
        ...(it.remarks ? ['备注：' + str(it.remarks)] : []),
        '是否定制：' + str(it.isCustom),
        '状态：' + str(it.productSaleStatus),
      ]),
    },
  )
}

function orderLines(o: Record<string, any>) {
  return [
    cell('订单金额状态', o.status),
    cell('订单状态', o.orderStatus),
    cell('客人确认状态', o.guestsConfirmStatus),
    cell('工厂确认状态', o.currentIsSure),
    cell('订单编号', o.facOrderSn),
    cell('总金额', '￥' + str(o.totalAmount)),
    cell('已付金额', '￥' + str(o.orderAmountPaid)),
    cell('预付款', '￥' + str(o.deposit)),
    cell('尾款', '￥' + str(o.finalPay)),
    cell('预计发货日期', o.expectedDeliveryTime),
    cell('下单时间', o.createDate),
  ]
}

createApp({
  setup: () => () => {
    const o = order.value
    return h('div', [
      h(NavBar, { title: '订单详情', leftArrow: true }),
      o && cell(str(o.receiverName) + ' ' + str(o.receiverPhone), o.receiverDetailAddress),
      o && group('商品信息', (o.orderItemList as Record<string, any>[]).map(item)),
      o && group('运费信息', [cell('运费单号', o.freightBillID)]),
      o && group('订单信息', orderLines(o)),
      o && group('开票信息', [cell('是否开票', o.isInvoice === '0' ? '否' : '是')]),
      bills.value.length > 0 &&
        group(
          '付款单信息',
          bills.value.map((b, i) =>
            h(Cell, {
              key: str(b.id ?? i),
              ...ROW,
              title: str(b.bill ?? b.id),
              label: str(b.paymentStatus),
              value: '￥' + str(b.money),
            }),
          ),
        ),
    ])
  },
}).mount(pageRoot())
