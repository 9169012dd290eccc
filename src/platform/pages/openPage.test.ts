/*
 * Checks that openPage forwards its url to the chosen operation, navigateTo when none is named,
 * and turns a rejection into a logged false. The mocked operations share one call list and one set
 * of urls that must fail.
 */
import { describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ calls: [] as string[], fail: new Set<string>() }))
const op = (name: string) => ({ url }: { url: string }) => {
  m.calls.push(`${name} ${url}`)
  return m.fail.has(url) ? Promise.reject({ errMsg: `${name}:fail page not found` }) : Promise.resolve()
}
vi.mock('@/platform/pages', () => ({
  navigateTo: op('navigateTo'),
  redirectTo: op('redirectTo'),
  reLaunch: op('reLaunch'),
  switchTab: op('switchTab'),
}))

/**
 * Loaded dynamically so that the mock factory, which calls op, runs after op is initialised; a
 * static import would be hoisted above it.
 */
const { openPage } = await import('./openPage')

describe('openPage', () => {
  it('opens by the asked operation and resolves true; a failed open is logged and resolves false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    m.fail.add('/pages/my/vip/index')
    expect(await openPage('/pages/help?type=2')).toBe(true)
    expect(await openPage('/pages/index', 'switchTab')).toBe(true)
    expect(await openPage('/pages/my/vip/index', 'redirectTo')).toBe(false)
    expect(m.calls).toEqual(['navigateTo /pages/help?type=2', 'switchTab /pages/index', 'redirectTo /pages/my/vip/index'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0].slice(1)).toEqual(['/pages/my/vip/index', { errMsg: 'redirectTo:fail page not found' }])
  })
})
