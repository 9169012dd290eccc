// Both API clients against the stand-in services: headers, login expiry and the account in use.
// Requests are started from the page through the test handle `window.__app`.
import type { Page } from '@playwright/test'
import { test, expect, toasts, open, seed } from './support/fixtures'
import type {} from '../src/app/http/testHandle'

const TOKEN = 'tok-demo-1'
const DETAIL = '/pages/index/chance-detail/index'

/**
 * `depth` tells a replaced stack from a pushed page: the login entry is expected at depth 1, the
 * account-in-use page at depth 2.
 */
interface Top {
  route: string
  options: Record<string, string>
  depth: number
}

/**
 * Has to run before `open`, so that the login is already stored when the app starts. The token
 * sits inside `lifeData`, the member id under a key of its own.
 */
const loggedIn = (page: Page, memberId = '10001') => seed(page, { lifeData: { vuex_token: TOKEN }, memberId })

const START = new Date('2026-03-02T09:00:00+08:00')

/** Fake timers that move only when the test runs them, after the app's start-up timers have run. */
async function holdClock(page: Page) {
  // The clock jumps to five seconds after `START` and then stands still, which makes the later
  // steps of 999 ms and 1 ms exact. It can only go forward, so whatever a test does between
  // installing the clock and this call has to fit into those five seconds.
  await page.clock.pauseAt(new Date(START.getTime() + 5000))
}

const top = (page: Page) =>
  page.evaluate((): Top => {
    const pages = window.__pages!.getCurrentPages()
    const last = pages[pages.length - 1]
    return { route: last.route, options: { ...last.options }, depth: pages.length }
  })

/**
 * Reads the login from the three places that must agree: the two storage keys and the live store.
 * A missing `lifeData` comes back as null instead of failing in the parser.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    memberId: localStorage.getItem('memberId'),
    lifeData: JSON.parse(localStorage.getItem('lifeData') ?? 'null'),
    token: window.__app!.store.state.vuex_token,
  }))

test.describe('code 11', () => {
  test('main client: toast, member id and token gone, login entry 1000 ms later with the page as one piece', async ({ page, standin }) => {
    await loggedIn(page)
    await page.clock.install({ time: START })
    await open(page, `${DETAIL}?id=12&from=list`)
    await holdClock(page)
    await standin.script({ api: 'main', path: 'user/initMine_v2', body: { code: 11, msg: '登录已过期', data: null } })

    // `void` drops the promise, so `evaluate` returns at once. Code 11 rejects the call, and
    // returning the promise would make the test fail on that rejection.
    await page.evaluate(() => void window.__app!.$u.get('user/initMine_v2'))
    await expect.poll(() => toasts(page)).toContain('登录已过期')
    await expect(page.getByText('登录已过期')).toBeVisible()
    // The member id key is removed altogether, while `lifeData` stays and keeps an emptied token.
    expect(await stored(page)).toEqual({ memberId: null, lifeData: { vuex_token: '' }, token: '' })

    // One millisecond short of the delay nothing may have moved yet; the single millisecond
    // further down then triggers the detour.
    await page.clock.runFor(999)
    expect(await top(page)).toEqual({ route: DETAIL.slice(1), options: { id: '12', from: 'list' }, depth: 1 })

    // One option on the entry, its value the page with its whole query: encoded as one piece.
    await page.clock.runFor(1)
    // If the address were not encoded, `&from=list` would end up as a second option of the login
    // entry and be missing from `redirect_url`. Depth 1 shows that the entry takes the place of
    // the page instead of lying on top of it.
    await expect.poll(() => top(page)).toEqual({
      route: 'pages/my/login/app-entry',
      options: { redirect_url: `${DETAIL}?id=12&from=list` },
      depth: 1,
    })
  })

  test('second client: its fixed toast, then the login entry', async ({ page, standin }) => {
    await loggedIn(page)
    await page.clock.install({ time: START })
    await open(page, '/pages/help?type=2')
    await holdClock(page)
    // The message differs on purpose from the expected toast, so the checks below can tell the
    // client's fixed text from the server's.
    await standin.script({ api: 'second', path: 'business/myList', body: { code: 11, msg: 'token expired', data: null } })

    await page.evaluate(() => void window.__app!.$u.go_get('business/myList', { page: 1 }))
    await expect.poll(() => toasts(page)).toContain('登录状态失效，请先登录')
    expect(await toasts(page)).not.toContain('token expired')
    expect((await stored(page)).memberId).toBeNull()

    await page.clock.runFor(1000)
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/my/login/app-entry', options: { redirect_url: '/pages/help?type=2' } })
  })

  test('the caller\'s promise rejects once the detour is scheduled, so its finally runs', async ({ page, standin }) => {
    await loggedIn(page)
    await page.clock.install({ time: START })
    await open(page, '/pages/help')
    await holdClock(page)
    await standin.script({ api: 'main', path: 'user/initMine_v2', body: { code: 11, msg: '' } })
    // This time the promise is awaited. The page clock is held, so the call can only settle here
    // if the rejection does not wait for the 1000 ms of the detour.
    const settled = await page.evaluate(() =>
      window.__app!.$u.get('user/initMine_v2').then(
        () => 'resolved',
        () => 'rejected',
      ),
    )
    expect(settled).toBe('rejected')
    // With an empty `msg` the main client falls back to its own text.
    expect(await toasts(page)).toContain('请先登录')
    expect((await top(page)).route).toBe('pages/help')
    await page.clock.runFor(1000)
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/my/login/app-entry', options: { redirect_url: '/pages/help' } })
  })

  test('five answers in flight on both clients open one login entry that returns to the page', async ({ page, standin }) => {
    await loggedIn(page)
    await page.clock.install({ time: START })
    await open(page, '/pages/my-index')
    await holdClock(page)
    // Answers spread over three seconds: during the detour, and after the entry is on top.
    const rules = [
      { api: 'main', path: 'user/initMine_v2', delay: 0 },
      { api: 'second', path: 'business/myList', delay: 400 },
      { api: 'main', path: 'help/get', delay: 900 },
      { api: 'second', path: 'myCenter/historyBusinessList', delay: 1500 },
      { api: 'main', path: 'version/get', delay: 3000 },
    ] as const
    for (const r of rules) await standin.script({ api: r.api, path: r.path, body: { code: 11, msg: '' }, delay: r.delay })
    await page.evaluate((list) => {
      // The counter lives on `window` because it has to outlast this `evaluate` and be read by
      // later ones.
      const w = window as unknown as { settled: number }
      w.settled = 0
      for (const r of list) {
        const call = r.api === 'main' ? window.__app!.$u.get(r.path) : window.__app!.$u.go_get(r.path)
        // The `catch` comes first so that the expected rejections are not left unhandled;
        // `finally` then counts each call whatever its outcome.
        void call.catch(() => {}).finally(() => w.settled++)
      }
    }, rules)
    const settled = () => page.evaluate(() => (window as unknown as { settled: number }).settled)
    // The first three arrive while the detour waits for its 1000 ms.
    await expect.poll(settled).toBeGreaterThanOrEqual(3)
    await page.clock.runFor(1000)
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/my/login/app-entry' })
    // The last ones arrive with the entry on top.
    await expect.poll(settled).toBe(5)
    // Gives a second detour time to fire, in case one of the late answers had scheduled it.
    // Without this step the single entry below would prove little.
    await page.clock.runFor(1000)
    const stack = await page.evaluate(() => window.__pages!.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })))
    // The one entry must return to the page that was open. A repeated detour would show up as a
    // second entry, or as a `redirect_url` that points at the login entry itself.
    expect(stack.filter((p) => p.route === 'pages/my/login/app-entry')).toEqual([
      { route: 'pages/my/login/app-entry', options: { redirect_url: '/pages/my-index' } },
    ])
    expect(stack[stack.length - 1].route).toBe('pages/my/login/app-entry')
    // The second client's text `登录状态失效，请先登录` also contains `请先登录`, so this filter counts the
    // toasts of both clients, and five answers may produce only one.
    expect((await toasts(page)).filter((t) => t.includes('请先登录'))).toHaveLength(1)
  })
})

test('code 3000 pushes the account-in-use page with the time of the other login', async ({ page, standin }) => {
  await loggedIn(page)
  await open(page, `${DETAIL}?id=5`)
  await standin.script({
    api: 'main',
    path: 'user/initMine_v2',
    body: { code: 3000, msg: '', data: { create_time: '2024-05-01 10:00:00' } },
  })
  await page.evaluate(() => void window.__app!.$u.get('user/initMine_v2'))
  // Depth 2 means that the page was pushed and the detail page is still beneath it.
  await expect.poll(() => top(page)).toEqual({
    route: 'pages/login-occupy',
    options: { time: '2024-05-01 10:00:00' },
    depth: 2,
  })
  // The client itself does not end the login; a second client answers 3000 as a plain failure.
  await standin.script({ api: 'second', path: 'business/myList', body: { code: 3000, msg: '' } })
  // Both outcomes are turned into strings inside the page, so an expected rejection comes back as
  // a value instead of failing `evaluate`.
  const second = await page.evaluate(() => window.__app!.$u.go_get('business/myList').then(() => 'resolved', () => 'rejected'))
  expect(second).toBe('rejected')
})

test('every request carries the raw token and the product header', async ({ page, standin }) => {
  await loggedIn(page)
  await open(page, '/pages/help')
  const calls = [
    ['get', 'main'],
    ['post', 'main'],
    ['put', 'main'],
    ['delete', 'main'],
    ['go_get', 'second'],
    ['go_post', 'second'],
    ['go_put', 'second'],
    ['go_delete', 'second'],
  ] as const
  for (const [method, api] of calls) {
    // The scripted success codes differ per service: 1 for the main client and 0 for the second.
    await standin.script({ api, path: `probe/${method}`, body: { code: api === 'main' ? 1 : 0, msg: '', data: method } })
  }
  const answers = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(([method]) =>
          (window.__app!.$u as unknown as Record<string, (url: string, data: object) => Promise<{ data: string }>>)[method](`/probe/${method}`, { n: 1 }).then((b) => b.data),
        ),
      ),
    calls as unknown as [string, string][],
  )
  expect(answers).toEqual(calls.map(([m]) => m))

  const probes = (await standin.requests()).filter((r) => r.path.startsWith('probe/'))
  // The name yields the expected verb: `go_put` loses its prefix and becomes `PUT`, while the path
  // keeps the full name, `probe/go_put`.
  expect(probes.map((r) => [r.api, r.method, r.path])).toEqual(
    expect.arrayContaining(calls.map(([m, api]) => [api, m.replace('go_', '').toUpperCase(), `probe/${m}`])),
  )
  // `arrayContaining` accepts extra entries; the exact count rules out a request that was sent
  // twice.
  expect(probes).toHaveLength(8)
  // Everything the app sent to either service, its own start-up requests included.
  const all = (await standin.requests()).filter((r) => r.api !== 'upload')
  for (const r of all) {
    expect(r.headers.authorization, `${r.method} ${r.path}`).toBe(TOKEN)
    expect(r.headers.plovixuseragent, `${r.method} ${r.path}`).toBe('APP')
  }
  // A GET puts its data into the query, where the number 1 becomes the string `'1'`; a POST body
  // keeps it as a number.
  expect(probes.find((r) => r.method === 'GET' && r.api === 'main')?.query).toEqual({ n: '1' })
  expect(probes.find((r) => r.method === 'POST' && r.api === 'second')?.body).toEqual({ n: 1 })
})

test('a logged-out request sends the empty token', async ({ page, standin }) => {
  await open(page, '/pages/help')
  await standin.script({ api: 'main', path: 'probe/out', body: { code: 1, msg: '', data: null } })
  await page.evaluate(() => window.__app!.$u.get('probe/out'))
  const [r] = await standin.requests({ api: 'main', path: 'probe/out' })
  // An empty header may be recorded as empty or not at all, and both count as no token.
  expect(r.headers.authorization ?? '').toBe('')
  expect(r.headers.plovixuseragent).toBe('APP')
})

test('a server failure and an HTTP 500 both say the request failed; HTTP 201 resolves', async ({ page, standin }) => {
  await loggedIn(page)
  await open(page, '/pages/help')
  await standin.script({ api: 'main', path: 'probe/fail', body: { code: 0, msg: '' } })
  // The body claims success with code 1, so the rejection can only come from the HTTP status.
  await standin.script({ api: 'main', path: 'probe/500', status: 500, body: { code: 1 } })
  await standin.script({ api: 'second', path: 'probe/201', status: 201, body: { code: 1, msg: 'created' } })
  const results = await page.evaluate(() =>
    Promise.all([
      window.__app!.$u.get('probe/fail').then(() => 'resolved', () => 'rejected'),
      window.__app!.$u.get('probe/500').then(
        () => 'resolved',
        (e: { statusCode?: number }) => `rejected ${e.statusCode}`,
      ),
      window.__app!.$u.go_get('probe/201').then((b) => `resolved ${b.msg}`, () => 'rejected'),
    ]),
  )
  expect(results).toEqual(['rejected', 'rejected 500', 'resolved created'])
  // Two failures give two toasts; the answer with status 201 adds none.
  expect((await toasts(page)).filter((t) => t === '请求失败')).toHaveLength(2)
})

test.describe('uploadFile', () => {
  // A 1×1 PNG; the upload reads a data: address like any temporary file.
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

  test('stores the file, reading a reply that begins with a byte-order mark', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/help')
    // The upload is scripted under the main service, but its request is logged under `upload`,
    // which is the name to ask for below.
    await standin.script({ api: 'main', path: 'Common/upload', bom: true })
    const url = await page.evaluate((png) => window.__app!.$u.uploadFile(png, '发送中...'), PNG)
    expect(url).toMatch(/\/assets\/up\//)
    // Fetching the returned address proves that the file is really there and not just that the
    // reply looked right.
    expect((await page.request.get(url)).status()).toBe(200)

    const [r] = await standin.requests({ api: 'upload', path: 'Common/upload' })
    expect(r.body).toEqual({ is_check: '0', is_watermark: '0' })
    expect(r.headers.authorization).toBe(TOKEN)
    expect(r.headers.plovixuseragent).toBeUndefined()
    const loading = await page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'showLoading').map((c) => c.args[0]))
    expect(loading).toContainEqual(expect.objectContaining({ title: '发送中...' }))
  })

  test('a refused upload says why and rejects', async ({ page, standin }) => {
    await loggedIn(page)
    await open(page, '/pages/help')
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '文件格式不支持', data: null } })
    // The second answer is HTML, so it holds no message to show and the client's own `上传失败`
    // appears.
    await standin.script({ api: 'main', path: 'Common/upload', status: 502, body: '<html>Bad Gateway</html>' })
    const results = await page.evaluate(async (png) => {
      const one = () => window.__app!.$u.uploadFile(png).then(() => 'resolved', () => 'rejected')
      // The uploads run one after the other, not in parallel, so that each scripted answer is met
      // by one of them.
      return [await one(), await one()]
    }, PNG)
    expect(results).toEqual(['rejected', 'rejected'])
    expect(await toasts(page)).toEqual(expect.arrayContaining(['文件格式不支持', '上传失败']))
    const loading = await page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'showLoading').map((c) => c.args[0]))
    // No title was passed this time, so the default one is expected.
    expect(loading).toContainEqual(expect.objectContaining({ title: '请稍候...' }))
  })
})

test('a slow answer shows the loading indicator after its delay, and every completion clears it', async ({ page, standin }) => {
  await loggedIn(page)
  await open(page, '/pages/help')
  const indicator = page.locator('.platform-loading')
  await standin.script({ api: 'main', path: 'probe/slow', delay: 1500, body: { code: 1, msg: '', data: 'slow' } })
  // A connection that drops after a while: the request fails in transport.
  await page.route('**/second/api/wap/probe/down*', async (route) => {
    // The wait before the abort gives the delayed indicator time to appear; an immediate failure
    // would finish before it was shown.
    await new Promise((r) => setTimeout(r, 1500))
    await route.abort('connectionreset')
  })

  await page.evaluate(() => {
    const w = window as unknown as { __slow: Promise<unknown> }
    // Kept on `window` so that this `evaluate` returns while the request is still running. The
    // indicator can then be checked before a later `evaluate` waits for the result.
    w.__slow = window.__app!.$u.get('probe/slow').then((b) => b.data)
  })
  await expect(indicator).toBeVisible()
  await expect(indicator).toContainText('请求中...')
  expect(await page.evaluate(() => (window as unknown as { __slow: Promise<unknown> }).__slow)).toBe('slow')
  await expect(indicator).toBeHidden()

  await page.evaluate(() => {
    const w = window as unknown as { __down: Promise<unknown> }
    w.__down = window.__app!.$u.go_get('probe/down').then(
      () => 'resolved',
      (e: { errMsg?: string }) => e.errMsg,
    )
  })
  await expect(indicator).toBeVisible()
  // Only the beginning is compared, because the rest of the message may vary with the cause of the
  // failure.
  expect(await page.evaluate(() => (window as unknown as { __down: Promise<unknown> }).__down)).toMatch(/^request:fail/)
  await expect(indicator).toBeHidden()
  expect(await toasts(page)).toContain('请求失败')
})
