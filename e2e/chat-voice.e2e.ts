// Voice messages in the chat room with the fake recorder and a paused page clock: holding to talk,
// sliding into the cancel zone, and playing clips with their marks; then sending an own post.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { ownPosts } from '../server/fixtures/ownPosts'

const ME = 10001
const PEER = 10003
const NOW = new Date('2026-06-03T10:00:00+08:00')

test.use({ timezoneId: 'Asia/Shanghai', hasTouch: true })

type Seed = { token?: string; memberId?: number; history?: unknown[] }

/**
 * The login and history are written once per tab, but the recorder setting goes into a window
 * property that is lost at each load, so it has its own script without the guard.
 */
async function seed(page: Page, s: Seed = {}) {
  const memberId = s.memberId ?? ME
  await page.addInitScript(
    ([token, id, peer, history]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_token: token, vuex_user: { id, company_id: 3101, master_id: 0 } }))
      localStorage.setItem('memberId', JSON.stringify(id))
      if (history) localStorage.setItem(`${peer}_${id}`, JSON.stringify(history))
    },
    [s.token ?? 'tok-demo-1', memberId, PEER, s.history ?? null] as const,
  )
  await page.addInitScript(() => {
    // Appends to the queue instead of replacing it, so commands from several init scripts add up
    // in the order the scripts were registered.
    window.__platformQueue = [...(window.__platformQueue ?? []), ['set', 'recorder', { fake: true }]]
  })
}

/**
 * Takes the last match in the document, so the lookup still yields a single room if an earlier one
 * is present too.
 */
const room = (page: Page) => page.locator('.page-frame[data-route="pages/chat/chat"]').last()
const bars = (page: Page) => room(page).locator('.chat-bubble--voice')
const sent = async (standin: Standin) =>
  (await standin.frames('chat'))
    .filter((f) => f.direction === 'in')
    .map((f) => JSON.parse(String(f.data)) as Record<string, unknown>)
    .filter((f) => f.uri === 'User/sendMessage')
/**
 * The peer comes first in the key and the member second, as in seed. A missing history reads as an
 * empty list.
 */
const stored = (page: Page) => page.evaluate(([p, me]) => JSON.parse(localStorage.getItem(`${p}_${me}`) ?? '[]') as Record<string, unknown>[], [PEER, ME] as const)
/**
 * Each call becomes one flat array, such as ['play', address] or ['stop'], so a whole sequence can
 * be compared at once.
 */
const audioCalls = (page: Page) => page.evaluate(() => window.__platform!.calls('audio').map((c) => [c.op, ...c.args]))
const toasts = (page: Page) => page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'toast').map((c) => (c.args[0] as { title: string }).title))

/** Opens the room once the channel is open; from then on the page's time moves only when the test moves it. */
async function openRoom(page: Page) {
  await page.clock.install({ time: NOW })
  await page.goto('/#/pages/help')
  await expect.poll(() => page.evaluate(() => window.__appObject!.app.globalData.socketStatus)).toBe(true)
  await page.evaluate((url) => window.__pages!.navigateTo({ url }), `/pages/chat/chat?id=${PEER}`)
  await expect(room(page)).toBeVisible()
  // The clock can only be paused at a moment still to come, and it keeps running between the
  // reading and the pause. Each failed attempt retries with a wider lead, from 1.5 up to 15
  // seconds.
  for (const ahead of [1500, 5000, 15_000]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
      return
    } catch {
      // The page's clock ran past the mark while it was being read: aim further ahead.
    }
  }
  // Going on with a running clock would make the hold lengths unreliable, so the test stops here
  // instead.
  throw new Error('the page clock could not be paused')
}

async function voiceMode(page: Page) {
  await room(page).locator('.chat-room__voice-icon').click()
  await expect(room(page).locator('.chat-room__talk')).toHaveText('按住 说话')
}

/** A finger on the talk area: down, then moves (px from the start, negative up) with the time each takes, then up. */
async function hold(page: Page, steps: [dy: number, ms: number][]) {
  const talk = room(page).locator('.chat-room__talk')
  // Every event repeats the same touch identifier, so the sequence reads as one finger. The
  // position is the centre of the talk area shifted by dy.
  const touch = (type: string, dy: number) =>
    talk.evaluate(
      (el, [t, d]) => {
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2 + (d as number)
        const list = t === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })]
        const changed = [new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })]
        el.dispatchEvent(new TouchEvent(t as string, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: changed }))
      },
      [type, dy] as const,
    )
  await touch('touchstart', 0)
  let last = 0
  for (const [dy, ms] of steps) {
    // A step that keeps the offset sends no move: [[0, 900]] is a plain press of 900 ms with no
    // sliding.
    if (dy !== last) await touch('touchmove', dy)
    last = dy
    // The clock stands still otherwise, so the length of the hold is the sum of these times and
    // doesn't depend on how fast the test runs.
    await page.clock.runFor(ms)
  }
  // The finger lifts where the last step left it, which decides whether it ends in the cancel
  // zone.
  await touch('touchend', last)
}

test.describe('recording', () => {
  test.beforeEach(({ page }) => seed(page))

  // Both holds share one room, so the second also shows that a rejected recording leaves nothing
  // behind that would spoil the next.
  test('a 900 ms hold is too short and uploads nothing; 1500 ms uploads with 发送中... and sends 2 seconds', async ({ page, standin }) => {
    await openRoom(page)
    await voiceMode(page)
    await hold(page, [[0, 900]])
    await expect.poll(() => toasts(page)).toContain('录制的时间太短了')
    expect(await standin.requests({ api: 'upload' })).toEqual([])

    await hold(page, [[0, 1500]])
    await expect.poll(async () => (await sent(standin)).length).toBe(1)
    const uploads = await standin.requests({ api: 'upload' })
    // Counts the uploads of both holds together: one in total means the 900 ms clip added none.
    expect(uploads).toHaveLength(1)
    const loading = await page.evaluate(() => window.__platform!.calls('ui').filter((c) => c.op === 'showLoading').map((c) => (c.args[0] as { title: string }).title))
    expect(loading).toContain('发送中...')
    const frame = (await sent(standin))[0]
    // A hold of 1500 ms is sent as 2, so the length is given in whole seconds, with the started
    // second counted.
    expect(frame).toMatchObject({ type: 'recorder', uid: String(PEER), content: { second: 2 } })
    expect((frame.content as { voicePath: string }).voicePath).toMatch(/^https?:\/\/.*\.wav$/)
    // The echo files the clip and resets the counter.
    await expect(bars(page)).toHaveCount(1)
    await expect(bars(page).first()).toContainText("2''")
    // addNum is a field of the page's component, reached through the page stack. It is polled
    // because the reset follows the echo and not the sending.
    await expect.poll(() => page.evaluate(() => (window.__pages!.getCurrentPages().at(-1) as unknown as { $vm: { addNum: number } }).$vm.addNum)).toBe(0)
  })

  test('a recorder that fails to start says why and sends nothing', async ({ page, standin }) => {
    await openRoom(page)
    await voiceMode(page)
    // Only the next recorder start fails, with this message, which must reach the toast unchanged.
    await page.evaluate(() => window.__platform!.next('recorder', { errMsg: 'start:fail microphone busy' }))
    await hold(page, [[0, 2500]])
    await expect.poll(() => toasts(page)).toContain('start:fail microphone busy')
    await expect(room(page).locator('.chat-room__recording')).toHaveCount(0)
    expect(await standin.requests({ api: 'upload' })).toEqual([])
    // The hold was 2500 ms, so a complaint about length would hide the real cause.
    expect(await toasts(page)).not.toContain('录制的时间太短了')
  })

  // What 50 px does depends on the state before it: coming from the start it keeps recording,
  // coming back from 90 px it stays cancelled. Only a return to 10 px restores, so the picture
  // doesn't flicker near one boundary.
  test('sliding: 50 px keeps recording, 90 px cancels, 10 px restores; lifting in the cancel zone sends nothing', async ({ page, standin }) => {
    await openRoom(page)
    await voiceMode(page)
    const recordingPicture = room(page).locator('.chat-room__recording')
    const cancelPicture = room(page).locator('.chat-room__cancel-voice')
    const talk = room(page).locator('.chat-room__talk')
    // Measured once at the start, so all offsets refer to the same point even if the area changes
    // during the hold.
    const box = (await talk.boundingBox())!
    const at = (dy: number) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy })
    const fire = (type: string, dy: number) =>
      talk.evaluate(
        (el, [t, p]) => {
          const point = p as { x: number; y: number }
          const one = [new Touch({ identifier: 1, target: el, clientX: point.x, clientY: point.y, pageX: point.x, pageY: point.y })]
          el.dispatchEvent(new TouchEvent(t as string, { bubbles: true, cancelable: true, touches: t === 'touchend' ? [] : one, changedTouches: one }))
        },
        [type, at(dy)] as const,
      )
    await fire('touchstart', 0)
    await expect(recordingPicture).toBeVisible()
    await fire('touchmove', -50)
    await expect(recordingPicture).toBeVisible()
    await expect(cancelPicture).toHaveCount(0)
    await fire('touchmove', -90)
    await expect(cancelPicture).toBeVisible()
    await expect(recordingPicture).toHaveCount(0)
    // The same offset as the first move, yet the cancel picture must stay this time.
    await fire('touchmove', -50)
    await expect(cancelPicture).toBeVisible()
    await fire('touchmove', -10)
    await expect(recordingPicture).toBeVisible()
    await expect(cancelPicture).toHaveCount(0)
    await fire('touchmove', -90)
    // Three seconds is long enough for a valid clip, so the place where the finger lifts is the
    // only reason left for sending nothing.
    await page.clock.runFor(3000)
    await fire('touchend', -90)
    await expect(cancelPicture).toHaveCount(0)
    // Cancelling still has to stop the recorder, once. What is dropped is the upload, not the
    // stop.
    await expect.poll(async () => (await page.evaluate(() => window.__platform!.calls('recorder').map((c) => c.op)))).toEqual(['start', 'stop'])
    expect(await standin.requests({ api: 'upload' })).toEqual([])
    expect(await sent(standin)).toEqual([])
  })

})

test.describe('on Android without the microphone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36' })

  test('the banner and the system’s own request, and no recording, upload or toast', async ({ page, standin }) => {
    await seed(page)
    await page.addInitScript(() => {
      // Queued behind the recorder setting from seed, and in place before the app's first start.
      window.__platformQueue = [...(window.__platformQueue ?? []), ['set', 'permission', { RECORD_AUDIO: 'denied' }]]
    })
    await openRoom(page)
    await voiceMode(page)
    await hold(page, [[0, 2500]])
    await expect(room(page).locator('.permission-notice')).toContainText('麦克风、录音权限使用说明')
    // The recorder is asked to start and later to stop even though the permission is refused, so
    // the result must come from the refusal and not from a skipped call.
    expect(await page.evaluate(() => window.__platform!.calls('recorder').map((c) => c.op))).toEqual(['start', 'stop'])
    expect(await toasts(page)).toEqual([])
    expect(await standin.requests({ api: 'upload' })).toEqual([])
    await expect(room(page).locator('.chat-room__recording')).toHaveCount(0)
  })
})

/**
 * isRead is 1 while a received clip is still unheard, and playing sets it to 0. Own clips start at
 * 0 and so have no dot. The minute comes from the id: 701 % 60 = 41 gives 09:41.
 */
const clip = (id: number, uid: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid,
  to_id: uid === ME ? PEER : ME,
  type: 'recorder',
  content: { second: 3, voicePath: `https://img.example/voice/${id}.mp3` },
  time: `2026-06-03 09:${String(id % 60).padStart(2, '0')}:00`,
  read: 1,
  isRead: uid === ME ? 0 : 1,
  play: 0,
  ...extra,
})
const text = (id: number) => ({ id, uid: PEER, to_id: ME, type: 'text', content: `第${id}条：PP再生颗粒本色`, time: `2026-06-03 08:${String(id % 60).padStart(2, '0')}:00`, read: 1 })

test.describe('playing', () => {
  // The room is left and reopened before the first tap, which shows that merely displaying a clip
  // doesn't count as hearing it.
  test('a received clip keeps its dot until played, also after reopening; its end removes the animation', async ({ page }) => {
    await seed(page, { history: [clip(701, PEER), clip(702, ME)] })
    await openRoom(page)
    await expect(bars(page)).toHaveCount(2)
    await expect(bars(page).nth(0).locator('.chat-voice__dot')).toBeVisible()
    await expect(bars(page).nth(1).locator('.chat-voice__dot')).toHaveCount(0)
    await page.evaluate(() => window.__pages!.navigateBack())
    await page.evaluate((url) => window.__pages!.navigateTo({ url }), `/pages/chat/chat?id=${PEER}`)
    await expect(bars(page).nth(0).locator('.chat-voice__dot')).toBeVisible()

    await bars(page).nth(0).click()
    await expect(bars(page).nth(0).locator('.chat-voice__icon')).toHaveAttribute('src', /other-play\.gif$/)
    await expect(bars(page).nth(0).locator('.chat-voice__dot')).toHaveCount(0)
    expect(await audioCalls(page)).toEqual([['play', 'https://img.example/voice/701.mp3']])
    // Starting the clip writes both marks to the store at once: play is 1 while it sounds, and
    // isRead drops to 0 for good.
    expect((await stored(page))[0]).toMatchObject({ id: 701, play: 1, isRead: 0 })

    await page.evaluate(() => window.__platform!.emit('audio:ended'))
    await expect(bars(page).nth(0).locator('.chat-voice__icon')).toHaveAttribute('src', /left_voice\.png$/)
    // The end resets only play. The clip stays heard.
    expect((await stored(page))[0]).toMatchObject({ id: 701, play: 0, isRead: 0 })
  })

  test('a tap on a second bar switches the player; a second tap stops it', async ({ page }) => {
    await seed(page, { history: [clip(701, PEER), clip(702, ME)] })
    await openRoom(page)
    await bars(page).nth(0).click()
    await bars(page).nth(1).click()
    await expect(bars(page).nth(1).locator('.chat-voice__icon')).toHaveAttribute('src', /my-play\.gif$/)
    await expect(bars(page).nth(0).locator('.chat-voice__icon')).toHaveAttribute('src', /left_voice\.png$/)
    await bars(page).nth(1).click()
    await expect(bars(page).nth(1).locator('.chat-voice__icon')).toHaveAttribute('src', /right_voice\.png$/)
    // Switching clips produces a second play with no stop between. The one stop comes from tapping
    // the sounding clip again.
    expect(await audioCalls(page)).toEqual([
      ['play', 'https://img.example/voice/701.mp3'],
      ['play', 'https://img.example/voice/702.mp3'],
      ['stop'],
    ])
    expect((await stored(page)).map((m) => m.play)).toEqual([0, 0])
  })

  test('with older pages not loaded, the marks land in the right message and every stored one stays', async ({ page }) => {
    // 1 + 13 + 1 = 15 messages, of which the room shows the last ten, stored positions 5 to 14.
    // The tapped clip is row 9 on screen but position 14 in the store.
    const history = [clip(600, PEER), ...Array.from({ length: 13 }, (_, i) => text(601 + i)), clip(650, PEER)]
    await seed(page, { history })
    await openRoom(page)
    await expect(room(page).locator('.chat-row')).toHaveCount(10)
    await bars(page).last().click()
    await expect.poll(async () => (await stored(page)).length).toBe(15)
    const after = await stored(page)
    expect(after.map((m) => m.id)).toEqual(history.map((m) => m.id))
    // Using the screen row as the stored position would have marked a text at position 9. The
    // values show the oldest clip untouched and the newest one heard and playing.
    expect([after[0].isRead, after[14].isRead, after[14].play]).toEqual([1, 0, 1])
  })

  // The tap has to stop before the marks are written, so the clip keeps its dot.
  test('a clip with a non-web address plays nothing and marks nothing', async ({ page }) => {
    await seed(page, { history: [clip(701, PEER, { content: { second: 3, voicePath: 'javascript:alert(1)' } })] })
    await openRoom(page)
    await bars(page).first().click()
    expect(await audioCalls(page)).toEqual([])
    expect((await stored(page))[0]).toMatchObject({ isRead: 1, play: 0 })
  })

  test('hiding the room stops the clip and keeps it heard; going back leaves it on', async ({ page }) => {
    await seed(page, { history: [clip(701, PEER), clip(702, PEER)] })
    await openRoom(page)
    await bars(page).nth(0).click()
    // Opening another page on top hides the room without removing it, which stops the sound.
    // navigateBack further down removes the room and must leave the sound running.
    await page.evaluate(() => window.__pages!.navigateTo({ url: '/pages/help' }))
    await expect.poll(() => audioCalls(page)).toEqual([['play', 'https://img.example/voice/701.mp3'], ['stop']])
    expect((await stored(page))[0]).toMatchObject({ play: 0, isRead: 0 })
    await page.evaluate(() => window.__pages!.navigateBack())
    await bars(page).nth(1).click()
    await page.evaluate(() => window.__pages!.navigateBack())
    // Only the help page is left, so the room is really gone when the last audio call is checked.
    await expect.poll(async () => (await page.evaluate(() => window.__pages!.getCurrentPages().length))).toBe(1)
    expect((await audioCalls(page)).at(-1)).toEqual(['play', 'https://img.example/voice/702.mp3'])
    // The clip ends after its room has closed, and its play mark in the store must still be
    // cleared.
    await page.evaluate(() => window.__platform!.emit('audio:ended'))
    await expect.poll(async () => (await stored(page))[1].play).toBe(0)
  })

  test('a recording that ends while a clip plays stops the player and clears its mark', async ({ page }) => {
    await seed(page, { history: [clip(701, PEER)] })
    await openRoom(page)
    await bars(page).first().click()
    await voiceMode(page)
    // A press of 300 ms is enough: ending a recording stops the player whatever becomes of the
    // clip.
    await hold(page, [[0, 300]])
    await expect(bars(page).first().locator('.chat-voice__icon')).toHaveAttribute('src', /left_voice\.png$/)
    expect((await audioCalls(page)).at(-1)).toEqual(['stop'])
  })
})

test.describe('sending an own post', () => {
  // Taken from the same fixtures the expectations rest on, with the status the picker is expected
  // to ask for, so the test follows when posts are added.
  const listed = ownPosts().filter((p) => p.user_id === ME && p.status === 3)

  test('the picker asks the listed posts, shows only those, and 确认 sends one business frame back in the room', async ({ page, standin }) => {
    await seed(page)
    await openRoom(page)
    // openRoom leaves the clock paused. The picker and its dialog are used in running time, as
    // nothing here is measured.
    await page.clock.resume()
    await room(page).locator('.chat-room__plus-icon').click()
    await room(page).locator('.chat-room__action', { hasText: '商机' }).click()
    const picker = page.locator('.page-frame[data-route="pages/chat/sent-business"]')
    await expect(picker.locator('.u-navbar')).toContainText('发送商机')
    await expect(picker.locator('.goods-card')).toHaveCount(listed.length)
    // Comparing the full list also demands a single request. With ten posts to a page, the listed
    // posts have to fit on the first one.
    expect(await standin.requests({ api: 'second', path: 'business/myList' }).then((r) => r.map((q) => q.query))).toEqual([
      { page: '1', pageSize: '10', product_role: '0', status: '3' },
    ])
    const titles = await picker.locator('.goods-card__title').allInnerTexts()
    // The card puts 出售 or 求购 before the title, which is cut off here. Both sides are sorted, since
    // the order of the cards isn't under test.
    expect(titles.map((t) => t.replace(/^(出售|求购)\s*/, '').trim()).sort()).toEqual(listed.map((p) => p.title).sort())

    // 取消 and a tap outside send nothing and stay.
    await picker.locator('.goods-card').first().click()
    await page.locator('.sent-business__dialog').getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.locator('.sent-business__dialog')).toBeHidden()
    await picker.locator('.goods-card').first().click()
    await expect(page.locator('.sent-business__dialog')).toContainText('确认发送后，对方将会收到你发送的商机？')
    // Clicks near the corner, because the middle of the overlay is covered by the dialog.
    await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } })
    await expect(page.locator('.sent-business__dialog')).toBeHidden()
    // Both ways of dismissing have been tried by now, so one empty list answers for the two.
    expect(await sent(standin)).toEqual([])

    // The first card's post is found through its title, without assuming an order. This needs
    // titles that differ from one another.
    const firstTitle = (await picker.locator('.goods-card__title').first().innerText()).replace(/^(出售|求购)\s*/, '').trim()
    const post = listed.find((p) => p.title === firstTitle)!
    await picker.locator('.goods-card').first().click()
    await page.locator('.sent-business__dialog').getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => page.evaluate(() => window.__pages!.getCurrentPages().at(-1)!.route)).toBe('pages/chat/chat')
    // The frame is sent once the room is back in front, and the exact length rules out a second
    // one.
    await expect.poll(() => sent(standin)).toHaveLength(1)
    expect((await sent(standin))[0]).toMatchObject({ type: 'business', content: String(post.id) })
  })

  test('a member without listed posts sees the empty view', async ({ page }) => {
    // The third demo member has no listed posts. The picker is opened directly, which shows it
    // doesn't need a room beneath it.
    await seed(page, { token: 'tok-demo-3', memberId: 10003 })
    await page.goto('/#/pages/chat/sent-business')
    await expect(page.locator('.page-frame[data-route="pages/chat/sent-business"] .empty-list')).toBeVisible()
  })

  test('a failed page shows the error line, and a tap asks again', async ({ page, standin }) => {
    await seed(page)
    // The scripted error is used up by the first request, so the tap's second request gets the
    // normal list.
    await standin.script({ api: 'second', path: 'business/myList', body: { code: 500, msg: '服务繁忙' } })
    await page.goto('/#/pages/chat/sent-business')
    const picker = page.locator('.page-frame[data-route="pages/chat/sent-business"]')
    await expect(picker.getByText('加载失败，点击重试')).toBeVisible()
    await picker.getByText('加载失败，点击重试').click()
    await expect(picker.locator('.goods-card').first()).toBeVisible()
  })
})
