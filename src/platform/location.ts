// The device position through the Geolocation API (WGS-84 degrees).

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

/** 1 refused, 2 unavailable, 3 timed out (the Geolocation API's codes) */
export class LocationError extends Error {
  readonly code: number
  /**
   * The message with the call's name in front: a timeout by the guard reads "getLocation:fail
   * timeout".
   */
  readonly errMsg: string
  constructor(code: number, message: string) {
    super(message)
    this.name = 'LocationError'
    this.code = code
    this.errMsg = `getLocation:fail ${message}`
  }
}

/**
 * In milliseconds; passed to the browser as its own limit and used as the base of the guard timer.
 */
export const LOCATION_TIMEOUT = 10000

export function getLocation(): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new LocationError(2, 'geolocation unavailable'))
      return
    }
    // The guard and the browser's callbacks race, and the first to finish sets this, so an answer
    // after the guard has fired is ignored.
    let settled = false
    // the API's own timeout does not run while the browser's prompt is open
    const guard = setTimeout(() => {
      // Fires at 10500 ms, leaving the browser's own 10000 ms timeout the chance to report first.
      settled = true
      reject(new LocationError(3, 'timeout'))
    }, LOCATION_TIMEOUT + 500)
    try {
      geo.getCurrentPosition(
        (pos) => {
          if (settled) return
          settled = true
          clearTimeout(guard)
          resolve({
            latitude: pos.coords.latitude,
            longitude: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
          })
        },
        (err) => {
          if (settled) return
          settled = true
          clearTimeout(guard)
          // Codes other than 1 and 3 become 2, so callers meet only the three documented values.
          const code = err.code === 1 || err.code === 3 ? err.code : 2
          // The browser's message may be empty; a refusal then reads "auth denied" and the rest
          // "failed".
          reject(new LocationError(code, err.message || (code === 1 ? 'auth denied' : 'failed')))
        },
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
      )
    } catch (e) {
      settled = true
      clearTimeout(guard)
      reject(new LocationError(2, e instanceof Error ? e.message : 'failed'))
    }
  })
}
