// Generated seed data: the same users every start, around the default point, with generated pictures.
import { randomSource } from '../../core/random.js'
import { DEFAULT_POINT, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { buildAreaRecords } from '../system/face.js'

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
const JOBS = [
  '设计师',
  '程序员',
  '教师',
  '医生',
  '学生',
  '摄影师',
  '市场营销',
  '金融',
  '自由职业',
  '销售',
  '护士',
  '律师',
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
const TARGETS = ['认识朋友', 'Dating', '灵魂社交']
const INTERESTS: { name: string; tags: string[] }[] = [
  { name: '运动', tags: ['跑步', '羽毛球', '健身', '爬山'] },
  { name: '音乐', tags: ['民谣', '摇滚', '吉他', 'K歌'] },
  { name: '美食', tags: ['火锅', '烘焙', '探店', '小面'] },
  { name: '旅行', tags: ['自驾', '露营', '看海', '古镇'] },
  { name: '电影', tags: ['科幻', '悬疑', '动画', '文艺片'] },
  { name: '读书', tags: ['小说', '历史', '诗歌', '推理'] },
  { name: '游戏', tags: ['王者', '桌游', '主机', '剧本杀'] },
  { name: '摄影', tags: ['人像', '风光', '胶片', '街拍'] },
]
const DISTRICTS = ['渝北区', '江北区', '渝中区', '南岸区', '沙坪坝区', '九龙坡区']

/** Seed users' mobile numbers: 13800000001, 13800000002, … */
export const SEED_USER_COUNT = 36
export const seedMobile = (i: number) => `138${String(i).padStart(8, '0')}`

export function seedUsers(state: State): void {
  // users kept from an earlier start are not seeded again
  if (state.userByMobile(seedMobile(1))) return
  const rnd = randomSource(20240301)
  const areas = buildAreaRecords()
  const provinces = areas.filter((a) => a.parent === 0)
  const year = new Date(state.now()).getFullYear()
  const nowS = state.nowSeconds()

  for (let i = 1; i <= SEED_USER_COUNT; i++) {
    const female = i % 2 === 1
    const names = female ? FEMALE_NAMES : MALE_NAMES
    const nickname = names[Math.floor((i - 1) / 2) % names.length]
    const age = 19 + Math.floor(rnd() * 17)
    const birthday = `${year - age}-${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rnd() * 28)).padStart(2, '0')}`
    const photos = 2 + Math.floor(rnd() * 3)
    const image = Array.from({ length: photos }, (_, n) => `/oss/seed/u${i}-${n + 1}.svg`).join(',')
    // within about 12 km of the default point
    const lat = DEFAULT_POINT.lat + (rnd() - 0.5) * 0.2
    const lng = DEFAULT_POINT.lng + (rnd() - 0.5) * 0.24
    const targetIndex = Math.floor(rnd() * TARGETS.length)
    const jobIndex = Math.floor(rnd() * JOBS.length)
    const province = rnd() < 0.6 ? provinces.find((p) => p.name === '重庆市') : pick(rnd, provinces)
    const cities = areas.filter((a) => a.parent === province?.value)
    const city = cities[Math.floor(rnd() * cities.length)]
    const interestCount = 1 + Math.floor(rnd() * 3)
    const interestStart = Math.floor(rnd() * INTERESTS.length)
    const interest = Array.from({ length: interestCount }, (_, k) => {
      const n = (interestStart + k * 3) % INTERESTS.length
      const it = INTERESTS[n]
      return {
        value: { name: it.name, img: `/oss/seed/i${n + 1}.svg` },
        preference: it.tags.slice(0, 1 + ((i + k) % 3)),
        imgs: [],
      }
    })
    const signature = pick(rnd, SIGNATURES)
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
        target: { text: TARGETS[targetIndex], index: targetIndex },
        b_auth: { text: '无', index: 0 },
        has_similar_find: 1,
      }),
      job: JSON.stringify({ text: JOBS[jobIndex], indexs: [jobIndex] }),
      home_address:
        province && city
          ? JSON.stringify({
              text: `${province.name},${city.name}`,
              values: [province.value, city.value],
              indexs: [provinces.indexOf(province), cities.indexOf(city)],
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
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb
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
  const [c1, c2, ink] = PALETTES[(id + n) % PALETTES.length].map(rgb)
  const skin = rgb(SKIN[id % SKIN.length])
  const out: Rgb[] = []
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const [u, v] = [(x + 0.5) / cols, (y + 0.5) / rows]
      const bg = mix(c1, c2, (u + v) / 2)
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

/** A generated picture for a seed address ("u3-1.svg" a photo, "i2.svg" an interest icon). */
export function seedPicture(name: string): string | undefined {
  let m = /^u(\d{1,4})-(\d)\.svg$/.exec(name)
  if (m) {
    const id = Number(m[1])
    const n = Number(m[2])
    if (id < 1 || n < 1) return undefined
    const rnd = randomSource(id * 31 + n)
    const [c1, c2, ink] = PALETTES[(id + n) % PALETTES.length]
    const skin = pick(rnd, SKIN)
    const hair = pick(rnd, HAIR)
    const female = id % 2 === 1
    const dots = Array.from({ length: 6 }, () => {
      const x = Math.round(rnd() * 600)
      const y = Math.round(rnd() * 500)
      const r = Math.round(20 + rnd() * 70)
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.08 + rnd() * 0.2).toFixed(2)}"/>`
    }).join('')
    const hairShape = female
      ? `<path d="M190 330 Q180 170 300 160 Q420 170 410 330 L430 560 L170 560 Z" fill="${hair}"/>`
      : `<path d="M205 300 Q200 185 300 180 Q400 185 395 300 Q380 230 300 228 Q220 230 205 300 Z" fill="${hair}"/>`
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
  m = /^i(\d{1,2})\.svg$/.exec(name)
  if (m) {
    const n = Number(m[1])
    if (n < 1 || n > INTERESTS.length) return undefined
    const [c1, c2] = PALETTES[n % PALETTES.length]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/>` +
      `<stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<circle cx="60" cy="60" r="56" fill="url(#g)"/>` +
      `<path d="M60 28 L68 52 L94 52 L73 67 L81 92 L60 77 L39 92 L47 67 L26 52 L52 52 Z" fill="#fff" opacity="0.9"/>` +
      `</svg>`
    )
  }
  return undefined
}
