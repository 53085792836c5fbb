// Reverse geocoding through the web map service: a point becomes an address record.
import { isRecord } from '../guards'
import { askWebMap, type WebMapSettings } from './service'

export type { WebMapSettings }

export interface MapPoint {
  latitude: number | string
  longitude: number | string
}

export interface RegeoRecord {
  formatted_address?: string
  addressComponent?: {
    province?: string
    /** the service sends an empty list where a municipality has no city level */
    city?: string | unknown[]
    district?: string
    [k: string]: unknown
  }
  [k: string]: unknown
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/** A coordinate as the query carries it, or undefined when it does not read as a number. */
export function coordinate(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return typeof value === 'string' && DECIMAL.test(value) ? value : undefined
}

/** The address record of a point; undefined on any failure (bad point, refused key, network). */
export async function reverseGeocode(
  point: MapPoint,
  settings: WebMapSettings,
): Promise<RegeoRecord | undefined> {
  const lng = coordinate(point?.longitude)
  const lat = coordinate(point?.latitude)
  if (lng === undefined || lat === undefined) return undefined
  // the coordinates are plain decimals by now; the key is encoded like any other value
  const query = `key=${encodeURIComponent(settings.key)}&location=${lng},${lat}`
  const body = await askWebMap(settings, '/v3/geocode/regeo', query, 'reverse geocoding')
  return body && isRecord(body.regeocode) ? body.regeocode : undefined
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** City (else province) followed directly by the district; '' without a record. */
export function regeoAddress(record: RegeoRecord | undefined | null): string {
  const parts = isRecord(record) ? record.addressComponent : undefined
  if (!isRecord(parts)) return ''
  const city = text(parts.city)
  return (city || text(parts.province)) + text(parts.district)
}
