// The gift catalogue (sysGiftList) and each user's gift wall (userGiftList): every catalogue gift
// once, with how many of it the user received.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { InputError, reply, type OperationCall } from '../../core/pipeline.js'
import { readFields, rules } from '../../core/rules.js'
import { absUrl } from '../../core/users.js'
import type { State } from '../../state.js'
import { randomSource, SEED_USER_COUNT } from '../account/seed.js'
import { giftPicture, pictureRoutes } from './pictures.js'

export interface SysGift {
  id: number
  name: string
  /** coins */
  price: number
}

// ids as the app's gift animation table has them
export const GIFTS: readonly SysGift[] = [
  { id: 1, name: '棒棒糖', price: 1 },
  { id: 2, name: '小奶包', price: 5 },
  { id: 3, name: '真心之约', price: 9 },
  { id: 4, name: '守护心灵', price: 19 },
  { id: 5, name: '白马王子', price: 52 },
  { id: 6, name: '告白气球', price: 66 },
  { id: 7, name: '求抱抱', price: 10 },
  { id: 8, name: '火箭', price: 520 },
  { id: 9, name: '快乐烟花', price: 99 },
  { id: 10, name: '星星花', price: 29 },
  { id: 11, name: '超E月光', price: 131 },
  { id: 12, name: '浓爱玫瑰', price: 199 },
  { id: 13, name: '金色月光', price: 188 },
  { id: 14, name: '戒指', price: 1314 },
  { id: 15, name: '摩天轮', price: 888 },
  { id: 16, name: '啤酒', price: 20 },
  { id: 17, name: '皇冠', price: 5200 },
]

export const giftById = (id: number): SysGift | undefined => GIFTS.find((g) => g.id === id)

const giftImage = (id: number) => `/oss/gift/gift-${id}.svg`

export interface GiftSlice {
  /** user id -> gift id -> count received */
  walls: Map<number, Map<number, number>>
}

/** Puts `num` of a gift on a user's wall (the gift sending road calls this). */
export function addGift(slice: GiftSlice, userId: number, giftId: number, num = 1): void {
  let wall = slice.walls.get(userId)
  if (!wall) slice.walls.set(userId, (wall = new Map()))
  wall.set(giftId, (wall.get(giftId) ?? 0) + num)
}

function seedWalls(slice: GiftSlice, state: State): void {
  const rnd = randomSource(20241103)
  // the first users keep an empty wall, as tests know them
  for (const user of state.users.values()) {
    if (user.id <= SEED_USER_COUNT || rnd() < 0.2) continue
    for (const gift of GIFTS) {
      if (rnd() < 0.35) addGift(slice, user.id, gift.id, 1 + Math.floor(rnd() * 6))
    }
  }
}

function sysGiftList(call: OperationCall) {
  const paging = readPaging(call.body, 30)
  const { rows, page } = pageOf(GIFTS, paging)
  return reply.ok(
    rows.map((g) => ({ ...g, img_url: absUrl(call.origin, giftImage(g.id)) })),
    page,
  )
}

function userGiftList(call: OperationCall, slice: GiftSlice) {
  const paging = readPaging(call.body, 30)
  const { user_id } = readFields(call.body, {
    user_id: rules.int('用户', { required: true, min: 1 }),
  })
  if (!call.state.user(user_id)) throw new InputError('用户不存在')
  const wall = slice.walls.get(user_id)
  const entries = GIFTS.map((g) => ({
    sys_gift_id: g.id,
    'SysGift.name': g.name,
    'SysGift.img_url': absUrl(call.origin, giftImage(g.id)),
    'SysGift.price': g.price,
    num: wall?.get(g.id) ?? 0,
  }))
  const { rows, page } = pageOf(entries, paging)
  return reply.ok(rows, page)
}

export const giftsArea = defineArea<GiftSlice>({
  name: 'gifts',
  state: () => ({ walls: new Map() }),
  seed: seedWalls,
  handlers: { sysGiftList, userGiftList },
  routes: (app) =>
    pictureRoutes(app, (id) => {
      const gift = giftById(id)
      return gift && giftPicture(gift.id, gift.name)
    }),
})
