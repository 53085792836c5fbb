// The invitation campaign: an inviter earns coins for each user who binds their invitation code
// (sharingInvitation), by tiers that open as the inviter's invitees grow; the notice strip of
// everyone's rewards and the inviter's own invitees.
import { defineArea } from '../../core/area.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply, type OperationCall } from '../../core/pipeline.js'
import { readBody, rules } from '../../core/rules.js'
import { absList, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import { seedMobile } from '../account/face.js'
import { blockedEitherWay } from '../signal/face.js'
import { earn } from './ledger.js'

/** Coins of each step (registered, active 3 days, active on) per tier, and the invitees a tier needs. */
const TIERS = [
  { count: 0, steps: [20, 30, 50] },
  { count: 3, steps: [20, 40, 60] },
  { count: 6, steps: [30, 50, 78] },
] as const

const PROGRESS = ['已注册登录', '已活跃3天', '持续活跃中'] as const

export interface Invitation {
  inviter: number
  invitee: number
  /** Unix seconds of the binding */
  created: number
  /** the tier the inviter stood in when the invitee bound */
  tier: number
  /** steps reached, 1 to 3; 0 when the campaign had ended (nothing earned) */
  steps: number
}

export interface InvitationSlice {
  /** invitee id -> the invitation */
  invitations: Map<number, Invitation>
  /** 1 while the campaign runs */
  campaignStatus: number
}

const coinsOf = (inv: Invitation) =>
  TIERS[inv.tier].steps.slice(0, inv.steps).reduce((sum, n) => sum + n, 0)

/** The users who bound the inviter's code, the latest first. */
function inviteesOf(state: State, slice: InvitationSlice, inviter: UserRecord): UserRecord[] {
  const at = (u: UserRecord) => slice.invitations.get(u.id)?.created ?? u.created
  return [...state.users.values()]
    .filter((u) => u.id !== inviter.id && u.parent_invitation_code === inviter.invitation_code)
    .sort((a, b) => at(b) - at(a) || b.id - a.id)
}

/** How many tiers are open to an inviter of this many invitees (the first always is). */
const tiersOpen = (invitees: number) => TIERS.filter((t) => invitees >= t.count).length

/**
 * Books a binding just made: the inviter earns the first step of the tier they stand in, while
 * the campaign runs.
 */
export function recordInvitation(state: State, inviter: UserRecord, invitee: UserRecord): void {
  const slice = invitationArea.of(state)
  const before = inviteesOf(state, slice, inviter).filter((u) => u.id !== invitee.id).length
  const inv: Invitation = {
    inviter: inviter.id,
    invitee: invitee.id,
    created: state.nowSeconds(),
    tier: tiersOpen(before) - 1,
    steps: slice.campaignStatus === 1 ? 1 : 0,
  }
  slice.invitations.set(invitee.id, inv)
  const coins = coinsOf(inv)
  if (coins > 0) earn(state, inviter, 'coin', coins, '邀请好友奖励')
  state.changed()
}

/** Starts or ends the campaign (the test API). */
export function setInvitationCampaign(state: State, status: number): void {
  invitationArea.of(state).campaignStatus = status
  state.changed()
}

function invitationScheduleList(call: OperationCall, slice: InvitationSlice) {
  const { state, user: viewer, origin, body } = call
  const paging = readPaging(body, 10)
  const { isAll } = readBody('invitationScheduleList', body, {
    isAll: rules.int('列表类型', { oneOf: [0, 1] }),
  })
  const hidden = (u: UserRecord) => u.id !== viewer.id && blockedEitherWay(state, viewer.id, u.id)
  if (isAll === 1) {
    const notices = [...slice.invitations.values()]
      .filter((inv) => inv.steps > 0)
      .sort((a, b) => b.created - a.created || b.invitee - a.invitee)
      .flatMap((inv) => {
        const [from, to] = [state.user(inv.inviter), state.user(inv.invitee)]
        if (!from || !to || hidden(from) || hidden(to)) return []
        return [
          {
            user_image: absList(origin, from.image),
            user_nickname: from.nickname,
            invitation_user_nickname: to.nickname,
            zorvo_coin: coinsOf(inv),
          },
        ]
      })
    const { rows, page } = pageOf(notices, paging)
    return reply.ok(rows, page)
  }
  const own = inviteesOf(state, slice, viewer).filter((u) => !hidden(u))
  const { rows, page } = pageOf(own, paging)
  return reply.ok(
    rows.map((u) => {
      const inv = slice.invitations.get(u.id)
      return {
        user_id: u.id,
        user_image: absList(origin, u.image),
        nickname: u.nickname,
        business_name: PROGRESS[Math.max(0, (inv?.steps ?? 1) - 1)],
        zorvo_coin: inv ? coinsOf(inv) : 0,
      }
    }),
    page,
  )
}

/** A few seed users have invited others, some of whom have been active a while. */
function seedInvitations(slice: InvitationSlice, state: State): void {
  const plan: [number, number[]][] = [
    [1, [25, 26, 27, 28]],
    [3, [29, 30]],
    [6, [31, 32, 33, 34, 35, 36]],
  ]
  const now = state.nowSeconds()
  for (const [from, to] of plan) {
    const inviter = state.userByMobile(seedMobile(from))
    if (!inviter) continue
    to.forEach((n, k) => {
      const invitee = state.userByMobile(seedMobile(n))
      if (!invitee || invitee.parent_invitation_code) return
      invitee.parent_invitation_code = inviter.invitation_code
      slice.invitations.set(invitee.id, {
        inviter: inviter.id,
        invitee: invitee.id,
        created: now - (to.length - k) * 2 * 86_400 - n * 600,
        tier: tiersOpen(k) - 1,
        steps: 1 + ((n + k) % 3),
      })
    })
  }
}

export const invitationArea = defineArea<InvitationSlice>({
  name: 'invitations',
  state: () => ({ invitations: new Map(), campaignStatus: 1 }),
  seed: seedInvitations,
  handlers: {
    invitationScheduleList,
    invitationUnlocking: ({ state, user }, slice) =>
      reply.ok({
        invitationStatus: slice.campaignStatus,
        locking: tiersOpen(inviteesOf(state, slice, user).length),
      }),
  },
})
