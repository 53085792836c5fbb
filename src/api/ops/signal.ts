// Signal: the user lists and unlocking WeChat.
import type { OperationName } from '../operations'
import type { AnyEntry } from './define'

export const signalOps = {} satisfies Partial<Record<OperationName, AnyEntry>>
