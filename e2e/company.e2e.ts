// The company homepage with its goods filter, dynamics and members, the dynamic detail with its
// share menu, and the sample enterprise directory, against the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, open as openRoute, stack, top, type Standin } from './support/fixtures'

/** Opens a page over the help page, so that going back has somewhere to go. */
async function openOver(page: Page, url: string) {
  await openRoute(page, '/pages/help')
  // The url goes in as an argument because the callback runs in the browser, where variables of
  // the test process do not exist.
  await page.evaluate((u) => window.__pages!.navigateTo({ url: u }), url)
  // The attribute holds the route without its leading slash or query, so
  // "/pages/my/shop/detail?id=6002" is awaited as "pages/my/shop/detail". Without this wait,
  // `top(page)` could still resolve to the help page in the next step.
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0]!)
}

/**
 * A given query replaces the default as a whole, so a caller must pass both `uid` and `companyId`.
 */
const openCompany = (page: Page, query = 'uid=10001&companyId=3101') => openOver(page, '/pages/my/shop/index?' + query)
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name }).first()
const queries = async (standin: Standin, path: string, api: 'main' | 'second' = 'second') =>
  (await standin.requests({ api, path })).map((r) => r.query)

test.describe('the company homepage', () => {
  test('opens on 公司首页 with the header and credit from "company/index"', async ({ page, standin }) => {
    await openCompany(page)
    await expect(top(page).locator('.company__name')).toHaveText('余姚恒顺塑化贸易有限公司')
    await expect(top(page).locator('.company__credit')).toHaveText('92')
    await expect(top(page).locator('.company__intro').first()).toHaveText('专注再生塑料颗粒贸易十余年。')
    await expect(top(page).locator('.company__banner .van-swipe-item')).not.toHaveCount(0)
    await expect(top(page).locator('.company__info-row').first()).toContainText('成立时间：2013-05-16')
    // An exact match on the whole list: one request only, carrying the companyId as `id` and
    // leaving the uid out.
    expect(await queries(standin, 'company/index', 'main')).toEqual([{ id: '3101' }])
  })

  test('a company without banner, intro or info shows the defaults', async ({ page }) => {
    await openCompany(page, 'uid=10008&companyId=3105')
    await expect(top(page).locator('.company__name')).toHaveText('兴化市宏远塑料制品有限公司')
    await expect(top(page).locator('img.company__banner--default')).toHaveAttribute('src', /static\/images\/company\/banner\.png$/)
    await expect(top(page).locator('.company__intro').first()).toHaveText('暂无企业介绍')
    // An empty string has to equal the whole text here, so the first info value must be present
    // but blank, while the address row below still shows its content.
    await expect(top(page).locator('.company__info-row .company__info-value').nth(0)).toHaveText('')
    await expect(top(page).locator('.company__info-row', { hasText: '通讯地址：' })).toContainText('江苏省兴化市')
  })

  test('a category narrows the goods and a type change resets it to 品类', async ({ page, standin }) => {
    await openCompany(page)
    await tab(page, '产品店铺').click()
    // Polled because the request leaves some time after the tap, and `[0]` is undefined until
    // then. `toEqual` also rejects extra keys, so this first load must carry no `category_id`.
    await expect.poll(async () => (await queries(standin, 'business/list'))[0]).toEqual({
      page: '1',
      pageSize: '10',
      old_company_id: '3101',
      product_role: '1',
      status: '3',
    })
    await expect(top(page).locator('.goods-card').first()).toBeVisible()

    // Item 0 is the type and item 1 the category. The locator is looked up again at each use, so
    // it stays valid while the labels change.
    const items = top(page).locator('.company__filter-item')
    await items.nth(1).click()
    await expect(items.nth(1)).toHaveClass(/is-open/)
    await top(page).locator('.company-select__first', { hasText: '工程塑料' }).click()
    // `exact` is needed because a plain text match accepts substrings, so another chip whose name
    // contains ABS would match too.
    await top(page).locator('.company-select__chip').getByText('ABS', { exact: true }).click()
    await expect(top(page).locator('.company-select')).toBeHidden()
    await expect(items.nth(1)).toHaveText('工程塑料-ABS')
    // The earlier unfiltered request is still in the record, so the latest one is checked. It
    // starts again at page 1, with the first-level and second-level ids joined as "2-201".
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)).toMatchObject({ page: '1', category_id: '2-201' })

    await items.nth(0).click()
    await top(page).locator('.company-select__type', { hasText: '求购' }).click()
    // An array fixes the number and order of the items as well as their texts, so the category
    // label must have gone from "工程塑料-ABS" back to "品类".
    await expect(items).toHaveText(['求购', '品类'])
    // `toEqual` instead of `toMatchObject` is what proves the reset reached the request: a
    // `category_id` left over from the previous choice would fail it.
    await expect.poll(async () => (await queries(standin, 'business/list')).at(-1)).toEqual({
      page: '1',
      pageSize: '10',
      old_company_id: '3101',
      product_role: '2',
      status: '3',
    })

    // 原料 lists the offers as rows, with the same tax words whatever the offer's tax type.
    await items.nth(0).click()
    await top(page).locator('.company-select__type', { hasText: '原料' }).click()
    await expect(top(page).locator('.company__offer').first()).toContainText('供应数量：')
    await expect(top(page).locator('.company__offer-price small').first()).toHaveText('元（含税）')
    await expect(top(page).locator('.goods-card')).toHaveCount(0)
  })

  test('a late reply of a type no longer chosen is dropped', async ({ page, standin }) => {
    await openCompany(page)
    await expect(top(page).locator('.company__name')).not.toBeEmpty()
    // 出售 answers after 求购 has been shown.
    await standin.script({ api: 'second', path: 'business/list', delay: 1500 })
    // The role is read from the url to tell the two list replies apart. Both waits must be created
    // before the taps that cause the requests, since `waitForResponse` does not see responses that
    // came earlier.
    const reply = (role: number) => page.waitForResponse((r) => r.url().includes('business/list') && r.url().includes(`product_role=${role}`))
    const late = reply(1)
    const fresh = reply(2)
    await tab(page, '产品店铺').click()
    await top(page).locator('.company__filter-item').first().click()
    await top(page).locator('.company-select__type', { hasText: '求购' }).click()
    // The expected card count is taken from the 求购 reply itself, so the test does not depend on
    // how many rows the sample data holds.
    const buys = ((await (await fresh).json()) as { data: { data: unknown[] } }).data.data.length
    const cards = top(page).locator('.goods-card')
    await expect(cards.locator('.card-tag-buy')).toHaveCount(buys)
    // `late` resolves once the response has begun; `finished()` also waits for its body, without
    // which the page could not have tried to use the rows.
    await (await late).finished()
    // The inner frame callback runs one frame after the outer one, which gives the page a chance
    // to render the late rows. Without this pause the counts below could pass before a wrong
    // redraw had happened.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(cards.locator('.card-tag-buy')).toHaveCount(buys)
    await expect(cards.locator('.card-tag-sell')).toHaveCount(0)
    // Guards the test itself: both types must really have been requested, with 出售 first, or there
    // would be no late reply to drop.
    const roles = (await queries(standin, 'business/list')).map((q) => q.product_role)
    expect(roles[0]).toBe('1')
    expect(roles).toContain('2')
  })

  test('tapping the header with the overlay open closes it and stays on the page', async ({ page }) => {
    await openCompany(page)
    await tab(page, '产品店铺').click()
    await top(page).locator('.company__filter-item').first().click()
    await expect(top(page).locator('.company-select__type')).toHaveCount(4)
    // The open overlay covers the close button, so Playwright's check that the target receives the
    // click would fail. With `force` the click is sent to that point anyway and lands on whatever
    // lies on top.
    await top(page).locator('.company__close').click({ force: true })
    await expect(top(page).locator('.company-select')).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/shop/index')
    // Closing this way chooses nothing, so both labels keep their initial texts.
    await expect(top(page).locator('.company__filter-item')).toHaveText(['出售', '品类'])
  })

  test('a full page of dynamics asks for the next, a shorter one ends the list', async ({ page, standin }) => {
    await openCompany(page)
    await tab(page, '公司动态').click()
    await expect(top(page).locator('.company__dynamic')).toHaveCount(10)
    await expect(top(page).locator('.company__dynamic-pic').first()).toHaveAttribute('src', /\?x-oss-process=image\/resize,m_fixed,w_105$/)
    await top(page).locator('.company__dynamic').last().scrollIntoViewIfNeeded()
    // The first page brings 10 rows and the second 2, giving 12. Since 2 is less than a full page,
    // the end text appears and the list of requests below must stop at page 2.
    await expect(top(page).locator('.company__dynamic')).toHaveCount(12)
    await expect(top(page).getByText('没有更多数据了')).toBeVisible()
    expect((await queries(standin, 'company/getDynamicList', 'main')).map((q) => q.page)).toEqual(['1', '2'])

    await top(page).locator('.company__dynamic').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my/shop/detail')
    expect((await stack(page)).at(-1)!.options).toEqual({ id: '6001' })
  })

  test('members come in one reply; a row opens the personal homepage', async ({ page, standin }) => {
    await openCompany(page)
    await tab(page, '企业成员').click()
    const rows = top(page).locator('.company__member')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first()).toContainText('余姚恒顺塑化贸易有限公司')
    await expect(rows.first()).toContainText('分')
    // Both ids are sent and no page number is. The single entry shows that showing the members
    // took one request.
    expect(await queries(standin, 'company/getMemberList_v2', 'main')).toEqual([{ user_id: '10001', company_id: '3101' }])
    await rows.first().click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: 'pages/index/info/index', options: { uid: '10001' } })
  })
})

test.describe('the dynamic detail', () => {
  // Keeps the calls whose `op` is 'share' and returns the first argument of each, which is the
  // card handed to the platform.
  const shares = async (platform: { calls: (s: string) => Promise<{ op: string; args: unknown[] }[]> }) =>
    (await platform.calls('share')).filter((c) => c.op === 'share').map((c) => c.args[0] as Record<string, any>)
  // Searched from `page` and not from `top(page)`, as are the other popup checks here, so the menu
  // is found wherever it is mounted in the document.
  const entry = (page: Page, label: string) => page.locator('.u-popup-bottom .u-popup-bottom__entry', { hasText: label })

  test('asks the detail and the read mark at load, and copies the address with the title in 【】', async ({ page, standin, platform }) => {
    await openOver(page, '/pages/my/shop/detail?id=6002')
    await expect(top(page).locator('.dynamic__title')).toHaveText('端午节放假及发货安排通知')
    await expect(top(page).locator('.dynamic__pic')).toHaveCount(0)
    expect(await queries(standin, 'company/getDynamicDetail', 'main')).toEqual([{ dynamic_id: '6002' }])
    // The read mark is a POST with the id in its body under `id`, whereas the detail request above
    // names the same value `dynamic_id` in its query.
    expect((await standin.requests({ api: 'main', path: 'company/readDynamic' })).map((r) => [r.method, r.body])).toEqual([['POST', { id: '6002' }]])

    await platform.next('clipboard', {})
    await top(page).getByLabel('分享').click()
    await entry(page, '复制链接').click()
    await expect(page.locator('.u-popup-bottom')).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    // The title follows the id directly, with no space or line break between the address and the
    // opening bracket.
    expect(copied.data).toMatch(/^https?:\/\/.+\/pages\/my\/shop\/detail\?id=6002【端午节放假及发货安排通知】$/)
  })

  test('a share before the detail arrived carries an empty title', async ({ page, standin, platform }) => {
    // The delay has to be set before the page opens, because the detail is requested at load.
    // `openOver` waits for the route only, so the menu can be used while the reply is still
    // pending.
    await standin.script({ api: 'main', path: 'company/getDynamicDetail', delay: 3000 })
    await openOver(page, '/pages/my/shop/detail?id=6001')
    await top(page).getByLabel('分享').click()
    await entry(page, '微信').click()
    await expect.poll(async () => (await shares(platform)).length).toBe(1)
    const [card] = await shares(platform)
    expect(card).toMatchObject({ title: '', scene: 'WXSceneSession', miniProgram: { path: 'pages/my/shop/detail?id=6001', type: 0 } })
    expect(card!.imageUrl).toMatch(/static\/images\/share\/logo\.png$/)
    await expect(page.locator('.u-popup-bottom')).toBeHidden()
    // The assertion retries until the delayed reply is drawn, which shows that sharing early does
    // not stop the title from arriving.
    await expect(top(page).locator('.dynamic__title')).toHaveText('新增两条PP造粒生产线正式投产')
  })
})

test.describe('the enterprise directory', () => {
  const barColours = async (platform: { calls: (s: string) => Promise<{ op: string; args: unknown[] }[]> }) =>
    (await platform.calls('bars')).filter((c) => c.op === 'setNavigationBarColor').map((c) => c.args[0])

  test('sets its bar colours, toggles the filter, never ends its list and opens the detail', async ({ page, platform, standin }) => {
    await openOver(page, '/pages/enterprise/index')
    // `toContainEqual` looks for the colours anywhere among the recorded calls, so bar changes
    // made by the help page do not disturb it.
    await expect.poll(() => barColours(platform)).toContainEqual({ frontColor: '#ffffff', backgroundColor: '#3C76F7' })
    // Counted once the page is open. The same total after the filter taps and the scroll proves
    // that none of them sent a request.
    const requestsBefore = (await standin.requests({})).length

    const items = top(page).locator('.directory__filter-item')
    await items.nth(0).click()
    await expect(top(page).locator('.directory__mask')).toBeVisible()
    // With the filter open, a tap on another item only closes it. It takes the second tap to open
    // item 2, and the third closes it again before the list is scrolled.
    await items.nth(2).click()
    await expect(top(page).locator('.directory__mask')).toBeHidden()
    await items.nth(2).click()
    await expect(items.nth(2)).toHaveClass(/is-open/)
    await items.nth(2).click()

    const rows = top(page).locator('.directory__row')
    await expect(rows).toHaveCount(30)
    await rows.last().scrollIntoViewIfNeeded()
    // Loads run at the end, each reporting a full page, without adding rows or the end text.
    await expect(top(page).locator('.van-list__loading')).toBeVisible()
    await expect(rows).toHaveCount(30)
    await expect(top(page).getByText('我也是有底线的')).toHaveCount(0)
    expect((await standin.requests({})).length).toBe(requestsBefore)

    await rows.first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/details')
  })

  test('the detail bar turns white past 20 px and back; the contact bar reaches nobody', async ({ page, platform }) => {
    await openOver(page, '/pages/enterprise/details')
    await expect.poll(() => barColours(platform)).toContainEqual({ frontColor: '#000000', backgroundColor: '#FFFFFF' })
    await expect(top(page).locator('.enterprise__facts')).toHaveText(/未认证\s*信用分0分\s*0人关注/)
    const bar = top(page).locator('.enterprise__bar .u-navbar')
    const scroller = top(page).locator('.enterprise__scroll')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The limit is exclusive: at 20 the bar is still transparent, at 21 it is white.
    await scroller.evaluate((el) => el.scrollTo({ top: 20 }))
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scroller.evaluate((el) => el.scrollTo({ top: 21 }))
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    await top(page).getByRole('button', { name: '在线咨询' }).click()
    await expect(page.locator('.platform-toast')).toHaveText('示例企业暂不支持联系')
    // Signed out, 电话咨询 sends the member to sign in.
    await top(page).getByRole('button', { name: '电话咨询' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/my/login/app-entry')
  })
})
