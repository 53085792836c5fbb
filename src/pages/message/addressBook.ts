// The address book's two sorts of the matches, as the trigger and the menu name them.
import type { MatchSortField } from '@/api/ops/member'

export const SORTS: readonly { field: MatchSortField; trigger: string; menu: string }[] = [
  { field: 'distance', trigger: '距离', menu: '距离排序' },
  { field: 'date', trigger: '时间', menu: '时间排序' },
]

/** How long the menu takes to grow or shrink. */
export const MENU_MS = 300
