/*
 * Checks the model search, own offers, offer actions and quote edit against a mocked HTTP module.
 * Which mock a case sets up also pins the API and verb used: the `go_` functions for the library
 * and offers, plain `post` for quotes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), go_get: vi.fn(), go_post: vi.fn(), go_put: vi.fn(), go_delete: vi.fn() }))
vi.mock('@/app/http', () => m)

const { searchModels, fetchMyOffers, refreshOffer, deleteOffer, updateQuote } = await import('./material')

beforeEach(() => vi.clearAllMocks())

describe('material endpoints', () => {
  it('a search sends the text as typed with pagesize 20 and reads the rows and the total', async () => {
    // The null entry is left out of `rows` but still counts in `sent`, and the text total '41'
    // becomes a number.
    m.go_get.mockResolvedValue({ code: 0, data: { data: [{ ID: 1 }, null], total: '41' } })
    expect(await searchModels('', 2)).toEqual({ rows: [{ ID: 1 }], sent: 2, total: 41 })
    expect(m.go_get).toHaveBeenCalledWith('weMaterialModel/Search', { keyword: '', page: 2, pagesize: 20 })
    m.go_get.mockResolvedValue({ code: 0, data: null })
    expect(await searchModels('x', 1)).toEqual({ rows: [], sent: 0, total: 0 })
  })

  it('own offers by status, ten a page', async () => {
    // The call below passes no page size, so the 10 comes from the parameter's default.
    m.go_get.mockResolvedValue({ code: 0, data: { data: [{ id: 8 }] } })
    expect((await fetchMyOffers(3, 1)).rows).toEqual([{ id: 8 }])
    expect(m.go_get).toHaveBeenCalledWith('weMaterialOffer/myList', { page: 1, pageSize: 10, status: 3 })
  })

  it('an action answers its message and the new quote time when there is one', async () => {
    // A text `data` is taken as the quote time; the null one in the delete reply further down
    // gives an empty `time`.
    m.go_put.mockResolvedValue({ code: 0, msg: '刷新成功', data: '2026-12-27 10:00:00' })
    expect(await refreshOffer(8201)).toEqual({ msg: '刷新成功', time: '2026-12-27 10:00:00' })
    expect(m.go_put).toHaveBeenCalledWith('weMaterialOffer/refreshOffer', { is_all: 0, offer_id: 8201 })
    m.go_delete.mockResolvedValue({ code: 0, msg: '删除成功', data: null })
    expect(await deleteOffer(8205)).toEqual({ msg: '删除成功', time: '' })
  })

  it('an edited quote goes back with the id as the page was given it', async () => {
    m.post.mockResolvedValue({ code: 1 })
    // The id stays the string '7101'; converting it to a number would fail the match.
    await updateQuote({ model_id: 1, number: 2, price: 3, city: '全国', desc: 'd', images: 'a', price_type: 0 }, '7101')
    expect(m.post).toHaveBeenCalledWith('Material/update', expect.objectContaining({ id: '7101', model_id: 1 }))
  })
})
