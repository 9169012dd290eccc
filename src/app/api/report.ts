// Reports members send about a user, an answer, a comment, a chat or a post.
import { get, post, type ApiBody } from '@/app/http'
import { readRows } from './rows'

export interface ReportReason {
  id: number | string
  reason: string
  /** Page-local mark. */
  selected: boolean
}

/** The reasons of a kind of report, none selected. */
export function getReportReasons(type: string): Promise<ReportReason[]> {
  return get('Report/getReason', { type }).then((res) =>
    readRows<{ id: number | string; reason?: unknown }>(res.data).map((r) => ({ id: r.id, reason: String(r.reason ?? ''), selected: false })),
  )
}

export interface ReportBody {
  to_id: string
  type_id: number | string
  link_id: string
  content: string
  p_type: string | number
  /** Screenshot addresses joined by ",", empty for none. */
  imgs: string
}

export function sendReport(body: ReportBody): Promise<ApiBody> {
  return post('Report/reportDifferentType', { ...body })
}
