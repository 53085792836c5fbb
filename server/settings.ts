// Settings of the local back-end. Defaults match the client's defaults in src/config.ts, so a
// browser that stored the encryption key keeps working across restarts.

export interface ServerSettings {
  port: number
  host: string
  /** the key that signs every request (`encrypt-data` = md5(path + key)) */
  encryptionKey: string
  /** the web map service's key (`key` of the reverse-geocoding query) */
  webMapKey: string
  /** the fixed `encrypt-data` that the stand-alone agreement page sends */
  protocolSignature: string
  /** a fixed SMS code (tests); empty = a random code for each send */
  smsCode: string
  /** minimum time between two codes to the same number */
  smsResendIntervalMs: number
  /** how long a code stays valid */
  smsCodeTtlMs: number
  /** how long a one-tap vendor token stays valid */
  oneTapTokenTtlMs: number
  /** the one-tap vendor stand-in mints tokens (the app's one-tap sandbox is on) */
  oneTapSandbox: boolean
  /** the one number the one-tap stand-in vouches for: the sandbox device's own */
  oneTapDeviceNumber: string
  /** the payment sandbox may confirm payments and buy Apple receipts */
  paySandbox: boolean
  /** signs payment tickets and Apple receipts; empty = the back-end's own (core/secrets.ts) */
  paySecret: string
  /** how long a sign-in token opens the API (its IM token lapses with it) */
  tokenTtlMs: number
  /** unpaid orders one user may hold */
  orderUnpaidCap: number
  /** how long an unpaid order is kept */
  orderUnpaidTtlMs: number
  /** live sign-ins one user may hold; a new one ends the oldest */
  maxSignInsPerUser: number
  /** codes one client may ask for within `smsClientWindowMs`, whatever the numbers */
  smsClientLimit: number
  smsClientWindowMs: number
  /** IM frames one user may send within `imRateWindowMs`, over all its connections */
  imRateFrames: number
  /** live IM connections one user may hold; a new one closes the oldest */
  imMaxConnectionsPerUser: number
  /** conversations a sender may open per day */
  imNewConversationsPerDay: number
  imRateWindowMs: number
  /** IM messages kept per conversation; the oldest go first */
  imKeptPerConversation: number
  /** largest IM frame, in bytes (also before sign-in) */
  imMaxFrameBytes: number
  /** a request whose body has not arrived by then is dropped */
  requestTimeoutMs: number
  /** largest accepted upload, in bytes */
  uploadMaxBytes: number
  /** what one user's uploads may take in all, in bytes */
  uploadUserQuotaBytes: number
  /** what all uploads may take, in bytes */
  uploadTotalCapBytes: number
  /** the folder of uploaded files; empty = beside the data file, else a folder of this process */
  uploadDir: string
  /** set by the server: the upload folder is its own and goes when it stops */
  uploadDirTemporary: boolean
  /** the snapshot file that keeps the state across restarts; empty = state in memory only */
  dataFile: string
  /** how long after a change the snapshot is written, in ms */
  snapshotDelayMs: number
  /** the built app served at "/"; empty = none */
  distDir: string
  /** public origin of file addresses; empty = the server's own listening address (never a header) */
  publicOrigin: string
  /** print sent SMS codes to the console (number masked) */
  logSms: boolean
  /** the object storage's base address when it is not this back-end's "/oss/" (VITE_OSS_URL) */
  ossUrl: string
  /** the app's back-end, IM, object storage, web map and clip addresses (the page's CSP allows them) */
  appAddresses: string[]
}

export const DEFAULT_SETTINGS: Readonly<ServerSettings> = Object.freeze({
  port: 8080,
  host: '127.0.0.1',
  encryptionKey: 'd41f8a2c9b7e4c16a3f05e7b82c9d6a1',
  webMapKey: '5b1e9c7a2d4f6083b7a1c9e2d5f80a4c',
  protocolSignature: '8c3e5a1f0b7d4926e1a8c5f3b0d7e294',
  smsCode: '',
  smsResendIntervalMs: 60_000,
  smsCodeTtlMs: 5 * 60_000,
  oneTapTokenTtlMs: 2 * 60_000,
  oneTapSandbox: false,
  oneTapDeviceNumber: '',
  paySandbox: false,
  paySecret: '',
  tokenTtlMs: 30 * 24 * 60 * 60_000,
  maxSignInsPerUser: 5,
  orderUnpaidCap: 20,
  orderUnpaidTtlMs: 2 * 60 * 60_000,
  smsClientLimit: 10,
  smsClientWindowMs: 10 * 60_000,
  requestTimeoutMs: 30_000,
  imRateFrames: 30,
  imMaxConnectionsPerUser: 3,
  imNewConversationsPerDay: 50,
  imRateWindowMs: 10_000,
  imKeptPerConversation: 500,
  imMaxFrameBytes: 64 * 1024,
  uploadMaxBytes: 10 * 1024 * 1024,
  uploadUserQuotaBytes: 200 * 1024 * 1024,
  uploadTotalCapBytes: 2 * 1024 * 1024 * 1024,
  uploadDir: '',
  uploadDirTemporary: false,
  dataFile: '',
  snapshotDelayMs: 1000,
  distDir: '',
  publicOrigin: '',
  logSms: true,
  ossUrl: '',
  appAddresses: [],
})

export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const s: ServerSettings = { ...DEFAULT_SETTINGS }
  for (const [k, v] of Object.entries(overrides) as [keyof ServerSettings, unknown][]) {
    if (v !== undefined) (s as unknown as Record<string, unknown>)[k] = v
  }
  return s
}

function int(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

function text(v: string | undefined): string | undefined {
  return v === undefined || v === '' ? undefined : v
}

/** Settings named in the environment (see .env.example). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<ServerSettings> {
  return {
    port: int(env.PORT),
    host: text(env.HOST),
    encryptionKey: text(env.SERVER_ENCRYPTION_KEY),
    webMapKey: text(env.SERVER_WEB_MAP_KEY),
    protocolSignature: text(env.SERVER_PROTOCOL_SIGNATURE),
    smsCode: text(env.SERVER_SMS_CODE),
    smsResendIntervalMs: int(env.SERVER_SMS_RESEND_INTERVAL_MS),
    smsCodeTtlMs: int(env.SERVER_SMS_CODE_TTL_MS),
    oneTapTokenTtlMs: int(env.SERVER_ONE_TAP_TOKEN_TTL_MS),
    // the sandboxes and the device number the app was built with
    oneTapSandbox:
      env.VITE_ONE_TAP_SANDBOX === undefined ? undefined : env.VITE_ONE_TAP_SANDBOX === '1',
    oneTapDeviceNumber: text(env.VITE_ONE_TAP_DEVICE_NUMBER),
    paySandbox: env.VITE_PAY_SANDBOX === undefined ? undefined : env.VITE_PAY_SANDBOX === '1',
    paySecret: text(env.SERVER_PAY_SECRET),
    tokenTtlMs: int(env.SERVER_TOKEN_TTL_MS),
    maxSignInsPerUser: int(env.SERVER_MAX_SIGN_INS_PER_USER),
    imMaxConnectionsPerUser: int(env.SERVER_IM_MAX_CONNECTIONS_PER_USER),
    imNewConversationsPerDay: int(env.SERVER_IM_NEW_CONVERSATIONS_PER_DAY),
    orderUnpaidCap: int(env.SERVER_ORDER_UNPAID_CAP),
    orderUnpaidTtlMs: int(env.SERVER_ORDER_UNPAID_TTL_MS),
    smsClientLimit: int(env.SERVER_SMS_CLIENT_LIMIT),
    smsClientWindowMs: int(env.SERVER_SMS_CLIENT_WINDOW_MS),
    requestTimeoutMs: int(env.SERVER_REQUEST_TIMEOUT_MS),
    uploadMaxBytes: int(env.SERVER_UPLOAD_MAX_BYTES),
    uploadUserQuotaBytes: int(env.SERVER_UPLOAD_USER_QUOTA_BYTES),
    uploadTotalCapBytes: int(env.SERVER_UPLOAD_TOTAL_CAP_BYTES),
    uploadDir: text(env.SERVER_UPLOAD_DIR),
    dataFile: text(env.SERVER_DATA_FILE),
    distDir: text(env.SERVER_DIST_DIR),
    publicOrigin: text(env.SERVER_PUBLIC_ORIGIN),
    ossUrl: text(env.VITE_OSS_URL),
    // the same settings the app was built with
    appAddresses: [
      env.VITE_API_BASE,
      env.VITE_OSS_URL,
      env.VITE_IM_URL,
      env.VITE_WEB_MAP_URL,
      env.VITE_WELCOME_VIDEO,
      env.VITE_SAMPLE_VIDEO,
    ].filter((v): v is string => !!v),
  }
}
