// The main-API actions of the 消息 tab and the contacts page. Each rejects when the request fails;
// the client has already shown why.
import { get } from '@/app/http'
import { isRecord, readRows, type Row } from './rows'

/** One notice category of "im/getmsg_v2". */
export interface NoticeCategory {
  name: string
  type: unknown
  no_read_num: unknown
  msg?: unknown
  create_time?: unknown
}

/**
 * The notice categories in the reply's order (a list or a map). A null entry names no kind: it
 * counts as nothing unread and is not drawn, so it is left out here.
 */
export async function fetchNoticeCategories(): Promise<NoticeCategory[]> {
  const data = (await get('im/getmsg_v2')).data
  const entries: unknown[] = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  return entries.filter(isRecord).map((e) => ({ ...e, name: typeof e.name === 'string' ? e.name : '' }) as NoticeCategory)
}

/** Marks every message and notice read on the server. */
export async function clearRedDots(): Promise<void> {
  await get('im/clearMessage')
}

/** Tells the server the conversation list was emptied. */
export async function clearChatList(): Promise<void> {
  await get('im/clearMessage', { type: 1 })
}

export interface ContactEntry {
  id: number | string
  username?: string
  avatar?: string
  icon?: string
  company?: string
  company_id?: number | string
  labels?: string[]
  credit_score?: number | string
  keyword?: string
}

export interface ContactGroup {
  letter: string
  data: ContactEntry[]
}

/** The member's contacts by initial letter, groups and contacts in the server's order. */
export async function fetchContactGroups(): Promise<ContactGroup[]> {
  const groups = readRows<Row>((await get('user/getContacts')).data)
  return groups.map((g) => ({
    letter: typeof g.letter === 'string' ? g.letter : String(g.letter ?? ''),
    data: readRows<ContactEntry>(g.data),
  }))
}
