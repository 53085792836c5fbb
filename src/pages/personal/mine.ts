// Rules of the mine tab: which membership card it advertises and how the card reads, the badge of
// the own membership, the signature and its marquee, and the nested scrolling of the tab lists.
import type { MemberDetail } from '@/api/ops/member'
import type { MemberLevel, MemberLevelConfig, MemberStrategy } from '@/api/types'
import { isRecord } from '@/platform/guards'
import { toLevel } from '@/store'
import { getPrice, getSubPrice, pricePerMonth, specialOffer } from '@/utils/price'
import { readSignature } from '@/utils/records'

/** The levels a card may offer, by the own level. */
const CARD_LEVELS: Record<number, readonly MemberLevel[]> = {
  0: [2, 3, 4],
  1: [2, 3, 4],
  2: [2, 3],
  3: [3, 4],
  4: [4],
}

export function cardLevels(level: unknown): MemberLevel[] {
  return [...(CARD_LEVELS[toLevel(level)] ?? [])]
}

const num = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)

/**
 * The strategy a card sells: the last three-month one that renews, else the first three-month
 * one, else none. The months are read from `android_number_month` on every platform.
 */
export function cardStrategy(strategies: unknown): MemberStrategy | null {
  let pick: MemberStrategy | null = null
  if (!Array.isArray(strategies)) return null
  for (const s of strategies as unknown[]) {
    if (!isRecord(s) || num(s.android_number_month) !== 3) continue
    const renews = num(s.automatic_renewal) > 0
    if (renews || pick === null) pick = s as MemberStrategy
  }
  return pick
}

export interface MemberCardInfo {
  config: MemberLevelConfig
  strategy: MemberStrategy
  level: 2 | 3 | 4
}

/** One configuration taken at random, each as likely, and its strategy; null hides the card. */
export function chooseMemberCard(
  configs: readonly MemberLevelConfig[],
  random: () => number = Math.random,
): MemberCardInfo | null {
  if (configs.length === 0) return null
  const config = configs[Math.min(configs.length - 1, Math.floor(random() * configs.length))]
  const strategy = cardStrategy(config.strategy)
  const level = toLevel(config.level)
  if (!strategy || (level !== 2 && level !== 3 && level !== 4)) return null
  return { config, strategy, level }
}

export interface MemberCardView {
  level: 2 | 3 | 4
  /** the three months' price, yuan */
  price: number
  label: string
  /** "立减…元", the offer's name, or '' */
  savingTag: string
  action: '立即开通' | '续费特惠' | '特惠升级'
  /** an up-arrow beside the action */
  arrow: boolean
  /** the VIP look, or the one SVIP and Black Diamond share */
  look: 'vip' | 'premium'
}

/** How the card reads for the own level (the page's copy of the record). */
export function memberCardView(
  card: MemberCardInfo,
  ownLevel: unknown,
  platform: string,
): MemberCardView {
  const { config, strategy, level } = card
  const own = toLevel(ownLevel)
  const price = getPrice(config, strategy, platform)
  const saving = getSubPrice(config, strategy, platform)
  const month = pricePerMonth(config, strategy, platform, 3)
  const rights = typeof config.equity_item_number === 'number' ? config.equity_item_number : 0
  const label =
    own < 2 || own === level
      ? `${month}元/月解锁${rights}项高级特权`
      : `升级后享全平台${rights}项高级特权`
  const action = own < 2 ? '立即开通' : own === level ? '续费特惠' : '特惠升级'
  return {
    level,
    price,
    label,
    savingTag: saving > 0 ? `立减${saving}元` : specialOffer(config),
    action,
    arrow: action !== '立即开通',
    look: level === 2 ? 'vip' : 'premium',
  }
}

const BADGES: Record<number, { icon: string; tab: number }> = {
  2: { icon: '/static/icon/icon-rank-vip.png', tab: 1 },
  3: { icon: '/static/icon/icon-rank-svip.png', tab: 2 },
  4: { icon: '/static/icon/icon-rank-black.png', tab: 3 },
}

/** The own membership's badge: VIP up to level 2; grey unless it is running. */
export function memberBadge(detail: MemberDetail): { icon: string; tab: number; grey: boolean } {
  const level = toLevel(detail.level)
  const badge = BADGES[Math.max(2, Math.min(4, level))]
  return { ...badge, grey: detail.status !== 1 }
}

/** The signature's text: the content of a signature object; a plain text shows none. */
export function signatureOf(text: unknown): string {
  return readSignature(text)?.content ?? ''
}

export interface Marquee {
  scroll: boolean
  /** seconds a pass takes */
  duration: number
}

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The signature's marquee from one measurement: it runs while the text is wider than its bar,
 * a pass taking text / bar × 5 s; a bar without width holds it still.
 */
export function marquee(textWidth: number, barWidth: number): Marquee {
  const bar = round2(barWidth)
  if (!(bar > 0) || !(textWidth > bar)) return { scroll: false, duration: 0 }
  // in hundredths of a second first, so 201 / 200 × 5 reads 5.03, not 5.02
  return { scroll: true, duration: Math.round((textWidth * 500) / bar) / 100 }
}

/** The tab lists may scroll once the page's own scroll stands at its very bottom. */
export function listsMayScroll(viewHeight: number, scrollTop: number, scrollHeight: number) {
  return viewHeight + scrollTop >= scrollHeight - 1
}
