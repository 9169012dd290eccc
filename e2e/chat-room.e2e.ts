// The chat room against the stand-in's chat channel: the unread request at load and its retry,
// sending with and without the channel, the history pages, the header menu and the actions.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'

/**
 * Default member for seed, and the member id storedRow looks under. A test that seeds another
 * memberId can't use storedRow, which would answer null for it.
 */
const ME = 10001
const PEER = 10006
/**
 * Written with +08:00 to agree with the timezone below, so a seeded '2026-06-03 09:00:00' lies
 * exactly one hour back on the same day.
 */
const NOW = new Date('2026-06-03T10:00:00+08:00')
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

// Seeded times carry no offset, so the browser has to run in the zone NOW is written for. Touch is
// on for the finger gesture in pullDown.
test.use({ timezoneId: 'Asia/Shanghai', hasTouch: true })

/**
 * Omitted fields fall back to the first demo member with no stored rows and no history. The keys
 * of rows are peer ids, and history belongs to one peer only.
 */
type Seed = { token?: string; memberId?: number; rows?: Record<string, unknown>; history?: { peer: number; list: unknown[] } }

/** A stored login (and chat store) before the app's first start. */
async function seed(page: Page, s: Seed = {}) {
  const memberId = s.memberId ?? ME
  // The callback runs in the browser and can't see this function's variables, so every value it
  // needs travels in the argument array, with null for what is absent.
  await page.addInitScript(
    ([token, id, rows, history]) => {
      // Init scripts run again at every document load. Without this mark a reload would put the
      // seeded state back over whatever the app had stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_token: token, vuex_user: { id, company_id: 3101, master_id: 0 } }))
      localStorage.setItem('memberId', JSON.stringify(id))
      // Rows sit one level down, under the member's own id, as in {10001: {812: {…}}}. storedRow
      // reads along the same path.
      if (rows) localStorage.setItem('chatLists', JSON.stringify({ [id]: rows }))
      // "{origin}" in a seeded message stands for the stand-in's own address.
      if (history) localStorage.setItem(`${history.peer}_${id}`, JSON.stringify(history.list).replaceAll('{origin}', location.origin))
    },
    [s.token ?? 'tok-demo-1', memberId, s.rows ?? null, s.history ?? null] as const,
  )
}

/**
 * Pages below the top one can stay in the DOM, so lookups start from the frame that carries the
 * chat route.
 */
const room = (page: Page) => page.locator('.page-frame[data-route="pages/chat/chat"]')
const rows = (page: Page) => room(page).locator('.chat-row')
const chatIn = async (standin: Standin) => (await standin.frames('chat')).filter((f) => f.direction === 'in').map((f) => f.data)
/**
 * The status is polled because the channel opens some time after the page has loaded.
 */
const socketOpen = (page: Page) => expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
/**
 * The list is cumulative from the app's start and isn't emptied between steps, so a match shows
 * that a toast appeared at some point, not that it is the latest one.
 */
const toasts = (page: Page) => page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title))
const top = (page: Page) => page.evaluate(() => window.__pages!.getCurrentPages().at(-1)!)
/**
 * Answers null for a missing store, member or row. Callers that poll it before the row exists need
 * the optional chaining they use.
 */
const storedRow = (page: Page, peer: number) =>
  page.evaluate(([me, p]) => (JSON.parse(localStorage.getItem('chatLists') ?? '{}')[me] ?? {})[p] ?? null, [ME, peer] as const)

/** Opens the room once the channel is open, as from the conversation list. */
async function openRoom(page: Page, peer = PEER, query = '') {
  // The clock is installed before the first navigation so the app already starts at NOW. It keeps
  // running from there, unlike in the retry test, which pauses it.
  await page.clock.install({ time: NOW })
  // Starting on another page lets the channel open first. The room then finds it open at load and
  // asks for unread messages at once instead of going through the delayed retry.
  await page.goto('/#/pages/help')
  await socketOpen(page)
  // The query is glued on behind the id, so it has to begin with '&'.
  await page.evaluate((url) => window.__pages!.navigateTo({ url }), `/pages/chat/chat?id=${peer}${query}`)
  await expect(room(page)).toBeVisible()
}

/**
 * A message from ME goes to PEER and one from anybody else goes to ME. An own message to a
 * different peer therefore needs its to_id replaced; extra is spread last so it can override any
 * field.
 */
const msg = (id: number, uid: number, time: string, extra: Record<string, unknown> = {}) => ({
  id,
  uid,
  to_id: uid === ME ? PEER : ME,
  type: 'text',
  content: `第${id}条：PP再生颗粒本色，含税6850元/吨`,
  time,
  read: 0,
  ...extra,
})

/**
 * Waiting for the open state keeps the caller's next click from landing before the menu is there.
 */
async function openMenu(page: Page) {
  await room(page).locator('.chat-room__more').click()
  await expect(room(page).locator('.chat-room__more')).toHaveClass(/is-open/)
}

/** A finger pulling the message list down from its top; answers whether the list followed it. */
async function pullDown(page: Page): Promise<boolean> {
  const list = room(page).locator('.chat-room__list')
  // The pull component only follows a finger when the list is scrolled to its very top, so the
  // position is forced to 0 and confirmed before the gesture.
  await list.evaluate((el) => (el.scrollTop = 0))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  // The previous pull has settled back.
  await expect(list.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
  // The whole gesture runs in a single evaluate, so no round trip to the browser falls between the
  // moves and the reading of the style.
  return list.locator('.van-pull-refresh__track').evaluate(async (track) => {
    const box = track.getBoundingClientRect()
    const x = box.left + box.width / 2
    const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: x, clientY: y, pageX: x, pageY: y })]
    // On touchend the finger has left the screen: touches and targetTouches are empty, and only
    // changedTouches still tells where it was.
    const fire = (type: string, y: number, touches: boolean) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches ? at(y) : [], targetTouches: touches ? at(y) : [], changedTouches: at(y) }))
    let y = box.top + 20
    fire('touchstart', y, true)
    // Twelve moves of 25 px make a pull of 300 px, in steps as a real finger would produce them.
    for (let i = 0; i < 12; i++) fire('touchmove', (y += 25), true)
    // The view draws the pull on its next update.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    // Read before the finger lifts, so the answer is about the pull itself and not about what the
    // release starts. Once all history is loaded the track stays put and this is false.
    const followed = /translate/.test(track.getAttribute('style') ?? '')
    fire('touchend', y, false)
    return followed
  })
}

test.describe('unread messages at load', () => {
  // Peer 812 exists only in the seeded row, so the count in the request can have come from nowhere
  // but the local store.
  test('asks with the row\'s count, zeroes the row, and marks read only after the reply', async ({ page, standin }) => {
    await seed(page, { rows: { 812: { uid: 812, type: 'text', content: '在吗', time: '2026-06-03 09:00:00', unread_num: 4, isTop: 0 } } })
    await openRoom(page, 812)
    // The index is the row's unread_num, 4 here. The comparison is with the full frame text, so
    // uid must be a string and index a number.
    await expect.poll(() => chatIn(standin)).toContain('{"uri":"User/getUnreadList","uid":"812","index":4}')
    await expect.poll(async () => (await storedRow(page, 812))?.unread_num).toBe(0)
    // Checked once the request is out and the row is zeroed, but before any reply has been pushed:
    // that is the stretch in which a premature read mark would show.
    expect(await chatIn(standin)).not.toContain('{"uri":"User/readMsg","uid":"812"}')

    // The reply lists the newest message first, 9002 before 9001, while the room is expected to
    // show the older one on top.
    await standin.push('chat', {
      action: 'User/getUnreadList',
      data: [msg(9002, 812, '2026-06-03 09:01:00', { content: '今天能发货吗' }), msg(9001, 812, '2026-06-03 09:00:00', { content: '在吗' })],
    })
    await expect(rows(page).locator('.chat-bubble--text')).toHaveText(['在吗', '今天能发货吗'])
    await expect.poll(() => chatIn(standin)).toContain('{"uri":"User/readMsg","uid":"812"}')
  })

  // The times add up from the paused load: 1000 ms while the channel opens, then 1998 ms to reach
  // 2998 with no request, then another 1000 ms to reach 3998, by which the retry must have fired.
  test('with the channel still closed, asks once, 3000 ms later', async ({ page, standin }) => {
    await seed(page)
    await page.clock.install({ time: NOW })
    // Pausing before the navigation means the room's timer starts on a standing clock and advances
    // only through runFor, which makes the two-millisecond margin below dependable.
    await page.clock.pauseAt(new Date(NOW.getTime() + 1000))
    await page.goto(`/#/pages/chat/chat?id=${PEER}`)
    await expect(room(page)).toBeVisible()
    // Enough time for the channel to open, yet well short of the retry, so the request is still
    // outstanding when the channel becomes usable.
    await page.clock.runFor(1000)
    await socketOpen(page)
    // 1000 + 1998 = 2998 ms, just under the 3000 ms mark. An open channel alone must not have
    // triggered the request.
    await page.clock.runFor(1998)
    const unread = async () => (await chatIn(standin)).filter((f) => f.includes('User/getUnreadList'))
    expect(await unread()).toEqual([])
    await page.clock.runFor(1000)
    // Nothing was seeded for this peer, so index 3 shows that the count is read when the retry
    // fires, after the greeting has filed its rows, and not when the room loads.
    await expect.poll(unread).toEqual([`{"uri":"User/getUnreadList","uid":"${PEER}","index":3}`])
    // The stand-in answers with the three unread offers; they show and the row is cleared.
    await expect(rows(page)).toHaveCount(3)
    // Ten more seconds would expose a timer that repeats instead of firing once.
    await page.clock.runFor(10_000)
    expect(await unread()).toHaveLength(1)
    expect((await storedRow(page, PEER)).unread_num).toBe(0)
  })
})

test.describe('sending', () => {
  test('a text shows with its echo, 未读, then 已读 once the peer has read it', async ({ page, standin }) => {
    await seed(page)
    // The two source values come in through the address and have to reappear in the sent frame as
    // strings.
    await openRoom(page, PEER, '&sourceType=2&sourceId=8812')
    const field = room(page).locator('.send-input__field')
    // The send button exists only while there is text, so its absence is checked before the field
    // is filled.
    await expect(room(page).locator('.send-input__send')).toHaveCount(0)
    await field.fill('你好')
    await room(page).locator('.send-input__send').click()
    const own = rows(page).filter({ hasText: '你好' })
    await expect(own.locator('.chat-row__read')).toHaveText('未读')
    await expect(field).toHaveValue('')
    // Other frames, such as the greeting's answer, are in the list too, so the message is picked
    // by its uri. Parsing it makes the check independent of key order.
    const sent = (await chatIn(standin)).map((f) => JSON.parse(f)).find((f) => f.uri === 'User/sendMessage')
    expect(sent).toMatchObject({ uid: String(PEER), type: 'text', content: '你好', source_type: '2', source_id: '8812', nickname: '常州赵敏' })

    // One message is reported as read, which covers the single own message in the room and turns
    // its mark.
    await standin.push('chat', { action: 'User/getReadNum', data: { uid: PEER, num: 1 } })
    await expect(own.locator('.chat-row__read')).toHaveText('已读')
  })

  test('with the channel closed: "收取中", nothing shows and the text stays', async ({ page, standin, platform }) => {
    await seed(page)
    await openRoom(page)
    // The three unread messages must have arrived first. Otherwise a late arrival could change the
    // count that later proves nothing was added.
    await expect(rows(page)).toHaveCount(3)
    // The network goes down before the socket closes. In the opposite order a reconnect could
    // succeed in between and the send would go through.
    await platform.set('network', { online: false })
    await standin.closeSocket('chat')
    // The room must see the channel as gone before the send is tried, hence the wait for the
    // cleared task.
    await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.chatSocketTask)).toBeNull()
    const field = room(page).locator('.send-input__field')
    await field.fill('你好')
    await room(page).locator('.send-input__send').click()
    await expect.poll(() => toasts(page)).toContain('收取中')
    await expect(field).toHaveValue('你好')
    await expect(rows(page)).toHaveCount(3)
    expect((await chatIn(standin)).filter((f) => f.includes('User/sendMessage'))).toEqual([])
  })

  test('a failed upload sends nothing', async ({ page, standin, platform }) => {
    await seed(page)
    await openRoom(page)
    // The reply arrives as a normal response with code 0, so this is an upload the server turns
    // down, not a broken connection. Its msg is the text expected in the toast.
    await standin.script({ api: 'main', path: 'Common/upload', body: { code: 0, msg: '文件格式不支持', data: null } })
    // The picker's result is queued before the tap, because the picker answers as soon as it is
    // opened.
    await platform.next('picker', { files: [{ name: 'bao.png', type: 'image/png', base64: PNG }] })
    await room(page).locator('.chat-room__plus-icon').click()
    await room(page).locator('.chat-room__action', { hasText: '相册' }).click()
    await expect.poll(() => toasts(page)).toContain('文件格式不支持')
    expect((await platform.calls('picker'))[0].args[0]).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
    // The toast has already been seen, so the failed upload has been handled and a message frame
    // would have had its occasion to go out.
    expect((await chatIn(standin)).filter((f) => f.includes('User/sendMessage'))).toEqual([])
  })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID })
    test('a camera refused for good ends in the dialog and the settings', async ({ page, platform }) => {
      await seed(page)
      await openRoom(page)
      // 'blocked' differs from the 'prompt' used in the next test: here the permission can't be
      // asked for again and the dialog leads to the settings.
      await platform.set('permission', { CAMERA: 'blocked' })
      // Queues the answer to the coming dialog. Confirming is what leads on to openSettings.
      await platform.next('ui', { confirm: true })
      await room(page).locator('.chat-room__plus-icon').click()
      await room(page).locator('.chat-room__action', { hasText: '相机' }).click()
      await expect.poll(async () => (await platform.calls('permission')).map((c) => c.op)).toContain('openSettings')
      const modal = (await platform.calls('ui')).find((c) => c.op === 'modal')!
      expect(modal.args[0]).toMatchObject({ title: '提示', content: expect.stringContaining('相机、相册及存储权限') })
      // The picker must not open at all without the camera permission.
      expect(await platform.calls('picker')).toEqual([])
    })

    test('dialling without the phone permission shows its banner, which the next show hides', async ({ page, platform }) => {
      await seed(page)
      await openRoom(page)
      await platform.set('permission', { CALL_PHONE: 'prompt' })
      await room(page).locator('.chat-room__plus-icon').click()
      await room(page).locator('.chat-room__action', { hasText: '拨打电话' }).click()
      await expect(room(page).locator('.permission-notice')).toContainText('电话权限使用说明')
      // The banner only informs: the call is placed while it shows, and exactly once.
      await expect.poll(async () => (await platform.calls('phone')).length).toBe(1)
      // A hide followed by a show imitates leaving for the dialler and returning, which is when
      // the banner has to go.
      await platform.emit('app:hide')
      await platform.emit('app:show')
      await expect(room(page).locator('.permission-notice')).toHaveCount(0)
    })
  })
})

test.describe('calling', () => {
  test('a member with a plan dials the number the server hands out', async ({ page, platform }) => {
    await seed(page)
    await openRoom(page)
    await room(page).locator('.chat-room__plus-icon').click()
    await room(page).locator('.chat-room__action', { hasText: '拨打电话' }).click()
    await expect.poll(async () => (await platform.calls('phone')).length).toBe(1)
    // The number is chosen by the server, so only its form is checked: a 1 and ten more digits,
    // eleven in all.
    expect((await platform.calls('phone'))[0].args[0]).toMatchObject({ phoneNumber: expect.stringMatching(/^1\d{10}$/) })
  })

  test('a member without one sees the call prompt, which a tap beside it does not close', async ({ page, platform }) => {
    // Token and member id belong together. The second demo member is the one for whom the call
    // prompt appears instead of a call.
    await seed(page, { token: 'tok-demo-2', memberId: 10002 })
    await openRoom(page)
    await room(page).locator('.chat-room__plus-icon').click()
    await room(page).locator('.chat-room__action', { hasText: '拨打电话' }).click()
    const tips = page.locator('.call-tips')
    await expect(tips).toBeVisible()
    // The corner of the page lies outside the prompt, so this is the tap beside it. Only the close
    // button may dismiss it.
    await page.mouse.click(5, 5)
    await expect(tips).toBeVisible()
    await tips.locator('.call-tips__close').click()
    await expect(tips).toBeHidden()
    expect(await platform.calls('phone')).toEqual([])
  })
})

test.describe('history pages', () => {
  // Ids run from 1 to 25 at 08:10 to 08:34, one a minute. Even positions are the peer's, so odd
  // ids are received and even ids are own messages.
  const history = Array.from({ length: 25 }, (_, i) => msg(i + 1, i % 2 ? ME : PEER, `2026-06-03 08:${String(10 + i).padStart(2, '0')}:00`))

  test('25 messages load 10, 10 and 5, then lock; a new message brings back the newest 10', async ({ page, standin }) => {
    // msg addresses everything to or from PEER, so both ends are rewritten for 10007. The whole
    // list then belongs to the one conversation it is stored under.
    await seed(page, { history: { peer: 10007, list: history.map((m) => ({ ...m, uid: m.uid === PEER ? 10007 : ME, to_id: m.uid === PEER ? ME : 10007 })) } })
    await openRoom(page, 10007)
    await expect(rows(page)).toHaveCount(10)
    // The newest ten of 25 are 16 to 25, so the first row is the 16th. One page further back the
    // range is 6 to 25.
    await expect(rows(page).first()).toContainText('第16条')
    expect(await pullDown(page)).toBe(true)
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toContainText('第6条')
    await pullDown(page)
    await expect(rows(page)).toHaveCount(25)
    // With all 25 loaded there is nothing older, and the list no longer follows the finger.
    expect(await pullDown(page)).toBe(false)
    await expect(rows(page)).toHaveCount(25)

    // The pushed message reaches a room that has every page loaded and pulling locked. It must
    // reset both: ten rows again, and a pull that works once more.
    await standin.push('chat', { action: 'User/getNewMessage', data: { ...msg(90, 10007, '2026-06-03 09:59:00'), sender_id: 10007, content: 'HDPE破碎料还有15吨' } })
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).last()).toContainText('HDPE破碎料还有15吨')
    await pullDown(page)
    await expect(rows(page)).toHaveCount(20)
  })

  test('rows by type: a time line, a post card that opens its post, an information message with only its time line', async ({ page }) => {
    // The messages are 20 minutes apart, so each row gets a time line of its own. They are from
    // the same day as NOW, and only hours and minutes show.
    await seed(page, {
      history: {
        peer: PEER,
        list: [
          msg(1, PEER, '2026-06-03 09:00:00', { type: 'business', content: '8812' }),
          msg(2, PEER, '2026-06-03 09:20:00', { type: 'information', content: '77' }),
        ],
      },
    })
    await openRoom(page)
    const [card, news] = [rows(page).nth(0), rows(page).nth(1)]
    await expect(card.locator('.chat-row__time')).toHaveText('09:00')
    await expect(news.locator('.chat-row__time')).toHaveText('09:20')
    // This type has no bubble: the row exists for its time line alone.
    await expect(news.locator('.chat-row__body')).toHaveCount(0)
    await card.locator('.chat-bubble--card').click()
    // A post message carries just the post's id as its content, and that id becomes the new_id
    // option of the detail page.
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/index/chance-detail/index', options: { new_id: '8812' } })
  })
})

test.describe('rows', () => {
  test('a place shows its name and address over a map that opens the map app; without a point no map', async ({ page, platform }) => {
    // Both contents have a name and a longitude, but the second has latitude 'x', which isn't a
    // number, and an empty address. One row thus covers the missing map and the title without
    // brackets.
    await seed(page, {
      history: {
        peer: PEER,
        list: [
          msg(1, PEER, '2026-06-03 09:00:00', { type: 'location', content: { latitude: 30.05, longitude: 121.16, name: '余姚中国塑料城', address: '余姚市长安路' } }),
          msg(2, ME, '2026-06-03 09:01:00', { type: 'location', content: { latitude: 'x', longitude: 121.16, name: '常州仓库', address: '' } }),
        ],
      },
    })
    await openRoom(page)
    const [there, here] = [rows(page).nth(0), rows(page).nth(1)]
    await expect(there.locator('.chat-place__title')).toHaveText('余姚中国塑料城(余姚市长安路)')
    await expect(here.locator('.chat-place__title')).toHaveText('常州仓库')
    await expect(here.locator('.map-view')).toHaveCount(0)
    await there.locator('.map-view').click()
    // Other location calls may be recorded as well, so only the ones that open the map app are
    // compared, and there must be exactly one.
    await expect.poll(async () => (await platform.calls('location')).filter((c) => c.op === 'openLocation').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ latitude: 30.05, longitude: 121.16, name: '余姚中国塑料城' }),
    ])
  })

  test('pictures only from web addresses; text as text; avatars lead to the members\' pages', async ({ page, platform }) => {
    await seed(page, {
      history: {
        peer: PEER,
        list: [
          msg(1, PEER, '2026-06-03 09:00:00', { type: 'image', content: 'javascript:alert(1)' }),
          msg(2, PEER, '2026-06-03 09:00:10', { type: 'text', content: '<img src=x onerror=alert(1)>货在余姚' }),
          msg(3, PEER, '2026-06-03 09:00:20', { type: 'image', content: '{origin}/assets/static/images/goods/pp.png' }),
          msg(4, ME, '2026-06-03 09:00:30', { type: 'text', content: '收到', read: 1 }),
        ],
      },
    })
    await openRoom(page)
    await expect(rows(page).nth(0).locator('img.chat-bubble--image')).toHaveCount(0)
    // toHaveText compares the visible text, so the tags have to appear as characters. Had they
    // been taken as markup they would be missing here.
    await expect(rows(page).nth(1).locator('.chat-bubble--text')).toHaveText('<img src=x onerror=alert(1)>货在余姚')
    await expect(rows(page).nth(3).locator('.chat-row__read')).toHaveText('已读')
    await rows(page).nth(2).locator('img.chat-bubble--image').click()
    // The seeded '{origin}' was replaced by the page's own origin, so resolving the same path
    // against the page address gives the address the preview must receive.
    const picture = new URL('/assets/static/images/goods/pp.png', page.url()).href
    await expect.poll(async () => (await platform.calls('preview')).map((c) => c.args[0])).toEqual([{ urls: [picture], current: 0 }])
    // The preview lies over the room and would catch the next tap.
    await page.locator('.van-image-preview__close-icon').click()
    await rows(page).nth(3).locator('.chat-row__avatar').click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/shop-mine/index', options: { uid: String(ME) } })
    await page.evaluate(() => window.__pages!.navigateBack())
    // Waiting for the company name makes sure the room is back in front before the peer's avatar
    // is tapped.
    await expect(room(page).locator('.chat-room__company')).toHaveText('常州润丰塑胶有限公司')
    await rows(page).nth(1).locator('.chat-row__avatar').click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/shop/index', options: { uid: String(PEER) } })
  })

  test('a room without a peer sends and stores nothing', async ({ page, standin }) => {
    await seed(page)
    await page.clock.install({ time: NOW })
    await page.goto('/#/pages/help')
    await socketOpen(page)
    // openRoom puts an id into every address, so this test takes the same steps itself and leaves
    // the id out.
    await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/chat/chat' }))
    await expect(room(page)).toBeVisible()
    await room(page).locator('.send-input__field').fill('你好')
    await room(page).locator('.send-input__send').click()
    await expect.poll(() => toasts(page)).toContain('未找到聊天对象')
    // Five seconds pass the 3000 ms retry, so a late unread request would be caught as well.
    await page.clock.runFor(5000)
    // The greeting's answer, User/init, belongs to the connection and not to the room, and is the
    // only User frame allowed.
    expect((await chatIn(standin)).filter((f) => f.includes('"uri":"User/') && !f.includes('User/init'))).toEqual([])
    // Histories are stored under keys of the form peer_member, so a key with an underscore would
    // mean one was written for the absent peer.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_')))).toEqual([])
  })
})

test.describe('header menu', () => {
  test('pinning needs a conversation row; with one it flips twice', async ({ page }) => {
    await seed(page)
    // The greeting brings no conversation for 10003, so there is no row to pin.
    await openRoom(page, 10003)
    await openMenu(page)
    await room(page).locator('.chat-room__pin').click()
    await expect.poll(() => toasts(page)).toContain('无聊天记录，无法进行操作')
    // The refused action leaves the menu open, while a successful one closes it, as checked
    // further down.
    await expect(room(page).locator('.chat-room__mask')).toBeVisible()

    await page.evaluate(() => window.__pages!.navigateBack())
    await page.evaluate((url) => window.__pages!.navigateTo({ url }), `/pages/chat/chat?id=${PEER}`)
    await expect(room(page)).toBeVisible()
    await openMenu(page)
    // The locator is looked up anew at each use, so it stays valid while the menu closes and opens
    // between the steps.
    const pin = room(page).locator('.chat-room__pin')
    await expect(pin).toHaveText('置顶聊天')
    await pin.click()
    await expect.poll(() => toasts(page)).toContain('已置顶')
    await expect(room(page).locator('.chat-room__mask')).toHaveCount(0)
    const pinned = await storedRow(page, PEER)
    expect(pinned.isTop).toBe(1)
    // Whole seconds of the device clock, which runs on from NOW.
    expect(pinned.update_time - Math.floor(NOW.getTime() / 1000)).toBeGreaterThanOrEqual(0)
    // The upper bound leaves room for a slow run, and it would also catch a time stored in
    // milliseconds, which is about a thousand times larger.
    expect(pinned.update_time - Math.floor(NOW.getTime() / 1000)).toBeLessThan(60)
    await openMenu(page)
    await expect(pin).toHaveText('取消置顶')
    await pin.click()
    await expect.poll(() => toasts(page)).toContain('已取消置顶')
    await openMenu(page)
    await expect(pin).toHaveText('置顶聊天')
    expect((await storedRow(page, PEER)).isTop).toBe(0)
  })

  test('blocking asks first; unblocking does not; the menu stays open', async ({ page, standin }) => {
    await seed(page)
    await openRoom(page)
    // The nickname shows that the peer's data has arrived before the menu is used.
    await expect(room(page).locator('.chat-room__nickname')).toHaveText('常州赵敏')
    await openMenu(page)
    await room(page).locator('.chat-room__block').click()
    const modal = page.locator('.platform-modal')
    await expect(modal).toContainText('确定要拉黑吗?确定拉黑将看不到该用户的任何信息')
    await modal.locator('.van-dialog__cancel').click()
    // Cancelling must not reach the server. This also keeps the first recorded request, read
    // below, the confirmed one.
    expect(await standin.requests({ path: 'User/blockUser' })).toEqual([])
    await room(page).locator('.chat-room__block').click()
    await modal.locator('.van-dialog__confirm').click()
    await expect(room(page).locator('.chat-room__block')).toHaveText('取消拉黑')
    expect((await standin.requests({ path: 'User/blockUser' }))[0].body).toMatchObject({ uid: String(PEER) })
    await room(page).locator('.chat-room__block').click()
    await expect(room(page).locator('.chat-room__block')).toHaveText('拉黑')
    // The two paths differ in the case of their first letter, so each must be spelled as the app
    // sends it.
    expect(await standin.requests({ path: 'user/unBlockUser' })).toHaveLength(1)
    expect(await toasts(page)).toEqual(expect.arrayContaining(['已拉黑', '操作成功']))
    await expect(room(page).locator('.chat-room__mask')).toBeVisible()
  })

  test('商机 opens the post picker', async ({ page }) => {
    await seed(page)
    await openRoom(page)
    await room(page).locator('.chat-room__plus-icon').click()
    await room(page).locator('.chat-room__action', { hasText: '商机' }).click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/chat/sent-business' })
  })

  test('匿名举报 opens the report page about the peer', async ({ page }) => {
    await seed(page)
    await openRoom(page)
    await openMenu(page)
    await room(page).locator('.chat-room__report').click()
    // The peer's id goes out twice, as linkID and as toId, and options taken from an address are
    // strings.
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/report/index', options: { linkID: String(PEER), toId: String(PEER), type: '4' } })
  })
})
