// The discover deck: its own paging of three cards, the top card's trends and gifts, and the like
// or pass of each card that leaves. Kept apart from the page so its roads can be tested alone.

import { ref, shallowRef } from 'vue'
import { http } from '@/api/http'
import type { FindUserListBody } from '@/api/ops/discover'
import type { UserProfile } from '@/api/types'
import { message } from '@/services/im/message'
import { getUserInfo } from '@/services/session'
import { useGlobalStore, useUserStore } from '@/store'
import { defaultFindFilterData, type FindFilterData } from '@/store/tables'
import { giftWall } from '@/utils/giftWall'
import { sameId } from '@/utils/records'
import { starSignToDate } from '@/utils/util'
import type { AnimationEndPayload } from '@/components/SwiperCard'
import { isRecord } from '@/platform/guards'

export const DECK_PAGE_SIZE = 3
export const TREND_COUNT = 5
export const GIFT_COUNT = 30

export interface DeckRecord extends UserProfile {
  trendList: unknown[]
  giftList: unknown[]
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string')

/** The stored filter, each field replaced by its default when it is missing or malformed. */
export function readFilter(stored: unknown): FindFilterData {
  const d = defaultFindFilterData()
  const f = isRecord(stored) ? stored : {}
  const age = f.age
  return {
    distance: isNumber(f.distance) && f.distance >= 0 ? f.distance : d.distance,
    age: Array.isArray(age) && age.length === 2 && age.every(isNumber) ? [age[0], age[1]] : d.age,
    gender: isNumber(f.gender) ? f.gender : d.gender,
    b_auth: typeof f.b_auth === 'string' ? f.b_auth : d.b_auth,
    objective: typeof f.objective === 'string' ? f.objective : d.objective,
    interest: isTextList(f.interest) ? f.interest : d.interest,
    starSignValue: isTextList(f.starSignValue) ? f.starSignValue : d.starSignValue,
    firstValue: Array.isArray(f.firstValue)
      ? f.firstValue.filter(
          (e): e is FindFilterData['firstValue'][number] =>
            isRecord(e) && typeof e.value === 'string',
        )
      : d.firstValue,
  }
}

/** The gender the deck asks for when the filter says "the other one" (-1). */
export function oppositeSex(own: unknown): number {
  const n = typeof own === 'string' && /^\d$/.test(own) ? Number(own) : own
  return n === 1 ? 2 : n === 2 ? 1 : n === 3 ? 3 : -1
}

export function deckRequestBody(page: number): FindUserListBody {
  const userStore = useUserStore()
  const filter = readFilter(useGlobalStore().findFilterData)
  const sex = filter.gender === -1 ? oppositeSex(userStore.userInfo?.sex) : filter.gender
  const { latitude, longitude, address } = userStore.location
  return {
    pageNo: page,
    pageSize: DECK_PAGE_SIZE,
    lng: longitude,
    lat: latitude,
    distance: `${filter.distance}km`,
    age: `${filter.age[0]}-${filter.age[1]}`,
    sex,
    make_friends_objective: {
      target: { text: filter.objective },
      b_auth: { text: filter.b_auth },
    },
    same_interests: filter.interest,
    first_find: filter.firstValue.map((e) => e.value),
    star_sign: filter.starSignValue
      .map((name) => starSignToDate(name))
      .filter((range): range is string => typeof range === 'string'),
    location_address: address,
  }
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
    const reply = await http.findUserList.settle(deckRequestBody(asked))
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
