// Post cards hosted by the widget harness over the page stack: the detail routes with the list's
// `param`, the removed-post card, and the match badge's power check against the stand-in services.
import type { Page } from '@playwright/test'
import { test, expect, open as openRoute, loginAs } from './support/fixtures'

/** tok-demo-1 holds every power, tok-demo-2 none; both seeded as members with a VIP level. */
const login = (page: Page, token: string, vipId = 2) => loginAs(page, token, { id: 10001, user: { vip_id: vipId } })

/**
 * Opens a single page, so a depth of 1 in the tests below means that nothing was opened from it.
 */
const open = (page: Page) => openRoute(page, '/pages/help', { view: 'goodsCard' })

/**
 * Returns plain data, since the result must be serialised on its way out of the browser. The depth
 * includes the top page itself.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__pages!.getCurrentPages()
    const last = pages[pages.length - 1]!
    return { route: last.route, options: { ...last.options }, depth: pages.length }
  })

test('a post and a stagnant quote open their detail pages with the list param', async ({ page }) => {
  await login(page, 'tok-demo-1')
  await open(page)
  const post = page.locator('.card-post')
  await expect(post.locator('.goods-card__price-line')).toHaveText('7.80¥/kg (含税)')
  await expect(post.locator('.goods-card__quantity')).toHaveText('供应数量:20.00吨')
  await post.click()
  // Polling the whole object makes route, options and depth agree in the same reading.
  await expect.poll(() => top(page)).toEqual({
    route: 'pages/index/chance-detail/index',
    options: { new_id: '12', sourceType: '1' },
    depth: 2,
  })

  // No step back is taken in between, so the first detail page is still on the stack and the next
  // depth is 3.
  const quote = page.locator('.card-quote')
  await expect(quote.locator('.goods-card__title')).toHaveText('ABS丨奇美丨PA-757')
  await quote.click()
  await expect.poll(() => top(page)).toEqual({
    route: 'pages/index/chance-detail/z-index',
    options: { new_id: '34', sourceType: '2' },
    depth: 3,
  })
})

test('the removed-post card shows its note and opens nothing', async ({ page }) => {
  // The fake clock must be in place before the page loads, or the page's timers would run on real
  // time.
  await page.clock.install()
  await login(page, 'tok-demo-1')
  await open(page)
  const gone = page.locator('.card-gone')
  await expect(gone).toHaveText('此商机已不存在')
  await gone.click()
  // Fires whatever timers fall due within 200 ms, so an opening that was merely delayed would show
  // in the depth.
  await page.clock.runFor(200)
  expect((await top(page)).depth).toBe(1)
})

test('the match badge asks for the power, then opens the matching posts', async ({ page, standin }) => {
  await login(page, 'tok-demo-1')
  await open(page)
  const own = page.locator('.card-own')
  await expect(own.locator('.goods-card__action')).toHaveText(['刷新', '编辑', '下架'])
  await own.getByRole('button', { name: '一键匹配' }).click()
  await expect.poll(() => top(page)).toEqual({ route: 'pages/index/business/index', options: { business_id: '56' }, depth: 2 })
  // Comparing the full list of keys also rules out a second power check for the one tap.
  const asked = await standin.requests({ api: 'main', path: 'vip/getPower_v2' })
  expect(asked.map((r) => r.query.key)).toEqual(['business_one_match'])
})

test('without the power the badge reports noPower and opens nothing', async ({ page }) => {
  await login(page, 'tok-demo-2')
  await open(page)
  // The login keeps the default VIP level of 2, so the badge is there to click although the token
  // lacks the power.
  await page.locator('.card-own').getByRole('button', { name: '一键匹配' }).click()
  await expect(page.locator('.goods-card-view')).toHaveAttribute('data-events', 'noPower')
  expect((await top(page)).depth).toBe(1)
})

test('a member without a VIP level never sees the badge', async ({ page }) => {
  await login(page, 'tok-demo-1', 0)
  await open(page)
  // Counting the three actions first proves that the card is drawn; only then does the missing
  // badge mean anything.
  await expect(page.locator('.card-own .goods-card__action')).toHaveCount(3)
  await expect(page.getByRole('button', { name: '一键匹配' })).toHaveCount(0)
})
