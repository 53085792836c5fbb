// The web map service's client (reverse geocoding, place search). The map view itself,
// MapView.vue, carries Leaflet: load it lazily, with defineAsyncComponent.
export {
  coordinate,
  reverseGeocode,
  regeoAddress,
  type MapPoint,
  type RegeoRecord,
  type WebMapSettings,
} from './regeo'
export {
  AROUND_PAGE_SIZE,
  parseLocation,
  placePoint,
  readPlace,
  searchAround,
  searchText,
  TEXT_PAGE_SIZE,
  type MapPlace,
  type PlacePoint,
} from './places'
export type { MapCircle, MapMarker } from './view'
