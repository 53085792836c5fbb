// The community's circles and topics. A seeded size counts members (watchers, posts) beyond this
// back-end's users, so the seeded service shows the sizes of a living one.
export interface CircleEntry {
  id: number
  name: string
  /** shown among the hot circles */
  hot: boolean
  /** members at seeding, users of this back-end or not */
  people: number
  /** the circle's introduction as the service keeps it: HTML */
  intro: string
}

export const CIRCLES: readonly CircleEntry[] = [
  {
    id: 1,
    name: '户外徒步圈',
    hot: true,
    people: 25_000,
    intro: '<p>周末一起去&nbsp;山里走走</p>',
  },
  {
    id: 2,
    name: '猫咪星球',
    hot: true,
    people: 1_500,
    intro: '<p>晒猫<IMG src="/oss/circle/c2.svg">撸猫</p>',
  },
  { id: 3, name: '摄影爱好者', hot: true, people: 999, intro: '<p>分享你的<b>镜头</b>故事</p>' },
  { id: 4, name: '电影放映厅', hot: true, people: 8_600, intro: '<p>好片推荐，一起看</p>' },
  { id: 5, name: '健身打卡', hot: true, people: 3_200, intro: '<p>每天进步一点点</p>' },
  { id: 6, name: '读书会', hot: false, people: 460, intro: '<p>一本书，一群人</p>' },
  { id: 7, name: '桌游同好', hot: false, people: 230, intro: '<p>狼人杀、剧本杀，约起来</p>' },
  { id: 8, name: '咖啡探店', hot: false, people: 120, intro: '<p>一杯咖啡的时间</p>' },
  { id: 9, name: '美食探店', hot: true, people: 900, intro: '<p>吃遍山城的&NBSP;大街小巷</p>' },
  { id: 10, name: '音乐现场', hot: true, people: 850, intro: '<p>Livehouse 搭子</p>' },
  { id: 11, name: '萌宠领养', hot: false, people: 90, intro: '<p>领养代替购买</p>' },
  { id: 12, name: '旅行搭子', hot: false, people: 60, intro: '' },
]

export interface TopicEntry {
  id: number
  name: string
  /** watchers at seeding beyond this back-end's users */
  people: number
  /** trends at seeding beyond those of this back-end */
  posts: number
}

export const TOPICS: readonly TopicEntry[] = [
  { id: 1, name: '周末去哪儿', people: 12_800, posts: 3_400 },
  { id: 2, name: '今日穿搭', people: 9_300, posts: 2_150 },
  { id: 3, name: '深夜食堂', people: 6_100, posts: 1_280 },
  { id: 4, name: '能接受姐弟恋吗', people: 21_000, posts: 5_600 },
  { id: 5, name: '第一次约会去哪', people: 4_800, posts: 960 },
  { id: 6, name: '我的宝藏歌单', people: 3_900, posts: 720 },
  { id: 7, name: '山城夜景', people: 2_700, posts: 540 },
  { id: 8, name: '一人食', people: 1_900, posts: 310 },
  { id: 9, name: '晒晒我的猫', people: 7_200, posts: 2_400 },
  { id: 10, name: '健身&减脂', people: 5_500, posts: 1_700 },
  { id: 11, name: '毕业旅行', people: 1_200, posts: 260 },
  { id: 12, name: '下班后的时间', people: 800, posts: 150 },
]

/** The votes seeded on trends of topics: title and options. */
export const SEED_VOTES: readonly { title: string; items: string[] }[] = [
  { title: '能接受2人相差10岁吗', items: ['能接受', '不能接受', '无所谓，是爱情就行'] },
  { title: '第一次约会AA吗', items: ['AA', '男生请', '谁约谁请'] },
  { title: '周末更想怎么过', items: ['出门玩', '宅家', '加班'] },
  { title: '猫派还是狗派', items: ['猫派', '狗派'] },
]
