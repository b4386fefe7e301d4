import { describe, expect, it } from 'vitest'
import { createMapStandin, geoUri, openLocation, setMapBackend, browserMap } from './map'

describe('system map', () => {
  it('opens a geo address with the latitude first and the name encoded', () => {
    expect(geoUri({ latitude: 22.9, longitude: 113.1, name: '乐从 1号(东)', scale: 28 })).toBe(
      'geo:22.9,113.1?q=22.9,113.1(' + encodeURIComponent('乐从 1号(东)') + ')&z=28',
    )
  })

  it('reports the opening and a failure through the backend', async () => {
    const m = createMapStandin()
    setMapBackend(m.backend)
    await openLocation({ latitude: 1, longitude: 2, name: 'x', scale: 28 })
    m.state.result = 'fail'
    await expect(openLocation({ latitude: 3, longitude: 4 })).rejects.toThrow()
    expect(m.state.opened).toEqual([
      { latitude: 1, longitude: 2, name: 'x', scale: 28 },
      { latitude: 3, longitude: 4 },
    ])
    // The backend is module state, so the browser one is put back.
    setMapBackend(browserMap)
  })
})
