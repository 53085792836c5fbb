// What other parts of the back-end may use of the profile area: whether a profile is complete
// (only complete profiles are shown to others).
import type { UserRecord } from '../../core/users.js'

export function isComplete(u: UserRecord): boolean {
  return u.birthday !== '' && u.sex !== 3 && u.nickname !== '' && u.image !== ''
}
