/*
 * Checks that favourites and their stars are routed by label: 0 and 1 to the post endpoints, 2 to
 * the material ones. It also covers how rows are marked collected and how missing or broken lists
 * are read. The HTTP module is stubbed, with default replies that single tests override once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), go_get: vi.fn(), post: vi.fn(async () => ({ code: 1 })) }))
vi.mock('@/app/http', () => m)

const { collectPost, fetchFavouritePosts, fetchCollectedTexts } = await import('./collect')

beforeEach(() => {
  // Clearing drops the recorded calls, which the exact call list of the star test relies on.
  vi.clearAllMocks()
  m.get.mockResolvedValue({ code: 1, data: [{ id: 7301, is_collect: 0 }] })
  m.go_get.mockResolvedValue({ code: 0, data: { data: [{ id: 50101, type: 1 }, { id: 50201, type: 2, is_collect: 0 }] } })
})

describe('favourite labels', () => {
  it.each([
    [0, { page: 2, pageSize: 10, type: 1 }],
    [1, { page: 2, pageSize: 10, type: 2 }],
  ] as const)('label %i asks the second API and marks every row collected', async (label, query) => {
    const { rows } = await fetchFavouritePosts<{ is_collect?: unknown }>(label, 2, 10)
    expect(m.go_get).toHaveBeenCalledWith('business/getCollectBusinessList', query)
    // The second row arrives with `is_collect` 0 and is overwritten with 1.
    expect(rows.map((r) => r.is_collect)).toEqual([1, 1])
  })

  it('the stagnant label asks the main API and keeps each row\'s own mark', async () => {
    const { rows } = await fetchFavouritePosts<{ is_collect?: unknown }>(2, 3, 10)
    expect(m.get).toHaveBeenCalledWith('material/getCollectList', { page: 3, pagesize: 10 })
    expect(rows[0]!.is_collect).toBe(0)
  })

  it('reads a missing row list as empty, and skips rows that are not records', async () => {
    // Each stub has its own queue, so the two replies cannot be swapped.
    m.get.mockResolvedValueOnce({ code: 1, data: null })
    m.go_get.mockResolvedValueOnce({ code: 0, data: {} })
    expect((await fetchFavouritePosts(0, 1, 10)).rows).toEqual([])
    expect((await fetchFavouritePosts(2, 1, 10)).rows).toEqual([])
    m.go_get.mockResolvedValueOnce({ code: 0, data: { data: [null, { id: 1 }, 'x'] } })
    // Only one of three entries is a record; it gains the mark, and `sent` stays 3.
    expect(await fetchFavouritePosts(0, 1, 10)).toEqual({ rows: [{ id: 1, is_collect: 1 }], sent: 3 })
    m.get.mockResolvedValueOnce({ code: 1, data: [null] })
    expect(await fetchCollectedTexts('news', 1, 10)).toEqual({ rows: [], sent: 1 })
  })

  it('sends each label\'s star to its own endpoint', async () => {
    await collectPost(0, 50101, 0)
    await collectPost(1, 50201, 1)
    await collectPost(2, 7301, 1)
    // Labels 0 and 1 share a path and send `business_id`; label 2 sends `id`.
    expect(m.post.mock.calls).toEqual([
      ['business/collectBusiness_v2', { business_id: 50101, is_follow: 0 }],
      ['business/collectBusiness_v2', { business_id: 50201, is_follow: 1 }],
      ['material/collect', { id: 7301, is_follow: 1 }],
    ])
  })
})
