/*
 * Sends requests through both HTTP clients with a mocked transport and checks how each answer
 * settles, which toast or page it brings, and what it does to the login. The store, the global
 * data and the login detour are the real modules, so their state lasts across tests and is reset
 * before each one. Fake timers let the tests step exactly through the 800 ms loading delay and the
 * 1 s wait before the login entry. Answers are queued before the call that uses them, because the
 * transport hands them out in request order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  config: {
    env: true,
    host1: 'https://api.test/api',
    host2: 'http://dev.test:7003/api',
    pro_go: 'https://go.test/api/wap',
    dev_go: 'http://dev.test:81/api/wap',
    app_version: '3.0.0',
  },
  request: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  getPage: vi.fn(),
  closeDefault: vi.fn(),
}))

vi.mock('@/app/config', () => ({
  config: m.config,
  // Both address functions read `env` when called, so the result depends on when a client asks for
  // its host.
  mainApi: () => (m.config.env ? m.config.host1 : m.config.host2),
  secondApi: () => (m.config.env ? m.config.pro_go : m.config.dev_go),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/platform/request', () => ({ request: m.request }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/socket', () => ({ closeDefault: m.closeDefault }))
// The real address helpers stay in place and only the functions that touch the page stack are
// replaced, so the expected page addresses are built by the app's own code.
vi.mock('@/platform/pages', async () => ({
  ...(await import('@/platform/pages/url')),
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  getPage: m.getPage,
}))

const { mainClient, secondClient } = await import('./clients')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')
const { resetLoginDetour, loginDetourPending } = await import('@/app/toLogin')
const { isShown } = await import('./failure')

type State = 'resolved' | 'rejected' | 'pending'

/** Starts a request answered by `answer` and reports how its promise settled. */
async function outcome(call: () => Promise<unknown>) {
  // A promise that never settles is reported as "pending" instead of hanging the test until its
  // time limit.
  let state: State = 'pending'
  let value: unknown
  // Both outcomes are handled in one `then`, so a rejection becomes data to check and not an
  // unhandled error.
  call().then(
    (v) => ((state = 'resolved'), (value = v)),
    (e) => ((state = 'rejected'), (value = e)),
  )
  // Advancing by 0 ms lets promise callbacks run without moving the clock, so neither the loading
  // timer nor the login detour fires here.
  await vi.advanceTimersByTimeAsync(0)
  // These are all toasts since the mocks were last cleared, not just those of this call; a test
  // that calls outcome twice sees both.
  const toasts = m.showToast.mock.calls.map(([t]) => (t as { title: string }).title)
  return { state, value, toasts }
}

/**
 * Queues one answer. Each request takes the next one in line, so a test calls this once per
 * request and in the same order.
 */
const reply = (data: unknown, statusCode = 200) => m.request.mockResolvedValueOnce({ statusCode, data, header: {} })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing a mock forgets its calls but keeps queued answers; the reset also drops those, so an
  // unused one cannot reach the next test.
  m.request.mockReset()
  localStorage.clear()
  m.config.env = true
  m.getPage.mockResolvedValue({ route: 'pages/index/chance-detail/index', options: { id: '12', from: 'list' } })
  store.$uStore('vuex_token', 'tok-123')
  // Setting the token also writes it to storage, so storage is emptied once more and tests see
  // only what the code under test stores.
  localStorage.clear()
  globalData.isLogin = true
  globalData.memberId = 42
  // The pending detour is module state; left over from an earlier test, it would swallow the next
  // ended login.
  resetLoginDetour()
})

afterEach(() => {
  // Cases that end the login finish with the 1 s return still scheduled. It is dropped here so
  // that it cannot run later.
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * The space and the colons of the time are percent-encoded to pass through the page's query.
 */
const OCCUPIED = '/pages/login-occupy?time=2024-05-01%2010%3A00%3A00'

describe('completion rules', () => {
  // [case, HTTP status, body, main client, second client]; an outcome is the promise's state plus
  // the toast, "expired" for the end of the login, "occupied" for the account-in-use page.
  type Expect = ['resolved'] | ['rejected', string] | ['expired', string] | ['occupied']
  // The clients read the same code differently. In these rows the second client accepts only 0 and
  // "0", while the main client rejects 0, "0", an empty, null or absent code and lets 1, 33, 201
  // and even "ok" through. Code 11 ends the login on both, but 3000 opens a page on the main
  // client only. HTTP 201 resolves before the code counts, so even code 11 leaves the login alone
  // there. With other HTTP failures the body's own msg is not shown: the 500 row toasts the
  // general text, not "internal".
  const table: [string, number, unknown, Expect, Expect][] = [
    ['code 1', 200, { code: 1, data: { a: 1 } }, ['resolved'], ['rejected', '请求失败']],
    ['code 0 with a message', 200, { code: 0, msg: '手机号不正确' }, ['rejected', '手机号不正确'], ['resolved']],
    ['code 0 without a message', 200, { code: 0, msg: '' }, ['rejected', '请求失败'], ['resolved']],
    ['code 33', 200, { code: 33, msg: '需要开通会员' }, ['resolved'], ['rejected', '需要开通会员']],
    ['code 201 in the body', 200, { code: 201, msg: '已领取' }, ['resolved'], ['rejected', '已领取']],
    ['no code', 200, { msg: '' }, ['rejected', '请求失败'], ['rejected', '请求失败']],
    ['code null with a message', 200, { code: null, msg: '出错了' }, ['rejected', '出错了'], ['rejected', '出错了']],
    ['code as the text "1"', 200, { code: '1' }, ['resolved'], ['rejected', '请求失败']],
    ['code as the text "0"', 200, { code: '0', msg: '' }, ['rejected', '请求失败'], ['resolved']],
    ['code as an empty text', 200, { code: '' }, ['rejected', '请求失败'], ['rejected', '请求失败']],
    ['code as a non-numeric text', 200, { code: 'ok' }, ['resolved'], ['rejected', '请求失败']],
    ['code 11 with a message', 200, { code: 11, msg: '登录已过期' }, ['expired', '登录已过期'], ['expired', '登录状态失效，请先登录']],
    ['code 11 without a message', 200, { code: 11, msg: '' }, ['expired', '请先登录'], ['expired', '登录状态失效，请先登录']],
    ['code 11 as a text', 200, { code: '11' }, ['expired', '请先登录'], ['expired', '登录状态失效，请先登录']],
    ['code 3000', 200, { code: 3000, msg: '', data: { create_time: '2024-05-01 10:00:00' } }, ['occupied'], ['rejected', '请求失败']],
    ['code 3000 as a text', 200, { code: '3000', data: { create_time: '2024-05-01 10:00:00' } }, ['occupied'], ['rejected', '请求失败']],
    ['HTTP 201 with a failing code', 201, { code: 0, msg: 'x' }, ['resolved'], ['resolved']],
    ['HTTP 201 with code 11', 201, { code: 11 }, ['resolved'], ['resolved']],
    ['HTTP 500', 500, { code: 1, msg: 'internal' }, ['rejected', '请求失败'], ['rejected', '请求失败']],
    ['HTTP 404 with text', 404, 'Not Found', ['rejected', '请求失败'], ['rejected', '请求失败']],
    ['HTTP 200 with a text body', 200, '<html>', ['rejected', '请求失败'], ['rejected', '请求失败']],
  ]

  // Each row yields two cases, one per client with its own expected column, so 21 rows give 42
  // cases.
  const cases = table.flatMap(([name, status, body, main, second]) => [
    ['main', name, status, body, main] as const,
    ['second', name, status, body, second] as const,
  ])

  it.each(cases)('%s client, %s', async (client, _name, status, body, expected) => {
    reply(body, status)
    const api = client === 'main' ? mainClient : secondClient
    const got = await outcome(() => api.post('some/action', { a: 1 }))
    const [kind, toast] = expected
    if (kind === 'resolved') {
      expect(got.state).toBe('resolved')
      expect(got.value).toEqual(body)
      expect(got.toasts).toEqual([])
    } else if (kind === 'rejected') {
      expect(got.state).toBe('rejected')
      // A service failure rejects with the body, any other answer with the whole response.
      const record = status === 200 && typeof body === 'object'
      expect(got.value).toEqual(record ? body : { statusCode: status, data: body, header: {} })
      expect(got.toasts).toEqual([toast])
    } else if (kind === 'expired') {
      expect(got.state).toBe('rejected')
      expect(got.value).toEqual(body)
      expect(got.toasts).toEqual([toast])
      expect(store.state.vuex_token).toBe('')
      // The way back to the login is a redirect one second later, and the clock has not moved, so
      // no page may have opened yet.
      expect(m.navigateTo).not.toHaveBeenCalled()
    } else {
      expect(got.state).toBe('rejected')
      expect(got.value).toEqual(body)
      expect(got.toasts).toEqual([])
      expect(m.navigateTo).toHaveBeenCalledWith({ url: OCCUPIED })
      // The account-in-use page opens with the token still held; unlike code 11, this answer does
      // not end the login itself.
      expect(store.state.vuex_token).toBe('tok-123')
    }
    // Every rejection in the table counts as shown, including the occupied one, which opens a page
    // instead of a toast.
    if (kind !== 'resolved') expect(isShown(got.value)).toBe(true)
    if (kind !== 'expired') expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('a transport failure rejects with the platform error and says the request failed', async () => {
    const err = { errMsg: 'request:fail timeout' }
    // There is no response at all here, so the caller gets the platform's error object itself and
    // the toast falls back to the general text.
    m.request.mockRejectedValueOnce(err)
    const got = await outcome(() => secondClient.get('business/myList'))
    expect(got).toMatchObject({ state: 'rejected', value: err, toasts: ['请求失败'] })
  })

  it('code 3000 without a creation time still opens the account-in-use page', async () => {
    // `data` is null, so reading the creation time has to cope with no record; the page then opens
    // with an empty time.
    reply({ code: 3000, data: null })
    const got = await outcome(() => mainClient.get('user/initMine_v2'))
    expect(got.state).toBe('rejected')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login-occupy?time=' })
  })
})

describe('code 11 ends the login', () => {
  it('closes the socket, drops the member id and token, toasts, and returns through the login entry 1 s later', async () => {
    // The stored member id is separate from the token in `lifeData`; it is planted here so that
    // its removal can be seen.
    localStorage.setItem('memberId', '42')
    reply({ code: 11, msg: '' })
    const got = await outcome(() => mainClient.get('user/initMine_v2'))
    // The caller's promise has rejected, after the detour was scheduled.
    expect(got.state).toBe('rejected')
    expect(loginDetourPending()).toBe(true)
    expect(m.closeDefault).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('memberId')).toBeNull()
    expect(globalData).toMatchObject({ memberId: 0, isLogin: false })
    expect(store.state.vuex_token).toBe('')
    expect(JSON.parse(localStorage.getItem('lifeData')!)).toEqual({ vuex_token: '' })
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; the toast stays readable on the old
    // page until then.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The page's own "?", "=" and "&" are encoded as %3F, %3D and %26. Left plain, "&from=list"
    // would be read as a second option of the login entry and lost from the return target.
    expect(m.redirectTo).toHaveBeenCalledWith({
      url: '/pages/my/login/app-entry?redirect_url=/pages/index/chance-detail/index%3Fid%3D12%26from%3Dlist',
    })
  })

  it('with the token already empty writes no store field, and runs the other steps', async () => {
    store.$uStore('vuex_token', '')
    // Emptying the token has just written `lifeData`; clearing it makes the null check below prove
    // that the answer wrote nothing more.
    localStorage.clear()
    reply({ code: 11 })
    const got = await outcome(() => secondClient.get('point/loginPoint'))
    expect(got.toasts).toEqual(['登录状态失效，请先登录'])
    expect(localStorage.getItem('lifeData')).toBeNull()
    expect(m.closeDefault).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('ends the login once for answers in flight together; every caller rejects and its finally runs', async () => {
    // All three requests are sent before any answer is handled, so each of them meets code 11 on
    // its own.
    for (let i = 0; i < 3; i++) reply({ code: 11 })
    const finished: string[] = []
    const calls = ['a', 'b', 'c'].map((p) =>
      mainClient.get(p).catch(() => {}).finally(() => finished.push(p)),
    )
    await vi.advanceTimersByTimeAsync(0)
    // Sorted, because the order in which the callers finish is not part of the rule.
    expect([...finished].sort()).toEqual(['a', 'b', 'c'])
    await Promise.all(calls)
    // A later answer while the detour is pending, on another page: no new return target.
    m.getPage.mockResolvedValue({ route: 'pages/my-index', options: {} })
    reply({ code: 11 })
    const later = await outcome(() => secondClient.get('d'))
    expect(later.state).toBe('rejected')
    await vi.advanceTimersByTimeAsync(1000)
    // These counts cover all four answers: the first closes the socket, toasts and schedules the
    // return, and the others only reject. The target is still the page of the first answer,
    // although getPage has since reported another.
    expect(m.closeDefault).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledTimes(1)
    expect(m.redirectTo.mock.calls).toEqual([
      [{ url: '/pages/my/login/app-entry?redirect_url=/pages/index/chance-detail/index%3Fid%3D12%26from%3Dlist' }],
    ])
  })

  it('with the login entry on top ends a login still held, silently, and opens no entry over it', async () => {
    // The login entry is already the current page, so a detour would open it over itself with its
    // own address as the return target. Only the login state is cleared.
    m.getPage.mockResolvedValue({ route: 'pages/my/login/app-entry', options: { redirect_url: '/pages/my-index' } })
    reply({ code: 11 })
    const got = await outcome(() => mainClient.get('a'))
    expect(got).toMatchObject({ state: 'rejected', toasts: [] })
    expect(store.state.vuex_token).toBe('')
    expect(globalData.isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.redirectTo).not.toHaveBeenCalled()
    // Nothing was scheduled, so the pending mark must not stay set; otherwise the next ended login
    // would be ignored.
    expect(loginDetourPending()).toBe(false)
  })

  it('after the entry has opened, a new ended login detours again', async () => {
    reply({ code: 11 })
    await outcome(() => mainClient.get('a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(loginDetourPending()).toBe(false)
    m.getPage.mockResolvedValue({ route: 'pages/my-index', options: {} })
    // The token is already empty by now, so the second detour shows that only a pending return
    // holds one back, not a missing token.
    reply({ code: 11 })
    await outcome(() => mainClient.get('b'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.redirectTo).toHaveBeenLastCalledWith({ url: '/pages/my/login/app-entry?redirect_url=/pages/my-index' })
    expect(m.redirectTo).toHaveBeenCalledTimes(2)
  })
})

describe('request shape', () => {
  // Reads the requests after the fact, in the order they were sent.
  const sent = () => m.request.mock.calls.map(([opts]) => opts as { url: string; method: string; header: Record<string, string>; data: unknown; timeout: number })

  it('carries the raw token and the product header, with the call\'s own headers last', async () => {
    reply({ code: 1 })
    reply({ code: 0 })
    await outcome(() => mainClient.post('User/sendSmsByPhone', { mobile: '13800000000' }))
    // The call's headers are merged last, so "X" replaces the default "APP" while the token
    // header, which the call does not name, stays.
    await outcome(() => secondClient.get('business/myList', { page: 1 }, { PlovixUserAgent: 'X', Extra: '1' }))
    const [a, b] = sent()
    expect(a).toEqual({
      url: 'https://api.test/api/User/sendSmsByPhone',
      method: 'POST',
      data: { mobile: '13800000000' },
      header: { Authorization: 'tok-123', PlovixUserAgent: 'APP' },
      timeout: 60000,
    })
    expect(b).toMatchObject({ url: 'https://go.test/api/wap/business/myList', method: 'GET', data: { page: 1 } })
    expect(b.header).toEqual({ Authorization: 'tok-123', PlovixUserAgent: 'X', Extra: '1' })
  })

  it('sends the empty token while logged out, and an empty record without data', async () => {
    store.$uStore('vuex_token', '')
    reply({ code: 1 })
    // Logged out, the header is still present with an empty value; it is left out only for
    // addresses outside the API hosts.
    await outcome(() => mainClient.delete('x'))
    expect(sent()[0]).toMatchObject({ method: 'DELETE', data: {}, header: { Authorization: '' } })
  })

  // The token may go only to the two API hosts. The last row has the right host name but port
  // 8443, so the port has to be part of the comparison; matching by name alone would hand the
  // token to a different service. The product header is sent in every row.
  it.each([
    ['a path without "/"', 'user/initMine_v2', 'https://api.test/api/user/initMine_v2', true],
    ['a path with "/"', '/user/initMine_v2', 'https://api.test/api/user/initMine_v2', true],
    ['a full address on the API host', 'https://api.test/other/x?a=1', 'https://api.test/other/x?a=1', true],
    ['a full address on the second API host', 'https://go.test/x', 'https://go.test/x', true],
    ['a full address elsewhere', 'https://maps.example.com/geo?q=1', 'https://maps.example.com/geo?q=1', false],
    ['an address on the API host name but another port', 'https://api.test:8443/x', 'https://api.test:8443/x', false],
  ])('joins %s', async (_, path, url, withToken) => {
    reply({ code: 1 })
    await outcome(() => mainClient.put(path))
    expect(sent()[0].url).toBe(url)
    expect('Authorization' in sent()[0].header).toBe(withToken)
    expect(sent()[0].header.PlovixUserAgent).toBe('APP')
  })

  it('adds the debug query on the main client only while env is false', async () => {
    // The expected addresses keep the hosts chosen while `env` was true, so a client takes its
    // host once, when it is made. The debug query is decided at each request, as the last call
    // shows after `env` is switched back.
    m.config.env = false
    // Code 0 makes the main client's calls reject; outcome absorbs that, since only the addresses
    // matter here.
    for (let i = 0; i < 4; i++) reply({ code: 0 })
    await outcome(() => mainClient.get('user/a'))
    await outcome(() => mainClient.get('user/b?x=1'))
    await outcome(() => secondClient.get('c'))
    m.config.env = true
    await outcome(() => mainClient.get('user/d'))
    expect(sent().map((o) => o.url)).toEqual([
      'https://api.test/api/user/a?XDEBUG_SESSION_START=PHPSTORM',
      'https://api.test/api/user/b?x=1&XDEBUG_SESSION_START=PHPSTORM',
      'https://go.test/api/wap/c',
      'https://api.test/api/user/d',
    ])
  })
})

describe('loading indicator', () => {
  // Holds back the answer to the next request and returns a function that delivers it. `resolve`
  // is set only when the transport is called, so the request must be sent before the returned
  // function is used. The default body, code 1, is a success for the main client only.
  function deferred() {
    let resolve!: (v: unknown) => void
    m.request.mockImplementationOnce(() => new Promise((r) => (resolve = r)))
    return (data: unknown = { code: 1 }) => resolve({ statusCode: 200, data, header: {} })
  }

  it('shows none for a quick answer', async () => {
    const answer = deferred()
    void mainClient.get('a')
    // 500 ms is short of the 800 ms delay. The answer cancels the timer, so the further 2000 ms
    // show nothing.
    await vi.advanceTimersByTimeAsync(500)
    answer()
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.showLoading).not.toHaveBeenCalled()
    // Completion hides without checking whether the indicator was ever shown.
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps one pending timer per client; the first completion hides and cancels it', async () => {
    const first = deferred()
    const second = deferred()
    void mainClient.get('a')
    void mainClient.get('b')
    // The second request finds a timer already running and starts none, so 800 ms later the
    // indicator shows once for both.
    expect(mainClient.loadingPending).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(m.showLoading).toHaveBeenCalledTimes(1)
    expect(m.showLoading).toHaveBeenCalledWith({ title: '请求中...', mask: true })
    expect(mainClient.loadingPending).toBe(false)

    // A new request starts the timer again; the first completion cancels it though "b" still runs.
    const third = deferred()
    void mainClient.get('c')
    first()
    await vi.advanceTimersByTimeAsync(0)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(mainClient.loadingPending).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    // Still the single show from before: the timer started for "c" was cancelled when "a"
    // completed.
    expect(m.showLoading).toHaveBeenCalledTimes(1)
    second()
    third()
    await vi.advanceTimersByTimeAsync(0)
    // One hide per completed request, three in all, not one per indicator shown.
    expect(m.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('a completion on one client hides the indicator but leaves the other client\'s timer', async () => {
    // Each held answer is set up right before its request, since the transport gives them out in
    // call order whichever client asks.
    const second = deferred()
    void secondClient.get('s').catch(() => {})
    const main = deferred()
    void mainClient.get('m')
    main()
    await vi.advanceTimersByTimeAsync(0)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(secondClient.loadingPending).toBe(true)
    // The main client's completion left this timer running, so the second client's indicator
    // appears on time.
    await vi.advanceTimersByTimeAsync(800)
    expect(m.showLoading).toHaveBeenCalledTimes(1)
    // The second client needs code 0 to succeed, so the default body would make this request fail.
    second({ code: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(m.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a transport failure hides the indicator too', async () => {
    m.request.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // The empty catch keeps the expected rejection from being reported as unhandled.
    void mainClient.get('a').catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(mainClient.loadingPending).toBe(false)
  })
})
