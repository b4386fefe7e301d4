// What the fleet's screens share beyond the family: the emptiness test of a typed value, the plate row of the
// edit forms and the amount inputs' point filter.
import { reactive, ref, watch } from 'vue'
import { showToast } from '../../platform/dialogs'
import type { PlatePicker } from '../../libs/vehicles'

/** A value the user left empty: nothing, or only blanks. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** The "no vehicle" toast of a save, touch blocked while it shows. */
export function noVehicle(message: string): void {
  showToast({ title: message, icon: 'none', mask: true })
}

/**
 * The vehicle row of an edit form: the record's plate as text until tapped, then the picker for good. Until a
 * plate is picked the record's own plate stands; picking "请选择" leaves none.
 */
export function useEditPlate(picker: PlatePicker) {
  const asText = ref(true)
  /** undefined: nothing picked yet; '' : "请选择" picked; else the picked plate */
  const picked = ref<string | undefined>(undefined)
  watch(
    () => picker.index,
    () => {
      picked.value = picker.vehicle?.carNumber ?? ''
    },
  )
  return {
    asText,
    openPicker: () => {
      asText.value = false
    },
    /** the plate the form holds, given the record's own */
    plate: (own: unknown): string => (picked.value === undefined ? (isBlank(own) ? '' : String(own)) : picked.value),
  }
}

export interface PointState {
  count: number
  last: number
}

/** One filter state for the whole page: the number of points counted and where the last one stood. */
export function usePointFilter() {
  const state = reactive<PointState>({ count: 0, last: 0 })
  return (v: string) => checkNum(v, state)
}

/**
 * The amount inputs' filter: a second point is dropped together with what follows it, and a text that begins
 * with a point becomes empty.
 */
export function checkNum(typed: string, state: PointState): string {
  let v = typed
  if (!v.includes('.')) {
    state.count = 0
    state.last = 0
  }
  const p = v.indexOf('.', state.last + 1)
  if (p >= 0) {
    state.count += 1
    state.last = p
    if (state.count === 2) {
      v = v.slice(0, p)
      state.count = 1
      state.last = v.indexOf('.')
    }
  }
  return v.startsWith('.') ? '' : v
}
