// What other parts of the back-end may use of the discover area: how one user sees another (the
// record of a profile page, the row of a list) and the distance rule behind both, who likes whom
// and since when, and the one store of trends with their comments.
import { distanceKm, readCoordinates } from '../../core/rules.js'
import {
  absList,
  absUrl,
  ageOf,
  DEFAULT_POINT,
  isOnline,
  pointOf,
  publicFields,
  starSignOf,
  type UserRecord,
} from '../../core/users.js'
import type { State } from '../../state.js'
import { wechatFor } from '../signal/face.js'
import { giftById, giftImage } from './gifts.js'
import { DECK_SLICE } from './regretRule.js'
import { imageText, trendCounts, type TrendRow } from './trendStore.js'

export {
  addComment,
  findComment,
  imageText,
  likeEachOther,
  newTrend,
  REACTION_KINDS,
  seesTrend,
  trendCounts,
  trendOf,
  trendToActOn,
  TRENDS_SLICE,
  visibleComments,
  type CommentRow,
  type TrendRow,
} from './trendStore.js'

/** Rows of the grid are this many degrees of latitude high (about 1 km). */
const CELL_LAT = 1 / 111.2

/**
 * The centre of the grid cell (about 1 km by 1 km) a point lies in. Rows are fixed bands of
 * latitude; each row's cells are as many degrees wide as make about 1 km there.
 */
export function cellOf(p: { lng: number; lat: number }): { lng: number; lat: number } {
  const row = Math.floor(p.lat / CELL_LAT)
  const lat = Math.max(-89.99, Math.min(89.99, (row + 0.5) * CELL_LAT))
  const width = CELL_LAT / Math.max(0.01, Math.cos((lat * Math.PI) / 180))
  const col = Math.floor(p.lng / width)
  return { lat, lng: (col + 0.5) * width }
}

/**
 * The one distance rule: whole kilometres, never under 1, from the given point to the centre of
 * the cell the user stands in. However the viewer moves, the cell is all it can learn.
 */
export function distanceTo(u: UserRecord, from: { lng: number; lat: number }): number {
  return Math.max(1, Math.round(distanceKm(from, cellOf(pointOf(u)))))
}

/**
 * Where distances for this viewer are measured from: the viewer's own stored position. A point
 * the request carries (the app sends its own) only updates that position.
 */
export function viewerPoint(
  state: State,
  viewer: UserRecord,
  lng: unknown,
  lat: unknown,
): { lng: number; lat: number } {
  const sent = readCoordinates(lng, lat)
  if (sent && (sent.lng !== viewer.lng || sent.lat !== viewer.lat)) {
    viewer.lng = sent.lng
    viewer.lat = sent.lat
    state.changed()
  }
  return pointOf(viewer)
}

type Point = { lng: number; lat: number }

/** Where the viewer stands for distances: the stored position only (see `viewerPoint`). */
const standpoint = (viewer: UserRecord | undefined): Point =>
  viewer ? pointOf(viewer) : DEFAULT_POINT

/**
 * Another user's record as `viewer` sees it: distance from the viewer's stored position, rounded
 * (never the other user's coordinates).
 */
export function viewUser(
  state: State,
  u: UserRecord,
  viewer: UserRecord | undefined,
  origin: string,
) {
  const from = standpoint(viewer)
  return {
    ...publicFields(state, u, origin),
    wechat: wechatFor(state, u, viewer),
    isOnline: isOnline(state, u),
    distance: distanceTo(u, from),
    address: u.address,
  }
}

/** The row of the user of an id (author, writer) as `viewer` sees it; nothing for no one. */
export function userRowOf(
  state: State,
  id: number,
  viewer: UserRecord | undefined,
  origin: string,
): Partial<ReturnType<typeof viewUserRow>> {
  const u = state.user(id)
  return u ? viewUserRow(state, u, viewer, origin) : {}
}

/** A user row of a list (`UserListItem`) as `viewer` sees it; lists add their own id key. */
export function viewUserRow(
  state: State,
  u: UserRecord,
  viewer: UserRecord | undefined,
  origin: string,
) {
  const from = standpoint(viewer)
  return {
    user_id: u.id,
    id: u.id,
    user_image: absList(origin, u.image),
    image: absList(origin, u.image),
    nickname: u.nickname,
    age: ageOf(u.birthday, new Date(state.now())),
    sex: u.sex,
    star_sign: starSignOf(u.birthday),
    distance: distanceTo(u, from),
    created: u.created,
    level: u.level,
    auth: u.auth,
    wechat: wechatFor(state, u, viewer),
  }
}

/** When `liker` liked `liked` (ms); undefined for a like kept from before its time was noted. */
export function likedAt(state: State, liker: number, liked: number): number | undefined {
  return state.slice(DECK_SLICE).likedAt.get(liker)?.get(liked)
}

/** A gift of the catalogue as a gift message carries it. */
export function giftCard(
  id: number,
  origin: string,
): { id: number; name: string; img_url: string } | undefined {
  const gift = giftById(id)
  return gift && { id: gift.id, name: gift.name, img_url: absUrl(origin, giftImage(gift.id)) }
}

/** A trend as user timelines carry it: counts at the top, the trend under `dataInfo`. */
export function trendView(state: State, row: TrendRow, viewer: UserRecord, origin: string) {
  const { likes, comment_volume, ...counts } = trendCounts(state, row, viewer)
  return {
    ...userRowOf(state, row.user_id, viewer, origin),
    id: row.id,
    community_id: row.community_id,
    user_id: row.user_id,
    created: row.created,
    ...counts,
    dataInfo: {
      content: row.content,
      img_url: imageText(row, origin),
      likes,
      comment_volume,
      sys_topic_id: row.topic?.id ?? 0,
      'SysTopic.name': row.topic?.name ?? '',
      sys_circle_id: row.circle?.id ?? 0,
      'SysCircle.name': row.circle?.name ?? '',
      'SysCircle.address': row.address,
    },
  }
}
