/*
 * Checks which API, path and parameters each favourite label uses, how its rows are marked, and
 * where its star is sent. Fake getters record the request and return fixed rows, so one call shows
 * both sides.
 */
import { describe, expect, it, vi } from 'vitest'
import { collectAction, labelFetch } from './favourites'

describe('favourite labels', () => {
  // Built anew for each test so recorded calls don't mix. The go_get rows carry no mark or a 0, so
  // a 1 in the result must come from labelFetch.
  const api = () => ({
    get: vi.fn(async () => ({ code: 1, data: [{ id: 7301, is_collect: 0 }] })),
    go_get: vi.fn(async () => ({ code: 0, data: { data: [{ id: 50101, type: 1 }, { id: 50201, type: 2, is_collect: 0 }] } })),
  })

  it.each([
    [0, { page: 2, pageSize: 10, type: 1 }],
    [1, { page: 2, pageSize: 10, type: 2 }],
  ] as const)('label %i asks the second API and marks every row collected', async (label, query) => {
    const a = api()
    const { rows } = await labelFetch(label, 2, 10, a)
    expect(a.go_get).toHaveBeenCalledWith('business/getCollectBusinessList', query)
    expect(rows.map((r) => r.is_collect)).toEqual([1, 1])
  })

  it('the stagnant label asks the main API and keeps each row\'s own mark', async () => {
    const a = api()
    const { rows } = await labelFetch(2, 3, 10, a)
    // This endpoint takes `pagesize` in lower case, unlike the `pageSize` of the other two labels.
    expect(a.get).toHaveBeenCalledWith('material/getCollectList', { page: 3, pagesize: 10 })
    expect(rows[0]!.is_collect).toBe(0)
  })

  it('reads a missing row list as empty', async () => {
    const a = { get: vi.fn(async () => ({ code: 1, data: null })), go_get: vi.fn(async () => ({ code: 0, data: {} })) }
    // Here `data` is an object without an inner list; for label 2 below it is null.
    expect((await labelFetch(0, 1, 10, a)).rows).toEqual([])
    expect((await labelFetch(2, 1, 10, a)).rows).toEqual([])
  })

  it('sends each label\'s star to its own endpoint', () => {
    expect(collectAction(0, 50101, 0)).toEqual({ path: 'business/collectBusiness_v2', body: { business_id: 50101, is_follow: 0 } })
    expect(collectAction(1, 50201, 1)).toEqual({ path: 'business/collectBusiness_v2', body: { business_id: 50201, is_follow: 1 } })
    expect(collectAction(2, 7301, 1)).toEqual({ path: 'material/collect', body: { id: 7301, is_follow: 1 } })
  })
})
