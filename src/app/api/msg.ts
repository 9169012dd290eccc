// The main-API actions of the 消息 tab and the contacts page. Each rejects when the request fails;
// the client has already shown why.
import { get, post } from '@/app/http'
import { isRecord, readRecord, readRows, type Row } from './rows'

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

/** One row of a flat notice list. */
export interface NoticeItem {
  id: number | string
  is_read?: unknown
  from_id?: number | string
  from_avatar?: string
  from_username?: string
  company_id?: number | string
  msg?: string
  create_time?: string
  p_type?: unknown
  type?: unknown
  answer_id?: unknown
  comment_id?: unknown
  son_comment_id?: unknown
  topic_id?: unknown
  company_invite_id?: unknown
  del_business?: unknown
  link_id?: unknown
}

/** A post matched to one of the member's own posts. */
export interface MatchPost extends Row {
  id: number | string
  type?: number | string
  title?: string
  mine_type?: unknown
  mine_title?: string
}

export interface MatchNoticeGroup {
  date: string
  list: MatchPost[]
}

/** The number of the business matches, whose reply is grouped by date. */
export const MATCH_NOTICES = '7'

export async function fetchNoticeRows(type: string, page: number, pagesize: number): Promise<NoticeItem[]> {
  return readRows<NoticeItem>((await get('im/getDifferentTypeMsg_v2', { type, page, pagesize })).data)
}

export async function fetchMatchGroups(page: number, pagesize: number): Promise<{ count: number; groups: MatchNoticeGroup[] }> {
  const data = (await get('im/getDifferentTypeMsg_v2', { type: MATCH_NOTICES, page, pagesize })).data
  const record = isRecord(data) ? data : {}
  const count = Number(record.count)
  const groups = readRows<Row>(record.list).map((g) => ({ date: String(g.date ?? ''), list: readRows<MatchPost>(g.list) }))
  return { count: Number.isFinite(count) ? count : 0, groups }
}

/** Marks one notice read; -1 marks every business notice read. */
export async function readNotice(id: number | string): Promise<void> {
  await post('im/readMsg', { id })
}

/** Succeeds when the member may take up a staff invitation. */
export async function checkCompany(): Promise<void> {
  await get('company/check')
}

export const MSG_SWITCHES = [
  { text: '私聊消息', code: 'chat', field: 'private_chat_switch' },
  { text: '关注消息', code: 'follow', field: 'attention_msg_switch' },
  { text: '评论消息', code: 'comment', field: 'comment_msg_switch' },
  { text: '点赞通知', code: 'give', field: 'like_msg_switch' },
  { text: '话题邀请', code: 'topic', field: 'topic_invite_msg_switch' },
  { text: '系统通知', code: 'system', field: 'system_msg_switch' },
] as const

export type MsgSwitchField = (typeof MSG_SWITCHES)[number]['field']
export type MsgSettings = Record<MsgSwitchField, boolean>

export async function fetchMsgSettings(): Promise<MsgSettings> {
  const data = readRecord((await get('im/getSelfMsgSetting')).data)
  return Object.fromEntries(MSG_SWITCHES.map(({ field }) => [field, !!data[field] && data[field] !== '0'])) as MsgSettings
}

export async function saveMsgSetting(field: MsgSwitchField, on: boolean): Promise<void> {
  await post('/im/setSelfMessage', { [field]: on ? 1 : 0 })
}
