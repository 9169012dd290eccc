/*
 * Checks the search requests against a mocked HTTP module, so nothing reaches the network. Each
 * case sets a reply on one client, calls the real function, then compares both the rows returned
 * and the parameters sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved to the top of the file and its factory needs `m` to exist.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), go_get: vi.fn() }))
vi.mock('@/app/http', () => m)

const { searchPage, fetchHotKeywords } = await import('./search')

beforeEach(() => vi.clearAllMocks())

describe('search endpoints', () => {
  it('reads each source where it keeps its rows and sends the keyword as typed', async () => {
    // The `null` entry is skipped from `rows` but still counted, hence one row with `sent` 2.
    m.go_get.mockResolvedValue({ code: 0, data: { data: [{ id: 1 }, null] } })
    expect(await searchPage({ api: 'second', type: 2 }, ' abc ', 3)).toEqual({ rows: [{ id: 1 }], sent: 2 })
    expect(m.go_get).toHaveBeenCalledWith('search/get', { page: 3, pagesize: 10, type: 2, keyword: ' abc ' })

    m.get.mockResolvedValue({ code: 1, data: [{ id: 2 }] })
    expect(await searchPage({ api: 'main', type: 6 }, 'ABS', 1)).toEqual({ rows: [{ id: 2 }], sent: 1 })
    expect(m.get).toHaveBeenLastCalledWith('search/get', { page: 1, pagesize: 10, type: 6, keyword: 'ABS' })

    m.get.mockResolvedValue({ code: 1, data: { data: [{ id: 3 }] } })
    expect(await searchPage({ api: 'material' }, 'T30S', 2)).toEqual({ rows: [{ id: 3 }], sent: 1 })
    expect(m.get).toHaveBeenLastCalledWith('/Material/search', { keyword: 'T30S', page: 2, pagesize: 10 })

    m.get.mockResolvedValue({ code: 1, data: null })
    expect(await searchPage({ api: 'main', type: 2 }, 'x', 1)).toEqual({ rows: [], sent: 0 })
  })

  it('hot keywords: a missing list is none, stray entries are skipped', async () => {
    m.go_get.mockResolvedValue({ code: 0, data: null })
    expect(await fetchHotKeywords()).toEqual([])
    // The number fails the text check and '' is dropped as empty, which leaves two keywords in
    // their order.
    m.go_get.mockResolvedValue({ code: 0, data: ['ABS', 3, '', '余姚'] })
    expect(await fetchHotKeywords()).toEqual(['ABS', '余姚'])
  })
})
