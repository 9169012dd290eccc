// The texts of a contact row (我联系的 and 意向客户): credit mark, tags and the footer.
import dayjs from 'dayjs'
import type { MemberLike } from '@/app/memberLinks'

/** The other member of a contact, as `user/getMyContact` and `user/getContactMe` give it. */
export interface ContactMember extends MemberLike {
  id?: number | string
  username?: string
  avatar?: string
  company?: string
  credit_score?: number | string | null
  labels?: string[] | null
}

export interface ContactRecord {
  user_msg?: ContactMember | null
  /** Of the other member: 1 active, 0 or empty closed. */
  user_status?: number | string | null
  time?: number | string | null
  /** Where the contact began: 2 a post's detail page, else the member's homepage or shop. */
  source_type?: number | string | null
}

export type ContactKind = 'contact' | 'ic'

export const NO_LABELS = '暂无公司标签信息'

export function creditText(member: ContactMember | null | undefined): string {
  const score = member?.credit_score
  const n = score === null || score === undefined || score === '' ? 0 : Number(score)
  return `${Number.isFinite(n) ? n : 0}分`
}

export function contactTags(member: ContactMember | null | undefined): string[] {
  const labels = Array.isArray(member?.labels) ? member.labels.filter((t) => t !== null && t !== undefined && String(t) !== '').map(String) : []
  return labels.length ? labels : [NO_LABELS]
}

/**
 * "YYYY年MM月DD日 HH:mm". Whole numbers are read as Unix time (seconds below 10^12, else ms);
 * a text the formatter cannot read is shown as it came.
 */
export function contactTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const text = String(time).trim()
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  const d = Number.isNaN(n) ? dayjs(text) : dayjs(n < 1e12 ? n * 1000 : n)
  return d.isValid() ? d.format('YYYY年MM月DD日 HH:mm') : text
}

const fromPost = (source: unknown) => source !== null && source !== undefined && String(source).trim() === '2'

export function sourceLine(record: ContactRecord, kind: ContactKind): string {
  if (kind === 'contact') return `我通过${fromPost(record.source_type) ? '商机详情' : '主页'}私聊了他`
  return `通过${fromPost(record.source_type) ? '商机' : '主页'}联系了我`
}
