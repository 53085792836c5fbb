import type { CSSProperties } from 'vue'
import type { BackTopSetting } from './types'

/**
 * The settings `List` and `PagingList` share, under the same names. `List` adds its loader and
 * page record; the control adds the names it takes them under.
 */
export interface PagingSettings {
  showScrollbar?: boolean
  /** false: the list may not scroll yet (a host that nests it turns it on later) */
  scrollable?: boolean
  /** the next page is asked when the list's own scroll area reaches its end */
  insideMore?: boolean
  /** true: laid over the page, placed by the style; false: in the page's flow */
  fixed?: boolean
  loadmoreText?: string
  loadingText?: string
  nomoreText?: string
  /** the retry line after a failed page */
  failedText?: string
  loadingMoreStyle?: CSSProperties
  loadingMoreTitleStyle?: CSSProperties
  /** the no-more line is hidden while the list holds fewer rows than this */
  limitNoMore?: number
  showLoadingNoMoreLine?: boolean
  refresherEnabled?: boolean
  /** false: nothing loads until the host calls `reload` */
  auto?: boolean
  showLoadingReload?: boolean
  backTop?: BackTopSetting
  isCustomNoMoreText?: boolean
  safeAreaInsetBottom?: boolean
  /** only a pull surface: each pull asks once, no paging */
  refresherOnly?: boolean
  refresherThreshold?: string | number
  refresherPullRate?: number
  showNoMoreText?: boolean
  usePageScroll?: boolean
  useChatRecordMode?: boolean
  hideEmptyView?: boolean
  /** page-scroll mode: the element that scrolls; found among the ancestors when not given */
  scrollContainer?: HTMLElement | null
}

/** Object and array defaults are factories, as Vue takes them. */
export const pagingDefaults = {
  showScrollbar: false,
  scrollable: true,
  insideMore: true,
  fixed: true,
  loadmoreText: '-上拉加载更多-',
  loadingText: '正在加载...',
  nomoreText: '-已经到底啦-',
  failedText: '加载失败，点击重试',
  loadingMoreStyle: (): CSSProperties => ({ padding: '30rpx 0' }),
  loadingMoreTitleStyle: (): CSSProperties => ({ color: '#999', fontSize: '26rpx' }),
  limitNoMore: 5,
  showLoadingNoMoreLine: false,
  refresherEnabled: false,
  auto: true,
  showLoadingReload: true,
  backTop: (): BackTopSetting => ({
    autoShowBackToTop: false,
    backToTopThreshold: '400rpx',
    backToTopImg: '',
    backToTopBottom: '160rpx',
    backToTopStyle: {},
  }),
  isCustomNoMoreText: false,
  safeAreaInsetBottom: true,
  refresherOnly: false,
  refresherThreshold: '80rpx',
  refresherPullRate: 0.75,
  showNoMoreText: true,
  usePageScroll: false,
  useChatRecordMode: false,
  hideEmptyView: false,
  scrollContainer: null,
} satisfies { [K in keyof Required<PagingSettings>]: unknown }

const settingKeys = Object.keys(pagingDefaults) as Array<keyof PagingSettings>

/** The shared settings out of a component's props, to pass on whole. */
export function pickSettings(props: PagingSettings): PagingSettings {
  const out: Record<string, unknown> = {}
  for (const key of settingKeys) out[key] = props[key]
  return out
}

/** `PagingList`'s own props. */
export interface PagingListProps extends PagingSettings {
  /** the rows, both ways: the control publishes every change, and takes the host's */
  modelValue?: unknown[]
  defaultPageNo?: number
  defaultPageSize?: number
  pagingStyle?: CSSProperties
}
