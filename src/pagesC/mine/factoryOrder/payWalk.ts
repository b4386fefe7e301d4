// The payment walk of a factory order, as the page runs it inside the mini program: it takes the next bill in the
// order the settings give the kinds of payment, lets the guest fix the pay way of a bill that has none, and pays
// one bill per walk. A walk comes from a re-entry, or from a fixed pay way once the bills have been read again.
import { ref, watch, type Ref } from 'vue'
import { useStore, labelOf } from '@/store'
import { msg } from '@/libs/msg'
import { payStep } from '@/libs/payment'
import { RequestError } from '@/libs/http'
import { useAction } from '@/libs/action'
import { hideLoading, showModal } from '@/platform/dialogs'
import { isTotalBill, nextBillToPay, type OrderConfig, type PaymentBill } from './order'
import { orderPayments } from '@/api/orders'

/** What the walk needs of its page. */
export interface WalkPage {
  /** the order's bills as last read (none until they are read by the order's own number) */
  bills: Ref<PaymentBill[]>
  /** whether the order has been read, and its bills read by its number */
  ownBills: () => boolean
  config: Ref<OrderConfig | null>
  /** says the change lock's text and gives true while the order is being changed */
  locked: () => boolean
  /** works the change lock out again from the labels that have arrived */
  updateLock: () => void
  /** reads the order again (and its bills after it) */
  fetch: () => Promise<unknown>
  /** reads the order's bills again */
  readBills: () => void
}

export const kindOf = (bill: PaymentBill | null | undefined): string => (bill ? labelOf('velPaymentType', bill.paymentType) : '')

export function usePayWalk(page: WalkPage) {
  const store = useStore()
  /** the pay-way chooser's switch */
  const orderPaymentVisible = ref(false)
  /** the bill being handled */
  const checkMoneyRow = ref<PaymentBill | null>(null)
  /** "1" asks for a walk after the next reading of the bills */
  const needPayOrder = ref<'0' | '1'>('0')
  const choosing = useAction()
  const paying = useAction()

  // The walk reads the order (its change lock), its own bills, the settings and the labels of the kinds and of the
  // change lock: it waits for all. Bills read before the order, or by another order's number, are no input.
  const ready = () =>
    page.ownBills() && page.config.value !== null && Array.isArray(store.dictList.velPaymentType) && Array.isArray(store.dictList.changeOrderStatus)
  watch(ready, maybeWalk)

  function maybeWalk(): void {
    if (needPayOrder.value === '1' && ready()) walk()
  }

  /** Each reading of the bills runs the walk the flag asked for, once everything else is there. */
  function billsArrived(): void {
    maybeWalk()
  }

  function walk(): void {
    hideLoading()
    page.updateLock()
    if (page.locked()) return
    needPayOrder.value = '0'
    const bills = page.bills.value
    if (!bills.length) return msg('数据有误，不存在付款单！请联系管理员')
    const bill = nextBillToPay(bills, page.config.value, store.labels.velPaymentType)
    if (!bill) return
    if (bill.payType === null || bill.payType === undefined) return openChooser(bill)
    // a total bill stands for its kind as a whole: only the bills under it go to the gateway
    if (isTotalBill(bill)) return msg('总款项单，不需要付款')
    payOne(bill)
  }

  function openChooser(bill: PaymentBill): void {
    msg('选择【' + kindOf(bill) + '】支付方式')
    checkMoneyRow.value = bill
    orderPaymentVisible.value = true
  }

  /** "选择" on a card of the chooser; a choice counts only while the chooser shows. */
  function choose(value: string): void {
    const bill = checkMoneyRow.value
    if (!bill || !orderPaymentVisible.value) return
    void choosing.run({
      // the reading of the bills that follows, whether the service took the pay way or not, runs the walk again
      before: () => void (needPayOrder.value = '1'),
      mask: '正在加载',
      send: () => orderPayments.fixPayType(undefined, { ...bill, payType: value }),
      // the pay way refused: the service's words in a modal, then the bills as they are now
      failed(e) {
        orderPaymentVisible.value = false
        void showModal({ content: e instanceof RequestError ? e.message : String(e), showCancel: false }).then(page.fetch)
      },
      async apply() {
        orderPaymentVisible.value = false
        await page.fetch()
      },
    })
  }

  function payOne(bill: PaymentBill): void {
    if (String(bill.payType) === '10') return msg('线下付款请联系客服')
    void paying.run({
      before: async () => (await showModal({ title: '确认支付' + kindOf(bill), content: '付款金额￥' + bill.money })).confirm,
      ...payStep(bill.bill, { read: page.fetch, failed: page.readBills, paid: () => (orderPaymentVisible.value = false) }),
    })
  }

  return {
    orderPaymentVisible,
    checkMoneyRow,
    billsArrived,
    /** the re-entry's walk, once its inputs are there */
    walkOnceReady: () => {
      needPayOrder.value = '1'
      maybeWalk()
    },
    choose,
  }
}
