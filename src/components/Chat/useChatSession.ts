// What the chat pages share: the conversation's two ids from the query and the other party's
// record, the history paged into the list in chat-record mode (each page in time order, each
// message with its time label), the sends with their local echoes, and the reload when a message
// for the user arrives. Call it in the page's setup and bind the list with `bind`.
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { http } from '@/api/http'
import { id as readId } from '@/api/ops/define'
import type { ChatRecord } from '@/api/ops/im'
import type { UserProfile } from '@/api/types'
import { useAppEvent } from '@/composables/useAppEvent'
import { usePageQuery } from '@/composables/usePageQuery'
import type { ListApi, ListQuery } from '@/components/List/types'
import { appRoutes } from '@/pages'
import { onPageLoad, onPageScroll } from '@/platform/runtime'
import { im, type OutgoingMessage } from '@/services/im/im'
import { useUserStore } from '@/store'
import { sameId } from '@/utils/records'
import {
  inTimeOrder,
  labelPage,
  otherPartyId,
  timeLabel,
  toChatMessage,
  type ChatMessage,
} from './messages'

/** History page size. */
export const HISTORY_PAGE = 20

/** The chat pages' routes: both take the row's two ids. */
type ChatRoute = typeof appRoutes.messageChatInterface | typeof appRoutes.messageOfficialService

/** A history record as the page shows it; null drops it. */
export type RecordMapping = (record: ChatRecord, ownId: unknown) => ChatMessage | null

type ContentOf<M> = M extends ChatMessage ? Pick<M, 'type' | 'content'> : never

/** What a local echo shows: the message's kind and content. */
export type EchoContent = ContentOf<ChatMessage>

export function useChatSession(route: ChatRoute, toMessage: RecordMapping = toChatMessage) {
  const query = usePageQuery(route)
  const userStore = useUserStore()
  const ownId = userStore.userInfo?.id
  const userId = otherPartyId(query, ownId)

  const otherUserInfo = ref<Partial<UserProfile>>({})
  /** the other party's id, once the record has arrived: sends go nowhere before */
  const otherId = computed(() => readId(otherUserInfo.value.id) ?? undefined)

  // messages are never changed in place: the list replaces the array
  const rows = shallowRef<ChatMessage[]>([])
  const list = shallowRef<ListApi<ChatMessage> | null>(null)

  async function loadOther() {
    const { latitude, longitude } = userStore.location ?? {}
    const answer = await http.userInfo.settle({
      params: { user_id: userId, lng: longitude ?? '', lat: latitude ?? '' },
    })
    if (answer.ok && answer.result) otherUserInfo.value = answer.result
  }
  onPageLoad(() => {
    if (userId !== undefined) void loadOther()
  })

  const history: ListQuery<ChatMessage> = async (pageNo, pageSize) => {
    const { to_user_id, from_user_id } = query
    // no conversation without its two ids
    if (to_user_id === undefined || from_user_id === undefined) return []
    const answer = await http.sendMsgByUserList.settle({
      pageNo,
      pageSize,
      to_user_id,
      from_user_id,
    })
    if (!answer.ok) throw new Error(`history page ${pageNo} failed: ${answer.status}`)
    const messages = inTimeOrder(answer.result.data)
      .map((r) => toMessage(r, ownId))
      .filter((m): m is ChatMessage => m !== null)
    // labels are given before the list takes the page; it wants the page newest first
    return labelPage(messages, pageNo, rows.value).reverse()
  }

  // every message to the user reloads the history, whoever sent it
  useAppEvent('newMessage', (message) => {
    if (sameId(message?.to, ownId)) list.value?.paging.reload()
  })

  onPageScroll(({ scrollTop }) => {
    list.value?.paging.updatePageScrollTop(scrollTop)
    if (scrollTop < 10) list.value?.paging.doChatRecordLoadMore()
  })

  /**
   * Sends one message to the other party and echoes it at the bottom once the IM service has
   * confirmed it. False when nothing went: no other party yet, or the send failed (its toast
   * said so).
   */
  async function send(message: Omit<OutgoingMessage, 'to'>, echo: EchoContent): Promise<boolean> {
    const to = otherId.value
    if (to === undefined) return false
    try {
      if (!(await im.sendMessage({ ...message, to }))) return false
    } catch {
      return false
    }
    const created = Date.now()
    const shown = {
      ...echo,
      isSelf: true,
      created,
      time: timeLabel(created, rows.value.at(-1)?.created, created),
    } as ChatMessage
    list.value?.paging.addChatRecordData(shown)
    return true
  }

  const bind = shallowReactive({
    ref: (el: unknown) => (list.value = (el as ListApi<ChatMessage> | null) ?? null),
    get modelValue() {
      return rows.value
    },
    'onUpdate:modelValue': (next: ChatMessage[]) => (rows.value = next),
    query: history,
    initPage: { page: 1, limit: HISTORY_PAGE },
    useChatRecordMode: true,
    usePageScroll: true,
    hideEmptyView: true,
    showNoMoreText: false,
  })

  return {
    ownId,
    userId,
    otherUserInfo,
    otherId,
    rows,
    list,
    bind,
    send,
    sendText: (text: string) => send({ type: 'txt', msg: text }, { type: 'txt', content: text }),
    sendImg: (url: string) => send({ type: 'img', url }, { type: 'img', content: url }),
  }
}
