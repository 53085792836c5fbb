// The messages tab's rules apart from the view: who a row shows, its preview, the page it opens,
// the filter bodies, the who-likes-me texts and badges, and the rule that a list takes only its
// newest request's reply.
import type { ConversationItem } from '@/api/ops/im'
import { sameId } from '@/utils/records'
import { appRoutes, routeUrl } from '@/pages'
import { dateFormat } from '@/utils/dateFormat'
import { photoList } from '@/utils/records'
import { customFormatTime } from '@/utils/time'

/** The other party of a row: the `to_` side when the row's sender is the signed-in user. */
export function otherParty(row: ConversationItem, ownId: unknown) {
  const mine = sameId(row.from_user_id, ownId)
  return {
    avatar: photoList(mine ? row.to_user_image : row.from_user_image)[0] ?? '',
    nickname: mine ? row.to_user_nickname : row.from_user_nickname,
  }
}

/** The preview line of a row's latest message. */
export function previewText(row: Pick<ConversationItem, 'type' | 'msg'>): string {
  switch (row.type) {
    case 'txt':
      return row.msg
    case 'img':
      return '[图片]'
    case 'custom':
      return '[礼物]'
    default:
      return ''
  }
}

/** The page a row opens by its kind, with both ids in the row's own order; none for other kinds. */
export function conversationUrl(row: ConversationItem): string | undefined {
  const route =
    row.robot === 0
      ? appRoutes.messageChatInterface
      : row.robot === 2
        ? appRoutes.messageOfficialService
        : row.robot === 3
          ? appRoutes.messageSysMessage
          : undefined
  return route && routeUrl(route, { to_user_id: row.to_user_id, from_user_id: row.from_user_id })
}

export const FILTER_OPTIONS = ['默认排序', '只看在线'] as const

/** The conversation list's body for a filter option. */
export const filterBody = (index: number): Record<string, unknown> =>
  index === 1 ? { look_online: 1 } : { orderByTime: 'desc' }

/** "+N" below 99 likers, "99+" from 99 on. */
export const countText = (n: number): string => (n < 99 ? `+${n}` : '99+')

/** The ticker's entry for who-likes-me row `i`. */
export function tickerText(nickname: string, i: number): string {
  return `「${nickname}」${i === 1 ? '我们距离很近哦' : '刚喜欢你'}`
}

const DAY = 86_400_000

/** A "新朋友" card's overlay by the age of the like: a heart within a day, "new" within a week. */
export function likeOverlay(
  created: number,
  now = Date.now(),
): { badge: 'heart' | 'new'; text: string } | undefined {
  const age = now - created * 1000
  if (age <= DAY) return { badge: 'heart', text: customFormatTime(created) }
  if (age <= 7 * DAY) return { badge: 'new', text: dateFormat(created * 1000).format('MM月DD日') }
  return undefined
}

/**
 * Requests of one list in order: a reply applies only while no later request of the list was
 * sent, so a late answer never undoes a newer choice.
 */
export function newestOnly() {
  let sent = 0
  return async <T>(request: () => Promise<T>, apply: (value: T) => void): Promise<void> => {
    const mine = ++sent
    const value = await request()
    if (mine === sent) apply(value)
  }
}

export interface AvatarFade {
  /** the who-likes-me row whose photo shows */
  index: number
  fadeIn: boolean
  fadeOut: boolean
}

export const FADE_IN_MS = 1000
export const FADE_OUT_AFTER_MS = 1500

/**
 * The who-likes-me entry's photo as the ticker moves: each move shows row k fading in, clears
 * the fade-in a second later and sets the fade-out 1.5 s after that, until the next move. One
 * timer serves both steps.
 */
export function avatarCycle(show: (fade: AvatarFade) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fade: AvatarFade = { index: 0, fadeIn: false, fadeOut: false }
  const put = (next: AvatarFade) => show((fade = next))
  return {
    moveTo(index: number) {
      clearTimeout(timer)
      put({ index, fadeIn: true, fadeOut: false })
      timer = setTimeout(() => {
        put({ ...fade, fadeIn: false })
        timer = setTimeout(() => put({ ...fade, fadeOut: true }), FADE_OUT_AFTER_MS)
      }, FADE_IN_MS)
    },
    stop: () => clearTimeout(timer),
  }
}
