// The app's log: quiet in production builds. Callers pass what a developer needs to follow the
// flow (an operation name, a status, an error's message), never a reply body, a query or a token.

type Level = 'debug' | 'info' | 'warn' | 'error'

/** The sink; tests and the production build swap it. */
export type LogSink = (level: Level, args: unknown[]) => void

const consoleSink: LogSink = (level, args) => console[level](...args)
const quiet: LogSink = () => {}

let sink: LogSink = import.meta.env.PROD ? quiet : consoleSink

export function setLogSink(next: LogSink | null): void {
  sink = next ?? (import.meta.env.PROD ? quiet : consoleSink)
}

/** An error as its message alone: an error object may carry a request with its headers. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null) {
    const { status, msg, errMsg } = e as Record<string, unknown>
    const parts = [status, msg ?? errMsg].filter(
      (v) => typeof v === 'string' || typeof v === 'number',
    )
    return parts.length ? parts.join(' ') : 'failed'
  }
  return typeof e === 'string' ? e : String(e)
}

export const log = {
  debug: (...args: unknown[]) => sink('debug', args),
  info: (...args: unknown[]) => sink('info', args),
  warn: (...args: unknown[]) => sink('warn', args),
  error: (...args: unknown[]) => sink('error', args),
}
