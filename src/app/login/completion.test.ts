import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  platform: 'android',
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  connectChatSocket: vi.fn(),
  boardSend: vi.fn((_frame: { data: string }) => Promise.resolve(true)),
  order: [] as string[],
}))

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: m.platform }) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  switchTab: m.switchTab,
  redirectTo: m.redirectTo,
  reLaunch: m.reLaunch,
}))
vi.mock('@/app/App', () => ({ getApp: () => ({ connectChatSocket: m.connectChatSocket, boardSend: m.boardSend }) }))

const { successHandle, completeLogin, closeLoginPage, loginRequestType, LOGIN_INCOMPLETE } = await import('./completion')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')
const { calls, resetHooks } = await import('@/platform/testHooks')
const { useRoutes } = await import('@/platform/pages')
useRoutes((await import('@/pages/appRoutes')).appRoutes)

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const reply = { code: 1, data: { id: 20031, mobile: '13912345678', token: 'tok-new' } }
const board = { send: vi.fn(), close: vi.fn() }

beforeEach(() => {
  vi.clearAllMocks()
  resetHooks()
  localStorage.clear()
  localStorage.setItem('uuid', JSON.stringify('dev-1'))
  localStorage.setItem('mobile', JSON.stringify('13000000000'))
  store.$uStore('vuex_token', '')
  globalData.isLogin = false
  globalData.memberId = 0
  globalData.socketTask = board
  m.platform = 'android'
  m.connectChatSocket.mockImplementation(() => m.order.push(`chat:${store.state.vuex_token}`))
})

describe('login completion by path', () => {
  it.each([
    ['oneClick', '13912345678', ['login::dev-1'], []],
    ['smsOrPwd', '13912345678', ['login::dev-1'], ['登录成功']],
    ['wechatBound', '13000000000', ['login::dev-1'], []],
    ['bindPhone', '13912345678', [], []],
    ['register', '13912345678', [], []],
  ] as const)('%s stores the login and sends the lines its row names', async (path, mobile, lines, loading) => {
    m.order = []
    expect(await successHandle(reply, '', path)).toBe(true)
    expect(stored('memberId')).toBe(20031)
    expect(globalData.memberId).toBe(20031)
    expect(stored('mobile')).toBe(mobile)
    expect(store.state.vuex_token).toBe('tok-new')
    expect(stored('lifeData').vuex_token).toBe('tok-new')
    expect(globalData.isLogin).toBe(true)
    // The chat channel is opened once the token is there to connect with.
    expect(m.order).toEqual(['chat:tok-new'])
    expect(m.boardSend.mock.calls.map(([f]) => f.data)).toEqual(lines)
    expect(calls('ui').filter((c) => c.op === 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toEqual(loading)
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  it('skips the login line without an activity channel and still returns', async () => {
    globalData.socketTask = null
    await successHandle(reply, '', 'oneClick')
    expect(m.boardSend).not.toHaveBeenCalled()
    expect(m.connectChatSocket).toHaveBeenCalledTimes(1)
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  it.each([
    ['no token', { id: 5, mobile: '1', token: '' }],
    ['no member id', { mobile: '1', token: 't' }],
    ['no data', undefined],
  ])('with %s logs nobody in and says so', async (_, data) => {
    expect(await successHandle({ code: 1, data } as never, '/pages/msg-index', 'oneClick')).toBe(false)
    expect(store.state.vuex_token).toBe('')
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(globalData.isLogin).toBe(false)
    expect(m.connectChatSocket).not.toHaveBeenCalled()
    expect(m.switchTab).not.toHaveBeenCalled()
    expect(calls('ui').at(-1)?.args[0]).toMatchObject({ title: LOGIN_INCOMPLETE })
  })
})

describe('return target', () => {
  it.each([
    ['a tab page', '/pages/msg-index', 'switchTab', '/pages/msg-index'],
    ['another page', '/pages/my/collect/index', 'redirectTo', '/pages/my/collect/index'],
    ['a page with its query', '/pages/index/chance-detail/index?id=12&q=a%26b', 'redirectTo', '/pages/index/chance-detail/index?id=12&q=a%26b'],
    ['a tab page with a query', '/pages/my-index?x=1', 'switchTab', '/pages/my-index'],
    ['nothing', '', 'switchTab', '/pages/index'],
    ['an unregistered route', '/pages/nowhere', 'switchTab', '/pages/index'],
    ['an outside address', 'https://evil.example/', 'switchTab', '/pages/index'],
    ['the account-in-use page', '/pages/login-occupy', 'switchTab', '/pages/index'],
  ] as const)('%s', async (_, target, op, url) => {
    await successHandle(reply, target, 'smsOrPwd')
    const done = { switchTab: m.switchTab, redirectTo: m.redirectTo }
    expect(done[op]).toHaveBeenCalledWith({ url })
    expect(done[op === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  it('registration relaunches its target, tab page or not', async () => {
    await successHandle(reply, '/pages/my-index', 'register')
    await successHandle(reply, '/pages/my/collect/index', 'register')
    expect(m.reLaunch.mock.calls).toEqual([[{ url: '/pages/my-index' }], [{ url: '/pages/my/collect/index' }]])
  })

  it('a WeChat login from the login page lands on the me tab without a target', async () => {
    await successHandle(reply, '', 'wechatBound', { fallback: '/pages/my-index' })
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/my-index' })
  })

  it('falls back to the home tab when the target fails to open', async () => {
    m.redirectTo.mockRejectedValueOnce({ errMsg: 'redirectTo:fail' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await successHandle(reply, '/pages/my/collect/index', 'oneClick')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index' })
  })
})

describe('close icon', () => {
  it.each([
    ['logged out', '', '/pages/msg-index', '/pages/my-index'],
    ['logged in, tab target', 'tok', '/pages/msg-index', '/pages/msg-index'],
    ['logged in, other target', 'tok', '/pages/my/collect/index', '/pages/index'],
    ['logged in, no target', 'tok', '', '/pages/index'],
  ])('%s', async (_, token, target, url) => {
    store.$uStore('vuex_token', token)
    await closeLoginPage(target)
    expect(m.switchTab).toHaveBeenCalledWith({ url })
  })
})

it('login requests say 2 on iOS and 1 elsewhere', () => {
  const seen = (['ios', 'android', 'web'] as const).map((p) => ((m.platform = p), loginRequestType()))
  expect(seen).toEqual([2, 1, 1])
})

it('completeLogin takes the values directly', async () => {
  await completeLogin({ id: '77', mobile: '1', token: 't7' }, '', 'register')
  expect(stored('memberId')).toBe('77')
  expect(store.state.vuex_token).toBe('t7')
})
