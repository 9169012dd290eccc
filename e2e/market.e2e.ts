// The 行情 tab against the stand-in: the deep links left in storage, the tab bar, the share sheet,
// the market board with its price tables, the news list, the guide, and the index history page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, seed, stack, toasts, type Standin } from './support/fixtures'

const MARKET = '/pages/market-index'
/**
 * Finds the frame by its route rather than by its place on the stack, so it still matches when
 * another page lies over the tab.
 */
const tab = (page: Page) => page.locator('.page-frame[data-route="pages/market-index"]')
const detail = (page: Page) => page.locator('.page-frame[data-route="pages/market/detail"]')
const switchTab = (page: Page, url: string) => page.evaluate((u) => window.__pages!.switchTab({ url: u }), url)
/**
 * Returns the raw stored text without parsing it: a stored number 1 reads as `'1'`, and a removed
 * key as `null`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Values are written as JSON, so the string, number and object values used here all reach the app
 * in the same encoding.
 */
const store = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, JSON.stringify(x))), values)

/**
 * Marks the guide as already seen, because it would otherwise lie over the page and catch the
 * taps. `values` is spread last, so a test can turn the guide back on with `guide_market: 0`.
 */
async function openMarket(page: Page, values: Record<string, unknown> = {}) {
  await seed(page, { guide_market: 1, ...values })
  await open(page, MARKET)
  await expect(tab(page).locator('.market-index__tabs')).toBeVisible()
}

const newsQueries = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'Information/getList' })).map((r) => r.query)
/**
 * Counts how often the tab has loaded its categories: once at load, and once more each time a
 * stored link is applied to a tab that is already loaded.
 */
const categoryReads = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'information/getCategoryList' })).length
const currentTab = (page: Page) => tab(page).locator('.market-index__tab.is-active')
const selectedTags = (page: Page) => tab(page).locator('.market-index__tag.is-selected')
/**
 * Category ids as strings, because they are compared with query parameters.
 */
const CATEGORY = { all: '1', daily: '2', hot: '3' }

/**
 * Plays a pull with synthetic touch events. It starts 40 px below the list's top edge, at the
 * middle of its width, and needs the list to be visible, since a hidden element has no bounding
 * box.
 */
async function pullDown(list: Locator) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const touch = async (type: string, dy: number) =>
    list.evaluate(
      (el, [t, px, py]) => {
        // The events go to the pull-refresh track inside the list and bubble up from there; a list
        // without a track receives them itself.
        const target = el.querySelector('.van-pull-refresh__track') ?? el
        const touch = new Touch({ identifier: 1, target, clientX: px as number, clientY: py as number })
        // On `touchend` no finger is left on the surface, so `touches` is empty, while
        // `changedTouches` still names the finger that was lifted.
        const touches = t === 'touchend' ? [] : [touch]
        target.dispatchEvent(new TouchEvent(t as string, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
      },
      [type, x, y + dy] as const,
    )
  await touch('touchstart', 0)
  // Thirteen moves of 20 px, from 20 to 260, so the list sees a continuous drag and not one jump.
  // The release happens at the final distance.
  for (let dy = 20; dy <= 260; dy += 20) await touch('touchmove', dy)
  await touch('touchend', 260)
}

test.describe('deep link', () => {
  test('nothing stored: one read at load, the first tag, news asked without a category', async ({ page, standin }) => {
    await openMarket(page)
    await expect(tab(page).locator('.market-tile').first()).toBeVisible()
    await expect(currentTab(page)).toContainText('行情')
    await tab(page).locator('.market-index__tab').nth(1).click()
    await expect(tab(page).locator('.news-row').first()).toBeVisible()
    await expect(selectedTags(page)).toHaveText(['全部资讯'])
    expect(await categoryReads(standin)).toBe(1)
    // "All news" is asked for with an empty category, not with its own id `'1'`.
    expect((await newsQueries(standin)).map((q) => q.category_id)).toEqual([''])
  })

  test('a home link with the flag on a first visit opens the news of that category and ends the link', async ({ page, standin }) => {
    // Here `guide_market: 0` makes it a first visit, so the link and the guide compete; the link
    // wins, and the guide stays away while the news page is showing.
    await openMarket(page, { guide_market: 0, daily_price: 1, market: { tab: 1, cate: '每日价格' } })
    await expect(currentTab(page)).toContainText('每日价格')
    await expect(selectedTags(page)).toHaveText(['每日价格'])
    await expect(tab(page).locator('.news-row').first()).toBeVisible()
    expect(await categoryReads(standin)).toBe(1)
    const queries = await newsQueries(standin)
    // `every` is true for an empty array, so the check below would prove nothing without at least
    // one query.
    expect(queries.length).toBeGreaterThan(0)
    expect(queries.every((q) => q.category_id === CATEGORY.daily)).toBe(true)
    // The link works once: both keys are removed when it has been applied, so the next show does
    // not jump again.
    expect([await stored(page, 'market'), await stored(page, 'daily_price')]).toEqual([null, null])
    await expect(tab(page).locator('.first-run-guide')).toHaveCount(0)
  })

  test('a link to the board on a loaded tab keeps 行情 and starts the news over behind it', async ({ page, standin }) => {
    await openMarket(page)
    await expect(tab(page).locator('.market-tile').first()).toBeVisible()
    await switchTab(page, '/pages/my-index')
    // Stored while another tab is showing, as a link tapped elsewhere would be; switching back is
    // what makes the market tab read it.
    await store(page, { daily_price: 1, market: { tab: 0, cate: '行业热点' } })
    await switchTab(page, MARKET)
    await expect(tab(page).locator('.market-index__tab').nth(1)).toContainText('行业热点')
    await expect(currentTab(page)).toContainText('行情')
    // One query in all: the news page had not been opened before, so its first load already uses
    // the linked category and no unfiltered request comes first.
    await expect.poll(async () => (await newsQueries(standin)).map((q) => q.category_id)).toEqual([CATEGORY.hot])
    expect(await categoryReads(standin)).toBe(2)
    expect([await stored(page, 'market'), await stored(page, 'daily_price')]).toEqual([null, null])
  })

  test('a category that matches nothing switches the page and keeps the filter', async ({ page, standin }) => {
    await openMarket(page, { market: { tab: 1, cate: '塑料期货' } })
    // `tab: 1` is still followed although the category is unknown. The news tab keeps its old
    // name, no tag is marked, and the list is asked for without a category.
    await expect(currentTab(page)).toContainText('全部资讯')
    await expect(tab(page).locator('.market-index__tag').first()).toBeVisible()
    await expect(selectedTags(page)).toHaveCount(0)
    await expect.poll(async () => (await newsQueries(standin)).map((q) => q.category_id)).toEqual([''])
    expect(await stored(page, 'market')).toBeNull()
  })

  test('a link stored without the flag is applied at the next show', async ({ page, standin }) => {
    await openMarket(page)
    await expect(tab(page).locator('.market-tile').first()).toBeVisible()
    await switchTab(page, '/pages/my-index')
    // Only `market` is stored, without `daily_price`: the link itself is enough for the tab to act
    // on its next show.
    await store(page, { market: { tab: 1, cate: '每日价格' } })
    await switchTab(page, MARKET)
    await expect(currentTab(page)).toContainText('每日价格')
    await expect(selectedTags(page)).toHaveText(['每日价格'])
    expect(await categoryReads(standin)).toBe(2)
    expect(await stored(page, 'market')).toBeNull()
    await expect.poll(async () => (await newsQueries(standin)).map((q) => q.category_id)).toEqual([CATEGORY.daily])
  })

  test('choosing a tag renames the news tab and starts the list over under it', async ({ page, standin }) => {
    await openMarket(page)
    await tab(page).locator('.market-index__tab').nth(1).click()
    // Waits for the first list to finish, so the ten old rows are really there to be replaced by
    // the four of the new tag.
    await expect(tab(page).locator('.news-row')).toHaveCount(10)
    await tab(page).locator('.market-index__tag', { hasText: '政策法规' }).click()
    await expect(tab(page).locator('.market-index__tab').nth(1)).toContainText('政策法规')
    await expect.poll(async () => (await newsQueries(standin)).map((q) => q.category_id)).toEqual(['', '4'])
    await expect(tab(page).locator('.news-row')).toHaveCount(4)
  })
})

test.describe('tab bar and share', () => {
  test('the 行情 item stays, another item switches', async ({ page }) => {
    await openMarket(page)
    await tab(page).locator('.u-tabbar__item', { hasText: '行情' }).click()
    expect((await stack(page)).at(-1)!.route).toBe('pages/market-index')
    await tab(page).locator('.u-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)!.route).toBe('pages/my-index')
  })

  test('shares the quotes card, the timeline link and the bare link; a failed share keeps the sheet', async ({ page, platform }) => {
    await openMarket(page)
    const sheet = page.locator('.u-popup-bottom')
    const entry = (label: string) => sheet.locator('.u-popup-bottom__entry', { hasText: label })
    // Keeps only the `share` operations and their first argument, in call order, failed attempts
    // included.
    const shares = async () => (await platform.calls('share')).filter((c) => c.op === 'share').map((c) => c.args[0] as Record<string, any>)

    await tab(page).getByRole('button', { name: '分享' }).click()
    // Queued for the next share only: the timeline share fails, and the chat share after it goes
    // through.
    await platform.next('share', { errMsg: 'share:fail cancel' })
    await entry('朋友圈').click()
    // The sheet is visible before the answer as well, so the check below means something only once
    // the share has been attempted.
    await expect.poll(async () => (await shares()).length).toBe(1)
    await expect(sheet).toBeVisible()

    // The sheet is still open after the failure, so the second entry can be tapped without opening
    // it again.
    await entry('微信').click()
    await expect(sheet).toBeHidden()
    const [timeline, chat] = await shares()
    expect(timeline).toMatchObject({ scene: 'WXSceneTimeline', title: '您要的行情报价来了' })
    expect(chat).toMatchObject({ scene: 'WXSceneSession', title: '您要的行情报价来了', miniProgram: { path: '/pages/market-index' } })
    // The pattern ends at the route, so the shared link must not carry a query or anything else
    // after it.
    expect(chat.href).toMatch(/^https?:\/\/.+\/pages\/market-index$/)
    expect(chat.miniProgram.webUrl).toBe(chat.href)
    expect(chat.imageUrl).toContain('w_500,h_300')
    expect(await toasts(page)).toContain('分享成功')

    await platform.next('clipboard', {})
    // The successful share closed the sheet, so it has to be opened again for the copy entry.
    await tab(page).getByRole('button', { name: '分享' }).click()
    await entry('复制链接').click()
    await expect(sheet).toBeHidden()
    const copied = (await platform.calls('clipboard')).find((c) => c.op === 'setClipboardData')!.args[0] as { data: string }
    expect(copied.data).toBe(chat.href)
  })
})

test.describe('market board', () => {
  test('tiles take their colours, sub-tabs ask their source and show their tables with the reply', async ({ page, standin }) => {
    await openMarket(page)
    const board = tab(page)
    const falling = board.locator('.market-tile', { hasText: '美国原油' })
    // A fall is green and a rise is red, the Chinese market convention and the reverse of the
    // Western one.
    await expect(falling.locator('.market-tile__value')).toHaveCSS('color', 'rgb(52, 199, 89)')
    await expect(board.locator('.market-tile', { hasText: '迪拜原油' }).locator('.market-tile__value')).toHaveCSS('color', 'rgb(242, 67, 67)')
    await expect(board.locator('.offer-table').first()).toContainText('厂家')
    const rise = board.locator('.offer-table__row', { hasText: 'T30S' }).locator('.offer-table__cell')
    // Cell 4 holds the change, and the price in cell 3 takes the colour of a rise because the
    // change is +20.
    await expect(rise.nth(4)).toHaveText('+20')
    await expect(rise.nth(3)).toHaveCSS('color', 'rgb(242, 67, 67)')

    // Holds the reply back for 600 ms so that the moment between tap and reply can be seen: the
    // old tables must disappear at once, and the new ones come only with the reply.
    await standin.script({ api: 'main', path: 'Offer/getList', delay: 600 })
    await board.locator('.market-subtab', { hasText: '抽粒料' }).click()
    await expect(board.locator('.offer-table')).toHaveCount(0)
    await expect(board.locator('.offer-table__head').first()).toContainText('冲击')
    await board.locator('.market-subtab', { hasText: '破碎料' }).click()
    await expect(board.locator('.offer-table__head').first()).toHaveText(/品名.*价格区间.*涨跌/)
    // Tapping the sub-tab that is already selected asks again, which accounts for the repeated
    // `'1'` in the list of sources. The leading `'3'` is the request made at load.
    await board.locator('.market-subtab', { hasText: '破碎料' }).click()
    await expect.poll(async () => (await standin.requests({ api: 'main', path: 'Offer/getList' })).map((r) => r.query.source)).toEqual(['3', '2', '1', '1'])
  })

  test('a pull-down removes a pending flag; a failed reload keeps the tiles under the error line', async ({ page, standin }) => {
    await openMarket(page)
    const board = tab(page)
    await expect(board.locator('.market-tile')).toHaveCount(8)
    // Stored while the tab is already showing, so no new show consumes it; the pull-down has to
    // clear the flag.
    await store(page, { daily_price: 1 })
    // Scripted after the eight tiles have loaded, so the failure hits the reload and there is
    // something to keep.
    await standin.script({ api: 'main', path: 'market/getMarket', body: { code: 0, msg: '行情服务繁忙' } })
    await pullDown(board.locator('.market-swiper-item[data-i="0"]'))
    await expect(board.getByText('加载失败，点击重试')).toBeVisible()
    await expect(board.locator('.market-tile')).toHaveCount(8)
    expect(await stored(page, 'daily_price')).toBeNull()
  })

  test('news pages: ten rows keep paging open, an empty page ends it', async ({ page, standin }) => {
    await openMarket(page)
    await tab(page).locator('.market-index__tab').nth(1).click()
    const rows = tab(page).locator('.market-swiper-item[data-i="1"] .news-row')
    await expect(rows).toHaveCount(10)
    // Set after the first ten rows are in, so the empty reply goes to page 2.
    await standin.script({ api: 'main', path: 'Information/getList', body: { code: 1, data: [] } })
    await rows.last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await newsQueries(standin)).map((q) => q.page)).toEqual(['1', '2'])
    // Scrolls away from the end and back again, which would ask for page 3 if paging were still
    // open. The count of two queries below shows that it has ended.
    await tab(page).locator('.market-swiper-item[data-i="1"] .paged-list__scroller').evaluate((el) => el.scrollBy(0, -200))
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(10)
    expect((await newsQueries(standin)).length).toBe(2)
  })

  test('the guide lies over the tab bar, waits on the news page and skips on step 1 only', async ({ page }) => {
    // The guide is due, but the link opens the news page, so it has to wait until the board is
    // shown.
    await openMarket(page, { guide_market: 0, market: { tab: 1, cate: '全部资讯' } })
    await expect(selectedTags(page)).toHaveText(['全部资讯'])
    await expect(tab(page).locator('.first-run-guide')).toHaveCount(0)
    await tab(page).locator('.market-index__tab').first().click()
    const guide = tab(page).locator('.first-run-guide')
    await expect(guide).toBeVisible()
    const bar = (await tab(page).locator('.u-tabbar__item', { hasText: '我的' }).boundingBox())!
    // Asks the browser what lies topmost at the centre of a tab bar item. Visibility alone would
    // not tell whether the guide covers the bar or sits beneath it.
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.first-run-guide'), [bar.x + bar.width / 2, bar.y + bar.height / 2])
    expect(hit).toBe(true)
    await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible()
    await guide.click({ position: { x: 20, y: 300 } })
    await expect(guide.locator('[data-step="2"]')).toBeVisible()
    await expect(guide.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await guide.click({ position: { x: 20, y: 300 } })
    await expect(guide).toHaveCount(0)
    // The guide is recorded as seen after its last step; the comparison is with the raw stored
    // text.
    expect(await stored(page, 'guide_market')).toBe('1')
  })
})

test.describe('market detail', () => {
  // The history page asks for its data as soon as it opens, so a delayed reply has to be scripted
  // before this is called.
  async function openFromTile(page: Page, name = '美国原油') {
    await openMarket(page)
    await tab(page).locator('.market-tile', { hasText: name }).click()
    await expect(detail(page)).toBeVisible()
  }
  const detailQueries = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'market/getMarketDetail' })).map((r) => r.query)

  test('a tile opens its history: the header waits for 今天, 近一周 keeps it and lists the week', async ({ page, standin }) => {
    // The delay leaves time to see the header with its placeholders, an empty date and zeros,
    // before the reply fills it.
    await standin.script({ api: 'main', path: 'market/getMarketDetail', delay: 800 })
    await openFromTile(page)
    const d = detail(page)
    await expect(d.locator('.u-navbar')).toContainText('美国原油')
    await expect(d.locator('.market-detail__band')).toContainText('最新价格()')
    await expect(d.locator('.market-detail__price')).toHaveText(['0.00', '0.00%'])
    await expect(d.locator('.market-detail__price')).toHaveText(['70.87', '-1.25%'])
    await expect(d.locator('.market-detail__band')).toContainText(/最新价格\(\d{4}-\d{2}-\d{2}\)/)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '1')
    // The tile's name serves as the code, and `type` 0 is the range asked for at opening; the week
    // is 1, and the year, used further down, is 3.
    expect((await detailQueries(standin))[0]).toEqual({ texture_id: '', type: '0', code: '美国原油' })

    await d.locator('.market-detail__range', { hasText: '近一周' }).click()
    await expect(d.locator('.market-detail__row:not(.market-detail__head)')).toHaveCount(7)
    // The header belongs to the first reply. Choosing a range refills the table and the chart but
    // must leave the price and the change alone.
    await expect(d.locator('.market-detail__price')).toHaveText(['70.87', '-1.25%'])
    await expect(d.locator('.market-detail__row:not(.market-detail__head) span').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '2')
    const chart = (await d.locator('.chart-view').boundingBox())!
    // A click in the middle of the drawn chart brings up the tip with the date and price at that
    // point.
    await page.mouse.click(chart.x + chart.width / 2, chart.y + chart.height / 2)
    await expect(d.locator('.chart-view')).toContainText(/\d{4}-\d{2}-\d{2} 价格:\d+\.\d+/)

    await d.locator('.market-detail__tab', { hasText: '新闻资讯' }).click()
    await expect(d.locator('.news-row').first()).toBeVisible()
    await d.locator('.market-detail__tab', { hasText: '均价涨跌' }).click()
    // Opening the news sends no history request, but coming back to the price tab asks again for
    // the range still chosen, hence the second `'1'`.
    await expect.poll(async () => (await detailQueries(standin)).map((q) => q.type)).toEqual(['0', '1', '1'])
  })

  test('two quick replies give one drawing, 500 ms after the last', async ({ page, standin }) => {
    await page.clock.install()
    await openFromTile(page, '布伦特原油')
    const d = detail(page)
    await expect.poll(async () => (await detailQueries(standin)).length).toBe(1)
    // The rows show that the reply has arrived, and the drawing is timed from it, so the clock may
    // move only after this.
    await expect(d.locator('.market-detail__row:not(.market-detail__head)').first()).toBeVisible()
    await page.clock.runFor(600)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '1')
    await d.locator('.market-detail__range', { hasText: '近一周' }).click()
    await d.locator('.market-detail__range', { hasText: '近一个月' }).click()
    // Thirty rows mean the month's reply is the one shown. Moving the clock earlier could draw the
    // chart between the two replies.
    await expect(d.locator('.market-detail__row:not(.market-detail__head)')).toHaveCount(30)
    // 400 ms is still short of the 500 ms wait, so the count stays at 1; the next 200 ms go past
    // it and bring the one drawing.
    await page.clock.runFor(400)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '1')
    await page.clock.runFor(200)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '2')
    // Time for a leftover timer from the first tap to fire, which would raise the count to 3.
    await page.clock.runFor(2000)
    await expect(d.locator('.chart-view')).toHaveAttribute('data-draws', '2')
  })

  test('a tap before the first drawing shows no tip; the list tabs pin under the bar past their place', async ({ page, standin }) => {
    // Keeps the first reply away long enough for the tap below to land on a chart that has not
    // been drawn.
    await standin.script({ api: 'main', path: 'market/getMarketDetail', delay: 1500 })
    await openFromTile(page)
    const d = detail(page)
    const chart = d.locator('.chart-view')
    const box = (await chart.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(chart).toHaveText('')
    await expect(chart).toHaveAttribute('data-draws', '0')

    await d.locator('.market-detail__range', { hasText: '近一个月' }).click()
    await expect(d.locator('.market-detail__row:not(.market-detail__head)')).toHaveCount(30)
    const fixed = d.locator('.market-detail__tabs--fixed')
    // The pinned tabs are a second element that exists only while the page is scrolled past the
    // tabs in the flow, so they are counted rather than tested for visibility.
    await expect(fixed).toHaveCount(0)
    await d.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 600))
    await expect(fixed).toBeVisible()
    await fixed.locator('.market-detail__tab', { hasText: '新闻资讯' }).click()
    await expect(d.locator('.news-row').first()).toBeVisible()
    // A range tap on the news tab asks at once and refills the hidden table.
    await d.locator('.market-detail__range', { hasText: '近一年' }).click()
    // Only the last query matters here, since earlier steps have already asked for other ranges.
    await expect.poll(async () => (await detailQueries(standin)).map((q) => q.type).at(-1)).toBe('3')
    // Both tab rows are in the page while it is scrolled, so the pinned one is excluded; otherwise
    // the locator would match two elements and the click would fail.
    await d.locator('.market-detail__tabs:not(.market-detail__tabs--fixed) .market-detail__tab', { hasText: '均价涨跌' }).click()
    // The year has twelve rows. They come from the range tapped while the news was showing, not
    // from the month listed before.
    await expect(d.locator('.market-detail__row:not(.market-detail__head)')).toHaveCount(12)
    await d.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(fixed).toHaveCount(0)
  })
})
