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
