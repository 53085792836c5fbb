// Stand-in of the web map service: reverse geocoding (the nearest place of a small table) and
// place search around a point or by keyword (places.ts).
import type { FastifyReply } from 'fastify'
import { defineArea } from '../../core/area.js'
import { distanceKm } from '../../core/rules.js'
import { NAMED_PLACES, placesAround, placesByKeyword } from './places.js'

/**
 * Position in the table, counted from 1, used for the ids of the keyword search. A place so keeps
 * its id whatever keyword or page finds it. Names must stay unique: of two equal ones, the later
 * position would win for both.
 */
const NAMED_INDEX = new Map(NAMED_PLACES.map((p, i) => [p.name, i + 1]))

interface Place {
  province: string
  /** empty for the municipalities, as the map service sends it */
  city: string
  district: string
  adcode: string
  citycode: string
  township: string
  street: string
  lat: number
  lng: number
}

/**
 * Spread into the municipality's rows below. The empty city is turned into an empty list when an
 * address is sent.
 */
const CQ = { province: '重庆市', city: '', citycode: '023' }

/**
 * Must not be empty, because nearestPlace starts from the first row. One row stands for all the
 * ground nearer to it than to the others, so a new row changes the addresses answered around it.
 */
export const PLACES: Place[] = [
  {
    ...CQ,
    district: '渝北区',
    adcode: '500112',
    township: '龙溪街道',
    street: '新牌坊三路',
    lat: 29.645,
    lng: 106.59,
  },
  {
    ...CQ,
    district: '渝北区',
    adcode: '500112',
    township: '回兴街道',
    street: '兰馨大道',
    lat: 29.73,
    lng: 106.62,
  },
  {
    ...CQ,
    district: '江北区',
    adcode: '500105',
    township: '观音桥街道',
    street: '建新北路',
    lat: 29.575,
    lng: 106.535,
  },
  {
    ...CQ,
    district: '渝中区',
    adcode: '500103',
    township: '解放碑街道',
    street: '民族路',
    lat: 29.557,
    lng: 106.577,
  },
  {
    ...CQ,
    district: '南岸区',
    adcode: '500108',
    township: '南坪街道',
    street: '南城大道',
    lat: 29.523,
    lng: 106.56,
  },
  {
    ...CQ,
    district: '沙坪坝区',
    adcode: '500106',
    township: '小龙坎街道',
    street: '小龙坎正街',
    lat: 29.556,
    lng: 106.45,
  },
  {
    ...CQ,
    district: '九龙坡区',
    adcode: '500107',
    township: '杨家坪街道',
    street: '杨家坪正街',
    lat: 29.503,
    lng: 106.511,
  },
  {
    ...CQ,
    district: '大渡口区',
    adcode: '500104',
    township: '春晖路街道',
    street: '春晖路',
    lat: 29.484,
    lng: 106.482,
  },
  {
    ...CQ,
    district: '北碚区',
    adcode: '500109',
    township: '北温泉街道',
    street: '天生路',
    lat: 29.805,
    lng: 106.396,
  },
  {
    ...CQ,
    district: '巴南区',
    adcode: '500113',
    township: '龙洲湾街道',
    street: '龙洲大道',
    lat: 29.402,
    lng: 106.54,
  },
  {
    province: '四川省',
    city: '成都市',
    citycode: '028',
    district: '武侯区',
    adcode: '510107',
    township: '浆洗街街道',
    street: '武侯祠大街',
    lat: 30.642,
    lng: 104.043,
  },
  {
    province: '北京市',
    city: '',
    citycode: '010',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    street: '王府井大街',
    lat: 39.917,
    lng: 116.41,
  },
  {
    province: '上海市',
    city: '',
    citycode: '021',
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    street: '南京东路',
    lat: 31.236,
    lng: 121.484,
  },
  {
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '天河区',
    adcode: '440106',
    township: '天河南街道',
    street: '天河路',
    lat: 23.132,
    lng: 113.33,
  },
  {
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '南山区',
    adcode: '440305',
    township: '粤海街道',
    street: '深南大道',
    lat: 22.533,
    lng: 113.93,
  },
]

/**
 * Goes through the whole table and answers the closest row without a limit of distance, so a point
 * far from all of them still gets an address.
 */
export function nearestPlace(point: { lng: number; lat: number }): Place {
  let best = PLACES[0]
  let bestKm = Infinity
  for (const place of PLACES) {
    const km = distanceKm(point, place)
    // Strictly less, so of two rows equally far the earlier one is kept.
    if (km < bestKm) {
      best = place
      bestKm = km
    }
  }
  return best
}

/**
 * Builds the answer from the nearest row. Only the house number and the echoed location come from
 * the point itself.
 */
export function regeocode(point: { lng: number; lat: number }) {
  const place = nearestPlace(point)
  // Makes a house number from 1 to 300 out of the coordinates, so the same point always has the
  // same one. For lat 29.64505 and lng 106.59 the sum is 1362350.5, floored to 1362350; the
  // remainder by 300 is 50, which gives 51号. Without abs, a negative sum would give a negative
  // remainder.
  const number = `${1 + (Math.floor(Math.abs(point.lat * 1e4 + point.lng * 1e4)) % 300)}号`
  return {
    formatted_address: `${place.province}${place.city}${place.district}${place.township}${place.street}${number}`,
    addressComponent: {
      country: '中国',
      province: place.province,
      // the map service sends an empty list where a municipality has no city level
      city: place.city === '' ? [] : place.city,
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: place.township,
      streetNumber: { street: place.street, number, location: `${point.lng},${point.lat}` },
    },
  }
}

/**
 * Values arrive as text or not at all, so numbers and coordinates go through the two readers
 * below.
 */
type Query = Record<string, string | undefined>

/**
 * Success and failure differ in the body only: none of these answers sets an HTTP status, so a
 * client has to look at `status` and `infocode`.
 */
const OK = { status: '1', info: 'OK', infocode: '10000' }
const badKey = (res: FastifyReply) =>
  res.send({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
const badParams = (res: FastifyReply) =>
  res.send({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })

/** "lng,lat" as the service takes it; undefined when malformed or out of range. */
function readLocation(location: string | undefined): { lng: number; lat: number } | undefined {
  // Longitude comes first. Spaces, a plus sign, exponents and a bare trailing dot don't match, and
  // a missing location is tried as an empty string, which fails too.
  const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(location ?? '')
  const lng = Number(match?.[1])
  const lat = Number(match?.[2])
  // The test of `match` is needed: without a match both numbers are NaN, and NaN passes the two
  // range comparisons.
  if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { lng, lat }
}

/** A whole number of the query within bounds; `fallback` when absent, undefined when bad. */
function readNumber(v: string | undefined, fallback: number, max: number): number | undefined {
  if (v === undefined || v === '') return fallback
  // Digits only, so "-1", "1.5" and "1e1" are bad rather than rounded.
  if (!/^\d{1,4}$/.test(v)) return undefined
  const n = Number(v)
  // Zero and values above the maximum are refused, not clamped: with a maximum of 25, "26" gives
  // undefined.
  return n >= 1 && n <= max ? n : undefined
}

/**
 * What both searches can supply: named places have this shape already, generated ones are given
 * their district by the route.
 */
interface Poi {
  name: string
  address: string
  district: string
  lng: number
  lat: number
}

/** A place as the service lists it; an unknown street address is an empty list, as it sends. */
function poiView(p: Poi, id: string, photos: boolean) {
  // The photos key is there only when asked for, and then as an empty list.
  return {
    id,
    name: p.name,
    type: '',
    typecode: '',
    address: p.address === '' ? [] : p.address,
    location: `${p.lng},${p.lat}`,
    pname: '重庆市',
    cityname: '重庆市',
    adname: p.district,
    ...(photos ? { photos: [] } : {}),
  }
}

function pageOfPlaces<T>(all: T[], pageNum: number, pageSize: number): T[] {
  // Pages count from 1: page 2 of 10 takes indexes 10 to 19. A page past the end is an empty list,
  // not an error.
  return all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

export const webMapArea = defineArea({
  name: 'webmap',
  // Nothing to keep: answers are worked out from the request and the fixed tables.
  state: () => ({}),
  persist: false,
  routes: (app, ctx) => {
    app.get<{ Querystring: Query }>('/webmap/v3/geocode/regeo', (request, res) => {
      const { key, location } = request.query
      // The key is checked before the parameters here and in the other routes, so a request wrong
      // in both ways is told about its key.
      if (key !== ctx.settings.webMapKey) return badKey(res)
      const point = readLocation(location)
      if (!point) return badParams(res)
      return res.send({ ...OK, regeocode: regeocode(point) })
    })

    app.get<{ Querystring: Query }>('/webmap/v5/place/around', (request, res) => {
      const q = request.query
      if (q.key !== ctx.settings.webMapKey) return badKey(res)
      const point = readLocation(q.location)
      const pageNum = readNumber(q.page_num, 1, 100)
      const pageSize = readNumber(q.page_size, 10, 25)
      // The numbers are compared with undefined, the readers' sign of bad input; an absent number
      // has already become its default.
      if (!point || pageNum === undefined || pageSize === undefined) return badParams(res)
      // Gives the generated places their street and district, so they agree with the address
      // regeocode answers for the same point.
      const near = nearestPlace(point)
      // All the places are made again for each request. Pages still fit together, because the same
      // point gives the same list in the same order.
      const all = placesAround(point, near)
      // The id is the rank in the whole list, so page 2 of 10 starts at G11. It is unique within
      // one point's list only: another point has its own G1.
      const pois = pageOfPlaces(all, pageNum, pageSize).map((p, i) =>
        poiView(
          { ...p, district: near.district },
          `G${(pageNum - 1) * pageSize + i + 1}`,
          (q.show_fields ?? '').split(',').includes('photos'),
        ),
      )
      // The count is of this page, not of all that was found. With 50 places and pages of 25, page
      // 3 answers "0".
      return res.send({ ...OK, count: String(pois.length), pois })
    })

    app.get<{ Querystring: Query }>('/webmap/v5/place/text', (request, res) => {
      const q = request.query
      if (q.key !== ctx.settings.webMapKey) return badKey(res)
      const pageNum = readNumber(q.page_num, 1, 100)
      const pageSize = readNumber(q.page_size, 10, 25)
      const keywords = q.keywords ?? ''
      // The length is taken before trimming, so spaces at the ends count towards the 80.
      if (keywords.trim() === '' || keywords.length > 80) return badParams(res)
      if (pageNum === undefined || pageSize === undefined) return badParams(res)
      // The search returns rows of the same table the index was built from, so each name has its
      // number.
      const pois = pageOfPlaces(placesByKeyword(keywords), pageNum, pageSize).map((p) =>
        poiView(p, `N${NAMED_INDEX.get(p.name)}`, false),
      )
      return res.send({ ...OK, count: String(pois.length), pois })
    })
  },
})
