/*
 * Runs the network functions against a mocked `get` and checks both directions: the path and
 * parameters sent, and the result read back. Replies nest their member rows differently, so each
 * call gets a reply of its own shape. A reply set here stays in force until the next one replaces
 * it, so it must be set before the call it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/app/http', () => m)

const { fetchNetworkHome, changeRelationship, fetchAllRelationship, searchNetwork } = await import('./network')

beforeEach(() => vi.clearAllMocks())

describe('network endpoints', () => {
  it('the home gives every tag a numeric type and reads the blocks', async () => {
    m.get.mockResolvedValue({
      code: 1,
      data: {
        industry_tag: [{ id: 1, name: 'a', type: null }, { id: 2, name: 'b', type: '2' }, { id: 3, name: 'c' }, { id: 4, name: 'd', type: 1 }, null],
        module: [{ id: 9, title: 't', img: 'i', is_select: 1, children: [{ user_id: 5 }, 'x'] }],
      },
    })
    const home = await fetchNetworkHome()
    // Five entries give four tags, as the null one is dropped. A null type, the text '2' and a
    // missing type become 0; the number 1 is kept.
    expect(home.tags.map((t) => t.type)).toEqual([0, 0, 0, 1])
    expect(home.modules).toEqual([{ id: 9, title: 't', img: 'i', is_select: 1, children: [{ user_id: 5 }] }])
  })

  it('a batch, a recommended page and a search read their rows where each keeps them', async () => {
    m.get.mockResolvedValue({ code: 1, data: { data: [{ user_id: 1 }], last_page: '3' } })
    expect(await changeRelationship(901, 2)).toEqual({ rows: [{ user_id: 1 }], lastPage: 3 })
    expect(m.get).toHaveBeenLastCalledWith('relationship/changeRelationship', { module_id: 901, page: 2 })

    m.get.mockResolvedValue({ code: 1, data: { module: { img: 'b' }, relationship: { data: [{ id: 1 }, { id: 2 }] } } })
    expect(await fetchAllRelationship('903', 2)).toEqual({ module: { img: 'b' }, rows: [{ id: 1 }, { id: 2 }], sent: 2 })
    expect(m.get).toHaveBeenLastCalledWith('relationship/getAllRelationship', { module_id: '903', page: 2, pagesize: 15 })

    // Null data reads as an empty record, so the search yields an empty page instead of throwing.
    m.get.mockResolvedValue({ code: 1, data: null })
    expect(await searchNetwork({ page: 1, industry_id: '', second_industry_id: 1101, type: '0', address: '' })).toEqual({ rows: [], sent: 0 })
    expect(m.get).toHaveBeenLastCalledWith('Relationship/search', { page: 1, pagesize: 15, industry_id: '', second_industry_id: 1101, type: '0', address: '' })
  })
})
