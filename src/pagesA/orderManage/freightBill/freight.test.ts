/*
 * Pins down the decision helpers of the freight bill as tables of plain rows and bills, with no
 * screen or service involved. Rows go through refundState and firstUnpaid, whole bills through
 * actionOf, and nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, firstUnpaid, refundState } from './freight'

describe('freight bill', () => {
  // The two flags are read as a pair: "0/0" gives ask, "1/0" review, "1/1" refund, and "0/1" falls
  // through to null. The last three rows each break one precondition: amount, paid state, or bill
  // type.
  it.each([
    [{ payStatus: '1', billType: 'payment', money: 200, isRefund: '0', isCheck: '0' }, 'ask'],
    [{ payStatus: '1', billType: 'payment', money: '5', isRefund: '1', isCheck: '0' }, 'review'],
    [{ payStatus: '1', billType: 'payment', money: 5, isRefund: '1', isCheck: '1' }, 'refund'],
    [{ payStatus: '1', billType: 'payment', money: 5, isRefund: '0', isCheck: '1' }, null],
    [{ payStatus: '1', billType: 'payment', money: 0, isRefund: '0', isCheck: '0' }, null],
    [{ payStatus: '0', billType: 'payment', money: 5, isRefund: '0', isCheck: '0' }, null],
    [{ payStatus: '1', billType: 'cost', money: 5, isRefund: '0', isCheck: '0' }, null],
  ])('refund area of %j: %s', (row, want) => {
    expect(refundState(row)).toBe(want)
  })

  it('pays the first unpaid payment row in list order', () => {
    const rows = [
      { bill: 'a', billType: 'cost', payStatus: '0' },
      { bill: 'b', billType: 'payment', payStatus: '1' },
      { bill: 'c', billType: 'payment', payStatus: '0' },
      { bill: 'd', billType: 'payment', payStatus: '0' },
    ]
    expect(firstUnpaid(rows)?.bill).toBe('c')
    expect(firstUnpaid(rows.slice(0, 2))).toBeNull()
    expect(firstUnpaid(undefined)).toBeNull()
  })

  // Order of checks matters: a settled bill gives null even with payment allowed, and a disallowed
  // payment gives locked before the confirmation state is looked at.
  it.each([
    [{ settleStatus: '1', checkStatus: '0' }, true, true, null],
    [{ settleStatus: '0', checkStatus: '0' }, false, true, 'locked'],
    [{ settleStatus: '0', checkStatus: '0' }, true, true, 'agree'],
    [{ settleStatus: '0', checkStatus: '0' }, true, false, 'pay'],
    [{ settleStatus: '0', checkStatus: '1' }, true, true, 'pay'],
  ])('action bar of %j (pay %s, key %s): %s', (bill, allowPay, key, want) => {
    expect(actionOf(bill, allowPay, key)).toBe(want)
  })
})
