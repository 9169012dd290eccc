// The chat room's rules as plain functions: time labels and lines, history pages, what a message
// row may show, and the frames the room sends.
import { chatTime, sameId, type ChatMessage } from '@/app/chatStore'
import type { EventHub } from '@/app/eventHub'
import { guid } from '@/app/u'

export const PAGE_SIZE = 10
/** Messages this far apart (seconds) or more get a time line between them. */
export const TIME_LINE_GAP = 600
export const EMOJI_PAGE = 38

/** "HH:MM" as the time text writes them; "" when it names no time of day. */
function hoursMinutes(text: string): string {
  const m = /\s(\d{1,2}):(\d{1,2})/.exec(text)
  return m ? `${m[1]}:${m[2]}` : ''
}

/** The label over a time line, against the device's calendar day of `now`. */
export function timeLabel(time: unknown, now: Date = new Date()): string {
  if (typeof time !== 'string' || time === '') return ''
  const at = chatTime(time)
  const full = time.replace(/-/g, '/')
  if (!Number.isFinite(at)) return full
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() / 1000
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime() / 1000
  if (at >= today && at < tomorrow) return hoursMinutes(time)
  if (at >= yesterday && at < today) return `昨天 ${hoursMinutes(time)}`
  return full
}

/** Whether row `index` of `rows` gets a time line above it. */
export function showsTimeLine(rows: readonly ChatMessage[], index: number): boolean {
  const row = rows[index]
  if (!row || typeof row.time !== 'string' || row.time === '') return false
  if (index === 0) return true
  const gap = chatTime(row.time) - chatTime(rows[index - 1]?.time)
  // A neighbour without a readable time cannot hide this one's.
  if (!Number.isFinite(gap)) return true
  return gap >= TIME_LINE_GAP
}

export interface HistoryPage {
  /** Oldest first. */
  messages: ChatMessage[]
  /** The oldest message has been reached. */
  locked: boolean
}

/** Page `pageNum` (from 1) of a history stored oldest first, counted from its newest end. */
export function historyPage(history: readonly ChatMessage[], pageNum: number): HistoryPage {
  const end = history.length - PAGE_SIZE * (pageNum - 1)
  const start = Math.max(0, end - PAGE_SIZE)
  const messages = end > 0 ? history.slice(start, end) : []
  return { messages, locked: messages.length < PAGE_SIZE }
}

/** A fresh row anchor; anchors start with a letter so they serve as element ids. */
export function newViewId(): string {
  return 'msg' + guid()
}

/** Rows are keyed by the server's id, so a reload keeps them; the anchor stands in without one. */
export function rowKey(m: ChatMessage): string {
  return m.id === undefined || m.id === null || m.id === '' ? String(m.VIEW_ID) : `id${String(m.id)}`
}

export function isOwn(m: ChatMessage, memberId: unknown): boolean {
  return sameId(m.uid, memberId)
}

/** Pictures from other members are shown only from web addresses. */
export function safePicture(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(url.trim()) ? url.trim() : ''
}

export interface ChatPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

const recordOf = (v: unknown): Record<string, unknown> | null => {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

const coordinate = (v: unknown, limit: number): number | null => {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A location message's place; `map` false when its coordinates are not a point on earth. */
export function chatPlace(content: unknown): (ChatPlace & { map: boolean }) | null {
  const r = recordOf(content)
  if (!r) return null
  const latitude = coordinate(r.latitude, 90)
  const longitude = coordinate(r.longitude, 180)
  const map = latitude !== null && longitude !== null
  return { latitude: latitude ?? 0, longitude: longitude ?? 0, name: text(r.name), address: text(r.address), map }
}

/** `name`, then `address` in parentheses when there is one. */
export function placeTitle(place: Pick<ChatPlace, 'name' | 'address'>): string {
  return place.address ? `${place.name}(${place.address})` : place.name
}

export const POST_DETAIL = '/pages/index/chance-detail/index'
export const STOCK_DETAIL = '/pages/index/chance-detail/z-index'

/** Where a post card leads, or null when the message names no post. */
export function postTarget(m: ChatMessage): { path: string; options: Record<string, string> } | null {
  const id = text(m.content).trim()
  if (!id) return null
  if (m.type === 'business') return { path: POST_DETAIL, options: { new_id: id } }
  if (m.type === 'business1') return { path: STOCK_DETAIL, options: { id } }
  return null
}

/** A post id as a picker hands it back: a whole positive number, or its digits. */
export function postId(payload: unknown): string | null {
  if (typeof payload === 'number' && Number.isInteger(payload) && payload > 0) return String(payload)
  if (typeof payload === 'string' && /^[1-9]\d{0,18}$/.test(payload.trim())) return payload.trim()
  return null
}

/** Route values travel as their text; a missing or empty one is the number 0. */
export function sourceValue(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : String(v)
}

export interface SendFields {
  avatar: unknown
  nickname: unknown
  uid: unknown
  type: string
  content: unknown
  source_type: string | number
  source_id: string | number
}

export function sendMessageFrame(f: SendFields): string {
  return JSON.stringify({
    uri: 'User/sendMessage',
    avatar: f.avatar ?? '',
    nickname: f.nickname ?? '',
    uid: f.uid,
    type: f.type,
    content: f.content,
    source_type: f.source_type,
    source_id: f.source_id,
  })
}

export function unreadListFrame(uid: unknown, index: number): string {
  return JSON.stringify({ uri: 'User/getUnreadList', uid, index })
}

/** Cut into pages of `size` (the last may be shorter). */
export function pagesOf<T>(list: readonly T[], size = EMOJI_PAGE): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

export const EMOJI = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇', '🙂', '🙃', '😉', '😌', '😍', '🥰', '😘', '😗', '😙',
  '😚', '😋', '😛', '😝', '😜', '🤪', '🤨', '🧐', '🤓', '😎', '🤩', '🥳', '😏', '😒', '😞', '😔', '😟', '😕', '🙁',
  '😣', '😖', '😫', '😩', '🥺', '😢', '😭', '😤', '😠', '😡', '🤯', '😳', '🥵', '🥶', '😱', '😨', '😰', '😥', '😓',
  '🤗', '🤔', '🤭', '🤫', '🤥', '😶', '😐', '😑', '😬', '🙄', '😯', '😦', '😧', '😮', '😲', '🥱', '😴', '🤤', '😪',
  '😵', '🤐', '🥴', '🤢', '🤮', '🤧', '😷', '🤒', '🤕', '🤑', '🤠', '👍', '👎', '👌', '✌️', '🤝', '🙏', '💪', '👏',
  '🌹', '🎉', '❤️', '💔', '🔥', '💯', '☕', '🍵', '🧧', '💰',
] as const

// The unread request's retry while the channel is down: one timer for every room, so a room
// opened later replaces the wait, a room that finds the channel open cancels it, and leaving a
// room lets it run.
let retryTimer: ReturnType<typeof setTimeout> | null = null
export const UNREAD_RETRY_MS = 3000

export function cancelUnreadRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
}

export function retryUnread(fn: () => void): void {
  cancelUnreadRetry()
  retryTimer = setTimeout(() => {
    retryTimer = null
    fn()
  }, UNREAD_RETRY_MS)
}

export interface PostPicker {
  /** Drops every "emit" listener and listens again (at load). */
  listen(): void
  /** 商机 opened the picker: its next answer is taken, once. */
  expectPick(): void
  cancel(): void
  /** At unload: only this room's listener goes. */
  dispose(): void
}

/**
 * The room's side of the post picker, which answers on "emit" with a post id. Only the answer
 * to this room's own 商机 counts, and only as a post id, so nothing picked elsewhere reaches a
 * peer.
 */
export function postPicker(hub: EventHub, sendPost: (id: string) => void): PostPicker {
  let awaiting = false
  const onPicked = (payload: unknown) => {
    if (!awaiting) return
    awaiting = false
    const id = postId(payload)
    if (id) sendPost(id)
  }
  const listen = () => {
    hub.$off('emit', onPicked)
    hub.$on('emit', onPicked)
  }
  return {
    listen,
    expectPick() {
      awaiting = true
      listen()
    },
    cancel: () => (awaiting = false),
    dispose: () => hub.$off('emit', onPicked),
  }
}
