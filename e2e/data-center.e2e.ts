// The shop data centre against the stand-in: its three requests, the statistics, the members'
// mask, and the debounced refetch of the history chart.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, top, type Standin } from './support/fixtures'

const START = new Date('2026-12-27T09:00:00+08:00')

/** Fake timers that move only when the test runs them. */
async function freeze(page: Page) {
  // The clock must be installed before the page loads so that the page's own timers use it;
  // callers therefore run `freeze` before `open`. `pauseAt` needs a moment that is not before the
  // install time, hence the added second.
  await page.clock.install({ time: START })
  await page.clock.pauseAt(new Date(START.getTime() + 1000))
}

/**
 * Waits for the page's container only, not for its replies, so tests wait for the chart or poll
 * the requests themselves.
 */
async function open(page: Page, query: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((q) => window.__pages!.navigateTo({ url: '/pages/shop-mine/data-center/index?' + q }), query)
  await expect(top(page).locator('.data-center')).toBeVisible()
}

const history = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'store/historyData' })).map((r) => r.query.type)
const chart = (page: Page) => top(page).locator('.date-echarts')
const mask = (page: Page) => top(page).locator('.data-center__mask')
const series = (labels: string[], values: number[]) => ({ x: labels, y: values })
/**
 * The tag ends up in the axis labels, so '周' gives "周1,周2" and the drawn chart reveals which reply
 * it came from.
 */
const historyReply = (tag: string) => ({ code: 1, data: { inquiry: series([`${tag}1`, `${tag}2`], [3, 5]), visitor: series([`${tag}1`, `${tag}2`], [40, 52]) } })

test.describe('a member’s shop', () => {
  test.beforeEach(({ page }) => loginAs(page, 'tok-demo-1'))

  test('sends its three requests at once, shows the statistics with arrows by sign and the counts of the own lists', async ({ page, standin }) => {
    await open(page, 'uid=10001&vip_id=2')
    await expect(chart(page)).toHaveAttribute('data-series', '询盘')
    // Can be checked without polling because the chart has been drawn by now, which needs the
    // reply to this request.
    expect(await history(standin)).toEqual(['day'])
    expect((await standin.requests({ api: 'main', path: 'store/myDataCenter_v2' })).length).toBe(1)
    expect((await standin.requests({ api: 'main', path: 'user/getOtherUserIndex_v3' })).map((r) => r.query)).toEqual([{ id: '10001' }])
    const stats = top(page).locator('.data-center__stat')
    await expect(stats.nth(4)).toContainText('47')
    await expect(stats.nth(3).locator('.data-center__arrow.is-up')).toHaveCount(1)
    await expect(stats.nth(4).locator('.data-center__arrow.is-down')).toHaveCount(1)
    await expect(stats.nth(4)).toContainText('-6')
    // A change of zero counts as neither up nor down: the value 0 is shown without an arrow.
    await expect(stats.nth(5).locator('.data-center__arrow')).toHaveCount(0)
    await expect(stats.nth(5).locator('.data-center__change-value')).toHaveText('0')
    await expect(mask(page)).toHaveCount(0)
    // The array demands exactly four links in this order, each a name followed directly by digits,
    // so a missing count would fail.
    await expect(top(page).locator('.data-center__link')).toHaveText([/^出售\d+$/, /^求购\d+$/, /^原料\d+$/, /^滞料\d+$/])
    await top(page).locator('.data-center__link', { hasText: '滞料' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/my/z-material/index', options: {} })
  })

  test('周 then 月 within 500 ms send one request, with "month"', async ({ page, standin }) => {
    await freeze(page)
    await open(page, 'uid=10001&vip_id=2')
    await expect.poll(() => history(standin)).toEqual(['day'])
    await top(page).getByRole('tab', { name: '周' }).click()
    await page.clock.runFor(300)
    await top(page).getByRole('tab', { name: '月' }).click()
    await expect(top(page).getByRole('tab', { name: '月' })).toHaveAttribute('aria-selected', 'true')
    // The second tap came at 300 ms and restarts the wait. At 799 ms nothing has been sent, and
    // one more millisecond completes the 500. The later run of 2000 ms shows that the first tap
    // left no timer behind.
    await page.clock.runFor(499)
    expect(await history(standin)).toEqual(['day'])
    await page.clock.runFor(1)
    await expect.poll(() => history(standin)).toEqual(['day', 'month'])
    await page.clock.runFor(2000)
    expect(await history(standin)).toEqual(['day', 'month'])
  })

  test('访客 twice refetches once, 500 ms after the second tap, drawn as 访客', async ({ page, standin }) => {
    await freeze(page)
    await open(page, 'uid=10001&vip_id=2')
    await expect(chart(page)).toHaveAttribute('data-series', '询盘')
    await top(page).getByRole('tab', { name: '访客' }).click()
    await page.clock.runFor(400)
    await top(page).getByRole('tab', { name: '访客' }).click()
    await page.clock.runFor(400)
    // At 800 ms the first tap's 500 ms are long over, yet only the initial request exists, so the
    // tap at 400 ms restarted the wait. The refetch is due at 900 ms and still asks for 'day',
    // since only the series changed.
    expect(await history(standin)).toEqual(['day'])
    await page.clock.runFor(100)
    await expect.poll(() => history(standin)).toEqual(['day', 'day'])
    await expect(chart(page)).toHaveAttribute('data-series', '访客')
  })

  test('an older reply that comes after a newer one is not drawn', async ({ page, standin }) => {
    await freeze(page)
    await open(page, 'uid=10001&vip_id=2')
    await expect(chart(page)).toHaveAttribute('data-series', '询盘')
    // Counting starts after the first chart is drawn, so the reply to the initial request is not
    // included and 2 means the week and month replies.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().includes('store/historyData')) answered++
    })
    await standin.script({ api: 'main', path: 'store/historyData', body: historyReply('周'), delay: 1500 })
    await top(page).getByRole('tab', { name: '周' }).click()
    await page.clock.runFor(500)
    await expect.poll(() => history(standin)).toEqual(['day', 'week'])
    await standin.script({ api: 'main', path: 'store/historyData', body: historyReply('月') })
    await top(page).getByRole('tab', { name: '月' }).click()
    await page.clock.runFor(500)
    await expect(chart(page)).toHaveAttribute('data-labels', '月1,月2')
    await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
    // Repeated on purpose: the first check passes before the week reply is in, this one after both
    // have arrived.
    await expect(chart(page)).toHaveAttribute('data-labels', '月1,月2')
  })
})

test.describe('the mask', () => {
  // A zero, a missing and a non-numeric `vip_id` are all expected to count as no membership.
  for (const vip of ['vip_id=0', '', 'vip_id=abc']) {
    test(`covers the chart of a non-member (${vip || 'no vip_id'}) and leads to the membership centre`, async ({ page, standin }) => {
      await loginAs(page, 'tok-demo-2')
      // `filter(Boolean)` drops the empty case, giving "uid=10002" without a trailing "&".
      await open(page, ['uid=10002', vip].filter(Boolean).join('&'))
      await expect(mask(page)).toBeVisible()
      await expect(mask(page)).toContainText('才能查看哦')
      // The history is requested even though the mask hides the chart.
      await expect.poll(async () => (await standin.requests({ api: 'main', path: 'store/historyData' })).length).toBe(1)
      // The chart lies under the mask: a tap on the switch does not reach it.
      await top(page).getByRole('tab', { name: '访客' }).click({ force: true })
      await expect(top(page).getByRole('tab', { name: '访客' })).toHaveAttribute('aria-selected', 'false')
      await mask(page).getByRole('button', { name: '开通会员' }).click()
      await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/vip/index')
    })
  }

  test('follows the member record once it arrives, over the route option', async ({ page, standin }) => {
    await loginAs(page, 'tok-demo-1')
    // The delay keeps the mask from `vip_id=0` on screen long enough to be seen before the
    // member's record removes it.
    await standin.script({ api: 'main', path: 'user/getOtherUserIndex_v3', delay: 1200 })
    await open(page, 'uid=10001&vip_id=0')
    await expect(mask(page)).toBeVisible()
    await expect(mask(page)).toHaveCount(0, { timeout: 5000 })
  })
})
