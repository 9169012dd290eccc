/*
 * Drives the paging composable without a component, through a fetch whose promises stay open until
 * the test settles them. That control over timing lets a case look at the state while a load is in
 * flight, fail a chosen page, or deliver answers out of order. The usual pattern is to start a
 * load, settle its entry in `pending`, await the load's promise and then read the refs.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagedList, type PageResult } from './usePagedList'

type Row = { id: number }

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  // Entries keep the order of the calls, so `pending[n]` is request n counted from 0, whichever is
  // answered first. The promise executor runs synchronously, so the entry exists as soon as
  // `reload()` or `loadMore()` has returned.
  const pending: { page: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (page: number) => new Promise<PageResult<Row>>((resolve, reject) => pending.push({ page, resolve, reject })),
  )
  // Ids run on from `from`: `rows(11, 4)` holds 11 to 14, which makes a lost or doubled row show
  // up in `ids`.
  const rows = (from: number, n: number) => ({ rows: Array.from({ length: n }, (_, i) => ({ id: from + i })) })
  return { fetchPage, pending, rows }
}

const ids = (list: { rows: { value: Row[] } }) => list.rows.value.map((r) => r.id)

describe('usePagedList', () => {
  it('asks page 1, appends later pages and ends on a short page', async () => {
    const s = scripted()
    const onLoaded = vi.fn()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, onLoaded })
    expect(list.state.value).toBe('idle')
    const first = list.reload()
    // No await comes before this check: the state turns to loading synchronously, which is what
    // lets the second `loadMore` below be ignored.
    expect(list.state.value).toBe('loading')
    s.pending[0].resolve(s.rows(1, 10))
    await first
    expect(list.state.value).toBe('idle')

    const second = list.loadMore()
    void list.loadMore() // ignored while loading
    s.pending[1].resolve(s.rows(11, 4))
    await second
    expect(s.fetchPage.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(ids(list)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(list.state.value).toBe('done')
    expect(list.lastCount.value).toBe(4)
    expect(onLoaded.mock.calls.map((c) => [c[0].length, c[1]])).toEqual([
      [10, 1],
      [4, 2],
    ])
    await list.loadMore()
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('ends when the rows reach the total, and takes its own page size', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    const p = list.loadMore()
    // A full page of 2 would leave the list idle by its size; here the total of 2 is what ends it.
    s.pending[0].resolve({ ...s.rows(1, 2), total: 2 })
    await p
    expect(s.fetchPage).toHaveBeenCalledWith(1, 2)
    expect(list.state.value).toBe('done')
    expect(list.isEmpty.value).toBe(false)
  })

  // Ten rows are still requested, but only fewer than 7 end the list: 7 < 7 is false, so it stays
  // idle, while 6 < 7 ends it.
  it.each([
    [7, 'idle'],
    [6, 'done'],
  ])('with an end below the page size, a page of %i rows leaves the list %s', async (n, state) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, endBelow: 7 })
    const p = list.reload()
    s.pending[0].resolve(s.rows(1, n))
    await p
    expect(s.fetchPage).toHaveBeenCalledWith(1, 10)
    expect(list.state.value).toBe(state)
  })

  it('skips rows that are not records; a full page with such rows is not the last', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 3 })
    const p = list.reload()
    // A page read by `readPage`: two records of three rows sent.
    s.pending[0].resolve({ rows: [{ id: 1 }, { id: 2 }], sent: 3 })
    await p
    expect(ids(list)).toEqual([1, 2])
    expect(list.state.value).toBe('idle')
    const q = list.loadMore()
    // With no `sent`, the count falls back to the records that survive the filter: 1 of these 3,
    // which is below 3 and ends the list.
    s.pending[1].resolve({ rows: [null, { id: 3 }, 'x'] as unknown as Row[] })
    await q
    expect(ids(list)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('is empty when the first page holds nothing', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const p = list.reload()
    s.pending[0].resolve({ rows: [] })
    await p
    expect(list.isEmpty.value).toBe(true)
  })

  it('keeps every row after a failed page and asks the same page again, neither losing nor doubling rows', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    let p = list.reload()
    s.pending[0].resolve(s.rows(1, 10))
    await p
    p = list.loadMore()
    const failure = { errMsg: 'request:fail timeout' }
    s.pending[1].reject(failure)
    // The load catches the rejection itself, so this await does not throw; the failure is read
    // from `error` instead.
    await p
    expect(list.state.value).toBe('error')
    expect(list.error.value).toBe(failure)
    expect(ids(list)).toHaveLength(10)

    // The failed load left the page counter at 1, so the next call asks page 2 again.
    p = list.loadMore()
    expect(s.fetchPage).toHaveBeenLastCalledWith(2, 10)
    s.pending[2].resolve(s.rows(11, 10))
    await p
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(list.error.value).toBeUndefined()
  })

  it('keeps the old rows when a reload fails, so the next page still follows them', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    let p = list.reload()
    s.pending[0].resolve(s.rows(1, 10))
    await p
    p = list.reload()
    s.pending[1].reject(new Error('offline'))
    await p
    expect(list.state.value).toBe('error')
    expect(ids(list)).toHaveLength(10)
    // Not awaited, because this request is never answered; only the page number it asks for is
    // under test.
    void list.loadMore()
    expect(s.fetchPage).toHaveBeenLastCalledWith(2, 10)
  })

  it('drops an answer that arrives after a newer reload or a reset', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    let p = list.reload()
    s.pending[0].resolve(s.rows(1, 10))
    await p
    // Page 2 is `pending[1]` and the reload is `pending[2]`, answered in reverse order. The reload
    // raised the generation, so the late page 2 is discarded instead of being appended after rows
    // 100 to 109.
    const stale = list.loadMore()
    const fresh = list.reload()
    s.pending[2].resolve(s.rows(100, 10))
    await fresh
    s.pending[1].resolve(s.rows(11, 10))
    await stale
    expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i))
    expect(list.page.value).toBe(1)

    // A reset sends no request of its own but raises the generation too, so the page still in
    // flight cannot refill the emptied list.
    p = list.loadMore()
    list.reset()
    s.pending[3].resolve(s.rows(110, 10))
    await p
    expect(ids(list)).toEqual([])
    expect(list.page.value).toBe(0)
    expect(list.state.value).toBe('idle')
  })

  it('leaves out rows of a later page that the list already holds when given a row key', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 3, rowKey: (r) => r.id })
    let p = list.reload()
    s.pending[0].resolve(s.rows(1, 3))
    await p
    // A new post pushed row 3 onto page 2.
    p = list.loadMore()
    // Ids 3, 4 and 5 arrive and 3 is dropped. The end check counts the 3 rows received, not the 2
    // appended, so the list stays idle.
    s.pending[1].resolve(s.rows(3, 3))
    await p
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
    expect(list.state.value).toBe('idle')
  })
})
