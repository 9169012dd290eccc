import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), setBadge: vi.fn(), switchTab: vi.fn() }))

vi.mock('@/app/u', () => ({ $u: { get: m.get } }))
vi.mock('@/platform/badge', () => ({ setBadge: m.setBadge }))
vi.mock('@/platform/pages', () => ({ switchTab: m.switchTab }))

const { refreshTabBadge, createBeforeSwitch, localUnreadSum } = await import('./tabBadge')
const { createTabbarList } = await import('@/components/u-tabbar/tabbarList')
const { globalData } = await import('@/app/globalData')
const { store } = await import('@/store')

const conversations = (unread: (number | undefined)[]) =>
  Object.fromEntries(unread.map((n, i) => [String(900 + i), n === undefined ? { content: 'hi' } : { unread_num: n }]))

function seed({ memberId = 42, lists }: { memberId?: number | null; lists?: unknown }) {
  localStorage.clear()
  if (memberId !== null) localStorage.setItem('memberId', JSON.stringify(memberId))
  if (lists !== undefined) localStorage.setItem('chatLists', JSON.stringify(lists))
}

beforeEach(() => {
  vi.clearAllMocks()
  m.switchTab.mockResolvedValue(undefined)
  store.$uStore('vuex_token', 'tok')
  globalData.no_read_count = 7
})

describe('refreshTabBadge', () => {
  it.each([
    // server, local unread counts, expected total (null: nothing changes)
    ['nothing unread clears everything', 0, [], 0],
    ['local unread only', 0, [2, 0, 1], 3],
    ['server count only', 2, [], 2],
    ['both add up', 2, [3], 5],
    ['absent server count acts as 0', undefined, [1, undefined], 1],
    ['a negative total changes nothing', -4, [1], null],
  ])('%s', async (_name, server, unread, expected) => {
    seed({ lists: { 42: conversations(unread as number[]), 77: conversations([50]) } })
    m.get.mockResolvedValue({ code: 1, data: server === undefined ? {} : { no_read_count: server } })
    const list = createTabbarList()
    list[3].count = 7

    await expect(refreshTabBadge(list)).resolves.toBe(expected)
    expect(m.get).toHaveBeenCalledWith('im/getRedMessage', {})
    if (expected === null) {
      expect(list[3].count).toBe(7)
      expect(m.setBadge).not.toHaveBeenCalled()
      expect(globalData.no_read_count).toBe(7)
    } else {
      expect(list[3].count).toBe(expected)
      expect(m.setBadge).toHaveBeenCalledWith(expected)
      expect(globalData.no_read_count).toBe(expected)
    }
  })

  it('without a token sends nothing and keeps the count', async () => {
    store.$uStore('vuex_token', '')
    const list = createTabbarList()
    list[3].count = 4
    await expect(refreshTabBadge(list)).resolves.toBeNull()
    expect(m.get).not.toHaveBeenCalled()
    expect(list[3].count).toBe(4)
  })

  it('a failed request changes nothing', async () => {
    seed({ lists: { 42: conversations([3]) } })
    m.get.mockRejectedValue({ code: 0, msg: '系统繁忙' })
    const list = createTabbarList()
    list[3].count = 1
    await expect(refreshTabBadge(list)).resolves.toBeNull()
    expect(list[3].count).toBe(1)
    expect(globalData.no_read_count).toBe(7)
    expect(m.setBadge).not.toHaveBeenCalled()
  })

  it('the hall leaves the app count alone', async () => {
    seed({ lists: { 42: conversations([2]) } })
    m.get.mockResolvedValue({ code: 1, data: { no_read_count: 1 } })
    const list = createTabbarList({ hall: true })
    await refreshTabBadge(list, { keepAppCount: true })
    expect(list[3].count).toBe(3)
    expect(m.setBadge).toHaveBeenCalledWith(3)
    expect(globalData.no_read_count).toBe(7)
  })

  it('the last reply to arrive wins', async () => {
    seed({})
    let first!: (v: unknown) => void
    m.get.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ code: 1, data: { no_read_count: 4 } })
    const list = createTabbarList()
    const earlier = refreshTabBadge(list)
    await refreshTabBadge(list)
    expect(list[3].count).toBe(4)
    first({ code: 1, data: { no_read_count: 0 } })
    await earlier
    expect(list[3].count).toBe(0)
  })
})

describe('localUnreadSum', () => {
  it.each([
    ['no chatLists stored', { memberId: 42 }, 0],
    ['no member id stored', { memberId: null, lists: { 42: conversations([3]) } }, 0],
    ['only another member has conversations', { memberId: 42, lists: { 77: conversations([5]) } }, 0],
    ['a text member id matches', { memberId: 42, lists: { '42': conversations([1, 1]) } }, 2],
    ['broken entries count nothing', { memberId: 42, lists: { 42: { a: null, b: { unread_num: 'x' }, c: { unread_num: '2' } } } }, 2],
    ['chatLists that is no record', { memberId: 42, lists: 'oops' }, 0],
  ])('%s', (_name, stored, expected) => {
    seed(stored as { memberId?: number | null; lists?: unknown })
    expect(localUnreadSum()).toBe(expected)
  })
})

describe('createBeforeSwitch', () => {
  it('switches to another tab and answers false; its own item does nothing', () => {
    const handler = createBeforeSwitch(4)
    expect(handler(4)).toBeUndefined()
    expect(m.switchTab).not.toHaveBeenCalled()
    expect(handler(1)).toBe(false)
    expect(handler(3)).toBe(false)
    expect(m.switchTab.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/market-index' }, { url: '/pages/msg-index' }])
  })

  it('runs the own-tap action of the hall and reports leaving taps of the square', () => {
    const onOwnTap = vi.fn()
    expect(createBeforeSwitch(2, { onOwnTap })(2)).toBeUndefined()
    expect(onOwnTap).toHaveBeenCalledTimes(1)
    expect(m.switchTab).not.toHaveBeenCalled()

    const beforeLeave = vi.fn()
    const square = createBeforeSwitch(10, { beforeLeave })
    for (const i of [0, 2, 4]) expect(square(i)).toBe(false)
    expect(beforeLeave.mock.calls).toEqual([
      [0, '首页'],
      [2, '供需'],
      [4, '我的'],
    ])
    expect(m.switchTab.mock.calls.map((c) => c[0].url)).toEqual(['/pages/index', '/pages/apply-index', '/pages/my-index'])
  })
})
