// The guest cart's fees: the goods total, the freight with its province flag, and the invoice amount. Only the
// reply to the newest request of each kind counts.
import { ref, type ComputedRef } from 'vue'
import { shopOrders } from '@/api/shop'
import { msg } from '../../libs/msg'
import { useLatest } from '../../libs/latest'
import { goodsTotal, insideFor, orderItems, type CartRow } from './cart'

export function useFees(selection: ComputedRef<CartRow[]>, order: Record<string, any>) {
  const total = ref(0)
  const freightAmount = ref<string | number>(0)
  const freightReadOnly = ref(true)
  const provinceInside = ref(true)
  const invoiceAomunt = ref<number | string>(0)
  const freights = useLatest()
  const invoices = useLatest()

  /**
   * Runs a step that may change the goods total (and fetch the freight), then, once it has finished, opens the
   * freight field to typing at 10000 or less and locks it above. Coming last, the rule also stands after a
   * fetch that nothing selected stopped.
   */
  function totalStep(step: () => void): void {
    const before = total.value
    total.value = goodsTotal(selection.value)
    step()
    if (total.value === before) return
    if (total.value <= 10000) {
      msg('销售额小于1万，请手填运费~')
      freightReadOnly.value = false
    } else freightReadOnly.value = true
  }

  function getInvoiceAomunt(): void {
    const current = invoices.ask()
    shopOrders
      .invoiceAmount(undefined, { orderItemList: orderItems(selection.value, 'invoice') })
      .then((res) => current() && (invoiceAomunt.value = res.data))
      .catch(() => undefined)
  }

  /** No invoice: its amount is 0, and an amount still on its way for an earlier choice is not taken. */
  function noInvoice(): void {
    invoices.drop()
    invoiceAomunt.value = 0
  }

  function freightAmountRadioChange(toggle?: boolean): void {
    if (!selection.value.length) {
      msg('请先选择商品')
      freightReadOnly.value = true
      return
    }
    if (toggle !== undefined) provinceInside.value = toggle
    const current = freights.ask()
    shopOrders
      .freight(undefined, {
        provinceInside: provinceInside.value ? '1' : '0',
        orderItemList: orderItems(selection.value, 'freight'),
      })
      .then((res) => {
        if (!current()) return
        freightAmount.value = res.message
        if (order.isInvoice === '1') getInvoiceAomunt()
        else noInvoice()
      })
      .catch(() => undefined)
  }

  /** After a change of ticks, quantities or custom-made amounts. */
  const needPayMoney = () => totalStep(() => freightAmountRadioChange())

  /**
   * A new receiver sets the province flag their address calls for; with rows chosen, the freight is fetched for
   * it, as a change of the switch would.
   */
  function followAddress(address: string | undefined): void {
    const inside = insideFor(address)
    if (inside === undefined || inside === provinceInside.value) return
    if (selection.value.length) freightAmountRadioChange(inside)
    else provinceInside.value = inside
  }

  function isInvoiceChange(v: unknown): void {
    order.isInvoice = v
    order.billContent = v === '1' ? '明细' : ''
    if (v === '1') getInvoiceAomunt()
    else noInvoice()
  }

  return {
    total,
    freightAmount,
    freightReadOnly,
    provinceInside,
    invoiceAomunt,
    needPayMoney,
    freightAmountRadioChange,
    followAddress,
    isInvoiceChange,
  }
}
