/*
 * Runs the manual version check with the request, toast, navigation and installed version
 * replaced, while storage and the offer rules stay real. Each test sets one server reply and then
 * looks at the result, the stored answer and what was opened or shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `installed` is a plain field read on every call, so a test can change it without mocking the
 * module again.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), toast: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()), installed: '3.0.0' }))

vi.mock('@/app/u', () => ({ $u: { get: m.get, toast: m.toast } }))
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), get: (...args: unknown[]) => m.get(...args) }))
// Navigation is replaced but the url helpers stay real, so the address checked below is really
// built from the route and its id.
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/url')), navigateTo: m.navigateTo }))
vi.mock('@/platform/update', async () => ({
  ...(await vi.importActual<typeof import('@/platform/update')>('@/platform/update')),
  getInstalledVersion: () => m.installed,
}))

const { checkVersion } = await import('./versionCheck')

// Clearing drops the recorded calls but keeps the implementation given to `navigateTo`, which
// still returns a promise.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  m.installed = '3.0.0'
})

describe('the check', () => {
  it('asks with the installed version, stores the answer and opens the update page', async () => {
    const data = { version: '3.1.0', download_url: 'https://dl.example/a.apk', is_force: 0 }
    m.get.mockResolvedValue({ code: 1, data })
    expect(await checkVersion()).toBe('update')
    expect(m.get).toHaveBeenCalledWith('version/checkVersion', { version: '3.0.0', type: 1101 })
    expect(JSON.parse(localStorage.getItem('versionData')!)).toEqual(data)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/kit/u-full-screen/u-full-screen?id=1' })
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('stores an answer without data too, and says there is no new version', async () => {
    m.get.mockResolvedValue({ code: 1, msg: '已是最新版本' })
    expect(await checkVersion()).toBe('none')
    // The text 'null' is a stored null, unlike the null that `getItem` gives for a missing key in
    // the failure test.
    expect(localStorage.getItem('versionData')).toBe('null')
    expect(m.toast).toHaveBeenCalledWith('暂无新版本')
  })

  it('a failed request stores nothing and opens nothing', async () => {
    m.get.mockRejectedValue({ code: 0, msg: 'x' })
    // The client's error has to come through unchanged, and since the request is awaited first,
    // neither the storing nor the toast is reached.
    await expect(checkVersion()).rejects.toEqual({ code: 0, msg: 'x' })
    expect(localStorage.getItem('versionData')).toBeNull()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })
})
