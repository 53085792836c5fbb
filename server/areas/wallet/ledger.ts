// Every user's ledger of coins and points: what recharges, exchanges, gifts and withdrawals moved.
// Users get a history of three months the first time their ledger is read or written.
import { randomSource } from '../../core/random.js'
import type { SliceOwner, State } from '../../state.js'

export type Currency = 'coin' | 'point'
/** 1 earned, 2 spent */
export type Direction = 1 | 2

export interface LedgerRow {
  id: number
  currency: Currency
  type: Direction
  /** unsigned */
  amount: number
  business_name: string
  /** Unix seconds */
  modified: number
}

export interface Withdrawal {
  id: number
  user_id: number
  /** points withdrawn */
  pay_price: number
  /** yuan asked for */
  apply_num: number
  /** 1 in progress, 2 paid, 4 closed, other failed */
  status: number
  /** Unix seconds */
  created: number
  /** payee data, masked: the clear form is never kept */
  payee: { name: string; account: string; id_card_no: string }
}

export interface Product {
  id: number
  product_type: 1 | 2 | 3
  name: string
  price: number
  stock: number
  cycle_day?: number
  prop_num?: number
  /** what an exchange gives: notes, super exposures, or nothing but the record */
  gives?: 'notes' | 'exposure'
}

export interface WalletSlice {
  /** user id -> rows, newest first */
  ledgers: Map<number, LedgerRow[]>
  withdrawals: Withdrawal[]
  /** stock of the points store; filled from the catalogue at first use */
  products: Map<number, Product>
  productsReady: boolean
  nextRow: number
  nextWithdrawal: number
}

export const WALLET_SLICE: SliceOwner<WalletSlice> = {
  name: 'wallet',
  state: () => ({
    ledgers: new Map(),
    withdrawals: [],
    products: new Map(),
    productsReady: false,
    nextRow: 1,
    nextWithdrawal: 1,
  }),
}

const NAMES: Record<Currency, Record<Direction, string[]>> = {
  coin: { 1: ['金币充值', '芒粒兑换', '活动奖励'], 2: ['赠送礼物', '解锁微信', '购买道具'] },
  point: { 1: ['微信被解锁', '收到礼物', '邀请奖励'], 2: ['兑换珀贝', '商品兑换', '提现'] },
}

/** Rows in this month and the two before it: 18 per kind this month, 6 per kind before. */
function history(user: number, now: number, nextId: () => number): LedgerRow[] {
  const rnd = randomSource(user * 31 + 7)
  const rows: LedgerRow[] = []
  const start = new Date(now)
  const months = [0, 1, 2].map((back) => {
    const from = new Date(start.getFullYear(), start.getMonth() - back, 1).getTime()
    const to =
      back === 0 ? now : new Date(start.getFullYear(), start.getMonth() - back + 1, 1).getTime()
    return { from, to: Math.max(from + 1000, to), count: back === 0 ? 18 : 6 }
  })
  for (const currency of ['coin', 'point'] as const)
    for (const type of [1, 2] as const)
      for (const { from, to, count } of months)
        for (let k = 0; k < count; k++) {
          // spread evenly inside the span, this month's ending before now
          const at = from + Math.floor(((k + 0.5) / count) * (to - from - 1000))
          rows.push({
            id: nextId(),
            currency,
            type,
            amount:
              currency === 'coin' ? 10 + Math.floor(rnd() * 90) : 50 + Math.floor(rnd() * 450),
            business_name: NAMES[currency][type][k % 3],
            modified: Math.floor(Math.max(at, from) / 1000),
          })
        }
  return rows.sort((a, b) => b.modified - a.modified || b.id - a.id)
}

/** The user's ledger, newest first (its history made on first use). */
export function ledgerOf(state: State, userId: number): LedgerRow[] {
  const wallet = state.slice(WALLET_SLICE)
  let rows = wallet.ledgers.get(userId)
  if (!rows) {
    rows = history(userId, state.now(), () => wallet.nextRow++)
    wallet.ledgers.set(userId, rows)
  }
  return rows
}

/** Writes one movement at the current time. */
export function recordMovement(
  state: State,
  userId: number,
  move: { currency: Currency; type: Direction; amount: number; business_name: string },
): void {
  const rows = ledgerOf(state, userId)
  const wallet = state.slice(WALLET_SLICE)
  rows.unshift({ id: wallet.nextRow++, modified: state.nowSeconds(), ...move })
}

/** Adds to a balance and writes its movement as earned. */
export function earn(
  state: State,
  user: { id: number; coin_balance: number; zorvo_point_balance: number },
  currency: Currency,
  amount: number,
  business_name: string,
): void {
  if (currency === 'coin') user.coin_balance += amount
  else user.zorvo_point_balance += amount
  recordMovement(state, user.id, { currency, type: 1, amount, business_name })
}
