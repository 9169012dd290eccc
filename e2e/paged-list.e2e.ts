// The paged list against the stand-in second API, hosted by the widget harness.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'

// Turns on touch support in the browser context for the whole file; the pull-down tests send touch
// events.
test.use({ hasTouch: true })

type Row = { id: number; title: string }
/**
 * Ids run on from the first number: rows(11, 10) gives 11 to 20, and a count of 0 gives an empty
 * page.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `PP 再生颗粒 ${from + i}` }))
/**
 * Both ends are included, so range(1, 20) has twenty numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Adds one answer to a queue that is used up in request order, whatever page is asked. Tests must
 * therefore queue answers in the order the list will ask for them.
 */
const answer = (standin: Standin, list: Row[], extra: { delay?: number } = {}) =>
  standin.script({ api: 'second', path: 'business/getList', body: { code: 0, data: { data: list } }, ...extra })
const failure = (standin: Standin) => standin.script({ api: 'second', path: 'business/getList', status: 500, body: { code: 1, msg: '服务器繁忙' } })

/**
 * Reads the rows as they are at this moment, without waiting, so tests poll it while a page may
 * still be loading. The data-id text is turned into a number to compare with range.
 */
const shownIds = (page: Page) =>
  page.locator('.paged-demo__row').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))

const askedPages = async (standin: Standin) =>
  (await standin.requests({ api: 'second', path: 'business/getList' })).map((r) => Number(r.query.page))

const scroller = (page: Page) => page.locator('.paged-list__scroller')
const toBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const toTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))

/** A finger on the list near its top: `move` drags it down by so many px, `end` lifts it. */
async function finger(page: Page) {
  // boundingBox is null for an element that is not visible, so the list must already be on screen
  // when a finger is put down.
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 30
  let y = y0
  // Raw touch events go through the DevTools protocol, which only Chromium offers. This allows a
  // drag that stops halfway for checks.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    async move(distance: number) {
      // The distance counts from where the finger first touched, not from where it is now.
      // move(40) followed by move(220) ends 220 px down, in steps of 5 and then 22.5 px.
      const target = y0 + distance
      const step = (target - y) / 8
      // Eight small moves let the list see a drag instead of one jump.
      for (let i = 0; i < 8; i++) {
        y += step
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
    },
    // A touchEnd event has to carry an empty list of points.
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

async function pull(page: Page, distance = 220) {
  const f = await finger(page)
  await f.move(distance)
  await f.end()
}

test('pages to the end text and reloads from page 1 on a pull-down', async ({ page, standin }) => {
  await answer(standin, rows(1, 10))
  await answer(standin, rows(11, 10))
  await answer(standin, rows(21, 3))
  await page.goto('harness.html?view=paged')

  // Ten rows do not fill the screen, so the second page follows on its own.
  await expect.poll(() => shownIds(page)).toEqual(range(1, 20))
  await expect(page.getByText('-- 数据已加载完毕 --')).toHaveCount(0)
  await toBottom(page)
  await expect(page.getByText('-- 数据已加载完毕 --')).toBeVisible()
  expect(await shownIds(page)).toEqual(range(1, 23))
  // The third page had only three rows and ended the list, so no page 4 is asked.
  expect(await askedPages(standin)).toEqual([1, 2, 3])

  // The delay keeps page 1 on its way long enough to check the loading head and the old rows.
  await answer(standin, rows(101, 10), { delay: 600 })
  await answer(standin, rows(111, 2))
  await toTop(page)
  const f = await finger(page)
  // 40 px is short of the point where letting go would reload; the later 220 px is beyond it, and
  // the text changes accordingly.
  await f.move(40)
  await expect(page.getByText('下拉刷新')).toBeVisible()
  await f.move(220)
  await expect(page.getByText('释放更新')).toBeVisible()
  await f.end()
  await expect(page.locator('.van-pull-refresh__head').getByText('加载中 ...')).toBeVisible()
  // The old rows stay until page 1 has come back.
  expect(await shownIds(page)).toEqual(range(1, 23))
  // The new rows replace the old 23 instead of being added to them.
  await expect.poll(() => shownIds(page)).toEqual(range(101, 112))
  await expect(page.getByText('-- 数据已加载完毕 --')).toBeVisible()
  expect(await askedPages(standin)).toEqual([1, 2, 3, 1, 2])
})

test('shows the empty view for an empty first page and asks nothing more', async ({ page, standin }) => {
  await page.clock.install()
  await answer(standin, [])
  await page.goto('harness.html?view=paged')
  await expect(page.getByText('~ 暂无相关数据 ~')).toBeVisible()
  await expect(page.locator('.empty-list__icon')).toBeVisible()
  await expect(page.getByText('-- 数据已加载完毕 --')).toHaveCount(0)
  // Moves the page's clock on by 300 ms, so a follow-up request waiting on a short timer would
  // have gone out before the count.
  await page.clock.runFor(300)
  expect(await askedPages(standin)).toEqual([1])
})

test('shows no end text for a list of fewer than three rows', async ({ page, standin }) => {
  await page.clock.install()
  await answer(standin, rows(1, 2))
  await page.goto('harness.html?view=paged')
  await expect.poll(() => shownIds(page)).toEqual([1, 2])
  // Gives the end text time to appear before its absence is checked.
  await page.clock.runFor(300)
  await expect(page.getByText('-- 数据已加载完毕 --')).toHaveCount(0)
  await expect(page.getByText('~ 暂无相关数据 ~')).toHaveCount(0)
})

test('a failed page keeps the rows and a pull-down retry loses or doubles none', async ({ page, standin }) => {
  await page.clock.install()
  await answer(standin, rows(1, 10))
  await answer(standin, rows(11, 10))
  await failure(standin)
  await page.goto('harness.html?view=paged')
  await expect.poll(() => shownIds(page)).toEqual(range(1, 20))
  await toBottom(page)
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  expect(await shownIds(page)).toEqual(range(1, 20))
  // The list stays usable: scrolling does not hammer the failed page.
  await toTop(page)
  // Reaching the bottom again would normally ask for the next page. After a failure it must not,
  // and the count below stays at three requests.
  await toBottom(page)
  await page.clock.runFor(300)
  expect(await askedPages(standin)).toEqual([1, 2, 3])

  // A reload starts over from page 1, so answers for all three pages are queued again.
  await answer(standin, rows(1, 10))
  await answer(standin, rows(11, 10))
  await answer(standin, rows(21, 5))
  await toTop(page)
  await pull(page)
  // Page 2 follows page 1 on its own as in the first load, while page 3 waits for the scroll
  // below.
  await expect.poll(() => askedPages(standin)).toEqual([1, 2, 3, 1, 2])
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
  await toBottom(page)
  await expect(page.getByText('-- 数据已加载完毕 --')).toBeVisible()
  expect(await shownIds(page)).toEqual(range(1, 25))
  expect(await askedPages(standin)).toEqual([1, 2, 3, 1, 2, 3])
})

test('a tap on the error line asks the failed page again', async ({ page, standin }) => {
  await answer(standin, rows(1, 10))
  await failure(standin)
  await answer(standin, rows(11, 4))
  await page.goto('harness.html?view=paged')
  // The click waits for the line to appear. Ten rows leave room on the screen, so page 2 is asked,
  // and fails, without a scroll.
  await page.getByText('加载失败，点击重试').click()
  await expect(page.getByText('-- 数据已加载完毕 --')).toBeVisible()
  expect(await shownIds(page)).toEqual(range(1, 14))
  // The retry repeats page 2 only and does not start over from page 1.
  expect(await askedPages(standin)).toEqual([1, 2, 2])
})

test('the back-to-top button shows after a scroll and returns to the top', async ({ page, standin }) => {
  await answer(standin, rows(1, 10))
  await answer(standin, rows(11, 10))
  await answer(standin, rows(21, 10))
  // The third page is full, so the list may ask for a fourth; this empty answer is ready for it.
  await answer(standin, rows(31, 0))
  await page.goto('harness.html?view=paged')
  await expect.poll(() => shownIds(page)).toEqual(range(1, 20))
  const button = page.getByAltText('回到顶部')
  await expect(button).toBeHidden()
  await toBottom(page)
  await expect(button).toBeVisible()
  await button.click()
  // Polled because the way back to the top may be animated.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
})
