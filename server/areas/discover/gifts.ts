// The gift catalogue (sysGiftList), each user's gift wall (userGiftList: every catalogue gift
// once, with how many of it the user received) and sending a gift (sendUserGift): the sender pays
// the price in coins, the receiver gets the coins and the gift on the wall.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import { randomSource } from '../../core/random.js'
import { absUrl } from '../../core/users.js'
import type { State } from '../../state.js'
import { SEED_USER_COUNT } from '../account/face.js'
import { blockedEitherWay, visibleUser } from '../signal/face.js'
import { recordMovement } from '../wallet/face.js'
import { giftPicture, pictureRoutes } from './pictures.js'

/**
 * Two stores hold what a user received, the per-gift counts in the slice and the totals on the
 * user record, and they must grow together. Seeding and sending therefore pair each addGift call
 * with an increase of gift_num. Reading starts from the constant catalogue and looks up the
 * counts, so a user without a wall needs no special case. The area definition at the end ties the
 * slice, the seeding, the handlers and the picture route together.
 */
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

/**
 * Gives undefined for an unknown id; sendUserGift turns that into a refusal and the picture route
 * passes it on as no picture.
 */
export const giftById = (id: number): SysGift | undefined => GIFTS.find((g) => g.id === id)

/**
 * A path relative to the origin. The route in pictures.ts must match this form, and it takes ids
 * of one or two digits only.
 */
export const giftImage = (id: number) => `/oss/gift/gift-${id}.svg`

export interface GiftSlice {
  /** user id -> gift id -> count received */
  walls: Map<number, Map<number, number>>
}

/** Puts `num` of a gift on a user's wall (the gift sending road calls this). */
export function addGift(slice: GiftSlice, userId: number, giftId: number, num = 1): void {
  let wall = slice.walls.get(userId)
  // The inner map is made with the first gift, so a missing entry means nothing received yet.
  if (!wall) slice.walls.set(userId, (wall = new Map()))
  wall.set(giftId, (wall.get(giftId) ?? 0) + num)
}

function seedWalls(slice: GiftSlice, state: State): void {
  // All draws come from this one source, so adding, removing or moving an rnd() call shifts what
  // later gifts and users get.
  const rnd = randomSource(20241103)
  // the first users keep an empty wall, as tests know them
  for (const user of state.users.values()) {
    // The id test comes first, so the first users use up no draw. About one in five of the others
    // is left without gifts.
    if (user.id <= SEED_USER_COUNT || rnd() < 0.2) continue
    for (const gift of GIFTS) {
      if (rnd() >= 0.35) continue
      // Gives 1 to 6: a draw of 0.5 makes 1 + floor(3.0) = 4.
      const num = 1 + Math.floor(rnd() * 6)
      addGift(slice, user.id, gift.id, num)
      // addGift touches the wall only, so the total is raised here by the same number.
      user.gift_num += num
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
  const { user_id } = readBody('userGiftList', call.body, {
    user_id: rules.int('用户', { required: true, min: 1 }),
  })
  if (!visibleUser(call.state, call.user.id, user_id)) throw new InputError('用户不存在')
  // the own wall's first page shows the new gifts
  if (user_id === call.user.id && paging.pageNo === 1 && call.user.gift_num_unread !== 0) {
    // Reset only when there is something unread, so repeated reads do not mark the state as
    // changed.
    call.user.gift_num_unread = 0
    call.state.changed()
  }
  // Stays undefined for a user who never received a gift; the lookup below then gives 0 for the
  // whole catalogue.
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

function sendUserGift(call: OperationCall, slice: GiftSlice) {
  const { state, user: sender } = call
  const { sys_gift_id, to_user_id, num } = readBody('sendUserGift', call.body, {
    sys_gift_id: rules.int('礼物', { required: true, min: 1 }),
    to_user_id: rules.int('接收用户', { required: true, min: 1 }),
    num: rules.int('礼物数量', { min: 1, max: 99 }),
    content: rules.text('留言', { max: 100 }),
  })
  const count = num ?? 1
  const gift = giftById(sys_gift_id)
  if (!gift) return reply.fail('礼物不存在')
  const to = state.user(to_user_id)
  if (!to) return reply.fail('用户不存在')
  if (to.id === sender.id) return reply.fail('不能给自己送礼物')
  if (blockedEitherWay(state, sender.id, to.id)) return reply.fail('无法给该用户送礼物')
  const cost = gift.price * count
  // The refusals all come before the first write, so a refused gift changes nothing. Two gifts at
  // 66 cost 132: a balance of 131 is refused, one of 132 passes and ends at 0.
  if (sender.coin_balance < cost || sender.coin_balance < 1)
    return reply.fail('珀贝余额不足，请先充值')
  // No await stands between the balance check and these writes, so no other request can spend the
  // same coins in between.
  sender.coin_balance -= cost
  to.coin_balance += cost
  to.gift_num += count
  to.gift_num_unread += count
  addGift(slice, to.id, gift.id, count)
  // Both movements carry the same positive amount; the type tells them apart, 2 for the paying
  // sender and 1 for the receiver.
  recordMovement(state, sender.id, {
    currency: 'coin',
    type: 2,
    amount: cost,
    business_name: `送出礼物「${gift.name}」`,
  })
  recordMovement(state, to.id, {
    currency: 'coin',
    type: 1,
    amount: cost,
    business_name: `收到礼物「${gift.name}」`,
  })
  state.changed()
  return reply.ok(null)
}

export const giftsArea = defineArea<GiftSlice>({
  name: 'gifts',
  state: () => ({ walls: new Map() }),
  seed: seedWalls,
  handlers: { sysGiftList, userGiftList, sendUserGift },
  routes: (app) =>
    pictureRoutes(app, (id) => {
      // The lookup is handed over as a callback, so pictures.ts does not have to import this file
      // back.
      const gift = giftById(id)
      return gift && giftPicture(gift.id, gift.name)
    }),
})
