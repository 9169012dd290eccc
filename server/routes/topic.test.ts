// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../testing'

let app: FastifyInstance | undefined
// Closes the server if the test made one. Clearing the variable matters: otherwise `server()`
// would hand the closed instance to the next test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Creates the server on the first request of a test and returns the same one afterwards, so a read
 * sees what an earlier write in that test changed.
 */
const server = () => (app ??= testServer())
/**
 * Leaving out the token makes the request a visitor's. `post` names no method and relies on the
 * default of `call`.
 */
const get = (path: string, data: Record<string, unknown> = {}, token?: string) => call(server(), path, { method: 'GET', data, token })
const post = (path: string, data: Record<string, unknown>, token?: string) => call(server(), path, { data, token })
const ME = 'tok-demo-1'

describe('topic stand-in', () => {
  it('keeps a 关注 label of its own and lists topics by label or by follow, never for a visitor', async () => {
    const labels = (await get('topic/getLabelList')).data as { id: number; name: string }[]
    expect(labels.map((l) => l.name)).toContain('关注')
    expect(labels.map((l) => l.name)).toContain('再生造粒')
    const byLabel = (await get('Topic/getList', { page: 1, pagesize: 15, label_id: 32 })).data
    expect(byLabel.length).toBeGreaterThan(0)
    // Compares the whole key list, so an extra field fails as well as a missing one. Sorting makes
    // the order of the fields irrelevant.
    expect(Object.keys(byLabel[0]).sort()).toEqual(['answer_num', 'content', 'create_time', 'id', 'join_num', 'title'])
    // The list carries plain text, while the detail of a topic carries HTML, as the next test
    // checks.
    expect(byLabel[0].content).not.toMatch(/[<>]/)
    // A visitor follows nothing and gets an empty list, not the login code that the writes give.
    expect((await get('Topic/getList', { page: 1, pagesize: 15, is_follow: 1 })).data).toEqual([])
    const followed = (await get('Topic/getList', { page: 1, pagesize: 15, is_follow: 1 }, ME)).data as { id: number }[]
    // `sort` without a comparer orders numbers as text, which gives the same order here because
    // the ids all have three digits.
    expect(followed.map((t) => t.id).sort()).toEqual([701, 703, 704])
  })

  it('answers a topic with its HTML, flags and a page of answers; the named answer first', async () => {
    const first = (await get('topic/getDetail', { id: 701, page: 1, pagesize: 10, answer_id: '' }, ME)).data
    expect(first).toMatchObject({ is_follow: 1, is_answer: 0 })
    expect(first.content).toMatch(/<p>/)
    // A full page of 10 here and 2 on the second page make 12 answers to this topic.
    expect(first.answer_list).toHaveLength(10)
    expect(first.answer_list.find((a: { id: number }) => a.id === 9101)).toMatchObject({ is_like: 1, user_id: 20009 })
    const staff = first.answer_list.find((a: { user_id: number }) => a.user_id === 10004)
    // An answer written by a staff account also names its main account and company.
    expect(staff).toMatchObject({ master_id: 10001, company_id: 3101 })
    expect((await get('topic/getDetail', { id: 701, page: 2, pagesize: 10 }, ME)).data.answer_list).toHaveLength(2)
    const named = (await get('topic/getDetail', { id: 701, page: 1, pagesize: 10, answer_id: 9117 })).data
    // Asked without a token, so moving the named answer to the front does not depend on a login.
    expect(named.answer_list[0].id).toBe(9117)
    expect((await get('topic/getDetail', { id: 702 }, ME)).data.is_answer).toBe(1)
    expect((await get('topic/getDetail', { id: 999 })).code).toBe(0)
  })

  it('counts a like once per member and takes it back', async () => {
    // Reads the answer from the server again at every call, so the checks see the stored count and
    // not the reply to the like.
    const likes = async () => (await get('topic/getDetail', { id: 705, page: 1 }, ME)).data.answer_list.find((a: { id: number }) => a.id === 9105)
    expect(await likes()).toMatchObject({ is_like: 0, like_num: 4 })
    await post('topic/like', { id: 9105, type: '1', is_like: 1 }, ME)
    await post('topic/like', { id: 9105, type: '1', is_like: 1 }, ME)
    // Two likes by one member move the count from 4 to 5, not to 6. Taking it back once returns it
    // to 4, so the repeat left nothing behind.
    expect(await likes()).toMatchObject({ is_like: 1, like_num: 5 })
    await post('topic/like', { id: 9105, type: '1', is_like: 0 }, ME)
    expect(await likes()).toMatchObject({ is_like: 0, like_num: 4 })
  })

  it('needs a login for every write', async () => {
    // The bodies are filled in like those of signed-in calls, so code 11 stands for the missing
    // login and not for a bad field.
    for (const [path, data] of [
      ['topic/like', { id: 9105, type: '1', is_like: 1 }],
      ['topic/follow', { topic_id: 701, is_follow: 1 }],
      ['topic/inviteAnswer', { topic_id: 701, user_id: 20004 }],
      ['topic/answer', { topic_id: 701, content: '好' }],
    ] as const) expect((await post(path, data)).code).toBe(11)
  })

  it('takes one answer per member and topic, spaces included, and lists it first among the own answers', async () => {
    // A single space counts as an answer and is accepted. It also uses up the member's one answer
    // to this topic, so the proper text after it is refused.
    expect((await post('topic/answer', { topic_id: 701, content: ' ' }, ME)).code).toBe(1)
    const again = await post('topic/answer', { topic_id: 701, content: '再答一次' }, ME)
    expect([again.code, again.msg]).toEqual([0, '您已回答过该话题'])
    const mine = (await get('topic/getMineAnswerList', { page: 1, pagesize: 15 }, ME)).data
    // The content is still one space: it was stored untrimmed, and the refused second text did not
    // replace it.
    expect(mine[0]).toMatchObject({ title: '再生PA66做玻纤增强，回料比例多少合适？', content: ' ' })
  })

  it('lists the followed members and fans with their invitations to this topic', async () => {
    const follows = (await get('topic/getFollowList', { topic_id: 701, page: 1, pagesize: 10 }, ME)).data
    expect(follows).toHaveLength(10)
    // This member was already invited before the test sends anything, while 20004 gets the mark
    // only through the call below.
    expect(follows.find((r: { id: number }) => r.id === 20001).invite).toBe(1)
    const invited = await post('topic/inviteAnswer', { topic_id: 701, user_id: 20004 }, ME)
    expect(invited.code).toBe(1)
    expect(invited.msg).not.toBe('')
    expect((await get('topic/getFollowList', { topic_id: 701, page: 1, pagesize: 10 }, ME)).data.find((r: { id: number }) => r.id === 20004).invite).toBe(1)
    // The same member shows 0 under another topic, so an invitation is kept per topic and member,
    // not per member alone.
    expect((await get('topic/getFollowList', { topic_id: 702, page: 1, pagesize: 10 }, ME)).data.find((r: { id: number }) => r.id === 20004).invite).toBe(0)
    // A second invitation of the same member to the same topic is refused.
    expect((await post('topic/inviteAnswer', { topic_id: 701, user_id: 20004 }, ME)).code).toBe(0)
    // Leaves out `pagesize` and asks for page 2. Between 1 and 9 rows means a last page that is
    // partly filled.
    const fans = (await get('topic/getFansList', { topic_id: 701, page: 2 }, ME)).data
    expect(fans.length).toBeGreaterThan(0)
    expect(fans.length).toBeLessThan(10)
  })
})

describe('answer comments on the stand-in', () => {
  it('sends an answer with its topic and pages of comments with their inline replies', async () => {
    const d = (await get('topic/getAnswerDetail', { topic_answer_id: 9107, page: 1, pagesize: 10, comment_id: '' }, ME)).data
    expect(d.answer).toMatchObject({ id: 9107, user_id: 20021, isLike: 0, is_collect: 0, topic: { id: 701 } })
    expect(d.comment_list).toHaveLength(10)
    const c31 = d.comment_list.find((c: { id: number }) => c.id === 31)
    // The three replies travel inside the comment, and a reply names the member it is addressed
    // to, so the thread can be shown without another request.
    expect(c31.children).toHaveLength(3)
    expect(c31.children[1]).toMatchObject({ user_id: 20002, to_user_id: 20004, to_user_nickname: '郑晓东' })
    expect((await get('topic/getAnswerDetail', { topic_answer_id: 9107, page: 2, pagesize: 10 }, ME)).data.comment_list).toHaveLength(2)
    expect((await get('topic/getAnswerDetail', { topic_answer_id: 9101, page: 1, pagesize: 10 }, ME)).data.answer.is_collect).toBe(1)
    // Here `total` counts the replies of one thread: 7 for this comment, and 3 for comment 31 in
    // the test below, the same number as its inline replies.
    expect((await get('topic/getCommentDetail', { comment_id: 32, page: 1, pagesize: 10, son_comment_id: '' }, ME)).data.total).toBe(7)
  })

  // Each row breaks one link and keeps the others right. Comment 31 belongs to answer 9107, so
  // naming 9121 fails; in the second row answer and comment fit, but member 20016 takes no part in
  // the thread.
  it.each([
    ['a comment of another answer', { answer_id: 9121, content: '好', comment_id: 31, to_user_id: '' }, '该评论不存在'],
    ['an addressee outside the thread', { answer_id: 9107, content: '好', comment_id: 31, to_user_id: 20016 }, '回复对象不在该评论中'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const res = await post('topic/comment', body, ME)
    expect(res).toMatchObject({ code: 0, msg })
    // Still the three replies comment 31 started with, so the refused text was not stored.
    expect((await get('topic/getCommentDetail', { comment_id: 31, page: 1, pagesize: 10 }, ME)).data.total).toBe(3)
  })

  it('lets only the author delete a comment or the answer; a deleted answer is a failure', async () => {
    // Comment 31 is by another member and 33 is the caller's own; answers 9107 and 9121 form the
    // same pair below.
    expect(await post('topic/deleteComment', { topic_answer_comment_id: 31 }, ME)).toMatchObject({ code: 0 })
    expect(await post('topic/deleteComment', { topic_answer_comment_id: 33 }, ME)).toMatchObject({ code: 1, msg: '已删除' })
    expect(await get('topic/deleteAnswer', { answer_id: 9107 }, ME)).toMatchObject({ code: 0 })
    expect(await get('topic/deleteAnswer', { answer_id: 9121 }, ME)).toMatchObject({ code: 1 })
    // Reading the deleted answer fails with a message of its own, even for its author, so a page
    // can say what happened instead of showing an empty answer.
    expect(await get('topic/getAnswerDetail', { topic_answer_id: 9121, page: 1, pagesize: 10 }, ME)).toMatchObject({ code: 0, msg: '该回答已删除' })
  })
})
