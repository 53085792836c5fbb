/*
 * Passes on the paging module's list types and adds one style alias.
 */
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
  PageAnswer,
} from '@/platform/ui/paging/types'

export type StyleRecord = CSSProperties
