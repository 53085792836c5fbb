// The rules the comment list's rows follow: which row a like tap names, the like that lands on
// the row of the liked id, and the text of a reply.

import type { CommentRecord } from '@/api/ops/community'

/** A comment or reply; the record's other fields (the writer's) stay as they came. */
export type CommentRow = CommentRecord

/** A like tap: comment `index`, and reply `i` under it (-1 for the comment itself). */
export interface LikeTap {
  index: number
  i: number
}

/** The id of the comment or reply a like tap names; undefined when no row stands there. */
export function likedId(rows: readonly CommentRow[], tap: LikeTap): number | undefined {
  const comment = rows[tap.index]
  if (!comment) return undefined
  return tap.i === -1 ? comment.id : comment.child[tap.i]?.id
}

/** Adds one like to the comment or reply of `id`, wherever it now stands; false when it is gone. */
export function addLike(rows: readonly CommentRow[], id: number): boolean {
  for (const comment of rows) {
    const row = comment.id === id ? comment : comment.child.find((r) => r.id === id)
    if (row) {
      row.likes += 1
      return true
    }
  }
  return false
}

/** A reply's text: "回复@name:" before it when it answers another reply. */
export function replyText(row: CommentRow): string {
  const to = row.reply_user
  const name =
    typeof to === 'object' && to !== null ? (to as Record<string, unknown>).nickname : undefined
  return typeof name === 'string' && name !== '' ? `回复@${name}:${row.content}` : row.content
}
