import { beforeAll, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import { usePagedList } from './usePagedList'

// The empty view's sanitiser loads on demand; compiled once up front, as a cold first import can outlast a test.
beforeAll(() => import('../rich-text/RichText.vue'), 60_000)

type Row = { id: number }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

function mountList(fetchPage: (page: number) => Promise<{ rows: Row[] }>, props: Record<string, unknown> = {}) {
  const list = usePagedList<Row>({ fetchPage })
  const w = mount(PagedList, {
    props: { list, ...props },
    slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('p', { class: 'row' }, String(r.id))) },
  })
  return { w, list }
}

describe('PagedList', () => {
  it.each([
    [0, false, true],
    [2, false, false],
    [3, true, false],
  ])('with %i rows in a short first page: end text %s, empty view %s', async (n, endText, empty) => {
    const { w } = mountList(async () => ({ rows: rows(n) }))
    await flushPromises()
    // The empty view's tip comes in a chunk of its own.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(n)
    expect(w.text().includes('-- 数据已加载完毕 --')).toBe(endText)
    expect(w.text().includes('~ 暂无相关数据 ~')).toBe(empty)
  })

  it("lays the page's options over the store's: its own empty tip, and no start when automatic start is off", async () => {
    const fetchPage = vi.fn(async () => ({ rows: [] }))
    const { w, list } = mountList(fetchPage, {
      upOption: { auto: false, empty: { tip: '~ 空空如也 ~' } },
      downOption: { auto: false },
    })
    await flushPromises()
    expect(fetchPage).not.toHaveBeenCalled()
    await list.reload()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toContain('~ 空空如也 ~')
    // The rest of the empty option still comes from the store.
    expect(w.find('.empty-list__icon').exists()).toBe(true)
  })
})
