/*
 * Runs `postToHost` against two hand-made windows and checks its answer, the posted message and
 * the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { postToHost } from './webview'
import { calls } from './testHooks'

describe('postToHost', () => {
  it('posts to the parent only when framed, and records either way', () => {
    const post = vi.fn()
    const parent = { postMessage: post } as unknown as Window
    const framedWin = { parent } as unknown as Window
    // A top-level window is its own parent, and that identity is what the function compares, so
    // this object has to point at itself.
    const alone = {} as Window & { parent: Window }
    alone.parent = alone

    expect(postToHost({ action: 'bannerClick' }, framedWin)).toBe(true)
    expect(post).toHaveBeenCalledWith({ action: 'bannerClick' }, '*')
    expect(postToHost({ action: 'bannerClick' }, alone)).toBe(false)
    expect(post).toHaveBeenCalledTimes(1)
    expect(calls('webview').map((c) => c.args[1])).toEqual([{ framed: true }, { framed: false }])
  })
})
