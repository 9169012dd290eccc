// The chat channel, open while a login token is stored. Its frames go to the handler that the
// app object binds (the messaging pages fill its table).
import { toRaw } from 'vue'
import { chatWs } from '@/app/config'
import { getPage } from '@/platform/pages'
import { setDefaultSocket, type SocketTask } from '@/platform/socket'
import { $uStore, store } from '@/store'
import { globalData } from '../globalData'
import { createChannel } from './channel'
import { CHAT_ROOM_ROUTE, peerInfoFrame, type Frame } from './frames'

/** The address carries the token; it must never be written to the console. */
export function chatAddress(token: string): string {
  return `${chatWs()}?token=${encodeURIComponent(token)}`
}

let messageHandler: (data: unknown) => void = () => {}

/** Binds the handler of incoming chat frames. */
export function setChatMessageHandler(fn: (data: unknown) => void): void {
  messageHandler = fn
}

function setStatus(open: boolean): void {
  globalData.socketStatus = open
  $uStore('vuex_socketStatus', open)
}

/** The peer's id held by an open chat room (its exposed state `id`, else its option). */
export function chatRoomPeerId(page: { $vm?: unknown; options?: Record<string, unknown> } | undefined): unknown {
  const vm = page?.$vm as Record<string, unknown> | null | undefined
  const id = vm?.id
  return id !== undefined && id !== null && id !== '' ? id : page?.options?.id
}

const channel = createChannel({
  getHandle: () => toRaw(globalData.chatSocketTask),
  setHandle: (task) => {
    globalData.chatSocketTask = task
    // The clients' close that names no channel closes this one.
    setDefaultSocket(task as SocketTask | null)
  },
  address: () => (store.state.vuex_token ? chatAddress(store.state.vuex_token) : null),
  onOpen() {
    setStatus(true)
    void getPage().then((page) => {
      if (page?.route === CHAT_ROOM_ROUTE) void channel.send(peerInfoFrame(chatRoomPeerId(page)))
    })
  },
  onMessage: (data) => messageHandler(data),
  onDown: () => setStatus(false),
})

export const connectChatSocket = (): void => channel.connect()

export const chatSend = (frame: Frame): Promise<boolean> => channel.send(frame)
