/*
 * Runs the platform choice and the download steps against fake dependencies, so neither a browser
 * nor a real timer takes part. The fake `later` only queues its callback and `now` reads a local
 * variable; a test therefore starts the download, checks the first address, then calls `fire` to
 * move the clock and release what was queued.
 */
import { describe, it, expect, vi } from 'vitest'
import { phonePlatform, startDownload, type PhonePlatform } from './landing'

describe('phonePlatform', () => {
  it.each<[string, PhonePlatform]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; iPad-like tablet)', 'ios'],
    ['Mozilla/5.0 (Linux; ANDROID 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', null],
    ['', null],
  ])('%s is %s', (ua, expected) => {
    expect(phonePlatform(ua)).toBe(expected)
  })
})

describe('startDownload', () => {
  const links = { android_url: 'https://dl.example/a.apk', ios_url: 'https://apps.example/id1' }
  function deps(elapsed: number) {
    let t = 1000
    const timers: (() => void)[] = []
    const d = {
      go: vi.fn(async (_url: string) => {}),
      closeWindow: vi.fn(),
      later: vi.fn((fn: () => void) => void timers.push(fn)),
      now: () => t,
    }
    const fire = () => {
      // The clock must move before the callbacks run, because the iOS branch reads `now` again
      // inside its callback: 5999 - 1000 = 4999 still opens the store page, 6000 - 1000 = 5000
      // closes the window.
      t += elapsed
      timers.forEach((f) => f())
    }
    return { d, fire }
  }

  it.each([
    ['android', 500, ['plovix://', 'https://dl.example/a.apk'], false],
    ['ios', 500, ['plovix://', 'https://apps.example/id1'], false],
    ['ios', 4999, ['plovix://', 'https://apps.example/id1'], false],
    ['ios', 5000, ['plovix://'], true],
  ] as const)('%s with the timer %i ms after the tap', (platform, elapsed, gone, closed) => {
    const { d, fire } = deps(elapsed)
    startDownload(platform, links, d)
    expect(d.go.mock.calls.map((c) => c[0])).toEqual(['plovix://'])
    expect(d.later).toHaveBeenCalledWith(expect.any(Function), 500)
    fire()
    expect(d.go.mock.calls.map((c) => c[0])).toEqual(gone)
    expect(d.closeWindow).toHaveBeenCalledTimes(closed ? 1 : 0)
  })

  it('does nothing without a platform, and a refused address is no failure', async () => {
    const { d } = deps(0)
    startDownload(null, links, d)
    expect(d.go).not.toHaveBeenCalled()
    expect(d.later).not.toHaveBeenCalled()
    // `startDownload` does not wait for `go`, so this rejection cannot surface as a throw; the
    // catch in `goQuietly` turns it into a console warning.
    d.go.mockRejectedValueOnce({ errMsg: 'go:fail unsupported address' })
    expect(() => startDownload('android', links, d)).not.toThrow()
  })
})
