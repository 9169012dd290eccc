/*
 * Checks how a page of the member's own posts is requested and read, with the HTTP module stubbed.
 * `rows` holds the usable records, while `sent` counts the entries delivered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ go_get: vi.fn(), go_post: vi.fn(), go_put: vi.fn(), go_delete: vi.fn() }))
vi.mock('@/app/http', () => m)

const { myList } = await import('./business')

beforeEach(() => vi.clearAllMocks())

describe('own post lists', () => {
  it('sends the query as given and reads the rows one level down, skipping what is no record', async () => {
    m.go_get.mockResolvedValue({ code: 0, data: { data: [{ id: 1 }, null, { id: 2 }] } })
    const query = { page: 2, pageSize: 10, product_role: 1, status: -1, keyword: 'PP', category_id: '1-101' } as const
    // The null leaves `rows` but still counts, so two rows stand beside `sent` 3.
    expect(await myList(query)).toEqual({ rows: [{ id: 1 }, { id: 2 }], sent: 3 })
    expect(m.go_get).toHaveBeenCalledWith('business/myList', query)
  })

  // None of these has an array at `data.data`.
  it.each([[null], [{}], [{ data: null }], ['x']])('a reply of %j is an empty page', async (data) => {
    m.go_get.mockResolvedValue({ code: 0, data })
    expect(await myList({ page: 1, pageSize: 10, product_role: 0 })).toEqual({ rows: [], sent: 0 })
  })
})
