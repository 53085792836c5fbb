// How the four tier cards differ: one card, told by this table.
import type { MemberLevelConfig, MemberStrategy } from '@/api/types'
import {
  discountTag,
  discountType,
  getDiscountText,
  getMonthPrice,
  getPrice,
  getSubPrice,
  packageLine,
  renewalTitle,
  strategyBase,
  yuan,
} from '@/utils/price'
import { memberEquityTable } from './equity'

export type CardType = 'vip' | 'svip' | 'black'
export type TierLevel = 1 | 2 | 3 | 4

export interface CardVariant {
  card: 'WhoLikeMe' | 'Vip' | 'Svip' | 'BlackDiamond'
  level: TierLevel
  /** null: the card sends no `change`, `clickMore` or `viewDetail` */
  type: CardType | null
  rights: keyof typeof memberEquityTable | null
  cardList: keyof typeof memberEquityTable | null
  rightsTitle: string
  highlightFirst: boolean
  /** between the price and the word on the buy button */
  blank: string
  product: string
}

export const cardVariants: Readonly<Record<TierLevel, CardVariant>> = {
  1: {
    card: 'WhoLikeMe',
    level: 1,
    type: null,
    rights: null,
    cardList: null,
    rightsTitle: '',
    highlightFirst: false,
    blank: ' ',
    product: '谁喜欢我',
  },
  2: {
    card: 'Vip',
    level: 2,
    type: 'vip',
    rights: 'equityVipList',
    cardList: 'equityVipCardList',
    rightsTitle: 'VIP会员',
    highlightFirst: false,
    blank: ' ',
    product: 'VIP特权',
  },
  3: {
    card: 'Svip',
    level: 3,
    type: 'svip',
    rights: 'equitySvipList',
    cardList: 'equitySvipCardList',
    rightsTitle: 'SVIP会员',
    highlightFirst: true,
    blank: '  ',
    product: 'SVIP特权',
  },
  4: {
    card: 'BlackDiamond',
    level: 4,
    type: 'black',
    rights: 'equityBlackDiamondList',
    cardList: 'equityBlackDiamondCardList',
    rightsTitle: '黑钻会员',
    highlightFirst: false,
    blank: '  ',
    product: '黑钻会员特权',
  },
}

export function variantOfType(type: CardType): CardVariant {
  return type === 'vip' ? cardVariants[2] : type === 'svip' ? cardVariants[3] : cardVariants[4]
}

/** "续费" for the user's own level, else "开通". */
export const actionWord = (variant: CardVariant, userLevel: number) =>
  userLevel === variant.level ? '续费' : '开通'

/** The chosen package: `wanted` cut to the list (the second one unless the user picked). */
export function clampChoice(wanted: number, count: number): number {
  return count > 0 ? Math.min(Math.max(0, wanted), count - 1) : -1
}

export interface PackageView {
  id: number | string
  automatic_renewal?: number
  title: string
  base: number
  price: number
  saving: number
  line: string
  /** null without a month count */
  month: number | null
  badge: string
}

export function packageViews(config: MemberLevelConfig, platform: string): PackageView[] {
  const list: MemberStrategy[] = Array.isArray(config.strategy) ? config.strategy : []
  return list.map((s) => ({
    id: s.id,
    automatic_renewal: s.automatic_renewal,
    title: renewalTitle(s, platform),
    base: yuan(strategyBase(s, platform)),
    price: getPrice(config, s, platform),
    saving: getSubPrice(config, s, platform),
    line: packageLine(config, s, platform),
    month: getMonthPrice(config, s, platform),
    badge: getDiscountText(config, s),
  }))
}

/** Left of the buy button without a saving: "特惠" and its tag, for discount types below 5. */
export function offerTag(config: MemberLevelConfig): { tag: string } | null {
  const t = Number(config.discount_type)
  if (config.discount_type === undefined || config.discount_type === '' || !(t < 5)) return null
  return { tag: discountType(config) === null ? '' : discountTag(config) }
}

export function buyButtonText(variant: CardVariant, price: number, userLevel: number): string {
  return `￥${price}${variant.blank}${actionWord(variant, userLevel)}${variant.product}`
}
