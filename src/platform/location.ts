// The phone's position and the outside address-geocoding service. On the phone Capacitor's geolocation plugin
// answers; in a browser the page's own geolocation does. The geocoder is a plain web request (no token, no
// reply envelope) to the host and key the settings name.
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { settings } from '../settings'
import { buildQuery } from './navigation'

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

/**
 * Where the phone is now; rejects when the user refuses or no position comes. Both the plugin and the browser
 * give WGS-84; "gcj02" asks for the offset system the mainland's map services work in.
 */
export async function getLocation(type: 'wgs84' | 'gcj02' = 'wgs84'): Promise<Point> {
  let p: Point
  if (!Capacitor.isNativePlatform()) p = await browserPosition()
  else {
    const at = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })
    p = { longitude: at.coords.longitude, latitude: at.coords.latitude }
  }
  return type === 'gcj02' ? toGcj02(p) : p
}

// The published WGS-84 to GCJ-02 transform (Krasovsky ellipsoid); points outside the mainland are not offset.
const AXIS = 6378245.0
const ECC = 0.006693421622965943

function outsideMainland({ longitude: lng, latitude: lat }: Point): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function toGcj02(p: Point): Point {
  if (outsideMainland(p)) return { ...p }
  const radLat = (p.latitude / 180) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - ECC * s * s
  const root = Math.sqrt(magic)
  const dLat = (shiftLat(p.longitude - 105, p.latitude - 35) * 180) / (((AXIS * (1 - ECC)) / (magic * root)) * Math.PI)
  const dLng = (shiftLng(p.longitude - 105, p.latitude - 35) * 180) / ((AXIS / root) * Math.cos(radLat) * Math.PI)
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng }
}

/** The geocoder's address for one address text; every value is encoded. */
export function geocodeUrl(address: string): string {
  const base = settings.geocoderBase.replace(/\/+$/, '')
  return base + '/v3/geocode/geo?' + buildQuery({ key: settings.geocoderKey, address })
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
  return base + '/ws/geocoder/v1/?' + buildQuery({ location: point.latitude + ',' + point.longitude, key: settings.reverseGeocoderKey })
}

/** The address text at a point, or "" when the reverse geocoder names none; rejects when no reply arrives. */
export async function reverseGeocode(point: Point): Promise<string> {
  const res = await fetch(reverseGeocodeUrl(point), { method: 'GET' })
  if (!res.ok) throw new Error('reverse geocode: HTTP ' + res.status)
  const body = (await res.json()) as { result?: { address?: unknown } } | null
  const address = body?.result?.address
  return typeof address === 'string' ? address : ''
}
