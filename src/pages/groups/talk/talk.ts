// The topic pages' rules: hot votes in columns of three, the topic a row opens, the posts'
// pictures, and the query that hands a topic to the publish page.
import { id } from '@/api/ops/define'
import { appRoutes, routeUrl } from '@/pages'
import { readImageList } from '@/utils/records'

/** Rows 1 to 3 the first column, 4 to 6 the second, and so on; the last may be shorter. */
export function convertArray<T>(rows: readonly T[], size = 3): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

/** The topic a hot vote or a post opens: its `sys_topic_id`, else its own `id`; else none. */
export function topicOfRow(row: Record<string, unknown>): number | undefined {
  const topic = id(row.sys_topic_id)
  if (topic !== null && topic > 0) return topic
  const own = id(row.id)
  return own !== null && own > 0 ? own : undefined
}

/** The address of a topic's page; none for a row without a topic. */
export function topicPage(row: Record<string, unknown>): string | undefined {
  const topic = topicOfRow(row)
  return topic === undefined ? undefined : routeUrl(appRoutes.groupsTalkTalkDetail, { id: topic })
}

/** A post with its pictures read from `img_url` (a text that is no list gives none). */
export function readPostRow<R extends Record<string, unknown>>(row: R): R & { imgs: string[] } {
  return { ...row, imgs: readImageList(row.img_url) }
}

/** The publish page with the topic chosen, its name and id going through the query encoded. */
export function publishWithTopic(name: string, topicId: number): string {
  return routeUrl(appRoutes.groupsPublishTrends, { selectTalkInfo: { name, id: topicId } })
}
