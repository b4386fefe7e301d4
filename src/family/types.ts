// What a folder of the page family writes in its family.ts: its record, fields and the variants it uses.
// Everything a folder leaves out takes the value of its shape (see define.ts).
import type { NumberKind, NumberMessage } from '../libs/validate'
import type { SomeRead } from '@/api/declare'

export type Shape = 'masterDetail' | 'flat'
export type MasterKind = 'list' | 'add' | 'edit' | 'detail'
export type RowKind = 'rowList' | 'rowAdd' | 'rowEdit' | 'rowDetail'
export type PageKind = MasterKind | RowKind
/** a loading mask that blocks touches, one that lets them through, or none */
export type MaskKind = 'block' | 'pass' | 'none'
export type Rec = Record<string, any>

export interface Rule {
  name: string
  type: string
  required?: boolean
  errmsg: string
  [k: string]: unknown
}

export interface UploadSpec {
  /** upload address, relative to the upload base address; a function when it changes per upload */
  url: string | (() => string)
  /** most pictures */
  count: number
  /** what the record keeps of each file reference */
  keep?: 'url' | 'id'
}

/** One row of a form: its label, a red "*" when required, and its control. */
interface FieldRow {
  /** the record key; none on a row that shows only its label */
  key?: string
  label: string
  /** dictionary type of a picker */
  dict?: string
  /** the red "*" after the label, shown whether or not a rule tests the field */
  required?: boolean
  /** a presence rule at this field's place in the rule order: its message, or the rule itself */
  rule?: string | { name: string; errmsg: string }
  /** the input's hint; the label by default on one-line inputs, none on multi-line ones */
  placeholder?: string
  upload?: UploadSpec
  /** where a chooser row takes its person from */
  chooser?: ChooserSpec
  /** with `kind`: zero is refused as well (the field counts something that must exist) */
  positive?: boolean
  /** with `kind`: the form's own texts for a refusal of the value (`NumberField.message`) */
  message?: NumberMessage
}

/**
 * Text input unless said otherwise; 'label' shows the label alone; 'digits' is a code typed on the digits
 * keypad (a card number), no number to check.
 */
export type FieldControl = 'text' | 'digits' | 'textarea' | 'date' | 'select' | 'label' | 'images' | 'chooser'

/**
 * A field's control, and what its value holds when it is a number: money, or a whole count; every save checks
 * it, also on forms that check nothing else. A number box ('number') always says which.
 */
export type Field = FieldRow &
  ({ control?: FieldControl; kind?: NumberKind } | { control: 'number'; kind: NumberKind })

/**
 * A person or record chosen from a service list, kept in the record as `{id, name}` and shown by its name.
 * Without `list` the row only shows the person (a manager that starts as the signed-in user).
 */
export interface ChooserSpec {
  /** the declared list read the choices come from */
  list?: SomeRead
  /**
   * page: a page object answered to POST with `current` and `size` (the grid picker, searchable);
   * all: every choice at once, answered to GET as a plain list (an action sheet of names)
   */
  source?: 'page' | 'all'
  /** the grid picker's title; the field's label by default */
  title?: string
  /** what each choice of the grid picker shows; its name by default */
  columns?: { key: string; label: string }[]
  /** the grid picker's search inputs */
  search?: { key: string; label: string }[]
  /** where the person sits inside a listed record (`qualityStaff`); the listed record itself by default */
  within?: string
  /** the key of the person's name in a listed record; `name` by default */
  nameKey?: string
  /** a new record, or one read without this person, starts with the signed-in user */
  startWithUser?: boolean
}

/** One label and value row of a detail page. */
export interface Show {
  label: string
  /** a key, or a dotted path into nested records (`partner.name`) */
  key?: string
  /** shown as its label in the store's dictionary lookup */
  dict?: string
  /** shown through the dictionary label component, with this type */
  ecText?: string
  /** the filler of a missing value ("无", "暂未安排", …); nothing by default */
  empty?: string
  /** a dictionary value the lookup has no label for shows the filler too */
  unlabelledEmpty?: boolean
  /** label and value drawn in the warning colour */
  highlight?: boolean
  /** the value alone drawn in the warning colour (a state beside a plain label) */
  valueRed?: boolean
  /** comma-joined pictures, shown as thumbnails that preview on tap */
  images?: boolean
}

/** One value of a list row: a key or path, with an optional prefix and filler. */
export interface Cell {
  key: string
  prefix?: string
  dict?: string
  empty?: string
}

/** What a list row shows: a prominent title, lines under it, values at the side and a line at the foot. */
export interface RowLook {
  title?: Cell
  lines?: Cell[]
  side?: Cell[]
  foot?: Cell[]
  /** the side values in the warning colour (a bill's state) */
  sideRed?: boolean
}

export interface SearchInput {
  key: string
  placeholder: string
}

export interface ListSpec {
  /**
   * paged: pager over `size` from page 1; firstPage: one request of `current` 0; appending: pages added on
   * reaching the bottom; all: every row (`size` -1) while the pager still counts pages of `size`
   */
  kind?: 'paged' | 'firstPage' | 'appending' | 'all'
  size?: number
  /** fixed flags after `data` (`withChild`, `withParent`) */
  flags?: Rec
  /** list over the row entity: a tap opens the master by this path of the row (`departGroup.id`) */
  overRows?: string
  /** the add control: tested with `<entity>:add`, shown to everyone, or never shown */
  addControl?: 'gated' | 'everyone' | 'none'
  mask?: MaskKind
  search?: SearchInput[]
  /** the filter record a list starts with */
  filter?: Rec
  row: RowLook
  /** the pager is drawn also when there are no rows */
  pagerWhenEmpty?: boolean
  /** a search icon at the head of the search bar */
  searchIcon?: boolean
  /** "暂无数据" under an empty list; older folders show nothing there */
  emptyText?: boolean
  /** read the shown page again each time the list is shown after its first show (a record changed above it) */
  reloadOnShow?: boolean
  /** the row as its card shows it, where a value shown is not the record's own (a number that falls back) */
  view?: (row: Rec, labels: Record<string, Record<string, string> | undefined>) => Rec
}

export type AddVariant = 'refined' | 'basic' | 'flat' | 'older'
export interface AddSpec {
  variant?: AddVariant
  /** check the rules first */
  check?: boolean
  mask?: MaskKind
  /** the "添加…成功" toast */
  toast?: boolean
  /** stay open; open the new record's detail in place; open the list in place; "保存成功" then the list */
  next?: 'stay' | 'detail' | 'list' | 'listAfterToast'
  /** the row link "添加" + name + "明细" under the form */
  rowLink?: boolean
  /** the rows are edited inline, inside the created record */
  inlineRows?: boolean
  /** a button under the form that saves, in place of the bar's check icon */
  saveButton?: string
}

export type EditVariant = 'refined' | 'basic' | 'flat' | 'older'
export interface EditSpec {
  variant?: EditVariant
  /** read the record with its rows */
  withChild?: boolean
  check?: boolean
  mask?: MaskKind
  /** the toast after an answered update ("保存成功！") */
  toast?: string | null
  /** stay; go back one page; the list in place; "保存成功" then the list */
  next?: 'stay' | 'back' | 'list' | 'listAfterToast'
  saveText?: string
  /** who sees "删除": holders of this key, or everyone (null) */
  deleteKey?: string | null
  /** the confirmation, or none: older folders delete at once */
  deleteModal?: { name: 'deleteModal' | 'DialogModal1'; title: string; text: string } | null
  /** after a delete: close the modal and stay; "删除成功" and the list after 500 ms; relaunch at the list */
  afterDelete?: 'close' | 'toastList' | 'relaunchList'
}

export interface DetailSpec {
  /** read by query id with rows, by query id alone, or by path id */
  read?: 'queryWithChild' | 'query' | 'path'
  /** read on every show instead of once on load */
  reloadOnShow?: boolean
  /** loading mask text while reading */
  mask?: string
  /** the edit icon: tested with `<entity>:edit`, shown to everyone, or computed and never shown */
  editIcon?: 'gated' | 'everyone' | 'none'
  /** rows read with the record listed under the section header; a header that opens the row list; none */
  rows?: 'inline' | 'link' | 'none'
  /** the dictionaries the detail asks for, when they are not the folder's */
  dicts?: string[]
}

export interface RowSpec {
  /** the row entity; `<entity>Detail` by default */
  entity?: string
  /** the master reference key of row bodies; the master's entity with a capital first letter by default */
  parentKey?: string
  /** display name of the row pages' titles and toasts; the master's by default */
  name?: string
  /** the row form (rowAdd, and rowEdit unless editFields) and the inline rows of an add page */
  fields: Field[]
  editFields?: Field[]
  /** the rules of one inline row, in order; taken from the fields' rules by default */
  rules?: Rule[]
  show?: Show[]
  /** how the master's detail shows each row */
  detailShow?: Show[]
  list?: {
    size?: number
    /** read the master with its rows instead of the row list operation */
    fromMaster?: boolean
    /** "+" on the row list opening the row add page */
    addControl?: boolean
    /** query values of the row list's address handed on to the row detail */
    handOn?: string[]
    /** "暂无数据" under a master without rows; most row lists show nothing there */
    emptyText?: boolean
    row: RowLook
  }
  /** the row edit's save button */
  saveText?: string
  /** the edit icon on the row detail */
  detailEditIcon?: boolean
}

export interface FamilyDefinition {
  entity: string
  /** the lower-case resource folder of `api/v1/<resource>/<entity>` */
  resource: string
  /** the Chinese display name of every title and toast */
  name: string
  shape: Shape
  /** the page kinds this definition serves; every kind of its shape by default */
  pages?: PageKind[]
  /** dictionaries the list, edit and detail ask the store for on load */
  dicts?: string[]
  fields?: Field[]
  /** the edit form when it differs from the add form */
  editFields?: Field[]
  /** the record's rules in order, when they are not the fields' rules in field order */
  rules?: Rule[]
  /** the edit page's rules, when they are not the add page's */
  editRules?: Rule[]
  show?: Show[]
  list?: ListSpec
  add?: AddVariant | AddSpec
  edit?: EditVariant | EditSpec
  detail?: DetailSpec
  row?: RowSpec
  /** the record the add and edit pages write, when it is not the folder's own */
  writes?: { resource: string; entity: string; name: string }
}
