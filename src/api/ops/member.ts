// Membership levels, purchases and the props shop.
import type { MemberLevelConfig, OrderCreated, UserListItem } from '../types'
import type { OperationName } from '../operations'
import {
  fields,
  finiteNumber,
  isRecord,
  list,
  op,
  readRecordList,
  text,
  type AnyEntry,
} from './define'
import { readOrderCreated } from './order'

// ---- the membership centre and its questions ----

/** `userMemberDetail`: with a level the user's state in it, without one the user's `level`. */
export interface MemberDetail {
  /** 0 never opened, 1 active, any other value expired; undefined when the reply held none */
  status?: number
  expire_day?: number
  level?: number
}

/** `whoLikeMeCount`: counts about the users who like the user (missing counts stay missing). */
export interface WhoLikeCount {
  like_me_num?: number
  distance_near_num?: number
  interest_near_num?: number
  in_step_to_me_num?: number
  [key: string]: unknown
}

/** A question of `memberCommonQuestionList`: `content` is HTML (render through RichText only). */
export interface MemberQuestion {
  title: string
  content: string
}

const finite = (value: unknown): number | undefined => finiteNumber(value) ?? undefined

function readMemberDetail(result: unknown): MemberDetail {
  if (!isRecord(result)) return {}
  const out: MemberDetail = {}
  for (const key of ['status', 'expire_day', 'level'] as const) {
    const n = finite(result[key])
    if (n !== undefined) out[key] = n
  }
  return out
}

function readWhoLikeCount(result: unknown): WhoLikeCount {
  if (!isRecord(result)) return {}
  const out: WhoLikeCount = { ...result }
  for (const key of [
    'like_me_num',
    'distance_near_num',
    'interest_near_num',
    'in_step_to_me_num',
  ]) {
    const n = finite(result[key])
    if (n === undefined) delete out[key]
    else out[key] = n
  }
  return out
}

const readUserRows = (result: unknown): UserListItem[] => readRecordList(result)

/** What the matches can be sorted by. */
export type MatchSortField = 'distance' | 'date'

const readQuestions = list(fields({ title: text, content: text }))

/** The level configurations: records with a level, their rights and strategies well formed. */
export function readMemberConfigs(result: unknown): MemberLevelConfig[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((r) => {
    const config = { ...r } as MemberLevelConfig
    if (r.equity_item !== undefined)
      config.equity_item = (Array.isArray(r.equity_item) ? r.equity_item : []).filter(
        (e): e is { name: string } => isRecord(e) && typeof e.name === 'string',
      )
    if (r.strategy !== undefined)
      config.strategy = (Array.isArray(r.strategy) ? r.strategy : []).filter(
        (s): s is MemberStrategyRecord => isRecord(s) && finite(s.id) !== undefined,
      )
    return config
  })
}

type MemberStrategyRecord = NonNullable<MemberLevelConfig['strategy']>[number]

interface Point {
  lng: string | number
  lat: string | number
}

/** A kind of prop: 1 note, 2 super exposure. */
export type PropsKind = 1 | 2

/** One pack on sale; prices in cents, discount in tenths. */
export interface PropsSku {
  sys_props_id: number | string
  ios_prince?: number
  android_prince?: number
  ios_number?: number
  android_number?: number
  discount?: number
  [key: string]: unknown
}

/** One record of the props catalogue. */
export interface PropsRecord {
  sys_props_sku: PropsSku[]
  [key: string]: unknown
}

function isSku(v: unknown): v is PropsSku {
  if (!isRecord(v)) return false
  const id = v.sys_props_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/**
 * A `sysPropsList` result: the records, each with its well-formed SKUs only. Reading it twice
 * changes nothing, so a page may read a result the client has read already.
 */
export function readPropsList(result: unknown): PropsRecord[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((r) => ({
    ...r,
    sys_props_sku: Array.isArray(r.sys_props_sku) ? r.sys_props_sku.filter(isSku) : [],
  }))
}

export const memberOps = {
  memberConfig: op<{ level: number[] }, MemberLevelConfig[]>(readMemberConfigs),
  userMemberDetail: op<{ level?: number }, MemberDetail>(readMemberDetail),
  whoLikeMeCount: op<Point, WhoLikeCount>(readWhoLikeCount),
  whoLikeMeList: op<
    Point & {
      pageNo: number
      pageSize: number
      /** 1: the user's matches instead of the likers */
      find_all_mate?: 1
      /** one [field, direction] pair */
      order_by?: [MatchSortField, 'desc' | 'asc'][]
    },
    UserListItem[]
  >(readUserRows),
  memberCommonQuestionList: op<{ pageNo: number; pageSize: number }, MemberQuestion[]>(
    readQuestions,
  ),
  memberBuy: op<
    { member_config_detail_id: number | string; automatic_pay_expire: number; from: number },
    OrderCreated
  >(readOrderCreated),
  sysPropsList: op<{ pageNo: number; pageSize: number; id: PropsKind }, PropsRecord[]>(
    readPropsList,
  ),
  sysPropsSkuCreateOrder: op<{ sys_props_sku_id: number | string; from: number }, OrderCreated>(
    readOrderCreated,
  ),
} satisfies Partial<Record<OperationName, AnyEntry>>
