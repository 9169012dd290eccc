// What the 消息 tab writes and where its rows lead, as plain functions: the order of the
// conversations, their time labels and summaries, the count badges and the notice kinds.
import { config } from '@/app/config'
import { chatTime, countOf, type ConversationEntry, type ConversationMap } from '@/app/chatStore'

export type NoticeKind = 'like' | 'comment' | 'attention' | 'invite' | 'system' | 'business'

export interface NoticeKindInfo {
  title: string
  icon: string
}

const chatPicture = (file: string) => `${config.assetHost}/static/images/chat/${file}`

/** The notice kinds with their titles and icons; the notice list uses the same table. */
export const newsType: Readonly<Record<NoticeKind, NoticeKindInfo>> = Object.freeze({
  like: { title: '点赞消息', icon: chatPicture('give.png') },
  comment: { title: '评论消息', icon: chatPicture('comment.png') },
  attention: { title: '关注消息', icon: chatPicture('collect.png') },
  invite: { title: '邀请消息', icon: chatPicture('system.png') },
  system: { title: '系统通知', icon: chatPicture('topic.png') },
  business: { title: '最新商机', icon: chatPicture('business_list.png') },
})

export const isNoticeKind = (name: unknown): name is NoticeKind => typeof name === 'string' && Object.hasOwn(newsType, name)

export interface ConversationRow {
  peer: string
  row: ConversationEntry
}

const seconds = (time: unknown) => {
  const t = chatTime(time)
  return Number.isFinite(t) ? t : 0
}
const numberOr0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Display order: pinned first, then newer last message, then later pinning, then larger uid. */
export function sortObj(map: ConversationMap): ConversationRow[] {
  return Object.entries(map)
    .map(([peer, row]) => ({ peer, row }))
    .sort(
      (a, b) =>
        Number(!!b.row.isTop) - Number(!!a.row.isTop) ||
        seconds(b.row.time) - seconds(a.row.time) ||
        numberOr0(b.row.update_time) - numberOr0(a.row.update_time) ||
        numberOr0(b.peer) - numberOr0(a.peer),
    )
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

const dayNumber = (y: number, m: number, d: number) => Math.round(new Date(y, m - 1, d).getTime() / 86_400_000)

/** "HH:MM" today, "昨天 HH:MM" the day before, else "YYYY/MM/DD"; "--" without a readable time. */
export function formatTime(time: unknown, now: Date = new Date()): string {
  const m = typeof time === 'string' ? DATE_TIME.exec(time) : null
  if (!m) return '--'
  const [, y, mo, d, hh, mm] = m
  const days = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate()) - dayNumber(Number(y), Number(mo), Number(d))
  if (days === 0) return `${hh}:${mm}`
  if (days === 1) return `昨天 ${hh}:${mm}`
  return `${y}/${mo}/${d}`
}

const SUMMARIES: Readonly<Record<string, string>> = {
  image: '[图片]',
  recorder: '[语音]',
  location: '[位置]',
  business: '[商机信息]',
  business1: '[商机信息]',
  topic: '[话题信息]',
  information: '[资讯信息]',
  topic_answer: '[回答信息]',
}

/** The grey line under a conversation's name. */
export function exchangeText(row: Pick<ConversationEntry, 'type' | 'content'>): string {
  const fixed = typeof row.type === 'string' && Object.hasOwn(SUMMARIES, row.type) ? SUMMARIES[row.type] : undefined
  const text = fixed ?? (typeof row.content === 'string' || typeof row.content === 'number' ? String(row.content) : '')
  return text === '' ? '--' : text
}

/** The text of a count badge; '' draws none. */
export function changeNumText(count: unknown): string {
  const n = countOf(count)
  if (n === 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The notice list's `type` option: the kind, a comma and the category's number (-1 without one). */
export function noticeListType(name: string, type: unknown): string {
  return `${name},${typeof type === 'number' && Number.isFinite(type) ? type : -1}`
}

export const EMPTY_NICKNAME = '用户昵称'
