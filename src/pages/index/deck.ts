// The discover deck: its own paging of three cards, the top card's trends and gifts, and the like
// or pass of each card that leaves. Kept apart from the page so its roads can be tested alone.

import { ref, shallowRef } from 'vue'
import { http } from '@/api/http'
import type { UserProfile } from '@/api/types'
import { message } from '@/services/im/message'
import { getUserInfo } from '@/services/session'
import { useUserStore } from '@/store'
import { giftWall } from '@/utils/giftWall'
import { sameId } from '@/utils/records'
import { DECK_PAGE_SIZE, deckRequestBody, takeEarlyFirstPage } from '@/services/deckRequest'
import type { AnimationEndPayload } from '@/components/SwiperCard'
import { isRecord } from '@/platform/guards'

export { DECK_PAGE_SIZE, deckRequestBody, oppositeSex, readFilter } from '@/services/deckRequest'
export const TREND_COUNT = 5
export const GIFT_COUNT = 30

export interface DeckRecord extends UserProfile {
  trendList: unknown[]
  giftList: unknown[]
}

/** The trends of a user's timeline: the `list` of the first group. */
export function readTrendGroup(result: unknown): unknown[] {
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  return isRecord(first) && Array.isArray(first.list) ? first.list : []
}


export function createDeck() {
  const userStore = useUserStore()
  /** the deck, first on top; the stack deals from it */
  const findUserList = ref<DeckRecord[]>([])
  const paging = { page: 1, limit: DECK_PAGE_SIZE, finished: false }
  const isLoading = ref(true)
  /** set once the back-end refuses a swipe; it stays for the page's life */
  const disabledLARScroll = ref(false)
  /** the top card's scroll indicator, in pixels */
  const scrollProgress = shallowRef(0)

  const recordOf = (id: unknown) => findUserList.value.find((r) => sameId(r.id, id))

  async function requestPage(): Promise<void> {
    const asked = paging.page
    const body = deckRequestBody(asked)
    // the first page may have been asked already, beside the page's code
    const reply = await (takeEarlyFirstPage(body) ?? http.findUserList.settle(body))
    isLoading.value = false
    if (!reply.ok) return
    const total = reply.page?.totalPage
    if (typeof total !== 'number' || !Number.isFinite(total) || total <= asked) {
      paging.finished = true
    }
    const wasEmpty = findUserList.value.length === 0
    const ownId = userStore.userInfo?.id
    const seen = new Set(findUserList.value.map((r) => String(r.id)))
    if (ownId !== undefined) seen.add(String(ownId))
    for (const row of reply.result) {
      const key = String(row.id)
      if (seen.has(key)) continue
      seen.add(key)
      findUserList.value.push({ ...row, trendList: [], giftList: [] })
    }
    if (wasEmpty && findUserList.value.length > 0) loadTopBlocks()
  }

  function loadTopBlocks(): void {
    const top = findUserList.value[0]
    if (!top) return
    const id = top.id
    void http.findUserTrendsList
      .settle({ pageNo: 1, pageSize: TREND_COUNT, user_id: id })
      .then((reply) => {
        const record = recordOf(id)
        if (reply.ok && record) record.trendList = readTrendGroup(reply.result)
      })
    void http.userGiftList
      .settle({ pageNo: 1, pageSize: GIFT_COUNT, user_id: id })
      .then((reply) => {
        const record = recordOf(id)
        if (reply.ok && record) record.giftList = giftWall(reply.result, record.sayHelloNum)
      })
  }

  async function recordLike(payload: AnimationEndPayload): Promise<void> {
    const status = payload.like_state === 1 ? 1 : 2
    const reply = await http.userLike.settle(
      { like_user_ids: [payload.id as number], status },
      { custom: { loading: false } },
    )
    if (!reply.ok || reply.result === null) return
    if (reply.result && status === 1) {
      message.sendLikeMessage({
        friendTarget: payload.make_friends_objective,
        user_id: payload.id as number,
        ext: { type: 1 },
      })
    }
    if (!reply.result) disabledLARScroll.value = true
    // brings the day's new swipe count
    void getUserInfo().catch(() => undefined)
  }

  /** The stack's report of a card that went: drop it, record it, refill. */
  function onAnimationEnd(payload: AnimationEndPayload): void {
    const index = findUserList.value.findIndex((r) => sameId(r.id, payload.id))
    if (index >= 0) findUserList.value.splice(index, 1)
    scrollProgress.value = 0
    void recordLike(payload)
    if (findUserList.value.length === 0) return
    loadTopBlocks()
    if (findUserList.value.length <= 2) {
      paging.page = paging.finished ? 1 : paging.page + 1
      void requestPage()
    }
  }

  /** The filter changed: start again from page 1. */
  function reset(): void {
    findUserList.value = []
    paging.page = 1
    paging.finished = false
    isLoading.value = true
    scrollProgress.value = 0
    void requestPage()
  }

  /** A gift was sent: the top card's wall again. */
  function onGiftSent(): void {
    if (findUserList.value.length > 0) loadTopBlocks()
  }

  return {
    findUserList,
    paging,
    isLoading,
    disabledLARScroll,
    scrollProgress,
    requestPage,
    loadTopBlocks,
    onAnimationEnd,
    onGiftSent,
    reset,
  }
}

export type Deck = ReturnType<typeof createDeck>

/**
 * The indicator thumb's offset for a scroll of the card's contents: the fraction scrolled of the
 * area's own height, 0..100 (0 when everything fits), over the track's free length.
 */
export function indicatorOffset(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
  freeTrack: number,
): number {
  const room = scrollHeight - clientHeight
  if (!(room > 0)) return 0
  const p = Math.min(100, Math.max(0, (scrollTop / room) * 100))
  return Math.ceil((p * freeTrack) / 100)
}
