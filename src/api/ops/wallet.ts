// Coins, points, bills and withdrawals.
import type { OrderCreated } from '../types'
import type { OperationName } from '../operations'
import { op, type AnyEntry } from './define'
import { readOrderCreated } from './order'

export const walletOps = {
  createRechargeOrder: op<{ sys_recharge_id: number | string; from: number }, OrderCreated>(
    readOrderCreated,
  ),
} satisfies Partial<Record<OperationName, AnyEntry>>
