// Community: trends, comments, meets, circles and topics.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'

export const communityOps = {} satisfies Partial<Record<OperationName, AnyEntry>>
