/*
 * Runs the two invite lists against fake fetchers and checks paging, the shared pending flag and
 * dropped replies. Fetchers record the pages asked for, while the rows carry running ids so that
 * gaps and duplicates show up. A list has to be refreshed before it can page on, because the flag
 * starts out true.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InviteCandidate } from '@/app/api/topic'
import { useInviteLists } from './invites'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, avatar: '', username: '', company: '', labels: [], credit_score: 0, invite: 0 }) as InviteCandidate)

/**
 * Hands out the promise's own resolve and reject, so a test decides when a reply lands relative to
 * other requests.
 */
function deferred() {
  let resolve!: (v: InviteCandidate[]) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<InviteCandidate[]>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the invite lists', () => {
  it('10 rows leave a list open for page 2, fewer complete it; nothing pages on while a request is out', async () => {
    const follow = vi.fn((page: number) => Promise.resolve(page === 1 ? rows(1, 10) : rows(11, 3)))
    const fans = vi.fn(() => Promise.resolve(rows(100, 4)))
    const lists = useInviteLists({ follow, fans })
    expect(lists.state.load).toBe(true)
    await lists.more('follow')
    // The flag is still true from the start, so this call returns without asking.
    expect(follow).not.toHaveBeenCalled()
    await lists.refresh()
    expect([lists.state.follow.complete, lists.state.fans.complete]).toEqual([false, true])
    await lists.more('fans')
    expect(fans).toHaveBeenCalledTimes(1)
    const pending = lists.more('follow')
    // The call before has already set the flag synchronously, so this one is ignored; otherwise
    // page 3 would be asked too.
    void lists.more('follow')
    await pending
    expect(follow.mock.calls).toEqual([[1], [2]])
    // Ten rows from page 1 and three from page 2 give the ids 1 to 13 in order.
    expect(lists.state.follow.rows.map((r) => r.id)).toEqual([...Array(13).keys()].map((k) => k + 1))
    expect(lists.state.follow.complete).toBe(true)
  })

  it('a failed request clears the pending flag, so the other list pages on, and the failed page is asked again', async () => {
    let failing = true
    const follow = vi.fn((page: number) => (page === 2 && failing ? Promise.reject(new Error('shown')) : Promise.resolve(rows(page * 10, 10))))
    const fans = vi.fn((page: number) => Promise.resolve(rows(page * 100, 10)))
    const lists = useInviteLists({ follow, fans })
    await lists.refresh()
    await lists.more('follow')
    expect(lists.state.load).toBe(false)
    await lists.more('fans')
    expect(fans.mock.calls).toEqual([[1], [2]])
    expect(lists.state.fans.rows).toHaveLength(20)
    failing = false
    await lists.more('follow')
    // The failure put the page back from 2 to 1, so the next call adds one and asks for page 2
    // again rather than skipping to 3.
    expect(follow.mock.calls).toEqual([[1], [2], [2]])
    expect(lists.state.follow.rows).toHaveLength(20)
  })

  it('a refresh drops a later page still on its way, so nobody is listed twice', async () => {
    const late = deferred()
    const follow = vi.fn((page: number) => (page === 2 ? late.promise : Promise.resolve(rows(1, 10))))
    const lists = useInviteLists({ follow, fans: () => Promise.resolve([]) })
    await lists.refresh()
    const paging = lists.more('follow')
    await lists.refresh()
    // Page 2 was asked as the list's second request and the refresh made a third, so this reply no
    // longer matches the generation. It repeats ids 1 to 10, which would appear twice if it were
    // appended.
    late.resolve(rows(1, 10))
    await paging
    expect(lists.state.follow.rows.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect(lists.state.follow.page).toBe(1)
  })
})
