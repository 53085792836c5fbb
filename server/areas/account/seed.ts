// Generated seed data: the same users every start, around the default point, with generated pictures.
import { randomSource } from '../../core/random.js'
import { DEFAULT_POINT, type UserRecord } from '../../core/users.js'
import { FRIEND_TARGETS, InterestCatalog, OccupationList } from '../../../src/api/profileCatalog.js'
import type { State } from '../../state.js'
import { areaColumns } from '../system/face.js'

/**
 * Fills an empty state with a fixed set of users and draws their pictures as SVG text on request.
 * seedUsers takes its choices from one seeded random sequence and stores picture addresses built
 * from the loop number; seedPicture and seedPictureGrid later parse that number back out of the
 * file name, so nothing drawn has to be stored. The number also decides the sex by parity and the
 * palette by remainder, which keeps record, picture and blurred copy in step. Draws are consumed
 * in order, so adding, removing or moving one changes the values that follow it.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]

const FEMALE_NAMES = [
  '晚风',
  '小鹿乱撞',
  '柚子茶',
  '星河',
  '橘子汽水',
  '慢半拍',
  '栀子',
  '云朵',
  '甜筒',
  '一只喵',
  '桃桃乌龙',
  '清欢',
  '南栀',
  '山茶',
  '夏天的风',
  '小满',
  '芋圆',
  '白桃',
]
const MALE_NAMES = [
  '阿杰',
  '山海',
  '老陈',
  '深夜食堂',
  '北岛',
  '少年派',
  '不二',
  '风起',
  '木子',
  '路人甲',
  '大橙子',
  '追光者',
  '江边',
  '晨跑的人',
  '阿泽',
  '远山',
  '小黑',
  '嘉木',
]
const SIGNATURES = [
  '喜欢火锅和晚霞，想找个人一起压马路',
  '周末爬山，工作日认真上班',
  '认真生活，慢慢喜欢你',
  '猫奴一枚，家里两只橘猫',
  '会做饭，会修电脑，会讲冷笑话',
  '想去看一场真正的海',
  '摄影爱好者，偶尔弹吉他',
  '山城土著，带你吃遍解放碑',
  '在读研究生，喜欢安静的咖啡馆',
  '健身三年，希望遇到同频的人',
]
const SCHOOLS = [
  '重庆大学',
  '西南大学',
  '四川美术学院',
  '重庆邮电大学',
  '西南政法大学',
  '重庆医科大学',
  '',
]
const DISTRICTS = ['渝北区', '江北区', '渝中区', '南岸区', '沙坪坝区', '九龙坡区']

/** Seed users' mobile numbers: 13800000001, 13800000002, … */
export const SEED_USER_COUNT = 36
/**
 * padStart does not shorten, so the result has 11 digits for i up to 99,999,999: 1 gives 138
 * followed by 00000001.
 */
export const seedMobile = (i: number) => `138${String(i).padStart(8, '0')}`

/**
 * The first seed number stands for the whole set: if its user exists, the function returns before
 * drawing or creating anything. A larger SEED_USER_COUNT therefore has no effect on a state that
 * was already seeded.
 */
export function seedUsers(state: State): void {
  // users kept from an earlier start are not seeded again
  if (state.userByMobile(seedMobile(1))) return
  const rnd = randomSource(20240301)
  const provinces = areaColumns()
  // Birthdays are counted back from the current year, so the seeded age stays in the same range
  // whenever the state is first filled, while the birth year moves with the clock.
  const year = new Date(state.now()).getFullYear()
  const nowS = state.nowSeconds()

  for (let i = 1; i <= SEED_USER_COUNT; i++) {
    const female = i % 2 === 1
    const names = female ? FEMALE_NAMES : MALE_NAMES
    // Odd and even numbers walk their own list in pairs: 1 and 2 both take index 0, 35 and 36 both
    // take index 17. With 18 names in each list, 36 users use every name once; a higher count
    // starts to repeat them.
    const nickname = names[Math.floor((i - 1) / 2) % names.length]
    // Gives a year difference of 19 to 35. A user whose birthday is still to come this year is one
    // year younger than that.
    const age = 19 + Math.floor(rnd() * 17)
    // The day stops at 28 so that it exists in every month, February included.
    const birthday = `${year - age}-${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rnd() * 28)).padStart(2, '0')}`
    // Two to four pictures. The picture number has to stay a single digit, because the name
    // pattern in seedPicture accepts just one.
    const photos = 2 + Math.floor(rnd() * 3)
    const image = Array.from({ length: photos }, (_, n) => `/oss/seed/u${i}-${n + 1}.svg`).join(',')
    // within about 12 km of the default point
    const lat = DEFAULT_POINT.lat + (rnd() - 0.5) * 0.2
    const lng = DEFAULT_POINT.lng + (rnd() - 0.5) * 0.24
    const targetIndex = Math.floor(rnd() * FRIEND_TARGETS.length)
    const jobIndex = Math.floor(rnd() * OccupationList.length)
    // The second draw inside pick happens only when the first is 0.6 or more, so the number of
    // draws differs between users. pick can also land on 重庆市, which makes its share somewhat
    // larger than 60 percent.
    const province = rnd() < 0.6 ? provinces.find((p) => p.name === '重庆市') : pick(rnd, provinces)
    // a city, or a district of a municipality, as the hometown picker offers them
    const areas = province?.children ?? []
    // With no areas the index is 0 and area is undefined, which leads to an empty home_address
    // below. The draw is made either way.
    const area = areas[Math.floor(rnd() * areas.length)]
    const interestCount = 1 + Math.floor(rnd() * 3)
    const interestStart = Math.floor(rnd() * InterestCatalog.length)
    // Steps of 3 spread the one to three categories over the catalogue, wrapping at its end. Two
    // of them coincide if the catalogue length divides 3 or 6.
    const interest = Array.from({ length: interestCount }, (_, k) => {
      const category = InterestCatalog[(interestStart + k * 3) % InterestCatalog.length]
      return {
        value: { name: category.itemName, img: category.img },
        preference: category.children.slice(0, 1 + ((i + k) % 3)),
        imgs: [],
      }
    })
    const signature = pick(rnd, SIGNATURES)
    // Remainders of i give a predictable spread of cases. In level the first match wins: 35 is
    // divisible by 7 and 5 and gets 3, 10 gets 2, 11 gets 4. Every fourth user has an empty
    // wechat; user 1 gets xiaoyu1991. Every sixth signature is plain text while the others are
    // JSON, so readers of user_signature meet both forms. Several fields hold JSON as a string,
    // not as an object.
    const fields: Partial<UserRecord> = {
      mobile: seedMobile(i),
      nickname,
      image,
      sex: female ? 1 : 2,
      birthday,
      level: i % 7 === 0 ? 3 : i % 5 === 0 ? 2 : i % 11 === 0 ? 4 : 0,
      auth: i % 3 === 0 ? 2 : 0,
      wechat:
        i % 4 === 0
          ? ''
          : `${female ? 'xiao' : 'a'}${['lu', 'yu', 'chen', 'mu', 'xi', 'he'][i % 6]}${1990 + i}`,
      school: pick(rnd, SCHOOLS),
      user_signature:
        i % 6 === 0 ? signature : JSON.stringify({ content: signature, has_sync_trend: 0 }),
      make_friends_objective: JSON.stringify({
        target: { text: FRIEND_TARGETS[targetIndex], index: targetIndex },
        b_auth: { text: '无', index: 0 },
        has_similar_find: 1,
      }),
      job: JSON.stringify({ text: OccupationList[jobIndex], indexs: [jobIndex] }),
      home_address:
        province && area
          ? JSON.stringify({
              text: `${province.name},${area.name}`,
              values: [province.value, area.value],
              indexs: [provinces.indexOf(province), areas.indexOf(area)],
            })
          : '',
      interest: JSON.stringify(interest),
      lat: lat.toFixed(6),
      lng: lng.toFixed(6),
      address: `重庆市${pick(rnd, DISTRICTS)}`,
      like_me_num: Math.floor(rnd() * 120),
      sayHelloNum: Math.floor(rnd() * 30),
      coin_balance: Math.floor(rnd() * 500),
      online: rnd() < 0.35,
      created: nowS - Math.floor(rnd() * 200) * 86400,
    }
    state.createUser(fields)
  }
}

/**
 * Gradient start, gradient end, and the dark ink used for clothes, eyes and mouth.
 */
const PALETTES: [string, string, string][] = [
  ['#ff9a9e', '#fecfef', '#7a4a5a'],
  ['#a18cd1', '#fbc2eb', '#4b3a6b'],
  ['#84fab0', '#8fd3f4', '#2f5d62'],
  ['#fccb90', '#d57eeb', '#5b3b55'],
  ['#e0c3fc', '#8ec5fc', '#3c4a7a'],
  ['#f6d365', '#fda085', '#6b4231'],
  ['#96fbc4', '#f9f586', '#3f5a36'],
  ['#5ee7df', '#b490ca', '#3b3f66'],
]
const SKIN = ['#f3d2c1', '#eac0a8', '#d9a88c', '#f6dccb']
const HAIR = ['#2b2220', '#4a3428', '#1d1d24', '#6b4a36']

type Rgb = [number, number, number]
/**
 * Expects # and six hex digits: #ff9a9e becomes 255, 154, 158.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb
/**
 * t = 0 gives a, t = 1 gives b; channels are rounded to whole numbers.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb

/**
 * The coarse colours of a seed photo, `cols` by `rows`, row by row: background, face and body as
 * the picture lays them out, nothing finer (its blurred copy is made from them).
 */
export function seedPictureGrid(name: string, cols: number, rows: number): Rgb[] | undefined {
  const m = /^u(\d{1,4})-(\d)\.svg$/.exec(name)
  if (!m) return undefined
  const [id, n] = [Number(m[1]), Number(m[2])]
  // The same formula as in seedPicture, so the blurred copy has the background of the picture it
  // stands for.
  const [c1, c2, ink] = PALETTES[(id + n) % PALETTES.length].map(rgb)
  const skin = rgb(SKIN[id % SKIN.length])
  const out: Rgb[] = []
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      // Samples the centre of each cell: four columns give u = 0.125, 0.375, 0.625 and 0.875.
      const [u, v] = [(x + 0.5) / cols, (y + 0.5) / rows]
      // The position along the picture's corner-to-corner gradient: 0 at the top left, 1 at the
      // bottom right.
      const bg = mix(c1, c2, (u + v) / 2)
      // The body test comes first, so the face column ends at v = 0.75. On a 4 by 4 grid the
      // bottom row is body, the two middle cells of rows two and three are face, and the rest is
      // background.
      out.push(
        v > 0.75
          ? mix(bg, ink, 0.7)
          : Math.abs(u - 0.5) < 0.25 && v > 0.25
            ? mix(bg, skin, 0.6)
            : bg,
      )
    }
  }
  return out
}

/** A square picture on a gradient of two colours, with a white mark drawn over it. */
const badge = (from: string, to: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="240" height="240" fill="url(#g)"/>${mark}</svg>`

/** The avatars of the service accounts: a speech bubble (official service) or a bell (system). */
const SERVICE_PICTURES: Record<string, string> = {
  'official.svg': badge(
    '#6fd3c7',
    '#3a9bdc',
    `<path d="M60 70 h120 a20 20 0 0 1 20 20 v60 a20 20 0 0 1 -20 20 h-62 l-34 28 v-28 h-24 a20 20 0 0 1 -20 -20 v-60 a20 20 0 0 1 20 -20 z" fill="#fff"/>` +
      [90, 120, 150].map((x) => `<circle cx="${x}" cy="120" r="10" fill="#3a9bdc"/>`).join(''),
  ),
  'system.svg': badge(
    '#ffb86b',
    '#ff6b8b',
    `<path d="M120 56 a12 12 0 0 1 12 12 v6 a46 46 0 0 1 34 44 v30 l14 18 h-120 l14 -18 v-30 a46 46 0 0 1 34 -44 v-6 a12 12 0 0 1 12 -12 z" fill="#fff"/>` +
      `<circle cx="120" cy="182" r="14" fill="#fff"/>`,
  ),
}

/** A generated picture for a seed address ("u3-1.svg" a photo, "official.svg" a service account). */
export function seedPicture(name: string): string | undefined {
  // An own-key check keeps inherited names such as toString from being returned as a picture.
  if (Object.hasOwn(SERVICE_PICTURES, name)) return SERVICE_PICTURES[name]
  const m = /^u(\d{1,4})-(\d)\.svg$/.exec(name)
  if (m) {
    const id = Number(m[1])
    const n = Number(m[2])
    if (id < 1 || n < 1) return undefined
    // n is at most 9, below the factor 31, so no two pictures share a seed: u1-1 gives 32, u2-1
    // gives 63. The same name yields the same drawing on every call.
    const rnd = randomSource(id * 31 + n)
    const [c1, c2, ink] = PALETTES[(id + n) % PALETTES.length]
    const skin = pick(rnd, SKIN)
    const hair = pick(rnd, HAIR)
    // Must follow the parity rule of seedUsers, or the portrait would contradict the user's sex
    // field.
    const female = id % 2 === 1
    const dots = Array.from({ length: 6 }, () => {
      const x = Math.round(rnd() * 600)
      const y = Math.round(rnd() * 500)
      const r = Math.round(20 + rnd() * 70)
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.08 + rnd() * 0.2).toFixed(2)}"/>`
    }).join('')
    // Drawn before the face, so long hair falls behind it. The short style gets a second path
    // after the face to form the fringe.
    const hairShape = female
      ? `<path d="M190 330 Q180 170 300 160 Q420 170 410 330 L430 560 L170 560 Z" fill="${hair}"/>`
      : `<path d="M205 300 Q200 185 300 180 Q400 185 395 300 Q380 230 300 228 Q220 230 205 300 Z" fill="${hair}"/>`
    // SVG paints in document order: background, dots, hair, body, neck, face, then eyes and mouth.
    // The last draw bends the mouth, with its control point between 425 and 435.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/>` +
      `<stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<rect width="600" height="800" fill="url(#g)"/>${dots}${hairShape}` +
      `<path d="M120 800 Q130 600 300 590 Q470 600 480 800 Z" fill="${ink}" opacity="0.85"/>` +
      `<rect x="265" y="470" width="70" height="110" rx="30" fill="${skin}"/>` +
      `<ellipse cx="300" cy="340" rx="100" ry="125" fill="${skin}"/>` +
      (female
        ? ''
        : `<path d="M205 300 Q210 215 300 212 Q390 215 395 300 Q370 250 300 248 Q230 250 205 300 Z" fill="${hair}"/>`) +
      `<circle cx="262" cy="345" r="9" fill="${ink}"/><circle cx="338" cy="345" r="9" fill="${ink}"/>` +
      `<path d="M270 405 Q300 ${425 + Math.round(rnd() * 10)} 330 405" stroke="${ink}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `</svg>`
    )
  }
  return undefined
}
