// The weekly report: how often the user was shown, visited, liked and matched in the last seven
// days against the seven before, what a membership would have added, a teaser of who likes the
// user, and a prediction. The two gain lines and the teaser are templates with a number
// placeholder, in the shapes the app cuts them by.
import { reply, type OperationCall } from '../../core/pipeline.js'
import { randomSource } from '../../core/random.js'
import { absList, pointOf } from '../../core/users.js'
import type { State } from '../../state.js'
import { seedMobile } from '../account/face.js'
import { distanceTo } from '../discover/face.js'
import { likersOf, matchesOf } from '../member/face.js'
import { DAY_MS, dayOf, IM_SLICE, type SeenDay } from './face.js'

/** Likers this near (km) count for the teaser. */
const NEAR_KM = 20
/** A super exposure shows the user this many times as often. */
const EXPOSURE_GAIN = 10

/** Line 1: one blank; the piece after it holds the number. */
const GAIN_LINE_1 = '超级曝光 预计提升${num}倍曝光量'
/** Line 2: two blanks; the third piece holds the number. */
const GAIN_LINE_2 = '开通特权后 每周多获得 约${num}次心动'
/** The teaser: the number is a percentage. */
const TEASER = '喜欢你的人里有${num}%就在你身边20公里内'

const PREDICTIONS = [
  '下周你的桃花运势上扬，主动打个招呼，会有意想不到的回应',
  '下周适合走出去，一场线下活动可能让你遇见对的人',
  '下周的你格外有魅力，记得更新一张好看的照片',
  '下周缘分就在附近，多看看身边的人吧',
]
const PREDICTOR = '澄屿星象台'

const pad = (n: number) => String(n).padStart(2, '0')
const monthDay = (ms: number, sep: string) => {
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`
}

interface Span {
  /** ms, inclusive */
  from: number
  /** ms, exclusive */
  to: number
}

/** This week (the last seven days, today included) and the week before it. */
function weeks(now: number): { current: Span; before: Span } {
  const today = dayOf(now)
  const start = (today - 6) * DAY_MS
  return {
    current: { from: start, to: (today + 1) * DAY_MS },
    before: { from: start - 7 * DAY_MS, to: start },
  }
}

const within = (at: number, span: Span) => at >= span.from && at < span.to

function seenIn(state: State, userId: number, kind: keyof SeenDay, span: Span): number {
  let sum = 0
  for (const [day, counts] of state.slice(IM_SLICE).seen.get(userId) ?? [])
    if (within(day * DAY_MS, span)) sum += counts[kind]
  return sum
}

/** A figure of this week against the last: the count, the change as a percent text, the mark. */
function compared(current: number, before: number) {
  const rate =
    before === 0
      ? current === 0
        ? 0
        : 100
      : Math.round((Math.abs(current - before) / before) * 100)
  return { num: current, rate: `${rate}%`, up: current > before ? 1 : current === before ? 2 : 3 }
}

export function weekReport({ user, state, origin }: OperationCall) {
  const now = state.now()
  const { current, before } = weeks(now)
  const likes = likersOf(state, user)
  const matches = matchesOf(state, user)
  const figures = {
    super_exposure: (s: Span) => seenIn(state, user.id, 'exposure', s),
    vist_me: (s: Span) => seenIn(state, user.id, 'visit', s),
    like_me: (s: Span) => likes.filter((l) => within(l.created * 1000, s)).length,
    mate_success: (s: Span) => matches.filter((m) => within(m.created * 1000, s)).length,
  }
  const fields: Record<string, number | string> = {}
  for (const [name, count] of Object.entries(figures)) {
    const { num, rate, up } = compared(count(current), count(before))
    fields[`${name}_num`] = num
    fields[`${name}_rate`] = rate
    fields[`${name}_up`] = up
  }
  const from = pointOf(user)
  const near = likes.filter((l) => distanceTo(l.u, from) <= NEAR_KM).length
  const weekNo = Math.floor(dayOf(now) / 7)
  return reply.ok({
    week_date: `${monthDay(current.from, '.')}-${monthDay(current.to - 1, '.')}`,
    image: absList(origin, user.image),
    nickname: user.nickname,
    ...fields,
    privilege: {
      detail: [
        { txt: GAIN_LINE_1, num: EXPOSURE_GAIN },
        { txt: GAIN_LINE_2, num: Math.max(5, figures.like_me(current) * 3) },
      ],
    },
    easter_egg: {
      txt: TEASER,
      num: likes.length === 0 ? 0 : Math.round((near / likes.length) * 100),
    },
    prediction: [
      {
        txt: PREDICTIONS[(user.id + weekNo) % PREDICTIONS.length],
        by: PREDICTOR,
        date: `${monthDay(now, '月')}日`,
      },
    ],
  })
}

/** Two weeks of showings and visits of the first seed users, so their report shows real figures. */
export function seedSeen(state: State): void {
  const rnd = randomSource(20241222)
  const seen = state.slice(IM_SLICE).seen
  const today = dayOf(state.now())
  for (let i = 1; i <= 8; i++) {
    const u = state.userByMobile(seedMobile(i))
    if (!u) continue
    const days = new Map<number, SeenDay>()
    for (let back = 0; back < 14; back++) {
      // a busier week now than the one before, for most of them
      const scale = back < 7 ? 1 + (i % 3) * 0.4 : 1
      days.set(today - back, {
        exposure: Math.floor((20 + rnd() * 60) * scale),
        visit: Math.floor(rnd() * 8 * scale),
      })
    }
    seen.set(u.id, days)
  }
}
