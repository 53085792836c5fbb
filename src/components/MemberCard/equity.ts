// The membership centre's rights catalogue: per tier from VIP up a short list (the card's rights
// rows) and a card list (the centre's detail sheet), both keyed by right name, in sheet order.

export interface EquityEntry {
  /**
   * Picture path built from the tier's folder and the row's picture name; empty in `EMPTY_EQUITY`.
   */
  cover: string
  title: string
  /**
   * The short list and the card list may give the same right different labels.
   */
  label: string
}

/**
 * The type promises an entry for every string, so an unknown name would go unnoticed by the
 * compiler; `equityOf` does the check at run time.
 */
type EquityList = Readonly<Record<string, EquityEntry>>

/** [right, title, short-list label, card-list label, picture] */
type Row = readonly [string, string, string, string, string]

/**
 * Row order is display order: `Object.fromEntries` keeps it, as names like `is_2` are not integer
 * keys. A name repeated within one tier would keep its first place but take the later row's
 * values.
 */
const VIP: readonly Row[] = [
  ['is_2', '无限次滑卡', '无限滑动次数，给你更多可能', '打破滑卡次数限制，加速匹配更高效', 'wxchk'],
  [
    'is_3',
    '位置漫游',
    '任意切换定位，触达百倍好友',
    '自由匹配全站好友，任意切换定位，打破时空阻隔',
    'wzmy',
  ],
  ['is_4', '查看消息已读', '随时了解你的消息是否被看过', '随时了解你的消息是否被看过', 'ckxxyd'],
  [
    'is_56789',
    '高级筛选',
    '精准匹配你中意的TA',
    '精准筛选指定标签和星座的用户，找到喜欢的TA',
    'gjsx',
  ],
  ['is_12', '主动打招呼', '每天获得小心心，私聊心仪的TA', '每天获得小心心，私聊心仪的TA', 'dzh'],
  [
    'is_13',
    '今日反悔',
    '找回不小心左滑的TA',
    '不小心左滑了中意的TA？没关系，小岑帮你找回来',
    'jrfh',
  ],
  [
    'is_15',
    '个性化装扮',
    '酷炫个性装扮，展示哪个你做主',
    'VIP专属特殊身份标识、头像框、卡牌边框，支持个性化设置，展示哪个由你决定',
    'gxhzb',
  ],
  ['is_16', '优先推荐', '更多曝光，匹配飙升300%', '让更多人看到你，比别人多3倍匹配机会', 'yxtj'],
  ['is_30', '我的访客', '不错过每个关注你的人', '不错过每个关注你的人', 'wdfk'],
]

/**
 * The four fields after the right name, shared by two SVIP rows. `as const` keeps it a tuple,
 * without which the spread would not fit `Row`.
 */
const SVIP_FILTER = [
  'SVIP高级筛选',
  '筛选真人认证等选项，交友更靠谱',
  '可筛选真人认证属性用户，精准匹配更靠谱',
  'gjsx',
] as const

/**
 * `is_56789` also stands in the VIP rows with other texts. That is no clash, because each tier
 * gets its own lists. Both filter rows name the picture `gjsx`, which is why `equityPictures`
 * removes duplicates for this tier.
 */
const SVIP: readonly Row[] = [
  [
    'is_1',
    '谁喜欢我',
    '解锁“谁喜欢我”无限制查看',
    '谁喜欢我免费查看，升级SVIP畅享全站所有特权',
    'sxhw',
  ],
  ['is_56789', ...SVIP_FILTER],
  [
    'is_11',
    '超级曝光',
    '10倍曝光助推，收获海量喜欢及来访',
    '开启10倍曝光流量引擎，30分钟助推收获海量喜欢，不限使用次数',
    'cjbg',
  ],
  [
    'is_18',
    '精选列表',
    '精选全站优质用户，个性化推荐',
    '片刻触达全站最优质用户，尊享高质量交友体验',
    'jxlb',
  ],
  [
    'is_19',
    '擦亮心动',
    '发出的喜欢擦亮优先展示',
    '置顶展示在对方的谁喜欢我页面，无任何遮挡，匹配更快一步',
    'clxd',
  ],
  ['is_20', ...SVIP_FILTER],
  [
    'is_21',
    '尊贵个性装扮',
    '尊享SVIP身份标识、头像框',
    'SVIP专属身份标识、头像框突出尊享身份，支持个性化设置，展示哪个由你决定',
    'zggxzb',
  ],
  [
    'is_22',
    '隐藏在线状态',
    '对ta不再更新活跃时间，保护您的隐私',
    '对ta不再更新活跃时间，保护您的隐私',
    'yczxzt',
  ],
  [
    'is_31',
    '全部VIP特权',
    '解锁全部VIP特权，享更多超值权益',
    '包括全部VIP特权，升级SVIP畅享全站所有特权',
    'qbtq',
  ],
]

/**
 * `qbtq` is also an SVIP picture name; the tier's folder keeps the two files apart.
 */
const BLACK: readonly Row[] = [
  ['is_23', '心动微信号', '每天3次机会，解锁微信并匹配', '每天3次机会，解锁微信并匹配', 'xdwxh'],
  ['is_25', '无限次私聊', '无限次直接与心动的TA打招呼', '无限次直接与心动的TA打招呼', 'wxcsl'],
  [
    'is_26',
    '无限次超级曝光',
    '超级曝光可升级为无限超级曝光，无冷却时间，随时可获海量喜欢。',
    '不间断曝光特权，吸引全站目光',
    'wxccjbg',
  ],
  [
    'is_27',
    '黑钻专属卡牌效果',
    '全站唯一黑钻卡牌效果，尊贵之选',
    '全站唯一黑钻卡牌效果，尊贵之选',
    'hzzskpxg',
  ],
  ['is_28', '黑钻专属个性装扮', '尊享黑钻身份标识、头像框', '尊享黑钻身份标识、头像框', 'hzzsgxzb'],
  [
    'is_29',
    '极速匹配',
    '每天3次直接匹配并置顶消息，点击即聊',
    '每天3次直接匹配并置顶消息，点击即聊',
    'jspp',
  ],
  [
    'is_32',
    '全部SVIP特权',
    '解锁全部SVIP特权，享更多超值权益',
    '解锁全部SVIP特权，一享更多超值权益',
    'qbtq',
  ],
]

/**
 * For VIP's `is_2` the cover becomes `/static/icon/member-equity/vip/wxchk.png`.
 */
function shortList(rows: readonly Row[], folder: string): EquityList {
  // The gap in the destructuring skips the card-list label, so moving a column in `Row` means
  // changing both builders.
  return Object.fromEntries(
    rows.map(([name, title, label, , pic]) => [
      name,
      { cover: `/static/icon/member-equity/${folder}/${pic}.png`, title, label },
    ]),
  )
}

/**
 * For VIP's `is_2` the cover becomes `/static/index/vip-card/card-wxchk.png`; the `card-` prefix
 * is added here, not in the rows.
 */
function cardList(rows: readonly Row[], folder: string): EquityList {
  return Object.fromEntries(
    rows.map(([name, title, , label, pic]) => [
      name,
      { cover: `/static/index/${folder}/card-${pic}.png`, title, label },
    ]),
  )
}

/**
 * Built once when the module loads, so every reader shares the same entry objects.
 */
export const memberEquityTable = {
  equityVipList: shortList(VIP, 'vip'),
  equityVipCardList: cardList(VIP, 'vip-card'),
  equitySvipList: shortList(SVIP, 'svip'),
  equitySvipCardList: cardList(SVIP, 'svip-card'),
  equityBlackDiamondList: shortList(BLACK, 'blackDiamond'),
  equityBlackDiamondCardList: cardList(BLACK, 'blackDiamond-card'),
} as const

/** Every picture the catalogue names, for the drawing script and its check. */
export const equityPictures = {
  vip: VIP.map((r) => r[4]),
  svip: [...new Set(SVIP.map((r) => r[4]))],
  blackDiamond: BLACK.map((r) => r[4]),
}

/** A right the tier's list lacks: nothing to show. */
export const EMPTY_EQUITY: EquityEntry = { cover: '', title: '', label: '' }

/**
 * Takes any value as a name. A miss returns the shared `EMPTY_EQUITY` object, so callers must not
 * change what they get.
 */
export function equityOf(list: EquityList, name: unknown): EquityEntry {
  // `Object.hasOwn` keeps inherited names out: 'toString' would otherwise return a function
  // instead of an entry.
  return typeof name === 'string' && Object.hasOwn(list, name) ? list[name] : EMPTY_EQUITY
}
