// What the fleet's screens share beyond the family: the emptiness test of a typed value, the plate row of the
// edit forms and the amount inputs' point filter.
import { ref, watch } from 'vue'
import { showToast } from '../../platform/dialogs'
import type { PlatePicker, Vehicle } from '../../libs/vehicles'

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
 * plate is picked the record's own vehicle stands; picking "请选择" leaves none.
 */
export function useEditPlate(picker: PlatePicker) {
  const asText = ref(true)
  /** undefined: nothing picked yet; null: "请选择" picked; else the picked entry */
  const picked = ref<Vehicle | null | undefined>(undefined)
  watch(
    () => picker.index,
    () => {
      picked.value = picker.vehicle
    },
  )
  return {
    asText,
    picked,
    openPicker: () => {
      asText.value = false
    },
    /** the plate the form holds, given the record's own */
    plate: (own: unknown): string =>
      picked.value === undefined ? (isBlank(own) ? '' : String(own)) : (picked.value?.carNumber ?? ''),
  }
}

export type PointState = { count: number; last: number }

/** The point filter of a page's amount inputs, with a state of its own for each field. */
export function usePointFilter() {
  const states: Record<string, PointState> = {}
  return (key: string, v: string) => checkNum(v, (states[key] ??= { count: 0, last: 0 }))
}

/**
 * The amount inputs' filter: a second point is dropped together with what follows it, and a text that begins
 * with a point becomes empty. A text that still holds two points (pasted, or a point typed before another) is
 * cut before the second one all the same.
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
  const first = v.indexOf('.')
  const second = first < 0 ? -1 : v.indexOf('.', first + 1)
  if (second >= 0) {
    v = v.slice(0, second)
    state.count = 1
    state.last = first
  }
  return v.startsWith('.') ? '' : v
}
