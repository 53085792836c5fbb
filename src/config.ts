// Installation settings. Build-time defaults come from VITE_* variables; a browser test may
// override any of them before start through window.__APP_SETTINGS__.

export interface AppSettings {
  /** back-end base address, no trailing "/"; "" = the page's own origin */
  apiBase: string
  /** object-storage base address (`ossUrl`), with a trailing "/" */
  ossUrl: string
  /** IM WebSocket address */
  imUrl: string
  /** web map service base address, no trailing "/" */
  webMapUrl: string
  /** web map key (`webMapKey`), 32 lowercase hex digits */
  webMapKey: string
  /** map tiles ("…/{z}/{x}/{y}.png"); "" = the map view draws no tiles */
  mapTileUrl: string
  oneTapSecretIos: string
  oneTapSecretAndroid: string
  /** one-tap sandbox: the device's own phone number */
  oneTapDeviceNumber: string
  /** welcome page background video address */
  welcomeVideo: string
  /** the video the sample video page plays */
  sampleVideo: string
  /** the fixed signature the stand-alone agreement page sends */
  protocolSignature: string
  paySandbox: boolean
  oneTapSandbox: boolean
  /** forces the platform ("ios", "android", "web"); "" = detect */
  platform: '' | 'ios' | 'android' | 'web'
}

type Overrides = Partial<AppSettings>

declare global {
  interface Window {
    __APP_SETTINGS__?: Overrides
  }
}

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1'
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

function str(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function flag(name: string): boolean {
  return env[name] === '1'
}

function platformSetting(v: string | undefined): AppSettings['platform'] {
  return v === 'ios' || v === 'android' || v === 'web' ? v : ''
}

function defaults(): AppSettings {
  const base = str('VITE_API_BASE', '').replace(/\/$/, '')
  const ossUrl = str('VITE_OSS_URL', `${base || origin()}/oss/`)
  const welcomeVideo = str(
    'VITE_WELCOME_VIDEO',
    `${ossUrl.endsWith('/') ? ossUrl : `${ossUrl}/`}static/welcome.mp4`,
  )
  return {
    apiBase: base,
    ossUrl: ossUrl.endsWith('/') ? ossUrl : `${ossUrl}/`,
    imUrl: str('VITE_IM_URL', `${base ? base.replace(/^http/, 'ws') : wsOrigin()}/im`),
    webMapUrl: str('VITE_WEB_MAP_URL', `${base || origin()}/webmap`).replace(/\/$/, ''),
    // the defaults of these two match the local back-end; an installation sets its own
    webMapKey: str('VITE_WEB_MAP_KEY', '5b1e9c7a2d4f6083b7a1c9e2d5f80a4c'),
    mapTileUrl: str('VITE_MAP_TILE_URL', ''),
    oneTapSecretIos: str('VITE_ONE_TAP_SECRET_IOS', ''),
    oneTapSecretAndroid: str('VITE_ONE_TAP_SECRET_ANDROID', ''),
    oneTapDeviceNumber: str('VITE_ONE_TAP_DEVICE_NUMBER', ''),
    welcomeVideo,
    sampleVideo: str('VITE_SAMPLE_VIDEO', welcomeVideo),
    protocolSignature: str('VITE_PROTOCOL_SIGNATURE', '8c3e5a1f0b7d4926e1a8c5f3b0d7e294'),
    paySandbox: flag('VITE_PAY_SANDBOX'),
    oneTapSandbox: flag('VITE_ONE_TAP_SANDBOX'),
    platform: platformSetting(env.VITE_PLATFORM),
  }
}

function readOverrides(): Overrides {
  if (typeof window === 'undefined') return {}
  const o = window.__APP_SETTINGS__
  return o && typeof o === 'object' ? o : {}
}

/** The settings in force; read once at start. */
export const config: AppSettings = { ...defaults(), ...readOverrides() }

/** Re-reads defaults and overrides (tests). */
export function reloadConfig(extra: Overrides = {}): AppSettings {
  Object.assign(config, defaults(), readOverrides(), extra)
  return config
}
