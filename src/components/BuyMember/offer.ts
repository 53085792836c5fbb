// The membership offer's catalogue of rights, its reading of the gate's result, the strategy
// items and the background fade while the rights swiper is dragged.
import type { MemberLevelConfig, MemberStrategy } from '@/api/types'
import { getDayPrice, getPrice, getSubPrice, renewalTitle, strategyBase, yuan } from '@/utils/price'
import { isRecord } from '@/platform/guards'

export interface RightEntry {
  img: string
  title: string
  label: string
  bgColor: string
  dotColor: string
}

type Catalogue = Readonly<Record<string, RightEntry>>

const right = (
  img: string,
  title: string,
  label: string,
  bgColor: string,
  dotColor: string,
): RightEntry => ({ img, title, label, bgColor, dotColor })

const wholikeRightsList: Catalogue = {
  is_1: right(
    '/static/index/wholike/1.png',
    '谁喜欢我',
    '查看对你心动的Ta，立即匹配不再等待',
    '#FA909E',
    '#F9BEAC',
  ),
}

const vipRightsList: Catalogue = {
  is_2: right(
    '/static/index/vip/3.png',
    '无线次滑卡',
    '无限滑动次数，给你更多可能',
    '#EDAB95',
    '#F9BEAC',
  ),
  is_3: right(
    '/static/index/vip/4.png',
    '位置漫游',
    '任意切换定位，触达百倍好友',
    '#D0B1F7',
    '#E5CCF6',
  ),
  is_4: right(
    '/static/index/vip/5.png',
    '查看消息已读',
    '随时了解你的消息是否已被看过',
    '#5F9ED4',
    '#9CC7E6',
  ),
  is_56789: right(
    '/static/index/vip/6.png',
    '高级筛选',
    '精准匹配你中意的TA',
    '#5BAEE0',
    '#96D0ED',
  ),
  is_12: right(
    '/static/index/vip/8.png',
    '主动打招呼',
    '每天获得小红心，私聊心仪的TA',
    '#7DC6CD',
    '#ADE2EA',
  ),
  is_13: right('/static/index/vip/7.png', '今日反悔', '找回不小心左滑的TA', '#F0B042', '#F4D27A'),
  is_15: right(
    '/static/index/vip/1.png',
    '个性化装扮',
    '炫酷个性装扮，展示哪个你做主',
    '#98CA43',
    '#BCE486',
  ),
  is_16: right(
    '/static/index/vip/2.png',
    '优先推荐',
    '更多曝光，匹配率飙升300%',
    '#DA3A5E',
    '#E183A0',
  ),
  is_30: right('/static/index/vip/9.png', '我的访客', '不错过每个关注你的人', '#485CCC', '#8AA2DD'),
}

const svipFilter = right(
  '/static/index/svip/4.png',
  'SVIP高级筛选',
  '筛选真人认证等选项，交友更靠谱',
  '#B55FCC',
  '#CFA0E1',
)

const svipRightsList: Catalogue = {
  is_1: right(
    '/static/index/svip/2.png',
    '谁喜欢我',
    '解锁“谁喜欢我”无限制查看',
    '#EF939E',
    '#F1C1BF',
  ),
  is_56789: svipFilter,
  is_11: right(
    '/static/index/svip/3.png',
    '超级曝光',
    '10倍曝光助推，收获海量喜欢及来访',
    '#9767DF',
    '#C4A1EB',
  ),
  is_18: right(
    '/static/index/svip/5.png',
    '精选列表',
    '精选全站优质用户，个性化推荐',
    '#595AD0',
    '#979BDB',
  ),
  is_19: right(
    '/static/index/svip/7.png',
    '擦亮心动',
    '发出的喜欢擦亮优先展示',
    '#ED75A2',
    '#F1ABC7',
  ),
  is_20: svipFilter,
  is_21: right(
    '/static/index/svip/6.png',
    '尊贵个性装扮',
    '尊享SVIP标识、头像框',
    '#6D4FE5',
    '#979BDB',
  ),
  is_22: right(
    '/static/index/svip/8.png',
    '隐藏在线状态',
    '对ta不再更新活跃时间，保护您的隐私',
    '#7A8DF6',
    '#A7BDF8',
  ),
  is_31: right(
    '/static/index/svip/1.png',
    '全部VIP特权',
    '解锁全部VIP特权，享更多超值权益',
    '#DEB686',
    '#ECC08C',
  ),
}

const blackDiamondRightsList: Catalogue = {
  is_23: right(
    '/static/index/blackDiamond/2.png',
    '心动微信号',
    '每天3次机会，解锁微信并匹配',
    '#D0B1F7',
    '#DEC5FF',
  ),
  is_25: right(
    '/static/index/blackDiamond/4.png',
    '无限次私聊',
    '无限次直接与心动的TA打招呼',
    '#FF7F8F',
    '#FF99A6',
  ),
  is_26: right(
    '/static/index/blackDiamond/1.png',
    '无限次超级曝光',
    '不间断曝光特权，吸引全站目光',
    '#9F66E7',
    '#BB93EE',
  ),
  is_27: right(
    '/static/index/blackDiamond/3.png',
    '黑钻专属卡牌效果',
    '全站唯一黑钻卡牌效果，尊贵之选',
    '#535353',
    '#6A6A6A',
  ),
  is_28: right(
    '/static/index/blackDiamond/6.png',
    '黑钻专属个性装扮',
    '尊享黑钻身份标识、头像框',
    '#201207',
    '#3E2817',
  ),
  is_29: right(
    '/static/index/blackDiamond/5.png',
    '极速匹配',
    '每天3次直接匹配并置顶消息，点击即聊',
    '#DA3A5E',
    '#F06383',
  ),
  is_32: right(
    '/static/index/blackDiamond/7.png',
    '全部SVIP特权',
    '解锁全部SVIP特权，享更多超值权益',
    '#4C5275',
    '#686E95',
  ),
}

/** The offer's rights by level: a right is found only in the catalogue of the level listing it. */
export const memberRightsTable: Readonly<Record<OfferLevel, Catalogue>> = {
  1: wholikeRightsList,
  2: vipRightsList,
  3: svipRightsList,
  4: blackDiamondRightsList,
}

/** What stands in for a right its level's catalogue lacks. */
export const NEUTRAL_RIGHT: RightEntry = right('', '', '', '#C8C8C8', '#C8C8C8')

export type OfferLevel = 1 | 2 | 3 | 4

function offerLevel(value: unknown): OfferLevel | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** One tab of the offer: a level, its rights as the catalogue shows them, where it starts. */
export interface OfferTab {
  level: OfferLevel
  config: MemberLevelConfig
  rights: RightEntry[]
  /** position of the right to show first */
  start: number
  strategies: MemberStrategy[]
}

/**
 * The gate's result as the offer shows it: at most the first two levels of 1..4 (any other level
 * is dropped with its `defaultIndex` entry), every right with its catalogue entry or the neutral
 * one, strategies with an id only. No tab when the value holds nothing to offer.
 */
export function readOfferTabs(value: unknown): OfferTab[] {
  if (!isRecord(value) || !Array.isArray(value.needMember)) return []
  const defaults: unknown[] = Array.isArray(value.defaultIndex) ? value.defaultIndex : []
  const tabs: OfferTab[] = []
  value.needMember.forEach((config: unknown, i) => {
    if (tabs.length >= 2 || !isRecord(config)) return
    const level = offerLevel(config.level)
    if (level === null) return
    const catalogue = memberRightsTable[level]
    const items = Array.isArray(config.equity_item) ? config.equity_item : []
    const rights = items.map((item: unknown) => {
      const name = isRecord(item) && typeof item.name === 'string' ? item.name : ''
      return Object.hasOwn(catalogue, name) ? catalogue[name] : NEUTRAL_RIGHT
    })
    const d = defaults[i]
    const index = isRecord(d) && typeof d.index === 'number' ? Math.trunc(d.index) : 0
    const strategies = (Array.isArray(config.strategy) ? config.strategy : []).filter(
      (s: unknown): s is MemberStrategy =>
        isRecord(s) && (typeof s.id === 'number' || (typeof s.id === 'string' && s.id !== '')),
    )
    tabs.push({
      level,
      config: config as MemberLevelConfig,
      rights,
      start: index >= 0 && index < rights.length ? index : 0,
      strategies,
    })
  })
  return tabs
}

/** The strategy chosen at first: the second, or the only one; -1 without any. */
export function firstChoice(count: number): number {
  return count > 0 ? Math.min(1, count - 1) : -1
}

export interface OfferHead {
  tabPic: string
  singlePic: string
  label: string
  button: string
}

export function offerHead(level: OfferLevel, n: unknown): OfferHead {
  const count = typeof n === 'number' && Number.isFinite(n) ? n : ''
  switch (level) {
    case 1:
      return {
        tabPic: '/static/icon/icon-wholike-p.png',
        singlePic: '/static/icon/icon-wholike-p.png',
        label: '解密喜欢我的人',
        button: '立即开通谁喜欢我',
      }
    case 2:
      return {
        tabPic: '/static/icon/icon-vip-p.png',
        singlePic: '/static/icon/icon-vip-1.png',
        label: `${count}项特权`,
        button: '立即开通VIP',
      }
    case 3:
      return {
        tabPic: '/static/icon/icon-svip-p.png',
        singlePic: '/static/icon/icon-svip-1.png',
        label: `${count}项特权 ，全站最超值`,
        button: '立即开通SVIP',
      }
    case 4:
      return {
        tabPic: '/static/icon/icon-black-p.png',
        singlePic: '/static/icon/icon-black-p.png',
        label: `${count}项特权，全站最尊贵`,
        button: '立即开通黑钻会员',
      }
  }
}

export interface OfferItem {
  id: number | string
  title: string
  base: number
  price: number
  saving: number
  /** null without a month count */
  day: number | null
}

export function offerItems(tab: OfferTab, platform: string): OfferItem[] {
  return tab.strategies.map((s) => ({
    id: s.id,
    title: renewalTitle(s, platform),
    base: yuan(strategyBase(s, platform)),
    price: getPrice(tab.config, s, platform),
    saving: getSubPrice(tab.config, s, platform),
    day: getDayPrice(tab.config, s, platform),
  }))
}

/** "#RRGGBB" (or "#RGB") at an opacity as "rgba(r, g, b, a)"; grey for anything else. */
export function rgba(hex: string, opacity: number): string {
  let h = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1] ?? 'C8C8C8'
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/**
 * The background while the swiper is dragged by `dx` px (positive towards the next page) on a
 * page `width` px wide; null when the move is a page or more (ignored). Fractions are cut to
 * whole hundredths, in integers, so 0.3 of a page gives exactly 0.7.
 */
export function fadeBackground(
  dx: number,
  width: number,
  rights: readonly RightEntry[],
  shown: number,
): string | null {
  if (!(width > 0) || !Number.isFinite(dx) || Math.abs(dx) >= width || rights.length === 0)
    return null
  const n = rights.length
  const at = (i: number) => rights[((i % n) + n) % n].bgColor
  // hundredths, cut; the small epsilon keeps 0.3 × w / w from landing at 29.999…
  const r = Math.floor((Math.abs(dx) * 100) / width + 1e-9)
  if (dx > 0) return r <= 40 ? rgba(at(shown), (100 - r) / 100) : rgba(at(shown + 1), r / 100)
  if (dx < 0) {
    const k = 100 - r
    return k >= 60 ? rgba(at(shown), k / 100) : rgba(at(shown - 1), r / 100)
  }
  return rgba(at(shown), 1)
}
