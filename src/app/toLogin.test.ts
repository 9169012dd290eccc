/*
 * Checks how a login ends and how the member is brought back to the page they were on. The
 * platform calls are mocked while the store, `globalData` and the URL helpers are not, so the
 * tests read the state that is really left behind. Fake timers cover the wait between the toast
 * and the redirect. The detour flag in `toLogin.ts` is module state that outlives a test, so the
 * order of the redirecting tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  showToast: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  getPage: vi.fn(),
  closeDefault: vi.fn(),
}))

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast }))
vi.mock('@/platform/socket', () => ({ closeDefault: m.closeDefault }))
vi.mock('@/platform/pages', () => ({ redirectTo: m.redirectTo, getPage: m.getPage }))

const { toLogin, loginRedirect, loginEntryUrl, clearLoginState } = await import('./toLogin')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')
const { parseQuery, splitUrl } = await import('@/platform/pages/url')

beforeEach(() => {
  vi.useFakeTimers()
  // Forgets recorded calls but keeps implementations, so `redirectTo` still returns a resolved
  // promise.
  vi.clearAllMocks()
  store.$uStore('vuex_token', 'tok')
  // Comes after the token write, so the token is held in memory only and "lifeData" starts out
  // absent. The exact `toEqual` on that key below depends on this.
  localStorage.clear()
  localStorage.setItem('memberId', '42')
  globalData.memberId = 42
  globalData.isLogin = true
  globalData.chatSocketTask = null
  m.getPage.mockResolvedValue({ route: 'pages/index/chance-detail/index', options: { id: '12' } })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('loginRedirect', () => {
  it('replaces the page by the login entry 1000 ms later, with the worked example exactly', async () => {
    loginRedirect('pages/index/chance-detail/index', { id: 12 })
    // One millisecond short of `REDIRECT_DELAY`, so together with the next step this pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.redirectTo).toHaveBeenCalledWith({
      url: '/pages/my/login/app-entry?redirect_url=/pages/index/chance-detail/index%3Fid%3D12',
    })
  })

  it.each([
    ['no options', 'pages/my-index', {}, '/pages/my/login/app-entry?redirect_url=/pages/my-index'],
    ['two options, in the page\'s order', 'pages/shop/index', { uid: '7', tab: '2' }, '/pages/my/login/app-entry?redirect_url=/pages/shop/index%3Fuid%3D7%26tab%3D2'],
    ['no page at all', '', {}, '/pages/my/login/app-entry?redirect_url=/'],
  ])('with %s', (_, route, options, url) => {
    // The "?" and the pairs are encoded as one piece while the route stays readable:
    // "?uid=7&tab=2" becomes "%3Fuid%3D7%26tab%3D2". An empty route leaves just "/".
    expect(loginEntryUrl(route, options)).toBe(url)
  })

  // The entry decodes its query once and later opens `redirect_url`, which the page layer decodes
  // once more: the original options must come back whole.
  it.each([
    { kw: '改性 PP', id: '3' },
    { q: 'a&b=c', pct: '100%' },
    { title: "it's (ok) ~ *!" },
  ])('brings the options %o back after the login', (options) => {
    // Follows the value "a&b=c": it is encoded to "a%26b%3Dc", then again with the whole query to
    // "a%2526b%253Dc". `splitUrl` undoes the outer layer here and `parseQuery` the inner one
    // below.
    const entry = splitUrl(loginEntryUrl('pages/index/search/index', options))
    // A second key here would mean that an "&" of the page's own query had leaked into the entry's
    // query.
    expect(Object.keys(entry.options)).toEqual(['redirect_url'])
    const back = splitUrl(entry.options.redirect_url)
    expect(back.path).toBe('/pages/index/search/index')
    expect(parseQuery(back.query)).toEqual(options)
  })
})

describe('clearLoginState forms', () => {
  it('toLogin keeps the member id, clears the flag and token, toasts and redirects', async () => {
    toLogin()
    // `toLogin` returns no promise, so advancing by 0 ms lets the wait for the top page and the
    // clearing after it finish without firing the redirect.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.closeDefault).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('memberId')).toBe('42')
    expect(globalData).toMatchObject({ memberId: 42, isLogin: false })
    expect(store.state.vuex_token).toBe('')
    expect(JSON.parse(localStorage.getItem('lifeData')!)).toEqual({ vuex_token: '' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.redirectTo).toHaveBeenCalledWith({
      url: '/pages/my/login/app-entry?redirect_url=/pages/index/chance-detail/index%3Fid%3D12',
    })
  })

  it('toLogin while logged out writes no store field', async () => {
    store.$uStore('vuex_token', '')
    // The `$uStore` call above has just written the key. Once it is removed, it can only come back
    // if `clearToken` writes although the token is already empty.
    localStorage.removeItem('lifeData')
    toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(localStorage.getItem('lifeData')).toBeNull()
    expect(m.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('the expired form also removes the member id', async () => {
    // The promise resolves once the redirect is scheduled, not once it has opened. The timer is
    // then dropped in `afterEach` with the detour still pending, so a redirecting test placed
    // after this one would need `resetLoginDetour` first.
    await clearLoginState({ form: 'expired', message: '登录已过期' })
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(globalData).toMatchObject({ memberId: 0, isLogin: false })
    expect(m.showToast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })
  })

  it('the account-in-use form closes the chat channel, drops "lifeData" and keeps the member id, without leaving', async () => {
    const chat = { send: vi.fn(), close: vi.fn() }
    globalData.chatSocketTask = chat
    store.$uStore('vuex_user', { id: 42 })
    // This form returns before the check for a pending detour, so a flag left set by an earlier
    // test does not stop it.
    await clearLoginState({ form: 'occupied' })
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(globalData.chatSocketTask).toBeNull()
    expect(globalData).toMatchObject({ memberId: 42, isLogin: false })
    expect(store.state.vuex_token).toBe('')
    expect(localStorage.getItem('lifeData')).toBeNull()
    expect(localStorage.getItem('memberId')).toBe('42')
    // Twice the redirect delay, so a redirect scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.redirectTo).not.toHaveBeenCalled()
    expect(m.closeDefault).not.toHaveBeenCalled()
  })
})
