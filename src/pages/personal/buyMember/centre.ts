// The membership centre's tabs, headers and status line.
import type { MemberDetail } from '@/api/ops/member'
import type { MemberLevelConfig } from '@/api/types'
import type { CardType, TierLevel } from '@/components/MemberCard'

export interface CentreTab {
  name: string
  color: string
  level: TierLevel
  type: CardType | null
}

export const tabList: readonly CentreTab[] = [
  { name: '谁喜欢我', color: '#EFBFC5', level: 1, type: null },
  { name: 'VIP', color: '#DBA664', level: 2, type: 'vip' },
  { name: 'SVIP', color: '#948C82', level: 3, type: 'svip' },
  { name: '黑钻会员', color: '#948C82', level: 4, type: 'black' },
]

/** The query's tab: "0".."3", anything else the first. */
export function tabOfQuery(index: number | undefined): number {
  return index !== undefined && index >= 0 && index <= 3 ? index : 0
}

/** The level a tab sells; any other tab value sells level 1. */
export function levelOfTab(tab: number): TierLevel {
  return tabList[tab]?.level ?? 1
}

export type MemberCards = Record<'whoLikeMe' | 'vip' | 'svip' | 'black', Partial<MemberLevelConfig>>

const CARD_KEYS = ['whoLikeMe', 'vip', 'svip', 'black'] as const

/** The first configuration of each level; an empty record for a level the reply lacks. */
export function splitCards(configs: readonly MemberLevelConfig[]): MemberCards {
  const out = { whoLikeMe: {}, vip: {}, svip: {}, black: {} } as MemberCards
  CARD_KEYS.forEach((key, i) => {
    const found = configs.find((c) => Number(c.level) === i + 1)
    if (found) out[key] = found
  })
  return out
}

export function cardOfTab(cards: MemberCards, tab: number): Partial<MemberLevelConfig> {
  return cards[CARD_KEYS[tab] ?? 'whoLikeMe']
}

/** A detail together with the level it was asked for. */
export interface TaggedDetail {
  level: number
  detail: MemberDetail
}

/**
 * The status line of tier `level`: above it "已拥有权益"; else from the detail of that same level
 * ("会员已到期" until it has come).
 */
export function statusLine(level: TierLevel, userLevel: number, held: TaggedDetail | null): string {
  if (userLevel > level) return '已拥有权益'
  const detail = held && held.level === level ? held.detail : null
  if (detail?.status === 0) return '暂未开通'
  if (detail?.status === 1) return `剩余${detail.expire_day ?? 0}天到期`
  return '会员已到期'
}

export interface TabHeader {
  title: string
  label: string
  picture: string
}

export function tabHeader(tab: number, cards: MemberCards): TabHeader {
  const n = (c: Partial<MemberLevelConfig>) => c.equity_item_number ?? ''
  switch (tab) {
    case 1:
      return { title: 'VIP特权', label: `解锁${n(cards.vip)}项特权，享高效交友体验`, picture: '' }
    case 2:
      return { title: 'SVIP特权', label: `解锁${n(cards.svip)}项特权和全部喜欢你的人`, picture: '' }
    case 3:
      return {
        title: '黑钻特权',
        label: `解锁全部${n(cards.black)}项特权，享顶级交友体验`,
        picture: '/static/index/heizhuan.png',
      }
    default:
      return {
        title: '谁喜欢我',
        label: '解锁全部喜欢你的人，双向奔赴',
        picture: '/static/index/sxhw.png',
      }
  }
}
