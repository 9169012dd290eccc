// The personal homepage against the stand-in: follow, chat and call with the tap guard, the own
// page, 企业店铺 by platform, the category filter, paging, 举报 and the share entry.
import type { Page } from '@playwright/test'
import { test, expect, loginAs, open as openRoute, stack, toasts, top, type Standin } from './support/fixtures'

/**
 * Opens the help page first and pushes the homepage from inside the app, so there is a page
 * underneath it. It resolves once the first tab is visible; list requests may still be on their
 * way then, so checks on them have to poll or wait.
 */
async function open(page: Page, uid: string) {
  await openRoute(page, '/pages/help')
  await page.evaluate((u) => window.__pages!.navigateTo({ url: '/pages/index/info/index?uid=' + u }), uid)
  await expect(top(page).locator('.home__tab').first()).toBeVisible()
}

/** The member record as the page reads it. */
const record = (page: Page, uid: string) =>
  page.evaluate(async (id) => (await window.__app!.$u.get('user/getOtherUserIndex_v3', { id })).data as Record<string, number>, uid)

/**
 * Values come back as strings, so expectations compare '1' and not 1. The default is the second
 * api, which serves business/list; the user/ paths checked here need 'main'. Callers take index 0
 * as the first request and at(-1) as the latest.
 */
const queries = async (standin: Standin, path: string, api: 'main' | 'second' = 'second') =>
  (await standin.requests({ api, path })).map((r) => r.query)

test.describe('a visitor signed in', () => {
  // This token belongs to member 10002, as the own-page test shows, so 10003 and 10009 are other
  // people's pages here.
  test.beforeEach(({ page }) => loginAs(page, 'tok-demo-2'))

  test('labels and counters; a member over 10000 followers shows no number', async ({ page, standin }) => {
    await open(page, '10009')
    // Reads the numbers through the app's own client, so the expected labels follow the served
    // data instead of fixed figures.
    const info = await record(page, '10009')
    await expect(top(page).locator('.home__tab')).toHaveText([
      `出售 · ${info.sell_num}`,
      `求购 · ${info.buy_num}`,
      `原料 · ${info.material_num}`,
      `滞料 · ${info.dull_material_num}`,
      `回答 · ${info.answer_num}`,
    ])
    // Precondition for the next check: with fewer followers a missing number would prove nothing.
    expect(info.fans_num).toBeGreaterThan(10000)
    // With 5 business items and 2 answers the text must run "5商机 ·粉丝 ·2回答"; a follower count on
    // either side of 粉丝 would break the match.
    await expect(top(page).locator('.home__counters')).toContainText(`${info.business_num}商机 ·粉丝 ·${info.answer_num}回答`)
    await expect(top(page).locator('.home__labels .home__label').first()).toBeVisible()
    // Comparing the whole list also proves that opening the page records one view, not two.
    expect(await queries(standin, 'user/viewUserPage', 'main')).toEqual([{ user_id: '10009' }])
  })

  test('chat then call within 2 s sends only the chat check; after 2 s the call ends in the call prompt', async ({ page, standin }) => {
    await page.clock.install()
    await open(page, '10003')
    // The delay keeps the chat check pending while the call button is tapped. Without it the chat
    // page could cover the button before the second tap.
    await standin.script({ api: 'main', path: 'user/getUserSetting', delay: 300 })
    await top(page).locator('[data-role="chat"]').click()
    await top(page).locator('[data-role="call"]').click()
    await expect(page.locator('.page-frame:not(.is-hidden)[data-route="pages/chat/chat"]')).toBeVisible()
    // A call tap that gets through requests getPower_v2, as the end of this test shows, so zero
    // requests means the tap was dropped.
    expect(await standin.requests({ api: 'main', path: 'vip/getPower_v2' })).toHaveLength(0)
    expect(await queries(standin, 'user/getUserSetting', 'main')).toEqual([{ user_id: '10003', type: '1' }])
    await page.evaluate(() => window.__pages!.navigateBack())
    // Runs out the 2 s on the page's clock; a tap before that would be ignored like the earlier
    // one.
    await page.clock.runFor(2000)
    await top(page).locator('[data-role="call"]').click()
    await expect(top(page).locator('.call-tips')).toBeVisible()
    expect(await standin.requests({ api: 'main', path: 'vip/getPower_v2' })).toHaveLength(1)
  })

  test('follow toasts 关注成功; unfollow asks, posts is_follow 0 and toasts nothing', async ({ page, standin, platform }) => {
    await open(page, '10003')
    const button = top(page).locator('[data-role="follow"]')
    await button.click()
    await expect(button).toHaveText('已关注')
    expect(await toasts(page)).toContain('关注成功')
    // The answer has to be queued before the tap that opens the confirmation.
    await platform.next('ui', { confirm: true })
    await button.click()
    await expect(button).toHaveText('+关注')
    const modal = (await platform.calls('ui')).find((c) => c.op === 'modal')
    expect((modal!.args[0] as { content: string }).content).toBe('确定要取消关注周永强吗')
    const posts = (await standin.requests({ api: 'main', path: 'user/follow' })).map((r) => r.body)
    // is_follow carries the wanted new state, 1 and then 0. The ids are numbers here because this
    // is a request body, not a query string.
    expect(posts).toEqual([
      { user_id: 10003, is_follow: 1 },
      { user_id: 10003, is_follow: 0 },
    ])
    expect((await toasts(page)).filter((t) => t !== '关注成功')).toEqual([])
  })

  test('a child then another first level reads "<name>-全部" and reloads with category_main_id', async ({ page, standin }) => {
    await open(page, '10009')
    await expect.poll(async () => (await queries(standin, 'business/list'))[0]).toEqual({ page: '1', pageSize: '10', product_role: '1', old_user_id: '10009' })
    const row = top(page).locator('.home__filter-row')
    await row.click()
    const firsts = top(page).locator('.home__first')
    await firsts.nth(0).click()
    await top(page).locator('.home__chip').nth(1).click()
    await expect(top(page).locator('.home__panel')).toBeHidden()
    // The id is two numbers joined by a hyphen: 3-15 passes, a lone 3 does not.
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)?.category_id).toMatch(/^\d+-\d+$/)
    await row.click()
    // Picking another first level must drop the child chosen before, so the label falls back to 全部
    // under the new name.
    await firsts.nth(1).click()
    const second = (await firsts.nth(1).textContent())!.trim()
    await expect(top(page).locator('.home__filter-choice')).toHaveText(`${second}-全部`)
    await top(page).locator('.home__backdrop').click()
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)).toMatchObject({ page: '1', category_main_id: expect.any(String) })
    // toMatchObject ignores extra keys, so a leftover category_id needs this check of its own.
    expect((await queries(standin, 'business/list')).at(-1)).not.toHaveProperty('category_id')
  })

  test('paging: the second page follows the first, no card twice', async ({ page, standin }) => {
    await open(page, '10009')
    const { sell_num: sells } = await record(page, '10009')
    // With 10 rows a page, 11 to 19 items make exactly two pages, the second one short: 14 would
    // load as 10 and then 4.
    expect(sells).toBeGreaterThan(10)
    expect(sells).toBeLessThan(20)
    await top(page).locator('.goods-card').first().waitFor()
    await page.mouse.wheel(0, 20000)
    await expect(top(page).locator('.paged-list__no-more')).toHaveText('没有更多数据了')
    // A card shown twice would push the count above sells, and a skipped one would leave it below.
    await expect(top(page).locator('.goods-card')).toHaveCount(sells)
    expect((await queries(standin, 'business/list')).map((q) => q.page)).toEqual(['1', '2'])
  })

  test('the share entry answers 个人名片 with the page path', async ({ page, platform }) => {
    await open(page, '10003')
    await platform.emit('share:entry')
    const entry = (await platform.calls('share')).find((c) => c.op === 'entry')
    // The shared path has no leading slash, unlike the url given to navigateTo.
    expect(entry!.args[0]).toMatchObject({ title: '个人名片', path: 'pages/index/info/index?uid=10003' })
  })
})

test('own page: 编辑资料, the tag prompt and no 举报', async ({ page }) => {
  await loginAs(page, 'tok-demo-2')
  await open(page, '10002')
  await expect(top(page).getByRole('button', { name: '编辑资料' })).toBeVisible()
  await expect(top(page).locator('[data-role="follow"]')).toHaveCount(0)
  await expect(top(page).locator('.home__tag-prompt')).toContainText('完善主营业务标签，成交更多商机')
  await top(page).getByRole('button', { name: '分享' }).click()
  // Seeing 复制链接 first proves the popup is open, so the missing 举报 below is not just a popup that
  // has yet to render.
  await expect(page.locator('.u-popup-bottom').getByText('复制链接')).toBeVisible()
  await expect(page.locator('.u-popup-bottom').getByText('举报')).toHaveCount(0)
})

test('signed out, 举报 only toasts 请先登录', async ({ page }) => {
  await open(page, '10003')
  await top(page).getByRole('button', { name: '分享' }).click()
  await page.locator('.u-popup-bottom').getByText('举报').click()
  await expect.poll(() => toasts(page)).toContain('请先登录')
  // Read only after the toast has appeared, when the tap has been handled.
  expect((await stack(page)).map((p) => p.route)).not.toContain('pages/report/index')
})

for (const [os, ua, expected] of [
  ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'dialog'],
  ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'toast'],
] as const) {
  // userAgent is fixed when the browser context is created, so each platform needs its own
  // describe; test.use cannot be called inside a test.
  test.describe(`企业店铺 on ${os}`, () => {
    test.use({ userAgent: ua })
    test(`without a company membership gives the ${expected}`, async ({ page, platform }) => {
      await loginAs(page, 'tok-demo-1')
      // Fetches the real answer and overwrites only three fields, leaving the rest of the member
      // intact. It must be registered before the page opens, because the page loads this record on
      // opening.
      await page.route('**/user/getOtherUserIndex_v3*', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        body.data = { ...body.data, is_mine: 0, is_company_vip: 1, self_vip_status: 1 }
        await route.fulfill({ response: res, json: body })
      })
      await open(page, '10003')
      await top(page).locator('.home__shop-btn').click()
      if (expected === 'toast') await expect.poll(() => toasts(page)).toContain('如需启用企业店铺功能，可联系我司客服处理')
      else {
        // The one-element array also fails if a second dialog opens.
        await expect.poll(async () => (await platform.calls('ui')).filter((c) => c.op === 'modal').map((c) => c.args[0])).toEqual([
          expect.objectContaining({ title: '提示', content: '企业店铺需要开通企业会员', confirmText: '去开通', cancelText: '放弃' }),
        ])
      }
    })
  })
}
