/*
 * The cases run both transfer kinds through the same helpers, so a difference in the results comes
 * from the kinds' data.
 */
import { describe, expect, it } from 'vitest'
import { dropOff, lineText, pickUp, stage, type TransferKind } from './kinds'

/**
 * With so few entries most codes find no text, which lets the fillers show.
 */
const labels = { sex: { '1': '男' }, DriverPickStatus: { '0': '待接受' } }
/**
 * Name and phone lines are left out, and the rest are keyed by caption, so a reworded caption
 * breaks the lookups below.
 */
const shown = (kind: TransferKind, row: Record<string, any>) =>
  Object.fromEntries(kind.detail.row.filter((l) => !l.name && !l.phone).map((l) => [l.label, lineText(l, row, labels)]))

describe('transfer kinds', () => {
  // The numbers 0 and 1 give 'done' because stage compares with the texts strictly.
  it.each([
    ['0', 'assigned'],
    ['1', 'accepted'],
    [0, 'done'],
    [1, 'done'],
    [2, 'done'],
    ['2', 'done'],
    [undefined, 'done'],
  ])('status %j offers the %s step', (status, step) => expect(stage(status)).toBe(step))

  it('fills a row without a member by each kind\'s own fillers', () => {
    const pick = shown(pickUp, {})
    const drop = shown(dropOff, {})
    expect([pick['人员类别：'], pick['性别：'], pick['人员状态：'], pick['其他状态：'], pick['备注：']]).toEqual(['待完善', '', '待完善', '', '无'])
    expect([drop['人员类别：'], drop['性别：'], drop['人员状态：'], drop['其他状态：'], drop['备注：']]).toEqual(['', '无', '待完善', '待完善', ''])
  })

  it("prefers the row's own person category to the member's", () => {
    for (const kind of [pickUp, dropOff]) {
      expect(shown(kind, { departGroupPersonInfo: { personCategory: '客户' } })['人员类别：']).toBe('客户')
      expect(shown(kind, { personCategory: '陪同', departGroupPersonInfo: { personCategory: '客户' } })['人员类别：']).toBe('陪同')
    }
  })

  // The arrival line is taken by position, so reordering pickUp's list lines breaks this case.
  // Status '9' has no dictionary text and falls to the filler.
  it('shows the first row\'s arrival on a pick-up line, "未补充" without rows', () => {
    const arrival = pickUp.list.lines[1]
    expect(lineText(arrival, { customerPickDetailList: [] }, labels)).toBe('未补充')
    expect(lineText(arrival, { customerPickDetailList: [{ arrivalTime: 'T1' }, { arrivalTime: 'T2' }] }, labels)).toBe('T1')
    expect(lineText(dropOff.list.red, { deliveryStatus: '9' }, labels)).toBe('无')
  })
})
