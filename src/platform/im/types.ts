// The IM SDK as the app uses it: one connection, event handlers, a message factory. The wire
// protocol under it is ours (see connection.ts); nothing here depends on a vendor.

export type ImMessageType = 'txt' | 'img' | 'loc' | 'audio' | 'custom'
export type ImChatType = 'singleChat'

export type MessageExtObject = Record<string, unknown>

/** A message as the factory makes it and `send` takes it. It never carries a sender. */
export interface OutgoingImMessage {
  /** local id, echoed by the server's ack */
  id: string
  type: ImMessageType
  to: string
  chatType: ImChatType
  msg?: string
  url?: string
  ext: MessageExtObject
}

export interface CreateMessageOptions {
  type: ImMessageType
  to: string | number
  chatType?: ImChatType
  msg?: string
  url?: string
  ext?: MessageExtObject
}

/** A message delivered to the signed-in user; `from` is the one the server set. */
export interface ReceivedImMessage {
  /** the server's message id */
  id: string
  type: ImMessageType
  from: string
  to: string
  chatType: ImChatType
  msg?: string
  url?: string
  ext: MessageExtObject
  /** milliseconds */
  time: number
}

export interface SendResult {
  /** the local id of the sent message */
  localMsgId: string
  serverMsgId: string
}

export type ImErrorType = 'open' | 'send' | 'closed' | 'timeout' | 'socket'

export class ImError extends Error {
  readonly type: ImErrorType
  constructor(type: ImErrorType, message: string) {
    super(message)
    this.name = 'ImError'
    this.type = type
  }
}

export interface ServerConversation {
  /** the other user's name */
  conversationId: string
  conversationType: ImChatType
  lastMessage: ReceivedImMessage
}

export interface ServerConversationPage {
  conversations: ServerConversation[]
  /** the cursor of the next page, "" when there is none */
  cursor: string
}

export interface ImEventHandlers {
  onConnected?: () => void
  onDisconnected?: () => void
  onTextMessage?: (msg: ReceivedImMessage) => void
  onImageMessage?: (msg: ReceivedImMessage) => void
  onLocationMessage?: (msg: ReceivedImMessage) => void
  onAudioMessage?: (msg: ReceivedImMessage) => void
  onCustomMessage?: (msg: ReceivedImMessage) => void
  /** the server took one of our messages */
  onReceivedMessage?: (ack: { id: string; mid: string }) => void
  /** the receiver got one of our messages */
  onReceipt?: (receipt: { id: string }) => void
  onError?: (error: ImError) => void
}

/** The part of a WebSocket the client uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

export interface ImConnection {
  addEventHandler(name: string, handlers: ImEventHandlers): void
  removeEventHandler(name: string): void
  open(options: { user: string; accessToken: string }): Promise<void>
  close(): void
  isOpened(): boolean
  /** the user the connection is open (or opening) for, "" when closed */
  currentUser(): string
  send(message: OutgoingImMessage): Promise<SendResult>
  getServerConversations(options: {
    pageSize: number
    cursor: string
  }): Promise<ServerConversationPage>
}
