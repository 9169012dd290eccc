import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  post: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  connectChatSocket: vi.fn(),
  boardSend: vi.fn(() => Promise.resolve(true)),
}))

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android', osName: 'Android' }) }))
vi.mock('@/app/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/http')>()), post: m.post }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  switchTab: m.switchTab,
  redirectTo: m.redirectTo,
  navigateTo: m.navigateTo,
}))
vi.mock('@/app/App', () => ({ getApp: () => ({ connectChatSocket: m.connectChatSocket, boardSend: m.boardSend }) }))

const { wechatAppLogin, bindMobileUrl } = await import('./wechatAppLogin')
const { calls, queueAnswer, resetHooks, setState } = await import('@/platform/testHooks')
const { splitUrl, useRoutes } = await import('@/platform/pages')
useRoutes((await import('@/pages/appRoutes')).appRoutes)
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')
const { DEFAULT_WECHAT_USER } = await import('@/platform/oauth')

const uiOps = () => calls('ui').map((c) => `${c.op}${c.args[0] ? ':' + (c.args[0] as { title?: string }).title : ''}`)
const board = { send: vi.fn(), close: vi.fn() }

beforeEach(() => {
  vi.clearAllMocks()
  resetHooks()
  localStorage.clear()
  localStorage.setItem('mobile', JSON.stringify('13000000000'))
  store.$uStore('vuex_token', '')
  globalData.isLogin = false
  globalData.memberId = 0
  globalData.socketTask = board
})

const bound = { code: 1, data: { is_bind: 1, token: 'tok-wx', wx_user_id: 10001 } }

describe('WeChat app login', () => {
  it('a bound account: member id and token stored, number untouched, chat and login line, back to the target', async () => {
    m.post.mockResolvedValue(bound)
    await wechatAppLogin({ redirectUrl: '/pages/msg-index', agreement: true, from: 'entry' })
    expect(m.post).toHaveBeenCalledWith('user/wxAppLogin', { userInfo: DEFAULT_WECHAT_USER, uniapp_cid: '' })
    expect(localStorage.getItem('memberId')).toBe('10001')
    expect(localStorage.getItem('mobile')).toBe('"13000000000"')
    expect(store.state.vuex_token).toBe('tok-wx')
    expect(globalData).toMatchObject({ isLogin: true, memberId: 10001 })
    expect(m.connectChatSocket).toHaveBeenCalledTimes(1)
    expect(m.boardSend).toHaveBeenCalledWith({ data: expect.stringMatching(/^login::/) })
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/msg-index' })
  })

  it.each([
    ['entry', '/pages/index'],
    ['login', '/pages/my-index'],
  ] as const)('without a target, from the %s page, lands on %s', async (from, tab) => {
    m.post.mockResolvedValue(bound)
    await wechatAppLogin({ redirectUrl: '', agreement: true, from })
    expect(m.switchTab).toHaveBeenCalledWith({ url: tab })
  })

  it('an unbound account opens the binding page with its record id and the whole return target', async () => {
    m.post.mockResolvedValue({ code: 1, data: { is_bind: 0, token: '', wx_user_id: 650 } })
    await wechatAppLogin({ redirectUrl: '/pages/shop/index?uid=7&tab=2', agreement: true, from: 'entry' })
    const url = (m.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    expect(splitUrl(url)).toMatchObject({ path: '/pages/my/login/bind-mobile', options: { userId: '650', redirect_url: '/pages/shop/index?uid=7&tab=2' } })
    expect(store.state.vuex_token).toBe('')
    expect(bindMobileUrl(650, '')).toBe('/pages/my/login/bind-mobile?userId=650&redirect_url=')
  })

  it.each([
    ['entry', []],
    ['login', ['showLoading:微信登录']],
  ] as const)('without the WeChat provider (%s page) nobody logs in and no indicator stays', async (from, shown) => {
    setState('oauth', { providers: [] })
    await wechatAppLogin({ redirectUrl: '', agreement: true, from })
    expect(m.post).not.toHaveBeenCalled()
    expect(uiOps().filter((op) => op !== 'hideLoading')).toEqual(shown)
    expect(uiOps().at(-1)).toBe('hideLoading')
  })

  it('an unticked agreement toasts before anything else', async () => {
    await wechatAppLogin({ redirectUrl: '', agreement: false, from: 'login' })
    expect(uiOps()).toEqual(['showLoading:微信登录', 'hideLoading', 'toast:请阅读并勾选协议！'])
    expect(calls('oauth')).toEqual([])
  })

  it.each([
    ['entry', 'login', []],
    ['login', 'login', ['toast:获取用户信息失败']],
    ['entry', 'getUserInfo', []],
    ['login', 'getUserInfo', []],
  ] as const)('on the %s page a failed %s ends the attempt', async (from, op, toasts) => {
    if (op === 'getUserInfo') queueAnswer('wechat', {})
    queueAnswer('wechat', { errMsg: `${op}:fail denied` })
    await wechatAppLogin({ redirectUrl: '', agreement: true, from })
    expect(m.post).not.toHaveBeenCalled()
    expect(uiOps().filter((o) => o.startsWith('toast'))).toEqual(toasts)
  })

  it('the login page sends a missing user-info record as an empty one', async () => {
    queueAnswer('wechat', {})
    queueAnswer('wechat', { userInfo: null })
    m.post.mockResolvedValue(bound)
    await wechatAppLogin({ redirectUrl: '', agreement: true, from: 'login' })
    expect(m.post).toHaveBeenCalledWith('user/wxAppLogin', { userInfo: {}, uniapp_cid: '' })
  })

  it('a refused login stores nothing', async () => {
    m.post.mockRejectedValue({ code: 0, msg: '获取微信信息失败' })
    await wechatAppLogin({ redirectUrl: '', agreement: true, from: 'entry' })
    expect(store.state.vuex_token).toBe('')
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})
