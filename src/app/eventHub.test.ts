/*
 * Runs the hub and the picker helper against a tiny page stack kept in one hoisted object. Opening
 * a page raises the depth and tells the listeners, and moveTo(1) plays the member's back, which is
 * how pickFrom learns that a picker has closed. Depth and listeners are reset before each test,
 * and each test makes its own hub, so no handler carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to come from
 * vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({
  depth: 1,
  listeners: [] as ((count: number) => void)[],
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/pages', () => ({
  getCurrentPages: () => Array.from({ length: m.depth }),
  onStackChange: (fn: (count: number) => void) => {
    m.listeners.push(fn)
    // Unsubscribing really removes the listener, which lets a test count what pickFrom leaves
    // behind.
    return () => (m.listeners = m.listeners.filter((f) => f !== fn))
  },
  navigateTo: m.navigateTo,
}))

const { EventHub, pickFrom } = await import('./eventHub')

// The stack stand-in: a push adds a page, a back removes it; listeners hear the new depth.
const moveTo = (depth: number) => {
  m.depth = depth
  for (const fn of m.listeners.slice()) fn(depth)
}

beforeEach(() => {
  m.depth = 1
  m.listeners = []
  // The depth goes from 1 to 2 before the promise resolves, so pickFrom hears of its own push
  // while `opened` is still false.
  m.navigateTo.mockReset().mockImplementation(() => {
    moveTo(m.depth + 1)
    return Promise.resolve()
  })
})

describe('event hub', () => {
  it('delivers synchronously, in the order handlers were added, and survives a throwing handler', () => {
    const hub = new EventHub()
    const seen: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    hub.$on('choose-area', (v) => seen.push(`a${v}`))
    hub.$on('choose-area', () => {
      throw new Error('closed page')
    })
    hub.$on('choose-area', (v) => seen.push(`b${v}`))
    hub.$emit('choose-area', '1')
    expect(seen).toEqual(['a1', 'b1'])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('removes only the named handler, by $off or by what $on returned', () => {
    const hub = new EventHub()
    const mine = vi.fn()
    const theirs = vi.fn()
    const off = hub.$on('confirm', mine)
    hub.$on('confirm', theirs)
    // The same function sits on a second event; calling off() must remove it from "confirm" alone.
    hub.$on('choose-area', mine)
    off()
    hub.$emit('confirm', 'u', 'k')
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1])
    hub.$off('choose-area', mine)
    expect([hub.count('confirm'), hub.count('choose-area')]).toEqual([1, 0])
  })

  it('runs a $once handler once, and $off with the handler itself drops it before it runs', () => {
    const hub = new EventHub()
    const once = vi.fn()
    hub.$once('uOnReachBottom', once)
    hub.$emit('uOnReachBottom')
    hub.$emit('uOnReachBottom')
    expect(once).toHaveBeenCalledTimes(1)

    const dropped = vi.fn()
    // The hub stores a wrapper for $once, so $off can match `dropped` only through the wrapper's
    // `original`.
    hub.$once('uOnReachBottom', dropped)
    hub.$off('uOnReachBottom', dropped)
    hub.$emit('uOnReachBottom')
    expect(dropped).not.toHaveBeenCalled()
    expect(hub.count('uOnReachBottom')).toBe(0)
  })
})

describe('pickFrom', () => {
  it('opens the picker and resolves with its first answer, leaving other listeners alone', async () => {
    const hub = new EventHub()
    const otherPage = vi.fn()
    hub.$on('choose-area', otherPage)
    const picked = pickFrom('/pages/my/login/choose-area', 'choose-area', hub)
    await vi.waitFor(() => expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/login/choose-area' }))
    // The answer comes while the picker is still on the stack. It settles the promise and removes
    // both listeners at once, so the back finds nothing to do and "853" reaches only otherPage.
    hub.$emit('choose-area', '852')
    moveTo(1)
    hub.$emit('choose-area', '853')
    await expect(picked).resolves.toEqual(['852'])
    expect(otherPage.mock.calls).toEqual([['852'], ['853']])
    expect(hub.count('choose-area')).toBe(1)
    expect(m.listeners).toHaveLength(0)
  })

  it('resolves null when the picker closes without answering, and a later answer is not taken', async () => {
    const hub = new EventHub()
    const picked = pickFrom('/pages/my/editInfo/manage-info', 'select-category', hub)
    await vi.waitFor(() => expect(m.depth).toBe(2))
    // Let the open settle, as the member's back comes well after it.
    await new Promise((r) => setTimeout(r, 0))
    // The opener's depth was 1, so a count of 1 after a finished open means the picker has gone.
    moveTo(1)
    await expect(picked).resolves.toBeNull()
    expect(hub.count('select-category')).toBe(0)
  })

  it('resolves null when the picker does not open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The depth stays at 1 and no stack change is sent, so the null can come only from the failed
    // open.
    m.navigateTo.mockImplementation(() => Promise.reject({ errMsg: 'navigateTo:fail page not found' }))
    const hub = new EventHub()
    await expect(pickFrom('/pages/my/editInfo/image-cropper', 'confirm', hub)).resolves.toBeNull()
    expect(hub.count('confirm')).toBe(0)
    expect(error).toHaveBeenCalled()
  })
})
