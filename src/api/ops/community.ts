// Community: trends, comments, meets, circles and topics.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'
import { op, readAny } from './define'

/** A like ({community_id}) or one reaction counter set to 1 beside it. */
export interface CommunityUpdateBody {
  community_id: unknown
  feel_head_num?: 1
  ask_like_num?: 1
  eat_melon_num?: 1
  acid_num?: 1
}

export const communityOps = {
  communityUpdate: op<CommunityUpdateBody>(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
