import { config } from '@/config'

export type Platform = 'ios' | 'android' | 'web'

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  pixelRatio: number
}

function detect(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  // only a native shell is really "ios" or "android"; a plain browser takes the other-systems road
  if (/ChengyuShell\/ios/i.test(ua)) return 'ios'
  if (/ChengyuShell\/android/i.test(ua)) return 'android'
  return 'web'
}

export function getPlatform(): Platform {
  return config.platform || detect()
}

export function isIos(): boolean {
  return getPlatform() === 'ios'
}

/** Width of the app frame: the window, but never wider than a phone. */
export const MAX_FRAME_WIDTH = 480

export function frameWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_FRAME_WIDTH)
}

export function getSystemInfo(): SystemInfo {
  const w = frameWidth()
  const h = typeof window === 'undefined' ? 812 : window.innerHeight || 812
  return {
    platform: getPlatform(),
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    // a browser draws no status bar over the page; a native shell would report its height
    statusBarHeight: 0,
    safeAreaBottom: 0,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
  }
}
