// The user home page's rules: the scroll effects of the bar and the photo overlay, the like's
// answer, the trend paging and the flower entry of the gift wall.

/** to two decimals inside 0..1, so steps of 0.05 and 0.02 never drift */
export const unit = (v: number): number => Math.round(Math.min(1, Math.max(0, v)) * 100) / 100

export interface BarState {
  title: string
  /** alpha of the white background */
  alpha: number
  color: string
}

export interface ScrollState {
  oldScrollTop: number
  viewOpacity: number
  navbar: BarState
  statusBar: 'white' | 'black'
}

export const initialScroll = (): ScrollState => ({
  oldScrollTop: 0,
  viewOpacity: 1,
  navbar: { title: '', alpha: 0, color: '#fff' },
  statusBar: 'white',
})

export const barBackground = (alpha: number) => `rgba(255,255,255,${alpha})`

/** One scroll event at `p` px; `photoHeight` is the 856rpx photo area in px. */
export function scrollStep(
  state: ScrollState,
  p: number,
  photoHeight: number,
  nickname: string,
): ScrollState {
  let { oldScrollTop, viewOpacity } = state
  if (p >= 100 && p > oldScrollTop) {
    oldScrollTop = p
    if (viewOpacity > 0) viewOpacity = unit(viewOpacity - 0.02)
  } else if (p < 100 && p < oldScrollTop) {
    oldScrollTop = p
    if (viewOpacity < 1) viewOpacity = unit(viewOpacity + 0.02)
  }
  if (p <= 10) viewOpacity = 1

  let navbar = state.navbar
  let statusBar: ScrollState['statusBar']
  if (p >= photoHeight - 60) {
    if (navbar.alpha < 1) {
      const alpha = unit(navbar.alpha + 0.05)
      navbar = { title: nickname, alpha, color: `rgba(0,0,0,${alpha})` }
    }
    if (p >= photoHeight + 100) navbar = { ...navbar, alpha: 1, color: 'rgba(0,0,0,1)' }
    statusBar = 'black'
  } else {
    if (navbar.alpha > 0) navbar = { title: '', alpha: unit(navbar.alpha - 0.05), color: '#fff' }
    if (p <= 10) navbar = { ...navbar, alpha: 0 }
    statusBar = 'white'
  }
  return { oldScrollTop, viewOpacity, navbar, statusBar }
}

/** The own liked ids after a like's answer; null: the like was refused or unreadable. */
export function likedIds(answer: boolean | null, own: unknown, id: number): number[] | null {
  if (answer !== true) return null
  const list = (own as { likeUserIds?: unknown } | null)?.likeUserIds
  const ids = Array.isArray(list) ? list.filter((x): x is number => typeof x === 'number') : []
  return ids.includes(id) ? ids : [...ids, id]
}

export const likesUser = (own: unknown, id: number | undefined): boolean => {
  const list = (own as { likeUserIds?: unknown } | null)?.likeUserIds
  return id !== undefined && Array.isArray(list) && list.some((x) => String(x) === String(id))
}

export interface TrendPaging {
  page: number
  finished: boolean
}

/** After a page came: finished on its last page, or when there are none at all. */
export function pagingAfter(paging: TrendPaging, totalPage: number): TrendPaging {
  if (paging.page === totalPage || totalPage <= 0 || paging.page > totalPage)
    return { ...paging, finished: true }
  return { page: paging.page + 1, finished: false }
}

export const FLOWER_IMAGE = '/static/index/gift-2.png'

/** The gift wall: the flower (say-hello count) first, then the received gifts. */
export const wallWithFlower = (rows: readonly unknown[], sayHelloNum: unknown): unknown[] => [
  { 'SysGift.img_url': FLOWER_IMAGE, num: Number(sayHelloNum) || 0 },
  ...rows,
]
