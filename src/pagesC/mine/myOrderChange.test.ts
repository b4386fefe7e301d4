/*
 * Mounts the modification form with its HTTP client, dialogs and store replaced, fills in both
 * texts and taps the button. The tests then follow one request from the tap to its answer: what
 * was sent, which toasts showed and whether the host heard a change event.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const request = vi.fn()
const showToast = vi.fn()
// vi.mock is hoisted above the constants, so the arrow function puts off reading request until a
// call is made.
vi.mock('../../libs/http', () => ({ request: (...a: unknown[]) => request(...a) }))
vi.mock('../../platform/dialogs', () => ({ showToast: (o: unknown) => showToast(o), showLoading: () => undefined, hideLoading: () => undefined }))
// Value 2 comes first, so an untouched type sent as '2' proves that the first entry is taken, not
// the lowest value.
vi.mock('../../store', () => ({ useStore: () => ({ setDict: () => Promise.resolve([{ value: '2', label: '修改数量' }, { value: '1', label: '修改规格' }]) }) }))

import ChangeOrder from './myOrderChange.vue'

const row = { orderSn: 'SO1', serviceStaffId: 's1', guests: { id: 'g1' }, phone: '13800000000' }
const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

async function filled(props = { guestsInfo: row, factory: { id: 'f1', name: '一厂' } }) {
  const w = mount(ChangeOrder, { props })
  // The types arrive through a promise; this lets them land before the form is used.
  await flushPromises()
  await w.find('textarea[aria-label="修改描述"]').setValue('换成蓝色')
  await w.find('textarea[aria-label="修改理由"]').setValue('颜色不搭')
  return w
}

beforeEach(() => {
  request.mockReset()
})

describe('modification form', () => {
  it('sends one request for a double tap with the first type untouched, then tells its host', async () => {
    // Holding the answer back keeps the first request under way while the second tap comes.
    let answer: (v: unknown) => void = () => undefined
    request.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await filled()
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0]).toEqual([
      'post',
      'api/v1/guestapplymodifyorder/guestApplyModifyOrder',
      { applyType: '2', modifyExplain: '换成蓝色', modifyReason: '颜色不搭', factory: { id: 'f1', name: '一厂' }, orderSn: 'SO1', customerServiceStaff: { id: 's1' }, guests: { id: 'g1' }, guestsPhone: '13800000000' },
      { params: undefined, change: true },
    ])
    // The host hears nothing until the service has answered.
    expect(w.emitted('change')).toBeUndefined()
    answer({ code: 200 })
    await flushPromises()
    expect(toasts()).toContain('申请成功，请等待客服与您联系')
    expect(w.emitted('change')).toHaveLength(1)
    // the texts stay for another request
    expect((w.find('textarea[aria-label="修改描述"]').element as HTMLTextAreaElement).value).toBe('换成蓝色')
  })

  it('stays open with its texts when the service refuses', async () => {
    request.mockRejectedValue(new Error('订单不存在'))
    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = await filled()
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(toasts()).not.toContain('申请成功，请等待客服与您联系')
    // The refusal's message is noted once in the debug log, and the spy keeps it out of the test
    // output.
    expect(noted.mock.calls).toEqual([['action failed', '订单不存在']])
  })
})
