// Membership levels and the props shop as the offers read them, and the user's super exposure:
// its state, its notices and its start. Orders for what is sold here go through the pay area.
import { defineArea } from '../../core/area.js'
import { reply } from '../../core/pipeline.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import type { State } from '../../state.js'
import { MEMBER_LEVELS, PROPS } from '../pay/face.js'
import { exposureState, MEMBER_SLICE, startDecision } from './exposure.js'
import { membershipHandlers } from './membership.js'

/** A nickname as a notice shows it: its first character, then stars. */
function maskName(name: string): string {
  const chars = [...name]
  return chars.length ? `${chars[0]}**` : '用户**'
}

function seedNotices(state: State): string[] {
  const names = [...state.users.values()]
    .map((u) => u.nickname)
    .filter(Boolean)
    .slice(0, 6)
  const deeds = ['开启了超级曝光', '超级曝光获得了28次喜欢', '开启了超级曝光，被12人访问']
  return names.map((name, i) => `${maskName(name)}${deeds[i % deeds.length]}`)
}

const LEVELS = [1, 2, 3, 4]

/** `level`: a list of levels 1..4. */
const levelRule = rules.custom((source, key) => {
  const raw = source[key]
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > LEVELS.length)
    throw new InputError('会员等级不正确')
  return raw.map((v) => {
    const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
    if (typeof n !== 'number' || !LEVELS.includes(n)) throw new InputError('会员等级不正确')
    return n
  })
}, true)

export const memberArea = defineArea({
  ...MEMBER_SLICE,
  seed(slice, state) {
    slice.broadcasting = seedNotices(state)
  },
  handlers: {
    ...membershipHandlers,
    memberConfig: ({ body }) => {
      const { level } = readBody('memberConfig', body, { level: levelRule })
      return reply.ok(MEMBER_LEVELS.filter((c) => level.includes(c.level)))
    },

    sysPropsList: ({ body }) => {
      const paging = readPaging(body)
      const { id } = readBody('sysPropsList', body, {
        id: rules.int('道具类型', { required: true, oneOf: [1, 2] }),
      })
      const { rows, page } = pageOf(
        PROPS.filter((p) => p.id === id),
        paging,
      )
      return reply.ok(rows, page)
    },

    getSuperExposureResult: ({ user, state }, slice) =>
      reply.ok(exposureState(slice.exposures.get(user.id), state.now(), slice.broadcasting)),

    // the right is checked here again: a held exposure, or SVIP / Black Diamond outside the wait
    useSuperExposure: ({ user, state }, slice) => {
      const now = state.now()
      const decision = startDecision(user, slice.exposures.get(user.id), now)
      if (decision === 'refuse') return reply.ok(false)
      if (decision === 'use-held') user.letft_super_exposure_num -= 1
      slice.exposures.set(user.id, { started_at: now, like_me_num: 0, vist_mu_num: 0 })
      return reply.ok(true)
    },
  },
})
