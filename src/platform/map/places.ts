// Place search of the web map service: the places around a point, page by page, and the places a
// keyword finds. A place comes out with its point as texts; a field that is not a text (the
// service sends an empty list where it knows no address) counts as absent.
import { isRecord } from '../guards'
import { coordinate, type MapPoint } from './regeo'
import { askWebMap, encodedQuery, type WebMapSettings } from './service'

/** A point as texts of decimals, as places and picked places carry it. */
export interface PlacePoint {
  latitude: string
  longitude: string
}

export interface MapPlace {
  name: string
  /** the street address, when the service knows one */
  address?: string
  point: PlacePoint
}

export const AROUND_PAGE_SIZE = 10
export const TEXT_PAGE_SIZE = 25

/** A point of texts, or undefined when either coordinate does not read as a number. */
export function placePoint(point: MapPoint | null | undefined): PlacePoint | undefined {
  const latitude = coordinate(point?.latitude)
  const longitude = coordinate(point?.longitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** The service's "lng,lat" as a point; undefined when it is no such text. */
export function parseLocation(value: unknown): PlacePoint | undefined {
  if (typeof value !== 'string') return undefined
  const [longitude, latitude, ...rest] = value.split(',').map((s) => s.trim())
  return rest.length ? undefined : placePoint({ latitude, longitude })
}

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined

/** A row of `pois`; null for one without a name or a readable point (it could not be chosen). */
export function readPlace(poi: unknown): MapPlace | null {
  if (!isRecord(poi)) return null
  const name = textOrAbsent(poi.name)
  const point = parseLocation(poi.location)
  if (name === undefined || point === undefined) return null
  const address = textOrAbsent(poi.address)
  return address === undefined ? { name, point } : { name, address, point }
}

function readPlaces(body: Record<string, unknown> | undefined): MapPlace[] | undefined {
  if (!body) return undefined
  return Array.isArray(body.pois)
    ? body.pois.map(readPlace).filter((p): p is MapPlace => p !== null)
    : []
}

/** One page of the places around a point; undefined when the search failed. */
export async function searchAround(
  point: MapPoint,
  pageNum: number,
  settings: WebMapSettings,
): Promise<MapPlace[] | undefined> {
  const at = placePoint(point)
  if (!at) return undefined
  const query = encodedQuery([
    ['key', settings.key],
    ['keywords', ''],
    ['location', `${at.longitude},${at.latitude}`],
    ['show_fields', 'photos'],
    ['page_num', pageNum],
    ['page_size', AROUND_PAGE_SIZE],
  ])
  return readPlaces(await askWebMap(settings, '/v5/place/around', query, 'place search'))
}

/** The places a keyword finds, one page of at most 25; undefined when the search failed. */
export async function searchText(
  keywords: string,
  settings: WebMapSettings,
): Promise<MapPlace[] | undefined> {
  const query = encodedQuery([
    ['key', settings.key],
    ['keywords', keywords],
    ['page_num', 1],
    ['page_size', TEXT_PAGE_SIZE],
  ])
  return readPlaces(await askWebMap(settings, '/v5/place/text', query, 'place search'))
}
