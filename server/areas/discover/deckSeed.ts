// More seed users for the deck: enough near, young and complete profiles that the default filter
// (10 km, 18 to 30, the other sex) deals many pages for either sex and the near list pages on.
import { randomSource } from '../../core/random.js'
import { DEFAULT_POINT } from '../../core/users.js'
import { FRIEND_TARGETS, InterestCatalog } from '../../../src/api/profileCatalog.js'
import { seedMobile, SEED_USER_COUNT } from '../account/face.js'
import type { State } from '../../state.js'
import { noteLike, type DeckSlice } from './regretRule.js'

export const DECK_SEED_COUNT = 60

const NAMES_F = ['糖糖', '若溪', '阿狸', '七七', '豆豆', '晴天', '安然', '小雨', '苏苏', '木木']
const NAMES_M = ['阿远', '子墨', '大鹏', '小凯', '一帆', '浩然', '老王', '阿飞', '明轩', '石头']
const DISTRICTS = ['渝北区', '江北区', '渝中区', '南岸区']

export function seedDeckUsers(state: State): void {
  const rnd = randomSource(20240917)
  const year = new Date(state.now()).getFullYear()
  const nowS = state.nowSeconds()
  for (let k = 0; k < DECK_SEED_COUNT; k++) {
    const i = SEED_USER_COUNT + 1 + k
    if (state.userByMobile(seedMobile(i))) continue
    const female = k % 2 === 0
    const names = female ? NAMES_F : NAMES_M
    const age = 19 + Math.floor(rnd() * 11)
    const month = 1 + Math.floor(rnd() * 12)
    const day = 1 + Math.floor(rnd() * 28)
    // this year's birthday already passed, so the age above holds all year
    const birthday = `${year - age - 1}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
    // within about 6 km of the default point
    const lat = DEFAULT_POINT.lat + (rnd() - 0.5) * 0.09
    const lng = DEFAULT_POINT.lng + (rnd() - 0.5) * 0.1
    const first = Math.floor(rnd() * InterestCatalog.length)
    const interest = [0, 1].map((n) => {
      const category = InterestCatalog[(first + n * 3) % InterestCatalog.length]
      return {
        value: { name: category.itemName, img: category.img },
        preference: category.children.slice(0, 2),
        imgs: [],
      }
    })
    const target = Math.floor(rnd() * FRIEND_TARGETS.length)
    const photos = 2 + Math.floor(rnd() * 3)
    state.createUser({
      mobile: seedMobile(i),
      nickname: `${names[Math.floor(k / 2) % names.length]}${Math.floor(k / 20) || ''}`,
      image: Array.from({ length: photos }, (_, n) => `/oss/seed/u${i}-${n + 1}.svg`).join(','),
      sex: female ? 1 : 2,
      birthday,
      level: k % 9 === 0 ? 2 : 0,
      auth: k % 4 === 0 ? 2 : 0,
      user_signature: JSON.stringify({ content: '周末一起去看展吧', has_sync_trend: 0 }),
      make_friends_objective: JSON.stringify({
        target: { text: FRIEND_TARGETS[target], index: target },
        b_auth: { text: '无', index: 0 },
        has_similar_find: 1,
      }),
      interest: JSON.stringify(interest),
      lat: lat.toFixed(6),
      lng: lng.toFixed(6),
      address: `重庆市${DISTRICTS[k % DISTRICTS.length]}`,
      like_me_num: Math.floor(rnd() * 80),
      sayHelloNum: Math.floor(rnd() * 20),
      online: rnd() < 0.4,
      created: nowS - Math.floor(rnd() * 120) * 86400,
    })
  }
}

/**
 * Deck users who like the first seed users, over the last ten days (their who-likes-me lists),
 * half of them liked back.
 */
export function seedLikes(slice: DeckSlice, state: State): void {
  const rnd = randomSource(20241215)
  const deckUsers = [...state.users.values()].filter((u) => u.id > SEED_USER_COUNT)
  for (let i = 1; i <= 8; i++) {
    const liked = state.userByMobile(seedMobile(i))
    if (!liked) continue
    const likers = deckUsers.filter((u) => u.sex !== liked.sex).slice(i, i + 4 + i)
    for (const [k, liker] of likers.entries()) {
      if (liker.likeUserIds.includes(liked.id)) continue
      liker.likeUserIds.push(liked.id)
      const at = state.now() - Math.floor(rnd() * 10 * 86400_000)
      noteLike(slice, liker.id, liked.id, at)
      // every other one liked back since: a match (the match lists and the weekly report)
      if (k % 2 === 1 || liked.likeUserIds.includes(liker.id)) continue
      liked.likeUserIds.push(liker.id)
      noteLike(slice, liked.id, liker.id, at + Math.floor(rnd() * (state.now() - at)))
    }
  }
}
