// Every area of the back-end, in seeding and registration order (account first: the others read
// its users). A new area: a folder here with `defineArea({ name, state, seed, handlers, routes })`
// in its index.ts, and one line in this list.
import type { AnyArea } from '../core/area.js'
import { accountArea } from './account/index.js'
import { communityArea } from './community/index.js'
import { meetArea } from './community/meets.js'
import { deckArea } from './discover/deck.js'
import { regretArea } from './discover/regret.js'
import { giftsArea } from './discover/gifts.js'
import { trendsArea } from './discover/trends.js'
import { filesArea } from './files/index.js'
import { imArea } from './im/index.js'
import { memberArea } from './member/index.js'
import { mineArea } from './mine/index.js'
import { payArea } from './pay/index.js'
import { profileArea } from './profile/index.js'
import { signalArea } from './signal/index.js'
import { systemArea } from './system/index.js'
import { invitationArea } from './wallet/invitations.js'
import { walletArea } from './wallet/index.js'
import { webMapArea } from './webmap/index.js'

export const areas: readonly AnyArea[] = [
  accountArea,
  systemArea,
  profileArea,
  filesArea,
  webMapArea,
  imArea,
  payArea,
  walletArea,
  invitationArea,
  memberArea,
  deckArea,
  regretArea,
  giftsArea,
  trendsArea,
  communityArea,
  meetArea,
  signalArea,
  mineArea,
]
