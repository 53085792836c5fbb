// Every typed entry; an operation of the table without one reads its result as `unknown`.
import { accountOps } from './account'
import { communityOps } from './community'
import { discoverOps } from './discover'
import { imOps } from './im'
import { memberOps } from './member'
import { mineOps } from './mine'
import { orderOps } from './order'
import { settingsOps } from './settings'
import { signalOps } from './signal'
import { walletOps } from './wallet'

export const entries = {
  ...accountOps,
  ...mineOps,
  ...memberOps,
  ...walletOps,
  ...discoverOps,
  ...signalOps,
  ...communityOps,
  ...imOps,
  ...orderOps,
  ...settingsOps,
}

export type Entries = typeof entries
export { op, type OpEntry } from './define'
