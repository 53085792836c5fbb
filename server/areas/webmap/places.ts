// Places of the web map stand-in: a table of named places in Chongqing that a keyword finds, and
// places generated around any point (the same point always gives the same places).
import { randomSource } from '../../core/random.js'
import { distanceKm } from '../../core/rules.js'

export interface NamedPlace {
  name: string
  address: string
  district: string
  lng: number
  lat: number
}

/**
 * The order matters: the keyword search lists matches in it and makes ids from the position. Add
 * new places at the end, since a row put in between would renumber those after it.
 */
export const NAMED_PLACES: readonly NamedPlace[] = [
  { name: '解放碑步行街', address: '民族路177号', district: '渝中区', lng: 106.5771, lat: 29.5575 },
  {
    name: '解放碑(地铁站)',
    address: '轨道交通1号线;2号线',
    district: '渝中区',
    lng: 106.5783,
    lat: 29.5561,
  },
  {
    name: '解放碑WFC会仙楼观景台',
    address: '民权路27号',
    district: '渝中区',
    lng: 106.5795,
    lat: 29.5589,
  },
  { name: '解放碑八一好吃街', address: '八一路', district: '渝中区', lng: 106.5756, lat: 29.5552 },
  {
    name: '解放碑来福士购物中心',
    address: '接圣街8号',
    district: '渝中区',
    lng: 106.5853,
    lat: 29.5646,
  },
  {
    name: '洪崖洞民俗风貌区',
    address: '嘉陵江滨江路88号',
    district: '渝中区',
    lng: 106.5789,
    lat: 29.5627,
  },
  { name: '朝天门广场', address: '朝东路1号', district: '渝中区', lng: 106.5866, lat: 29.5657 },
  {
    name: '鹅岭二厂文创公园',
    address: '鹅岭正街1号',
    district: '渝中区',
    lng: 106.5344,
    lat: 29.5512,
  },
  {
    name: '李子坝轻轨穿楼观景平台',
    address: '李子坝正街',
    district: '渝中区',
    lng: 106.5339,
    lat: 29.5553,
  },
  {
    name: '长江索道(新华路站)',
    address: '新华路151号',
    district: '渝中区',
    lng: 106.5845,
    lat: 29.5545,
  },
  { name: '观音桥步行街', address: '观音桥商圈', district: '江北区', lng: 106.5352, lat: 29.5753 },
  { name: '北城天街', address: '北城天街8号', district: '江北区', lng: 106.5376, lat: 29.5787 },
  { name: '九街', address: '北城天街观音桥', district: '江北区', lng: 106.5387, lat: 29.5808 },
  { name: '重庆大剧院', address: '文化街东路1号', district: '江北区', lng: 106.5807, lat: 29.5705 },
  { name: '南滨路钟楼广场', address: '南滨路', district: '南岸区', lng: 106.5766, lat: 29.5467 },
  { name: '弹子石老街', address: '南滨路98号', district: '南岸区', lng: 106.5898, lat: 29.5592 },
  { name: '磁器口古镇', address: '磁器口正街', district: '沙坪坝区', lng: 106.4482, lat: 29.5815 },
  {
    name: '三峡广场',
    address: '沙坪坝三峡广场',
    district: '沙坪坝区',
    lng: 106.4568,
    lat: 29.5577,
  },
  { name: '照母山森林公园', address: '星光大道', district: '渝北区', lng: 106.5068, lat: 29.6232 },
  { name: '园博园', address: '龙景路1号', district: '渝北区', lng: 106.5341, lat: 29.6473 },
  {
    name: '龙湖新壹城',
    address: '龙溪街道新南路',
    district: '渝北区',
    lng: 106.5593,
    lat: 29.6139,
  },
  {
    name: '新牌坊星巴克咖啡',
    address: '新牌坊三路168号',
    district: '渝北区',
    lng: 106.5871,
    lat: 29.6435,
  },
  { name: '新光天地', address: '金渝大道68号', district: '渝北区', lng: 106.5345, lat: 29.6162 },
  {
    name: '中央公园',
    address: '两江新区中央公园',
    district: '渝北区',
    lng: 106.6302,
    lat: 29.7231,
  },
  { name: '重庆北站', address: '昆仑大道51号', district: '渝北区', lng: 106.5535, lat: 29.6087 },
  { name: '碧津公园', address: '双龙大道', district: '渝北区', lng: 106.6303, lat: 29.7173 },
  { name: '十八梯传统风貌区', address: '较场口', district: '渝中区', lng: 106.5742, lat: 29.5519 },
  { name: '山城步道', address: '第三步道', district: '渝中区', lng: 106.5759, lat: 29.5528 },
  {
    name: '转角咖啡馆(解放碑店)',
    address: '邹容路100号',
    district: '渝中区',
    lng: 106.5763,
    lat: 29.5569,
  },
  {
    name: '半岛咖啡&书馆',
    address: '中山四路36号',
    district: '渝中区',
    lng: 106.5509,
    lat: 29.5542,
  },
]

/**
 * Picked by index from the random draws, like the brands below. Changing the length or the order
 * of either list changes the places generated for points everywhere.
 */
const KINDS = [
  '咖啡',
  '书店',
  '茶馆',
  '火锅',
  '甜品店',
  '小酒馆',
  '电影院',
  '健身房',
  '花店',
  '面馆',
  '烧烤',
  '画室',
]
const BRANDS = ['拾光', '山城', '轻语', '慢生活', '遇见', '白鹭', '半山', '江畔', '树下', '晴天']
const STREET_NUMBERS = 300

/** Places around a point, nearest first: the same point gives the same places. */
export const GENERATED_PER_POINT = 50

/**
 * Carries no district, unlike a named place; the caller adds that of the nearest street.
 */
export interface GeneratedPlace {
  name: string
  /** empty where the service knows no street address */
  address: string
  lng: number
  lat: number
}

/**
 * Draws everything from one random source seeded by the rounded point, so nothing has to be stored
 * between requests. The street only goes into names and addresses and has no part in the seed.
 */
export function placesAround(
  point: { lng: number; lat: number },
  street: { district: string; street: string },
): GeneratedPlace[] {
  // about 10 m of grid: a point and its neighbour a step away see the same places
  const seed = Math.round(point.lng * 1e4) * 7919 + Math.round(point.lat * 1e4)
  // For lng 106.59 and lat 29.645 the seed is 1065900 * 7919 + 296450 = 8441158550. Points that
  // round alike share their draws, but the coordinates below are offsets from the exact point and
  // move with it.
  const rnd = randomSource(seed)
  // Each place takes five draws in a fixed order: kind, brand, number, longitude, latitude. A draw
  // added or left out shifts all that follow.
  const places = Array.from({ length: GENERATED_PER_POINT }, (_, i) => {
    const kind = KINDS[Math.floor(rnd() * KINDS.length)]
    const brand = BRANDS[Math.floor(rnd() * BRANDS.length)]
    // From 1 to 300. It is drawn even for every seventh place, which has no address, so the draws
    // stay in step.
    const n = 1 + Math.floor(rnd() * STREET_NUMBERS)
    // The index in the name keeps names distinct when kind and brand repeat. Coordinates lie
    // within 0.008 degrees of longitude and 0.007 of latitude from the point; toFixed gives text,
    // hence the Number around it.
    return {
      name: `${brand}${kind}(${street.street}${i + 1}店)`,
      address: i % 7 === 6 ? '' : `${street.district}${street.street}${n}号`,
      lng: Number((point.lng + (rnd() - 0.5) * 0.016).toFixed(6)),
      lat: Number((point.lat + (rnd() - 0.5) * 0.014).toFixed(6)),
    }
  })
  // Sorted after the draws, so the shop number in a name follows the order of making, not the
  // distance.
  return places.sort((a, b) => distanceKm(point, a) - distanceKm(point, b))
}

/** Named places whose name or address holds the keyword. */
export function placesByKeyword(keyword: string): NamedPlace[] {
  // Both sides are lowercased, so "wfc" finds the name written with WFC.
  const k = keyword.trim().toLowerCase()
  // An empty string is contained in every string, so without this line a blank keyword would match
  // the whole table.
  if (k === '') return []
  // Matches come in table order, not by how well they fit, and in a new array that leaves the
  // table as it is.
  return NAMED_PLACES.filter(
    (p) => p.name.toLowerCase().includes(k) || p.address.toLowerCase().includes(k),
  )
}
