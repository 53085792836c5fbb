// The fixed option tables of the discover filter.
import type { FirstFilterEntry } from '@/store/tables'

export interface GenderOption {
  name: string
  /** the GenderCode the deck asks for */
  value: number
  icon: string
  activeIcon: string
  children: { name: string; value: number }[]
}

export interface IconOption {
  name: string
  icon: string
}

export interface SignOption extends IconOption {
  activeIcon: string
}

/**
 * Both folders end with a slash, because file names are appended directly.
 */
const FILTER_ICONS = '/static/index/filter/'
const SIGN_ICONS = '/static/index/xingzhuo/'

/**
 * A function, so each gender gets its own array and objects; with a shared array a change under
 * one entry would show under the other.
 */
const subOptions = () => ['LGBTQ', '无偏好', 'BDSM'].map((name) => ({ name, value: 0 }))

/**
 * The value does not follow the position: the entries carry 2, 1 and 3 in that order, so look one
 * up by value and not by index. The last has no children.
 */
export const genderList: readonly GenderOption[] = [
  {
    name: '男生',
    value: 2,
    icon: '/static/icon/icon-male.png',
    activeIcon: '/static/icon/icon-male-a.png',
    children: subOptions(),
  },
  {
    name: '女生',
    value: 1,
    icon: '/static/icon/icon-female.png',
    activeIcon: '/static/icon/icon-female-a.png',
    children: subOptions(),
  },
  {
    name: '不限',
    value: 3,
    icon: '/static/icon/icon-unlimit.png',
    activeIcon: '/static/icon/icon-unlimit-a.png',
    children: [],
  },
]

/**
 * Turns a pair into an option: ['Dating', 'dating.png'] gets the icon
 * '/static/index/filter/dating.png'.
 */
const iconOption = ([name, file]: readonly [string, string]): IconOption => ({
  name,
  icon: `${FILTER_ICONS}${file}`,
})

/** The name that means "no preference" in the objectives and the interests. */
export const ANY_CHOICE = '随机'

/**
 * The const assertion keeps each entry a pair of strings, which iconOption requires; without it
 * the rows would widen to string[]. ANY_CHOICE is used in place of its text so that both lists
 * carry the same name.
 */
export const objectiveList: readonly IconOption[] = (
  [
    ['认识朋友', 'jiaopengyou.png'],
    ['Dating', 'dating.png'],
    ['灵魂社交', 'shejiao.png'],
    [ANY_CHOICE, 'suiji.png'],
  ] as const
).map(iconOption)

/** 随机 is the last entry. */
export const interestList: readonly IconOption[] = (
  [
    ['极限运动', 'jixianyundong.png'],
    ['日常运动', 'yundong.png'],
    ['球鞋玩家', 'qiuxiewanjia.png'],
    ['Hip-hop', 'hip-hop.png'],
    ['蹦迪', 'bendi.png'],
    ['音乐', 'yinyue.png'],
    ['机车', 'jiche.png'],
    ['摄影', 'sheying.png'],
    ['Tattoo', 'tattoo.png'],
    ['桌游', 'zhuoyou.png'],
    ['电竞', 'dianjing.png'],
    ['次元', 'ciyuan.png'],
    ['宠物', 'chongwu.png'],
    ['电影', 'dianying.png'],
    ['约饭', 'yuefan.png'],
    ['旅行', 'lvxing.png'],
    ['Livehouse', 'livehouse.png'],
    [ANY_CHOICE, 'suiji.png'],
  ] as const
).map(iconOption)

export const firstList: readonly FirstFilterEntry[] = [
  { name: '新用户', auth: 'svip', value: 'isNewUser' },
  { name: '真实头像', auth: 'svip', value: 'imageTrue' },
  { name: 'VIP会员', auth: 'vip', value: 'vip' },
  { name: '照片丰富', auth: 'vip', value: 'imagesTrue' },
  { name: '有动态', auth: 'vip', value: 'trendsTrue' },
]

/**
 * The second item is a file name without extension, since two icons come from it: 'baiyang' gives
 * '/static/index/xingzhuo/baiyang.png' and, for activeIcon,
 * '/static/index/xingzhuo/baiyang-a.png'.
 */
export const constellationList: readonly SignOption[] = (
  [
    ['白羊座', 'baiyang'],
    ['金牛座', 'jinniu'],
    ['双子座', 'shuangzi'],
    ['巨蟹座', 'juxie'],
    ['狮子座', 'shizi'],
    ['处女座', 'chunv'],
    ['天秤座', 'tianpin'],
    ['天蝎座', 'tianxie'],
    ['射手座', 'sheshou'],
    ['摩羯座', 'mojie'],
    ['水瓶座', 'shuipin'],
    ['双鱼座', 'shuangyu'],
  ] as const
).map(([name, file]) => ({
  name,
  icon: `${SIGN_ICONS}${file}.png`,
  activeIcon: `${SIGN_ICONS}${file}-a.png`,
}))

/** The sign that always carries the "最佳缘分" tag. */
export const BEST_MATCH_SIGN = 2
