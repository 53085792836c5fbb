import { appRoutes, routeUrl } from '@/pages'
import { rowUserId } from '@/utils/records'

export type UserAvatarHandlerName =
  'globalEvent' | 'avatarEvent' | 'authEvent' | 'nicknameEvent' | 'levelEvent' | 'labelEvent'

export type UserAvatarEvents = Partial<Record<UserAvatarHandlerName, (data: unknown) => void>>

/** Where a tap goes: the host's handler of that name, else the user's home page, else nowhere. */
export function tapTarget(
  name: UserAvatarHandlerName,
  events: UserAvatarEvents | undefined,
  data: unknown,
): { handler: (data: unknown) => void } | { url: string } | null {
  const handler = events?.[name]
  if (typeof handler === 'function') return { handler }
  const id = rowUserId(data)
  if (!id) return null
  return { url: routeUrl(appRoutes.userHome, { id }) }
}

/** Widest the nickname may grow, given what else shares its line. */
export function nicknameMaxWidth(opts: {
  vipMark: boolean
  showOnline: boolean
  showActivetoday: boolean
}): string {
  if (opts.vipMark && opts.showActivetoday) return '140rpx'
  if (opts.vipMark && opts.showOnline) return '200rpx'
  if (opts.vipMark || opts.showOnline) return '270rpx'
  return '440rpx'
}

const BADGES: Record<number, string> = {
  2: '/static/icon/icon-rank-vip.png',
  3: '/static/icon/icon-rank-svip.png',
  4: '/static/icon/icon-rank-black.png',
}

/** The membership badge of a level (a number or a digit text); '' for none. */
export function levelBadge(level: unknown): string {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level
  return typeof n === 'number' && Number.isInteger(n) ? (BADGES[n] ?? '') : ''
}

/** A time field holds something to show: not empty and not 0. */
export function hasTime(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value.trim() !== '' && Number(value.trim()) !== 0
  return value instanceof Date
}

/** The distance part of the label: "1.2km", or '' when unset or 0. */
export function distanceText(distance: unknown): string {
  const text =
    typeof distance === 'number'
      ? String(distance)
      : typeof distance === 'string'
        ? distance.trim()
        : ''
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n === 0) return ''
  return `${text}km`
}
