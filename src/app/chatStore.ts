// The local chat store on the device: the conversation map of each member under "chatLists" and
// one history per conversation under `chatHistoryKey`. This module is the only code that reads or
// writes them; everything else goes through it. Missing or broken values read as empty.
import { getTimeStamp } from '@/app/u'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export type MessageType = 'text' | 'image' | 'recorder' | 'location' | 'business' | 'business1' | 'information' | 'topic_answer' | 'topic'

export interface ChatMessage {
  id?: number | string
  /** The sender. */
  uid?: number | string
  to_id?: number | string
  sender_id?: number | string
  type?: MessageType | string
  content?: unknown
  /** "2024-06-03 09:00:00", local time. */
  time?: string
  read?: number
  avatar?: string
  nickname?: string
  /** Device-only: 1 while a received voice clip has not been played here. */
  isRead?: number
  /** Device-only: 1 while the clip plays. */
  play?: number
  VIEW_ID?: string
  [key: string]: unknown
}

export interface ConversationEntry extends ChatMessage {
  unread_num?: number
  isTop?: number
  /** Seconds; when the row was last pinned or unpinned. */
  update_time?: number
}

/** Peer uid (as text) → row. */
export type ConversationMap = Record<string, ConversationEntry>

export const CHAT_LISTS_KEY = 'chatLists'

export function chatHistoryKey(peer: unknown, memberId: unknown): string {
  return `${String(peer)}_${String(memberId)}`
}

/** Ids arrive as numbers or texts; 812 and "812" are the same member. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** Whole local seconds of a message time ("2024-06-03 09:00:00"); NaN when unreadable. */
export function chatTime(text: unknown): number {
  return typeof text === 'string' ? getTimeStamp(text.replace(/-/g, '/')) : NaN
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The signed-in member's id from the device storage, or null when nobody is signed in. */
export function storedMemberId(): string | null {
  const id = getStorageSync<unknown>('memberId')
  if (typeof id !== 'number' && typeof id !== 'string') return null
  const text = String(id)
  return text === '' || text === '0' ? null : text
}

function readLists(): Record<string, unknown> {
  const lists = getStorageSync<unknown>(CHAT_LISTS_KEY)
  return isRecord(lists) ? lists : {}
}

/** A copy of the member's conversation map; rows that are no record are left out. */
export function readConversations(memberId: unknown): ConversationMap {
  const own = readLists()[String(memberId)]
  const out: ConversationMap = {}
  if (!isRecord(own)) return out
  for (const [peer, row] of Object.entries(own)) if (isRecord(row)) out[peer] = row as ConversationEntry
  return out
}

/** Saves the member's map beside the other members' maps; answers whether the device kept it. */
export function writeConversations(memberId: unknown, map: ConversationMap): boolean {
  const lists = readLists()
  lists[String(memberId)] = map
  return setStorageSync(CHAT_LISTS_KEY, lists)
}

/** Oldest first; entries that are no record are left out. */
export function readHistory(peer: unknown, memberId: unknown): ChatMessage[] {
  const list = getStorageSync<unknown>(chatHistoryKey(peer, memberId))
  return Array.isArray(list) ? (list.filter(isRecord) as ChatMessage[]) : []
}

export function writeHistory(peer: unknown, memberId: unknown, list: ChatMessage[]): boolean {
  return setStorageSync(chatHistoryKey(peer, memberId), list)
}

export function removeHistory(peer: unknown, memberId: unknown): void {
  removeStorageSync(chatHistoryKey(peer, memberId))
}

/** A non-negative whole count; anything else is 0. */
export function countOf(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The unread messages of the member's conversations (the signed-in member by default). */
export function localUnreadSum(memberId: unknown = storedMemberId()): number {
  if (memberId === null || memberId === undefined || memberId === '') return 0
  let sum = 0
  for (const row of Object.values(readConversations(memberId))) sum += countOf(row.unread_num)
  return sum
}

/** Stores an empty history for the conversation when it has none yet; answers whether one is there. */
export function ensureHistory(peer: unknown, memberId: unknown): boolean {
  if (Array.isArray(getStorageSync<unknown>(chatHistoryKey(peer, memberId)))) return true
  return writeHistory(peer, memberId, [])
}
