/*
 * Drives the home feed's paging by calling `upCallback` directly, with the request and the child
 * components stubbed. It checks that rows join in page order and that a restart at page 1 discards
 * pages still waiting.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexFeedList from './IndexFeedList.vue'

const m = vi.hoisted(() => ({ recommend: vi.fn() }))
vi.mock('@/app/api/home', async (orig) => ({ ...(await orig<object>()), fetchRecommendPosts: (page: number) => m.recommend(page) }))

/**
 * Ids carry their page: page 2 gives 200 to 209, so order and origin show in the ids alone.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, k) => ({ id: page * 100 + k, title: `第${page}页第${k + 1}条`, type: 1 }))
const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe('IndexFeedList on 首页', () => {
  it('keeps every page that lands while the one before is still joining; a new page 1 drops what waits', async () => {
    m.recommend.mockImplementation(async (page: number) => ({ rows: rows(page, page === 3 ? 5 : 10) }))
    const w = mount(IndexFeedList, { props: { i: 0, index: 0 }, global: { stubs: { ToolsGroup: true, PagedList: true } } })
    const feed = w.vm as unknown as { upCallback: (page: number) => Promise<void>; goods: { id: number }[] }
    // Mounting asks for page 1 by itself.
    await vi.waitFor(() => expect(m.recommend).toHaveBeenCalledTimes(1))
    // Pages 2 and 3 answer before page 1's rows have joined the list.
    await feed.upCallback(2)
    await feed.upCallback(3)
    await vi.waitFor(() => expect(ids(feed.goods)).toEqual(ids([...rows(1), ...rows(2), ...rows(3, 5)])))

    m.recommend.mockImplementation(async (page: number) => ({ rows: rows(page + 10) }))
    await feed.upCallback(1)
    await feed.upCallback(2)
    await feed.upCallback(1)
    // The new answers are shifted by ten pages, so only 1100 to 1109 may remain; any 1200s would
    // be the dropped page 2.
    await vi.waitFor(() => expect(ids(feed.goods)).toEqual(ids(rows(11))))
    w.unmount()
  })
})
