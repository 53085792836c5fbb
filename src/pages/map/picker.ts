// The place picker's rules, apart from the page: the nearby list around the shown point (the
// current position in front once the reverse geocoding names it), its three pages, the keyword
// search, choosing and the place that "确定" hands back. Replies that come for a point or a
// keyword the picker has left are dropped.
import type { SelectedPlace } from '@/contracts/pageMethods'
import {
  placePoint,
  type MapCircle,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type PlacePoint,
} from '@/platform/map'

export type PlaceChoice = SelectedPlace

/** A row of the lists: a service place, or the current position (no address). */
export interface PlaceRow {
  name: string
  address?: string
  point: PlacePoint
}

export interface PickerDeps {
  /** the formatted address of a point; undefined when none came */
  regeo(point: PlacePoint): Promise<string | undefined>
  around(point: PlacePoint, page: number): Promise<MapPlace[] | undefined>
  text(keyword: string): Promise<MapPlace[] | undefined>
}

export interface PickerState {
  /** the point the map, circle and marker show; the centre of the nearby search */
  location: PlacePoint
  addressList: PlaceRow[]
  storePageing: { page: number; limit: number; finished: boolean }
  currentAddress: number
  isSearch: boolean
  keyword: string
  searchList: PlaceRow[]
}

/** The last nearby page asked for. */
export const LAST_NEARBY_PAGE = 3
export const NEARBY_PAGE_SIZE = 10
/** the nearby list asks its next page this close to its end */
export const NEAR_END_PX = 100
export const SEARCH_WAIT_MS = 1000
export const CIRCLE_RADIUS_M = 80
export const CIRCLE_COLOR = '#9db0deaa'
export const MARKER_ICON = '/static/icon/icon-address-point1.png'

/** The one circle and the one marker at a point. */
export function placeMarks(point: PlacePoint): { circles: MapCircle[]; markers: MapMarker[] } {
  const latitude = Number(point.latitude)
  const longitude = Number(point.longitude)
  return {
    circles: [
      {
        latitude,
        longitude,
        radius: CIRCLE_RADIUS_M,
        color: CIRCLE_COLOR,
        fillColor: CIRCLE_COLOR,
      },
    ],
    markers: [
      {
        id: 1,
        latitude,
        longitude,
        iconPath: MARKER_ICON,
        width: 20,
        height: 20,
        anchor: { x: 0.5, y: 0.5 },
      },
    ],
  }
}

const DEFAULT_POINT: PlacePoint = { latitude: '29.639915', longitude: '106.574330' }

const rowOf = (place: MapPlace): PlaceRow =>
  place.address === undefined
    ? { name: place.name, point: place.point }
    : { name: place.name, address: place.address, point: place.point }

/**
 * The picker over a starting point (the stored position; an unreadable one is the default
 * point). `reactive` wraps the state so a view can watch it.
 */
export function createPlacePicker(
  start: MapPoint | null | undefined,
  deps: PickerDeps,
  reactive: <T extends object>(state: T) => T = (state) => state,
) {
  const origin = placePoint(start) ?? { ...DEFAULT_POINT }
  const state = reactive<PickerState>({
    location: { ...origin },
    addressList: [],
    storePageing: { page: 1, limit: NEARBY_PAGE_SIZE, finished: false },
    currentAddress: 0,
    isSearch: false,
    keyword: '',
    searchList: [],
  })
  /** which point the nearby list belongs to: 0 the starting point, then one more per new point */
  let listOf = 0
  /** a row was chosen on this list: a row put in front later must not take the choice over */
  let touched = false
  let searchNo = 0

  function fetchNearby(page: number) {
    const list = listOf
    const point = { ...state.location }
    void deps.around(point, page).then((places) => {
      if (list !== listOf || !places) return
      state.addressList.push(...places.map(rowOf))
    })
  }

  /** Asks the reverse geocoding and the first nearby page at once. */
  function open() {
    void deps.regeo({ ...origin }).then((name) => {
      // a list of another point (a searched place) has no room for the starting point
      if (name === undefined || listOf !== 0) return
      state.addressList.unshift({ name, point: { ...origin } })
      if (touched) state.currentAddress += 1
    })
    fetchNearby(1)
  }

  /** The nearby list came near its end: the next page, up to the third. */
  function reachEnd() {
    const paging = state.storePageing
    if (paging.finished) return
    paging.page += 1
    fetchNearby(paging.page)
    if (paging.page >= LAST_NEARBY_PAGE) paging.finished = true
  }

  function enterSearch() {
    state.isSearch = true
  }

  /** "返回": out of search mode, the box emptied; the results stay. */
  function leaveSearch() {
    state.isSearch = false
    state.keyword = ''
  }

  /** The keyword search (the page runs it after the pause): the results of this keyword only. */
  function search(keyword: string) {
    const no = ++searchNo
    state.searchList = []
    if (keyword.trim() === '') return
    void deps.text(keyword).then((places) => {
      if (no !== searchNo || !places) return
      state.searchList.push(...places.map(rowOf))
    })
  }

  /** A tap on row i of the list shown. */
  function choose(i: number) {
    if (state.isSearch) {
      const found = state.searchList[i]
      if (!found) return
      // the found place leads a new list around it
      listOf += 1
      searchNo += 1
      touched = false
      state.location = { ...found.point }
      state.currentAddress = 0
      state.storePageing = { page: 1, limit: NEARBY_PAGE_SIZE, finished: false }
      state.addressList = [{ name: found.name, point: { ...found.point } }]
      fetchNearby(1)
      leaveSearch()
      return
    }
    const row = state.addressList[i]
    if (!row) return
    touched = true
    state.currentAddress = i
    state.location = { ...row.point }
  }

  /** What "确定" hands back: null while there is no row at all. */
  function confirm(): PlaceChoice | null {
    const i = state.currentAddress
    const row = state.addressList[i]
    if (!row) return null
    if (i === 0) return { name: row.name, location: { ...row.point } }
    const place: PlaceChoice = { name: row.name, location: { ...state.location } }
    if (row.address !== undefined) place.address = row.address
    return place
  }

  return { state, open, reachEnd, enterSearch, leaveSearch, search, choose, confirm }
}

export type PlacePicker = ReturnType<typeof createPlacePicker>
