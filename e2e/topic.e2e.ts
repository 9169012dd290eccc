// The official topics against the stand-in: the board's tabs and their timed first loads, the topic
// page with likes, follows, invitations and sharing, writing an answer and the own answers.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, open, stack, toasts, top, type Standin } from './support/fixtures'

const BOARD = '/pages/index/topic/index'
const DETAIL = '/pages/index/topic/detail'
const TITLE_701 = '再生PA66做玻纤增强，回料比例多少合适？'

/** Opens a route with the page clock paused: timed work waits for `runFor`. */
async function openPaused(page: Page, route: string) {
  // The clock has to be installed before the route opens, or timers set while the page starts
  // would run on real time. `pauseAt` moves time forward, so its target lies one second after the
  // installed time. Retrying checks such as `expect.poll` wait in the test process and go on
  // working while the page's time stands still.
  await page.clock.install({ time: new Date('2025-03-18T09:00:00+08:00') })
  await page.clock.pauseAt(new Date('2025-03-18T09:00:01+08:00'))
  await open(page, route)
}

/**
 * Query values come back as strings and in the order of the requests. The tests rely on that order
 * when `slice` or `at(-1)` picks out what was sent after an earlier step.
 */
const queries = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.query)
/**
 * Bodies keep their JSON types, so a number and a string differ here: a like carries the number
 * 9107 as id, while an answer carries the string '701' as topic_id.
 */
const bodies = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.body)
const topicQueries = (standin: Standin) => queries(standin, 'Topic/getList')

/**
 * Drags one finger across a fifth of the track's width, leftwards for the next tab and rightwards
 * for the one before. With a track 1000 px wide at x = 0, the next tab means going from 600 to 400
 * in eight moves of 25 px. It expects a page opened with `openPaused`, since it ends by moving the
 * page clock.
 */
async function swipe(page: Page, toNext: boolean) {
  const track = top(page).locator('.topic-board__swiper > .van-swipe__track')
  const box = (await track.boundingBox())!
  const y = box.y + 200
  const from = box.x + box.width * (toNext ? 0.6 : 0.4)
  const to = box.x + box.width * (toNext ? 0.4 : 0.6)
  await track.evaluate(
    (el, [x0, x1, yy]) => {
      const fire = (type: string, x: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: yy })
        const touches = type === 'touchend' ? [] : [t]
        el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }))
      }
      fire('touchstart', x0)
      for (let k = 1; k <= 8; k++) fire('touchmove', x0 + ((x1 - x0) * k) / 8)
      fire('touchend', x1)
    },
    [from, to, y] as const,
  )
  // Timers and animation frames queued by the gesture do not fire on a paused clock. 50 ms lets
  // them run and stays far below the 500 ms that a tapped tab waits, so a load after a swipe still
  // counts as immediate.
  await page.clock.runFor(50)
}

const tabs = (page: Page) => top(page).locator('.u-tab-item')
/** Scrolls a list to its end; the scroll event goes out also when the list already was there. */
const scrollToEnd = (list: Locator) =>
  list.evaluate((el) => {
    // `instant` overrides smooth scrolling from a style sheet, so the list is at its end before
    // the event goes out. Otherwise a handler would read a position on the way.
    el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
    el.dispatchEvent(new Event('scroll'))
  })

test.describe('the topic board', () => {
  test.beforeEach(async ({ standin }) => {
    // The server itself delivers a 关注 label with id 3 here. The board must show that tab once and
    // ask for its topics with `is_follow`, not with 3 as label_id.
    await standin.script({ api: 'main', path: 'topic/getLabelList', body: { code: 1, msg: '', data: [{ id: 3, name: '关注' }, { id: 4, name: '塑料' }, { id: 5, name: '市场' }] } })
  })

  test('one 关注 tab; the first label loads about 1 s after ready; taps load 500 ms later, swipes at once, each tab once', async ({ page, standin }) => {
    await loginAs(page)
    await openPaused(page, BOARD)
    await expect(tabs(page)).toHaveText(['关注', '塑料', '市场'])
    // 900 ms is still too early and 1100 ms is late enough, which brackets the delay without
    // fixing it to the millisecond. The first request is for label 4, 塑料, which is the second tab
    // and the first after 关注.
    await page.clock.runFor(900)
    expect(await topicQueries(standin)).toEqual([])
    await page.clock.runFor(200)
    await expect.poll(() => topicQueries(standin)).toEqual([{ page: '1', pagesize: '15', label_id: '4' }])

    // 市场 is passed over by a quick second tap.
    await tabs(page).nth(2).click()
    await page.clock.runFor(200)
    await tabs(page).nth(0).click()
    // The tap on 市场 was 499 ms ago here and the tap on 关注 299 ms ago, so neither wait of 500 ms
    // has ended. The next 1000 ms go past both: had the second tap not cancelled the first, a
    // query with label_id 5 would turn up beside the one with `is_follow`.
    await page.clock.runFor(299)
    expect(await topicQueries(standin)).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect.poll(async () => (await topicQueries(standin)).slice(1)).toEqual([{ page: '1', pagesize: '15', is_follow: '1' }])
    await expect(top(page).locator('.topic-row').first()).toBeVisible()
    await swipe(page, true)
    await expect(tabs(page).nth(1)).toHaveClass(/u-tab-item--active/)
    await page.clock.runFor(1000)
    // 塑料 was loaded at the start, so swiping to it must add no request even after a full second.
    // The count stays at 2, for label 4 and 关注.
    expect(await topicQueries(standin)).toHaveLength(2)
    await swipe(page, true)
    // Apart from the 50 ms inside `swipe`, no clock step stands between the gesture and this
    // check. A load that waited 500 ms, as after a tap, would not be sent and the poll would time
    // out.
    await expect.poll(async () => (await topicQueries(standin)).slice(2)).toEqual([{ page: '1', pagesize: '15', label_id: '5' }])
  })

  test('a failed label request shows no tab and asks for no topic', async ({ page, standin }) => {
    await standin.reset()
    await standin.script({ api: 'main', path: 'topic/getLabelList', body: { code: 0, msg: '服务繁忙', data: null } })
    await openPaused(page, BOARD)
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    // Three seconds go well past the delay before the first load, so the empty list of topic
    // requests below is a result and not just an early look.
    await page.clock.runFor(3000)
    await expect(tabs(page)).toHaveCount(0)
    expect(await topicQueries(standin)).toEqual([])
  })

  test('a row shows its counts without spaces and opens the topic', async ({ page, standin }) => {
    await standin.reset()
    await open(page, BOARD)
    const row = top(page).locator('.topic-row').first()
    // Playwright folds whitespace when it is given a string but matches a regular expression
    // against the raw text, so a stray space or line break between the counts fails here.
    await expect(row.locator('.topic-row__counts')).toHaveText(/^\d+人围观·\d+人回答$/)
    await row.click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: DETAIL.slice(1) })
  })
})

/**
 * Finds the topic page by its route and not by its place in the stack, so the same locator serves
 * before, during and after a visit to the write page.
 */
const detail = (page: Page) => page.locator(`.page-frame[data-route="${DETAIL.slice(1)}"]`)
const answers = (page: Page) => detail(page).locator('.answer-item')

test.describe('the topic page', () => {
  test('alone it asks with an empty answer_id and its back arrow switches home; with a page below it goes back', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, `${DETAIL}?id=701`)
    await expect(answers(page)).toHaveCount(10)
    expect(await queries(standin, 'topic/getDetail')).toEqual([{ page: '1', pagesize: '10', id: '701', answer_id: '' }])
    await detail(page).locator('.topic-detail__back').click()
    // Both ways back end in the same stack but start differently: here the topic page was alone,
    // so home takes its place, while further down it lies above home and is just removed.
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/index'])

    await page.evaluate((u) => window.__pages!.navigateTo({ url: u }), `${DETAIL}?id=701&answer_id=9117`)
    await expect(answers(page).first()).toContainText('金属分选')
    await detail(page).locator('.topic-detail__back').click()
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/index'])
  })

  test('reports itself once, also after a return from the write page, and keeps its entries', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, '/pages/help')
    // The topic page reports over the app's socket. Waiting on the help page for readyState 1, the
    // open state of a WebSocket, makes sure that the connection stands before the topic page
    // opens.
    await expect.poll(() => page.evaluate(() => (window.__appObject!.app.globalData.socketTask as { readyState?: number } | null)?.readyState)).toBe(1)
    await page.evaluate((u) => window.__pages!.navigateTo({ url: u }), `${DETAIL}?id=701`)
    await expect(answers(page)).toHaveCount(10)
    const lines = async () => (await standin.frames('board')).filter((f) => f.direction === 'in' && f.data.endsWith('::pages/index/topic/detail')).length
    await expect.poll(lines).toBe(1)
    await detail(page).locator('.topic-detail__write').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/topic/write')
    await page.evaluate(() => window.__pages!.navigateBack())
    await expect(detail(page)).not.toHaveClass(/is-hidden/)
    await expect.poll(async () => (await standin.frames('board')).filter((f) => f.direction === 'in' && f.data.endsWith('::pages/index/topic/write')).length).toBe(1)
    expect(await lines()).toBe(1)
    // The two detail requests are one from the topic page and one from the write page, which reads
    // the title. A reload on return would make it three, just as a second report would raise the
    // count above from 1 to 2.
    expect(await queries(standin, 'topic/getDetail')).toHaveLength(2)
  })

  test('the bar swaps at 200 px both ways and offers what is_answer allows', async ({ page }) => {
    await loginAs(page)
    await open(page, `${DETAIL}?id=701`)
    await expect(answers(page)).toHaveCount(10)
    const scroller = detail(page).locator('.page-scroll').first()
    const bar = detail(page).locator('.topic-detail__bar')
    await expect(detail(page).locator('.topic-detail__write')).toHaveText('写回答')
    // 199 leaves the full bar and 200 already brings the compact one, so the limit itself belongs
    // to the compact side.
    await scroller.evaluate((el) => el.scrollTo({ top: 199 }))
    await expect(bar).not.toHaveClass(/is-compact/)
    await scroller.evaluate((el) => el.scrollTo({ top: 200 }))
    await expect(bar).toHaveClass(/is-compact/)
    await expect(bar.locator('.topic-detail__bar-topic')).toHaveText(TITLE_701)
    await expect(bar.locator('.topic-detail__write-icon')).toBeVisible()
    await bar.locator('.topic-detail__more').click()
    await detail(page).locator('.topic-detail__panel-follow').click()
    await expect(detail(page).locator('.topic-detail__panel-follow')).toHaveText('关注话题')
    await expect(detail(page).locator('.topic-detail__mask')).toBeVisible()
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(bar).not.toHaveClass(/is-compact/)

    // This member has already answered topic 702, so the button reads 我的回答 in place of 写回答.
    // `redirectTo` replaces the page for 701; with both in the stack, `detail` would match two
    // frames and Playwright's strict locators would fail.
    await page.evaluate((u) => window.__pages!.redirectTo({ url: u }), `${DETAIL}?id=702`)
    await expect(detail(page).locator('.topic-detail__mine')).toHaveText('我的回答')
    // Two answers hardly fill a screen: a short window lets the page scroll.
    await page.setViewportSize({ width: 375, height: 320 })
    await detail(page).locator('.page-scroll').first().evaluate((el) => el.scrollTo({ top: 400 }))
    await expect(detail(page).locator('.topic-detail__mine-icon')).toBeVisible()
    await expect(detail(page).locator('.topic-detail__write-icon')).toHaveCount(0)
  })

  test('a like shows only after its reply, and a second quick tap sends nothing', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, `${DETAIL}?id=701`)
    const like = answers(page).nth(1).locator('.answer-item__like')
    await expect(like).toHaveText('22')
    // The reply is held back for 1200 ms. That opens a window in which the request is known to be
    // sent while the row must still read 22. The later checks retry until the reply turns it into
    // 23, so the order of these steps matters.
    await standin.script({ api: 'main', path: 'topic/like', delay: 1200 })
    await like.click()
    await like.click()
    await expect.poll(async () => (await bodies(standin, 'topic/like')).length).toBe(1)
    await expect(like).toHaveText('22')
    await expect(like).not.toHaveClass(/is-liked/)
    await expect(like).toHaveText('23')
    await expect(like).toHaveClass(/is-liked/)
    expect(await bodies(standin, 'topic/like')).toEqual([{ id: 9107, type: '1', is_like: 1 }])
  })

  test('follow changes only after success and twice-tapped sends once', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, `${DETAIL}?id=703`)
    const button = detail(page).locator('.topic-detail__follow')
    await expect(button).toHaveText('已关注')
    await standin.script({ api: 'main', path: 'topic/follow', body: { code: 0, msg: '操作太频繁', data: null } })
    await button.click()
    await expect.poll(() => toasts(page)).toContain('操作太频繁')
    await expect(button).toHaveText('已关注')
    await standin.script({ api: 'main', path: 'topic/follow', delay: 800 })
    await button.click()
    await button.click()
    await expect(button).toHaveText('关注话题')
    // `slice(1)` skips the refused request. One entry is left for the two taps, and its is_follow
    // of 0 is the state asked for, not the one the button showed before.
    expect((await bodies(standin, 'topic/follow')).slice(1)).toEqual([{ topic_id: '703', is_follow: 0 }])
  })
})

test.describe('invitations', () => {
  const pop = (page: Page) => detail(page).locator('.topic-detail__invite-pop')
  const followRows = (page: Page) => pop(page).locator('.is-follow .invite-row')

  async function openInvites(page: Page) {
    await loginAs(page)
    await open(page, `${DETAIL}?id=701`)
    await expect(answers(page).first()).toBeVisible()
    await detail(page).locator('.topic-detail__invite').click()
    await expect(followRows(page)).toHaveCount(10)
  }

  test('page size on the follow list only; 10 rows ask page 2, fewer complete it', async ({ page, standin }) => {
    await openInvites(page)
    expect(await queries(standin, 'topic/getFollowList')).toEqual([{ topic_id: '701', page: '1', pagesize: '10' }])
    // The fans list is loaded along with the follow list, before its tab is tapped, and its query
    // names no page size.
    await expect.poll(() => queries(standin, 'topic/getFansList')).toEqual([{ topic_id: '701', page: '1' }])
    await scrollToEnd(pop(page).locator('.topic-detail__invite-list.is-follow'))
    // 13 rows are 10 from page 1 and 3 from page 2. Since 3 is less than 10 the list counts as
    // complete, and the second scroll to the end must leave the requested pages at 1 and 2.
    await expect(followRows(page)).toHaveCount(13)
    await expect(pop(page).locator('.is-follow .topic-detail__loadmore')).toHaveText('没有更多了')
    await scrollToEnd(pop(page).locator('.topic-detail__invite-list.is-follow'))
    expect((await queries(standin, 'topic/getFollowList')).map((q) => q.page)).toEqual(['1', '2'])
  })

  test('an invited row sends nothing; an invitation toasts the reply and relists everybody once, also on reopening', async ({ page, standin }) => {
    await openInvites(page)
    const invited = followRows(page).filter({ hasText: '黄国平' })
    await expect(invited.locator('.invite-row__button')).toHaveText('已邀请')
    await invited.locator('.invite-row__button').click()
    const other = followRows(page).filter({ hasText: '郑晓东' })
    await other.locator('.invite-row__button').click()
    await expect.poll(() => toasts(page)).toContain('邀请已发出，等待对方回答')
    expect(await bodies(standin, 'topic/inviteAnswer')).toEqual([{ user_id: 20004, topic_id: '701' }])
    await expect(other.locator('.invite-row__button')).toHaveText('已邀请')
    await expect.poll(async () => (await queries(standin, 'topic/getFollowList')).length).toBe(2)
    const ids = () => followRows(page).locator('.invite-row__name').allTextContents()
    // The list was asked for again, so its rows must be replaced. Appending the new page 1 would
    // show names twice and make the set smaller than the list.
    expect(new Set(await ids()).size).toBe((await ids()).length)

    // Taps near the overlay's top left corner, because the default click in the middle could land
    // on the popup instead of closing it.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await expect(pop(page)).toBeHidden()
    await detail(page).locator('.topic-detail__invite').click()
    await expect.poll(async () => (await queries(standin, 'topic/getFollowList')).length).toBe(3)
    await expect(followRows(page)).toHaveCount(10)
    expect(new Set(await ids()).size).toBe(10)
    // Tapping a row (not its button) opens the member by the short rule.
    await other.locator('.invite-row__company').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/shop/index', options: { uid: '20004' } })
  })

  test('a failed list request lets the other list page on, and the failed page is asked again', async ({ page, standin }) => {
    await openInvites(page)
    // This refusal answers one request, the one for page 2. The list must not count the failed
    // page as read: the requested pages end up as 1, 2, 2, and the last of them brings the rows
    // from 10 to 13.
    await standin.script({ api: 'main', path: 'topic/getFollowList', body: { code: 0, msg: '列表加载失败', data: null } })
    await scrollToEnd(pop(page).locator('.topic-detail__invite-list.is-follow'))
    await expect.poll(() => toasts(page)).toContain('列表加载失败')
    await pop(page).locator('.u-tab-item').nth(1).click()
    // The fans list goes from 10 to 13 rows while the follow list is held up by its failure. A
    // loading flag or page number shared by both would break this.
    await expect(pop(page).locator('.is-fans .invite-row')).toHaveCount(10)
    await scrollToEnd(pop(page).locator('.topic-detail__invite-list.is-fans'))
    await expect(pop(page).locator('.is-fans .invite-row')).toHaveCount(13)
    await pop(page).locator('.u-tab-item').nth(0).click()
    await scrollToEnd(pop(page).locator('.topic-detail__invite-list.is-follow'))
    await expect(followRows(page)).toHaveCount(13)
    expect((await queries(standin, 'topic/getFollowList')).map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})

test.describe('sharing a topic', () => {
  test('微信 closes first and then says so; 朋友圈 stays open on failure; the copy ends with the share title', async ({ page, platform }) => {
    await loginAs(page)
    await open(page, `${DETAIL}?id=702`)
    await expect(answers(page).first()).toBeVisible()
    const sheet = detail(page).locator('.u-popup-bottom')
    await detail(page).locator('.topic-detail__share').click()
    await sheet.getByText('微信', { exact: true }).click()
    await expect.poll(() => toasts(page)).toContain('分享成功')
    await expect(sheet).toBeHidden()
    const [chat] = (await platform.calls('share')).map((c) => c.args[0] as { title: string; miniProgram: { path: string } })
    expect(chat).toMatchObject({ title: '瓶片行情怎么看？来聊聊', miniProgram: { path: 'pages/index/topic/detail?id=702' } })

    await detail(page).locator('.topic-detail__share').click()
    await platform.next('share', { errMsg: 'share:fail cancel' })
    await sheet.getByText('朋友圈', { exact: true }).click()
    await expect.poll(async () => (await platform.calls('share')).length).toBe(2)
    await expect(sheet).toBeVisible()
    // The list of toasts still holds the one from the first share. A second entry would mean that
    // the cancelled share claimed success.
    expect((await toasts(page)).filter((t) => t === '分享成功')).toHaveLength(1)

    await page.evaluate((u) => window.__pages!.redirectTo({ url: u }), `${DETAIL}?id=701`)
    await expect(answers(page).first()).toBeVisible()
    await platform.next('clipboard', {})
    await detail(page).locator('.topic-detail__share').click()
    await detail(page).locator('.u-popup-bottom').getByText('复制链接', { exact: true }).click()
    await expect.poll(async () => (await platform.calls('clipboard')).length).toBe(1)
    const copied = ((await platform.calls('clipboard'))[0].args[0] as { data: string }).data
    // The host is left open. The `$` requires the text to end with the title in its brackets,
    // directly behind the id.
    expect(copied).toMatch(/^https?:\/\/.+pages\/index\/topic\/detail\?id=701【再生PA66做玻纤增强，回料比例多少合适？】$/)
  })
})

test.describe('writing an answer', () => {
  const writer = (page: Page) => page.locator('.page-frame[data-route="pages/index/topic/write"]')

  // Reaches the write page through the topic page, so that there is a page below to return to when
  // it closes. The clock is paused from the start, as the closing delay is measured to the
  // millisecond.
  async function openWriter(page: Page) {
    await loginAs(page)
    await openPaused(page, `${DETAIL}?id=701`)
    await expect(answers(page).first()).toBeVisible()
    await detail(page).locator('.topic-detail__write').click()
    await expect(writer(page)).toBeVisible()
  }

  test('empty sends nothing; spaces go as they are; two taps send once and the page closes 1000 ms later', async ({ page, standin }) => {
    await openWriter(page)
    await expect(writer(page).locator('.topic-write__title')).toHaveText(TITLE_701)
    expect((await queries(standin, 'topic/getDetail')).at(-1)).toEqual({ id: '701' })
    const send = writer(page).locator('.topic-write__send')
    await send.click()
    await expect.poll(() => toasts(page)).toContain('请填写内容再提交')
    await writer(page).locator('textarea').fill(' ')
    await standin.script({ api: 'main', path: 'topic/answer', delay: 300 })
    await send.click()
    // The button may be disabled by now. `force` skips Playwright's wait for an enabled button,
    // which would otherwise hold this click back until it times out.
    await send.click({ force: true })
    await expect.poll(() => toasts(page)).toContain('回答提交成功')
    expect(await bodies(standin, 'topic/answer')).toEqual([{ topic_id: '701', content: ' ' }])
    // 999 ms after the success the page is still there, with its text and a disabled button, and
    // one more millisecond closes it. Checking in between catches a page that closes early or
    // takes another tap.
    await page.clock.runFor(999)
    await expect(writer(page).locator('textarea')).toHaveValue(' ')
    await expect(send).toBeDisabled()
    await page.clock.runFor(1)
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe(DETAIL.slice(1))
  })

  test('a refused answer keeps the text and 发布 open; a failed title leaves the line empty', async ({ page, standin }) => {
    // The write page is opened directly, as passing through the topic page would use up this
    // refusal on that page's own request for the topic.
    await standin.script({ api: 'main', path: 'topic/getDetail', body: { code: 0, msg: '话题加载失败', data: null } })
    await loginAs(page)
    await open(page, '/pages/index/topic/write?id=702')
    await expect(writer(page)).toBeVisible()
    await expect.poll(() => toasts(page)).toContain('话题加载失败')
    await expect(writer(page).locator('.topic-write__title')).toHaveText('')
    await writer(page).locator('textarea').fill('水白片短期看稳')
    await writer(page).locator('.topic-write__send').click()
    await expect.poll(() => toasts(page)).toContain('您已回答过该话题')
    await expect(writer(page).locator('textarea')).toHaveValue('水白片短期看稳')
    await expect(writer(page).locator('.topic-write__send')).toBeEnabled()
  })
})

test.describe('own answers', () => {
  const mine = (page: Page) => page.locator('.page-frame[data-route="pages/index/topic/answer-list"]')

  test('a member without answers sees the empty view', async ({ page }) => {
    await loginAs(page, 'tok-demo-3')
    await open(page, '/pages/index/topic/answer-list')
    await expect(mine(page).getByText('~ 空空如也 ~')).toBeVisible()
  })

  test('two answers show no end text, and a tap opens the answer page', async ({ page, standin }) => {
    await loginAs(page)
    await open(page, '/pages/index/topic/answer-list')
    await expect(mine(page).locator('.my-answer')).toHaveCount(2)
    await expect(mine(page).getByText('没有更多数据')).toHaveCount(0)
    expect(await queries(standin, 'topic/getMineAnswerList')).toEqual([{ page: '1', pagesize: '15' }])
    await mine(page).locator('.my-answer').first().click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/index/topic/a-detail', options: { id: '9122' } })
  })

  test('15 answers bring page 2 at the end', async ({ page, standin }) => {
    // 15 rows, with ids 9300 to 9314, fill a page exactly, so the list cannot know yet that it is
    // complete and must ask for page 2.
    const rows = Array.from({ length: 15 }, (_, k) => ({ answer_id: 9300 + k, title: '再生造粒问答', content: `回答${k}`, create_time: '2025-03-18', comment_num: 0, like_num: k }))
    await standin.script({ api: 'main', path: 'topic/getMineAnswerList', body: { code: 1, msg: '', data: rows } })
    await loginAs(page)
    await open(page, '/pages/index/topic/answer-list')
    await expect(mine(page).locator('.my-answer')).toHaveCount(15)
    await scrollToEnd(mine(page).locator('.paged-list__scroller'))
    await expect.poll(async () => (await queries(standin, 'topic/getMineAnswerList')).map((q) => q.page)).toEqual(['1', '2'])
    await expect(mine(page).locator('.my-answer')).toHaveCount(15)
    await expect(mine(page).getByText('没有更多数据')).toBeVisible()
  })
})
