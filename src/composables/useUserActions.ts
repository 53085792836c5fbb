// What the signed-in user does to another user from the pages that show one: like, say hello
// with a note, block, unlock WeChat ids (a Black Diamond right; lower levels get the offer with a
// photo of the user) and load the gift wall. The rules take their few outside calls as
// `UserActionDeps`, so they are tested without a page.
import { http, type Settled } from '@/api/http'
import type { SignalRow } from '@/api/ops/signal'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { useUserStore } from '@/store'
import { giftWall } from '@/utils/giftWall'

export const BLACK_DIAMOND = 4
export const SWIPES_USED_UP = '今日滑动次数已达上限'

export interface UserActionDeps {
  level(): number
  /** `unlockWechat` with the overlay; true when it succeeded (a refusal showed its message) */
  unlock(ids: number[]): Promise<boolean>
  openOffer(avatar: string): void
  toast(title: string): void
}

export const firstPhoto = (image: string | undefined): string =>
  (image ?? '').split(',').find((s) => s.trim() !== '') ?? ''

/** The one-tap unlock of today's ticked rows; resolves true when they were unlocked. */
export async function unlockToday(rows: SignalRow[], deps: UserActionDeps): Promise<boolean> {
  const ticked = rows.filter((r) => r.checked)
  if (ticked.length === 0) {
    deps.toast('未选择要解锁的人')
    return false
  }
  if (deps.level() < BLACK_DIAMOND) {
    deps.openOffer(ticked.map((r) => firstPhoto(r.image)).find((p) => p !== '') ?? '')
    return false
  }
  const ok = await deps.unlock(ticked.map((r) => r.today_recommend_user_id ?? r.id))
  if (ok) deps.toast('解锁成功')
  return ok
}

/** The unlock of one user's id as a card or the home page shows it; only a locked id does anything. */
export async function unlockCard(
  row: Pick<SignalRow, 'id' | 'image' | 'wechat'>,
  deps: UserActionDeps,
): Promise<boolean> {
  if (!row.wechat.includes('*')) return false
  if (deps.level() < BLACK_DIAMOND) {
    deps.openOffer(firstPhoto(row.image))
    return false
  }
  return deps.unlock([row.id])
}

/** The own liked ids after a like's answer; null: the like was refused or unreadable. */
export function likedIds(
  answer: boolean | null,
  own: unknown,
  liked: number | number[],
): number[] | null {
  if (answer !== true) return null
  const list = (own as { likeUserIds?: unknown } | null)?.likeUserIds
  const ids = Array.isArray(list) ? list.filter((x): x is number => typeof x === 'number') : []
  for (const id of Array.isArray(liked) ? liked : [liked]) if (!ids.includes(id)) ids.push(id)
  return ids
}

export const likesUser = (own: unknown, id: number | undefined): boolean => {
  const list = (own as { likeUserIds?: unknown } | null)?.likeUserIds
  return id !== undefined && Array.isArray(list) && list.some((x) => String(x) === String(id))
}

const toast = (title: string) => showToast({ ...PAGE_TOAST, title, icon: 'none' })

/**
 * The actions with the app's requests and store. `openOffer` is where a level below Black
 * Diamond is sent by an unlock: a page of its own, or a sheet of the host.
 */
export function useUserActions(openOffer: (avatar: string) => void = () => undefined) {
  const userStore = useUserStore()
  const deps: UserActionDeps = {
    level: () => userStore.level,
    async unlock(ids) {
      const answer = await http.unlockWechat.settle(
        { unlock_user_ids: ids },
        { custom: { loading: true } },
      )
      return answer.ok
    },
    openOffer,
    toast,
  }

  /**
   * A like of the user, or of several at once; their ids join the own liked ids. True when it
   * was taken: a false answer is the day's swipes used up, a refusal has shown its message.
   */
  async function like(userIds: number | number[]): Promise<boolean> {
    const answer = await http.userLike.settle(
      { like_user_ids: Array.isArray(userIds) ? userIds : [userIds], status: 1 },
      { custom: { loading: true } },
    )
    if (!answer.ok) return false
    const ids = likedIds(answer.result, userStore.userInfo, userIds)
    if (!ids) {
      toast(SWIPES_USED_UP)
      return false
    }
    if (userStore.userInfo) userStore.patchUserInfo({ likeUserIds: ids })
    toast('喜欢成功')
    return true
  }

  /** Sends the user one note (the say-hello prop). */
  function sayHello(userId: number): Promise<Settled<unknown>> {
    return http.sendUserProps.settle(
      { sys_props_id: 1, to_user_id: userId, num: 1 },
      { custom: { loading: true } },
    )
  }

  async function block(userId: number): Promise<boolean> {
    const answer = await http.userBlackApply.settle({ black_user_id: userId })
    if (answer.ok) toast('拉黑成功')
    return answer.ok
  }

  /** The user's gift wall, the flower first; null when the request failed. */
  async function loadGiftWall(userId: number, sayHelloNum: unknown) {
    const answer = await http.userGiftList.settle({ pageNo: 1, pageSize: 30, user_id: userId })
    return answer.ok ? giftWall(answer.result, sayHelloNum) : null
  }

  return {
    like,
    sayHello,
    block,
    loadGiftWall,
    unlockCard: (row: Pick<SignalRow, 'id' | 'image' | 'wechat'>) => unlockCard(row, deps),
    unlockToday: (rows: SignalRow[]) => unlockToday(rows, deps),
    toast,
  }
}
