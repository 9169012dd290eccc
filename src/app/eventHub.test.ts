import { describe, expect, it, vi } from 'vitest'
import { EventHub } from './eventHub'

describe('event hub', () => {
  it('delivers synchronously, in the order handlers were added, and survives a throwing handler', () => {
    const hub = new EventHub()
    const seen: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    hub.$on('emit', (v) => seen.push(`a${v}`))
    hub.$on('emit', () => {
      throw new Error('closed page')
    })
    hub.$on('emit', (v) => seen.push(`b${v}`))
    hub.$emit('emit', 1)
    expect(seen).toEqual(['a1', 'b1'])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  it.each([
    ['$off(e) drops every handler of e', (hub: EventHub) => hub.$off('confirm'), { confirm: 0, other: 1 }, [0, 0]],
    ['$off(e, fn) drops only fn', (hub: EventHub, f: () => void) => hub.$off('confirm', f), { confirm: 1, other: 1 }, [0, 1]],
    ['$off() drops everything', (hub: EventHub) => hub.$off(), { confirm: 0, other: 0 }, [0, 0]],
  ])('%s', (_name, off, left, ran) => {
    const hub = new EventHub()
    const f = vi.fn()
    const g = vi.fn()
    hub.$on('confirm', f)
    hub.$on('confirm', g)
    hub.$on('other', f)
    off(hub, f)
    expect({ confirm: hub.count('confirm'), other: hub.count('other') }).toEqual(left)
    hub.$emit('confirm')
    expect([f.mock.calls.length, g.mock.calls.length]).toEqual(ran)
  })

  it('runs a $once handler once, and $off with the handler itself drops it before it runs', () => {
    const hub = new EventHub()
    const once = vi.fn()
    hub.$once('uOnReachBottom', once)
    hub.$emit('uOnReachBottom', 'x')
    hub.$emit('uOnReachBottom')
    expect(once.mock.calls).toEqual([['x']])

    const dropped = vi.fn()
    hub.$once('uOnReachBottom', dropped)
    hub.$off('uOnReachBottom', dropped)
    hub.$emit('uOnReachBottom')
    expect(dropped).not.toHaveBeenCalled()
    expect(hub.count('uOnReachBottom')).toBe(0)
  })
})
