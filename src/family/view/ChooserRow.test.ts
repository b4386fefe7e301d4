/*
 * Mounts the real `ChooserRow` with its two ways of choosing replaced: the action sheet is a mock
 * and the grid picker a small stub. The `choose` helper taps the row and, unless the source is
 * 'all', taps the stub grid, which reports what `gridReports` holds. Each test sets those rows or
 * the sheet's answer first, then checks the row's `change` events and text. `gridReports` is
 * shared by the stub and all tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Vitest hoists `vi.mock` above the imports, so `ChooserRow`, imported further down, already gets
// the mocks. This is also why `gridReports` has to come from `vi.hoisted`.
vi.mock('../../platform/dialogs', () => ({ showActionSheet: vi.fn() }))
// the grid picker stands in as a component that reports what the test tells it to
const gridReports = vi.hoisted(() => ({ rows: [] as Record<string, unknown>[], list: null as unknown }))
vi.mock('../../components/searchData/searchData.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { getObj: { type: Array, default: null }, list: { type: Function, default: null } },
    emits: ['change'],
    setup(props, { emit }) {
      // Kept as the very function passed in, so a test can check its identity and not just its
      // shape.
      gridReports.list = props.list
      return () =>
        h('div', {
          class: 'grid',
          // One tap makes two reports: an empty one, then the test's rows or, without any, the
          // choice the grid was given. The row must therefore not take an empty report as a
          // cleared choice.
          onClick: () => {
            emit('change', false, [])
            emit('change', false, gridReports.rows.length ? gridReports.rows : (props.getObj ?? []))
          },
        })
    },
  }),
}))

import { showActionSheet } from '../../platform/dialogs'
import ChooserRow from './ChooserRow.vue'
import type { ChooserSpec } from '../types'

/** A declared list read that answers `data`. */
const listOf = (path: string, method: 'GET' | 'POST' = 'POST', data: unknown = { records: [] }) =>
  Object.assign(vi.fn(async () => ({ code: 200, message: '', data })), { method, path, reads: true })

async function choose(spec: ChooserSpec, value: unknown) {
  const w = mount(ChooserRow, { props: { spec, label: '质检员', value } })
  await w.find('.fam-chooser').trigger('click')
  await flushPromises()
  // A whole list opens the action sheet, so there is no grid to tap. Otherwise the grid must
  // appear on the tap and be gone again after its report.
  if (spec.source !== 'all') {
    expect(w.find('.grid').exists()).toBe(true)
    await w.find('.grid').trigger('click')
    await flushPromises()
    expect(w.find('.grid').exists()).toBe(false)
  }
  return w
}

beforeEach(() => {
  gridReports.rows = []
  gridReports.list = null
  // Also drops queued once-answers, so one left over can't answer the next test's sheet.
  vi.mocked(showActionSheet).mockReset()
})

describe('chooser row', () => {
  it('writes the person a listed record holds, by its id and name', async () => {
    gridReports.rows = [{ id: 'c9', qualityStaff: { id: 7, realName: '质检员甲' } }]
    const list = listOf('x/data')
    const w = await choose({ list, within: 'qualityStaff', nameKey: 'realName' }, undefined)
    // The id is the nested person's 7, written as the string '7', not the outer record's 'c9'.
    expect(w.emitted('change')).toEqual([[{ id: '7', name: '质检员甲' }]])
    // the grid pages through the declared read itself
    expect(gridReports.list).toBe(list)
  })

  it('keeps what it holds when the grid closes with the earlier choice or with nothing', async () => {
    const held = { id: '3', name: '团导李四' }
    const w = await choose({ list: listOf('x/data') }, held)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).toContain('团导李四')
  })

  it('offers a whole list as an action sheet and writes the tapped one; a dismissed sheet changes nothing', async () => {
    // The record without an id is not offered, so the sheet's answer 1 counts among the two names
    // shown and means id 2, not the second record of the list. The next answer, -1, stands for a
    // dismissed sheet.
    const all = listOf('x/all', 'GET', [{ id: 1, name: '甲工厂' }, { name: '无编号' }, { id: 2, name: '乙工厂' }])
    vi.mocked(showActionSheet).mockResolvedValueOnce(1).mockResolvedValueOnce(-1)
    const spec: ChooserSpec = { list: all, source: 'all' }
    const w = await choose(spec, undefined)
    expect(all).toHaveBeenCalledWith()
    expect(showActionSheet).toHaveBeenCalledWith(['甲工厂', '乙工厂'])
    expect(w.emitted('change')).toEqual([[{ id: '2', name: '乙工厂' }]])
    await w.find('.fam-chooser').trigger('click')
    await flushPromises()
    // Still the one event from the first tap: the dismissed sheet added none.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('without a list only shows its person, and an empty row shows "请选择" only where it can choose', () => {
    const fixed = mount(ChooserRow, { props: { spec: {}, label: '招商经理', value: { id: '1', name: '办公室管理员' } } })
    expect([fixed.text(), fixed.find('[role="button"]').exists()]).toEqual(['办公室管理员', false])
    const empty = mount(ChooserRow, { props: { spec: { list: listOf('x') }, label: '团导', value: undefined } })
    expect(empty.text()).toContain('请选择')
  })

  it('names its button after the row and what it shows, so the name holds the visible text', () => {
    const name = (value: unknown) =>
      mount(ChooserRow, { props: { spec: { list: listOf('x') }, label: '团导', value } })
        .find('[role="button"]')
        .attributes('aria-label')
    expect([name(undefined), name({ id: '3', name: '团导李四' })]).toEqual(['团导 请选择', '团导 团导李四'])
  })
})
