// The company's vehicles as every vehicle form offers them: the whole list read once when the form opens, and a
// one-column plate picker whose first entry means that no vehicle is chosen.
import { reactive } from 'vue'
import { fleetVehicles } from '@/api/fleet'

export interface Vehicle {
  id: unknown
  carNumber: string
  etcNumber?: string
}

export const NO_VEHICLE = '请选择'

/** The picker's range for a list of vehicles: "请选择", then every plate in the list's order. */
export function plateRange(vehicles: Vehicle[]): string[] {
  return [NO_VEHICLE, ...vehicles.map((v) => v.carNumber)]
}

/** The vehicle at a picker position (position 0, and any position past the list, is none). */
export function vehicleAt(vehicles: Vehicle[], index: number): Vehicle | null {
  return index >= 1 ? (vehicles[index - 1] ?? null) : null
}

/** The id of the one vehicle with this plate; none when no vehicle, or more than one, has it. */
export function idOfPlate(vehicles: Vehicle[], plate: string): unknown {
  const same = vehicles.filter((v) => v.carNumber === plate)
  return same.length === 1 ? same[0].id : undefined
}

/**
 * Reads the vehicle list: one request of up to 10000 vehicles, never paged or searched. `extra` adds query
 * values a form sends besides (the ETC entry's empty `carNumberList`).
 */
export async function loadVehicles(extra: Record<string, unknown> = {}): Promise<Vehicle[]> {
  const res = await fleetVehicles.list({ ...extra, size: 10000, current: 1 }, {})
  const records: any[] = Array.isArray(res.data?.records) ? res.data.records : []
  return records.map((r) => ({ id: r?.id, carNumber: String(r?.carNumber ?? ''), etcNumber: r?.etcNumber }))
}

export interface PlatePicker {
  range: string[]
  index: number
  vehicles: Vehicle[]
  /** the range entry at the index */
  readonly plate: string
  readonly vehicle: Vehicle | null
  choose(index: number): void
}

/**
 * One form's plate picker. It starts on "请选择" whatever the record holds and fills once, when the list arrives;
 * a failed list leaves "请选择" alone (the request client has said why).
 */
export function usePlatePicker(load: () => Promise<Vehicle[]> = loadVehicles): PlatePicker {
  const picker: PlatePicker = reactive({
    range: [NO_VEHICLE],
    index: 0,
    vehicles: [] as Vehicle[],
    get plate(): string {
      return picker.range[picker.index] ?? NO_VEHICLE
    },
    get vehicle(): Vehicle | null {
      return vehicleAt(picker.vehicles, picker.index)
    },
    choose(index: number) {
      picker.index = Number.isInteger(index) && index >= 0 && index < picker.range.length ? index : 0
    },
  })
  load().then(
    (list) => {
      picker.vehicles = list
      picker.range = plateRange(list)
    },
    (e) => console.debug('vehicle list not read', (e as Error)?.message ?? e),
  )
  return picker
}
