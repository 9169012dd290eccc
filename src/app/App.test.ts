/*
 * Drives the app object through launch, foreground and both socket channels with the platform
 * layer mocked and time faked. The mocks write sockets and posts into the shared `env` and read
 * the current page and platform from it, so a test sets the scene there, advances the clock and
 * looks at what was sent. The app object is created once for the whole file, since its module
 * keeps a single instance; only `globalData`, `env` and the device id are reset between tests. The
 * store is not, so a test that depends on the token sets it first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket } from './channels/fakeSocket'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
 * too. The mocks go through `env` at call time, which lets the setup replace its arrays without
 * leaving a mock on an old one.
 */
const env = vi.hoisted(() => ({
  sockets: [] as any[],
  pages: [] as { route: string; options: Record<string, string>; $vm: Record<string, unknown> }[],
  platform: 'android',
  posts: [] as { path: string; data: unknown }[],
}))

vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn((url: string, done?: () => void) => {
    // The fake stays unopened until a test calls `open()`, so the time between connecting and open
    // can be tested. `done` runs before the socket is returned.
    const s = new FakeSocket(url)
    env.sockets.push(s)
    done?.()
    return s
  }),
  setDefaultSocket: vi.fn(),
  closeDefault: vi.fn(),
}))
vi.mock('@/platform/pages', () => ({
  getCurrentPages: () => env.pages,
  getPage: () => Promise.resolve(env.pages[env.pages.length - 1]),
  navigateTo: vi.fn(() => Promise.resolve()),
  isRegisteredRoute: () => true,
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ platform: env.platform, userAgent: '' }),
}))
vi.mock('@/platform/bars', () => ({ setNavigationBarColor: vi.fn(), setTabBarStyle: vi.fn() }))
vi.mock('@/platform/orientation', () => ({ lockOrientation: vi.fn() }))
vi.mock('@/platform/launch', () => ({ launchInfo: vi.fn(() => ({ launcher: 'default', arguments: '' })), onNewIntent: vi.fn() }))
vi.mock('@/common/push-plus-listener', () => ({ checkArguments: vi.fn(), newintentListener: vi.fn(), pushListener: vi.fn() }))
// The reply must be a promise because the login report chains `.catch` on it.
vi.mock('@/app/http/clients', () => ({
  go_post: vi.fn((path: string, data: unknown) => {
    env.posts.push({ path, data })
    return Promise.resolve({ code: 0 })
  }),
}))

import { createAppObject, loginTypeOf, type AppObject } from './App'
import { globalData, initialGlobalData } from './globalData'
import { setChatHandler } from './chatHandler'
import { $uStore, store } from '@/store'
import { showToast } from '@/platform/ui'
import { setDefaultSocket } from '@/platform/socket'
import { setNavigationBarColor, setTabBarStyle } from '@/platform/bars'
import { lockOrientation } from '@/platform/orientation'
import { launchInfo } from '@/platform/launch'
import { checkArguments, newintentListener } from '@/common/push-plus-listener'

/**
 * Both channels share `env.sockets` and are told apart by address: the activity one carries
 * `uuid=`, the chat one `token=`.
 */
const board = () => env.sockets.filter((s: FakeSocket) => s.url.includes('/board') || s.url.includes('uuid='))
const chat = () => env.sockets.filter((s: FakeSocket) => s.url.includes('token='))
const last = <T>(list: T[]) => list[list.length - 1]
/**
 * Advancing by zero moves no delay forward but lets pending promise callbacks finish, which the
 * asynchronous frame handling needs before an assertion.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const onPage = (route: string, vm: Record<string, unknown> = {}, options: Record<string, string> = {}) => {
  env.pages = [{ route, options, $vm: vm }]
}

let app: AppObject
let creationReports = 0

// The token has to be stored before creation, as creation itself reports a stored login. The
// number of posts is saved here because the setup of the first test empties `env.posts`.
beforeAll(() => {
  localStorage.clear()
  $uStore('vuex_token', 'tok-start')
  app = createAppObject()
  creationReports = env.posts.length
  expect(createAppObject()).toBe(app)
})

beforeEach(() => {
  vi.useFakeTimers()
  env.sockets = []
  env.posts = []
  env.platform = 'android'
  onPage('pages/index')
  // Copied into the existing object, not replaced, because the app and the channels hold a
  // reference to this same `globalData`.
  Object.assign(globalData, initialGlobalData())
  localStorage.removeItem('uuid')
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * One full foreground: 1000 ms passes the bar colours at 500 ms and reaches the moment the
 * channels connect. The sockets then exist but are not open.
 */
async function foreground() {
  app.onShow()
  await vi.advanceTimersByTimeAsync(1000)
}

describe('login report', () => {
  it('went out once at creation for the stored token, then once per new non-empty token', async () => {
    expect(creationReports).toBe(1)
    // The token watcher runs synchronously, so no waiting is needed before the assertion. Of the
    // three writes the first reports, the second changes nothing, and the third triggers the
    // watcher but stops at the empty token.
    $uStore('vuex_token', 'tok-next')
    $uStore('vuex_token', 'tok-next')
    $uStore('vuex_token', '')
    expect(env.posts).toEqual([{ path: 'point/loginPoint', data: { app_version: '3.0.0', current_login_type: loginTypeOf(store.state.vuex_platform) } }])
  })

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 0],
    ['harmony', 0],
  ])('codes the platform %s as %i', (platform, code) => {
    expect(loginTypeOf(platform)).toBe(code)
  })
})

it.each([
  ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.47', true],
  ['Mozilla/5.0 (iPhone) micromessenger/8.0', true],
  ['Mozilla/5.0 (Linux; Android 13) Chrome/124.0 Mobile', false],
])('is_weixin(%s) is %s', (ua, expected) => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  expect(app.is_weixin()).toBe(expected)
})

describe('launch and foreground', () => {
  it('restores the login flag and member id, locks portrait and checks the launch arguments', () => {
    $uStore('vuex_token', 'tok-1')
    localStorage.setItem('memberId', '77')
    vi.mocked(launchInfo).mockReturnValueOnce({ launcher: 'scheme', arguments: 'plovix://open?id=3' } as never)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    app.onLaunch()
    expect(globalData.isLogin).toBe(true)
    // Stored as the text '77' but read back as a number.
    expect(globalData.memberId).toBe(77)
    expect(lockOrientation).toHaveBeenCalledWith('portrait-primary')
    expect(log).toHaveBeenCalledWith(expect.any(String), 'open?id=3')
    expect(checkArguments).toHaveBeenCalled()
    expect(newintentListener).toHaveBeenCalled()
  })

  it('launches logged out with an empty member id when nothing is stored', () => {
    $uStore('vuex_token', '')
    localStorage.removeItem('memberId')
    app.onLaunch()
    expect(globalData.isLogin).toBe(false)
    expect(globalData.memberId).toBe('')
  })

  it('sets the bar colours 500 ms and opens the channels 1000 ms after each foreground', async () => {
    $uStore('vuex_token', 'tok-1')
    vi.mocked(setNavigationBarColor).mockClear()
    app.onShow()
    // The steps add up to the two delays: 499 + 1 reaches the colours at 500 ms, and another 499 +
    // 1 reaches the channels at 1000 ms, with a check one millisecond before each.
    await vi.advanceTimersByTimeAsync(499)
    expect(setNavigationBarColor).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#333333', backgroundColor: '#ffffff' })
    expect(setTabBarStyle).toHaveBeenLastCalledWith({ color: '#999999', selectedColor: '#3c76f7', backgroundColor: '#ffffff', borderStyle: 'black' })
    await vi.advanceTimersByTimeAsync(499)
    expect(env.sockets).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(board()).toHaveLength(1)
    expect(chat()).toHaveLength(1)

    // Back in the foreground with both channels present: nothing new opens.
    await foreground()
    // The second foreground sets both timers again; the connect calls find the handles still in
    // `globalData` and leave them alone.
    expect(env.sockets).toHaveLength(2)
  })

  it('uses the dark bar colours under the dark theme', async () => {
    $uStore('vuex_theme', 'dark')
    app.onShow()
    await vi.advanceTimersByTimeAsync(500)
    expect(setNavigationBarColor).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#2D3155' })
    expect(setTabBarStyle).toHaveBeenLastCalledWith({ color: '#FFFFFF', backgroundColor: '#2D3155', borderStyle: 'white' })
    // The theme lives in the store, which the setup does not reset, so it is put back for the
    // tests that follow.
    $uStore('vuex_theme', 'light')
  })
})

describe('activity channel', () => {
  it('opens with a new device id and the platform, and keeps that id for later connections', async () => {
    $uStore('vuex_token', '')
    await foreground()
    const first = board()[0] as FakeSocket
    expect(first.query.platform).toBe('android')
    expect(first.query.uuid).toMatch(/^[A-Za-z0-9]+$/)
    // Storage holds the id as JSON text, quotes included, hence the parse before comparing.
    expect(JSON.parse(localStorage.getItem('uuid')!)).toBe(first.query.uuid)

    first.drop()
    await vi.advanceTimersByTimeAsync(3000)
    expect((board()[1] as FakeSocket).query.uuid).toBe(first.query.uuid)
  })

  it('sends the login line 1000 ms after connecting only while a token is stored', async () => {
    $uStore('vuex_token', '')
    await foreground()
    const anon = board()[0] as FakeSocket
    anon.open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(anon.sent.filter((f) => f.startsWith('login::'))).toEqual([])

    anon.drop()
    $uStore('vuex_token', 'tok-1')
    // The 3000 ms reconnect delay creates the second socket, this time with a token stored. Its
    // login second starts at that moment, so 999 ms later nothing may have been sent.
    await vi.advanceTimersByTimeAsync(3000)
    const member = last(board()) as FakeSocket
    member.open()
    await vi.advanceTimersByTimeAsync(999)
    expect(member.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(member.sent).toEqual([`login::${member.query.uuid}`])
  })

  // The second counts from connecting, not from the open event, so a socket that is still
  // connecting when it ends loses the line. The chat room is put on top because the notice is
  // shown only there.
  it.each([
    ['has not opened', (_: FakeSocket) => {}],
    ['failed', (s: FakeSocket) => s.fail()],
  ])('drops the login line when the socket %s within the second, and says so on the chat room', async (_, meanwhile) => {
    $uStore('vuex_token', 'tok-1')
    onPage('pages/chat/chat', { id: '9' })
    await foreground()
    vi.mocked(showToast).mockClear()
    meanwhile(board()[0] as FakeSocket)
    await vi.advanceTimersByTimeAsync(1000)
    expect((board()[0] as FakeSocket).sent).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '收取中', icon: 'none' })
  })

  it('leaves the login line of a replaced socket to the newer one', async () => {
    $uStore('vuex_token', 'tok-1')
    await foreground()
    // Clearing the handle makes the app connect again while the first socket is still alive. Both
    // login timers then fall due together, and only the socket held in `globalData` may send.
    globalData.socketTask = null
    app.connectBoardSocket()
    const [old, fresh] = board() as FakeSocket[]
    old.open()
    fresh.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(old.sent).toEqual([])
    expect(fresh.sent).toEqual([`login::${fresh.query.uuid}`])
  })

  it('beats every 20 s while open and reconnects 3000 ms after a close, not before', async () => {
    // Without a token no login line goes out and no chat socket opens, so `sent` can be compared
    // as an exact list of heartbeats.
    $uStore('vuex_token', '')
    await foreground()
    const s = board()[0] as FakeSocket
    s.open()
    await vi.advanceTimersByTimeAsync(19999)
    expect(s.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.sent).toEqual(['1', '1'])

    s.drop()
    expect(globalData.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(2999)
    expect(board()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(board()).toHaveLength(2)
    // The old socket's heartbeat stopped with it.
    await vi.advanceTimersByTimeAsync(40000)
    expect(s.sent).toEqual(['1', '1'])
  })

  it('reconnects once when a socket reports both an error and a close', async () => {
    $uStore('vuex_token', '')
    await foreground()
    const s = board()[0] as FakeSocket
    // An error is followed by a close here, and each alone would lead to a reconnect. Two sockets
    // in total, not three, show that the pair counts once.
    s.fail()
    s.drop()
    expect(s.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(board()).toHaveLength(2)
  })

  it('keeps a newer socket when an old one reports its close late', async () => {
    $uStore('vuex_token', '')
    await foreground()
    const old = board()[0] as FakeSocket
    old.open()
    // Something else dropped the handle (as logout does for the chat channel) and a new one opened.
    globalData.socketTask = null
    app.connectBoardSocket()
    const fresh = board()[1] as FakeSocket
    fresh.open()
    // The late error and close belong to a socket that is no longer the current one, so they must
    // neither clear the handle, stop the new heartbeat nor schedule a third connection.
    old.fail()
    old.drop()
    expect(globalData.socketTask).toBe(fresh)
    await vi.advanceTimersByTimeAsync(20000)
    expect(fresh.sent).toEqual(['1'])
    expect(old.sent).toEqual([])
    expect(board()).toHaveLength(2)
  })

  it('sends a page line for the page on top through record, and nothing without a socket', async () => {
    onPage('pages/my-index')
    // With no socket to send on, `record` must still resolve and must not open one itself.
    await app.record()
    expect(env.sockets).toHaveLength(0)

    $uStore('vuex_token', '')
    await foreground()
    const s = board()[0] as FakeSocket
    s.open()
    await app.record()
    expect(s.sent).toEqual(['url::android::pages/my-index'])
  })
})

describe('chat channel', () => {
  it('never opens without a token and does not come back after a logout', async () => {
    $uStore('vuex_token', '')
    await foreground()
    app.connectChatSocket()
    expect(chat()).toHaveLength(0)

    $uStore('vuex_token', 'tok-1')
    app.connectChatSocket()
    const s = chat()[0] as FakeSocket
    s.open()
    // The token goes before the socket drops, as the reconnect depends on a token being stored.
    // Waiting 10000 ms goes well past the 3000 ms delay.
    $uStore('vuex_token', '')
    s.drop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(chat()).toHaveLength(1)
  })

  it('percent-encodes the token into the address and becomes the default socket', () => {
    $uStore('vuex_token', 'a b&c=d')
    app.connectChatSocket()
    const s = chat()[0] as FakeSocket
    // The space, `&` and `=` become %20, %26 and %3D; left raw, the `&` would end the parameter
    // early and the server would read only 'a b'.
    expect(s.url.endsWith('?token=a%20b%26c%3Dd')).toBe(true)
    expect(s.query.token).toBe('a b&c=d')
    expect(setDefaultSocket).toHaveBeenLastCalledWith(s)
  })

  it('follows open and close in socketStatus and vuex_socketStatus, and reconnects while a token is stored', async () => {
    $uStore('vuex_token', 'tok-1')
    app.connectChatSocket()
    const s = chat()[0] as FakeSocket
    s.open()
    expect([globalData.socketStatus, store.state.vuex_socketStatus]).toEqual([true, true])
    s.drop()
    expect([globalData.socketStatus, store.state.vuex_socketStatus]).toEqual([false, false])
    expect(globalData.chatSocketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(chat()).toHaveLength(2)
  })

  it.each([
    ['the chat room', 'pages/chat/chat', ['{"uid":"42","uri":"User/getInfo"}', '1']],
    ['another page', 'pages/index', ['1']],
  ])('asks for the peer profile on open only on %s', async (_, route, frames) => {
    $uStore('vuex_token', 'tok-1')
    // The id is given both on the page instance and in its options, so the test does not fix which
    // of the two is read.
    onPage(route, { id: '42' }, { id: '42' })
    app.connectChatSocket()
    const s = chat()[0] as FakeSocket
    s.open()
    // 20000 ms brings exactly one heartbeat, the '1' that ends both expected lists; on the chat
    // room the profile request comes before it.
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.sent).toEqual(frames)
  })

  it('fails a send while connecting or closed without throwing, and says so only on the chat room', async () => {
    $uStore('vuex_token', 'tok-1')
    vi.mocked(showToast).mockClear()
    expect(await app.chatSend({ data: 'x' })).toBe(false)
    expect(showToast).not.toHaveBeenCalled()

    onPage('pages/chat/chat', { id: '5' })
    expect(await app.chatSend({ data: 'x' })).toBe(false)
    app.connectChatSocket()
    expect(await app.chatSend({ data: 'x' })).toBe(false)
    // Three sends have failed by now, but the first was made on the index page and stays silent.
    // The two on the chat room, one without a socket and one still connecting, give the two
    // notices.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '收取中', icon: 'none' })

    const s = chat()[0] as FakeSocket
    s.open()
    await flush()
    expect(await app.chatSend({ data: 'x' })).toBe(true)
    // Opening on the chat room also sends the profile request, so 'x' is not the only frame.
    expect(s.sent).toContain('x')
  })

  it('hands frames of the current socket to the chat handler, and ignores a replaced one', async () => {
    const seen: unknown[] = []
    const restore = setChatHandler('User/getReadNum', (frame) => void seen.push(frame))
    $uStore('vuex_token', 'tok-1')
    app.connectChatSocket()
    const old = chat()[0] as FakeSocket
    old.open()
    old.receive('{"action":"User/getReadNum","num":3}')
    await flush()
    // With the handle cleared, the next connect replaces the socket while the old one can still
    // deliver. Its frame with num 4 must not reach the handler, leaving only num 3 in `seen`.
    globalData.chatSocketTask = null
    app.connectChatSocket()
    old.receive('{"action":"User/getReadNum","num":4}')
    await flush()
    expect(seen).toEqual([{ action: 'User/getReadNum', num: 3 }])
    // Handlers are registered outside the app object and outlast a test, so this one is taken
    // back.
    restore()
  })
})
