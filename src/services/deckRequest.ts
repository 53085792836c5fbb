// The discover deck's request: the stored filter read defensively, and the body of a page. The
// first page can be asked before the deck's page is loaded (the app knows where it is going),
// so its answer is there when the deck is drawn.
import { http, type Settled } from '@/api/http'
import type { FindUserListBody } from '@/api/ops/discover'
import type { UserProfile } from '@/api/types'
import { useGlobalStore, useLevelConfigs, useUserStore } from '@/store'
import { defaultFindFilterData, type FindFilterData } from '@/store/tables'
import { isRecord } from '@/platform/guards'
import { isCompleteProfile } from '@/utils/completeProfile'
import { starSignToDate } from '@/utils/starSign'
import { strToArray } from '@/utils/text'

export const DECK_PAGE_SIZE = 3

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

type DeckReply = Settled<UserProfile[]>
let early: { key: string; reply: Promise<DeckReply> } | undefined

/**
 * Asks the deck's first page and the level configurations now, for a signed-in user with a
 * complete profile (the deck itself asks nothing otherwise).
 */
export function askDeckFirstPage(): void {
  const user = useUserStore()
  if (!user.token || !isCompleteProfile(user.userInfo) || early) return
  const body = deckRequestBody(1)
  const reply = http.findUserList.settle(body)
  early = { key: JSON.stringify(body), reply }
  // the top card's photo is fetched as soon as its address is known, not once the card is drawn
  void reply.then((r) => {
    const photo = r.ok ? strToArray(r.result[0]?.image)[0] : undefined
    if (photo && typeof Image === 'function') new Image().src = photo
  })
  void useLevelConfigs()
    .read()
    .catch(() => undefined)
}

/** The first page asked early, once, when it was asked with this very body. */
export function takeEarlyFirstPage(body: FindUserListBody): Promise<DeckReply> | undefined {
  const taken = early
  early = undefined
  return taken && taken.key === JSON.stringify(body) ? taken.reply : undefined
}
