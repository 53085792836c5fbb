// Coins, points, bills and withdrawals.
import type { OrderCreated } from '../types'
import type { OperationName } from '../operations'
import {
  fields,
  finiteNumber,
  isRecord,
  list,
  num,
  op,
  page,
  readAny,
  truthy,
  type AnyEntry,
} from './define'
import { readOrderCreated } from './order'

/** A coin package; prices in cents, coins per platform. */
export interface RechargeOption {
  id: number | string
  number?: number
  ios_number?: number
  activity_price?: number
  original_price?: number
  [key: string]: unknown
}

/** A rate: type 1 `denominator` points buy `numerator` coins; type 2 yuan per `denominator` points. */
export interface WalletRatio {
  id: number | string
  /** missing when the record held no usable number */
  numerator?: number
  /**
   * Typed optional like `numerator`, because `readRates` leaves the key out when the value doesn't
   * read as a finite number. Check for undefined before dividing by it.
   */
  denominator?: number
}

/** Points earned on one day. */
export interface IncomePoint {
  /**
   * '' when the row's own date is not a string; the row is still kept.
   */
  date: string
  value: number
}

/** A row of the bills: amounts come without a sign. */
export interface BillEntry {
  /**
   * `readBillPage` only checks that a row is a record, so these fields arrive as sent: an amount
   * may be text, a number or missing.
   */
  business_name?: string
  modified?: number | string
  zorvo_coin?: number | string
  zorvo_point?: number | string
  [key: string]: unknown
}

/**
 * Only `id` is checked when the rows are read; the other fields are typed by expectation, so
 * convert price and stock before calculating with them.
 */
export interface ExchangeProduct {
  id: number | string
  name?: string
  img_url?: string
  price?: number | string
  stock?: number | string
  cycle_day?: number | string
  prop_num?: number | string
  [key: string]: unknown
}

/**
 * `id` is optional here because `readRecords` keeps rows that have none.
 */
export interface WithdrawalRecord {
  id?: number | string
  created?: number | string
  pay_price?: number | string
  status?: number | string
  [key: string]: unknown
}

export interface PropsRow {
  id: number | string
  [key: string]: unknown
}

/** Where a bill or withdrawal list is asked by month: "YYYY-MM". */
export interface MonthPage {
  pageNo: number
  pageSize: number
  dateTime?: string
}

/**
 * The number 0 counts as an id; an empty string does not.
 */
const hasId = (r: unknown): r is { id: number | string } =>
  isRecord(r) && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))

/**
 * Drops rows without an id instead of failing the whole list: [{id: 0}, {id: ''}, {}] gives [{id:
 * 0}]. The cast to T is unchecked beyond `id`, and a result that is no array gives [].
 */
function readRowsWithId<T>(result: unknown): T[] {
  return Array.isArray(result) ? (result.filter(hasId) as T[]) : []
}

/**
 * The looser sibling of `readRowsWithId`: any record stays, with or without an id.
 */
function readRecords<T>(result: unknown): T[] {
  return Array.isArray(result) ? (result.filter(isRecord) as T[]) : []
}

const readIncome: (result: unknown) => IncomePoint[] = list(
  fields({ date: (v) => (typeof v === 'string' ? v : ''), value: num(0) }),
)

/**
 * Builds new objects holding just the id and the usable rate numbers, so other fields sent with a
 * row don't get through.
 */
function readRates(result: unknown): WalletRatio[] {
  return readRowsWithId<Record<string, unknown> & { id: number | string }>(result).map((r) => {
    const rate: WalletRatio = { id: r.id }
    for (const key of ['numerator', 'denominator'] as const) {
      const n = finiteNumber(r[key])
      // Compared with null, not tested for truthiness, so a rate of 0 is stored and stays distinct
      // from a missing one.
      if (n !== null) rate[key] = n
    }
    return rate
  })
}

/** The rows of a bill page sit under `data`. */
const readBillPage = page((row): BillEntry | null => (isRecord(row) ? row : null))

/**
 * `satisfies` checks the keys against `OperationName` while each entry keeps its own request and
 * result types.
 */
export const walletOps = {
  createRechargeOrder: op<{ sys_recharge_id: number | string; from: number }, OrderCreated>(
    readOrderCreated,
  ),
  rechargeConfig: op<object, RechargeOption[]>(readRowsWithId),
  walletConfig: op<{ type: 1 | 2 }, WalletRatio[]>(readRates),
  orderReceiptPayment: op<object, IncomePoint[]>(readIncome),
  userPropsList: op<{ pageNo: number; pageSize: number }, PropsRow[]>(readRowsWithId),
  zorvoPointExchangeZorvoCoin: op<{ sys_wallet_config_id: number | string }, unknown>(readAny),
  /** truthy: the code was bound */
  sharingInvitation: op<{ invitation_code: string }, boolean>(truthy),
  zorvoCoinReceiptPaymentList: op<MonthPage & { transaction_type: 1 | 2 }, { data: BillEntry[] }>(
    readBillPage,
  ),
  orderReceiptPaymentList: op<MonthPage & { transaction_type: 1 | 2 }, { data: BillEntry[] }>(
    readBillPage,
  ),
  sysProductList: op<
    { pageNo: number; pageSize: number; product_type: 1 | 2 | 3 },
    ExchangeProduct[]
  >(readRowsWithId),
  sysProductExchange: op<{ sys_product_id: number | string }, unknown>(readAny),
  orderWithdrawalList: op<MonthPage, WithdrawalRecord[]>(readRecords),
  orderWithdrawalApply: op<
    {
      paymentMethod: '1'
      applyNum: number
      userName: string
      idCardNo: string
      accountNumber: string
    },
    unknown
  >(readAny),
} satisfies Partial<Record<OperationName, AnyEntry>>
