/*
 * Checks the geocoder address and reply parsing, the position read from a browser and the GCJ-02
 * offset, without a network request or a real device. The geocoder cases write to the shared
 * settings object, which geocodeUrl reads at each call, so the saved values go back after every
 * test. The position cases swap the global navigator instead and undo that themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPoint, geocodeUrl, getLocation } from './location'
import { settings } from '../settings'

const saved = { base: settings.geocoderBase, key: settings.geocoderKey }
afterEach(() => {
  settings.geocoderBase = saved.base
  settings.geocoderKey = saved.key
})

describe('geocoder', () => {
  it('asks the host of the settings with the key and the address, both encoded', () => {
    settings.geocoderBase = 'https://geo.example/'
    settings.geocoderKey = 'k&1'
    // Unencoded, this address would add a second key parameter and lose everything from the # on,
    // and the key would be cut to k. The base's closing slash must not double before /v3.
    const url = new URL(geocodeUrl('中山市 红木街8号&key=x#1'))
    expect(url.origin + url.pathname).toBe('https://geo.example/v3/geocode/geo')
    expect([...url.searchParams]).toEqual([
      ['key', 'k&1'],
      ['address', '中山市 红木街8号&key=x#1'],
    ])
  })

  // Only the first match counts; a location of 113.1 alone gives null because the missing latitude
  // becomes NaN.
  it.each([
    [{ geocodes: [{ location: '113.1,22.9' }, { location: '1,2' }] }, { longitude: 113.1, latitude: 22.9 }],
    [{ geocodes: [] }, null],
    [{}, null],
    [null, null],
    [{ geocodes: [{ location: '113.1' }] }, null],
    [{ geocodes: [{ location: 'a,b' }] }, null],
    [{ geocodes: [{}] }, null],
  ])('reply %j gives the point %j', (reply, point) => expect(firstPoint(reply as never)).toEqual(point))
})

describe('position in a browser', () => {
  it.each([
    [
      'a position',
      {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { longitude: 113.1, latitude: 22.9 } } as GeolocationPosition),
      },
      { longitude: 113.1, latitude: 22.9 },
    ],
    [
      'a refusal',
      {
        getCurrentPosition: (_ok: PositionCallback, no: PositionErrorCallback) =>
          no({ message: 'denied' } as GeolocationPositionError),
      },
      'getLocation:fail denied',
    ],
    ['no geolocation', undefined, 'getLocation:fail not available'],
  ])('%s', async (_name, geolocation, expected) => {
    // browserPosition reads navigator when it is called, so the stub has to be in place before
    // getLocation runs.
    vi.stubGlobal('navigator', { geolocation })
    try {
      const got = getLocation()
      if (typeof expected === 'string') await expect(got).rejects.toThrow(expected)
      else await expect(got).resolves.toEqual(expected)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('GCJ-02 offset', () => {
  /** metres between two points, near enough for short distances */
  const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
    const k = 111320
    // A degree of longitude shrinks with the cosine of the latitude: near 39.9 degrees it is about
    // 0.77 of k.
    return Math.hypot((a.latitude - b.latitude) * k, (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180))
  }

  it('offsets a mainland point by a few hundred metres, north-east as the published transform does', async () => {
    const { toGcj02 } = await import('./location')
    const wgs = { latitude: 39.9087, longitude: 116.3975 }
    const gcj = toGcj02(wgs)
    expect(metres(wgs, gcj)).toBeGreaterThan(200)
    expect(metres(wgs, gcj)).toBeLessThan(800)
    expect(gcj.latitude).toBeGreaterThan(wgs.latitude)
    expect(gcj.longitude).toBeGreaterThan(wgs.longitude)
  })

  it('leaves a point outside the mainland as it is', async () => {
    const { toGcj02 } = await import('./location')
    // Longitude 2.3522 is below the 72.004 limit, so the point comes back with equal values.
    expect(toGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})
