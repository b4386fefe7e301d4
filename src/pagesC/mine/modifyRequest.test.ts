/*
 * Checks how modifyRequest turns the form, an order row and a factory into one record, where the
 * row's flat staff fields become a nested record and absent values leave no key.
 */
import { describe, expect, it } from 'vitest'
import { modifyRequest } from './modifyRequest'

const form = { applyType: '1', modifyExplain: '换成蓝色', modifyReason: '颜色不搭' }

describe('modifyRequest', () => {
  it('takes the order row, its staff and the factory', () => {
    // status and staffId are given but not expected, so copying either through fails the test.
    const row = { orderSn: 'SO1', serviceStaffCode: 'K01', serviceStaffId: 's1', serviceStaffName: '客服甲', guests: { id: 'g1', name: '张三' }, phone: '13800000000', status: 1 }
    expect(modifyRequest(form, row, { id: 'f1', name: '一号工厂', staffId: 'x' })).toEqual({
      ...form,
      factory: { id: 'f1', name: '一号工厂' },
      orderSn: 'SO1',
      customerServiceStaff: { code: 'K01', id: 's1', name: '客服甲' },
      guests: { id: 'g1', name: '张三' },
      guestsPhone: '13800000000',
    })
  })

  it('leaves out what the row lacks', () => {
    expect(modifyRequest(form, { orderSn: 'SO2', serviceStaffId: 's2' }, {})).toEqual({ ...form, factory: {}, orderSn: 'SO2', customerServiceStaff: { id: 's2' } })
  })
})
