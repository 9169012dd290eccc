// The contacts network's member search against the stand-in: requests, history, highlights,
// the drawer's filters and paging.
import type { Page } from '@playwright/test'
import { test, expect, top, toasts, routes, type Standin } from './support/fixtures'

const SEARCH = '/pages/index/network/search'
/**
 * Storage key shared by the seeding, the reads and the direct writes below. It has to equal the
 * key the page itself uses, or the seeded histories would never show up as tags.
 */
const KEY = 'network_search_history'

const box = (page: Page) => top(page).locator('.member-search__bar input')
async function submit(page: Page, text: string) {
  await box(page).fill(text)
  await box(page).press('Enter')
}
/**
 * Gives the query of each recorded search, oldest first. Query values arrive as text, which is why
 * the tests compare with '1' and '15' and not with numbers.
 */
const searches = async (standin: Standin) => (await standin.requests({ api: 'main', path: 'relationship/search' })).map((r) => r.query)
/**
 * Resolves to undefined while no search has been recorded, so callers poll it or use optional
 * chaining.
 */
const lastSearch = (standin: Standin) => searches(standin).then((s) => s.at(-1))
const cards = (page: Page) => top(page).locator('.card-list__card')
/**
 * Reads the history as a list, or null when the key is absent. The value is encoded twice: the
 * outer parse yields a string, and the inner parse turns that string into the list.
 */
const stored = (page: Page) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(JSON.parse(raw))
  }, KEY)
const tags = (page: Page) => top(page).locator('.search-history__tag')
const drawer = (page: Page) => page.locator('.member-search__drawer')
/**
 * The name goes into a quoted attribute selector and must match the whole attribute, so it may not
 * contain a double quote.
 */
const option = (page: Page, name: string) => drawer(page).locator(`[data-option="${name}"]`)
/**
 * A chosen entry carries a different attribute from an offered one, so a test can tell 广西壮族 as a
 * chip from 广西壮族 as a choice.
 */
const chip = (page: Page, name: string) => drawer(page).locator(`[data-chosen="${name}"]`)

async function openDrawer(page: Page) {
  await top(page).locator('.drop-down-menu__title', { hasText: '高级筛选' }).click()
  // Waiting here keeps callers from looking for options before the drawer is open.
  await expect(drawer(page)).toBeVisible()
}

test.describe('member search', () => {
  test('the keyword as typed, the verification only once chosen, a new keyword from page 1', async ({ page, open, standin }) => {
    await open(SEARCH)
    await submit(page, 'a+(b')
    // The keyword holds a plus and an unclosed bracket on purpose. A plus put into a query string
    // unencoded is commonly read back as a space, so getting 'a+(b' back shows it was encoded.
    await expect.poll(() => lastSearch(standin)).toMatchObject({ search: 'a+(b', page: '1', pagesize: '15', address: '', type: '' })
    // toMatchObject ignores extra properties, so the absence of the verification needs a check of
    // its own.
    expect(await lastSearch(standin)).not.toHaveProperty('certification')

    await top(page).locator('.drop-down-menu__title', { hasText: '全部认证' }).click()
    await top(page).locator('[data-entry="全部认证"]').click()
    // Choosing 全部认证 explicitly sends '0', which differs from never having chosen, where the field
    // is left out.
    await expect.poll(async () => (await lastSearch(standin))?.certification).toBe('0')
    // The title still reads 全部认证 after that entry was chosen, so the same text finds the menu
    // again.
    await top(page).locator('.drop-down-menu__title', { hasText: '全部认证' }).click()
    await top(page).locator('[data-entry="企业认证"]').click()
    await expect.poll(async () => (await lastSearch(standin))?.certification).toBe('2')
    await expect(top(page).getByText('~ 空空如也 ~')).toBeVisible()

    // Counting first lets the poll demand exactly one more request: if 3 were recorded, it waits
    // for 4. Reading the last search straight away could still return the previous one.
    const before = (await searches(standin)).length
    await submit(page, '塑料')
    await expect.poll(async () => (await searches(standin)).length).toBe(before + 1)
    expect(await lastSearch(standin)).toMatchObject({ search: '塑料', page: '1', certification: '2' })
    await expect(cards(page).first()).toBeVisible()
  })

  test('an empty keyword searches by the filters alone and stores nothing', async ({ page, open, standin }) => {
    await open(SEARCH)
    await box(page).press('Enter')
    await expect.poll(() => lastSearch(standin)).toMatchObject({ search: '', page: '1' })
    await expect(cards(page).first()).toBeVisible()
    // Null means the key was never written; a stored empty list would come back as [] and fail
    // here.
    expect(await stored(page)).toBeNull()
  })

  // Fifteen entries, 词1 to 词15, fill the history to its limit.
  const history = Array.from({ length: 15 }, (_, i) => `词${i + 1}`)
  // Each row holds a title, the seeded list, the typed keyword and the expected list. In the
  // second row 新词 goes in front and slice(0, 14) keeps 词1 to 词14, so 词15 drops out and the length
  // stays 15.
  for (const [name, seeded, typed, expected] of [
    ['a repeat moves first', ['PP', 'ABS', 'PE'], 'ABS', ['ABS', 'PP', 'PE']],
    ['the 16th distinct keyword drops the oldest', history, '新词', ['新词', ...history.slice(0, 14)]],
  ] as const) {
    test(`history: ${name}`, async ({ page, open, seed }) => {
      await seed({ [KEY]: JSON.stringify(seeded) })
      await open(SEARCH)
      // Confirms that the page has read the seed before the submit changes it. The spread makes a
      // mutable copy, since the table is readonly through "as const".
      await expect(tags(page)).toHaveText([...seeded])
      await submit(page, typed)
      await expect.poll(() => stored(page)).toEqual([...expected])
    })
  }

  test('history: a tapped entry searches and keeps the order; an unreadable value shows none', async ({ page, open, seed, standin }) => {
    await seed({ [KEY]: JSON.stringify(['PP', 'ABS']) })
    await open(SEARCH)
    await tags(page).nth(1).click()
    await expect.poll(() => lastSearch(standin)).toMatchObject({ search: 'ABS', page: '1' })
    await expect(box(page)).toHaveValue('ABS')
    // Unlike a typed repeat, which moves to the front, a tapped ABS stays in second place.
    expect(await stored(page)).toEqual(['PP', 'ABS'])
    // A blank text brings the history back.
    await box(page).fill(' ')
    await expect(tags(page)).toHaveText(['PP', 'ABS'])

    // The outer layer is valid JSON and only the inner text cannot be parsed, so the failure falls
    // on the second decoding step.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('{not json')), KEY)
    await page.reload()
    // A count of zero would also hold on a page that has not drawn yet, so the history section has
    // to be visible first.
    await expect(top(page).locator('.search-history')).toBeVisible()
    await expect(tags(page)).toHaveCount(0)
  })

  test('history: the bin with no history only toasts', async ({ page, open }) => {
    await open(SEARCH)
    await top(page).locator('.search-history__bin').click()
    expect(await toasts(page)).toContain('暂无记录，无须清理')
    await expect(page.locator('.search-history__dialog')).toBeHidden()
  })

  test('history: 立即清空 empties the history and removes the key', async ({ page, open, seed }) => {
    await seed({ [KEY]: JSON.stringify(['PP']) })
    await open(SEARCH)
    await top(page).locator('.search-history__bin').click()
    await page.locator('.search-history__dialog .van-dialog__confirm').click()
    await expect(tags(page)).toHaveCount(0)
    // Reads the raw value because the stored helper would also return null for a stored 'null'.
    // Only the raw read proves that the key is gone.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull()
  })

  test('highlights: case kept, literal only, unchanged by later typing', async ({ page, open, standin }) => {
    // Builds a result row in which only the name and company vary, the two texts the highlight
    // checks rely on.
    const member = (username: string, company: string) => ({ user_id: 20001, username, company, company_id: 4001, is_certification: 1, is_enterprise_certification: 1, credit_score: 80, label: [], industry: [] })
    await standin.script({ api: 'main', path: 'relationship/search', body: { code: 1, msg: '', data: { data: [member('陈', 'xABCy'), member('a(b.x ab', '<b>粗体</b>')] } } })
    await open(SEARCH)
    await submit(page, 'abc')
    const marks = top(page).locator('.card-list__card').first().locator('.high-light')
    // The array form also fixes the number of marks: 'abc' finds exactly one in 'xABCy', and it
    // keeps the capitals of the data.
    await expect(marks).toHaveText(['ABC'])
    await expect(marks).toHaveCSS('color', 'rgb(72, 127, 251)')
    // The tags must appear as plain text. Had the company been inserted as HTML, the angle
    // brackets would be missing from the text.
    await expect(top(page).locator('.card-list__card').nth(1)).toContainText('<b>粗体</b>')

    // This text is typed but not submitted. 'abcd' does not occur in 'xABCy', so marks that
    // followed the input box would disappear.
    await box(page).fill('abcd')
    await expect(marks).toHaveText(['ABC'])

    await standin.script({ api: 'main', path: 'relationship/search', body: { code: 1, msg: '', data: { data: [member('a(b.x ab', '')] } } })
    await submit(page, 'a(b.')
    // Used as a regular expression, 'a(b.' would be invalid because of its open bracket. Matched
    // literally, it marks the start of 'a(b.x ab' once and leaves the trailing 'ab' alone.
    await expect(top(page).locator('.card-list__card').first().locator('.high-light')).toHaveText(['a(b.'])
  })

  test('the drawer: province names, region chips and the address; choices alone send nothing', async ({ page, open, standin }) => {
    await open(SEARCH)
    await submit(page, '')
    await expect(cards(page).first()).toBeVisible()
    await openDrawer(page)
    await expect(option(page, '广西壮族')).toBeVisible()
    await expect(option(page, '香港')).toBeVisible()
    // Taken after the first results are drawn, so the opening search is already counted and cannot
    // be mistaken for one caused by a choice.
    const asked = (await searches(standin)).length
    await option(page, '广西壮族').click()
    await option(page, '南宁市').click()
    await option(page, '青秀区').click()
    await expect(chip(page, '青秀区')).toBeVisible()
    expect((await searches(standin)).length).toBe(asked)
    await drawer(page).locator('[data-confirm-filters]').click()
    // The address joins the three chosen names with slashes, from province down to district.
    await expect.poll(() => lastSearch(standin)).toMatchObject({ address: '广西壮族/南宁市/青秀区', page: '1' })
    await expect(cards(page).first()).toContainText('罗文斌')

    await openDrawer(page)
    // Removing the province also removes the city and district beneath it, so no chip remains and
    // the provinces are offered again.
    await chip(page, '广西壮族').click()
    await expect(drawer(page).locator('[data-chosen]')).toHaveCount(0)
    await expect(option(page, '广西壮族')).toBeVisible()
  })

  test('the drawer: a late city list of a province left behind never shows under another', async ({ page, open, standin }) => {
    await open(SEARCH)
    await submit(page, '')
    await openDrawer(page)
    await standin.script({ api: 'main', path: 'area/getSon', delay: 600 })
    // The wait is registered before the click, or the response could be missed. The id singles out
    // the city list of 广西壮族 from the one requested for 浙江省.
    const late = page.waitForResponse((r) => r.url().includes('area/getSon') && r.url().includes('id=450000'))
    // The province is chosen, dropped and replaced while its delayed city list is still on the
    // way.
    await option(page, '广西壮族').click()
    await chip(page, '广西壮族').click()
    await option(page, '浙江省').click()
    await expect(option(page, '宁波市')).toBeVisible()
    await late
    // Two frames: the late answer has been handled and drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(option(page, '南宁市')).toHaveCount(0)
    await expect(option(page, '宁波市')).toBeVisible()
  })

  test('the drawer: 原料 then a category, an industry at once, 重置 keeps the verification', async ({ page, open, standin }) => {
    await open(SEARCH)
    await submit(page, '')
    await top(page).locator('.drop-down-menu__title', { hasText: '全部认证' }).click()
    await top(page).locator('[data-entry="实名认证"]').click()
    // The verification is set outside the drawer, so the reset at the end can show that it
    // survives.
    await expect.poll(async () => (await lastSearch(standin))?.certification).toBe('1')

    await openDrawer(page)
    await option(page, '原料').click()
    await drawer(page).locator('[data-confirm-filters]').click()
    // 原料 alone sets only the type; the industry stays empty until a category such as PP is added,
    // which then sends '21'.
    await expect.poll(() => lastSearch(standin)).toMatchObject({ type: '1', industry_id: '', second_industry_id: '' })
    await openDrawer(page)
    await option(page, 'PP').click()
    await drawer(page).locator('[data-confirm-filters]').click()
    await expect.poll(() => lastSearch(standin)).toMatchObject({ type: '1', industry_id: '21', second_industry_id: '' })

    await openDrawer(page)
    // Dropping 原料 brings back the first level, where 再生造粒 sets type '0' and industry '11' in one
    // step. Type '0' is a real choice, while an empty type means none.
    await chip(page, '原料').click()
    await option(page, '再生造粒').click()
    await drawer(page).locator('[data-confirm-filters]').click()
    await expect.poll(() => lastSearch(standin)).toMatchObject({ type: '0', industry_id: '11', second_industry_id: '' })

    await openDrawer(page)
    const industries = (await standin.requests({ api: 'main', path: 'User/getAllManageCate' })).length
    await drawer(page).locator('[data-reset]').click()
    // Reset searches at once, without the confirm button, and clears the drawer's fields only.
    await expect.poll(() => lastSearch(standin)).toMatchObject({ type: '', industry_id: '', address: '', certification: '1' })
    expect((await standin.requests({ api: 'main', path: 'User/getAllManageCate' })).length).toBe(industries + 1)
    await expect(drawer(page)).toBeVisible()
  })

})

test.describe('member search paging', () => {
  // The pull-down below is sent as touch events, so this group needs a context with touch enabled.
  test.use({ hasTouch: true })

  test('page 2 at the end, a pull-down from page 1, the empty tip, no end text under 5 rows, a card opens the member', async ({ page, open, standin }) => {
    await open(SEARCH)
    await submit(page, '')
    await expect(cards(page)).toHaveCount(15)
    const scroller = top(page).locator('.paged-list__scroller')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Comparing the whole list of pages also catches a second page requested twice, which would
    // read 1, 2, 2.
    await expect.poll(async () => (await searches(standin)).map((q) => q.page)).toEqual(['1', '2'])
    await expect(cards(page)).not.toHaveCount(15)

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    const area = (await scroller.boundingBox())!
    // Playwright's touchscreen offers taps but no drag, so the gesture goes through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const x = area.x + area.width / 2
    let y = area.y + 30
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight moves of 30 pixels drag the finger 240 pixels down, from 30 to 270 below the
    // scroller's top edge.
    for (let i = 0; i < 8; i++) {
      y += 30
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => (await searches(standin)).map((q) => q.page)).toEqual(['1', '2', '1'])
    // Back to 15 rows: the refresh replaces the list and does not append to it.
    await expect(cards(page)).toHaveCount(15)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The page counter restarts with the refresh, so the next page is 2 again and not 3.
    await expect.poll(async () => (await searches(standin)).map((q) => q.page)).toEqual(['1', '2', '1', '2'])

    await standin.script({ api: 'main', path: 'relationship/search', body: { code: 1, msg: '', data: { data: [] } } })
    await submit(page, '无此人')
    await expect(top(page).getByText('~ 空空如也 ~')).toBeVisible()

    // A real row is expected here, so the empty answer scripted above must serve one search only.
    await submit(page, '陈建华')
    await expect(cards(page)).toHaveCount(1)
    await expect(top(page).getByText('没有更多数据')).toHaveCount(0)
    await cards(page).first().click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/network/search', 'pages/shop/index'])
  })
})
