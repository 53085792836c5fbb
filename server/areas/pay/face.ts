// What other parts of the back-end may use of the pay area: the catalogue of what is sold, the
// memberships bought, and orders of a kind of their own.
import type { State } from '../../state.js'
import { PAY_SLICE } from './orders.js'

export {
  MEMBER_LEVELS,
  PROPS,
  RECHARGE_OPTIONS,
  type MemberLevelConfig,
  type RechargeOption,
} from './catalogue.js'
export { createOrder, defineOrderKind, orderKind } from './orders.js'

const DAY_MS = 86_400_000

/** The end of the user's membership of a level (ms), undefined when it was never bought. */
export function membershipEnd(state: State, userId: number, level: number): number | undefined {
  return state.slice(PAY_SLICE).memberships.get(userId)?.get(level)
}

/** Days left of a user's membership of a level; 0 when none is running. */
export function membershipDaysLeft(state: State, userId: number, level: number): number {
  const left = (membershipEnd(state, userId, level) ?? 0) - state.now()
  return left > 0 ? Math.ceil(left / DAY_MS) : 0
}
