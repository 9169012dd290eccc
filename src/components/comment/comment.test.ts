/*
 * Checks the comment rules and the comment service for both sides, news and answer, over a stubbed
 * HTTP layer. The two sides differ in endpoints, request methods, parameter names and answer
 * shapes, so most cases come in pairs. The stubs have to be in place before the modules under test
 * load, which is why those are imported dynamically after the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
// Keeps the real module and swaps only `get` and `post`, so its other exports still work for the
// code that imports them.
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), ...http }))

const { commentService, readReply, readComment } = await import('@/app/api/comment')
const { sheetItems, reportUrl, likeLabel, offersMoreReplies } = await import('./comment')

beforeEach(() => {
  // Clears the recorded calls, so that the call counts below start from zero in each test.
  vi.clearAllMocks()
  http.get.mockResolvedValue({ code: 1, data: {} })
  http.post.mockResolvedValue({ code: 1 })
})

describe('the action sheet', () => {
  it.each([
    ['news', true, ['拷贝', '折叠评论', '删除']],
    ['news', false, ['拷贝', '举报评论']],
    ['answer', true, ['拷贝', '删除']],
    ['answer', false, ['拷贝', '举报评论', '折叠评论']],
  ] as const)('%s side, own row %s', (side, mine, items) => {
    expect(sheetItems(side, mine)).toEqual(items)
  })

  // Columns: side, method of the delete request, its arguments, the returned text, the arguments
  // of the fold request, and `pType` of the report route.
  it.each([
    ['news', 'get', ['information/deleteComment', { comment_id: 95001 }], '删除成功', ['information/foldComment', { comment_id: 95001 }], 2],
    ['answer', 'post', ['topic/deleteComment', { topic_answer_comment_id: 95001 }], '已删除', ['topic/foldComment', { comment_id: 95001 }], 1],
  ] as const)('%s side: delete, fold and report', async (side, method, del, toast, fold, pType) => {
    const s = commentService(side)
    expect(await s.remove(95001)).toBe(toast)
    // Counted before the fold: on the answer side both requests are posts, so a later count would
    // be 2.
    expect(http[method]).toHaveBeenCalledTimes(1)
    expect(http[method]).toHaveBeenCalledWith(...del)
    await s.fold(95001)
    expect(http.post).toHaveBeenLastCalledWith(...fold)
    // The user id carries "&" and "=" on purpose: they must be escaped and stay inside `toId`, or
    // `x` would become a parameter of its own.
    expect(reportUrl(side, { id: 95001, user_id: '20001&x=1' })).toBe(`/pages/report/index?linkID=95001&toId=20001%26x%3D1&type=3&pType=${pType}`)
  })

  it('a failed delete passes the rejection on and toasts nothing of its own', async () => {
    // Rejects one call only; the default answer from `beforeEach` serves any later one.
    http.get.mockRejectedValueOnce({ code: 0, msg: '只能删除自己的评论' })
    await expect(commentService('news').remove(95001)).rejects.toMatchObject({ code: 0 })
  })
})

describe('the records', () => {
  it('reads reply rows of either side into one name and avatar', () => {
    // A `to_user_id` of 0 means that nobody is addressed and is read as empty text.
    expect(readReply({ id: 1, user_id: 2, username: '马俊', avatar: 'a.png', to_user_id: 0 })).toMatchObject({ username: '马俊', avatar: 'a.png', to_user_id: '' })
    expect(readReply({ id: 1, user_id: 2, user_nickname: '马俊', user_avatar: 'b.png', to_user_id: 9, to_user_nickname: '黄国平' })).toMatchObject({
      username: '马俊',
      avatar: 'b.png',
      to_user_id: 9,
    })
  })

  it('offers more replies only for exactly three inline, whatever comment_num says', () => {
    const kids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
    expect(offersMoreReplies(readComment({ children: kids(3), comment_num: 3 }))).toBe(true)
    expect(offersMoreReplies(readComment({ children: kids(2), comment_num: 9 }))).toBe(false)
    // Four inline replies offer no popup either: the rule is an exact match, not a minimum.
    expect(offersMoreReplies(readComment({ children: kids(4) }))).toBe(false)
  })

  it('an unliked reply of the news popup reads 点赞', () => {
    expect(likeLabel('news', { is_like: 0, like_num: 3 }, true)).toBe('点赞')
    expect(likeLabel('news', { is_like: 1, like_num: 3 }, true)).toBe('3')
    // The third argument is false, so this is a comment and not a reply, and its count shows even
    // at 0.
    expect(likeLabel('news', { is_like: 0, like_num: 0 }, false)).toBe('0')
    expect(likeLabel('answer', { is_like: 0, like_num: 3 }, true)).toBe('3')
  })

  it('asks reply pages with the popup comment and the deep-linked reply on both sides', async () => {
    http.get.mockResolvedValueOnce({ code: 1, data: { comment_total: 14, comment_list: [{ id: 1 }, null] } })
    // `sent` counts the rows as they arrived, the null one included, while `total` comes from
    // `comment_total` here and from `total` on the answer side.
    expect(await commentService('news').fetchReplies(95002, 2, 10, 96105)).toMatchObject({ total: 14, sent: 2 })
    expect(http.get).toHaveBeenLastCalledWith('information/getCommentDetail', { comment_id: 95002, page: 2, pagesize: 10, son_comment_id: 96105 })
    http.get.mockResolvedValueOnce({ code: 1, data: { total: 4, list: [{ id: 1 }] } })
    expect((await commentService('answer').fetchReplies(7, 1, 10)).total).toBe(4)
    expect(http.get).toHaveBeenLastCalledWith('topic/getCommentDetail', { page: 1, son_comment_id: '', comment_id: 7, pagesize: 10 })
  })
})
