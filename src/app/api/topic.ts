// The official topics of the main API: the board's labels and topics, a topic with its answers,
// likes, follows, invitations to answer, writing an answer and the member's own answers.
import { get, post } from '@/app/http'
import { readPage, readRecord, readRows } from './rows'

export interface TopicLabel {
  id: number | string
  name: string
}

export interface TopicSummary {
  id: number | string
  title: string
  content: string
  join_num: number | string
  answer_num: number | string
  create_time: string
}

export interface TopicAnswer {
  id: number | string
  user_id: number | string
  avatar: string
  username: string
  company: string
  content: string
  create_time: string
  comment_num?: number | string
  is_like: number | string
  like_num: number
  user_status?: number | string | null
  company_id?: number | string | null
  master_id?: number | string | null
}

export interface TopicDetail {
  title: string
  share_title: string
  content: string
  join_num: number | string
  answer_num: number | string
  is_follow: number | string
  is_answer: number | string
  answer_list: TopicAnswer[]
}

export interface InviteCandidate {
  id: number | string
  avatar: string
  username: string
  company: string
  labels: string[]
  credit_score: number | string | null
  invite: number | string | boolean
  company_id?: number | string | null
}

export interface MyAnswerRow {
  answer_id: number | string
  title: string
  content: string
  create_time: string
  comment_num: number | string
  like_num: number | string
}

export const TOPIC_PAGE_SIZE = 15
export const ANSWER_PAGE_SIZE = 10
export const INVITE_PAGE_SIZE = 10

/** The board's labels in the server's order. */
export function fetchTopicLabels(): Promise<TopicLabel[]> {
  return get('topic/getLabelList', {}).then((res) => readRows<TopicLabel>(res.data))
}

/** One page of topics: the followed ones (`labelId` 0) or those of one label, never both filters. */
export function fetchTopicPage(labelId: number | string, page: number, pagesize = TOPIC_PAGE_SIZE) {
  const filter = Number(labelId) === 0 ? { is_follow: 1 } : { label_id: labelId }
  return get('Topic/getList', { page, pagesize, ...filter }).then((res) => readPage<TopicSummary>(res.data))
}

/** A topic with one page of its answers; `answer_id` goes as given, "" included. */
export function fetchTopicDetail(query: { page: number; id: number | string; answer_id: number | string; pagesize?: number }) {
  const { page, id, answer_id, pagesize = ANSWER_PAGE_SIZE } = query
  return get('/topic/getDetail', { page, pagesize, id, answer_id }).then((res) => {
    const data = readRecord<TopicDetail>(res.data)
    return { ...data, ...readPage<TopicAnswer>(data.answer_list) }
  })
}

/** The topic's title alone, for the write page. */
export function fetchTopicTitle(id: number | string): Promise<string> {
  return get('/topic/getDetail', { id }).then((res) => String(readRecord<TopicDetail>(res.data).title ?? ''))
}

/** `isLike` 1 likes the answer, 0 takes the like back. */
export function likeAnswer(id: number | string, isLike: 0 | 1) {
  return post('/topic/like', { id, type: '1', is_like: isLike })
}

export function followTopic(topicId: number | string, isFollow: 0 | 1) {
  return post('/topic/follow', { topic_id: topicId, is_follow: isFollow })
}

/** The followed members one may invite; 10 to a full page. */
export function fetchInviteFollows(topicId: number | string, page: number) {
  return get('/topic/getFollowList', { topic_id: topicId, page, pagesize: INVITE_PAGE_SIZE }).then((res) => readRows<InviteCandidate>(res.data))
}

/** The fans one may invite; the service chooses the page size. */
export function fetchInviteFans(topicId: number | string, page: number) {
  return get('topic/getFansList', { topic_id: topicId, page }).then((res) => readRows<InviteCandidate>(res.data))
}

/** Answers the service's message for the toast. */
export function inviteToAnswer(userId: number | string, topicId: number | string): Promise<string> {
  return post('topic/inviteAnswer', { user_id: userId, topic_id: topicId }).then((res) => String(res.msg ?? ''))
}

export function sendAnswer(topicId: number | string, content: string) {
  return post('/topic/answer', { topic_id: topicId, content })
}

export function fetchMyAnswers(page: number, pagesize = TOPIC_PAGE_SIZE) {
  return get('topic/getMineAnswerList', { page, pagesize }).then((res) => readPage<MyAnswerRow>(res.data))
}

/** Collects an answer (1) or takes it out of the favourites (0). */
export function collectAnswer(answerId: number | string, isCollect: 0 | 1) {
  return post('/topic/collect', { is_collect: isCollect, topic_answer_id: answerId })
}

// A GET that deletes: sent once per tap, never retried or fetched ahead.
export function deleteAnswer(answerId: number | string) {
  return get('topic/deleteAnswer', { answer_id: answerId })
}

export interface AnswerTopic {
  id: number | string
  title: string
  join_num: number
  answer_num: number
}

export interface AnswerDetail {
  id: number | string
  user_id: number | string
  avatar: string
  username: string
  company: string
  create_time: string
  content: string
  isLike: 0 | 1
  is_collect: 0 | 1
  topic: AnswerTopic | null
}

/** The `answer` of an answer-detail reply, read into its shape. */
export function readAnswerDetail(data: Record<string, unknown>): AnswerDetail | null {
  const a = data.answer
  if (!a || typeof a !== 'object') return null
  const r = a as Record<string, unknown>
  const t = r.topic && typeof r.topic === 'object' ? (r.topic as Record<string, unknown>) : null
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    id: (r.id as number | string) ?? '',
    user_id: (r.user_id as number | string) ?? '',
    avatar: s(r.avatar),
    username: s(r.username),
    company: s(r.company),
    create_time: s(r.create_time),
    content: s(r.content),
    isLike: Number(r.isLike) === 1 ? 1 : 0,
    is_collect: Number(r.is_collect) === 1 ? 1 : 0,
    topic: t ? { id: (t.id as number | string) ?? '', title: s(t.title), join_num: n(t.join_num), answer_num: n(t.answer_num) } : null,
  }
}
