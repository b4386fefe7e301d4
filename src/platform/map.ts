// The phone's system map, opened at a point. The phone hands a "geo:" address to whichever map app it has; a
// browser opens the same address in a new window. The stand-in build records each opening instead, with a
// result a test can set, so the road can be walked without a map app.
import { buildQuery } from './navigation'

export interface MapTarget {
  latitude: number
  longitude: number
  /** the place name shown at the point */
  name?: string
  /** zoom, passed on unchanged */
  scale?: number
}

export interface MapBackend {
  open(target: MapTarget): Promise<void>
}

/** The "geo:" address of a point, its name as the label; every value encoded. */
export function geoUri(t: MapTarget): string {
  const at = `${t.latitude},${t.longitude}`
  const label = t.name ? `(${encodeURIComponent(t.name)})` : ''
  const zoom = t.scale !== undefined ? '&' + buildQuery({ z: t.scale }) : ''
  // The scheme's own "q" form: the point and the bracketed label as they stand (the label is encoded above).
  // (the geo: scheme's q is not a query record)
  return `geo:${at}?q=${at}${label}${zoom}`
}

export const browserMap: MapBackend = {
  async open(t) {
    const w = typeof window !== 'undefined' ? window.open(geoUri(t), '_system') : null
    if (!w) throw new Error('openLocation:fail no map')
  },
}

let backend: MapBackend = browserMap

export function setMapBackend(b: MapBackend): void {
  backend = b
}

/** Opens the system map at the point; resolves once it opened, rejects when it could not. */
export function openLocation(target: MapTarget): Promise<void> {
  return backend.open(target)
}

export interface MapStandinState {
  /** every point the map was opened at, in order */
  opened: MapTarget[]
  /** the next openings' result */
  result: 'ok' | 'fail'
}

export function createMapStandin(): { state: MapStandinState; backend: MapBackend } {
  const state: MapStandinState = { opened: [], result: 'ok' }
  return {
    state,
    backend: {
      async open(t) {
        state.opened.push({ ...t })
        if (state.result === 'fail') throw new Error('openLocation:fail')
      },
    },
  }
}
