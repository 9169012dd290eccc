// The contacts network against the stand-in: the home's menu and blocks with their batches, the
// recommended list and the rules, the classification page with its column and city, the city picker.
import type { Page } from '@playwright/test'
import { test, expect, top, open, stack, type Standin } from './support/fixtures'

// The pull gesture and the index bar test send raw touch events, which need a browser context with
// touch switched on.
test.use({ hasTouch: true })

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Handed to the platform as the device's position; the classification page turns it into 宁波市.
 */
const NINGBO = { latitude: 29.87, longitude: 121.55 }

/**
 * The entry on top of the page stack, which is the page on show. Its options are the decoded
 * query, with string values.
 */
const last = async (page: Page) => (await stack(page)).at(-1)!
const back = (page: Page) => page.evaluate(() => window.__pages!.navigateBack())

/**
 * The queries sent to one path of the main API, in request order. Searches and lists below are
 * judged by these.
 */
const asked = async (standin: Standin, path: string) => (await standin.requests({ api: 'main', path })).map((r) => r.query)

/** A finger pulling the list down from near its top. */
async function pull(page: Page) {
  // The scroller has to be visible: without a box there are no coordinates and the next line
  // throws.
  const box = (await top(page).locator('.paged-list__scroller').boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + 30
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 8; i++) {
    // Eight steps of 28 px move the finger 224 px, from 30 to 254 px below the scroller's top. The
    // small steps make it a drag with intermediate moves and not a single jump.
    y += 28
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const toBottom = (page: Page) => top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Members with consecutive ids, where id and user_id agree. They carry no certification fields, so
 * a card built from them shows no verification line.
 */
const members = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: from + i, username: `会员${from + i}`, company_id: 4000, label: ['PP'] }))

test.describe('network home', () => {
  const featuredRow = (page: Page, id: number) => top(page).locator(`[data-module="${id}"] [data-featured-row]`)

  test('menu tags open the classification with a numeric type and the whole name', async ({ page, standin }) => {
    // Queued before the page opens, as the menu comes with the first reply. The four entries cover
    // the forms type can take: null, the text '2', left out, and the number 1.
    await standin.script({
      api: 'main',
      path: 'Relationship/index',
      body: {
        code: 1,
        msg: 'ok',
        data: {
          industry_tag: [
            { id: 31, name: '设备&配件=type', app_icon: '', type: null },
            { id: 32, name: '包装', app_icon: '', type: '2' },
            { id: 33, name: '其他', app_icon: '' },
            { id: 18, name: '原料', app_icon: '', type: 1 },
          ],
          module: [],
        },
      },
    })
    await open(page, '/pages/index/network/index')
    // Only type 1 is passed on as '1'; null, '2' and a missing type all become '0'. The first name
    // holds & and =, which would break the query into extra options if it went into the address
    // unencoded.
    const cases: [string, Record<string, string>][] = [
      ['设备&配件=type', { id: '31', title: '设备&配件=type', type: '0' }],
      ['包装', { id: '32', title: '包装', type: '0' }],
      ['其他', { id: '33', title: '其他', type: '0' }],
      ['原料', { id: '18', title: '原料', type: '1' }],
    ]
    for (const [name, options] of cases) {
      await top(page).locator('.network__entry', { hasText: name }).click()
      await expect.poll(async () => (await last(page)).route).toBe('pages/index/network/classify')
      expect((await last(page)).options).toEqual(options)
      await back(page)
      // The next entry is looked up on the top page, so the home has to be back on top before the
      // loop goes on.
      await expect.poll(async () => (await last(page)).route).toBe('pages/index/network/index')
    }
  })

  test('换一批 follows each block\'s own page sequence', async ({ page, standin }) => {
    await open(page, '/pages/index/network/index')
    const change = (id: number) => top(page).locator(`[data-module="${id}"] .featured__change`)
    await expect(change(901)).toBeVisible()
    let n = 0
    // The taps alternate between the two blocks, so a page counter shared by both would show. In
    // order they ask for page 2 of 901, 2 of 902, 3 of 901, 1 of 902, then 1 and 2 of 901.
    for (const id of [901, 902, 901, 902, 901, 901]) {
      // Each reply lands before the next tap.
      const reply = page.waitForResponse((r) => r.url().includes('relationship/changeRelationship'))
      // The wait is set up before the click, because a quick reply could otherwise arrive before
      // anyone listens for it.
      await change(id).click()
      await reply
      n++
      await expect.poll(async () => (await asked(standin, 'relationship/changeRelationship')).length).toBe(n)
    }
    const sent = await asked(standin, 'relationship/changeRelationship')
    const pagesOf = (id: number) => sent.filter((q) => q.module_id === String(id)).map((q) => q.page)
    // Block 901 starts again after page 3 and block 902 after page 2. The first tap asks for page
    // 2 because page 1 came with the home itself.
    expect(pagesOf(901)).toEqual(['2', '3', '1', '2'])
    expect(pagesOf(902)).toEqual(['2', '1'])
    // Module 902's page 2 holds nobody; its page 1 its four buyers.
    await expect(featuredRow(page, 902).locator('.featured__card')).toHaveCount(4)
  })

  test('after a change every featured row stands at its first card; a failed change keeps cards, page and scroll', async ({ page, standin }) => {
    await open(page, '/pages/index/network/index')
    await expect(featuredRow(page, 902).locator('.featured__card')).toHaveCount(4)
    // Both rows are moved away from their first card, so that a later scroll position of 0 can
    // only come from a reset.
    for (const id of [901, 902]) await featuredRow(page, id).evaluate((el) => el.scrollTo({ left: 150 }))
    await expect.poll(() => featuredRow(page, 902).evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)

    const first901 = await featuredRow(page, 901).locator('.featured__name').first().textContent()
    // Code 0 makes the change fail once; the next tap gets an ordinary answer.
    await standin.script({ api: 'main', path: 'relationship/changeRelationship', body: { code: 0, msg: '服务繁忙', data: null } })
    await top(page).locator('[data-module="901"] .featured__change').click()
    await expect.poll(async () => (await asked(standin, 'relationship/changeRelationship')).length).toBe(1)
    await expect(featuredRow(page, 901).locator('.featured__name').first()).toHaveText(first901!)
    // Block 902 was not tapped. Its position shows that a failed change resets no row, whereas the
    // successful change below brings both rows back to 0.
    expect(await featuredRow(page, 902).evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)

    await top(page).locator('[data-module="901"] .featured__change').click()
    await expect(featuredRow(page, 901).locator('.featured__name').first()).not.toHaveText(first901!)
    for (const id of [901, 902]) await expect.poll(() => featuredRow(page, id).evaluate((el) => el.scrollLeft)).toBe(0)
    // Both taps ask for page 2. Had the failed change moved the counter on, the second would have
    // asked for page 3.
    expect((await asked(standin, 'relationship/changeRelationship')).map((q) => q.page)).toEqual(['2', '2'])
  })

  test('a featured card opens the homepage even for a trader with a shop; a recommended card opens by the card rule', async ({ page }) => {
    await open(page, '/pages/index/network/index')
    // The same kind of tap leads to different places: a card in a featured row goes to the
    // homepage, while the card in block 903 below goes to the member's shop.
    await featuredRow(page, 901).locator('.featured__card', { hasText: '黄国平' }).click()
    await expect.poll(async () => (await last(page)).route).toBe('pages/index/info/index')
    expect((await last(page)).options).toEqual({ uid: '20001' })
    await back(page)
    await top(page).locator('[data-module="903"] .card-list__card', { hasText: '马俊' }).click()
    await expect.poll(async () => (await last(page)).route).toBe('pages/shop/index')
    expect((await last(page)).options).toEqual({ uid: '20009' })
    await back(page)
    await top(page).locator('[data-module="903"] .card-list__more').click()
    await expect.poll(async () => (await last(page)).route).toBe('pages/index/network/recommend')
    expect((await last(page)).options).toEqual({ module_id: '903' })
  })
})

test.describe('recommended members', () => {
  // Wraps rows the way the list service answers. Each page carries the block's details beside its
  // rows, so the banner image can differ from one page to the next.
  const reply = (rows: unknown[], img = 'https://img.jindu.example/static/images/network/banner-a.jpg') => ({
    code: 1,
    msg: 'ok',
    data: { module: { id: 903, title: '名企榜', img }, relationship: { data: rows } },
  })
  const path = 'relationship/getAllRelationship'

  test('pages 15 a page, the banner follows the latest block, a pull-down starts over', async ({ page, standin }) => {
    // Fifteen rows fill the first page, so the list goes on; the three on the second end it. The
    // second reply also brings another banner, which must replace the first.
    await standin.script({ api: 'main', path, body: reply(members(1, 15)) })
    await standin.script({ api: 'main', path, body: reply(members(16, 3), 'https://img.jindu.example/static/images/network/banner-b.jpg') })
    await open(page, '/pages/index/network/recommend?module_id=903')
    const cards = top(page).locator('.card-list__card')
    await expect(cards).toHaveCount(15)
    await expect(top(page).locator('.recommend__banner')).toHaveAttribute('style', /banner-a/)
    await expect(cards.first().locator('.card-list__verify')).toHaveCount(0)
    await toBottom(page)
    await expect(cards).toHaveCount(18)
    await expect(top(page).locator('.recommend__banner')).toHaveAttribute('style', /banner-b/)
    await expect(top(page).getByText('没有更多数据', { exact: true })).toBeVisible()
    await top(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    await pull(page)
    await expect.poll(async () => (await asked(standin, path)).length).toBe(3)
    await expect(cards).toHaveCount(15)
    await toBottom(page)
    // After the pull the paging starts over at 1 and goes on to 2, with the same page size and
    // block id throughout.
    await expect.poll(async () => (await asked(standin, path)).map((q) => [q.page, q.pagesize, q.module_id])).toEqual([
      ['1', '15', '903'],
      ['2', '15', '903'],
      ['1', '15', '903'],
      ['2', '15', '903'],
    ])
  })

  test('a short list shows no end text under 5 rows; an empty one its tip; no block id asks nothing', async ({ page, standin }) => {
    await standin.script({ api: 'main', path, body: reply(members(1, 4)) })
    await open(page, '/pages/index/network/recommend?module_id=904')
    await expect(top(page).locator('.card-list__card')).toHaveCount(4)
    await expect(top(page).getByText('没有更多数据', { exact: true })).toHaveCount(0)
    // Queued after the first load, so it answers the pull-down and not the opening.
    await standin.script({ api: 'main', path, body: reply([]) })
    await pull(page)
    await expect(top(page).getByText('~ 空空如也 ~')).toBeVisible()
    // Relaunching without a block id replaces the whole stack. The empty options are awaited
    // first, as the tip from the emptied list would otherwise satisfy the next check.
    await page.evaluate(() => window.__pages!.reLaunch({ url: '/pages/index/network/recommend' }))
    await expect.poll(async () => (await last(page)).options).toEqual({})
    await expect(top(page).getByText('~ 空空如也 ~')).toBeVisible()
    // The two requests are the first load and the pull; the page without an id has added none.
    expect(await asked(standin, path)).toHaveLength(2)
  })

  test('the bar turns white on transparent 100 ms after ready; the rules page shows the rules', async ({ page, platform }) => {
    const start = new Date('2026-03-02T09:00:00+08:00')
    await page.clock.install({ time: start })
    // The clock stops five seconds after its start, so the page's 100 ms timer cannot run out
    // while the test waits for the cards.
    await page.clock.pauseAt(new Date(start.getTime() + 5000))
    await open(page, '/pages/index/network/recommend?module_id=903')
    await expect(top(page).locator('.card-list__card').first()).toBeVisible()
    // Picks the first argument of the recorded calls that set the bar's colours. Other bar calls
    // are left out.
    const colours = () => platform.calls('bars').then((c) => c.filter((x) => x.op === 'setNavigationBarColor').map((x) => x.args[0]))
    expect(await colours()).not.toContainEqual({ frontColor: '#ffffff', backgroundColor: 'transparent' })
    await page.clock.runFor(100)
    await expect.poll(colours).toContainEqual({ frontColor: '#ffffff', backgroundColor: 'transparent' })
    await top(page).getByRole('button', { name: '排行榜规则' }).click()
    await expect(top(page).locator('.u-navbar__title')).toHaveText('排行榜规则')
    await expect(top(page).locator('.rich-text')).toContainText('人脉圈展示与您同行业')
  })
})

test.describe('classification', () => {
  const path = 'Relationship/search'
  // The match is exact because names overlap: PP alone must not also find PP改性.
  const entry = (page: Page, name: string) => top(page).locator('.classify__entry-row').getByText(name, { exact: true })

  test('an industry: second-level entries without arrows, searched by the active one and the located city', async ({ page, standin, platform }) => {
    // The position has to be set before the page opens, since the first search already carries the
    // city.
    await platform.before([['set', 'location', NINGBO]])
    await open(page, '/pages/index/network/classify?id=11&title=改性造粒&type=0')
    await expect(top(page).locator('.u-navbar__title')).toHaveText('改性造粒')
    await expect(entry(page, 'PP改性')).toBeVisible()
    await expect(top(page).locator('.classify__entry-row .van-icon')).toHaveCount(0)
    await expect(top(page).locator('.classify__city')).toHaveText('宁波市')
    // For type 0 the chosen entry travels as second_industry_id and industry_id stays empty.
    // Exactly one search is expected, already with the city in it.
    await expect.poll(() => asked(standin, path)).toEqual([
      { page: '1', pagesize: '15', industry_id: '', second_industry_id: '1101', type: '0', address: '宁波市' },
    ])
    await expect(top(page).locator('.card-list__card', { hasText: '黄国平' })).toBeVisible()
    await entry(page, 'ABS改性').click()
    await expect.poll(async () => (await asked(standin, path)).at(-1)?.second_industry_id).toBe('1102')
    await expect(top(page).locator('.card-list__card', { hasText: '黄国平' })).toHaveCount(0)
  })

  test('a material branch: the first category unfolded, sub-categories, folding without a request', async ({ page, standin, platform }) => {
    await platform.before([['set', 'location', NINGBO]])
    await open(page, '/pages/index/network/classify?id=18&title=原料&type=1')
    await expect(top(page).locator('.classify__child', { hasText: 'PP再生颗粒' })).toBeVisible()
    // For type 1 the category travels as industry_id instead. The second id stays empty until a
    // sub-category is tapped, although the first category is already unfolded.
    await expect.poll(async () => (await asked(standin, path)).at(-1)).toMatchObject({ industry_id: '21', second_industry_id: '', type: '1' })
    await top(page).locator('.classify__child', { hasText: 'PP编织袋' }).click()
    await expect.poll(async () => (await asked(standin, path)).at(-1)?.second_industry_id).toBe('2102')
    await expect(top(page).locator('.classify__child.is-selected')).toHaveText('PP编织袋')
    // PP is the open category, so tapping it folds its sub-categories away. The count of two below
    // is the opening search and the one for PP编织袋.
    await entry(page, 'PP').click()
    await expect(top(page).locator('.classify__child')).toHaveCount(0)
    expect(await asked(standin, path)).toHaveLength(2)
    await entry(page, 'PE').click()
    await expect.poll(async () => (await asked(standin, path)).at(-1)).toMatchObject({ industry_id: '22', second_industry_id: '' })
    await expect(top(page).locator('.classify__child', { hasText: 'HDPE颗粒' })).toBeVisible()
    // Moving to another category also drops the earlier sub-category, in the search as well as on
    // the screen.
    await expect(top(page).locator('.classify__child.is-selected')).toHaveCount(0)
  })

  test('全国 from the city picker searches with an empty address; the picker answers once', async ({ page, standin, platform }) => {
    await platform.before([['set', 'location', NINGBO]])
    await open(page, '/pages/index/network/classify?id=11&title=改性造粒&type=0')
    await expect.poll(async () => (await asked(standin, path)).length).toBe(1)
    await top(page).locator('.classify__city').click()
    await expect.poll(async () => (await last(page)).route).toBe('pages/index/network/address')
    expect((await last(page)).options).toEqual({ currentCity: '宁波市' })
    await expect(top(page).locator('.city-picker__located')).toHaveText('宁波市')
    await top(page).locator('.city-picker__hot-city', { hasText: '全国' }).click()
    await expect.poll(async () => (await last(page)).route).toBe('pages/index/network/classify')
    await expect(top(page).locator('.classify__city')).toHaveText('全国')
    // 全国 is only the label: the search sends an empty address for the whole country. The count
    // below allows a single search for the choice, after the one on opening.
    await expect.poll(async () => (await asked(standin, path)).at(-1)?.address).toBe('')
    expect(await asked(standin, path)).toHaveLength(2)
  })

  test('a refused location sends nothing until an entry is tapped', async ({ page, standin, platform }) => {
    await platform.before([['set', 'location', { errMsg: 'getLocation:fail auth denied' }]])
    await open(page, '/pages/index/network/classify?id=11&title=改性造粒&type=0')
    await expect(entry(page, 'PP改性')).toBeVisible()
    // Waits until the location was really asked for. Without this, an empty list of searches might
    // only mean that the page had not got that far.
    await expect.poll(() => platform.calls('location').then((c) => c.length)).toBeGreaterThan(0)
    expect(await asked(standin, path)).toEqual([])
    await entry(page, '尼龙改性').click()
    await expect.poll(() => asked(standin, path)).toEqual([
      { page: '1', pagesize: '15', industry_id: '', second_industry_id: '1103', type: '0', address: '' },
    ])
  })

  test('an empty column sends no search, also on a city choice', async ({ page, standin }) => {
    await open(page, '/pages/index/network/classify?id=99&title=其他&type=0')
    // The column's request must have gone out before the city is chosen, so that the missing
    // search is due to its having no entries. The chosen city still shows in the label.
    await expect.poll(async () => (await asked(standin, 'relationship/getSecondIndustry')).length).toBe(1)
    await top(page).locator('.classify__city').click()
    await top(page).locator('.city-picker__hot-city', { hasText: '上海' }).click()
    await expect(top(page).locator('.classify__city')).toHaveText('上海')
    expect(await asked(standin, path)).toEqual([])
  })
})

test.describe('classification on Android', () => {
  // The user agent applies to this group only; the other tests keep the default one.
  test.use({ userAgent: ANDROID_UA })

  test('the location banner shows while the permission is asked and goes at the next show', async ({ page, platform }) => {
    await platform.before([
      ['set', 'permission', { ACCESS_FINE_LOCATION: 'prompt' }],
      ['set', 'location', NINGBO],
    ])
    await open(page, '/pages/index/network/classify?id=11&title=改性造粒&type=0')
    const banner = top(page).locator('.permission-notice')
    await expect(banner).toContainText('位置信息权限使用说明')
    // Hiding and showing the app imitates the trip out to the permission prompt and back.
    await platform.emit('app:hide')
    await platform.emit('app:show')
    await expect(banner).toBeHidden()
  })
})

test.describe('city picker', () => {
  test('the clear icon hides the results; deleting by keyboard keeps the input active with every city', async ({ page }) => {
    await open(page, '/pages/index/network/address?currentCity=宁波市')
    await expect(top(page).locator('.city-picker__divider').first()).toBeVisible()
    const input = top(page).locator('.city-picker__input')
    await top(page).locator('.city-picker__label').click()
    // Typed key by key, as a user would. The letters match the initials of the syllables: hz finds
    // 杭州 (hang zhou) as well as 汉中 (han zhong). The expected list also fixes the number and order
    // of the results.
    await input.pressSequentially('hz')
    await expect(top(page).locator('.city-picker__result')).toHaveText(['杭州市', '惠州市', '湖州市', '菏泽市', '汉中市'])
    await expect(top(page).locator('.city-picker__hot')).toHaveCount(0)
    await input.press('Backspace')
    await input.press('Backspace')
    // With the text deleted but the input still active, the results hold as many entries as the
    // full city list, whose size is counted here rather than written down.
    const all = await top(page).locator('.city-picker__city').count()
    await expect(top(page).locator('.city-picker__result')).toHaveCount(all)
    await expect(top(page).locator('.city-picker__hot')).toBeVisible()
    await expect(top(page).locator('.city-picker__label')).toHaveCount(0)
    await input.pressSequentially('HZ')
    await expect(top(page).locator('.city-picker__result')).toHaveCount(5)
    // The clear icon does more than the two deletions above: it also leaves the search, so the
    // results go and the label comes back.
    await top(page).locator('.city-picker__clear').click()
    await expect(top(page).locator('.city-picker__result')).toHaveCount(0)
    await expect(top(page).locator('.city-picker__label')).toBeVisible()
    await expect(input).toHaveValue('')
  })
})

test('the index bar scrolls to a group and shows its letter while the finger stays', async ({ page }) => {
  await open(page, '/pages/index/network/address')
  const bar = top(page).locator('.city-picker__index')
  await expect(bar.locator('.city-picker__index-label').first()).toHaveText('索引')
  const box = (await bar.boundingBox())!
  // The height of one label serves as the unit for finger positions, which relies on the labels
  // being equally tall.
  const slot = (await bar.locator('.city-picker__index-label').first().boundingBox())!.height
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const scrolled = () => top(page).locator('.city-picker__scroll').evaluate((el) => el.scrollTop)

  // Slot 0 leads to the first letter group; the group standing for it has no letter, so no bubble.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + slot / 2 }] })
  await expect.poll(scrolled).toBeGreaterThan(0)
  await expect(top(page).locator('.city-picker__bubble')).toHaveCount(0)
  const atA = await scrolled()
  // Two and a half slots down is the middle of slot 2, counting from 0. With a slot of 16 px that
  // is 40 px, between 32 and 48. Slot 0 holds 索引, so slot 2 is the second letter, B.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + slot * 2.5 }] })
  await expect(top(page).locator('.city-picker__bubble')).toHaveText('B')
  await expect.poll(scrolled).toBeGreaterThan(atA)
  // The finger has been down since the touchStart, so the bubble may only go now.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(top(page).locator('.city-picker__bubble')).toHaveCount(0)
})
