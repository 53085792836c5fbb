// A chat page as the app builds one: the real List in chat-record mode inside a scrolling page
// layer (or in its own scroll area), paging back through a long history. The loader answers
// after the current task, like a request would; a test may hold its answers to look at the list
// while a page is out, and make the next one fail.
import { defineComponent, h, onMounted, ref } from 'vue'
import List from '@/components/List/List.vue'
import type { ListApi } from '@/components/List/types'

export interface Message {
  id: number
  text: string
  /** a picture message has a fixed height, as chat pictures are drawn at their known size */
  picture: boolean
  mine: boolean
}

export const HISTORY = 6000
const WORDS = '今天天气不错我们一起去看电影吧晚上吃什么好呢周末有空吗这家店的咖啡很好喝'

export function message(id: number): Message {
  const length = 4 + ((id * 37) % 120)
  let text = ''
  for (let i = 0; i < length; i++) text += WORDS[(id + i * 7) % WORDS.length]
  return { id, text: `${id}·${text}`, picture: id % 7 === 0, mine: id % 3 === 0 }
}

/** Page n of the history, newest first, as the back-end sends it. */
export function historyPage(pageNo: number, pageSize: number): Message[] {
  const newest = HISTORY - (pageNo - 1) * pageSize
  const out: Message[] = []
  for (let id = newest; id > Math.max(0, newest - pageSize); id--) out.push(message(id))
  return out
}

export interface ChatHarnessApi {
  rows(): number
  queries(): number
  /** held: pages asked from now on wait for `release` */
  hold(): void
  /** answers the held pages, and answers at once again */
  release(): void
  /** the next answer is a failure */
  failNext(): void
  /** asks for the next older page and resolves once it is drawn */
  loadOlder(): Promise<void>
  /** a message sent or received now */
  receive(text: string): void
  /** ms from the last answer to the frame that showed it */
  lastDrawMs(): number
  scroller(): HTMLElement
}

declare global {
  interface Window {
    __chat?: ChatHarnessApi
  }
}

export const ChatHost = defineComponent({
  name: 'ChatHost',
  props: {
    pageScroll: { type: Boolean, default: true },
    limit: { type: Number, default: 20 },
    /** draws all rows inside one wrapping element, as some hosts do */
    wrap: { type: Boolean, default: false },
  },
  setup(props) {
    const list = ref<ListApi | null>(null)
    const layer = ref<HTMLElement | null>(null)
    const rows = ref<Message[]>([])
    let queries = 0
    let drawMs = 0
    let nextId = HISTORY + 1
    let drawn: (() => void) | null = null
    let held: Array<() => void> | null = null
    let failing = false

    function answer(pageNo: number, pageSize: number, generation: number) {
      const answered = performance.now()
      if (failing) {
        failing = false
        list.value?.paging.fail(generation)
      } else {
        list.value?.paging.complete(historyPage(pageNo, pageSize), generation)
      }
      // resolve once the rows are in the DOM and laid out
      requestAnimationFrame(() => {
        drawMs = performance.now() - answered
        const done = drawn
        drawn = null
        done?.()
      })
    }

    function query(pageNo: number, pageSize: number, generation: number) {
      queries += 1
      const send = () => answer(pageNo, pageSize, generation)
      if (held) held.push(send)
      else setTimeout(send, 0)
    }

    function onLayerScroll() {
      const el = layer.value
      if (!el || !props.pageScroll) return
      list.value?.paging.updatePageScrollTop(el.scrollTop)
      if (el.scrollTop < 10) list.value?.paging.doChatRecordLoadMore()
    }

    onMounted(() => {
      window.__chat = {
        rows: () => rows.value.length,
        queries: () => queries,
        hold: () => (held ??= []),
        release: () => {
          const waiting = held ?? []
          held = null
          for (const send of waiting) send()
        },
        failNext: () => (failing = true),
        lastDrawMs: () => drawMs,
        receive: (text) =>
          list.value?.paging.addChatRecordData({
            id: nextId++,
            text,
            picture: false,
            mine: true,
          } satisfies Message),
        loadOlder: () =>
          new Promise<void>((resolve) => {
            const before = queries
            drawn = resolve
            list.value?.paging.doChatRecordLoadMore()
            // nothing asked (one is out already, or the history has ended): look again next frame
            if (queries === before) {
              drawn = null
              requestAnimationFrame(() => resolve())
            }
          }),
        scroller: () =>
          props.pageScroll
            ? layer.value!
            : layer.value!.querySelector<HTMLElement>('[data-testid="paging-scroll"]')!,
      }
    })

    const bubble = (m: Message) =>
      h(
        'div',
        { key: m.id, class: ['msg', m.mine ? 'msg--mine' : ''], 'data-id': m.id },
        m.picture ? h('div', { class: 'msg__picture' }, String(m.id)) : m.text,
      )

    return () =>
      h(
        'div',
        {
          ref: layer,
          class: 'layer',
          'data-testid': 'layer',
          style: { overflowY: props.pageScroll ? 'auto' : 'hidden' },
          onScroll: onLayerScroll,
        },
        [
          h(
            List<Message>,
            {
              ref: list,
              modelValue: rows.value,
              'onUpdate:modelValue': (v: Message[]) => (rows.value = v),
              query,
              initPage: { page: 1, limit: props.limit },
              useChatRecordMode: true,
              usePageScroll: props.pageScroll,
              hideEmptyView: true,
              showNoMoreText: false,
            },
            {
              default: () =>
                props.wrap
                  ? h('div', { class: 'messages' }, rows.value.map(bubble))
                  : rows.value.map(bubble),
            },
          ),
        ],
      )
  },
})
