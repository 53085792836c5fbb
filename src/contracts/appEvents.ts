// App-wide events and their payloads. A page listens with `useAppEvent(name, fn)`, which removes
// only its own handler when the page unloads; senders call `appEvents.emit(name, payload)`.
import type { ReceivedImMessage } from '@/platform/im/types'

declare module '@/platform/runtime' {
  interface AppEventMap {
    /** every incoming IM message (the listeners read `to` and `ext`) */
    newMessage: ReceivedImMessage
    /** the discover deck must be reloaded from page 1 */
    findData: undefined
    /** a gift was sent: gift walls reload their list */
    giftList: undefined
    /** a meet was published: the meet lists reload */
    meetPublished: undefined
  }
}

export type { AppEventMap, AppEventName } from '@/platform/runtime'
