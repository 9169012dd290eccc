/*
 * Checks that releaseFirstView removes the pre-painted layer and its class only after a painted
 * frame, and only once. The module remembers that it has released, so each case resets the module
 * registry and imports it afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  vi.resetModules()
  document.body.innerHTML = '<div id="app"></div><div id="first-view"><p>欢迎</p></div>'
  document.documentElement.classList.add('first-view')
})

describe('releaseFirstView', () => {
  it('takes the layer away after the next painted frame, once', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when the paint happens.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const { releaseFirstView } = await import('./firstView')
    const shown = () => !!document.getElementById('first-view') && document.documentElement.classList.contains('first-view')
    expect(shown()).toBe(true)
    const gone = releaseFirstView()
    // Lets pending promise callbacks run, to show that they alone don't remove the layer.
    await Promise.resolve()
    // Still up until the app's frame has been painted under it.
    expect(document.getElementById('first-view')).not.toBeNull()
    frames.shift()!(0)
    await gone
    expect(document.getElementById('first-view')).toBeNull()
    expect(document.documentElement.classList.contains('first-view')).toBe(false)
    expect(shown()).toBe(false)
    // Later pages change nothing.
    document.body.insertAdjacentHTML('beforeend', '<div id="first-view"></div>')
    // The released flag is already set, so this returns before looking for a layer and the newly
    // added one stays.
    await releaseFirstView()
    expect(document.getElementById('first-view')).not.toBeNull()
    vi.unstubAllGlobals()
  })

  it('does nothing where the start document drew no layer', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const { releaseFirstView } = await import('./firstView')
    // Resolves without waiting for a frame, since no layer is found.
    await expect(releaseFirstView()).resolves.toBeUndefined()
  })
})
