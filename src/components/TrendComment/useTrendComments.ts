// The comments of one trend as its detail page and its picture preview show them: the paged
// rows with their count, the reply target, the input with its text and the keyboard under it,
// sending and liking. Call it in the page's setup.
import { computed, ref, watch, type Ref } from 'vue'
import { http } from '@/api/http'
import type { CommentAddBody, TrendIdValue } from '@/api/ops/community'
import { addLike, likedId, type CommentRow, type LikeTap } from './comments'
import type { UserAvatarEvents } from '@/components/UserAvatar'
import { commentAdded, trendFields, trendId } from '@/components/UserTrendItem'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyboardOffset } from '@/composables/useKeyboardOffset'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { useRecordCache } from '@/store/recordCache'
import { readCount } from '@/utils/records'

/** The trend id the comment calls name: a number or digit text; undefined when it has none. */
function trendIdOf(record: Record<string, unknown> | undefined): TrendIdValue | undefined {
  const id = record ? trendId(record) : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined
}

export function useTrendComments(trend: Ref<Record<string, unknown> | undefined>) {
  const id = computed(() => trendIdOf(trend.value))
  const comments = usePagedList('communityCommentList', () => ({ community_id: id.value }), {
    pageSize: 10,
  })
  /** what the comment bars show */
  const barInfo = computed(() => {
    const fields = trendFields(trend.value)
    return { likes: fields.likes, comment_volume: fields.commentVolume }
  })
  /** `page.totalCount` of the last first page */
  const count = ref(0)
  watch(comments.answered, (answered) => {
    if (answered?.pageNo === 1) count.value = readCount(answered.page?.totalCount)
  })

  /** the comment or reply answered; empty for a new comment */
  const replyInfo = ref<CommentRow | Record<string, never>>({})
  const inputShow = ref(false)
  /** what is typed, kept until a comment is stored */
  const draft = ref('')
  const keyboardHeight = useKeyboardOffset(() => 0)

  function openInput(target?: CommentRow) {
    replyInfo.value = target ?? {}
    inputShow.value = true
  }
  function closeInput() {
    inputShow.value = false
  }
  const userAvatarEvent: UserAvatarEvents = {
    globalEvent: (row) => openInput(row as CommentRow),
  }

  const cache = useRecordCache()
  // the trend's count goes up here and on the lists that show it, without asking again
  function countOne() {
    const record = trend.value
    if (!record) return
    Object.assign(record, commentAdded(record))
    const own = record.id
    const held =
      typeof own === 'number' || typeof own === 'string' ? cache.get('trends', own) : undefined
    if (held && held !== record && trendIdOf(held) === id.value)
      Object.assign(held, commentAdded(held))
  }

  async function send(text: string) {
    if (id.value === undefined) return
    closeInput()
    const body: CommentAddBody = { content: text, community_id: id.value }
    const target = replyInfo.value
    if ('id' in target) body.community_comment_id = target.id
    const answer = await http.communityCommentAdd.settle(body, { custom: { loading: true } })
    // a refused comment keeps its text for the next opening of the input
    if (!answer.ok) return
    draft.value = ''
    showToast({ ...PAGE_TOAST, title: '评论成功', icon: 'none' })
    countOne()
    comments.refresh()
  }

  // each tap sends; the answered like lands on the row of the liked id, wherever it now stands
  async function like(tap: LikeTap) {
    const liked = likedId(comments.rows.value, tap)
    if (liked === undefined) return
    const answer = await http.communityCommentLikesAdd.settle({ community_comment_id: liked })
    if (answer.ok) addLike(comments.rows.value, liked)
  }

  return {
    id,
    comments,
    count,
    barInfo,
    replyInfo,
    inputShow,
    draft,
    keyboardHeight,
    userAvatarEvent,
    openInput,
    closeInput,
    send,
    like,
  }
}

export type TrendComments = ReturnType<typeof useTrendComments>
