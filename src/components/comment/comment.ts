// The rules of the comment model shared by news articles and topic answers: the action sheet's
// items, the report route, the like texts. The records and their readers live with the endpoints.
import { buildUrl, type RouteUrl } from '@/platform/pages'
import type { Comment, CommentSide, Id } from '@/app/api/comment'

export { readComment, readReply } from '@/app/api/comment'
export type { Comment, CommentReply, CommentSide, Id, LikeType, PopupComment, CommentService, CommentPage, ReplyPage } from '@/app/api/comment'

/** A comment offers the popup only when exactly three replies came inline, whatever `comment_num` says. */
export const offersMoreReplies = (comment: Pick<Comment, 'children'>) => comment.children.length === 3

export type SheetItem = '拷贝' | '举报评论' | '折叠评论' | '删除'

/** The action sheet's items for a row, by side and by whether the member wrote it. */
export function sheetItems(side: CommentSide, mine: boolean): SheetItem[] {
  if (side === 'news') return mine ? ['拷贝', '折叠评论', '删除'] : ['拷贝', '举报评论']
  return mine ? ['拷贝', '删除'] : ['拷贝', '举报评论', '折叠评论']
}

export const SHEET_ICONS: Record<SheetItem, string> = {
  拷贝: 'notes-o',
  举报评论: 'warning-o',
  折叠评论: 'shrink',
  删除: 'delete-o',
}

export const REPORT_PAGE = '/pages/report/index' as const

/** The report page for a comment or reply: `type` 3, `pType` 2 under news, 1 under an answer. */
export function reportUrl(side: CommentSide, row: { id: Id; user_id: Id }): RouteUrl {
  return buildUrl(REPORT_PAGE, { linkID: row.id, toId: row.user_id, type: 3, pType: side === 'news' ? 2 : 1 })
}

/** What a like shows beside its thumb: an unliked reply of the news popup reads "点赞". */
export function likeLabel(side: CommentSide, row: { is_like: number; like_num: number }, reply: boolean): string {
  if (side === 'news' && reply && !row.is_like) return '点赞'
  return String(row.like_num)
}

/** A like's new state applied to its row. */
export function applyLike<T extends { is_like: 0 | 1; like_num: number }>(row: T, isLike: 0 | 1): void {
  row.is_like = isLike
  row.like_num = Math.max(0, row.like_num + (isLike ? 1 : -1))
}
