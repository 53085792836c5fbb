// The profile's fixed choices: the interest categories with their tags, the occupations and the
// friendship objectives. Plain data with no imports: the editors offer them, and the back-end
// checks the sent fields against them and seeds its users from them.

export interface InterestCategory {
  /** stored as the entry's `value.name` */
  itemName: string
  /** icon file name, stored as `value.img` */
  img: string
  /** the category's own preference tags */
  children: readonly string[]
}

export const InterestCatalog: readonly InterestCategory[] = [
  { itemName: '桌游', img: 'board-game.png', children: ['剧本杀', '狼人杀', '阿瓦隆', '卡坦岛'] },
  {
    itemName: '日常运动',
    img: 'daily.png',
    children: [
      '篮球',
      '网球',
      '羽毛球',
      '乒乓球',
      '台球',
      '排球',
      '足球',
      '高尔夫',
      '撸铁',
      '瑜伽',
    ],
  },
  {
    itemName: '次元',
    img: 'dimension.png',
    children: ['ACG', 'MAD', 'COSPLAY', '手办', '模玩', '同人'],
  },
  { itemName: '蹦迪', img: 'disco.png', children: ['音乐节', '轰趴'] },
  {
    itemName: '约饭',
    img: 'food.png',
    children: ['不吃肉会死', '养生清淡口', '暗黑·猎奇', '能吃一盆菜', '必吃面食', '能吃生柠'],
  },
  {
    itemName: '电竞',
    img: 'gaming.png',
    children: [
      '王者荣耀',
      '英雄联盟',
      'DOTA',
      '星际争霸',
      '和平精英',
      '绝地求生',
      '守望先锋',
      'CSGO',
    ],
  },
  {
    itemName: 'Hip-hop',
    img: 'hip-hop.png',
    children: ['Trap', 'boombap', 'oldschool', '街舞', '打碟', '涂鸦'],
  },
  { itemName: 'Livehouse', img: 'live-house.png', children: [] },
  { itemName: '机车', img: 'locomotive.png', children: ['改装车', '机车', '赛车', '卡丁车'] },
  { itemName: '电影', img: 'movie.png', children: [] },
  { itemName: '音乐', img: 'music.png', children: ['吉他', '钢琴', '贝斯', '架子鼓'] },
  { itemName: '宠物', img: 'pet.png', children: ['有狗狗', '有猫猫'] },
  {
    itemName: '摄影',
    img: 'photography.png',
    children: ['佳能5D4', '尼康Z6', '索尼A73', '富士X100'],
  },
  {
    itemName: '球鞋玩家',
    img: 'sneaker-player.png',
    children: ['AJ', 'AF1', 'Dunk', 'Vans', 'Yeezy', '1970s'],
  },
  {
    itemName: 'Tattoo',
    img: 'tattoo.png',
    children: ['oldschool', 'newschool', '原创', '老传统', '水彩'],
  },
  { itemName: '旅行', img: 'travel.png', children: [] },
  {
    itemName: '极限运动',
    img: 'limit-sport.png',
    children: [
      '滑雪',
      '滑板',
      '攀岩',
      '攀冰',
      '潜水',
      'BMX',
      '蹦极',
      '冲浪',
      '跑酷',
      '赛车',
      '跳伞',
    ],
  },
]

/** The occupation picker's one column; the position is the stored index. */
export const OccupationList = [
  '影视/娱乐',
  '文化/艺术',
  '金融/投资',
  'IT/互联网',
  '医药/健康',
  '健身/美容',
  '媒体/公关',
  '商业/零售',
  '工业/制造业',
  '教育/科研',
  '自由职业者',
  '模特',
  '学生',
  '其他',
] as const

/** The friendship objectives: the canned first messages are keyed by these exact names. */
export const FRIEND_TARGETS = ['认识朋友', 'Dating', '灵魂社交'] as const
/** The "B面身份" choices. */
export const FRIEND_B_AUTH = ['无', 'LGBTQ', 'BDSM'] as const
