// The application object as pages see it through `getApp()`; src/app.ts builds it. Types only, so
// the runtime can type getApp() without importing the app.
import type { ApiReply } from '@/api/reply'
import type { LoginResult } from '@/api/types'

export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

export interface Regeocode {
  formatted_address?: string
  addressComponent?: {
    province?: string
    city?: string | unknown[]
    district?: string
    [k: string]: unknown
  }
  [k: string]: unknown
}

export interface AppObject {
  /** a token and a complete profile; otherwise (redirect) the welcome page opens */
  isLogin(redirect?: boolean): boolean
  /** what every successful sign-in reply ends in */
  loginSuccess(reply: ApiReply<LoginResult | null>): Promise<void>
  getRegeo(point: GeoPoint): Promise<Regeocode | undefined>
  getNetworkType(): Promise<void>
  networkStatusChange(e: { isConnected: boolean }): void
  onLaunch(): void
  onShow(): void
  onHide(): void
}
