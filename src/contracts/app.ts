// The application object as pages see it through `getApp()`; src/app.ts builds it. Types only:
// the runtime learns of it through AppRegister and imports nothing of the app.
import type { ApiReply } from '@/api/reply'
import type { LoginResult } from '@/api/types'

import type { MapPoint, RegeoRecord } from '@/platform/map'

/** A position as the device and the web map give it. */
export type GeoPoint = MapPoint
export type Regeocode = RegeoRecord

export interface AppObject {
  /** a token and a complete profile; otherwise (redirect) the welcome page opens */
  isLogin(redirect?: boolean): boolean
  /** what every successful sign-in reply ends in; false when no sign-in came of it */
  loginSuccess(reply: ApiReply<LoginResult | null>): Promise<boolean>
  getRegeo(point: GeoPoint): Promise<Regeocode | undefined>
  getNetworkType(): Promise<void>
  networkStatusChange(e: { isConnected: boolean }): void
  onLaunch(): void
  onShow(): void
  onHide(): void
}

declare module '@/platform/runtime' {
  interface AppRegister {
    app: AppObject
  }
}
