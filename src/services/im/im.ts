// The IM service: owns the app's one IM connection, turns its events into `isImLogin` and the
// app-wide event `newMessage`, and reports every sent message to the back-end.
import { http } from '@/api/http'
import { log } from '@/platform/log'
import { appEvents } from '@/platform/runtime'
import { showToast } from '@/platform/ui/feedback'
import { setStoreValue } from '@/store'
import {
  createMessage,
  imConnection,
  type ImConnection,
  type ImError,
  type MessageExtObject,
  type ReceivedImMessage,
  type SendResult,
  type ServerConversationPage,
} from '@/platform/im'

/**
 * A 'txt' without `msg` or an 'img' without `url` is not sent; an omitted `type` counts as 'txt'.
 */
export interface OutgoingMessage {
  type?: 'txt' | 'img' | 'custom'
  to?: string | number
  chatType?: 'singleChat'
  ext?: MessageExtObject
  msg?: string
  url?: string
}

export interface ImLoginInfo {
  username?: string
  accessToken?: string
}

const HANDLER_NAME = 'app'

function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as ImError).message)
  return String(e)
}

/**
 * The connection is asked for at each use and not here, so creating the service does not yet call
 * getConnection.
 */
export function createImService(getConnection: () => ImConnection) {
  // the open under way, so that a second login for the same user waits for it instead
  let opening: { user: string; promise: Promise<void> } | null = null

  const deliver = (msg: ReceivedImMessage) => appEvents.emit('newMessage', msg)

  // Call this before login: `isImLogin` is set only by these handlers, so a connection made
  // earlier would go unnoticed.
  function init(): void {
    getConnection().addEventHandler(HANDLER_NAME, {
      onConnected: () => setStoreValue('userStore/isImLogin', true),
      onDisconnected: () => setStoreValue('userStore/isImLogin', false),
      onReceipt: (r) => log.debug('IM receipt', r.id),
      onTextMessage: deliver,
      onImageMessage: deliver,
      onLocationMessage: deliver,
      onAudioMessage: deliver,
      onCustomMessage: deliver,
      onError: (e) => log.debug('IM error', e.message),
    })
  }

  // The promise also resolves when the open fails, since the error is only logged. Callers learn
  // whether the user is connected from `isImLogin`, not from this result.
  function login({ username, accessToken }: ImLoginInfo = {}): Promise<void> {
    if (!username || !accessToken) {
      log.debug('IM login skipped: no IM credentials')
      return Promise.resolve()
    }
    const user = String(username)
    const conn = getConnection()
    // Checked before isOpened, because an open under way need not count as opened yet; a second
    // open for the same user would otherwise start.
    if (opening && opening.user === user) return opening.promise
    if (conn.isOpened() && conn.currentUser() === user) return Promise.resolve()
    // another user's connection (or one being opened) goes first
    if (conn.isOpened() || opening) conn.close()
    const promise = conn.open({ user, accessToken }).then(
      () => log.debug('IM login succeeded'),
      (e: unknown) => log.debug('IM login failed:', errorText(e)),
    )
    const entry = { user, promise }
    opening = entry
    void promise.finally(() => {
      // Clears only its own entry: if '8' logs in while the open for '7' is pending, the late end
      // of '7' must leave the entry of '8' in place.
      if (opening === entry) opening = null
    })
    return promise
  }

  function close(): void {
    // Forgotten first, so that a login after this starts a new open instead of getting the promise
    // of the abandoned one.
    opening = null
    getConnection().close()
  }

  // Resolves once the SDK has sent the message, without waiting for the report to the back-end.
  // Empty content gives undefined; a missing receiver or a failed send rejects.
  async function sendMessage(message: OutgoingMessage = {}): Promise<SendResult | undefined> {
    const type = message.type ?? 'txt'
    const chatType = message.chatType ?? 'singleChat'
    const ext = message.ext ?? {}
    if (type === 'txt' && !message.msg) return undefined
    if (type === 'img' && !message.url) return undefined
    if (message.to === undefined || message.to === null || String(message.to) === '') {
      // nothing to send it to: a caller's mistake, not a failed send the user should see
      log.warn('IM: message without a receiver not sent')
      throw new Error('no receiver')
    }
    const to = String(message.to)
    let result: SendResult
    // Creating the message is inside the try as well, so an error there is shown to the user like
    // a failed send.
    try {
      const created = createMessage({
        type,
        to,
        chatType,
        ext,
        ...(type === 'img' ? { url: message.url } : { msg: message.msg }),
      })
      result = await getConnection().send(created)
    } catch (e) {
      log.debug('IM send failed:', errorText(e))
      showToast({ title: '发送失败', icon: 'none' })
      // Passed on after the toast, so the caller knows the message did not go out; it also keeps
      // the report below from being made.
      throw e
    }
    // Built only after the send, as it needs the server's message id. A custom message is reported
    // with the fixed text 'gift', and its details travel in `ext` as JSON.
    const report = {
      to_user_id: Number(to),
      type,
      msg: type === 'txt' ? message.msg : type === 'img' ? message.url : 'gift',
      msg_id: result.serverMsgId,
      ext: JSON.stringify(ext),
    }
    // reported in the background; its failures are the API client's to show
    void Promise.resolve()
      .then(() => http.imSendMsg(report))
      .catch((e: unknown) => log.debug('imSendMsg failed', errorText(e)))
    return result
  }

  function getServerConversations(
    options: { page?: string | number; limit?: number } = { page: '1', limit: 10 },
  ): Promise<ServerConversationPage> {
    // The parameter's default covers only a call without options; these fill single fields, so {
    // limit: 20 } still gets the cursor '1'.
    const { page = '1', limit = 10 } = options
    return getConnection().getServerConversations({ pageSize: limit, cursor: String(page) })
  }

  return { init, login, close, sendMessage, getServerConversations }
}

export type ImService = ReturnType<typeof createImService>

/**
 * The instance the app shares, so that `opening` guards every login made through it.
 */
export const im: ImService = createImService(imConnection)
