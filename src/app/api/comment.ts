// The comment records of both sides, read into one shape (the services name a reply's author
// differently), and the endpoints behind one adapter per side: news comments (`information`
// actions) and answer comments (`topic` actions) differ in paths, field names and toasts only.
import { get, post } from '@/app/http'
import { isRecord, readRows, type Row } from './rows'

export type Id = number | string

/** Which family of endpoints a comment belongs to. */
export type CommentSide = 'news' | 'answer'

export interface CommentReply {
  id: Id
  user_id: Id
  /** The replier's name, whichever field the service filled. */
  username: string
  /** The replier's avatar, whichever field the service filled. */
  avatar: string
  /** Unset (empty or 0) when the reply answers the comment itself. */
  to_user_id: Id | ''
  to_user_nickname: string
  content: string
  create_time: string
  is_like: 0 | 1
  like_num: number
  is_mine: 0 | 1
}

export interface Comment {
  id: Id
  user_id: Id
  username: string
  avatar: string
  content: string
  create_time: string
  comment_num: number
  is_like: 0 | 1
  like_num: number
  is_mine: 0 | 1
  /** The replies that come inline with the comment, in the order received. */
  children: CommentReply[]
}

/** The popup's head: the list row of the comment with the reply count of its reply pages. */
export interface PopupComment extends Comment {
  total: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
const id = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function readReply(row: Row): CommentReply {
  const to = row.to_user_id
  return {
    id: id(row.id),
    user_id: id(row.user_id),
    username: text(row.username || row.user_nickname),
    avatar: text(row.avatar || row.user_avatar),
    to_user_id: to === undefined || to === null || to === 0 || to === '0' ? '' : id(to),
    to_user_nickname: text(row.to_user_nickname),
    content: text(row.content),
    create_time: text(row.create_time),
    is_like: flag(row.is_like),
    like_num: count(row.like_num),
    is_mine: flag(row.is_mine),
  }
}

export function readComment(row: Row): Comment {
  return {
    id: id(row.id),
    user_id: id(row.user_id),
    username: text(row.username),
    avatar: text(row.avatar),
    content: text(row.content),
    create_time: text(row.create_time),
    comment_num: count(row.comment_num),
    is_like: flag(row.is_like),
    like_num: count(row.like_num),
    is_mine: flag(row.is_mine),
    children: Array.isArray(row.children) ? row.children.filter(isRecord).map(readReply) : [],
  }
}

/** `type` of a like: 2 a comment (a list row or the popup's head), 3 a reply. */
export type LikeType = 2 | 3

export interface CommentPage {
  /** The whole `data` (the article or the answer the comments belong to). */
  data: Row
  rows: Comment[]
  sent: number
}

export interface ReplyPage {
  rows: CommentReply[]
  sent: number
  total: number
}

export interface CommentService {
  side: CommentSide
  /** Page `page` of the comments, with the article or answer they belong to. */
  fetchComments(ownerId: Id, page: number, size: number, commentId?: Id | ''): Promise<CommentPage>
  /** Page `page` of one comment's replies; `sonId` names a deep-linked reply. */
  fetchReplies(commentId: Id, page: number, size: number, sonId?: Id | ''): Promise<ReplyPage>
  like(id: Id, type: LikeType, isLike: 0 | 1): Promise<unknown>
  fold(id: Id): Promise<unknown>
  /** Deletes a comment or reply; answers the toast to show. */
  remove(id: Id): Promise<string>
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function commentPage(data: unknown): CommentPage {
  const d = isRecord(data) ? data : {}
  const list = d.comment_list
  return { data: d, rows: readRows(list).map(readComment), sent: Array.isArray(list) ? list.length : 0 }
}

function replyPage(data: unknown, totalKey: string, listKey: string): ReplyPage {
  const d = isRecord(data) ? data : {}
  const list = d[listKey]
  return { rows: readRows(list).map(readReply), sent: Array.isArray(list) ? list.length : 0, total: num(d[totalKey]) }
}

export const newsComments: CommentService = {
  side: 'news',
  fetchComments: (ownerId, page, size, commentId = '') =>
    get('information/getDetail', { information_id: ownerId, page, pagesize: size, commentId }).then((res) => commentPage(res.data)),
  fetchReplies: (commentId, page, size, sonId = '') =>
    get('information/getCommentDetail', { comment_id: commentId, page, pagesize: size, son_comment_id: sonId }).then((res) =>
      replyPage(res.data, 'comment_total', 'comment_list'),
    ),
  like: (id, type, isLike) => post('information/like', { id, type, is_like: isLike }),
  fold: (id) => post('information/foldComment', { comment_id: id }),
  // A GET that changes data: sent once per tap, never retried or fetched ahead.
  remove: (id) => get('information/deleteComment', { comment_id: id }).then(() => '删除成功'),
}

export const answerComments: CommentService & {
  send(fields: { answer_id: Id; content: string; comment_id: Id | ''; to_user_id: Id | '' }): Promise<unknown>
} = {
  side: 'answer',
  fetchComments: (ownerId, page, size, commentId = '') =>
    get('topic/getAnswerDetail', { topic_answer_id: ownerId, page, pagesize: size, comment_id: commentId }).then((res) => commentPage(res.data)),
  fetchReplies: (commentId, page, size, sonId = '') =>
    get('topic/getCommentDetail', { page, son_comment_id: sonId, comment_id: commentId, pagesize: size }).then((res) =>
      replyPage(res.data, 'total', 'list'),
    ),
  like: (id, type, isLike) => post('topic/like', { id, type, is_like: isLike }),
  fold: (id) => post('topic/foldComment', { comment_id: id }),
  remove: (id) => post('topic/deleteComment', { topic_answer_comment_id: id }).then(() => '已删除'),
  send: (fields) => post('topic/comment', fields),
}

export const commentService = (side: CommentSide): CommentService => (side === 'news' ? newsComments : answerComments)
