// Where a tapped notice leads, by its kind and fields, and how the pages of the business matches
// join the date groups already shown.
import { buildUrl, type RouteUrl } from '@/platform/pages'
import type { MatchNoticeGroup, NoticeItem } from '@/app/api/msg'
import type { NoticeKind } from './msgText'

/** A route to open, one to open once "company/check" succeeds, or nothing. */
export type NoticeTarget = { url: RouteUrl; check?: true } | null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

export function noticeTarget(kind: NoticeKind, row: NoticeItem): NoticeTarget {
  const news = is(row.p_type, 2)
  switch (kind) {
    case 'like':
      if (news) return { url: buildUrl('/pages/market/news/index', { id: text(row.answer_id), commentId: text(row.comment_id) }) }
      if (row.type === undefined || row.type === null || row.type === '' || is(row.type, 0))
        return { url: buildUrl('/pages/index/topic/detail', { id: text(row.topic_id), answer_id: text(row.answer_id) }) }
      if (is(row.type, 1)) return { url: buildUrl('/pages/index/topic/a-detail', { id: text(row.answer_id) }) }
      if (is(row.type, 2)) return { url: buildUrl('/pages/index/topic/a-detail', { id: text(row.answer_id), cId: text(row.comment_id) }) }
      return null
    case 'comment':
      if (news)
        return {
          url: buildUrl('/pages/market/news/index', { id: text(row.answer_id), commentId: text(row.comment_id), sonId: text(row.son_comment_id) }),
        }
      return {
        url: buildUrl('/pages/index/topic/a-detail', {
          id: text(row.answer_id),
          cId: text(row.comment_id),
          sonId: is(row.type, 4) ? text(row.son_comment_id) : '',
        }),
      }
    case 'attention':
      return { url: buildUrl('/pages/my/follow/index', { type: 1 }) }
    case 'invite':
      return { url: buildUrl('/pages/index/topic/detail', { id: text(row.topic_id) }) }
    case 'system':
      if (is(row.p_type, 3))
        return { url: buildUrl('/pages/my/member/invite', { linkId: text(row.company_invite_id), del_business: text(row.del_business) }), check: true }
      if (is(row.p_type, 4)) return { url: buildUrl('/pages/index/chance-detail/index', { new_id: text(row.link_id) }) }
      if (is(row.p_type, 5)) return { url: buildUrl('/pages/index/chance-detail/z-index', { id: text(row.link_id) }) }
      return null
    default:
      return null
  }
}

/** The option `type` "kind,number" as two texts. */
export function splitNoticeType(raw: unknown): { kind: string; number: string } {
  const value = typeof raw === 'string' ? raw : ''
  const at = value.indexOf(',')
  return at < 0 ? { kind: value, number: '' } : { kind: value.slice(0, at), number: value.slice(at + 1) }
}

/** A page's groups after those shown: a first group of the last shown date joins that group. */
export function joinGroups(shown: MatchNoticeGroup[], page: MatchNoticeGroup[]): MatchNoticeGroup[] {
  const last = shown.at(-1)
  const [first, ...rest] = page
  if (!last || !first || first.date !== last.date) return shown.concat(page)
  return [...shown.slice(0, -1), { ...last, list: last.list.concat(first.list) }, ...rest]
}
