// The group chat square: the operator's trade groups, their labels and cities, the join record,
// and the page's reports to "point/click".
import { get, type ApiBody } from '@/app/http'
import { isRecord, readPage, type Row } from './rows'

export interface GroupChatEntry {
  id: number | string
  name?: string
  cover?: string
  user_num?: number | string
  city?: unknown
  label?: unknown
}

export interface GroupChatPage {
  rows: GroupChatEntry[]
  sent: number
  /** Members of all groups; 0 when the service sends none. */
  totalNumber: number
}

/** Every value of `data`, in order; the service may send a list or a record. */
function values(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return isRecord(data) ? Object.values(data) : []
}

export function fetchGroupLabels(): Promise<string[]> {
  return get('Groupchat/getLabel').then((res) => values(res.data).map((v) => String(v ?? '')))
}

export function fetchGroupCities(): Promise<string[]> {
  return get('Groupchat/getCity').then((res) => values(res.data).map((v) => String(v ?? '')))
}

/** One page of groups; no page size is sent, the service answers ten at a time. */
export function fetchGroupPage(filter: { city: string; label: string }, page: number): Promise<GroupChatPage> {
  return get('Groupchat/getList', { city: filter.city, label: filter.label, page }).then((res) => {
    const data: Row = isRecord(res.data) ? res.data : {}
    const { rows, sent } = readPage<GroupChatEntry>(data.data)
    const total = Number(data.total_number)
    return { rows, sent, totalNumber: Number.isFinite(total) ? total : 0 }
  })
}

export function recordGroupJoin(fields: { code: string; chat_id: number | string; is_new: 0 | 1 }): Promise<ApiBody> {
  return get('Groupchat/record', fields)
}

/** A view, join or tab-bar report of the page. */
export function reportClick(name: string, targetId: number | string): Promise<ApiBody> {
  return get('point/click', { name, target_id: targetId, platform: 'xcx' })
}
