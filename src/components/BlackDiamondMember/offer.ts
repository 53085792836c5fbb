// The Black Diamond offer: its comparison rows and its strategies priced per WeChat-id unlock.
import type { MemberLevelConfig } from '@/api/types'
import { blackDiamondMonthPrice, getCountPrice, getPrice, strategyMonths } from '@/utils/price'

/** name and the Black Diamond value; non-members have none of them */
export const comparisonRows: readonly (readonly [string, string])[] = [
  ['解锁微信', '3次/天'],
  ['极速匹配', '3次/天'],
  ['直接私聊', '无限次'],
  ['超级曝光', '无限次'],
  ['发现滑卡', '无限次'],
  ['消息自动置顶', '6次/天'],
  ['特殊卡牌边框', '✔'],
  ['特殊消息气泡', '✔'],
  ['黑钻消息条', '✔'],
  ['谁喜欢我', '✔'],
  ['精选列表', '✔'],
  ['擦亮心动', '✔'],
  ['高级筛选', '✔'],
  ['位置漫游', '✔'],
  ['查看消息已读', '✔'],
  ['解锁全部访客', '✔'],
  ['隐身模式', '✔'],
]

/** Rows shown while the comparison is folded. */
export const FOLDED_ROWS = 4

const BADGES: Record<number, string> = { 1: '90次/月', 3: '270次/季', 12: '1080次/年' }
const TERM_TITLES: Record<number, string> = { 1: '黑钻月度', 3: '黑钻季度', 12: '黑钻年度' }
const RENEWAL_TITLES: Record<number, string> = {
  1: '黑钻连续包月',
  2: '黑钻连续包季',
  3: '黑钻连续包年',
}

export interface BlackDiamondItem {
  id: number | string
  automatic_renewal?: number
  badge: string
  title: string
  /** whole yuan per unlock */
  unit: number
  price: number
  /** whole yuan per month; null without a month count */
  month: number | null
}

export function blackDiamondItems(
  config: MemberLevelConfig | null,
  platform: string,
): BlackDiamondItem[] {
  if (!config || !Array.isArray(config.strategy)) return []
  return config.strategy.map((s) => {
    const months = strategyMonths(s, platform) ?? 0
    const renewal = Number(s.automatic_renewal)
    return {
      id: s.id,
      automatic_renewal: s.automatic_renewal,
      badge: BADGES[months] ?? '',
      title: renewal === 0 ? (TERM_TITLES[months] ?? '') : (RENEWAL_TITLES[renewal] ?? ''),
      unit: getCountPrice(config, s, platform),
      price: getPrice(config, s, platform),
      month: blackDiamondMonthPrice(config, s, platform),
    }
  })
}

/** The buy button: price, two no-break spaces, the action. */
export const buyText = (price: number) => `￥${price}\u00a0\u00a0开通黑钻会员`
