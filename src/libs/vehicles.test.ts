/*
 * Checks how picker positions, plates and vehicle ids relate, and how the picker behaves before,
 * after and without its list. Positions are shifted by one because entry 0 means no vehicle.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { NO_VEHICLE, plateRange, usePlatePicker, vehicleAt, idOfPlate, type Vehicle } from './vehicles'

/**
 * Vehicles 7 and 9 share a plate on purpose: a position can tell them apart, a plate cannot.
 */
const three: Vehicle[] = [
  { id: 7, carNumber: '粤A11111', etcNumber: 'E1' },
  { id: 8, carNumber: '粤A22222' },
  { id: 9, carNumber: '粤A11111', etcNumber: 'E3' },
]
/**
 * A zero timer fires after the pending promise callbacks, so the picker has handled its list or
 * failure by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('vehicle list and plate picker', () => {
  it('offers "请选择" then every plate in reply order, duplicates included', () => {
    expect(plateRange(three)).toEqual([NO_VEHICLE, '粤A11111', '粤A22222', '粤A11111'])
    expect(plateRange([])).toEqual([NO_VEHICLE])
  })

  it('maps positions to vehicles, and a plate to a vehicle only where one vehicle has it', () => {
    expect(vehicleAt(three, 0)).toBeNull()
    expect([vehicleAt(three, 1)?.id, vehicleAt(three, 3)?.id, vehicleAt(three, 3)?.etcNumber]).toEqual([7, 9, 'E3'])
    expect(vehicleAt(three, 4)).toBeNull()
    expect(idOfPlate(three, '粤A22222')).toBe(8)
    // a shared plate names no vehicle: only the picked entry can say which one
    expect(idOfPlate(three, '粤A11111')).toBeUndefined()
    expect(idOfPlate(three, '粤B00000')).toBeUndefined()
  })

  it('starts on "请选择", fills once the list arrives, and choosing 0 again means no vehicle', async () => {
    // `usePlatePicker` calls the loader at once, so `arrive` is set before the next line. Until it
    // is called the range has one entry, and `choose(2)` falls back to 0.
    let arrive!: (v: Vehicle[]) => void
    const picker = usePlatePicker(() => new Promise((r) => (arrive = r)))
    picker.choose(2)
    expect(picker.plate).toBe(NO_VEHICLE)
    arrive(three)
    await flush()
    await nextTick()
    picker.choose(2)
    expect([picker.plate, picker.vehicle?.id]).toEqual(['粤A22222', 8])
    picker.choose(0)
    expect([picker.plate, picker.vehicle]).toEqual([NO_VEHICLE, null])
  })

  it('keeps "请选择" alone when the list fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const picker = usePlatePicker(() => Promise.reject(new Error('down')))
    await flush()
    expect(picker.range).toEqual([NO_VEHICLE])
    debug.mockRestore()
  })
})
