// The me tab's own timing rules: a reload that answers after a logout, the hide handler, the bar
// colours of the dark theme and the cache read on its 500 ms timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created by
 * `vi.hoisted`. `replies` keeps the resolver of each requested path.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), replies: new Map<string, (v: unknown) => void>() }))
vi.mock('@/app/u', () => ({ $u: { get: m.get } }))
// Both ways of requesting end in the same `m.get`, so one call list covers them; the rest of the
// http module stays real.
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), get: (...args: unknown[]) => m.get(...args) }))
vi.mock('@/app/App', () => ({ getApp: () => ({ record: () => Promise.resolve() }) }))
vi.mock('@/app/api/setting', async (orig) => ({ ...(await orig<object>()), getSiteSetting: () => Promise.resolve('') }))

/**
 * Imported only after the mocks are declared and `m` exists, so the page and the test share the
 * same store, global data and hooks.
 */
const { default: Page } = await import('./Page.vue')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')
const { calls, queueAnswer, resetHooks } = await import('@/platform/testHooks')
// The panel and dialogs are mounted on demand; have their chunks in hand so a flush mounts them.
await Promise.all([import('@/components/me/MeDrawer.vue'), import('@/components/me/MeDialogs.vue'), import('@/components/guide/my-guide.vue')])

/**
 * The cast exposes the page's own `navigateTo`, which lets a test trigger a numbered action
 * without finding its button.
 */
function mountMe() {
  const { wrapper, run } = mountPage(Page)
  return { wrapper, run, vm: wrapper.vm as unknown as { navigateTo(url?: string, num?: number): void } }
}

// Puts every test at a logged-in member on the light theme. Storage is cleared before anything is
// written, or the `guide_my` entry would be lost again.
beforeEach(() => {
  resetHooks()
  localStorage.clear()
  localStorage.setItem('guide_my', '1')
  store.$uStore('vuex_token', 'tok-demo-1')
  store.$uStore('vuex_theme', 'light')
  globalData.isLogin = true
  // Each path answers when the test says so.
  m.get.mockImplementation((path: string) => new Promise((resolve) => m.replies.set(path, resolve)))
})

// Two tests switch to fake timers; restoring here works even when one of them fails halfway.
// Dropping the resolvers keeps a test from answering a request of the one before.
afterEach(() => {
  vi.useRealTimers()
  m.replies.clear()
})

describe('me tab', () => {
  it('a profile reply that arrives after the logout does not bring the member back', async () => {
    const { wrapper, run } = mountMe()
    // Asked for while the tab is drawn; the first show does not ask again.
    expect(m.get.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['user/initMine_v2', 'vip/getAllVip_v2']))
    run('show')
    // Exactly one request also means that the stored resolver belongs to the load made before the
    // logout, which is the reply held back below.
    expect(m.get.mock.calls.filter((c) => c[0] === 'user/initMine_v2')).toHaveLength(1)
    expect(m.get.mock.calls.map((c) => c[0])).toContain('im/getRedMessage')
    await wrapper.find('.my-nav__btn[aria-label="设置"]').trigger('click')
    await flushPromises()
    await wrapper.find('.my-drawer__logout').trigger('click')
    await wrapper.find('.my-dialog--logout .van-dialog__confirm').trigger('click')
    await flushPromises()
    // Logged out while both requests are still open; this is the state the late replies must not
    // change.
    expect(globalData).toMatchObject({ isLogin: false, memberId: 0 })

    // The profile and the membership data are answered only now, both successfully and with real
    // values, so ignoring them cannot be put down to an error reply.
    m.replies.get('user/initMine_v2')!({ code: 1, data: { id: 10001, username: '陈建华' } })
    m.replies.get('vip/getAllVip_v2')!({ code: 1, data: { user_info: { vip_title: '旗舰版', end_time: '2027-06-30' } } })
    await flushPromises()
    // Storage, global data and the drawn head are checked separately, since a late reply could
    // restore the member in any one of them.
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(globalData.memberId).toBe(0)
    expect(wrapper.find('.my-head__name').text()).toBe('登录/注册')
    expect(wrapper.find('.my-vip__title').text()).toBe('至尊版会员')
  })

  it('hiding closes the logout dialog at once and the settings panel 500 ms later', async () => {
    // Fake timers have to be in place before `hide` runs, or its 500 ms delay would run on the
    // real clock.
    vi.useFakeTimers()
    const { wrapper, run, vm } = mountMe()
    run('show')
    await wrapper.find('.my-nav__btn[aria-label="设置"]').trigger('click')
    // Action 7 brings up the logout dialog while the settings panel stays open, so both are
    // showing when the page hides.
    vm.navigateTo('', 7)
    await flushPromises()
    // A function rather than a stored wrapper, so each check looks the dialog up again; the title
    // sets it apart from the page's other dialogs.
    const logoutDialog = () => wrapper.findAllComponents({ name: 'VanDialog' }).find((d) => d.props('title') === '退出登录')!
    expect(logoutDialog().props('show')).toBe(true)
    run('hide')
    await flushPromises()
    expect(logoutDialog().props('show')).toBe(false)
    // No time has passed on the fake clock yet, so the panel must still be there.
    expect(wrapper.find('.my-drawer').isVisible()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect((wrapper.find('.my-drawer').element as HTMLElement).style.display).toBe('none')
  })

  it.each([
    ['light', { frontColor: '#000000', backgroundColor: '#FFFFFF' }],
    ['dark', { frontColor: '#ffffff', backgroundColor: '#2D3155' }],
  ])('sets the %s bar colours on each show', (theme, colours) => {
    store.$uStore('vuex_theme', theme)
    const { run } = mountMe()
    run('show')
    // Comparing the whole list shows that mounting and one show set the colours exactly once.
    expect(calls('bars').filter((c) => c.op === 'setNavigationBarColor').map((c) => c.args[0])).toEqual([colours])
  })

  it('reads the cache total 500 ms after the folder resolved, without waiting for a late listing', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = mountMe()
    // The answers are queued in the order they are used: the first for the folder, the second for
    // its listing.
    queueAnswer('files', {})
    queueAnswer('files', { doc: [{ name: 'a', size: 1048576 }], $delay: 800 })
    vm.navigateTo('', 2)
    // The async form also lets promise callbacks run between timers. At 500 ms the total is read
    // while the listing is not due until 800 ms, so it counts as empty and the toast appears.
    await vi.advanceTimersByTimeAsync(500)
    expect(calls('ui').filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['当前没有缓存无需清理'])
    expect(wrapper.find('.my-dialog--cache').exists()).toBe(false)

    queueAnswer('files', {})
    queueAnswer('files', { doc: [{ name: 'a', size: 1048576 }] })
    vm.navigateTo('', 2)
    await vi.advanceTimersByTimeAsync(500)
    // With no delay the listing arrives before the read, and 1048576 bytes is 1024 × 1024, shown
    // as 1.00MB.
    expect(wrapper.find('.my-dialog--cache').text()).toContain('预计清理图片缓存1.00MB')
  })
})
