// The membership centre's records: the user's state in a level, who likes the user (counts and a
// list, in full only for a level holding the who-likes-me right), and the common questions.
import { reply, type OperationCall } from '../../core/pipeline.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import { interestNames, pointOf, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { memberRightNames } from '../../../src/api/memberRights.js'
import { distanceTo, viewUserRow } from '../discover/face.js'
import { blurredPhoto } from '../files/face.js'
import { membershipDaysLeft, membershipEnd } from '../pay/face.js'
import { levelGrants, likersOf, matchesOf } from './face.js'

/** Likers this near (km) count as "离你很近". */
const NEAR_KM = 10
/** What a user without the right may see of the list: the teaser's first few rows. */
const TEASER_ROWS = 4

const pointRules = {
  lng: rules.text('经度', { max: 32, allowNumber: true }),
  lat: rules.text('纬度', { max: 32, allowNumber: true }),
}

function userMemberDetail({ body, user, state }: OperationCall) {
  const { level } = readBody('userMemberDetail', body, {
    level: rules.int('会员等级', { min: 1, max: 4 }),
  })
  if (level === undefined) return reply.ok({ level: user.level, status: user.level > 0 ? 1 : 0 })
  const held = membershipEnd(state, user.id, level) !== undefined
  const days = membershipDaysLeft(state, user.id, level)
  // 0 never opened, 1 running, 2 ended
  const status = !held ? 0 : days > 0 ? 1 : 2
  return reply.ok({ level, status, expire_day: days })
}

function whoLikeMeCount({ body, user, state }: OperationCall) {
  // the point sent is checked but not used: counts are from the stored position only, or any
  // point would tell how many of the likers are near it
  readBody('whoLikeMeCount', body, pointRules)
  const from = pointOf(user)
  const likers = likersOf(state, user).map((l) => l.u)
  const mine = new Set(interestNames(user))
  const near = likers.filter((u) => distanceTo(u, from) <= NEAR_KM).length
  const interest = likers.filter((u) => interestNames(u).some((n) => mine.has(n))).length
  const inStep = likers.filter((u) => user.likeUserIds.includes(u.id)).length
  const unread = Math.min(user.like_me_num_unread, likers.length)
  const people = Math.max(1, state.users.size - 1)
  // the counts show who is new, and that makes them seen
  if (user.like_me_num_unread !== 0) {
    user.like_me_num_unread = 0
    state.changed()
  }
  return reply.ok({
    like_me_num: likers.length,
    like_me_num_rate: `${Math.round((likers.length / people) * 100)}%`,
    several_times_exposure: 10,
    left_times_exposure: Math.max(0, user.letft_super_exposure_num),
    used_get_times_exposure: 0,
    distance_near_num: near,
    interest_near_num: interest,
    in_step_to_me_num: inStep,
    distance_near_num_unread: Math.min(near, unread),
    interest_near_num_unread: Math.min(interest, unread),
    in_step_to_me_num_unread: Math.min(inStep, unread),
  })
}

/** The matches' sorts: the field of a [field, direction] pair. */
const MATCH_SORTS = ['distance', 'date'] as const
type MatchSort = [(typeof MATCH_SORTS)[number], 'asc' | 'desc']

const orderRule = rules.custom((source, key): MatchSort | undefined => {
  const raw = source[key]
  if (raw === undefined || raw === null || raw === '') return undefined
  const pair: unknown = Array.isArray(raw) && raw.length === 1 ? raw[0] : undefined
  if (
    !Array.isArray(pair) ||
    pair.length !== 2 ||
    !MATCH_SORTS.includes(pair[0] as MatchSort[0]) ||
    (pair[1] !== 'asc' && pair[1] !== 'desc')
  )
    throw new InputError('排序方式不正确')
  return pair as MatchSort
})

/** Matches as the address book lists them: by distance or by date, each way; latest first by default. */
function matchRows(state: State, user: UserRecord, origin: string, order: MatchSort | undefined) {
  const from = pointOf(user)
  const [field, direction] = order ?? ['date', 'desc']
  const sign = direction === 'desc' ? -1 : 1
  return matchesOf(state, user)
    .map((m) => ({ ...m, km: distanceTo(m.u, from) }))
    .sort(
      (a, b) =>
        sign * (field === 'distance' ? a.km - b.km : a.created - b.created) ||
        b.created - a.created ||
        b.u.id - a.u.id,
    )
    .map(({ u, created }) => ({
      ...viewUserRow(state, u, user, origin),
      like_user_id: u.id,
      created,
    }))
}

async function whoLikeMeList({ body, user, state, origin }: OperationCall) {
  const paging = readPaging(body, 20)
  const { find_all_mate: allMates, order_by: order } = readBody('whoLikeMeList', body, {
    ...pointRules,
    find_all_mate: rules.int('配对', { oneOf: [0, 1] }),
    order_by: orderRule,
  })
  // the matches are the user's own at every level
  if (allMates === 1) {
    const { rows, page } = pageOf(matchRows(state, user, origin, order), paging)
    return reply.ok(rows, page)
  }
  const likers = likersOf(state, user)
  // the right is checked here again: without it only the blurred teaser's rows, anonymous
  if (!levelGrants(user.level, memberRightNames['7'])) {
    const teaser = pageOf(likers.slice(0, TEASER_ROWS), paging)
    const rows = await Promise.all(
      teaser.rows.map(async ({ u, created }) => {
        // a blurred copy under a name that tells no one: the photo's own address names its owner
        const row = viewUserRow(state, u, user, origin)
        return {
          user_image: await blurredPhoto(state, origin, u.image.split(',')[0] ?? ''),
          age: row.age,
          distance: row.distance,
          created,
          vistTxt: '悄悄喜欢了你',
        }
      }),
    )
    return reply.ok(rows, teaser.page)
  }
  const { rows, page } = pageOf(likers, paging)
  return reply.ok(
    rows.map(({ u, created }) => ({
      ...viewUserRow(state, u, user, origin),
      like_user_id: u.id,
      created,
    })),
    page,
  )
}

const QUESTIONS: readonly { title: string; content: string }[] = [
  {
    title: '会员有哪些特权？',
    content:
      '<p>开通会员后可享受<b>无限次滑卡</b>、位置漫游、高级筛选、今日反悔等特权，详见会员中心各等级的权益列表。</p>',
  },
  {
    title: '如何开通会员？',
    content: '<p>在会员中心选择等级和套餐，点击底部按钮并完成支付即可开通。</p>',
  },
  {
    title: '连续包月如何取消？',
    content:
      '<p>连续包月可随时取消：安卓用户在支付宝或微信的自动扣费设置中关闭；苹果用户在设置-Apple ID-订阅中关闭。</p>',
  },
  {
    title: '会员到期后会怎样？',
    content: '<p>到期后特权停止使用，已获得的匹配和聊天记录都会保留。</p>',
  },
  {
    title: '支付成功但会员未生效？',
    content: '<p>请返回会员中心下拉刷新或重新进入页面；如仍未生效，请联系客服并提供订单号。</p>',
  },
  {
    title: '可以同时拥有多个等级吗？',
    content: '<p>可以。高等级包含低等级的全部特权，各等级的到期时间分别计算。</p>',
  },
  {
    title: '黑钻会员如何解锁微信号？',
    content: '<p>黑钻会员每天有<b>3次</b>解锁机会，在微号页点击解锁即可查看对方微信号。</p>',
  },
  {
    title: '会员价格&=?如何计算',
    content: '<p>套餐价=原价×折扣&amp;新人或首购优惠，每天价格=套餐价÷(30×月数)。a=1&b=2?</p>',
  },
  {
    title: '谁喜欢我在哪里查看？',
    content: '<p>在“我的”页面点击“谁喜欢我”，开通对应会员后可查看全部喜欢你的人。</p>',
  },
  {
    title: '超级曝光有什么用？',
    content:
      '<p>开启后30分钟内获得10倍曝光<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><a href="javascript:window.__hostile=3">了解更多</a></p>',
  },
  { title: '如何申请退款？', content: '<p>虚拟商品一经开通不支持退款，如有疑问请联系客服。</p>' },
]

export const membershipHandlers = {
  userMemberDetail,
  whoLikeMeCount,
  whoLikeMeList,
  memberCommonQuestionList: ({ body }: OperationCall) => {
    const { rows, page } = pageOf(QUESTIONS, readPaging(body, 10))
    return reply.ok(rows, page)
  },
}
