// Device location. The web form asks the browser's geolocation and turns its WGS-84 answer into
// the GCJ-02 coordinates the operator's services expect. Tests stand in for the device with
// set('location', { latitude, longitude }) (answered as given), { errMsg } or { enabled: false },
// or queue one answer with next('location', ...).
import { fail, getState, isFailure, record, scripted } from './testHooks'
import { inBrowser } from './answers'
import { getSystemInfoSync } from './system'

export type CoordinateType = 'gcj02' | 'wgs84'

export interface LocationResult {
  latitude: number
  longitude: number
  errMsg: string
}

export interface LocationState {
  latitude?: number
  longitude?: number
  enabled?: boolean
  errMsg?: string
}

export const LOCATION_TIMEOUT = 15000

// The published offset of the mainland's GCJ-02 datum (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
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

/** WGS-84 to GCJ-02; points outside the mainland keep their coordinates. */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function fromBrowser(type: CoordinateType): Promise<{ latitude: number; longitude: number }> {
  if (!inBrowser || !navigator.geolocation) return Promise.reject(fail('getLocation', 'not supported'))
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const { latitude, longitude } = coords
        resolve(type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { latitude, longitude })
      },
      (e) => reject(fail('getLocation', e.code === e.PERMISSION_DENIED ? 'auth denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable')),
      { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

function fromState(state: LocationState): { latitude: number; longitude: number } {
  if (state.enabled === false) throw fail('getLocation', 'location disabled')
  if (isFailure(state)) throw state
  const latitude = Number(state.latitude)
  const longitude = Number(state.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw fail('getLocation', 'unavailable')
  return { latitude, longitude }
}

/** The device's position; a refusal, a switched-off location or no fix rejects. */
export function getLocation(options: { type?: CoordinateType } = {}): Promise<LocationResult> {
  const type: CoordinateType = options.type === 'wgs84' ? 'wgs84' : 'gcj02'
  return scripted<unknown>('location', 'getLocation', [{ type }], () => {
    const state = getState<LocationState>('location')
    return state ? fromState(state) : fromBrowser(type)
  }).then((answer) => {
    const a = (answer ?? {}) as Partial<LocationResult>
    return { latitude: Number(a.latitude), longitude: Number(a.longitude), errMsg: 'getLocation:ok' }
  })
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Shows a point in the system's map app: a geo: link on Android; elsewhere only recorded. */
export function openLocation(options: OpenLocationOptions): void {
  record('location', 'openLocation', [options])
  if (__TEST_HOOKS__ || !inBrowser || getSystemInfoSync().platform !== 'android') return
  const label = encodeURIComponent(options.name || options.address || '')
  window.location.href = `geo:${options.latitude},${options.longitude}?q=${options.latitude},${options.longitude}${label ? `(${label})` : ''}`
}
