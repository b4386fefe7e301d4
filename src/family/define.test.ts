/*
 * Checks what `defineFamily` settles when a folder says little or nothing: the edit and add
 * variants, the list defaults, the texts and keys formed from the names, and where the form rules
 * come from. Definitions start from two small bases, one per shape, and the tables compare the
 * settled result with literal values. No page or request is involved, so a failure here points at
 * the settling itself.
 */
import { describe, expect, it } from 'vitest'
import { defineFamily, FLAT_DELETE_KEY } from './define'
import type { FamilyDefinition } from './types'

const md = {
  entity: 'hotelAllocation',
  resource: 'hotelallocation',
  name: '酒店分配安排',
  shape: 'masterDetail',
} as const
/**
 * `as const` keeps `shape` from widening to `string`, so this can go to `defineFamily` without a
 * cast.
 */
const flat = { entity: 'oilCard', resource: 'oilcard', name: '油卡消费单', shape: 'flat' } as const
/**
 * Spreads `d` over the master-detail base: a top-level key given here replaces the base's whole
 * entry, with no deeper merge.
 */
const settle = (d: Partial<FamilyDefinition>) => defineFamily({ ...md, ...d } as FamilyDefinition)

describe('a definition settles every variant', () => {
  it.each([
    [
      'refined master-detail edit',
      settle({}),
      {
        check: true,
        mask: 'block',
        toast: '保存成功！',
        next: 'stay',
        deleteKey: 'hotelAllocation:delete',
        afterDelete: 'close',
        modal: '是否确认删除？',
        save: '保存订单',
      },
    ],
    [
      'basic master-detail edit',
      settle({ edit: 'basic' }),
      {
        check: false,
        mask: 'none',
        toast: null,
        next: 'stay',
        deleteKey: null,
        afterDelete: 'close',
        modal: '你将删除整个订单（该订单的主表跟子表），是否确认删除？',
        save: '保存订单',
      },
    ],
    [
      'flat edit',
      defineFamily(flat),
      {
        check: true,
        mask: 'block',
        toast: null,
        next: 'list',
        deleteKey: FLAT_DELETE_KEY,
        afterDelete: 'relaunchList',
        modal: '是否确认删除？',
        save: '保存油卡消费单',
      },
    ],
    [
      'older flat edit',
      defineFamily({ ...flat, edit: 'older' }),
      {
        check: false,
        mask: 'none',
        toast: null,
        next: 'list',
        deleteKey: null,
        afterDelete: 'relaunchList',
        modal: null,
        save: '保存油卡消费单',
      },
    ],
    [
      'flat edit that confirms before leaving',
      defineFamily({ ...flat, edit: { next: 'listAfterToast' } }),
      {
        check: true,
        mask: 'block',
        toast: null,
        next: 'listAfterToast',
        deleteKey: FLAT_DELETE_KEY,
        afterDelete: 'relaunchList',
        modal: '是否确认删除？',
        save: '保存油卡消费单',
      },
    ],
  ])('%s', (_name, f, out) => {
    // Only the text of the modal is compared; `?? null` lets the older variant, which has no
    // modal, be listed as null.
    const e = f.edit
    expect({
      check: e.check,
      mask: e.mask,
      toast: e.toast,
      next: e.next,
      deleteKey: e.deleteKey,
      afterDelete: e.afterDelete,
      modal: e.deleteModal?.text ?? null,
      save: e.saveText,
    }).toEqual(out)
  })

  it.each([
    ['refined', settle({}), { check: true, mask: 'block', toast: true, next: 'stay' }],
    [
      'basic with the row link',
      settle({ add: { variant: 'basic', rowLink: true } }),
      { check: false, mask: 'none', toast: true, next: 'stay', rowLink: true },
    ],
    ['flat', defineFamily(flat), { check: true, mask: 'block', toast: false, next: 'list' }],
    [
      'older',
      defineFamily({ ...flat, add: 'older' }),
      { check: false, mask: 'none', toast: false, next: 'list' },
    ],
  ])('%s add', (_name, f, out) => {
    // `toMatchObject` compares the listed keys only, so defaults such as `inlineRows` can change
    // without failing this.
    expect(f.add).toMatchObject(out)
  })

  it('forms titles, toasts, keys and the row entity from the entity and display name', () => {
    const f = settle({ row: { fields: [{ key: 'code', label: '编码', rule: '编码不能为空' }] } })
    expect(f.texts).toMatchObject({
      list: '酒店分配安排列表',
      add: '新增酒店分配安排',
      edit: '编辑酒店分配安排',
      detail: '酒店分配安排详情',
      rows: '酒店分配安排明细',
      added: '添加酒店分配安排成功',
    })
    expect(f.keys).toEqual({
      add: 'hotelAllocation:add',
      edit: 'hotelAllocation:edit',
      delete: 'hotelAllocation:delete',
    })
    // The row base swaps the last segment of the master path: `api/v1/hotelallocation/` plus
    // `hotelAllocationDetail`. A rule given as a plain string is named after its field's `key`,
    // here `code`.
    expect([f.row?.base, f.row?.parentKey, f.row?.rules]).toEqual([
      'api/v1/hotelallocation/hotelAllocationDetail',
      'HotelAllocation',
      [{ name: 'code', type: 'required', required: true, errmsg: '编码不能为空' }],
    ])
    expect(f.pages).toEqual(['list', 'add', 'edit', 'detail', 'rowList', 'rowAdd', 'rowEdit', 'rowDetail'])
    expect(defineFamily(flat).pages).toEqual(['list', 'add', 'edit', 'detail'])
  })

  it("takes a rule at its field's place, by its own name where it reads a nested value", () => {
    const f = settle({
      fields: [
        { key: 'bill', label: '分配单号', rule: '分配单号不能为空' },
        {
          label: '团导',
          control: 'label',
          required: true,
          rule: { name: 'groupGuide.id', errmsg: '团导不能为空' },
        },
      ],
    })
    // The second field has no `key` to name its rule after, so the object form carries the nested
    // path itself. Its `required: true` adds no second rule, as `rulesOf` reads only `rule`.
    expect(f.rules.map((r) => [r.name, r.errmsg])).toEqual([
      ['bill', '分配单号不能为空'],
      ['groupGuide.id', '团导不能为空'],
    ])
  })

  it('checks the edit form with its own rules where the folder gives them, else with the add rules', () => {
    const addRules = [{ name: 'name', type: 'required', required: true, errmsg: '名称不能为空' }]
    const editRules = [...addRules, { name: 'phone', type: 'required', required: true, errmsg: '电话不能为空' }]
    const fields = [{ key: 'name', label: '名称', rule: '名称不能为空' }]
    // Without `editRules` the edit form shares the rules formed from `fields`; when given, they
    // replace the edit side only and `rules` keeps its single name check.
    expect(defineFamily({ ...flat, fields }).editRules).toEqual(addRules)
    const own = defineFamily({ ...flat, fields, editRules })
    expect([own.rules, own.editRules]).toEqual([addRules, editRules])
  })
})

describe('a list settles its kind', () => {
  it.each([
    ['paged', defineFamily({ ...flat, list: { row: {} } }), { size: 30, addControl: 'gated', searchIcon: false, emptyText: true }],
    [
      'first page of an older folder',
      defineFamily({ ...flat, list: { kind: 'firstPage', searchIcon: true, emptyText: false, row: {} } }),
      { size: 10, addControl: 'everyone', searchIcon: true, emptyText: false },
    ],
  ])('%s', (_name, f, out) => {
    // `size` and `addControl` follow from the kind; `searchIcon` and `emptyText` do not, and the
    // second case sets them itself.
    expect(f.list).toMatchObject(out)
  })
})
