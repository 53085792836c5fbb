// Points as yuan at the withdrawal rate, and the states of a withdrawal.
import type { WalletRatio } from '@/api/ops/wallet'
import { numberTwoFixed } from '@/utils/money'
import { finiteNumber } from '@/platform/guards'

/** A usable rate of the first type-2 record: {numerator, denominator} above 0, else null. */
export function withdrawalRate(ratios: readonly WalletRatio[]): Rate | null {
  const first = ratios[0]
  if (!first) return null
  const numerator = finiteNumber(first.numerator)
  const denominator = finiteNumber(first.denominator)
  if (!numerator || !denominator || numerator <= 0 || denominator <= 0) return null
  return { numerator, denominator }
}

export interface Rate {
  numerator: number
  denominator: number
}

/** Points as whole cents of yuan, cut: points × numerator / denominator. */
function cutCents(points: unknown, rate: Rate): number {
  const p = finiteNumber(points) ?? 0
  // the tiny margin keeps an exact product (1005 × 100 / 100) from landing a hair below
  return Math.floor((p * rate.numerator * 100) / rate.denominator + 1e-9)
}

/** A record's yuan with exactly two decimals ("10.05"). */
export function recordYuan(points: unknown, rate: Rate): string {
  const cents = cutCents(points, rate)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The available yuan as a plain number (9.5). */
export function availableYuan(points: unknown, rate: Rate): number {
  return numberTwoFixed(cutCents(points, rate) / 100)
}

const STATUS_TEXT: Record<number, string> = { 1: '提现中', 2: '提现成功', 4: '提现关闭' }

export function withdrawalStatusText(status: unknown): string {
  return STATUS_TEXT[finiteNumber(status) ?? -1] ?? '提现失败'
}

/** Colour kind: success, in progress, or closed and failed alike. */
export function withdrawalStatusKind(status: unknown): 'success' | 'pending' | 'failed' {
  const n = finiteNumber(status)
  return n === 2 ? 'success' : n === 1 ? 'pending' : 'failed'
}
