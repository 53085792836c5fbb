// The web map service's client; place search joins it when the pickers need it.
export {
  reverseGeocode,
  regeoAddress,
  type MapPoint,
  type RegeoRecord,
  type WebMapSettings,
} from './regeo'
