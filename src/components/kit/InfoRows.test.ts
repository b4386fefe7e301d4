/*
 * Mounts InfoRows with four rows and compares, for each, whether it is highlighted, whether its
 * value is red, and the text drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoRows from './InfoRows.vue'

describe('label and value rows', () => {
  it('draws highlighted rows and red values in the warning colour and fills a value the dictionary has no label for', () => {
    // The dictionary knows only '1', so `isPickUp` '7' has no label, and `unlabelledEmpty` makes
    // the row fall back to its `empty` text. The last row sets no options and shows the plain
    // result.
    const w = mount(InfoRows, {
      props: {
        show: [
          { label: '是否联系人', key: 'isOwner', dict: 'bool', highlight: true },
          { label: '是否接站', key: 'isPickUp', dict: 'bool', empty: '待完善', unlabelledEmpty: true },
          { label: '状态', key: 'state', valueRed: true },
          { label: '备注', key: 'remarks' },
        ],
        record: { isOwner: '1', isPickUp: '7', state: '待审核', remarks: '无事' },
        labels: { bool: { '1': '是' } },
      },
      // registered by the app for every screen
      global: { stubs: { EcText: true } },
    })
    const rows = w.findAll('.fam-info-row')
    const drawn = rows.map((r) => [
      r.classes('fam-info-row--highlight'),
      r.find('.fam-info-value').classes('fam-info-value--red'),
      r.find('.fam-info-value').text(),
    ])
    expect(drawn).toEqual([
      [true, false, '是'],
      [false, false, '待完善'],
      [false, true, '待审核'],
      [false, false, '无事'],
    ])
  })
})
