// Frames arriving on the chat channel, dispatched by their `action`. The messaging pages put
// their handlers into the table; until then only the peer profile is handed to the chat room.
import { getPage } from '@/platform/pages'
import { chatSend } from './channels/chat'
import { CHAT_ROOM_ROUTE, type Frame } from './channels/frames'

export interface ChatFrame {
  action?: string
  [key: string]: unknown
}

export interface ChatHandlerContext {
  chatSend(frame: Frame): Promise<boolean>
  getPage: typeof getPage
}

export type ChatFrameHandler = (frame: ChatFrame, ctx: ChatHandlerContext) => void | Promise<void>

const handlers = new Map<string, ChatFrameHandler>()
const context: ChatHandlerContext = { chatSend, getPage }

/** Sets the handler of one action, replacing the one before; the result restores it. */
export function setChatHandler(action: string, fn: ChatFrameHandler): () => void {
  const before = handlers.get(action)
  handlers.set(action, fn)
  return () => {
    if (handlers.get(action) !== fn) return
    if (before) handlers.set(action, before)
    else handlers.delete(action)
  }
}

export function chatHandlerFor(action: string): ChatFrameHandler | undefined {
  return handlers.get(action)
}

/** Reads one incoming frame (`{data}` as the socket gives it, or its text). */
export function parseChatFrame(message: unknown): ChatFrame | null {
  const text = typeof message === 'object' && message !== null && 'data' in message ? (message as { data: unknown }).data : message
  if (typeof text !== 'string') return null
  try {
    const frame = JSON.parse(text) as unknown
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as ChatFrame) : null
  } catch {
    return null
  }
}

export async function onChatSocketMessage(message: unknown): Promise<void> {
  const frame = parseChatFrame(message)
  if (!frame || typeof frame.action !== 'string') return
  const handler = handlers.get(frame.action)
  if (!handler) return
  try {
    await handler(frame, context)
  } catch (e) {
    // One bad frame must not stop the ones after it.
    console.error('[chat] handler failed for', frame.action, e)
  }
}

/**
 * The profile of the peer the open chat room asked for. The room takes it through its exposed
 * `onPeerInfo`; a room for another peer, or no room on top, ignores it.
 */
export const applyPeerInfo: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  if (page?.route !== CHAT_ROOM_ROUTE) return
  const vm = page.$vm as { id?: unknown; onPeerInfo?: (info: unknown) => void } | null | undefined
  if (typeof vm?.onPeerInfo !== 'function') return
  const info = frame.data as { uid?: unknown; id?: unknown } | undefined
  const peer = info?.uid ?? info?.id
  if (peer !== undefined && vm.id !== undefined && String(peer) !== String(vm.id)) return
  vm.onPeerInfo(info)
}

setChatHandler('User/getInfo', applyPeerInfo)
