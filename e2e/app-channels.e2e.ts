// The app object against the stand-in services: both channels with their timers, the login
// report, a tapped push and the "scan" shortcut. The page clock is paused before the app starts,
// so every timer of the app runs only when a test moves the clock.
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, type Standin, loginAs } from './support/fixtures'
import type {} from '../src/app/App'
import type {} from '../src/app/http/testHandle'

const TOKEN = 'tok-demo-1'
/**
 * The user agent decides the platform the app reports: Android, iOS and desktop are expected as
 * codes 1, 2 and 0 in the login report.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
}

/** Seeds a stored login before the app's first start (a reload keeps what the app stored). */
const seedLogin = (page: Page, memberId = 10001) => loginAs(page, TOKEN, { id: memberId, user: { nickname: '华东塑化贸易' } })

/** Every web socket the page opens, by channel, in order. */
function watchSockets(page: Page) {
  // Filled while the page runs, so `all` and `of` give the state at the time of the call. Watching
  // has to begin before `start`, because the event does not report sockets opened earlier.
  const list: { channel: 'chat' | 'board'; url: URL; ws: WebSocket }[] = []
  page.on('websocket', (ws) => {
    const url = new URL(ws.url())
    // Only a path ending in `/ws/chat` counts as chat; every other socket is filed under the board
    // channel.
    list.push({ channel: url.pathname.endsWith('/ws/chat') ? 'chat' : 'board', url, ws })
  })
  return {
    all: () => list,
    of: (channel: 'chat' | 'board') => list.filter((s) => s.channel === channel),
  }
}

/** Starts the app with its clock paused: nothing timed runs until the test moves the clock. */
async function start(page: Page, route = '/pages/help') {
  await page.clock.install({ time: new Date('2024-06-03T09:00:00+08:00') })
  // Paused before `goto`, so that the app's first timer is created on a clock that already stands
  // still. A later pause would let an unknown part of the first second run off.
  await page.clock.pauseAt(new Date('2024-06-03T09:00:01+08:00'))
  await page.goto('/#' + route)
  // Needs both the app object and a first page, since the tests go on to read the app's state and
  // the page stack.
  await page.waitForFunction(() => !!window.__appObject && (window.__pages?.getCurrentPages().length ?? 0) > 0)
}

/**
 * The socket objects cannot be passed out of the browser, so they are reduced to whether they
 * exist.
 */
const handles = (page: Page) =>
  page.evaluate(() => {
    const g = window.__appObject!.app.globalData
    return { board: !!g.socketTask, chat: !!g.chatSocketTask, socketStatus: g.socketStatus }
  })

/** Waits until the activity socket has really opened, so that timed sends can go out. */
const boardOpen = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window.__appObject!.app.globalData.socketTask as { readyState?: number } | null)?.readyState))
    .toBe(1)

/** What the app sent on a channel. */
const boardIn = async (standin: Standin) => (await standin.frames('board')).filter((f) => f.direction === 'in')
const chatIn = async (standin: Standin) => (await standin.frames('chat')).filter((f) => f.direction === 'in')

test.describe('activity channel', () => {
  test.use({ userAgent: UA.android })

  test('opens 1 s after the foreground with uuid and platform, keeps the uuid across a reload, no login line without a token', async ({ page, standin }) => {
    const sockets = watchSockets(page)
    await start(page)
    await page.clock.runFor(999)
    // Checks the app's own handles as well as the browser's sockets below, so neither a prepared
    // handle nor a stray connection goes unnoticed.
    expect(await handles(page)).toMatchObject({ board: false, chat: false })
    expect(sockets.all()).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(() => sockets.of('board').length).toBe(1)
    expect(sockets.of('chat')).toHaveLength(0)

    const url = sockets.of('board')[0].url
    const uuid = url.searchParams.get('uuid')!
    expect(uuid).toMatch(/^[A-Za-z0-9]{8,}$/)
    expect(url.searchParams.get('platform')).toBe('android')
    // The stored value is JSON, quotes included, and has to be parsed before it can be compared
    // with the plain value from the address.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? 'null'))).toBe(uuid)

    await expect.poll(() => handles(page)).toMatchObject({ board: true })
    // A login line would be due 1000 ms after connecting, so five seconds leave ample room for one
    // to appear if it were sent without a token.
    await page.clock.runFor(5000)
    expect((await boardIn(standin)).filter((f) => f.data.startsWith('login::'))).toEqual([])
    // Without a token no chat channel is ever opened, and no login report goes out.
    expect(sockets.of('chat')).toHaveLength(0)
    expect(await standin.requests({ api: 'second', path: 'point/loginPoint' })).toEqual([])

    await page.reload()
    await page.waitForFunction(() => !!window.__appObject)
    // The clock is still paused after the reload, so the restarted app needs its second again. The
    // count of 2 below includes the socket from before the reload.
    await page.clock.runFor(1000)
    await expect.poll(() => sockets.of('board').length).toBe(2)
    expect(sockets.of('board')[1].url.searchParams.get('uuid')).toBe(uuid)
  })

  test('with a token: the login line 1000 ms after connecting, with the same uuid as the address', async ({ page, standin }) => {
    await seedLogin(page)
    const sockets = watchSockets(page)
    await start(page)
    await page.clock.runFor(1000)
    await expect.poll(() => sockets.of('board').length).toBe(1)
    const uuid = sockets.of('board')[0].url.searchParams.get('uuid')!
    // Let the socket open for real before the login line is due.
    await boardOpen(page)
    // The channel was opened at 1000 ms, so the line is due at 2000 ms of app time. This stops at
    // 1999 ms, and the next step supplies the last millisecond.
    await page.clock.runFor(999)
    expect((await boardIn(standin)).map((f) => f.data)).not.toContain(`login::${uuid}`)
    await page.clock.runFor(1)
    await expect.poll(async () => (await boardIn(standin)).map((f) => f.data)).toContain(`login::${uuid}`)
    const line = (await boardIn(standin)).find((f) => f.data.startsWith('login::'))!
    // Each frame also carries the query of its socket, which ties the line to the connection with
    // the same uuid.
    expect(line.query).toMatchObject({ uuid, platform: 'android' })
  })

  test('heartbeats at 20 s and 40 s; a close reconnects after 3000 ms and not before', async ({ page, standin }) => {
    const sockets = watchSockets(page)
    await start(page)
    await page.clock.runFor(1000)
    await expect.poll(() => sockets.of('board').length).toBe(1)
    await boardOpen(page)

    // A heartbeat is the bare text `1`. Counted from the connection, the steps below stop at 19,
    // 20, 39 and 40 seconds and expect 0, 1, 1 and 2 beats.
    const beats = async () => (await boardIn(standin)).filter((f) => f.data === '1').length
    await page.clock.runFor(19_000)
    expect(await beats()).toBe(0)
    await page.clock.runFor(1000)
    await expect.poll(beats).toBe(1)
    await page.clock.runFor(19_000)
    expect(await beats()).toBe(1)
    await page.clock.runFor(1000)
    await expect.poll(beats).toBe(2)

    await standin.closeSocket('board')
    // The app must have noticed the close before the clock moves, because its reconnect timer
    // starts only then. Advancing earlier would use up milliseconds before the timer exists.
    await expect.poll(async () => (await handles(page)).board).toBe(false)
    await page.clock.runFor(2999)
    expect((await handles(page)).board).toBe(false)
    expect(sockets.of('board')).toHaveLength(1)
    await page.clock.runFor(1)
    // The handle is set as soon as the timer fires, so it can be read at once. The browser reports
    // the new socket a little later, hence the poll below.
    expect((await handles(page)).board).toBe(true)
    await expect.poll(() => sockets.of('board').length).toBe(2)
    expect(sockets.of('board')[1].url.searchParams.get('uuid')).toBe(sockets.of('board')[0].url.searchParams.get('uuid'))
  })

  test('each page show sends its url line once the channel is open', async ({ page, standin }) => {
    await start(page)
    await page.clock.runFor(1000)
    await boardOpen(page)
    const lines = async () => (await boardIn(standin)).filter((f) => f.data.startsWith('url::')).map((f) => f.data)
    // The first page showed before the channel existed and sent nothing.
    expect(await lines()).toEqual([])

    await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/help?type=2' }))
    // The line consists of the platform and the bare route; the query `?type=2` is not part of it.
    await expect.poll(lines).toEqual(['url::android::pages/help'])
    await page.evaluate(() => window.__pages!.navigateBack({ delta: 1 }))
    // Going back shows the first page again, which counts as a show of its own. Both pages share
    // one route, so the same line is expected twice.
    await expect.poll(lines).toEqual(['url::android::pages/help', 'url::android::pages/help'])
  })
})

test.describe('chat channel', () => {
  test.use({ userAgent: UA.android })

  test('opens with the token while one is stored and asks for no peer off the chat room', async ({ page, standin }) => {
    await seedLogin(page)
    const sockets = watchSockets(page)
    await start(page)
    await page.clock.runFor(1000)
    await expect.poll(() => sockets.of('chat').length).toBe(1)
    expect(sockets.of('chat')[0].url.searchParams.get('token')).toBe(TOKEN)
    await expect.poll(async () => (await handles(page)).socketStatus).toBe(true)
    // The status is kept twice, in the app's global data and in the store, and both have to follow
    // the socket.
    expect(await page.evaluate(() => window.__app!.store.state.vuex_socketStatus)).toBe(true)
    await page.clock.runFor(20_000)
    // The answer to the server's greeting, then the heartbeat.
    await expect.poll(async () => (await chatIn(standin)).map((f) => f.data)).toEqual(['{"uri":"User/init"}', '1'])
  })

  test('asks once for the peer profile, uid before uri, when the chat room is on top', async ({ page, standin }) => {
    await seedLogin(page)
    const sockets = watchSockets(page)
    await start(page, '/pages/chat/chat?id=10002')
    await page.clock.runFor(1000)
    await expect.poll(() => sockets.of('chat').length).toBe(1)
    // The two frames may arrive in either order, so they are sorted; `{"uid"` comes before
    // `{"uri"`. They are compared as raw text, which makes the order of keys inside a frame part
    // of the check.
    await expect
      .poll(async () => (await chatIn(standin)).map((f) => f.data).sort())
      .toEqual(['{"uid":"10002","uri":"User/getInfo"}', '{"uri":"User/init"}'])
    // The server's answer arrives on the channel.
    await expect.poll(async () => (await standin.frames('chat')).some((f) => f.direction === 'out' && f.data.includes('"User/getInfo"'))).toBe(true)
  })

  test('a close reconnects only while a token is stored', async ({ page, standin }) => {
    await seedLogin(page)
    const sockets = watchSockets(page)
    await start(page)
    await page.clock.runFor(1000)
    await expect.poll(async () => (await handles(page)).socketStatus).toBe(true)

    await standin.closeSocket('chat')
    await expect.poll(async () => (await handles(page)).socketStatus).toBe(false)
    expect(await page.evaluate(() => window.__app!.store.state.vuex_socketStatus)).toBe(false)
    // The same 3000 ms wait as on the activity channel, and the token is still stored, so a second
    // socket opens.
    await page.clock.runFor(3000)
    await expect.poll(() => sockets.of('chat').length).toBe(2)
    await expect.poll(async () => (await handles(page)).socketStatus).toBe(true)

    // The token has to be gone before the socket closes, since it is what decides whether the app
    // reconnects.
    await page.evaluate(() => window.__app!.store.$uStore('vuex_token', ''))
    await standin.closeSocket('chat')
    await expect.poll(async () => (await handles(page)).chat).toBe(false)
    // More than three times the reconnect delay, so a count that stays at 2 means no attempt was
    // made at all.
    await page.clock.runFor(10_000)
    expect(sockets.of('chat')).toHaveLength(2)
  })
})

test.describe('login report', () => {
  for (const [name, ua, code] of [
    ['Android', UA.android, 1],
    ['iOS', UA.ios, 2],
    ['a desktop', UA.desktop, 0],
  ] as const) {
    // Each platform gets its own group because the user agent belongs to the browser context and
    // has to be set before the page exists.
    test.describe(name, () => {
      test.use({ userAgent: ua })
      test(`is posted once at start with platform code ${code}`, async ({ page, standin }) => {
        await seedLogin(page)
        await start(page)
        // The clock is not moved here, so the report must go out at start without depending on any
        // timer.
        await expect.poll(async () => (await standin.requests({ api: 'second', path: 'point/loginPoint' })).length).toBe(1)
        const [report] = await standin.requests({ api: 'second', path: 'point/loginPoint' })
        expect(report.body).toEqual({ app_version: '3.0.0', current_login_type: code })
        expect(report.headers.authorization).toBe(TOKEN)
      })
    })
  }

  test('is posted again for a new token and not for a logout', async ({ page, standin }) => {
    await seedLogin(page)
    await start(page)
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'point/loginPoint' })).length).toBe(1)
    await page.evaluate(() => window.__app!.store.$uStore('vuex_token', ''))
    await page.evaluate(() => window.__app!.store.$uStore('vuex_token', 'tok-demo-2'))
    // Three tokens have been in the store by now, one of them empty. Two reports mean that the
    // logout sent none, and the headers below show which token each one carried.
    await expect.poll(async () => (await standin.requests({ api: 'second', path: 'point/loginPoint' })).length).toBe(2)
    const reports = await standin.requests({ api: 'second', path: 'point/loginPoint' })
    expect(reports.map((r) => r.headers.authorization)).toEqual([TOKEN, 'tok-demo-2'])
  })
})

test.describe('push and shortcut', () => {
  test.use({ userAgent: UA.android })

  test('a tapped push opens its post page 200 ms later', async ({ page, platform }) => {
    await start(page)
    await page.evaluate(() => window.__appObject!.pushListener())
    // The payload is itself a JSON string inside the message. Its number 31 under
    // `new_business_id` reaches the post page as the route option `new_id` with the string `'31'`.
    await platform.emit('push:click', { content: '新的求购信息', payload: JSON.stringify({ new_business_id: 31 }) })
    const top = () => page.evaluate(() => window.__pages!.getCurrentPages().map((p) => p.route).pop())
    // At 199 ms the old page must still be on top; the next millisecond opens the new one.
    await page.clock.runFor(199)
    expect(await top()).toBe('pages/help')
    await page.clock.runFor(1)
    await expect.poll(top).toBe('pages/index/chance-detail/index')
    expect(await page.evaluate(() => window.__pages!.getCurrentPages().pop()!.options)).toEqual({ new_id: '31' })
  })

  test('the "scan" shortcut opens the QR scanner 800 ms after launch', async ({ page, platform }) => {
    // Set before `start`, so that the launch data is in place when the app comes up. As with a
    // push, `arguments` is a JSON string and not an object.
    await platform.before([['set', 'launch', { launcher: 'shortcut', arguments: JSON.stringify({ type: 'scan' }) }]])
    await start(page)
    const scans = async () => (await platform.calls('scan')).length
    await page.clock.runFor(799)
    expect(await scans()).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(scans).toBe(1)
    // The scanner call is limited to the camera and to QR codes; `toMatchObject` leaves other
    // options, such as callbacks, out of the comparison.
    expect((await platform.calls('scan'))[0].args[0]).toMatchObject({ onlyFromCamera: true, scanType: ['qrCode'] })
  })
})
