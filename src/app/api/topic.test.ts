/*
 * Checks the topic requests with `get` and `post` mocked: the exact parameters sent, and how rows,
 * titles and messages are read from the reply. A default list reply is set again before each test,
 * and a test that needs another shape overrides it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(async () => ({ code: 1, msg: '邀请已发出' })) }))
vi.mock('@/app/http', () => m)

const api = await import('./topic')

beforeEach(() => {
  vi.clearAllMocks()
  // Two records around a `null`: paged readers must report two rows but `sent` 3.
  m.get.mockResolvedValue({ code: 1, data: [{ id: 1 }, null, { id: 2 }] })
})

describe('topic endpoints', () => {
  // The number 0 and the text '0' both select followed topics, with no `label_id`; another label
  // goes out without `is_follow`.
  it.each([
    [0, { page: 1, pagesize: 15, is_follow: 1 }],
    ['0', { page: 1, pagesize: 15, is_follow: 1 }],
    [4, { page: 2, pagesize: 15, label_id: 4 }],
  ] as const)('label %j sends one filter only', async (label, query) => {
    const { rows, sent } = await api.fetchTopicPage(label, query.page)
    expect(m.get).toHaveBeenCalledWith('Topic/getList', query)
    expect([rows.length, sent]).toEqual([2, 3])
  })

  it('a topic page sends answer_id as given and reads its answers; the title alone sends only the id', async () => {
    // This reply stays in force for later calls too, so the title request below reads the same
    // topic.
    m.get.mockResolvedValue({ code: 1, data: { title: '问', content: '<p>x</p>', answer_list: [{ id: 9 }] } })
    const detail = await api.fetchTopicDetail({ page: 1, id: '701', answer_id: '' })
    expect(m.get).toHaveBeenLastCalledWith('/topic/getDetail', { page: 1, pagesize: 10, id: '701', answer_id: '' })
    expect([detail.title, detail.rows, detail.sent]).toEqual(['问', [{ id: 9 }], 1])
    expect(await api.fetchTopicTitle('701')).toBe('问')
    expect(m.get).toHaveBeenLastCalledWith('/topic/getDetail', { id: '701' })
  })

  it('likes with type "1" as text; the invite lists differ in page size; an invitation answers its msg', async () => {
    await api.likeAnswer(9, 1)
    expect(m.post).toHaveBeenCalledWith('/topic/like', { id: 9, type: '1', is_like: 1 })
    await api.fetchInviteFollows(701, 2)
    expect(m.get).toHaveBeenLastCalledWith('/topic/getFollowList', { topic_id: 701, page: 2, pagesize: 10 })
    await api.fetchInviteFans(701, 2)
    // No `pagesize` is sent here, unlike the follow list above.
    expect(m.get).toHaveBeenLastCalledWith('topic/getFansList', { topic_id: 701, page: 2 })
    expect(await api.inviteToAnswer(20004, 701)).toBe('邀请已发出')
  })
})
