// The marketplace search against the stand-in: the keyword rules and the history, the one list
// serving every tab, the highlights, the empty and end views, the rows' targets and the blocks.
import type { Page } from '@playwright/test'
import { test, expect, top, open, seed, stack, toasts, type Standin } from './support/fixtures'

const ROUTE = '/pages/index/search/index'
const HISTORY_KEY = 'index_search_history'
/**
 * Fifteen entries, 旧词1 to 旧词15. A new keyword is expected to push out the last one, hence the 14
 * kept in the cases below.
 */
const OLD = Array.from({ length: 15 }, (_, i) => `旧词${i + 1}`)

const input = (page: Page) => top(page).locator('.van-search input')
const tab = (page: Page, name: string) => top(page).locator('.u-tab-item', { hasText: name })

/**
 * fill replaces whatever the field holds, so a second search needs no clearing first.
 */
async function search(page: Page, text: string) {
  await input(page).fill(text)
  await input(page).press('Enter')
}

/**
 * The entry is JSON text inside a JSON string, so it is parsed twice: the first pass gives the
 * text ["PP"], the second the array. A missing key gives null, which keeps a removed history apart
 * from an empty one.
 */
const stored = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as string[])
  }, HISTORY_KEY)

/**
 * The tabs are served by two services whose requests are logged apart. Sorting by time restores
 * the order of sending, so the last item is the latest search whichever service got it.
 */
const searches = async (standin: Standin) =>
  [...(await standin.requests({ api: 'second', path: 'search/get' })), ...(await standin.requests({ api: 'main', path: 'search/get' }))]
    .sort((a, b) => a.time - b.time)
    .map((r) => ({ api: r.api, type: r.query.type, keyword: r.query.keyword, page: r.query.page, pagesize: r.query.pagesize }))

test.describe('keyword rules and history', () => {
  // sent holds the expected requests without their paging, which the loop checks for all cases
  // alike; history is the whole stored list afterwards, newest first.
  type Case = {
    name: string
    act: (page: Page) => Promise<void>
    sent: { api: string; type: string; keyword: string }[]
    history: string[]
    activeTab: string
  }
  const cases: Case[] = [
    {
      name: 'a keyword with spaces is sent and stored as typed, first before 14 old ones',
      // Neither the request nor the history trims the text: ' abc ' keeps both spaces, takes the
      // first place, and 旧词15 drops out.
      act: (page) => search(page, ' abc '),
      sent: [{ api: 'second', type: '1', keyword: ' abc ' }],
      history: [' abc ', ...OLD.slice(0, 14)],
      activeTab: '出售',
    },
    {
      name: 'a mobile number moves to 用户',
      // No tab is clicked: the keyword alone moves the search to type 2 on the main service.
      act: (page) => search(page, '13812345678'),
      sent: [{ api: 'main', type: '2', keyword: '13812345678' }],
      history: ['13812345678', ...OLD.slice(0, 14)],
      activeTab: '用户',
    },
    {
      name: 'a number starting 154 stays on its tab',
      // Also eleven digits, so length alone must not move the search to the user tab; the prefix
      // counts.
      act: (page) => search(page, '15412345678'),
      sent: [{ api: 'second', type: '1', keyword: '15412345678' }],
      history: ['15412345678', ...OLD.slice(0, 14)],
      activeTab: '出售',
    },
    {
      name: 'two digits change no tab',
      // Shares its first two digits with the mobile number above, which shows that a prefix alone
      // is not enough either.
      act: (page) => search(page, '13'),
      sent: [{ api: 'second', type: '1', keyword: '13' }],
      history: ['13', ...OLD.slice(0, 14)],
      activeTab: '出售',
    },
    {
      name: 'a blank text sends nothing and stores nothing',
      act: (page) => search(page, '   '),
      sent: [],
      history: OLD,
      activeTab: '出售',
    },
    {
      name: 'a hot keyword searches and keeps the history',
      // Scoped to the hot block, because the history can hold the same word, and exact, so that a
      // longer keyword containing ABS does not match.
      act: (page) => top(page).locator('.search-history', { hasText: '热门搜索' }).getByText('ABS', { exact: true }).click(),
      sent: [{ api: 'second', type: '1', keyword: 'ABS' }],
      history: OLD,
      activeTab: '出售',
    },
    {
      name: 'the second entry searched again moves first',
      // The entry is moved, not added: 旧词2 and 旧词1 followed by 旧词3 to 旧词15 are still fifteen, with
      // no duplicate and nothing dropped.
      act: (page) => search(page, '旧词2'),
      sent: [{ api: 'second', type: '1', keyword: '旧词2' }],
      history: ['旧词2', '旧词1', ...OLD.slice(2)],
      activeTab: '出售',
    },
  ]

  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      // The history goes in before the page opens, so that the page reads it on its first load.
      await seed(page, { [HISTORY_KEY]: JSON.stringify(OLD) })
      await open(page, ROUTE)
      // The hot keywords must be on screen before the case acts, since one case clicks one of
      // them.
      await expect(top(page).locator('.search-history', { hasText: '热门搜索' })).toContainText('ABS')
      await c.act(page)
      if (c.sent.length) await expect(top(page).locator('.paged-list')).toBeVisible()
      // Polled, because the request reaches the service some time after the key press. Comparing
      // the whole list also catches a search sent twice.
      await expect.poll(async () => (await searches(standin)).map(({ api, type, keyword }) => ({ api, type, keyword }))).toEqual(c.sent)
      // Query values arrive as text, hence '1' and '10' rather than numbers.
      for (const r of await searches(standin)) expect([r.page, r.pagesize]).toEqual(['1', '10'])
      expect(await stored(page)).toEqual(c.history)
      await expect(top(page).locator('.u-tab-item--active')).toHaveText(c.activeTab)
    })
  }
})

test('a tab change while results show empties them and loads page 1 of the new tab; a late answer of the old tab never shows', async ({
  page,
  standin,
}) => {
  await open(page, ROUTE)
  await search(page, 'ABS')
  // The first search must have been answered before the delayed reply is scripted, so that the
  // delay applies to the second one.
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  await standin.script({
    api: 'second',
    path: 'search/get',
    delay: 800,
    body: { code: 0, msg: 'success', data: { data: [{ id: 1, type: 1, title: '迟到的出售帖', label_name: [] }] } },
  })
  // Listening starts before Enter is pressed, so the reply cannot be missed. The type=1 filter
  // picks the old tab's request, as the new tab sends type=6.
  const late = page.waitForResponse((r) => r.url().includes('search/get') && r.url().includes('type=1'))
  await input(page).press('Enter')
  await tab(page, '滞料').click()
  // Cards of the old tab must go while its second answer is still on the way.
  await expect(top(page).locator('.goods-card').filter({ hasText: '出售' })).toHaveCount(0)
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  // The absence of the late title means something only once that answer has arrived, so the test
  // waits for it before looking.
  await late
  await expect(top(page).locator('.goods-card').first()).toBeVisible()
  await expect(top(page).getByText('迟到的出售帖')).toHaveCount(0)
  const sent = await searches(standin)
  // Only the last request is compared: the tab change reuses the keyword ABS and starts again at
  // page 1.
  expect(sent.slice(-1)).toEqual([{ api: 'main', type: '6', keyword: 'ABS', page: '1', pagesize: '10' }])
})

// The keyword a(b. holds characters special in a regular expression. Read as a pattern, its open
// bracket would be an error and its dot would match any character; it has to be matched literally.
test('highlights mark the literal keyword in the text case, and markup stays text', async ({ page, standin }) => {
  // An alert run from the title's onerror would raise a dialog. Each one is counted and dismissed,
  // as an open dialog would block the page.
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await standin.script({
    api: 'second',
    path: 'search/get',
    body: {
      code: 0,
      msg: 'success',
      data: {
        data: [
          { id: 1, type: 1, title: 'xA(B.y', label_name: ['a(b.料', 'AXB'] },
          { id: 2, type: 2, title: '<img src=x onerror=alert(1)>', label_name: [] },
        ],
      },
    },
  })
  await open(page, ROUTE)
  await search(page, 'a(b.')
  const first = top(page).locator('.goods-card').filter({ hasText: 'xA(B.y' })
  // An array also fixes the number of matches: exactly one mark, in the title's own capitals
  // although the keyword was typed in small letters.
  await expect(first.locator('.goods-card__title .high-light')).toHaveText(['A(B.'])
  // Of the two tags only a(b.料 is marked, and just its first four characters; AXB stays plain.
  await expect(first.locator('.goods-card__tag .high-light')).toHaveText(['a(b.'])
  await expect(top(page).locator('.goods-card__title').filter({ hasText: '<img src=x onerror=alert(1)>' })).toBeVisible()
  // Had the title been parsed as markup, this image would exist.
  await expect(top(page).locator('.goods-card img[src="x"]')).toHaveCount(0)
  expect(dialogs).toBe(0)
})

test('an empty first page shows the empty view; a short page shows the end text', async ({ page, standin }) => {
  await standin.script({ api: 'second', path: 'search/get', body: { code: 0, msg: 'success', data: { data: [] } } })
  await open(page, ROUTE)
  await search(page, '无此货品')
  await expect(top(page).getByText('暂无相关搜索')).toBeVisible()
  await expect(top(page).getByText('换一个关键词搜索试试')).toBeVisible()
  await tab(page, '资讯').click()
  await input(page).fill('价格')
  await input(page).press('Enter')
  await expect(top(page).locator('.search-news').first()).toBeVisible()
  // With rows on screen, the end of the list is told by a line below them and not by the empty
  // view.
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()
})

test.describe('each tab opens its rows', () => {
  // index is the tab to start on, and option names the parameter that carries the row's id to the
  // target page. Tab 3 appears twice because its rows have two buttons leading to different pages.
  const cases = [
    { index: 2, keyword: 'ABS', click: '.goods-card', route: 'pages/index/chance-detail/z-index', option: 'new_id' },
    { index: 3, keyword: 'T30S', click: 'button:has-text("查看物性表")', route: 'pages/apply/material/detail', option: 'id' },
    { index: 3, keyword: 'T30S', click: 'button:has-text("查看报价")', route: 'pages/apply/material/lists', option: 'id' },
    { index: 4, keyword: '黄国平', click: '.card-list__card', route: 'pages/shop/index', option: 'uid' },
    { index: 5, keyword: '瓶片', click: '.search-topic', route: 'pages/index/topic/detail', option: 'id' },
    { index: 6, keyword: '余姚', click: '.search-news', route: 'pages/market/news/index', option: 'id' },
  ]
  for (const c of cases) {
    test(`tab ${c.index}: ${c.route}`, async ({ page }) => {
      await open(page, `${ROUTE}?index=${c.index}`)
      await search(page, c.keyword)
      await top(page).locator(c.click).first().click()
      await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe(c.route)
      // Digits only, so an empty id or the text "undefined" fails.
      expect((await stack(page)).at(-1)!.options[c.option]).toMatch(/^\d+$/)
    })
  }

  test('the model row shows its three names highlighted and a topic its plain content', async ({ page }) => {
    await open(page, `${ROUTE}?index=3`)
    await search(page, 't30s')
    await expect(top(page).locator('.search-model__name').first()).toHaveText('PP | 华澜石化 | T30S')
    // Typed as t30s, shown as T30S: matching ignores case and the mark keeps the row's own
    // spelling.
    await expect(top(page).locator('.search-model__name .high-light').first()).toHaveText('T30S')
    await tab(page, '话题').click()
    await input(page).fill('瓶片')
    await input(page).press('Enter')
    const topic = top(page).locator('.search-topic').first()
    await expect(topic.locator('.search-topic__content')).toContainText('原生PET价格回落')
    // The topic's text is present but no paragraph element is, so its tags were removed rather
    // than rendered.
    await expect(topic.locator('.search-topic__content p')).toHaveCount(0)
    await expect(topic).toContainText('槿渡官方账号')
    await expect(topic).toContainText('2410人参与·')
  })
})

test.describe('the keyword blocks', () => {
  // Nothing is seeded here, so the history starts out empty.
  test('the bin with no history only toasts; the hot block has no bin', async ({ page }) => {
    await open(page, ROUTE)
    const hot = top(page).locator('.search-history', { hasText: '热门搜索' })
    await expect(hot).toContainText('PP再生颗粒')
    await expect(hot.locator('.search-history__bin')).toHaveCount(0)
    // Searched for across the page: since the hot block has no bin, one element matches, which a
    // click requires.
    await top(page).locator('.search-history__bin').click()
    await expect.poll(() => toasts(page)).toContain('暂无记录，无须清理')
    await expect(page.locator('.search-history__dialog')).toBeHidden()
  })

  test('立即清空 removes the key; an edit to a blank text brings the blocks back', async ({ page }) => {
    await seed(page, { [HISTORY_KEY]: JSON.stringify(['PP', 'ABS']) })
    await open(page, ROUTE)
    await search(page, 'PET')
    await expect(top(page).locator('.paged-list')).toBeVisible()
    // Emptying the field is enough, without Enter. PET in the block shows that the search just
    // made is already part of the history.
    await input(page).fill('')
    await expect(top(page).locator('.search-history', { hasText: '历史搜索' })).toContainText('PET')
    await top(page).locator('.search-history__bin').click()
    await page.locator('.search-history__dialog .van-dialog__confirm').click()
    await expect(top(page).locator('.search-history', { hasText: '历史搜索' }).locator('.search-history__tag')).toHaveCount(0)
    // null means the key itself is gone, not that an empty list was stored.
    expect(await stored(page)).toBeNull()
    await page.reload()
    // Waiting for the hot keywords first makes sure the reloaded page has drawn its blocks before
    // the missing history is checked.
    await expect(top(page).locator('.search-history', { hasText: '热门搜索' })).toContainText('ABS')
    await expect(top(page).locator('.search-history', { hasText: '历史搜索' }).locator('.search-history__tag')).toHaveCount(0)
  })
})
