// Frames arriving on the chat channel, dispatched by their `action`, one at a time in arrival
// order. The handlers below file them into the local chat store and drive the current page.
import { getPage } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { vibrateLong } from '@/platform/vibrate'
import { isTabPages } from '@/app/u'
import { globalData } from '@/app/globalData'
import { chatSend } from './channels/chat'
import { CHAT_ROOM_ROUTE, type Frame } from './channels/frames'
import {
  countOf,
  readConversations,
  readHistory,
  sameId,
  storedMemberId,
  writeConversations,
  writeHistory,
  type ChatMessage,
  type ConversationEntry,
} from './chatStore'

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

let queue: Promise<void> = Promise.resolve()

/**
 * Handles one incoming frame once every frame before it is done, its wait for the current page
 * included, so a frame always sees the writes of the one before. Resolves when this frame is done.
 */
export function onChatSocketMessage(message: unknown): Promise<void> {
  const frame = parseChatFrame(message)
  const run = queue.then(() => handleFrame(frame))
  queue = run
  return run
}

async function handleFrame(frame: ChatFrame | null): Promise<void> {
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

export const MSG_TAB_ROUTE = 'pages/msg-index'
export const DETAIL_ROUTES = ['pages/index/chance-detail/index', 'pages/index/chance-detail/z-index'] as const
/** Echo types that were sent from outside the room's own input, so the member is told they went out. */
const SENT_TOAST_TYPES = new Set(['topic', 'information', 'business', 'business1', 'topic_answer'])
export const STORAGE_FULL_TEXT = '手机存储空间不足，聊天记录未能保存'
const TAB_MSG_INDEX = 3

type Vm = Record<string, unknown> | null | undefined

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textFrame = (frame: Record<string, unknown>): Frame => ({ data: JSON.stringify(frame) })
const call = (vm: Vm, name: string): void => {
  const fn = vm?.[name]
  if (typeof fn === 'function') (fn as () => unknown).call(vm)
}
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The peer of an open chat room: its `uid`, else its `id`. */
function roomPeer(vm: Vm): unknown {
  return isEmpty(vm?.uid) ? vm?.id : vm?.uid
}

/** Every failed write of one frame comes to one message. */
function saved(results: boolean[]): void {
  if (results.some((ok) => !ok)) showToast({ title: STORAGE_FULL_TEXT, icon: 'none' })
}

/** Copies the fields that follow a conversation's last message. */
function takeLast(row: ConversationEntry, msg: ChatMessage): void {
  row.content = msg.content
  row.type = msg.type
  row.time = msg.time
}

function markReceived(msg: ChatMessage): ChatMessage {
  return { ...msg, isRead: msg.type === 'recorder' ? 1 : 0, play: 0 }
}

/** Whether the history already holds this message: by id, or by its time when it has no id. */
function holds(history: ChatMessage[], msg: ChatMessage): boolean {
  if (!isEmpty(msg.id)) return history.some((m) => sameId(m.id, msg.id))
  const last = history[history.length - 1]
  return last !== undefined && isEmpty(last.id) && last.time === msg.time
}

export const onInit: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  const member = storedMemberId()
  if (member === null) return
  const map = readConversations(member)
  const rows = Array.isArray(frame.unread_chat_list) ? frame.unread_chat_list : []
  for (const row of rows) {
    if (!isRecord(row) || isEmpty(row.uid)) continue
    const key = String(row.uid)
    const before = map[key]
    map[key] = { ...(row as ConversationEntry), isTop: before?.isTop ?? 0, update_time: before?.update_time ?? 0 }
  }
  saved([writeConversations(member, map)])
  await ctx.chatSend(textFrame({ uri: 'User/init' }))
  if (page?.route === MSG_TAB_ROUTE) call(page.$vm as Vm, 'onShow')
}

export const onUnreadList: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  const list = Array.isArray(frame.data) ? (frame.data.filter(isRecord) as ChatMessage[]) : []
  if (list.length === 0) return
  const vm = page?.route === CHAT_ROOM_ROUTE ? (page.$vm as Vm) : null
  const member = isEmpty(vm?.memberId) ? storedMemberId() : String(vm?.memberId)
  if (member === null) return
  // Filed under the sender, so a reply that comes late never lands in another peer's history.
  const byPeer = new Map<string, ChatMessage[]>()
  for (const msg of list) {
    const peer = sameId(msg.uid, member) ? msg.to_id : msg.uid
    if (isEmpty(peer)) continue
    const key = String(peer)
    byPeer.set(key, [...(byPeer.get(key) ?? []), msg])
  }
  const kept: string[] = []
  const results: boolean[] = []
  for (const [peer, newestFirst] of byPeer) {
    const history = readHistory(peer, member)
    for (const msg of [...newestFirst].reverse()) if (!holds(history, msg)) history.push(markReceived(msg))
    const ok = writeHistory(peer, member, history)
    results.push(ok)
    if (ok) kept.push(peer)
  }
  saved(results)
  // The device is the only store of these messages: they are marked read only once kept.
  for (const peer of kept) await ctx.chatSend(textFrame({ uri: 'User/readMsg', uid: peer }))
  if (vm) call(vm, 'getList')
}

export const onReadNum: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  const data = isRecord(frame.data) ? frame.data : {}
  const member = storedMemberId()
  const num = countOf(data.num)
  if (member === null || isEmpty(data.uid) || num === 0) return
  const history = readHistory(data.uid, member)
  // What the peer read are the member's own newest messages.
  let left = num
  for (let i = history.length - 1; i >= 0 && left > 0; i--) {
    if (!sameId(history[i].uid, member)) continue
    history[i] = { ...history[i], read: 1 }
    left--
  }
  saved([writeHistory(data.uid, member, history)])
  if (page?.route === CHAT_ROOM_ROUTE) call(page.$vm as Vm, 'getList')
}

export const onSendEcho: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  if (!frame.code) {
    showToast({ title: typeof frame.msg === 'string' && frame.msg ? frame.msg : '发送失败', icon: 'none' })
    return
  }
  if (!isRecord(frame.data)) return
  const member = storedMemberId()
  const vm = page?.$vm as Vm
  const inRoom = page?.route === CHAT_ROOM_ROUTE
  // Without a receiver named, the page that sent it knows: the room's peer, or the contact a
  // post detail page sent its post to last.
  const sender = inRoom ? roomPeer(vm) : (DETAIL_ROUTES as readonly string[]).includes(page?.route ?? '') ? vm?.uid : undefined
  const peer = isEmpty(frame.data.to_id) ? sender : frame.data.to_id
  if (member === null || isEmpty(peer)) return
  const echo: ChatMessage = { ...(frame.data as ChatMessage), play: 0 }
  const map = readConversations(member)
  const key = String(peer)
  const row = map[key]
  if (row) takeLast(row, echo)
  else map[key] = { ...echo, unread_num: 0 }
  if (typeof echo.type === 'string' && SENT_TOAST_TYPES.has(echo.type)) showToast({ title: '发送成功', icon: 'none' })
  const results = [writeConversations(member, map)]
  const history = readHistory(peer, member)
  if (!holds(history, echo)) {
    history.push(echo)
    results.push(writeHistory(peer, member, history))
  }
  saved(results)
  if (inRoom && vm) {
    call(vm, 'getList')
    vm.addNum = 0
  }
}

export const onNewMessage: ChatFrameHandler = async (frame, ctx) => {
  void vibrateLong()
  const page = await ctx.getPage()
  if (!isRecord(frame.data) || isEmpty(frame.data.uid)) return
  const msg = frame.data as ChatMessage
  const member = storedMemberId()
  if (member === null) return
  const vm = page?.$vm as Vm
  const map = readConversations(member)
  const key = String(msg.uid)
  const row = map[key]
  if (page?.route !== CHAT_ROOM_ROUTE) {
    if (!row) map[key] = { ...msg, unread_num: 1, isTop: 0 }
    else if (row.time !== msg.time) {
      row.unread_num = countOf(row.unread_num) + 1
      takeLast(row, msg)
    }
    saved([writeConversations(member, map)])
    if (page?.route === MSG_TAB_ROUTE) call(vm, 'loadList')
    globalData.no_read_count = countOf(globalData.no_read_count) + 1
  } else {
    if (sameId(msg.sender_id, member)) return
    const fromPeer = sameId(msg.uid, roomPeer(vm))
    if (row) {
      row.unread_num = fromPeer ? 0 : countOf(row.unread_num) + 1
      takeLast(row, msg)
    } else map[key] = { ...msg, unread_num: fromPeer ? 0 : 1 }
    const results = [writeConversations(member, map)]
    if (fromPeer) {
      const history = readHistory(key, member)
      if (!holds(history, msg)) history.push(markReceived(msg))
      results.push(writeHistory(key, member, history))
    }
    saved(results)
    if (fromPeer) await ctx.chatSend(textFrame({ uri: 'User/readMsg', uid: msg.uid }))
    call(vm, 'getList')
  }
  if (page && isTabPages('/' + page.route)) {
    const item = (vm?.list as { count?: number }[] | undefined)?.[TAB_MSG_INDEX]
    if (item) item.count = 1
  }
}

const PEER_FIELDS = ['avatar', 'nickname', 'company', 'company_id', 'is_master'] as const

/**
 * The profile of the peer the open chat room asked for. The room takes it through its exposed
 * `onPeerInfo` when it has one, else into its peer fields; the peer's messages in the history
 * and the row's empty picture and name take it too. A room for another peer, or no room on top,
 * ignores it.
 */
export const applyPeerInfo: ChatFrameHandler = async (frame, ctx) => {
  const page = await ctx.getPage()
  if (page?.route !== CHAT_ROOM_ROUTE || !isRecord(frame.data)) return
  const vm = page.$vm as Vm
  if (!vm) return
  const info = frame.data
  const peer = isEmpty(info.id) ? info.uid : info.id
  const own = roomPeer(vm)
  if (isEmpty(peer) || isEmpty(own) || !sameId(peer, own)) return
  if (typeof vm.onPeerInfo === 'function') (vm.onPeerInfo as (i: unknown) => void).call(vm, info)
  else {
    for (const f of PEER_FIELDS) vm[f] = info[f]
    vm.isBlock = info.is_block
  }
  const member = isEmpty(vm.memberId) ? storedMemberId() : String(vm.memberId)
  if (member === null) return
  const results: boolean[] = []
  const history = readHistory(own, member)
  let changed = false
  for (const m of history) {
    if (sameId(m.uid, own) && m.avatar !== info.avatar) {
      m.avatar = info.avatar as string
      changed = true
    }
  }
  if (changed) results.push(writeHistory(own, member, history))
  const map = readConversations(member)
  const row = map[String(own)]
  if (row && ((isEmpty(row.avatar) && !isEmpty(info.avatar)) || (isEmpty(row.nickname) && !isEmpty(info.nickname)))) {
    if (isEmpty(row.avatar)) row.avatar = info.avatar as string
    if (isEmpty(row.nickname)) row.nickname = info.nickname as string
    results.push(writeConversations(member, map))
  }
  saved(results)
}

setChatHandler('init', onInit)
setChatHandler('User/getUnreadList', onUnreadList)
setChatHandler('User/getReadNum', onReadNum)
setChatHandler('User/sendMessage', onSendEcho)
setChatHandler('User/getNewMessage', onNewMessage)
setChatHandler('User/getInfo', applyPeerInfo)
