// What the fleet's add and edit forms differ in, as data beside each folder's family. The forms themselves
// (FleetAdd.vue, FleetEdit.vue) take the same steps in the same order for every folder.
import type { Rec } from '../../family/types'
import type { Vehicle } from '../../libs/vehicles'

export interface PlateSpec {
  /** the row's label, also the picker's name */
  label: string
  /** the record keeps the plate text, or a reference of the vehicle's `id` and `carNumber` */
  keep: 'text' | 'ref'
  /** a save without a vehicle stops with this toast, touch blocked; null where a rule on the key says it */
  missing: string | null
  /** the toast lets touches through */
  passTouch?: boolean
  /** query values the vehicle list request carries besides its paging */
  query?: Rec
  /** shown as read and never changed (edit forms only) */
  fixed?: boolean
}

/** What a saved add form shows before a fresh list replaces it. */
export interface AfterSave {
  toast?: { title: string; icon: 'success' | 'none'; mask?: boolean }
  /** a loading mask with this text, touch blocked */
  loading?: string
  /** ms before the list; 0: at once */
  ms: number
}

export interface FleetAddForm {
  plate?: PlateSpec
  /** dictionaries asked for when the form loads */
  dicts?: string[]
  /** the values a new form starts with */
  start?: () => Rec
  /** amount inputs that keep at most one point */
  amounts?: string[]
  /** the photo grid: the record keeps `{ id }` of the photos' file ids joined by ","; checked before the rules */
  photos?: { key: string; count: number; missing: string }
  /** keys drawn as time-of-day pickers */
  times?: string[]
  /** the key of the allocation row, shown under its gate */
  allocation?: string
  /** run on every tap of save, before any check */
  prepare?: (record: Rec) => void
  /** the check after the rules and the vehicle */
  last?: (record: Rec) => string | null
  /** a vehicle was picked (not "请选择") */
  onPick?: (record: Rec, vehicle: Vehicle) => void
  /** the record as sent, when it is not the form's */
  toSend?: (record: Rec) => Rec
  saved: AfterSave
}

export interface FleetEditForm {
  plate: PlateSpec
}

/** The record's value of a picked vehicle, or of none. */
export function plateValue(keep: PlateSpec['keep'], v: Vehicle | null): unknown {
  if (keep === 'text') return v?.carNumber ?? ''
  return v ? { carNumber: v.carNumber, id: v.id } : {}
}
