// Meets: a verified user invites to a date at a picked place and time, others apply, the owner
// chooses one. Lists are ordered by the owner's distance as the viewer sees it (never by or with
// coordinates) and leave out users blocked either way; applicants are shown in full only to the
// owner, every other viewer sees only the own entry.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { randomSource } from '../../core/random.js'
import {
  distanceKm,
  hasUnsafeChars,
  InputError,
  readBody,
  readPoint,
  rules,
} from '../../core/rules.js'
import { absList, DEFAULT_POINT, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { seedMobile, SEED_USER_COUNT } from '../account/face.js'
import { viewerPoint, viewUserRow } from '../discover/face.js'
import { blockedEitherWay, visibleUser } from '../signal/face.js'
import { NAMED_PLACES } from '../webmap/face.js'

/** `MeetStatus` values the back-end sets. */
export const MEET_STATUS = {
  applied: 3,
  notChosen: 4,
  invited: 5,
  chosen: 6,
  expired: 2,
  blocked: 7,
} as const

export interface MeetJoin {
  user_id: number
  /** Unix seconds */
  join_time: number
  status: number
}

export interface MeetRow {
  id: number
  user_id: number
  content: string
  /** wished gender of the applicant: 1 female, 2 male, 3 any */
  sex: 1 | 2 | 3
  address: string
  /** the picked place; kept for the meet, never sent */
  lng: number
  lat: number
  /** Unix seconds, whole minutes */
  meet_time: number
  created: number
  join: MeetJoin[]
}

export interface MeetSlice {
  meets: MeetRow[]
  nextId: number
  /** user id -> times of that user's meets published within the last day */
  published: Map<number, number[]>
}

export const MEET_CONTENT_MAX = 50
export const MEETS_PER_DAY = 10
const DAY_S = 86_400
/** a time picked when the page opened may have passed by the time it is sent */
const PAST_SLACK_S = 3600
/** a month ahead, as the publishing page offers it, with room for the longest month */
const AHEAD_S = 31 * DAY_S + 3600

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in China time, whatever the machine's zone. */
export function chinaTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** The applicant as a meet lists it. */
function joinView(state: State, entry: MeetJoin, origin: string) {
  const u = state.user(entry.user_id)
  return {
    user_id: entry.user_id,
    'User.id': entry.user_id,
    'User.image': u ? absList(origin, u.image) : '',
    'User.nickname': u?.nickname ?? '',
    join_time: chinaTime(entry.join_time),
    status: entry.status,
  }
}

/** A meet as `viewer` sees it (`MeetRecord`): the owner's row, the meet, the applicants. */
function meetView(state: State, m: MeetRow, owner: UserRecord, viewer: UserRecord, origin: string) {
  const own = m.user_id === viewer.id
  const shown = m.join.filter((j) =>
    own ? !blockedEitherWay(state, viewer.id, j.user_id) : j.user_id === viewer.id,
  )
  return {
    ...viewUserRow(state, owner, viewer, origin),
    id: m.id,
    user_id: m.user_id,
    content: m.content,
    sex: m.sex,
    address: m.address,
    meet_time: m.meet_time,
    created: m.created,
    join_user: shown.map((j) => joinView(state, j, origin)),
  }
}

function riskMeetList(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 10)
  const { lng, lat } = readBody('riskMeetList', call.body, {
    lng: rules.text('经度', { max: 32 }),
    lat: rules.text('纬度', { max: 32 }),
  })
  viewerPoint(state, viewer, lng, lat)
  const rows = slice.meets.flatMap((m) => {
    const owner = visibleUser(state, viewer.id, m.user_id)
    return owner ? [meetView(state, m, owner, viewer, call.origin)] : []
  })
  rows.sort((a, b) => a.distance - b.distance || b.created - a.created || b.id - a.id)
  const { rows: shown, page } = pageOf(rows, paging)
  return reply.ok(shown, page)
}

function myMeetList(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const paging = readPaging(call.body, 10)
  const { user_id } = readBody('myMeetList', call.body, {
    user_id: rules.int('用户', { required: true, min: 1 }),
  })
  // the own meets only: another user's applicants are not this viewer's to read
  if (user_id !== viewer.id) throw new InputError('只能查看自己的遇见')
  const mine = slice.meets
    .filter((m) => m.user_id === viewer.id)
    .sort((a, b) => b.created - a.created || b.id - a.id)
  const { rows, page } = pageOf(mine, paging)
  return reply.ok(
    rows.map((m) => meetView(state, m, viewer, viewer, call.origin)),
    page,
  )
}

function riskMeetAdd(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const body = readBody('riskMeetAdd', call.body, {
    content: rules.text('遇见描述', { required: true, max: MEET_CONTENT_MAX }),
    address: rules.text('约见地点', { required: true, max: 60 }),
    lng: rules.text('经度', { required: true, max: 32 }),
    lat: rules.text('纬度', { required: true, max: 32 }),
    sex: rules.int('性别要求', { required: true, oneOf: [1, 2, 3] }),
    meet_time: rules.int('约见时间', { required: true, min: 0 }),
  })
  if (viewer.auth !== 2) throw new InputError('请先完成实名认证')
  if (body.content.trim() === '') throw new InputError('遇见描述不能为空')
  if (hasUnsafeChars(body.content, true) || hasUnsafeChars(body.address))
    throw new InputError('内容包含不支持的字符')
  if (body.address.trim() === '') throw new InputError('约见地点不能为空')
  const place = readPoint(body.lng, body.lat)
  if (!place) throw new InputError('请选择约见地点')
  const now = state.nowSeconds()
  if (body.meet_time < now - PAST_SLACK_S || body.meet_time > now + AHEAD_S)
    throw new InputError('约见时间需在一个月之内')
  const times = (slice.published.get(viewer.id) ?? []).filter((t) => t > now - DAY_S)
  if (times.length >= MEETS_PER_DAY) throw new InputError('今天发布的遇见太多啦，明天再来吧')
  slice.published.set(viewer.id, [...times, now])
  slice.meets.push({
    id: slice.nextId++,
    user_id: viewer.id,
    content: body.content,
    sex: body.sex as 1 | 2 | 3,
    address: body.address,
    lng: place.lng,
    lat: place.lat,
    // whole minutes
    meet_time: body.meet_time - (body.meet_time % 60),
    created: now,
    join: [],
  })
  state.changed()
  return reply.ok(null)
}

const meetIdRule = rules.int('遇见', { required: true, min: 1 })

/** The meet of an id as the viewer may reach it: gone, or across a block, it is no meet. */
function reachableMeet(state: State, slice: MeetSlice, viewer: UserRecord, id: number): MeetRow {
  const m = slice.meets.find((x) => x.id === id)
  if (!m || !visibleUser(state, viewer.id, m.user_id)) throw new InputError('遇见不存在或已删除')
  return m
}

/** The meet, when the viewer owns it. */
function ownedMeet(state: State, slice: MeetSlice, viewer: UserRecord, id: number): MeetRow {
  const m = reachableMeet(state, slice, viewer, id)
  if (m.user_id !== viewer.id) throw new InputError('只有发布者可以操作')
  return m
}

function meetApply(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const { risk_meet_id } = readBody('meetApply', call.body, { risk_meet_id: meetIdRule })
  const m = reachableMeet(state, slice, viewer, risk_meet_id)
  if (m.user_id === viewer.id) throw new InputError('不能报名自己发布的遇见')
  if (m.join.some((j) => j.status === MEET_STATUS.chosen))
    throw new InputError('你来晚了，Ta们已经相遇')
  const now = state.nowSeconds()
  if (m.meet_time < now) throw new InputError('遇见已失效')
  const entry = m.join.find((j) => j.user_id === viewer.id)
  // an entry of "may apply" is taken up; any other state is the owner's or the meet's
  if (entry && entry.status !== 1) throw new InputError('您已报名过该遇见')
  if (entry) {
    entry.status = MEET_STATUS.applied
    entry.join_time = now
  } else {
    m.join.push({ user_id: viewer.id, join_time: now, status: MEET_STATUS.applied })
  }
  state.changed()
  return reply.ok(null)
}

function meetApplyChose(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const { risk_meet_id, user_ids } = readBody('meetApplyChose', call.body, {
    risk_meet_id: meetIdRule,
    user_ids: rules.ids('赴约人'),
  })
  const m = ownedMeet(state, slice, viewer, risk_meet_id)
  if (user_ids.length !== 1) throw new InputError('只能选择一位赴约人')
  if (m.join.some((j) => j.status === MEET_STATUS.chosen)) throw new InputError('您已选择过')
  const chosen = m.join.find(
    (j) => j.user_id === user_ids[0] && !blockedEitherWay(state, viewer.id, j.user_id),
  )
  if (!chosen || (chosen.status !== MEET_STATUS.applied && chosen.status !== MEET_STATUS.invited))
    throw new InputError('该用户未报名或已失效')
  for (const j of m.join) {
    if (j === chosen) j.status = MEET_STATUS.chosen
    else if (j.status === MEET_STATUS.applied || j.status === MEET_STATUS.invited)
      j.status = MEET_STATUS.notChosen
  }
  state.changed()
  return reply.ok(null)
}

function userMeetDelete(call: OperationCall, slice: MeetSlice) {
  const { state, user: viewer } = call
  const { risk_meet_id } = readBody('userMeetDelete', call.body, { risk_meet_id: meetIdRule })
  const m = ownedMeet(state, slice, viewer, risk_meet_id)
  slice.meets.splice(slice.meets.indexOf(m), 1)
  state.changed()
  return reply.ok(null)
}

const SEED_TEXTS = [
  '一起喝咖啡，聊聊最近看的书',
  '周末去照母山徒步，有人一起吗',
  '找个饭搭子吃火锅',
  '看一场午夜电影，散场去吃宵夜',
  '江边散步看夜景',
  '一起去磁器口逛吃',
  '周六上午羽毛球，就差你了',
  '去鹅岭二厂拍照，互相当摄影师',
  '书店安静看书一下午',
  '一起去听livehouse',
  '下班后撸串，不醉不归',
  '想找人一起逛展',
]
/** The seeded meets' places: the named places nearest the default point. */
const SEED_PLACES = [...NAMED_PLACES]
  .sort((a, b) => distanceKm(DEFAULT_POINT, a) - distanceKm(DEFAULT_POINT, b))
  .slice(0, 12)

/**
 * Meets of the verified seed users at places around the default point, with applicants in the
 * states a meet goes through: waiting, invited, chosen with the others not chosen, expired,
 * blocked.
 */
function seedMeets(slice: MeetSlice, state: State): void {
  const rnd = randomSource(20240821)
  const users = Array.from({ length: SEED_USER_COUNT }, (_, i) =>
    state.userByMobile(seedMobile(i + 1)),
  ).filter((u): u is UserRecord => u !== undefined)
  const owners = users.filter((u) => u.auth === 2)
  const now = state.nowSeconds()
  const minute = (t: number) => t - (t % 60)
  owners.forEach((owner, k) => {
    const place = SEED_PLACES[k % SEED_PLACES.length]
    const others = users.filter((u) => u.id !== owner.id)
    const joined = others.filter(() => rnd() < 0.15).slice(0, 5)
    const pattern = k % 4
    const join = joined.map((u, n): MeetJoin => {
      let status: number = MEET_STATUS.applied
      if (pattern === 1) status = n === 0 ? MEET_STATUS.chosen : MEET_STATUS.notChosen
      if (pattern === 2)
        status = [MEET_STATUS.invited, MEET_STATUS.applied, MEET_STATUS.expired][n % 3]
      if (pattern === 3 && n === joined.length - 1) status = MEET_STATUS.blocked
      return { user_id: u.id, join_time: now - Math.floor(rnd() * 2 * DAY_S), status }
    })
    slice.meets.push({
      id: slice.nextId++,
      user_id: owner.id,
      content: SEED_TEXTS[k % SEED_TEXTS.length],
      sex: ([1, 2, 3] as const)[k % 3],
      address: place.name,
      lng: place.lng,
      lat: place.lat,
      meet_time: minute(now + (1 + (k % 10)) * DAY_S + Math.floor(rnd() * 12) * 3600),
      created: now - Math.floor(rnd() * 3 * DAY_S),
      join,
    })
  })
}

export const meetArea = defineArea<MeetSlice>({
  name: 'meets',
  state: () => ({ meets: [], nextId: 1, published: new Map() }),
  seed: seedMeets,
  handlers: {
    riskMeetList,
    myMeetList,
    riskMeetAdd,
    meetApply,
    meetApplyChose,
    userMeetDelete,
  },
})
