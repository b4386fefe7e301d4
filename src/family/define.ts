// Turns a folder's definition into the settled family its pages read: every variant decided, every path,
// title and toast formed from the entity and the display name.
import type {
  AddSpec,
  DetailSpec,
  EditSpec,
  FamilyDefinition,
  Field,
  ListSpec,
  PageKind,
  Rule,
  RowSpec,
  Show,
} from './types'
import { numberRule, type NumberRule } from '../libs/validate'

/**
 * `variant` is used up in settling, so pages read the outcome and never the variant's name.
 * `saveButton` may stay null, which is its default.
 */
export type Add = Required<Omit<AddSpec, 'variant' | 'saveButton'>> & { saveButton: string | null }
export type Edit = Required<Omit<EditSpec, 'variant' | 'saveText'>> & { saveText: string }
export type Detail = Required<Omit<DetailSpec, 'mask'>> & { mask: string | null }
/**
 * `overRows` and `view` default to null, `search` and `filter` to an empty array and an empty
 * object.
 */
export type List = Required<Omit<ListSpec, 'overRows' | 'search' | 'filter' | 'view'>> & {
  overRows: string | null
  view: ListSpec['view'] | null
  search: NonNullable<ListSpec['search']>
  filter: NonNullable<ListSpec['filter']>
}

/**
 * The rows under a master record, as `settleRow` leaves them. `base` is the path of the row
 * entity, and `parentKey` the property of a row body that refers to the master.
 */
export interface Row {
  entity: string
  base: string
  parentKey: string
  name: string
  fields: Field[]
  editFields: Field[]
  rules: Rule[]
  show: Show[]
  detailShow: Show[]
  list: Required<NonNullable<RowSpec['list']>>
  saveText: string
  detailEditIcon: boolean
  texts: { list: string; added: string }
}

/**
 * What `defineFamily` returns. `row` is null when the definition has none, and `writes.base`
 * equals `base` unless the definition names another record to write.
 */
export interface Family {
  entity: string
  resource: string
  name: string
  shape: FamilyDefinition['shape']
  /** `api/v1/<resource>/<entity>` */
  base: string
  pages: PageKind[]
  dicts: string[]
  fields: Field[]
  editFields: Field[]
  rules: Rule[]
  /** the rules the edit page checks */
  editRules: Rule[]
  show: Show[]
  list: List
  add: Add
  edit: Edit
  detail: Detail
  row: Row | null
  /** the record the add and edit pages write */
  writes: { base: string; entity: string; name: string }
  keys: { add: string; edit: string; delete: string }
  texts: {
    list: string
    add: string
    edit: string
    detail: string
    rows: string
    added: string
    saved: string
  }
}

/** The key every flat edit page gates "删除" with, whatever the record. */
export const FLAT_DELETE_KEY = 'departGroupPersonInfo:add'

/**
 * `defineFamily` hands out this very array when there are no rows, so changing one family's
 * `pages` in place would change it for others too.
 */
const MASTER: PageKind[] = ['list', 'add', 'edit', 'detail']
const ROWS: PageKind[] = ['rowList', 'rowAdd', 'rowEdit', 'rowDetail']

/**
 * Raises the first character and keeps the rest: `hotelAllocation` gives `HotelAllocation`. An
 * empty string stays empty.
 */
export function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1)
}

/** The presence rules of a form, in field order. */
export function rulesOf(fields: Field[]): Rule[] {
  const out: Rule[] = []
  for (const f of fields) {
    if (!f.rule) continue
    // A plain string is the message alone, checked under the field's own `key`, or under an empty
    // name if it has none. The object form names the value to check, as with `groupGuide.id`.
    const name = typeof f.rule === 'string' ? (f.key ?? '') : f.rule.name
    const errmsg = typeof f.rule === 'string' ? f.rule : f.rule.errmsg
    out.push({ name, type: 'required', required: true, errmsg })
  }
  return out
}

/** The number checks of a form's fields that declare a kind, in field order. */
export function numberRulesOf(fields: Field[]): NumberRule[] {
  // A field without a `kind` or a `key` yields an empty array, which `flatMap` drops, so the
  // result can be shorter than the form.
  return fields.flatMap((f) =>
    f.kind && f.key ? [numberRule({ key: f.key, label: f.label, kind: f.kind, positive: f.positive, message: f.message })] : [],
  )
}

const addVariants: Record<string, Partial<Add>> = {
  refined: { check: true, mask: 'block', toast: true, next: 'stay' },
  basic: { check: false, mask: 'none', toast: true, next: 'stay' },
  flat: { check: true, mask: 'block', toast: false, next: 'list' },
  older: { check: false, mask: 'none', toast: false, next: 'list' },
}

/**
 * Lays three layers over each other, the later winning: defaults, the variant's values, the
 * folder's own keys. An object without `variant` still takes the one of its shape, so `{ rowLink:
 * true }` on a flat family keeps `next: 'list'`. A key given as undefined also wins, since a
 * spread copies it.
 */
function settleAdd(def: FamilyDefinition): Add {
  const spec: AddSpec = typeof def.add === 'string' ? { variant: def.add } : (def.add ?? {})
  const variant = spec.variant ?? (def.shape === 'flat' ? 'flat' : 'refined')
  // Taken out here so that `variant` does not travel into the settled result with the folder's own
  // keys.
  const { variant: _v, ...own } = spec
  return {
    check: true,
    mask: 'block',
    toast: true,
    next: 'stay',
    rowLink: false,
    inlineRows: false,
    saveButton: null,
    ...addVariants[variant],
    ...own,
  } as Add
}

export const REFINED_MODAL = { name: 'deleteModal', title: '删除订单？', text: '是否确认删除？' } as const
/**
 * `refined` leaves out `deleteKey`, so `settleEdit` keeps the one formed from the entity, such as
 * `hotelAllocation:delete`. The null in `basic` and `older` is a value like any other and
 * overrides it.
 */
const editVariants: Record<string, Partial<Edit>> = {
  refined: {
    check: true,
    mask: 'block',
    toast: '保存成功！',
    next: 'stay',
    afterDelete: 'close',
    deleteModal: REFINED_MODAL,
  },
  basic: {
    check: false,
    mask: 'none',
    toast: null,
    next: 'stay',
    deleteKey: null,
    afterDelete: 'close',
    deleteModal: {
      name: 'deleteModal',
      title: '删除订单？',
      text: '你将删除整个订单（该订单的主表跟子表），是否确认删除？',
    },
  },
  flat: {
    check: true,
    mask: 'block',
    toast: null,
    next: 'list',
    deleteKey: FLAT_DELETE_KEY,
    afterDelete: 'relaunchList',
    deleteModal: { name: 'DialogModal1', title: '删除数据？', text: '是否确认删除？' },
  },
  older: {
    check: false,
    mask: 'none',
    toast: null,
    next: 'list',
    deleteKey: null,
    afterDelete: 'relaunchList',
    deleteModal: null,
  },
}

/**
 * Layers like `settleAdd`, with `saveText` set after the variant so that only the folder's own
 * keys can replace it. On a flat family it names the record written, which may differ from the one
 * listed.
 */
function settleEdit(def: FamilyDefinition, writesName: string): Edit {
  const spec: EditSpec = typeof def.edit === 'string' ? { variant: def.edit } : (def.edit ?? {})
  const variant = spec.variant ?? (def.shape === 'flat' ? 'flat' : 'refined')
  const { variant: _v, ...own } = spec
  const flat = def.shape === 'flat'
  return {
    withChild: false,
    deleteKey: def.entity + ':delete',
    ...editVariants[variant],
    saveText: flat ? '保存' + writesName : '保存订单',
    ...own,
  } as Edit
}

/**
 * Only `firstPage` gets 10 rows and an add control for everyone; other kinds, `all` included,
 * settle at 30 and gated. The folder's keys come last, so its `size: 50` holds whatever the kind.
 */
function settleList(def: FamilyDefinition): List {
  const spec = def.list ?? { row: {} }
  const kind = spec.kind ?? 'paged'
  return {
    kind,
    size: kind === 'firstPage' ? 10 : 30,
    flags: {},
    overRows: null,
    addControl: kind === 'firstPage' ? 'everyone' : 'gated',
    mask: 'block',
    search: [],
    filter: {},
    pagerWhenEmpty: true,
    searchIcon: false,
    emptyText: true,
    reloadOnShow: false,
    view: null,
    ...spec,
  } as List
}

/**
 * The shape decides how the record is read and whether rows appear inline. `dicts` inside
 * `def.detail` replaces the family's list rather than adding to it.
 */
function settleDetail(def: FamilyDefinition): Detail {
  const flat = def.shape === 'flat'
  return {
    read: flat ? 'path' : 'queryWithChild',
    reloadOnShow: false,
    mask: null,
    editIcon: 'gated',
    rows: flat ? 'none' : 'inline',
    dicts: def.dicts ?? [],
    ...def.detail,
  } as Detail
}

/**
 * Exchanges what follows the last slash of the master's `base` for the row entity: `api/v1/r/x`
 * gives `api/v1/r/xDetail`. Missing rules are formed from `fields`, even when `editFields` is
 * given.
 */
function settleRow(def: FamilyDefinition, base: string): Row | null {
  const spec = def.row
  if (!spec) return null
  const entity = spec.entity ?? def.entity + 'Detail'
  const name = spec.name ?? def.name
  const editFields = spec.editFields ?? spec.fields
  return {
    entity,
    base: base.slice(0, base.lastIndexOf('/') + 1) + entity,
    parentKey: spec.parentKey ?? capitalise(def.entity),
    name,
    fields: spec.fields,
    editFields,
    rules: spec.rules ?? rulesOf(spec.fields),
    show: spec.show ?? [],
    detailShow: spec.detailShow ?? [],
    list: { size: 10, fromMaster: false, addControl: false, handOn: [], emptyText: false, row: {}, ...spec.list },
    saveText: spec.saveText ?? '保存订单',
    detailEditIcon: spec.detailEditIcon ?? false,
    texts: { list: name + '明细', added: '添加' + name + '成功' },
  }
}

/**
 * Settles the parts in order of need: `writes` comes before `settleEdit`, which takes its name for
 * the save text, and `row` before `pages`, which gain the row pages only when there is one. Titles
 * and keys stay with the definition's own name and entity, even when `writes` points to another
 * record.
 */
export function defineFamily(def: FamilyDefinition): Family {
  const base = `api/v1/${def.resource}/${def.entity}`
  const fields = def.fields ?? []
  const writes = def.writes
    ? {
        base: `api/v1/${def.writes.resource}/${def.writes.entity}`,
        entity: def.writes.entity,
        name: def.writes.name,
      }
    : { base, entity: def.entity, name: def.name }
  const row = settleRow(def, base)
  const rules = def.rules ?? rulesOf(fields)
  return {
    entity: def.entity,
    resource: def.resource,
    name: def.name,
    shape: def.shape,
    base,
    pages: def.pages ?? (row ? [...MASTER, ...ROWS] : MASTER),
    dicts: def.dicts ?? [],
    fields,
    editFields: def.editFields ?? fields,
    rules,
    editRules: def.editRules ?? rules,
    show: def.show ?? [],
    list: settleList(def),
    add: settleAdd(def),
    edit: settleEdit(def, writes.name),
    detail: settleDetail(def),
    row,
    writes,
    keys: { add: def.entity + ':add', edit: def.entity + ':edit', delete: def.entity + ':delete' },
    texts: {
      list: def.name + '列表',
      add: '新增' + def.name,
      edit: '编辑' + def.name,
      detail: def.name + '详情',
      rows: def.name + '明细',
      added: '添加' + def.name + '成功',
      saved: '保存成功！',
    },
  }
}
