// The phone's position and the outside address-geocoding service. On the phone Capacitor's geolocation plugin
// answers; in a browser the page's own geolocation does. The geocoder is a plain web request (no token, no
// reply envelope) to the host and key the settings name.
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { settings } from '../settings'

export interface Point {
  longitude: number
  latitude: number
}

export interface GeocodeMatch {
  /** "longitude,latitude" */
  location?: string
  [k: string]: unknown
}

export interface GeocodeReply {
  geocodes?: GeocodeMatch[]
  [k: string]: unknown
}

function browserPosition(): Promise<Point> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('getLocation:fail not available'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error('getLocation:fail ' + e.message)),
      { enableHighAccuracy: true, timeout: 15000 },
    )
  })
}

/** Where the phone is now; rejects when the user refuses or no position comes. */
export async function getLocation(): Promise<Point> {
  if (!Capacitor.isNativePlatform()) return browserPosition()
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })
  return { longitude: p.coords.longitude, latitude: p.coords.latitude }
}

/** The geocoder's address for one address text; every value is encoded. */
export function geocodeUrl(address: string): string {
  const base = settings.geocoderBase.replace(/\/+$/, '')
  const q = new URLSearchParams({ key: settings.geocoderKey, address })
  return base + '/v3/geocode/geo?' + q.toString()
}

/** Asks the geocoder for an address; rejects when no reply (or no JSON) arrives. */
export async function geocode(address: string): Promise<GeocodeReply> {
  const res = await fetch(geocodeUrl(address), { method: 'GET' })
  if (!res.ok) throw new Error('geocode: HTTP ' + res.status)
  return (await res.json()) as GeocodeReply
}

/** The first match's point: its `location` is the longitude, a "," and the latitude; null without a usable match. */
export function firstPoint(reply: GeocodeReply | null | undefined): Point | null {
  const first = Array.isArray(reply?.geocodes) ? reply.geocodes[0] : undefined
  if (!first || typeof first.location !== 'string') return null
  const [lng, lat] = first.location.split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || lat === undefined) return null
  return { longitude, latitude }
}

/** The reverse geocoder's address for a point: `location` is the latitude, a "," and the longitude. */
export function reverseGeocodeUrl(point: Point): string {
  const base = settings.reverseGeocoderBase.replace(/\/+$/, '')
  const location = encodeURIComponent(String(point.latitude)) + ',' + encodeURIComponent(String(point.longitude))
  return base + '/ws/geocoder/v1/?location=' + location + '&key=' + encodeURIComponent(settings.reverseGeocoderKey)
}

/** The address text at a point, or "" when the reverse geocoder names none; rejects when no reply arrives. */
export async function reverseGeocode(point: Point): Promise<string> {
  const res = await fetch(reverseGeocodeUrl(point), { method: 'GET' })
  if (!res.ok) throw new Error('reverse geocode: HTTP ' + res.status)
  const body = (await res.json()) as { result?: { address?: unknown } } | null
  const address = body?.result?.address
  return typeof address === 'string' ? address : ''
}
