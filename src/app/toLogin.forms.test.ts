// The logout and password-reset forms of ending a login.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the `vi.mock` calls above the rest of the module, so their factories can only use
 * spies that `vi.hoisted` has already created.
 */
const m = vi.hoisted(() => ({ showToast: vi.fn(), redirectTo: vi.fn(), closeDefault: vi.fn() }))

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast }))
vi.mock('@/platform/socket', () => ({ closeDefault: m.closeDefault }))
// `getPage` needs no result here: the logout and reset forms return before `clearLoginState` asks
// for the top page.
vi.mock('@/platform/pages', () => ({ redirectTo: m.redirectTo, getPage: vi.fn() }))

const { clearLoginState } = await import('./toLogin')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')

const chat = { send: vi.fn(), close: vi.fn() }

beforeEach(() => {
  vi.clearAllMocks()
  // Cleared before the store writes below, because `$uStore` also persists to "lifeData" and the
  // reset test reads the profile back from there.
  localStorage.clear()
  store.$uStore('vuex_user', { id: 42, nickname: '阿华' })
  store.$uStore('vuex_token', 'tok')
  localStorage.setItem('memberId', '42')
  globalData.memberId = 42
  globalData.isLogin = true
  globalData.chatSocketTask = chat
})

describe('logout', () => {
  it('toasts, drops token, "lifeData", member id and the chat channel, and navigates nowhere', async () => {
    await clearLoginState({ form: 'logout' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none' })
    expect(store.state.vuex_token).toBe('')
    // Holds only because the key is removed after the token is emptied; the token write alone
    // would create it again.
    expect(localStorage.getItem('lifeData')).toBeNull()
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(globalData).toMatchObject({ isLogin: false, memberId: 0, chatSocketTask: null })
    // The profile stays in memory until the next login reloads it.
    expect(store.state.vuex_user).toMatchObject({ id: 42 })
    expect(m.closeDefault).not.toHaveBeenCalled()
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('completes without an open chat channel', async () => {
    // The channel may be null, which is why `clearLoginState` closes it with `chat?.close()` and
    // still resets the remaining state.
    globalData.chatSocketTask = null
    await clearLoginState({ form: 'logout' })
    expect(globalData).toMatchObject({ isLogin: false, memberId: 0 })
    expect(store.state.vuex_token).toBe('')
  })
})

describe('password reset', () => {
  it('clears the flag and the token and closes the chat channel; member id and profile stay', async () => {
    await clearLoginState({ form: 'reset' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '操作成功请重新登录', icon: 'none' })
    expect(globalData).toMatchObject({ isLogin: false, memberId: 42, chatSocketTask: null })
    expect(store.state.vuex_token).toBe('')
    // Unlike logout, a reset leaves the key in place: the token is overwritten with an empty text
    // beside the stored profile.
    expect(JSON.parse(localStorage.getItem('lifeData')!)).toMatchObject({ vuex_token: '', vuex_user: { id: 42 } })
    expect(localStorage.getItem('memberId')).toBe('42')
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })
})
