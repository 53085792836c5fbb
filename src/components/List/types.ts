import type { CSSProperties } from 'vue'
export type {
  ListApi,
  PagingListApi,
  PagingScrollEvent,
  RefresherStatus,
  BackTopSetting,
  RowMatch,
  InitPage,
  ListQuery,
} from '@/platform/ui/paging/types'

export type StyleRecord = CSSProperties
