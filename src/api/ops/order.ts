// Paying an order of any kind, and the readers of the order-creating operations.
import type { OrderCreated, PayOrder } from '../types'
import type { OperationName } from '../operations'
import { isRecord, op, text, truthy, type AnyEntry } from './define'

/** {order_no}; '' when the result holds none. */
export function readOrderCreated(result: unknown): OrderCreated {
  return { order_no: isRecord(result) ? text(result.order_no) : '' }
}

function readPayOrder(result: unknown): PayOrder | null {
  if (!isRecord(result)) return null
  return { order_no: text(result.order_no), package: result.package }
}

export const orderOps = {
  orderPay: op<{ order_no: string; pay_type: number }, PayOrder | null>(readPayOrder),
  /** truthy: paid */
  orderPayNotifiy: op<{ order_no: string; receiptDataByIos?: string }, boolean>(truthy),
} satisfies Partial<Record<OperationName, AnyEntry>>
