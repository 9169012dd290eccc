// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call as callAction, testServer } from '../testing'

let app: FastifyInstance
// These tests like, star and delete, so each one gets its own server and does not see what another
// has changed.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Requests are signed in by default; an empty token is how a test acts as a signed-out visitor.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = 'tok-demo-1') =>
  callAction(app, path, { api: 'main', method, data, token })

const detail = (id: number, page = 1, token = 'tok-demo-1') => call('GET', 'information/getDetail', { information_id: id, page, pagesize: 10, commentId: '' }, token)
/**
 * Finds one comment as the client would see it. It looks at the first two pages of ten, so
 * undefined means "not among the first twenty".
 */
const row = async (articleId: number, commentId: number, token = 'tok-demo-1') => {
  for (const page of [1, 2]) {
    const hit = (await detail(articleId, page, token)).data.comment_list.find((c: { id: number }) => c.id === commentId)
    if (hit) return hit
  }
  return undefined
}

describe('news articles', () => {
  it('answers a signed-out visitor, with the read count and time only where the article has them', async () => {
    const out = await detail(8801, 1, '')
    expect(out.code).toBe(1)
    expect(out.data).toMatchObject({ id: 8801, is_like: 0, is_collect: 0 })
    // The stored text holds picture placeholders; the answer must have them turned into full asset
    // addresses.
    expect(out.data.content).toMatch(/<img src="http:\/\/[^"]+\/assets\/news\//)
    expect(out.data.comment_list.every((c: { is_mine: number }) => c.is_mine === 0)).toBe(true)
    // `in` tells a missing field from an empty one, and here the key itself has to be absent.
    expect('read_num' in (await detail(8802)).data).toBe(false)
    expect('create_time' in (await detail(8803)).data).toBe(false)
    // This article has an empty like count and no likes from members, so the empty string must
    // come through and not turn into 0.
    expect((await detail(8804)).data.like_num).toBe('')
  })

  it('pages the comments and their replies, with one name field per kind of row', async () => {
    const [p1, p2] = [await detail(8801, 1), await detail(8801, 2)]
    expect(p1.data.comment_list).toHaveLength(10)
    expect(p2.data.comment_list.length).toBeGreaterThan(0)
    const c = p1.data.comment_list.find((x: { id: number }) => x.id === 95002)
    expect(c).toMatchObject({ is_mine: 1, username: '陈建华' })
    expect(c.children).toHaveLength(3)
    // The short replies inside a comment name their author in `user_nickname`, while the full
    // reply list checked below uses `username`.
    expect(c.children[0].user_nickname).toBeTruthy()
    const replies = await call('GET', 'information/getCommentDetail', { comment_id: 95002, page: 2, pagesize: 10, son_comment_id: '' })
    expect(replies.data.comment_total).toBe(c.comment_num)
    // The second page holds everything after the first ten, so this comment needs between 11 and
    // 20 replies for the check to work.
    expect(replies.data.comment_list).toHaveLength(c.comment_num - 10)
    expect(replies.data.comment_list[0]).toHaveProperty('username')
  })

  it('counts a like once per member and takes it back', async () => {
    const before = (await row(8801, 95004))!.like_num
    // The second like succeeds too but must not count again, hence `before + 1` below and not
    // `before + 2`.
    for (const _ of [1, 2]) expect((await call('POST', 'information/like', { id: 95004, type: 2, is_like: 1 })).code).toBe(1)
    expect(await row(8801, 95004)).toMatchObject({ like_num: before + 1, is_like: 1 })
    await call('POST', 'information/like', { id: 95004, type: 2, is_like: 0 })
    expect(await row(8801, 95004)).toMatchObject({ like_num: before, is_like: 0 })
    // 95004 is a comment, and type 3 is accepted for replies only, so the mismatch is refused.
    expect((await call('POST', 'information/like', { id: 95004, type: 3, is_like: 1 })).code).toBe(0)
  })

  it('deletes and folds only the member\'s own comments, and writes need a login', async () => {
    expect(await call('GET', 'information/deleteComment', { comment_id: 95001 })).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    expect(await call('POST', 'information/foldComment', { comment_id: 95001 })).toMatchObject({ code: 0, msg: '只能折叠自己的评论' })
    expect(await row(8801, 95001)).toMatchObject({ is_fold: 0 })
    // 96002 is the member's own reply under another member's comment. Ownership is judged on the
    // reply, so deleting it is allowed although deleting 95001 itself was refused above.
    expect((await call('GET', 'information/deleteComment', { comment_id: 96002 })).code).toBe(1)
    expect((await row(8801, 95001)).children.map((r: { id: number }) => r.id)).not.toContain(96002)
    expect((await call('GET', 'information/deleteComment', { comment_id: 95012 })).code).toBe(1)
    expect(await row(8801, 95012)).toBeUndefined()
    // Code 11 is the answer to a write without a login, distinct from the 0 of an ordinary
    // refusal.
    expect((await call('POST', 'information/likeInformation', { id: 8801, is_like: 1 }, '')).code).toBe(11)
  })

  it('likes and stars the article, the star shared with the favourites list', async () => {
    const likes = (await detail(8802)).data.like_num
    await call('POST', 'information/likeInformation', { id: 8802, is_like: 1 })
    expect((await detail(8802)).data).toMatchObject({ is_like: 1, like_num: likes + 1 })
    await call('POST', 'information/collect', { id: 8802, is_collect: 0 }, 'tok-demo-2')
    await call('POST', 'information/collect', { id: 8802, is_collect: 1 }, 'tok-demo-2')
    expect((await detail(8802, 1, 'tok-demo-2')).data.is_collect).toBe(1)
    const favs = await call('GET', 'information/getCollectList', { page: 1, pagesize: 10 }, 'tok-demo-2')
    // Starring puts the article at the front of the list, so it must come first whatever was
    // starred earlier.
    expect(favs.data[0].id).toBe(8802)
  })
})
