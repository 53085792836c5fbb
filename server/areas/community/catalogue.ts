// The community's circles and topics. A circle's seeded size counts members beyond this
// back-end's users, so the seeded service shows the sizes of a living one.
export interface CircleEntry {
  id: number
  name: string
  /** shown among the hot circles */
  hot: boolean
  /** members at seeding, users of this back-end or not */
  people: number
}

export const CIRCLES: readonly CircleEntry[] = [
  { id: 1, name: '户外徒步圈', hot: true, people: 25_000 },
  { id: 2, name: '猫咪星球', hot: true, people: 1_500 },
  { id: 3, name: '摄影爱好者', hot: true, people: 999 },
  { id: 4, name: '电影放映厅', hot: true, people: 8_600 },
  { id: 5, name: '健身打卡', hot: true, people: 3_200 },
  { id: 6, name: '读书会', hot: false, people: 460 },
  { id: 7, name: '桌游同好', hot: false, people: 230 },
  { id: 8, name: '咖啡探店', hot: false, people: 120 },
]

export const TOPICS: readonly { id: number; name: string }[] = [
  { id: 1, name: '周末去哪儿' },
  { id: 2, name: '今日穿搭' },
  { id: 3, name: '深夜食堂' },
]
