// The app's IM SDK: one connection to the IM address setting, and the message factory.
import { config } from '@/config'
import { createImConnection } from './connection'
import { createMessage } from './message'
import type { ImConnection } from './types'

export * from './types'
export { createImConnection, readDelivered, SEND_TIMEOUT_MS, OPEN_TIMEOUT_MS } from './connection'
export type { ConnectionOptions } from './connection'
export { createMessage } from './message'

let shared: ImConnection | null = null

/** The app's one IM connection (created on first use, over the browser's WebSocket). */
export function imConnection(): ImConnection {
  shared ??= createImConnection({ url: () => config.imUrl })
  return shared
}

export const imSdk = {
  get connection(): ImConnection {
    return imConnection()
  },
  message: { create: createMessage },
}
